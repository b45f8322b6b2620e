/*
 * Renders the real login view inside the navigator outlet and works it as a user would, by typing,
 * clicking and moving the fake web view. The real binding supplies the controller, while the other
 * routes are stubs that print their names. Results are read from the page, the navigator, the
 * stored token, the launched addresses and the web view fake. The tests go through openLogin
 * first, which returns once the form holds the device values.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FAKE_API_URL, setupFakePlatform } from '../../../dev/fake-platform/node';
import { EMAILS, PASSWORD, TOKENS } from '../../../dev/fake-platform/fixtures/accounts';
import { AppConfig } from '../../app_config';
import { container } from '../../framework/container';
import { navigator } from '../../framework/navigator';
import { NavigatorOutlet } from '../../framework/react';
import { AppPreference } from '../../helpers/preference/preference_helper';
import { appInfo, deviceInfo, FakeAppInfo, FakeDeviceInfo } from '../../platform/app_info/app_info';
import { FakeOverlayWindow, overlayWindow } from '../../platform/overlay/overlay_window';
import { appStorage, MemoryAppStorage } from '../../platform/storage/app_storage';
import { FakeUrlLauncher, urlLauncher } from '../../platform/url_launcher/url_launcher';
import { FakeWebView, webView } from '../../platform/web_view/web_view';
import { AppColors, AppFlavor } from '../../utils/constant/colors';
import { LoginBinding } from './login_binding';
import { LoginView } from './login_view';
import { testConfig } from '../../../test/kit';

setupIonicReact();
setupFakePlatform();

const FRONTEND = 'http://127.0.0.1:4010/web';
const LOGIN = '/auth/login';

let web: FakeWebView;
let launcher: FakeUrlLauncher;
let device: FakeDeviceInfo;

/**
 * Looks the page up again on each call and limits the helpers below to the login route, so text on
 * a page stacked above it can't match.
 */
const page = () => document.querySelector(`[data-route="${LOGIN}"]`) as HTMLElement;
/**
 * Compares the whole text, so the trailing space in 'buat akun ' counts. A missing button gives
 * undefined, which the date gate tests rely on.
 */
const button = (text: string) =>
  [...page().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === text);
const field = (hint: string) => page().querySelector<HTMLInputElement>(`input[placeholder="${hint}"]`)!;
const type = (hint: string, text: string) => fireEvent.change(field(hint), { target: { value: text } });
/**
 * The act call lets React apply the resulting state changes before the next check.
 */
const press = (text: string) => act(() => fireEvent.click(button(text)!));

/**
 * Navigates first and renders second, so the outlet starts on the login route.
 */
async function openLogin() {
  void navigator.offAllNamed(LOGIN);
  render(<NavigatorOutlet />);
  // The form built after the device data was read.
  await waitFor(() => expect(field('Email')).toBeTruthy());
  // While the id is still the placeholder, the address contains 'device_id=-&'. A real id has more
  // text between the equals sign and the ampersand, so the wait ends when the device data has
  // arrived.
  await waitFor(() => expect(web.current?.url).not.toContain('device_id=-&'));
}

