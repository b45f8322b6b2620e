/*
 * Takes the app from the splash to its first real screen. `onReady` runs in a fixed order: it
 * waits for the start-up, publishes the version facts, records the screen size, starts the
 * prefetch, waits and then routes. The route depends on the flavour, the stored token, the stored
 * school and the exam hand-over file, checked in that order.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { AppConfig } from '../../app_config';
import { startupGate } from '../../startup_gate';
import { navigator } from '../../framework/navigator';
import { isExamToResume, OVERLAY_EXAM_TITLE } from '../../helpers/exam/exam_handover';
import { AppPreference } from '../../helpers/preference/preference_helper';
import { appInfo, deviceInfo } from '../../platform/app_info/app_info';
import { AppFlavor } from '../../utils/constant/colors';
import { tr } from '../../utils/lang/translation';
import { prefetchScreensAhead } from '../prefetch_screens';

export const SPLASH_WAIT_MS = 1000;

export class SplashController {
  version: string | undefined = undefined;
  buildNumber: string | undefined = undefined;
  buildCode = '-';

  constructor() {
    makeAutoObservable(this);
  }

  async getApplicationVersion(): Promise<void> {
    const info = await appInfo.get().packageInfo();
    // Code after an `await` no longer belongs to the action that started it, so the three fields
    // are set in a new one and observers see them change together.
    runInAction(() => {
      this.version = info.version;
      this.buildNumber = info.buildNumber;
      this.buildCode = String(AppConfig.instance.buildCode);
    });
  }

  async onReady(): Promise<void> {
    // Everything below reads the store or the configuration.
    await startupGate.done;
    await this.getApplicationVersion();
    await this.recordLargestScreen();
    // The code of the screens that follow arrives during the wait instead of after it.
    prefetchScreensAhead(AppPreference.token !== undefined);
    await new Promise((resolve) => setTimeout(resolve, SPLASH_WAIT_MS));
    await this.route();
  }

  /** Keeps the largest width and the largest height seen, each on its own. */
  private async recordLargestScreen(): Promise<void> {
    const { width, height } = deviceInfo.get().screenSize();
    // With 400 by 700 stored, a screen of 700 by 400 leaves 700 by 700.
    if (AppPreference.screenWidth < width) await AppPreference.setScreenWidth(width);
    if (AppPreference.screenHeight < height) await AppPreference.setScreenHeight(height);
  }

  private async route(): Promise<void> {
    if (AppConfig.instance.flavor === AppFlavor.lateness) {
      void navigator.offNamed('/lateness/form');
      return;
    }
    if (AppPreference.token === undefined) {
      void navigator.offNamed('/auth/login');
      return;
    }
    if (AppPreference.instance === undefined) {
      void navigator.offNamed('/intersection');
      return;
    }
    let unfinishedExam = false;
    try {
      unfinishedExam = await isExamToResume();
    } catch (error) {
      // An unreadable hand-over file must not strand the user on the splash screen.
      console.log(`error: ${String(error)}`);
    }
    // The picker replaces the splash first, so going back from the exam camera leads to the picker
    // and not to the splash.
    void navigator.offNamed('/intersection');
    if (unfinishedExam) {
      void navigator.toNamed('/media/camera/initial', { parameters: { title: tr(OVERLAY_EXAM_TITLE) } });
    }
  }
}
