/*
 * Drives the login controller, its web token filter and the endpoint-to-role mapping against a
 * fake platform, without rendering a view. Before a test, fresh fakes for storage, overlay and
 * device are installed and the navigator is put on the login route, so the stack starts with one
 * known entry. Sign-ins then go through the repository to the fake server, and the tests read the
 * results from stored preferences, the navigation stack, toasts and console lines. The storage
 * fake delays its writes, which makes the order of storing and navigating observable.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerWith, FAKE_API_URL, fakePlatform, setupFakePlatform } from '../../../dev/fake-platform/node';
import { EMAILS, PASSWORD, RESET_TOKEN, TOKENS } from '../../../dev/fake-platform/fixtures/accounts';
import { AppConfig } from '../../app_config';
import { navigator } from '../../framework/navigator';
import { AppPreference } from '../../helpers/preference/preference_helper';
import { AppToast } from '../../helpers/toast/toast';
import { appInfo, deviceInfo, FakeAppInfo, FakeDeviceInfo } from '../../platform/app_info/app_info';
import { FakeOverlayWindow, overlayWindow } from '../../platform/overlay/overlay_window';
import { appStorage, MemoryAppStorage } from '../../platform/storage/app_storage';
import { AppState } from '../../utils/state/app_state';
import { LoginController, webSignInToken } from './login_controller';
import { roleEndpoint } from './store_sign_in';
import { testConfig } from '../../../test/kit';
import type { AppRouteName } from '../../routes/route_names';

setupFakePlatform();

const FRONTEND = 'http://127.0.0.1:4010/web';
/**
 * The start route and the two places a sign-in can lead to: the reset for a refused device, the
 * picker for a success.
 */
const ROUTES: AppRouteName[] = ['/auth/login', '/auth/reset-device', '/intersection'];

/** A store whose writes become durable a moment later, as the encrypted one does. */
class SlowStorage extends MemoryAppStorage {
  /**
   * Keys in the order their writes finished, so a test can tell what was stored at a given moment.
   */
  readonly durable: string[] = [];

  override async write(key: string, value: unknown): Promise<void> {
    // Moves the write to a later timer task. A caller that navigates without awaiting it would
    // change the route while the key is still absent from the durable list.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await super.write(key, value);
    // Recorded after the write resolves, so a write that rejects leaves no key here.
    this.durable.push(key);
  }
}

let storage: SlowStorage;
let overlay: FakeOverlayWindow;
let device: FakeDeviceInfo;
/**
 * The trailing underscore keeps the global console reachable, which spyConsole has to patch.
 */
let console_: ReturnType<typeof spyConsole>;

/**
 * Silences five levels and keeps their spies, so that a secret is found whichever of these levels
 * it was written at.
 */
function spyConsole() {
  return (['log', 'info', 'debug', 'warn', 'error'] as const).map((level) =>
    vi.spyOn(console, level).mockImplementation(() => undefined),
  );
}

/** Every console line written so far, as one text each. */
const consoleLines = () =>
  console_.flatMap((spy) => spy.mock.calls.map((args) => args.map((a) => String(a)).join(' ')));

/**
 * Parameters and arguments stay apart, since the reset token must show up in the arguments and not
 * in the parameters.
 */
const stack = () => navigator.stack.map((e) => [e.name, e.parameters, e.arguments]);

/**
 * Collects requests from the moment of the call, so it has to run before the sign-in it observes.
 */
function recordRequests(): Request[] {
  const seen: Request[] = [];
  // A request body can be read once. The clone leaves the original body to the fake server's
  // handler and lets the test read the JSON later.
  fakePlatform.events.on('request:start', ({ request }) => void seen.push(request.clone()));
  return seen;
}

/**
 * Waits for the device values. An authenticate call made earlier would send the '-' placeholders.
 */
async function readyController() {
  const controller = new LoginController();
  await controller.onReady();
  return controller;
}

beforeEach(() => {
  AppConfig.instance = testConfig({ appName: 'Vireon', apiBaseUrl: FAKE_API_URL, frontendUrl: FRONTEND });
  storage = new SlowStorage();
  appStorage.set(storage);
  overlay = new FakeOverlayWindow();
  overlayWindow.set(overlay);
  appInfo.set(new FakeAppInfo());
  device = new FakeDeviceInfo();
  deviceInfo.set(device);
  // No view is rendered here, so a route needs no more than a name and a view that gives null.
  navigator.setRoutes(ROUTES.map((name) => ({ name, view: () => null })));
  // Needs the routes set above. It makes login the bottom entry that the stack expectations count
  // on.
  void navigator.offAllNamed('/auth/login');
  console_ = spyConsole();
});

