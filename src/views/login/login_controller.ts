import { makeAutoObservable, runInAction } from 'mobx';
import { navigator } from '../../framework/navigator';
import { errorText } from '../../helpers/network/exception/http_exception';
import { AppPreference } from '../../helpers/preference/preference_helper';
import { AppToast } from '../../helpers/toast/toast';
import { appInfo, deviceIdentity, deviceInfo } from '../../platform/app_info/app_info';
import { overlayWindow } from '../../platform/overlay/overlay_window';
import { frontendOrigin } from '../../platform/web_view/web_view';
import { AuthNetworkRepository } from '../../repository/auth_repository';
import { storeSignIn } from './store_sign_in';
import { AppState } from '../../utils/state/app_state';
import { tr } from '../../utils/lang/translation';
import { prefetchScreensAhead } from '../prefetch_screens';

export const INTERSECTION_ROUTE = '/intersection';
export const RESET_DEVICE_ROUTE = '/auth/reset-device';

/**
 * The token a web sign-in hands back: the "token" of an address on the configured front end.
 * Any other origin could be a page the sign-in linked to, so its addresses give nothing.
 */
export function webSignInToken(url: string): string | undefined {
  const origin = frontendOrigin();
  if (origin === undefined) return undefined;
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return undefined;
  }
  if (address.origin !== origin) return undefined;
  return address.searchParams.get('token') ?? undefined;
}

export class LoginController {
  state = AppState.LoadComplete;
  submitState = AppState.Initial;
  isPasswordVisible = false;
  isPrivacyPolicyChecked = false;
  deviceId = '-';
  device = '-';
  platform = '-';
  systemVersion = '-';
  appVersion = '-';

  constructor(readonly repository: AuthNetworkRepository = new AuthNetworkRepository()) {
    makeAutoObservable(this, { repository: false });
  }

  onReady(): Promise<void> {
    // An exam's overlay may still be up; closing is not waited for (nothing happens when none is).
    overlayWindow
      .get()
      .close()
      .catch((e: unknown) => console.log(`overlay close failed: ${errorText(e)}`));
    // Typing takes long enough for the code of the screens after the sign-in to arrive.
    prefetchScreensAhead(true);
    return this.fetchData();
  }

  async fetchData(): Promise<void> {
    this.state = AppState.Loading;
    try {
      await this.getCurrentDeviceId();
    } catch (e) {
      // The form still works with the placeholders; a loader that never ends would not.
      console.log(`device data not read: ${errorText(e)}`);
    } finally {
      runInAction(() => {
        this.state = AppState.LoadComplete;
      });
    }
  }

  async getCurrentDeviceId(): Promise<void> {
    const [pkg, details] = await Promise.all([appInfo.get().packageInfo(), deviceInfo.get().details()]);
    runInAction(() => {
      this.deviceId = deviceIdentity(details);
      this.device = `${details.manufacturer}-${details.model}`;
      this.platform = 'android';
      this.systemVersion = details.osVersion;
      this.appVersion = `${pkg.version}-${pkg.buildNumber}`;
    });
  }

  async authenticate(email: string, password: string): Promise<void> {
    if (this.submitState === AppState.Loading) return;
    this.submitState = AppState.Loading;
    try {
      const response = await this.repository.login({
        email,
        password,
        deviceId: this.deviceId,
        device: this.device,
        platform: this.platform,
        systemVersion: this.systemVersion,
        appVersion: this.appVersion,
      });
      if (response.success === true) {
        await storeSignIn(response.message);
        runInAction(() => {
          this.submitState = AppState.LoadComplete;
        });
        void navigator.offAllNamed(INTERSECTION_ROUTE);
        return;
      }
      // Bound to another device. The reset token stays in navigation state: no address, no log.
      void navigator.toNamed(RESET_DEVICE_ROUTE, { arguments: { token: response.message?.token ?? '' } });
      runInAction(() => {
        this.submitState = AppState.LoadComplete;
      });
    } catch (e) {
      runInAction(() => {
        this.submitState = AppState.Error;
      });
      AppToast.showError(errorText(e));
    }
  }

  /** A navigation of the front end's sign-in page; one to the front end carrying "token" signs in. */
  async handleWebNavigation(url: string): Promise<void> {
    const token = webSignInToken(url);
    if (token === undefined) return;
    try {
      await AppPreference.setToken(token);
      void navigator.offAllNamed(INTERSECTION_ROUTE);
    } catch (e) {
      AppToast.showError(errorText(e));
      return;
    }
    AppToast.showSuccess(tr('Login berhasil'));
  }

  handlePasswordVisibilityClick(): void {
    this.isPasswordVisible = !this.isPasswordVisible;
  }

  handlePrivacyPolicyClick(): void {
    this.isPrivacyPolicyChecked = !this.isPrivacyPolicyChecked;
  }
}
