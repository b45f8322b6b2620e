/*
 * Follows a scanned card text through ScanCardController: parsing the address, sending its
 * "encrypted" value, storing token and endpoint, and opening the picker. Each test starts with
 * login below the scan route, an empty store and fresh lists of requests and toasts. The checks
 * mostly compare four things: what was sent, what was shown, what was stored and which routes are
 * on the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CARD_QR_TEXT, CARD_VALUE, TOKENS } from '../../../dev/fake-platform/fixtures/accounts';
import { answerWith, FAKE_API_URL, fakePlatform, setupFakePlatform } from '../../../dev/fake-platform/node';
import { AppConfig } from '../../app_config';
import { container } from '../../framework/container';
import { navigator } from '../../framework/navigator';
import { AppPreference } from '../../helpers/preference/preference_helper';
import { AppToast } from '../../helpers/toast/toast';
import { appStorage, MemoryAppStorage } from '../../platform/storage/app_storage';
import { AppColors, AppFlavor } from '../../utils/constant/colors';
import { AppState } from '../../utils/state/app_state';
import { ScanCardBinding } from './scan_card_binding';
import { ScanCardController } from './scan_card_controller';
import { testConfig } from '../../../test/kit';

setupFakePlatform();

const SCAN = '/auth/login-qr';
/**
 * Route names from bottom to top, so the last one is the screen in front.
 */
const stack = () => navigator.stack.map((e) => e.name);

/** A store whose writes land a moment later, so a write that is not awaited is caught out. */
class SlowStorage extends MemoryAppStorage {
  /**
   * The 5 ms delay leaves a gap in which a navigation that did not wait for the write would find
   * no token yet.
   */
  override async write(key: string, value: unknown): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 5));
    return super.write(key, value);
  }
}

let requests: { url: string; body: unknown }[];
let toasts: string[];
let controller: ScanCardController;

beforeEach(() => {
  AppConfig.instance = testConfig({ apiBaseUrl: FAKE_API_URL });
  appStorage.set(new MemoryAppStorage());
  container.put(AppColors, new AppColors(AppFlavor.vireon));
  navigator.setRoutes([
    { name: '/auth/login', view: () => null },
    { name: SCAN, binding: () => new ScanCardBinding(), view: () => null },
    { name: '/intersection', view: () => null },
  ]);
  void navigator.offAllNamed('/auth/login');
  void navigator.toNamed(SCAN);
  // Comes after the navigation, because the binding that registers the controller belongs to the
  // scan route.
  controller = container.find(ScanCardController);
  requests = [];
  // A body is read asynchronously from a clone, so its entry joins the list slightly after the
  // request starts. Tests therefore compare the list once authenticate() has finished.
  fakePlatform.events.on('request:start', ({ request }) => {
    void request
      .clone()
      .json()
      .then((body: unknown) => requests.push({ url: request.url, body }));
  });
  toasts = [];
  // Collects the texts in place of showing them, so an empty list means that no error was
  // reported.
  vi.spyOn(AppToast, 'showError').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  fakePlatform.events.removeAllListeners();
  navigator.reset();
  container.delete(AppColors);
  AppConfig.resetForTest();
});

/**
 * Obtains the message the running engine gives for a bad address, so the expected text does not
 * depend on one engine's wording.
 */
function parseFailure(text: string): string {
  try {
    new URL(text);
  } catch (e) {
    return (e as Error).message;
  }
  // Reached when the sample does parse as an address. Throwing here stops a badly chosen sample
  // from weakening the test unnoticed.
  throw new Error(`"${text}" is an address`);
}