// Drops the request listeners and global fakes so they don't reach the next test. Storage needs no
// reset here, because beforeEach puts a new one in place.
afterEach(() => {
  fakePlatform.events.removeAllListeners();
  navigator.reset();
  AppConfig.resetForTest();
  overlayWindow.reset();
  appInfo.reset();
  deviceInfo.reset();
});

describe('LoginController ready', () => {
  it('starts with the placeholders, then reads the device, brand, manufacturer, model and release as its id', async () => {
    const controller = new LoginController();
    // A function rather than a list, so the same fields are read afresh before and after the
    // device data arrives.
    const values = () => [
      controller.deviceId,
      controller.device,
      controller.platform,
      controller.systemVersion,
      controller.appVersion,
    ];
    expect([controller.state, ...values()]).toEqual([AppState.LoadComplete, '-', '-', '-', '-', '-']);
    // Not awaited yet: fetchData sets Loading before its first await, so the state has already
    // changed when this call returns.
    const ready = controller.onReady();
    expect(controller.state).toBe(AppState.Loading);
    await ready;
    // The id joins brand 'google', manufacturer 'Google', model 'Pixel 7' and release '14' with
    // dashes. The app version joins version '1.0.0' and build number '1' the same way.
    expect([controller.state, ...values()]).toEqual([
      AppState.LoadComplete,
      'google-Google-Pixel 7-14',
      'Google-Pixel 7',
      'android',
      '14',
      '1.0.0-1',
    ]);
  });

  it('asks the overlay to close without waiting for it', async () => {
    // A promise that never settles. If onReady awaited the close, this test would hang until its
    // timeout.
    overlay.closing = new Promise(() => undefined);
    await readyController();
    expect(overlay.calls).toEqual(['close']);
  });

  it('shows the form with the placeholders when the device cannot be read', async () => {
    // The failed read rejects the Promise.all before a field is assigned, so the placeholders stay
    // whole, and the finally block still ends the loading state.
    device.failure = new Error('no device');
    const controller = await readyController();
    expect([controller.state, controller.deviceId]).toEqual([AppState.LoadComplete, '-']);
  });
});

