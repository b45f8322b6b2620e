/*
 * Runs the card scan screen against a fake platform and a fake QR scanner. A code read by the
 * scanner travels through the view to its controller, and the cases check the result in the
 * navigator's stack, the stored token and the scanner's session. The navigator, the container, the
 * configuration and the scanner are shared between cases, so they are filled before each case and
 * cleared after it.
 */
import { setupIonicReact } from '@ionic/react';
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CARD_QR_TEXT, TOKENS } from '../../../dev/fake-platform/fixtures/accounts';
import { FAKE_API_URL, setupFakePlatform } from '../../../dev/fake-platform/node';
import { AppConfig } from '../../app_config';
import { container } from '../../framework/container';
import { navigator } from '../../framework/navigator';
import { NavigatorOutlet } from '../../framework/react';
import { AppPreference } from '../../helpers/preference/preference_helper';
import { AppToast } from '../../helpers/toast/toast';
import { FakeQrScanner, qrScanner } from '../../platform/qr_scanner/qr_scanner';
import { appStorage, MemoryAppStorage } from '../../platform/storage/app_storage';
import { AppColors, AppFlavor } from '../../utils/constant/colors';
import { ScanCardBinding } from './scan_card_binding';
import { ScanCardView } from './scan_card_view';
import { testConfig } from '../../../test/kit';

setupIonicReact();
setupFakePlatform();

const SCAN = '/auth/login-qr';
const page = () => document.querySelector(`[data-route="${SCAN}"]`) as HTMLElement;
const stack = () => navigator.stack.map((e) => e.name);

let scanner: FakeQrScanner;

beforeEach(() => {
  AppConfig.instance = testConfig({ apiBaseUrl: FAKE_API_URL });
  appStorage.set(new MemoryAppStorage());
  container.put(AppColors, new AppColors(AppFlavor.vireon));
  scanner = new FakeQrScanner();
  qrScanner.set(scanner);
  navigator.setRoutes([
    { name: '/auth/login', view: () => <p>login</p> },
    { name: SCAN, binding: () => new ScanCardBinding(), view: ScanCardView },
    { name: '/intersection', view: () => <p>picker</p> },
  ]);
  // The scan route goes on top of the sign-in route, so the app bar's back button has a screen to
  // return to and leaves exactly `['/auth/login']`.
  void navigator.offAllNamed('/auth/login');
  void navigator.toNamed(SCAN);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  navigator.reset();
  qrScanner.reset();
  container.delete(AppColors);
  AppConfig.resetForTest();
});

describe('the card scan screen', () => {
  it('shows "Scan Kartu" over the scanner, signs in with a read code and stops the camera on leaving', async () => {
    render(<NavigatorOutlet />);
    expect(page().querySelector('.m-appbar-title')?.textContent).toBe('Scan Kartu');
    await waitFor(() => expect(scanner.current).toBeDefined());
    expect(page().querySelector('video')).toBe(scanner.current!.video);
    // Reading runs the view's `onCode`, which starts the sign-in; the request goes on after this
    // call returns, so the next line waits for the route to change.
    act(() => scanner.current!.read(CARD_QR_TEXT));
    await waitFor(() => expect(stack()).toEqual(['/intersection']));
    expect(AppPreference.token).toBe(TOKENS.student);
    // The state changes during the sign-in redraw the view, and one session in all shows that a
    // redraw does not open the camera again.
    expect(scanner.sessions).toHaveLength(1);
    expect(scanner.current!.stopped).toBe(true);
  });

  it('goes back to sign-in with the app bar and stops the camera', async () => {
    render(<NavigatorOutlet />);
    await waitFor(() => expect(scanner.current).toBeDefined());
    act(() => (page().querySelector('.m-appbar-back') as HTMLButtonElement).click());
    expect(stack()).toEqual(['/auth/login']);
    expect(scanner.current!.stopped).toBe(true);
  });

  it('says so when the camera cannot be used', async () => {
    const showError = vi.spyOn(AppToast, 'showError').mockImplementation(() => undefined);
    // The failure has to be in place before the render, because the scanner is started by the
    // mounted view.
    scanner.failure = new Error('Permission denied');
    render(<NavigatorOutlet />);
    await waitFor(() => expect(showError).toHaveBeenCalledWith('Permission denied'));
  });
});
