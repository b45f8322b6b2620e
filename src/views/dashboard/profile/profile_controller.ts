import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { AppConfig } from '../../../app_config';
import { navigator } from '../../../framework/navigator';
import { errorText } from '../../../helpers/network/exception/http_exception';
import { loadSchool, loadUser } from '../../../helpers/offline/account_copies';
import type { CopyOptions } from '../../../helpers/offline/network_first';
import { AppPreference } from '../../../helpers/preference/preference_helper';
import { AppToast } from '../../../helpers/toast/toast';
import type { Instance } from '../../../models/instance/instance';
import type { User } from '../../../models/user/me_response';
import { appInfo, deviceIdentity, deviceInfo } from '../../../platform/app_info/app_info';
import { appLauncher, type AppLauncher } from '../../../platform/launcher/launcher';
import { appStorage, type AppStorage } from '../../../platform/storage/app_storage';
import { InstanceNetworkRepository } from '../../../repository/instance_repository';
import { UserNetworkRepository } from '../../../repository/user_repository';
import { AppState } from '../../../utils/state/app_state';
import { OfflineDownload } from './offline_download';
import { currentSignIn, endSignIn } from './sign_in_session';
import { confirmSignOut, signOutOrSay } from './sign_out';

export const PICKER = '/intersection';
/** The pause between storing the kept sign-in and opening the access picker. */
export const CHANGE_ACCESS_WAIT_MS = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The account tab: who is signed in, on which device and version, and the ways out. */
export class ProfileController {
  state = AppState.Initial;
  user: User | undefined = undefined;
  school: Instance | undefined = undefined;
  appVersion = '-';
  buildNumber = '-';
  buildCode = '-';
  deviceDescription = '-';
  /** Made once the package is known; the launcher entries do nothing before. */
  launcherChannel: AppLauncher | undefined = undefined;
  /**
   * Set when the tab's route has left or a newer tab replaced this one; with the end of the
   * sign-in (a sign-out, a change of access) a load still running then must not put the account
   * back into the erased store.
   */
  private closed = false;
  private readonly signIn = currentSignIn();
  /** "Unduh Data", with the lists it keeps for the life of the tab. */
  readonly download: OfflineDownload;

  constructor(
    private readonly confirm: () => Promise<boolean> = confirmSignOut,
    private readonly config: AppConfig = AppConfig.instance,
    private readonly store: AppStorage = appStorage.get(),
    private readonly userRepository = new UserNetworkRepository(),
    private readonly instanceRepository = new InstanceNetworkRepository(),
    download?: OfflineDownload,
  ) {
    this.download = download ?? new OfflineDownload(undefined, store);
    makeAutoObservable<
      ProfileController,
      'confirm' | 'config' | 'store' | 'userRepository' | 'instanceRepository' | 'closed' | 'signIn'
    >(this, {
      confirm: false,
      config: false,
      store: false,
      userRepository: false,
      instanceRepository: false,
      closed: false,
      signIn: false,
      user: observableRef,
      school: observableRef,
      launcherChannel: observableRef,
      download: false,
    });
  }

  /** "Unduh Data": everything the lists and details read offline; its dialog is the download's. */
  async downloadData(): Promise<void> {
    await this.download.run();
  }

  onClose(): void {
    this.closed = true;
  }

  /** Everything the tab shows; also the pull-to-refresh action. Never rejects. */
  async fetchData(): Promise<void> {
    this.state = AppState.Loading;
    try {
      await appInfo.get().packageInfo();
      runInAction(() => (this.launcherChannel = appLauncher.get()));
      await this.fetchInstanceData();
      await this.fetchUserData();
      await this.getApplicationVersion();
      await this.getCurrentDeviceId();
    } catch (e) {
      // The values not read yet keep their "-"; the tab shows no error of its own.
      console.log(`Account tab: the package or device information could not be read: ${errorText(e)}`);
      return;
    }
    runInAction(() => {
      this.buildCode = String(this.config.buildCode);
      this.state = AppState.LoadComplete;
    });
  }

  /** The school record, with the stored copy when offline; nothing at all without a school. */
  async fetchInstanceData(): Promise<void> {
    const schoolId = AppPreference.instance;
    if (!schoolId) return;
    const school = await loadSchool(this.instanceRepository, schoolId, this.copies);
    runInAction(() => (this.school = school));
  }

  /** The user record, with the stored copy when offline; without one the user shown stays. */
  async fetchUserData(): Promise<void> {
    const user = await loadUser(this.userRepository, this.user, this.copies);
    runInAction(() => (this.user = user));
  }

  async getApplicationVersion(): Promise<void> {
    const info = await appInfo.get().packageInfo();
    runInAction(() => {
      this.appVersion = info.version;
      this.buildNumber = info.buildNumber;
    });
  }

  async getCurrentDeviceId(): Promise<void> {
    const details = await deviceInfo.get().details();
    runInAction(() => (this.deviceDescription = deviceIdentity(details)));
  }

  /** Opens the phone's launcher settings, once the load has made the channel. */
  async closeLauncher(): Promise<void> {
    const channel = this.launcherChannel;
    if (!channel) return;
    try {
      await channel.openLauncherSettings();
    } catch (e) {
      AppToast.showError(errorText(e));
    }
  }

  async restartApp(): Promise<void> {
    try {
      await appLauncher.get().restartApp();
    } catch (e) {
      AppToast.showError(errorText(e));
    }
  }

  /**
   * Back to the access picker with only the account's own sign-in kept (a guardian's, while acting
   * for a child). The offline queues stay: unsent work must not be lost by choosing again.
   */
  async handleChangeAccess(): Promise<void> {
    try {
      const token = AppPreference.parentToken ?? AppPreference.token;
      const endpoint = AppPreference.parentEndpoint ?? AppPreference.endpoint;
      // The tabs stay on screen for the wait below; their loads must not refill the store.
      endSignIn();
      await AppPreference.resetData({ keepQueues: true });
      if (token !== undefined) await AppPreference.setToken(token);
      if (endpoint !== undefined) await AppPreference.setEndpoint(endpoint);
    } catch (e) {
      AppToast.showError(errorText(e));
      return;
    }
    await wait(CHANGE_ACCESS_WAIT_MS);
    void navigator.offAllNamed(PICKER);
  }

  handleSignOut(): Promise<void> {
    return signOutOrSay(this.confirm);
  }

  /** Where the copies go; nothing is written once the tab has left or its sign-in has ended. */
  private get copies(): CopyOptions {
    return { store: this.store, active: () => !this.closed && !this.signIn.ended };
  }
}