beforeEach(() => {
  AppConfig.instance = testConfig({
    appName: 'Vireon',
    appIcon: './assets/icons/ic_app_icon.png',
    apiBaseUrl: FAKE_API_URL,
    frontendUrl: FRONTEND,
  });
  // Put into the container by hand, because the login binding registers just the controller.
  // afterEach takes it out again.
  container.put(AppColors, new AppColors(AppFlavor.vireon));
  appStorage.set(new MemoryAppStorage());
  overlayWindow.set(new FakeOverlayWindow());
  appInfo.set(new FakeAppInfo());
  device = new FakeDeviceInfo();
  deviceInfo.set(device);
  web = new FakeWebView();
  webView.set(web);
  launcher = new FakeUrlLauncher();
  urlLauncher.set(launcher);
  // Login gets its real binding and view. The other four are targets to arrive at, and their views
  // show their own route name.
  navigator.setRoutes([
    { name: LOGIN, binding: () => new LoginBinding(), view: LoginView },
    ...(['/auth/login-qr', '/auth/register', '/auth/reset-device', '/intersection'] as const).map((name) => ({
      name,
      view: () => <p>{name}</p>,
    })),
  ]);
  // Keeps the output quiet but leaves warnings and errors visible. The debug spy is also what the
  // callback test reads its lines from.
  for (const level of ['log', 'info', 'debug'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});

afterEach(() => {
  navigator.reset();
  container.delete(AppColors);
  AppConfig.resetForTest();
  for (const f of [overlayWindow, appInfo, deviceInfo, webView, urlLauncher]) f.reset();
  // Needed after the date gate tests, which freeze the clock. For the others it changes nothing.
  vi.useRealTimers();
});

describe('the login form', () => {
  it('"Masuk" does nothing until the box is ticked, then signs in with the typed texts', async () => {
    await openLogin();
    type('Email', EMAILS.student);
    type('Kata Sandi', PASSWORD);
    expect(button('Masuk')!.disabled).toBe(true);
    // A click on a disabled button doesn't reach its handler, so the route must stay the same even
    // though both fields are filled.
    await press('Masuk');
    expect(navigator.currentRoute).toBe(LOGIN);

    const box = page().querySelector<HTMLButtonElement>('[role="checkbox"]')!;
    await act(() => fireEvent.click(box));
    expect(box.getAttribute('aria-checked')).toBe('true');
    // The wait happens inside act because the request, the storing and the navigation finish after
    // the click has returned.
    await act(async () => {
      fireEvent.click(button('Masuk')!);
      await vi.waitFor(() => expect(navigator.currentRoute).toBe('/intersection'));
    });
    expect(AppPreference.token).toBe(TOKENS.student);
  });

  it('shows the password in clear while the eye is on, with the matching glyph', async () => {
    await openLogin();
    const eye = page().querySelector<HTMLButtonElement>('button[aria-pressed]')!;
    expect(field('Kata Sandi').type).toBe('password');
    await act(() => fireEvent.click(eye));
    expect(field('Kata Sandi').type).toBe('text');
    expect(eye.getAttribute('aria-pressed')).toBe('true');
  });

  it.each([
    ['layanan ketentuan', FRONTEND + '/terms-of-service'],
    ['peraturan kebijakan', FRONTEND + '/privacy-policy'],
  ])('"%s" opens %s in the browser', async (link, url) => {
    await openLogin();
    await press(link);
    expect(launcher.opened).toEqual([url]);
  });

  // The rows hold functions because no page exists yet when the table is built.
  it.each([
    [
      'the QR icon',
      () => page().querySelector<HTMLButtonElement>('button[aria-label="Masuk dengan kartu QR"]')!,
      '/auth/login-qr',
    ],
    ['"buat akun "', () => button('buat akun ')!, '/auth/register'],
  ])('%s opens %s on top', async (_, find, route) => {
    await openLogin();
    await act(() => fireEvent.click(find()));
    // Login stays below the new page, so the user can go back to it.
    expect(navigator.stack.map((e) => e.name)).toEqual([LOGIN, route]);
  });
});

describe('the date gate', () => {
  // Months count from 0, so 10 is November: the start of 19 November 2024 in local time. Tests
  // that leave the clock alone run after this moment and therefore see the lower block.
  const MIDNIGHT = new Date(2024, 10, 19, 0, 0, 0, 0).getTime();

  // The limit itself is excluded: at midnight the block is still hidden, one millisecond later it
  // shows.
  it.each([
    [MIDNIGHT - 1, false],
    [MIDNIGHT, false],
    [MIDNIGHT + 1, true],
  ])('at %d the lower block shows: %s', async (now, shown) => {
    // Fakes the date alone. With faked timers too, the waits in openLogin could not poll.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    await openLogin();
    expect(button('Microsoft') !== undefined).toBe(shown);
    expect(button('buat akun ') !== undefined).toBe(shown);
    expect(screen.queryByText('Atau masuk dengan') !== null).toBe(shown);
    // The password sign-in lies outside the gate and is there in all three cases.
    expect(button('Masuk')).toBeDefined();
  });
});

describe('the Microsoft sign-in', () => {
  it('loads the front-end page with the device values query-encoded', async () => {
    // Changes the fake before the page opens. Unencoded, the '&' would end the value early and the
    // '#' would cut off the rest of the query.
    device.info = {
      ...device.info,
      brand: 'Maju',
      manufacturer: 'PT Maju & Jaya',
      model: 'A52 #5G?x=1',
      osVersion: '14 beta',
    };
    await openLogin();
    const url = web.current!.url;
    expect(url.startsWith(FRONTEND + '/auth?')).toBe(true);
    // Reading through searchParams decodes the values, so this shows that they survive the round
    // trip unchanged and in this order.
    expect([...new URL(url).searchParams]).toEqual([
      ['mode', 'microsoft'],
      ['device_id', 'Maju-PT Maju & Jaya-A52 #5G?x=1-14 beta'],
      ['device', 'PT Maju & Jaya-A52 #5G?x=1'],
      ['platform', 'android'],
      ['system_version', '14 beta'],
      ['app_version', '1.0.0-1'],
    ]);
    expect(url).not.toMatch(/[ #]|& /);
  });

  it.each([
    ['"Tutup"', () => press('Tutup')],
    ["the web view's own close", () => act(() => web.current!.closeByUser())],
  ])('shows the page over the whole screen on "Microsoft" and leaves it on %s', async (_, leave) => {
    await openLogin();
    const layer = web.current!.container.parentElement!;
    const form = page().querySelector<HTMLElement>('.o-login-form')!;
    // Layer and form must change together: when the page covers the screen the form is hidden, and
    // the other way round.
    const seen = () => [layer.classList.contains('o-login-form-web-view-shown'), form.hidden];
    expect([...seen(), web.current!.shown]).toEqual([false, false, false]);
    await press('Microsoft');
    expect([...seen(), web.current!.shown]).toEqual([true, true, true]);
    await leave();
    expect(seen()).toEqual([false, false]);
    // Leaving hides the page but doesn't destroy it.
    expect(web.current).toBeDefined();
  });

  it('signs in from the callback the page reports, logging page starts without their query', async () => {
    const debug = vi.mocked(console.debug);
    await openLogin();
    await press('Microsoft');
    await act(async () => {
      web.current!.navigate(`http://127.0.0.1:4010/web/auth/callback?token=${TOKENS.student}`);
      await vi.waitFor(() => expect(navigator.currentRoute).toBe('/intersection'));
    });
    expect(AppPreference.token).toBe(TOKENS.student);
    const lines = debug.mock.calls.map((args) => args.join(' '));
    // The page that opens with the device values and the callback with the token are both logged,
    // each cut before its query.
    expect(lines).toContain('Page started loading: http://127.0.0.1:4010/web/auth');
    expect(lines).toContain('Page started loading: http://127.0.0.1:4010/web/auth/callback');
    expect(lines.filter((line) => line.includes('?') || line.includes(TOKENS.student))).toEqual([]);
    // A successful sign-in clears login from the stack, and the web view goes with it.
    expect(web.current).toBeUndefined();
  });

  it('ignores a page of another origin that carries a token', async () => {
    await openLogin();
    await press('Microsoft');
    // The token is there but the origin differs from the front end's, so neither the route nor the
    // storage may change.
    await act(async () => web.current!.navigate('https://login.example.com/callback?token=stolen'));
    expect(navigator.currentRoute).toBe(LOGIN);
    expect(AppPreference.token).toBeUndefined();
  });
});