describe('LoginController.authenticate', () => {
  // '/' has nothing left without its slash and is stored as 'personal', while '/a/b/' loses three
  // slashes and becomes 'ab'. With no endpoint in the answer, that preference isn't written.
  it.each<[string, string | undefined, string | undefined]>(
    [
      ['/', 'personal'],
      ['/student', 'student'],
      ['/a/b/', 'ab'],
      [undefined, undefined],
    ].map(
      ([answer, stored]) =>
        [answer ?? 'none', answer, stored] as [string, string | undefined, string | undefined],
    ),
  )(
    'an endpoint %j stores its token and %j, both durable before the picker opens',
    async (_, answer, stored) => {
      answerWith('post', '/auth', 200, {
        success: true,
        message: answer === undefined ? { token: 'tok-1' } : { token: 'tok-1', endpoint: answer },
      });
      const events: string[] = [];
      // Runs when the route changes, not when it is created, and notes which writes had finished
      // by then. Navigating too early would give a text with a key missing at its end.
      const stop = reaction(
        () => navigator.currentRoute,
        (route) => events.push(`${route} after ${storage.durable.join(',')}`),
      );
      const controller = await readyController();
      await controller.authenticate(EMAILS.student, PASSWORD);
      // Disposed before the checks, so the navigator reset in afterEach adds no event.
      stop();
      // The token is written before the endpoint, and the joined text keeps that order.
      const writes = stored === undefined ? '_PREF_TOKEN' : '_PREF_TOKEN,_PREF_ENDPOINT';
      expect(events).toEqual([`/intersection after ${writes}`]);
      expect([AppPreference.token, AppPreference.endpoint]).toEqual(['tok-1', stored]);
      expect(controller.submitState).toBe(AppState.LoadComplete);
      // The picker replaces the whole stack, so going back can't return to the login form.
      expect(stack()).toEqual([['/intersection', {}, {}]]);
    },
  );

  it('signs the student in through the fake platform with the device values', async () => {
    const seen = recordRequests();
    const controller = await readyController();
    await controller.authenticate(EMAILS.student, PASSWORD);
    // Reads the clone taken at request start. The exact comparison also fails on a field too many.
    expect(await seen[0]!.json()).toEqual({
      email: EMAILS.student,
      password: PASSWORD,
      deviceId: 'google-Google-Pixel 7-14',
      device: 'Google-Pixel 7',
      platform: 'android',
      systemVersion: '14',
      appVersion: '1.0.0-1',
    });
    expect([AppPreference.token, AppPreference.endpoint]).toEqual([TOKENS.student, 'student']);
  });

  // The first row uses the fake platform's own refusal for this account. In the second the message
  // carries no token, and the controller passes '' instead of undefined.
  it.each<[string, () => void, string]>([
    ['the fake refusal', () => undefined, RESET_TOKEN],
    [
      'a payload without a token',
      () => answerWith('post', '/auth', 200, { success: false, message: {} }),
      '',
    ],
  ])(
    'a refused device (%s) opens the reset with the token in navigation state only',
    async (_, arrange, token) => {
      arrange();
      const controller = await readyController();
      await controller.authenticate(EMAILS.refusedDevice, PASSWORD);
      // The reset is pushed above login, unlike a success, which clears the stack. The token sits
      // in the third slot, the arguments, and the parameters stay empty.
      expect(stack()).toEqual([
        ['/auth/login', {}, {}],
        ['/auth/reset-device', {}, { token }],
      ]);
      // A refused device isn't counted as a failure: the submit state ends as after a success and
      // the reset route takes over.
      expect(controller.submitState).toBe(AppState.LoadComplete);
      // The reset token isn't a session and must not end up in the preference that holds one.
      expect(AppPreference.token).toBeUndefined();
    },
  );

  // An answer without "success" has to fail here instead of passing for a refused device, which
  // would open the reset. A success without a token must fail too, before the picker opens with
  // nothing stored.
  it.each<[string, () => void, string]>([
    ['a wrong password (401 with "error")', () => undefined, 'Email atau password salah'],
    [
      'a text "message"',
      () => answerWith('post', '/auth', 200, { success: false, message: 'Akun diblokir' }),
      'Akun diblokir',
    ],
    [
      'an answer without "success"',
      () => answerWith('post', '/auth', 200, { message: { token: 't' } }),
      'Terjadi kegagalan',
    ],
    [
      'success without a token',
      () => answerWith('post', '/auth', 200, { success: true, message: {} }),
      'Terjadi kegagalan',
    ],
    ['no connection', () => answerWith('post', '/auth', 0, 'no-answer'), 'Network Error'],
    [
      'a server failure',
      () => answerWith('post', '/auth', 502, 'non-json'),
      'Request failed with status code 502',
    ],
  ])('%s ends in Error with the failure text, stays and stores nothing', async (_, arrange, text) => {
    arrange();
    const showError = vi.spyOn(AppToast, 'showError');
    const controller = await readyController();
    await controller.authenticate(EMAILS.student, 'salah');
    expect(showError).toHaveBeenCalledExactlyOnceWith(text);
    expect(controller.submitState).toBe(AppState.Error);
    expect(stack()).toEqual([['/auth/login', {}, {}]]);
    expect(AppPreference.token).toBeUndefined();
  });

  it('tries again on the next tap after a failure', async () => {
    vi.spyOn(AppToast, 'showError');
    const controller = await readyController();
    // Leaves the submit state at Error. The guard in authenticate turns away calls during Loading,
    // so the next one goes through.
    await controller.authenticate(EMAILS.student, 'salah');
    await controller.authenticate(EMAILS.student, PASSWORD);
    expect(navigator.currentRoute).toBe('/intersection');
  });

  it('sends one request for a double tap', async () => {
    const seen = recordRequests();
    const controller = await readyController();
    // The first call sets Loading before its first await, so the second, started in the same tick,
    // returns at the guard.
    await Promise.all([
      controller.authenticate(EMAILS.student, PASSWORD),
      controller.authenticate(EMAILS.student, PASSWORD),
    ]);
    expect(seen).toHaveLength(1);
  });

  it.each([
    ['a sign-in', EMAILS.student],
    ['a refused device', EMAILS.refusedDevice],
  ])('writes neither the password nor a token on any console line during %s', async (_, email) => {
    const controller = await readyController();
    await controller.authenticate(email, PASSWORD);
    const lines = consoleLines();
    // Proves that the request was logged at all. Without this, the search for secrets below would
    // also pass on an empty console.
    expect(lines.some((line) => line.includes('/auth'))).toBe(true);
    for (const secret of [PASSWORD, TOKENS.student, RESET_TOKEN])
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
  });
});