describe('ScanCardController.authenticate', () => {
  // Two stages can refuse a text before anything is sent: it fails to parse as an address, or its
  // "encrypted" parameter is missing or empty. The first shows the parser's message, the second a
  // fixed one.
  it.each([
    ['a text that is no address', CARD_VALUE, parseFailure(CARD_VALUE)],
    ['an address without "encrypted"', 'https://kartu.vireon.sch.id/masuk?id=2024101', 'Kartu tidak valid'],
    [
      'an address with an empty "encrypted"',
      'https://kartu.vireon.sch.id/masuk?encrypted=',
      'Kartu tidak valid',
    ],
  ])('%s: an error toast, nothing sent, nothing stored', async (_, raw, text) => {
    await controller.authenticate(raw);
    expect(toasts).toEqual([text]);
    expect(controller.submitState).toBe(AppState.Error);
    expect(requests).toEqual([]);
    expect(AppPreference.token).toBeUndefined();
    expect(stack()).toEqual(['/auth/login', SCAN]);
  });

  it('sends the card value unread, stores token and endpoint before it opens the picker', async () => {
    // Replaces the store from beforeEach, so the order of writing and navigating becomes visible.
    appStorage.set(new SlowStorage());
    const seenAtNavigation: unknown[] = [];
    // Keeps the original method before the spy takes its place. Calling navigator.offAllNamed
    // inside the replacement would call the replacement again without end.
    const offAllNamed = navigator.offAllNamed.bind(navigator);
    vi.spyOn(navigator, 'offAllNamed').mockImplementation((name, options) => {
      // Reads the preferences at the moment of navigation. Values checked after authenticate()
      // could have been written too late and still look right.
      seenAtNavigation.push([name, AppPreference.token, AppPreference.endpoint]);
      return offAllNamed(name, options);
    });
    await controller.authenticate(CARD_QR_TEXT);
    // The body has to equal the card value as the address carried it, with no decoding into
    // something else on the way.
    expect(requests).toEqual([{ url: `${FAKE_API_URL}/auth-qr`, body: { encrypted: CARD_VALUE } }]);
    expect(seenAtNavigation).toEqual([['/intersection', TOKENS.student, 'student']]);
    expect(stack()).toEqual(['/intersection']);
    expect(toasts).toEqual([]);
  });

  // Slashes are dropped before storing, so '/a/b/' becomes 'ab'. A lone '/' would leave nothing
  // and is stored as 'personal', while a missing endpoint stays undefined and does not stop the
  // sign-in.
  it.each([
    ['/', 'personal'],
    ['/teacher', 'teacher'],
    ['/a/b/', 'ab'],
    [undefined, undefined],
  ])('the payload endpoint %s is stored as %s', async (endpoint, stored) => {
    answerWith('post', '/auth-qr', 200, { success: true, message: { token: 'tok-card', endpoint } });
    await controller.authenticate(CARD_QR_TEXT);
    expect(AppPreference.token).toBe('tok-card');
    expect(AppPreference.endpoint).toBe(stored);
    expect(stack()).toEqual(['/intersection']);
  });

  it('drops a code read while a request runs', async () => {
    // Left without await on purpose, so the next two codes arrive while the state is still
    // Loading.
    const first = controller.authenticate(CARD_QR_TEXT);
    expect(controller.submitState).toBe(AppState.Loading);
    await controller.authenticate('https://kartu.vireon.sch.id/masuk?encrypted=another');
    // This text would give a parse error if it were examined. The empty toast list shows that the
    // check for a running request comes before the parsing.
    await controller.authenticate('no address');
    await first;
    expect(requests.map((r) => r.body)).toEqual([{ encrypted: CARD_VALUE }]);
    expect(toasts).toEqual([]);
  });

  it('after a refused card the next code is tried at once', async () => {
    await controller.authenticate('https://kartu.vireon.sch.id/masuk?encrypted=kartu-lain');
    expect(toasts).toEqual(['Kartu tidak dikenali']);
    expect(controller.submitState).toBe(AppState.Error);
    // Error does not block the next scan. The count of 2 below is the refused card plus this
    // accepted one.
    await controller.authenticate(CARD_QR_TEXT);
    expect(requests).toHaveLength(2);
    expect(AppPreference.token).toBe(TOKENS.student);
    expect(stack()).toEqual(['/intersection']);
  });

  // The source of the text depends on the answer. An "error" inside a 200 is shown as it stands,
  // while for status 500 the text names the status and 'boom' is not shown. Success without a
  // token counts as a failure.
  it.each<[string, number, Parameters<typeof answerWith>[3], string]>([
    ['the server error', 200, { error: 'Kartu sudah diblokir' }, 'Kartu sudah diblokir'],
    ['a client failure', 500, { error: 'boom' }, 'Request failed with status code 500'],
    ['no answer', 0, 'no-answer', 'Network Error'],
    [
      'an accepted answer without a token',
      200,
      { success: true, message: { endpoint: '/student' } },
      'Terjadi kegagalan',
    ],
  ])('%s: an error toast with its text, nothing stored, the screen stays', async (_, status, body, text) => {
    answerWith('post', '/auth-qr', status, body);
    await controller.authenticate(CARD_QR_TEXT);
    expect(toasts).toEqual([text]);
    expect(controller.submitState).toBe(AppState.Error);
    // Looks at the whole store and not just the token, so the endpoint '/student' from the last
    // row must not be left behind either.
    expect(appStorage.get().keys()).toEqual([]);
    expect(stack()).toEqual(['/auth/login', SCAN]);
  });

  it('an answer that is neither success nor failure leaves the screen waiting, silently', async () => {
    // Carries no "error" and no success, yet has a token in its message. The request counts as
    // finished, so the state is LoadComplete, but the token is not stored and the route does not
    // change.
    answerWith('post', '/auth-qr', 200, { success: false, message: { token: 'reset-1' } });
    await controller.authenticate(CARD_QR_TEXT);
    expect(controller.submitState).toBe(AppState.LoadComplete);
    expect(toasts).toEqual([]);
    expect(appStorage.get().keys()).toEqual([]);
    expect(stack()).toEqual(['/auth/login', SCAN]);
  });
});
