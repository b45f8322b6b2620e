import { KeepAwake, type KeepAwakePlugin } from '@capacitor-community/keep-awake';
import { facility } from '../facility';

/** Keeps the screen from turning off while a locked exam runs. */
export interface KeepScreenOn {
  /**
   * Keeps the screen on while the app is in front. Rejects where the platform cannot (a browser
   * without the Screen Wake Lock API, or one that refuses the lock), so the caller can report it.
   */
  keepOn(): Promise<void>;
  /** Lets the screen turn off again, once the exam screen is gone. */
  release(): Promise<void>;
}

/** The keep-awake plugin: the window's keep-screen-on flag on a phone, a screen wake lock in a browser. */
export class CapacitorKeepScreenOn implements KeepScreenOn {
  constructor(private readonly plugin: Pick<KeepAwakePlugin, 'keepAwake' | 'allowSleep'> = KeepAwake) {}

  keepOn(): Promise<void> {
    return this.plugin.keepAwake();
  }

  release(): Promise<void> {
    return this.plugin.allowSleep();
  }
}

export const keepScreenOn = facility<KeepScreenOn>(() => new CapacitorKeepScreenOn());

/** Test fake: counts the calls; a set `failure` makes keepOn reject with it; `on` is the lock held. */
export class FakeKeepScreenOn implements KeepScreenOn {
  keepOnCalls = 0;
  releaseCalls = 0;
  on = false;
  failure: Error | undefined;

  async keepOn(): Promise<void> {
    this.keepOnCalls++;
    if (this.failure) throw this.failure;
    this.on = true;
  }

  async release(): Promise<void> {
    this.releaseCalls++;
    this.on = false;
  }
}
