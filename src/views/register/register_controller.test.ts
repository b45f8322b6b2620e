/*
 * Drives RegisterController against a fake HTTP platform while using the app's own navigator.
 * Before a test runs, login is the root route and register lies on top, and the promise of the
 * register route is kept so a test can read the value the screen was closed with. Requests are
 * watched through the platform's "request:start" events and messages through spies on AppToast.
 * Together they pin the order of a submit: request, state, closing, toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerWith, FAKE_API_URL, fakePlatform, setupFakePlatform } from '../../../dev/fake-platform/node';
import { EMAILS } from '../../../dev/fake-platform/fixtures/accounts';
import { AppConfig } from '../../app_config';
import { navigator } from '../../framework/navigator';
import { AppToast } from '../../helpers/toast/toast';
import { appStorage, MemoryAppStorage } from '../../platform/storage/app_storage';
import { AppState } from '../../utils/state/app_state';
import { RegisterPayload } from '../../widgets/organigrams/o_register_form/o_register_form';
import { RegisterController } from './register_controller';
import { testConfig } from '../../../test/kit';

setupFakePlatform();

/**
 * Only the email varies, because it alone decides the outcome: the default address is accepted,
 * while EMAILS.student is answered as already registered.
 */
const payload = (email = 'dewi.anggraini@gmail.com') =>
  new RegisterPayload('Dewi Anggraini', 'Jl. Kenanga No. 3', '081355557777', email, 'rahasia456');

/**
 * The promise toNamed returns for the register route. It settles with the value handed to pop, so
 * awaiting it shows what the login screen would receive.
 */
let loginClosed: Promise<unknown>;
const controller = () => new RegisterController();

beforeEach(() => {
  AppConfig.instance = testConfig({ apiBaseUrl: FAKE_API_URL });
  appStorage.set(new MemoryAppStorage());
  // Routes have to exist before the two navigations below. Login goes first as the root, which
  // gives pop a screen to return to.
  navigator.setRoutes(
    (['/auth/login', '/auth/register'] as const).map((name) => ({ name, view: () => null })),
  );
  void navigator.offAllNamed('/auth/login');
  loginClosed = navigator.toNamed('/auth/register');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Tests add their own listeners, and one left behind would go on recording the requests of later
  // tests into an old array.
  fakePlatform.events.removeAllListeners();
  navigator.reset();
  AppConfig.resetForTest();
});

describe('RegisterController.register', () => {
  it('sends the five texts, closes back to login with true, then asks the user to check their email', async () => {
    const seen: Request[] = [];
    // A request body can be read once. Cloning leaves the original unread for the handler that
    // answers it.
    fakePlatform.events.on('request:start', ({ request }) => void seen.push(request.clone()));
    // Records the route at the moment of the toast. If the toast came before the pop, this would
    // hold '/auth/register' instead of '/auth/login'.
    const routeAtToast: (string | undefined)[] = [];
    vi.spyOn(AppToast, 'showSuccess').mockImplementation(
      () => void routeAtToast.push(navigator.currentRoute),
    );
    const c = controller();
    await c.register(payload());
    expect(await seen[0]!.json()).toEqual({
      fullname: 'Dewi Anggraini',
      address: 'Jl. Kenanga No. 3',
      phone: '081355557777',
      email: 'dewi.anggraini@gmail.com',
      password: 'rahasia456',
    });
    await expect(loginClosed).resolves.toBe(true);
    expect(routeAtToast).toEqual(['/auth/login']);
    expect(AppToast.showSuccess).toHaveBeenCalledWith('Pendaftaran akun berhasil, silahkan cek email anda');
  });

  // The server's reason reaches the user, in the text form every failed request shows.
  it.each<[string, () => void, string]>([
    ['an email in use', () => undefined, 'HttpException: HttpException: Email sudah terdaftar'],
    [
      'a refusal without reason',
      () => answerWith('post', '/register-user', 200, { success: false }),
      'HttpException: HttpException: Terjadi kegagalan',
    ],
    [
      'no connection',
      () => answerWith('post', '/register-user', 0, 'no-answer'),
      'HttpException: Network Error',
    ],
  ])('%s ends in Error with the failure text and stays', async (_, arrange, text) => {
    // Has to run before the submit so that the replaced answer is in place. The first row arranges
    // nothing, since the email itself brings the refusal.
    arrange();
    const showError = vi.spyOn(AppToast, 'showError');
    const c = controller();
    await c.register(payload(EMAILS.student));
    // The prefix is part of the expected text: twice when the server answered with a refusal, once
    // when no answer came.
    expect(showError).toHaveBeenCalledExactlyOnceWith(text);
    expect(showError).not.toHaveBeenCalledWith('Email atau Kata sandi salah');
    expect(c.submitState).toBe(AppState.Error);
    expect(navigator.currentRoute).toBe('/auth/register');
  });

  it('sends one request for a double press, and another after a failure', async () => {
    vi.spyOn(AppToast, 'showError');
    const seen: string[] = [];
    fakePlatform.events.on('request:start', ({ request }) => void seen.push(request.url));
    const c = controller();
    // Both calls start in the same tick. The first sets Loading before its first await, so the
    // second returns at the guard and one request is seen. The failure leaves Error, which the
    // guard lets through, so the third call brings the count to 2.
    await Promise.all([c.register(payload(EMAILS.student)), c.register(payload(EMAILS.student))]);
    expect(seen).toHaveLength(1);
    await c.register(payload(EMAILS.student));
    expect(seen).toHaveLength(2);
  });

  it('flips each toggle on its own', () => {
    const c = controller();
    // A function rather than a fixed array, so the three flags are read anew at each check.
    const flags = () => [c.isPasswordVisible, c.isPasswordConfirmationVisible, c.isPrivacyPolicyChecked];
    c.handlePasswordVisibilityClick();
    expect(flags()).toEqual([true, false, false]);
    c.handlePasswordConfirmationVisibilityClick();
    c.handlePasswordVisibilityClick();
    expect(flags()).toEqual([false, true, false]);
    c.handlePrivacyPolicyClick();
    expect(flags()).toEqual([false, true, true]);
  });
});
