/*
 * Takes the reset screen through one whole pass: binding, controller, form, request and return to
 * login. Unlike the controller's own tests, nothing calls onReady() or authenticate() directly;
 * the rendered outlet and the button do.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FAKE_API_URL, fakePlatform, setupFakePlatform } from '../../../dev/fake-platform/node';
import { RESET_TOKEN } from '../../../dev/fake-platform/fixtures/accounts';
import { AppConfig } from '../../app_config';
import { container } from '../../framework/container';
import { navigator } from '../../framework/navigator';
import { NavigatorOutlet } from '../../framework/react';
import { AppToast } from '../../helpers/toast/toast';
import { appStorage, MemoryAppStorage } from '../../platform/storage/app_storage';
import { AppColors, AppFlavor } from '../../utils/constant/colors';
import { ResetDeviceBinding } from './reset_device_binding';
import { ResetDeviceView } from './reset_device_view';
import { testConfig } from '../../../test/kit';

setupIonicReact();
setupFakePlatform();

const RESET = '/auth/reset-device';

beforeEach(() => {
  // The app name matters here, since the test looks for 'Vireon' in the text of the page.
  AppConfig.instance = testConfig({ appName: 'Vireon', apiBaseUrl: FAKE_API_URL });
  container.put(AppColors, new AppColors(AppFlavor.vireon));
  appStorage.set(new MemoryAppStorage());
  navigator.setRoutes([
    { name: RESET, binding: () => new ResetDeviceBinding(), view: ResetDeviceView },
    { name: '/auth/login', view: () => <p>login</p> },
  ]);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Removes the test's request listener, so that it records nothing beyond its own test.
  fakePlatform.events.removeAllListeners();
  navigator.reset();
  container.delete(AppColors);
  AppConfig.resetForTest();
});

describe('the device reset screen', () => {
  it('explains, and a double press of "Reset Perangkat" sends the handed token once and closes', async () => {
    const urls: string[] = [];
    fakePlatform.events.on('request:start', ({ request }) => void urls.push(request.url));
    vi.spyOn(AppToast, 'showSuccess');
    void navigator.offAllNamed('/auth/login');
    // The token has to be in the arguments before the render, because the controller reads it
    // right after the screen first appears.
    void navigator.toNamed(RESET, { arguments: { token: RESET_TOKEN } });
    render(<NavigatorOutlet />);
    const page = document.querySelector(`[data-route="${RESET}"]`) as HTMLElement;
    expect(page.textContent).toContain('Vireon');
    expect(page.textContent).toContain('Akun telah terdaftar di perangkat lain');
    const button = [...page.querySelectorAll('button')].find((b) => b.textContent === 'Reset Perangkat')!;
    // Both clicks happen before any answer can arrive, so the second falls while the first request
    // is running. Waiting inside act lets the answer, the state change and the closing finish
    // before the checks.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
      await vi.waitFor(() => expect(navigator.currentRoute).toBe('/auth/login'));
    });
    // An exact list of one address covers both points: the request went to the right path, and the
    // second click added none.
    expect(urls).toEqual([FAKE_API_URL + '/user/reset-device']);
    // The token belongs in the request body, so it must not show up in the address.
    expect(urls.join()).not.toContain(RESET_TOKEN);
    expect(AppToast.showSuccess).toHaveBeenCalledWith('Perangkat berhasil disetel ulang');
  });
});
