import { facility } from '../facility';
import { pluginOnce, runsNatively } from '../native';

export type RingerMode = 'normal' | 'silent' | 'vibrate';

/** Android's own values of the interruption filter. */
export const InterruptionFilter = { All: 1, Priority: 2, None: 3, Alarms: 4 } as const;
export type InterruptionFilter = (typeof InterruptionFilter)[keyof typeof InterruptionFilter];

/**
 * The ringer mode and the do-not-disturb interruption filter, which a locked exam needs silent
 * and at "none".
 *
 * A read answers `undefined` when the platform cannot tell (a browser): that is unknown, never a
 * compliant state, and a lock-down check must count it as not compliant. A set resolves true once
 * the phone took the value and false where the platform cannot set it (a browser); a phone that
 * refuses (no notification-policy access) rejects.
 */
export interface DoNotDisturb {
  ringerMode(): Promise<RingerMode | undefined>;
  setRingerMode(mode: RingerMode): Promise<boolean>;
  interruptionFilter(): Promise<InterruptionFilter | undefined>;
  setInterruptionFilter(filter: InterruptionFilter): Promise<boolean>;
  /** Whether the user let the app change do-not-disturb; false where no such access exists. */
  hasNotificationPolicyAccess(): Promise<boolean>;
  /** Opens the phone's do-not-disturb access page; false where there is none to open. */
  openNotificationPolicySettings(): Promise<boolean>;
}

/** The app's own Android plugin (DoNotDisturbPlugin.java). */
export interface DoNotDisturbPlugin {
  getRingerMode(): Promise<{ mode: string }>;
  setRingerMode(options: { mode: RingerMode }): Promise<void>;
  getInterruptionFilter(): Promise<{ filter: number }>;
  setInterruptionFilter(options: { filter: InterruptionFilter }): Promise<void>;
  hasNotificationPolicyAccess(): Promise<{ granted: boolean }>;
  openNotificationPolicySettings(): Promise<void>;
}

const RINGER_MODES: readonly string[] = ['normal', 'silent', 'vibrate'] satisfies RingerMode[];
const FILTERS: readonly number[] = Object.values(InterruptionFilter);

export class CapacitorDoNotDisturb implements DoNotDisturb {
  constructor(private readonly plugin: DoNotDisturbPlugin = pluginOnce<DoNotDisturbPlugin>('DoNotDisturb')) {}

  async ringerMode(): Promise<RingerMode | undefined> {
    const { mode } = await this.plugin.getRingerMode();
    return RINGER_MODES.includes(mode) ? (mode as RingerMode) : undefined;
  }

  async setRingerMode(mode: RingerMode): Promise<boolean> {
    await this.plugin.setRingerMode({ mode });
    return true;
  }

  async interruptionFilter(): Promise<InterruptionFilter | undefined> {
    // Android answers 0 when it does not know the filter itself.
    const { filter } = await this.plugin.getInterruptionFilter();
    return FILTERS.includes(filter) ? (filter as InterruptionFilter) : undefined;
  }

  async setInterruptionFilter(filter: InterruptionFilter): Promise<boolean> {
    await this.plugin.setInterruptionFilter({ filter });
    return true;
  }

  async hasNotificationPolicyAccess(): Promise<boolean> {
    return (await this.plugin.hasNotificationPolicyAccess()).granted === true;
  }

  async openNotificationPolicySettings(): Promise<boolean> {
    await this.plugin.openNotificationPolicySettings();
    return true;
  }
}

/** A browser has no ringer and no do-not-disturb of the phone: nothing is known, nothing is set. */
export class WebDoNotDisturb implements DoNotDisturb {
  private say(what: string): void {
    console.info(`Do-not-disturb: a browser cannot ${what}`);
  }

  async ringerMode(): Promise<RingerMode | undefined> {
    this.say('read the ringer mode; it is unknown');
    return undefined;
  }

  async setRingerMode(mode: RingerMode): Promise<boolean> {
    this.say(`set the ringer to ${mode}`);
    return false;
  }

  async interruptionFilter(): Promise<InterruptionFilter | undefined> {
    this.say('read the interruption filter; it is unknown');
    return undefined;
  }

  async setInterruptionFilter(filter: InterruptionFilter): Promise<boolean> {
    this.say(`set the interruption filter to ${filter}`);
    return false;
  }

  async hasNotificationPolicyAccess(): Promise<boolean> {
    return false;
  }

  async openNotificationPolicySettings(): Promise<boolean> {
    this.say('open the do-not-disturb access settings');
    return false;
  }
}

export const doNotDisturb = facility<DoNotDisturb>(() =>
  runsNatively() ? new CapacitorDoNotDisturb() : new WebDoNotDisturb(),
);

export const NO_POLICY_ACCESS = 'Aplikasi belum diberi akses jangan ganggu';

/**
 * Test fake holding a phone's state: sets change what the reads answer. Like a phone, it refuses
 * (rejects with NO_POLICY_ACCESS) to silence the ringer or change the filter without policy
 * access. Every call is recorded ("setRingerMode(silent)"); a set `failure` makes every call reject.
 */
export class FakeDoNotDisturb implements DoNotDisturb {
  ringer: RingerMode | undefined = 'normal';
  filter: InterruptionFilter | undefined = InterruptionFilter.All;
  policyAccess = false;
  failure: Error | undefined;
  readonly calls: string[] = [];

  private record(call: string): void {
    this.calls.push(call);
    if (this.failure) throw this.failure;
  }

  private needAccess(): void {
    if (!this.policyAccess) throw new Error(NO_POLICY_ACCESS);
  }

  async ringerMode(): Promise<RingerMode | undefined> {
    this.record('ringerMode');
    return this.ringer;
  }

  async setRingerMode(mode: RingerMode): Promise<boolean> {
    this.record(`setRingerMode(${mode})`);
    if (mode === 'silent') this.needAccess();
    this.ringer = mode;
    return true;
  }

  async interruptionFilter(): Promise<InterruptionFilter | undefined> {
    this.record('interruptionFilter');
    return this.filter;
  }

  async setInterruptionFilter(filter: InterruptionFilter): Promise<boolean> {
    this.record(`setInterruptionFilter(${filter})`);
    this.needAccess();
    this.filter = filter;
    return true;
  }

  async hasNotificationPolicyAccess(): Promise<boolean> {
    this.record('hasNotificationPolicyAccess');
    return this.policyAccess;
  }

  async openNotificationPolicySettings(): Promise<boolean> {
    this.record('openNotificationPolicySettings');
    return true;
  }
}
