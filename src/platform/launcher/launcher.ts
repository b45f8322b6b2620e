import { registerPlugin } from '@capacitor/core';
import { facility } from '../facility';

/** The app's own platform code behind the account tab: leaving launcher mode and restarting. */
export interface AppLauncher {
  /** Opens the phone's home-app settings, where the user stops using the app as the launcher. */
  openLauncherSettings(): Promise<void>;
  restartApp(): Promise<void>;
}

export const NO_LAUNCHER_SETTINGS = 'Pengaturan launcher tidak tersedia di perangkat ini';

/** A browser has no home-app settings; reloading the page is its restart. */
export class WebAppLauncher implements AppLauncher {
  constructor(private readonly reload: () => void = () => window.location.reload()) {}

  async openLauncherSettings(): Promise<void> {
    throw new Error(NO_LAUNCHER_SETTINGS);
  }

  async restartApp(): Promise<void> {
    this.reload();
  }
}

let plugin: AppLauncher | undefined;

/** The "AppLauncher" plugin: native on a phone, the web stand-in in a browser. */
export class CapacitorAppLauncher implements AppLauncher {
  private get plugin(): AppLauncher {
    // Capacitor refuses a second registration of the same name, so it is made once per page.
    return (plugin ??= registerPlugin<AppLauncher>('AppLauncher', { web: () => new WebAppLauncher() }));
  }

  openLauncherSettings(): Promise<void> {
    return this.plugin.openLauncherSettings();
  }

  restartApp(): Promise<void> {
    return this.plugin.restartApp();
  }
}

export const appLauncher = facility<AppLauncher>(() => new CapacitorAppLauncher());

/** Test fake: counts the calls; a set `failure` makes both reject with it. */
export class FakeAppLauncher implements AppLauncher {
  readonly calls: ('openLauncherSettings' | 'restartApp')[] = [];
  failure: Error | undefined;

  async openLauncherSettings(): Promise<void> {
    this.calls.push('openLauncherSettings');
    if (this.failure) throw this.failure;
  }

  async restartApp(): Promise<void> {
    this.calls.push('restartApp');
    if (this.failure) throw this.failure;
  }
}