describe('the web sign-in', () => {
  const CALLBACK = 'http://127.0.0.1:4010/web/auth/callback';

  // Origin means scheme, host and port together, so https instead of http or 4011 instead of 4010
  // is enough to be turned away. The last row makes the URL constructor throw, which is caught and
  // gives undefined.
  it.each<[string, string, string | undefined]>([
    ['the front end with a token', `${CALLBACK}?token=t-9`, 't-9'],
    ['the front end with other keys too', `${CALLBACK}?state=abc&token=t-9&lang=id`, 't-9'],
    ['another path of the front end', 'http://127.0.0.1:4010/other?token=t-9', 't-9'],
    ['the front end without a token', `${CALLBACK}?state=abc`, undefined],
    ['another origin', 'https://login.example.com/web/auth/callback?token=t-9', undefined],
    ['another port of the same host', 'http://127.0.0.1:4011/web/auth/callback?token=t-9', undefined],
    ['another scheme', 'https://127.0.0.1:4010/web/auth/callback?token=t-9', undefined],
    ['a text that is no address', 'token=t-9', undefined],
  ])('%s gives the token %j', (_, url, token) => {
    expect(webSignInToken(url)).toBe(token);
  });

  it('takes nothing when no front end is configured', () => {
    // Replaces the config from beforeEach with one that is given no front end, so there is no
    // origin to compare with.
    AppConfig.instance = testConfig({ apiBaseUrl: FAKE_API_URL });
    expect(webSignInToken('http://127.0.0.1:4010/?token=t')).toBeUndefined();
  });

  it('stores the token, then opens the picker and says "Login berhasil"; the endpoint is left alone', async () => {
    // Seeds a role from an earlier sign-in. A web callback carries no endpoint, so this value must
    // survive it.
    await storage.write('_PREF_ENDPOINT', 'teacher');
    const showSuccess = vi.spyOn(AppToast, 'showSuccess');
    const events: string[] = [];
    const stop = reaction(
      () => navigator.currentRoute,
      (route) => events.push(`${route} after ${storage.durable.join(',')}`),
    );
    const controller = await readyController();
    await controller.handleWebNavigation(`${CALLBACK}?token=${TOKENS.student}&x=1`);
    stop();
    // The endpoint key comes first because the test wrote it, and appears once because the web
    // sign-in didn't write it again. The token was durable before the route changed.
    expect(events).toEqual(['/intersection after _PREF_ENDPOINT,_PREF_TOKEN']);
    expect([AppPreference.token, AppPreference.endpoint]).toEqual([TOKENS.student, 'teacher']);
    expect(showSuccess).toHaveBeenCalledExactlyOnceWith('Login berhasil');
    // The callback address contains the token, so logging that address in full would fail here.
    expect(consoleLines().filter((line) => line.includes(TOKENS.student))).toEqual([]);
  });

  // One address has the right origin but no token, the other a token on a foreign origin. Both end
  // before storage, navigation or the toast is touched.
  it.each([`${CALLBACK}?state=1`, 'https://evil.example/web/auth/callback?token=t-9'])(
    'does nothing for %s',
    async (url) => {
      const showSuccess = vi.spyOn(AppToast, 'showSuccess');
      const controller = await readyController();
      await controller.handleWebNavigation(url);
      expect(stack()).toEqual([['/auth/login', {}, {}]]);
      expect(AppPreference.token).toBeUndefined();
      expect(showSuccess).not.toHaveBeenCalled();
    },
  );
});

describe('roleEndpoint', () => {
  // A leading slash makes no difference, so '/student' and 'student' give the same role. Inner
  // slashes go as well: '/a/b/c' becomes 'abc'.
  it.each<[string | undefined, string | undefined]>([
    ['/', 'personal'],
    ['/student', 'student'],
    ['student', 'student'],
    ['/a/b/c', 'abc'],
    ['', ''],
    [undefined, undefined],
  ])('%j → %j', (endpoint, stored) => {
    expect(roleEndpoint(endpoint)).toBe(stored);
  });
});

describe('the toggles', () => {
  // The password flag goes on and off again while the privacy flag goes on in between, which ends
  // in [false, true]. A handler that touched the other flag would break one of the two checks.
  it('flip their own flag only', () => {
    const controller = new LoginController();
    controller.handlePasswordVisibilityClick();
    expect([controller.isPasswordVisible, controller.isPrivacyPolicyChecked]).toEqual([true, false]);
    controller.handlePrivacyPolicyClick();
    controller.handlePasswordVisibilityClick();
    expect([controller.isPasswordVisible, controller.isPrivacyPolicyChecked]).toEqual([false, true]);
  });
});
