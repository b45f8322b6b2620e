import { facility } from '../facility';
import { pluginOnce, runsNatively } from '../native';

/** The app's own page in the phone's settings, where a refused permission can still be granted. */
export interface AppSettings {
  /** Opens it; false where there is no such page to open (a browser). */
  open(): Promise<boolean>;
}

/** The app's own Android plugin, for a phone build that carries it. */
export interface AppSettingsPlugin {
  openAppSettings(): Promise<void>;
}

export class CapacitorAppSettings implements AppSettings {
  constructor(private readonly plugin: AppSettingsPlugin = pluginOnce<AppSettingsPlugin>('AppSettings')) {}

  async open(): Promise<boolean> {
    await this.plugin.openAppSettings();
    return true;
  }
}

/** A page has no settings of its own in the phone: it says so and opens nothing. */
export class WebAppSettings implements AppSettings {
  async open(): Promise<boolean> {
    console.info(
      "App settings: a browser has no app settings page to open; the site's permissions stay as they are",
    );
    return false;
  }
}

export const appSettings = facility<AppSettings>(() =>
  runsNatively() ? new CapacitorAppSettings() : new WebAppSettings(),
);

/** Counts the openings; `failure` makes them reject. */
export class FakeAppSettings implements AppSettings {
  opened = 0;
  failure: Error | undefined;

  async open(): Promise<boolean> {
    this.opened++;
    if (this.failure) throw this.failure;
    return true;
  }
}
