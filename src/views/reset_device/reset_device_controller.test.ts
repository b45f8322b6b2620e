/*
 * Checks how the reset screen's controller gets its token and what it does with it. openWith()
 * pushes the route with arguments, builds the controller and calls onReady() by hand, since no
 * view is rendered here. Request bodies, toasts and console output are recorded, so the tests can
 * follow the token from the navigation arguments to the request and check that it stays out of the
 * logged lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerWith, FAKE_API_URL, fakePlatform, setupFakePlatform } from '../../../dev/fake-platform/node';
import { RESET_TOKEN } from '../../../dev/fake-platform/fixtures/accounts';
import { AppConfig } from '../../app_config';
import { navigator } from '../../framework/navigator';
import { AppToast } from '../../helpers/toast/toast';
import { appStorage, MemoryAppStorage } from '../../platform/storage/app_storage';
import { AppState } from '../../utils/state/app_state';
import { ResetDeviceController, resetToken } from './reset_device_controller';
import { testConfig } from '../../../test/kit';

setupFakePlatform();

const RESET = '/auth/reset-device';
let loginClosed: Promise<unknown>;
let consoleSpies: ReturnType<typeof spyConsole>;

/**
 * Stores the promises of the bodies as requests start, so the length counts requests at once,
 * while the contents have to be awaited with Promise.all.
 */
function recordBodies(): Promise<unknown>[] {
  const bodies: Promise<unknown>[] = [];
  // Reads from a clone because a body can be consumed once and the answering handler may need the
  // original.
  fakePlatform.events.on('request:start', ({ request }) => void bodies.push(request.clone().json()));
  return bodies;
}

/**
 * Silences five console levels and returns their spies, so that a test can search everything
 * written through them.
 */
function spyConsole() {
  return (['log', 'info', 'debug', 'warn', 'error'] as const).map((level) =>
    vi.spyOn(console, level).mockImplementation(() => undefined),
  );
}

/** The reset screen as the login screen opens it, ready. */
function openWith(args: Record<string, unknown>) {
  // Also opened with what the type refuses, as a caller outside TypeScript's reach could.
  loginClosed = navigator.toNamed(RESET, { arguments: args as { token: string } });
  // The route has to be on the stack before this point, because onReady() takes the token from the
  // current route's arguments.
  const c = new ResetDeviceController();
  c.onReady();
  return c;
}

beforeEach(() => {
  AppConfig.instance = testConfig({ apiBaseUrl: FAKE_API_URL });
  appStorage.set(new MemoryAppStorage());
  navigator.setRoutes((['/auth/login', RESET] as const).map((name) => ({ name, view: () => null })));
  // Puts login at the bottom, so a successful reset has a screen to return to and loginClosed can
  // resolve.
  void navigator.offAllNamed('/auth/login');
  consoleSpies = spyConsole();
});

afterEach(() => {
  fakePlatform.events.removeAllListeners();
  navigator.reset();
  AppConfig.resetForTest();
});

describe('the reset token', () => {
  // Only a string counts as a token. The number 42 gives '' and not '42', just like missing
  // arguments.
  it.each<[Record<string, unknown> | undefined, string]>([
    [{ token: RESET_TOKEN }, RESET_TOKEN],
    [{ token: '' }, ''],
    [{}, ''],
    [{ token: 42 }, ''],
    [undefined, ''],
  ])('%j reads as %j', (args, token) => {
    expect(resetToken(args)).toBe(token);
  });

  it('comes from the navigation arguments, never from the route parameters', () => {
    const c = openWith({ token: RESET_TOKEN });
    expect(c.token).toBe(RESET_TOKEN);
    // The token travels in the arguments alone; the route's parameters stay empty.
    expect(navigator.current?.parameters).toEqual({});
  });
});

describe('ResetDeviceController.authenticate', () => {
  it('resets, closes back to login with true, then says so; the token is never logged', async () => {
    const bodies = recordBodies();
    // Filled when the toast is shown, so '/auth/login' here proves that the screen was closed
    // first.
    const routeAtToast: (string | undefined)[] = [];
    vi.spyOn(AppToast, 'showSuccess').mockImplementation(
      () => void routeAtToast.push(navigator.currentRoute),
    );
    const c = openWith({ token: RESET_TOKEN });
    await c.authenticate();
    expect(await Promise.all(bodies)).toEqual([{ token: RESET_TOKEN }]);
    // The promise from openWith() settles with the value given to pop, which tells the login
    // screen that the reset succeeded.
    await expect(loginClosed).resolves.toBe(true);
    expect(routeAtToast).toEqual(['/auth/login']);
    expect(AppToast.showSuccess).toHaveBeenCalledWith('Perangkat berhasil disetel ulang');
    // Turns each console call into one line by joining the text of its arguments, over all five
    // levels.
    const lines = consoleSpies.flatMap((spy) => spy.mock.calls.map((args) => args.map(String).join(' ')));
    // Gives the next check its meaning: with nothing logged at all, the filtered list would be
    // empty whatever the code did.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.filter((line) => line.includes(RESET_TOKEN))).toEqual([]);
  });

  // The rows differ in where the text comes from: the platform's own refusal of an empty token, a
  // "message", an "error", or the failed connection.
  it.each<[string, Record<string, unknown>, () => void, string]>([
    [
      'an empty token, sent as the empty text',
      { token: '' },
      () => undefined,
      'Token reset perangkat tidak valid',
    ],
    [
      'a text "message"',
      { token: RESET_TOKEN },
      () => answerWith('post', '/user/reset-device', 200, { success: false, message: 'Token kedaluwarsa' }),
      'Token kedaluwarsa',
    ],
    [
      'an "error"',
      { token: RESET_TOKEN },
      () => answerWith('post', '/user/reset-device', 200, { error: 'Akun tidak ditemukan' }),
      'Akun tidak ditemukan',
    ],
    [
      'no connection',
      { token: RESET_TOKEN },
      () => answerWith('post', '/user/reset-device', 0, 'no-answer'),
      'Network Error',
    ],
  ])('%s ends in Error with the failure text and stays', async (_, args, arrange, text) => {
    arrange();
    const bodies = recordBodies();
    const showError = vi.spyOn(AppToast, 'showError');
    const c = openWith(args);
    await c.authenticate();
    // Holds for the empty token too: the controller sends { token: '' } and leaves the refusal to
    // the server.
    expect(await Promise.all(bodies)).toEqual([{ token: args.token }]);
    expect(showError).toHaveBeenCalledExactlyOnceWith(text);
    expect(c.submitState).toBe(AppState.Error);
    expect(navigator.currentRoute).toBe(RESET);
  });

  it('sends one request for a double press, and can be pressed again after a failure', async () => {
    vi.spyOn(AppToast, 'showError');
    // A failing answer keeps the screen open and ends in Error, the state from which another press
    // has to work.
    answerWith('post', '/user/reset-device', 0, 'no-answer');
    const bodies = recordBodies();
    const c = openWith({ token: RESET_TOKEN });
    // The second call meets Loading, set by the first before its await, and returns without a
    // request. After the failure the next call passes the guard, which makes 2.
    await Promise.all([c.authenticate(), c.authenticate()]);
    expect(bodies).toHaveLength(1);
    await c.authenticate();
    expect(bodies).toHaveLength(2);
  });
});
