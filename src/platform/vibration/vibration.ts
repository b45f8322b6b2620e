import { facility } from '../facility';
import { pluginOnce, runsNatively } from '../native';

/** Vibration with a pattern, which announces a lock-down violation. */
export interface Vibration {
  /** Whether the device can vibrate; `undefined` where the platform cannot tell (a browser). */
  hasVibrator(): Promise<boolean | undefined>;
  /**
   * Plays `pattern` once: lengths in milliseconds, alternately a pause and a vibration, starting
   * with a pause. `intensities` (1 to 255) give the strength of each vibration in turn, starting
   * again from the first when there are fewer than vibrations; without any, full strength.
   * Resolves true when the platform started it, false where it cannot vibrate.
   */
  vibrate(pattern: number[], intensities: number[]): Promise<boolean>;
}

export interface Waveform {
  timings: number[];
  amplitudes: number[];
}

const FULL = 255;

/** The pattern as Android's waveform: one amplitude per timing, 0 for the pauses. */
export function waveform(pattern: number[], intensities: number[]): Waveform {
  let vibrations = 0;
  const amplitudes = pattern.map((_, index) => {
    if (index % 2 === 0) return 0;
    const intensity = intensities.length ? intensities[vibrations % intensities.length]! : FULL;
    vibrations++;
    return Math.min(FULL, Math.max(0, Math.round(intensity)));
  });
  return { timings: [...pattern], amplitudes };
}

/** The app's own Android plugin (VibrationPlugin.java). */
export interface VibrationPlugin {
  hasVibrator(): Promise<{ value: boolean }>;
  vibrate(options: Waveform): Promise<{ done: boolean }>;
}

export class CapacitorVibration implements Vibration {
  constructor(private readonly plugin: VibrationPlugin = pluginOnce<VibrationPlugin>('Vibration')) {}

  async hasVibrator(): Promise<boolean | undefined> {
    const { value } = await this.plugin.hasVibrator();
    return typeof value === 'boolean' ? value : undefined;
  }

  async vibrate(pattern: number[], intensities: number[]): Promise<boolean> {
    return (await this.plugin.vibrate(waveform(pattern, intensities))).done === true;
  }
}

type VibratingNavigator = Pick<Navigator, 'vibrate'>;

/**
 * The browser's Vibration API, where there is one: it has no strengths, and whether a motor is
 * behind it is not told.
 */
export class WebVibration implements Vibration {
  constructor(private readonly host: Partial<VibratingNavigator> = navigator) {}

  async hasVibrator(): Promise<boolean | undefined> {
    return typeof this.host.vibrate === 'function' ? undefined : false;
  }

  async vibrate(pattern: number[], intensities: number[]): Promise<boolean> {
    if (typeof this.host.vibrate !== 'function') {
      console.info('Vibration: this browser cannot vibrate');
      return false;
    }
    if (intensities.length) console.info('Vibration: a browser vibrates at one strength only');
    // The browser's pattern starts with a vibration, Android's with a pause.
    return this.host.vibrate([0, ...pattern]);
  }
}

export const vibration = facility<Vibration>(() =>
  runsNatively() ? new CapacitorVibration() : new WebVibration(),
);

/**
 * Test fake: `vibrator` is what hasVibrator answers; every vibration is kept in `vibrations`, and
 * answers false (without being kept) when `vibrator` is false. A set `failure` makes both reject.
 */
export class FakeVibration implements Vibration {
  vibrator: boolean | undefined = true;
  failure: Error | undefined;
  readonly vibrations: { pattern: number[]; intensities: number[] }[] = [];

  async hasVibrator(): Promise<boolean | undefined> {
    if (this.failure) throw this.failure;
    return this.vibrator;
  }

  async vibrate(pattern: number[], intensities: number[]): Promise<boolean> {
    if (this.failure) throw this.failure;
    if (this.vibrator === false) return false;
    this.vibrations.push({ pattern: [...pattern], intensities: [...intensities] });
    return true;
  }
}
