import { facility } from '../facility';
import { pluginOnce } from '../native';

/**
 * The app's own platform code for launcher mode, where a locked exam runs as the phone's home app
 * so that the home key cannot leave it, and for restarting.
 */
export interface AppLauncher {
  /** Whether this app is the phone's home app (launcher) now. False where it cannot be one. */
  isSetToLauncher(): Promise<boolean>;
  /** Opens the phone's home-app settings, where the user chooses the app that is the launcher. */
  openLauncherSettings(): Promise<void>;
  restartApp(): Promise<void>;
}

export const NO_LAUNCHER_SETTINGS = 'Pengaturan launcher tidak tersedia di perangkat ini';

/** A browser page is never the phone's home app and has no home-app settings; reloading is its restart. */
export class WebAppLauncher implements AppLauncher {
  constructor(private readonly reload: () => void = () => window.location.reload()) {}

  async isSetToLauncher(): Promise<boolean> {
    return false;
  }

  async openLauncherSettings(): Promise<void> {
    throw new Error(NO_LAUNCHER_SETTINGS);
  }

  async restartApp(): Promise<void> {
    this.reload();
  }
}

/** The app's own Android plugin (AppLauncherPlugin.java). */
export interface AppLauncherPlugin {
  isSetToLauncher(): Promise<{ value: boolean }>;
  openLauncherSettings(): Promise<void>;
  restartApp(): Promise<void>;
}

function webPlugin(): AppLauncherPlugin {
  const web = new WebAppLauncher();
  return {
    isSetToLauncher: async () => ({ value: await web.isSetToLauncher() }),
    openLauncherSettings: () => web.openLauncherSettings(),
    restartApp: () => web.restartApp(),
  };
}

/** The "AppLauncher" plugin: native on a phone, the web stand-in in a browser. */
export class CapacitorAppLauncher implements AppLauncher {
  constructor(
    private readonly plugin: AppLauncherPlugin = pluginOnce<AppLauncherPlugin>('AppLauncher', webPlugin),
  ) {}

  async isSetToLauncher(): Promise<boolean> {
    return (await this.plugin.isSetToLauncher()).value === true;
  }

  openLauncherSettings(): Promise<void> {
    return this.plugin.openLauncherSettings();
  }

  restartApp(): Promise<void> {
    return this.plugin.restartApp();
  }
}

export const appLauncher = facility<AppLauncher>(() => new CapacitorAppLauncher());

/**
 * Test fake: records the calls; `setToLauncher` is what isSetToLauncher answers, and opening the
 * settings sets it to `choiceInSettings` when that is given (the user's pick there). A set
 * `failure` makes every call reject with it.
 */
export class FakeAppLauncher implements AppLauncher {
  readonly calls: ('isSetToLauncher' | 'openLauncherSettings' | 'restartApp')[] = [];
  setToLauncher = false;
  choiceInSettings: boolean | undefined;
  failure: Error | undefined;

  async isSetToLauncher(): Promise<boolean> {
    this.calls.push('isSetToLauncher');
    if (this.failure) throw this.failure;
    return this.setToLauncher;
  }

  async openLauncherSettings(): Promise<void> {
    this.calls.push('openLauncherSettings');
    if (this.failure) throw this.failure;
    if (this.choiceInSettings !== undefined) this.setToLauncher = this.choiceInSettings;
  }

  async restartApp(): Promise<void> {
    this.calls.push('restartApp');
    if (this.failure) throw this.failure;
  }
}
