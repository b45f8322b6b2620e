import { facility } from '../facility';
import { pluginOnce, runsNatively } from '../native';

/**
 * The apps installed on the phone, by package name, which a locked exam checks against its list
 * of blocked apps.
 *
 * Both answer `undefined` where the platform cannot tell (a browser): unknown, never "none
 * installed", and a lock-down check must not count it as a clean phone.
 */
export interface InstalledApps {
  /** The package names of every installed app. */
  packageNames(): Promise<string[] | undefined>;
  /** Whether the package of exactly this name is installed. */
  isInstalled(packageName: string): Promise<boolean | undefined>;
}

/** The app's own Android plugin (InstalledAppsPlugin.java). */
export interface InstalledAppsPlugin {
  getPackageNames(): Promise<{ packageNames: string[] }>;
  isInstalled(options: { packageName: string }): Promise<{ installed: boolean }>;
}

export class CapacitorInstalledApps implements InstalledApps {
  constructor(
    private readonly plugin: InstalledAppsPlugin = pluginOnce<InstalledAppsPlugin>('InstalledApps'),
  ) {}

  async packageNames(): Promise<string[] | undefined> {
    const { packageNames } = await this.plugin.getPackageNames();
    return Array.isArray(packageNames) ? packageNames : undefined;
  }

  async isInstalled(packageName: string): Promise<boolean | undefined> {
    const { installed } = await this.plugin.isInstalled({ packageName });
    return typeof installed === 'boolean' ? installed : undefined;
  }
}

/** A web page sees no other apps of the phone. */
export class WebInstalledApps implements InstalledApps {
  async packageNames(): Promise<string[] | undefined> {
    console.info('Installed apps: a browser cannot list the apps of the device; they are unknown');
    return undefined;
  }

  async isInstalled(packageName: string): Promise<boolean | undefined> {
    console.info(`Installed apps: a browser cannot tell whether ${packageName} is installed`);
    return undefined;
  }
}

export const installedApps = facility<InstalledApps>(() =>
  runsNatively() ? new CapacitorInstalledApps() : new WebInstalledApps(),
);

/**
 * Test fake: `packages` are the installed package names (undefined plays a platform that cannot
 * tell); `isInstalled` matches a name exactly. Calls are recorded ("isInstalled(com.x)"); a set
 * `failure` makes every call reject.
 */
export class FakeInstalledApps implements InstalledApps {
  packages: string[] | undefined = [];
  failure: Error | undefined;
  readonly calls: string[] = [];

  private record(call: string): void {
    this.calls.push(call);
    if (this.failure) throw this.failure;
  }

  async packageNames(): Promise<string[] | undefined> {
    this.record('packageNames');
    return this.packages && [...this.packages];
  }

  async isInstalled(packageName: string): Promise<boolean | undefined> {
    this.record(`isInstalled(${packageName})`);
    return this.packages?.includes(packageName);
  }
}
