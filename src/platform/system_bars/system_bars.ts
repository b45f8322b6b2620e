import { facility } from '../facility';
import { pluginOnce, runsNatively } from '../native';

/**
 * The phone's status and navigation bars, hidden during a locked exam. Each call resolves true
 * once the phone applied it and false where there are no system bars to set (a browser).
 */
export interface SystemBars {
  /** Shows the status bar at the top and hides the navigation bar. */
  showTopBarOnly(): Promise<boolean>;
  /**
   * Hides both bars. A swipe from the edge brings them back, and they stay until the app hides
   * them again, so a student who pulls them out is seen doing so.
   */
  enterImmersive(): Promise<boolean>;
}

/** The app's own Android plugin (SystemBarsPlugin.java). */
export interface SystemBarsPlugin {
  showTopBarOnly(): Promise<void>;
  enterImmersive(): Promise<void>;
}

export class CapacitorSystemBars implements SystemBars {
  constructor(private readonly plugin: SystemBarsPlugin = pluginOnce<SystemBarsPlugin>('SystemBars')) {}

  async showTopBarOnly(): Promise<boolean> {
    await this.plugin.showTopBarOnly();
    return true;
  }

  async enterImmersive(): Promise<boolean> {
    await this.plugin.enterImmersive();
    return true;
  }
}

/** A web page does not own the phone's system bars. */
export class WebSystemBars implements SystemBars {
  async showTopBarOnly(): Promise<boolean> {
    console.info('System bars: a browser cannot hide the navigation bar');
    return false;
  }

  async enterImmersive(): Promise<boolean> {
    console.info('System bars: a browser cannot enter immersive mode');
    return false;
  }
}

export const systemBars = facility<SystemBars>(() =>
  runsNatively() ? new CapacitorSystemBars() : new WebSystemBars(),
);

/**
 * Test fake: `mode` is the last mode applied ("default" until one is); `applies` false plays a
 * platform without system bars (calls answer false and the mode stays). Calls are recorded; a set
 * `failure` makes every call reject.
 */
export class FakeSystemBars implements SystemBars {
  mode: 'default' | 'topBarOnly' | 'immersive' = 'default';
  applies = true;
  failure: Error | undefined;
  readonly calls: ('showTopBarOnly' | 'enterImmersive')[] = [];

  private apply(call: 'showTopBarOnly' | 'enterImmersive', mode: 'topBarOnly' | 'immersive'): boolean {
    this.calls.push(call);
    if (this.failure) throw this.failure;
    if (this.applies) this.mode = mode;
    return this.applies;
  }

  async showTopBarOnly(): Promise<boolean> {
    return this.apply('showTopBarOnly', 'topBarOnly');
  }

  async enterImmersive(): Promise<boolean> {
    return this.apply('enterImmersive', 'immersive');
  }
}
