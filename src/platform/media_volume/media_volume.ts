import { facility } from '../facility';
import { pluginOnce, runsNatively } from '../native';

/** Android's own values of the audio mode. */
export const AudioMode = { Normal: 0, Ringtone: 1, InCall: 2, InCommunication: 3 } as const;
export type AudioMode = (typeof AudioMode)[keyof typeof AudioMode];

/**
 * The media (music) stream's volume and the audio mode, which a locked exam keeps at full and
 * normal so that its siren is heard.
 *
 * `volume` answers `undefined` when the platform cannot tell (a browser): unknown, never full, and
 * a lock-down check must count it as not compliant. A set resolves true once the phone took the
 * value and false where it cannot be set (a browser, a phone whose volume is fixed).
 */
export interface MediaVolume {
  /** The media stream's level from 0 to 1. */
  volume(): Promise<number | undefined>;
  /** Sets the media stream's level (0 to 1) without showing the volume panel. */
  setVolume(level: number): Promise<boolean>;
  setAudioMode(mode: AudioMode): Promise<boolean>;
}

/** The app's own Android plugin (MediaVolumePlugin.java). */
export interface MediaVolumePlugin {
  getVolume(): Promise<{ level: number }>;
  setVolume(options: { level: number }): Promise<{ done: boolean }>;
  setAudioMode(options: { mode: AudioMode }): Promise<{ done: boolean }>;
}

export class CapacitorMediaVolume implements MediaVolume {
  constructor(private readonly plugin: MediaVolumePlugin = pluginOnce<MediaVolumePlugin>('MediaVolume')) {}

  async volume(): Promise<number | undefined> {
    const { level } = await this.plugin.getVolume();
    return typeof level === 'number' && Number.isFinite(level) ? level : undefined;
  }

  async setVolume(level: number): Promise<boolean> {
    return (await this.plugin.setVolume({ level })).done === true;
  }

  async setAudioMode(mode: AudioMode): Promise<boolean> {
    return (await this.plugin.setAudioMode({ mode })).done === true;
  }
}

/** A web page cannot read or change the phone's volume, nor its audio mode. */
export class WebMediaVolume implements MediaVolume {
  private say(what: string): void {
    console.info(`Media volume: a browser cannot ${what}`);
  }

  async volume(): Promise<number | undefined> {
    this.say('read the media volume; it is unknown');
    return undefined;
  }

  async setVolume(level: number): Promise<boolean> {
    this.say(`set the media volume to ${level}`);
    return false;
  }

  async setAudioMode(mode: AudioMode): Promise<boolean> {
    this.say(`set the audio mode to ${mode}`);
    return false;
  }
}

export const mediaVolume = facility<MediaVolume>(() =>
  runsNatively() ? new CapacitorMediaVolume() : new WebMediaVolume(),
);

/**
 * Test fake holding a phone's level and mode; sets change what `volume` answers. `fixed` plays a
 * phone whose volume cannot be changed (sets answer false, the level stays). Every call is
 * recorded ("setVolume(1)"); a set `failure` makes every call reject.
 */
export class FakeMediaVolume implements MediaVolume {
  level: number | undefined = 0.5;
  audioMode: AudioMode = AudioMode.Normal;
  fixed = false;
  failure: Error | undefined;
  readonly calls: string[] = [];

  private record(call: string): void {
    this.calls.push(call);
    if (this.failure) throw this.failure;
  }

  async volume(): Promise<number | undefined> {
    this.record('volume');
    return this.level;
  }

  async setVolume(level: number): Promise<boolean> {
    this.record(`setVolume(${level})`);
    if (this.fixed) return false;
    this.level = level;
    return true;
  }

  async setAudioMode(mode: AudioMode): Promise<boolean> {
    this.record(`setAudioMode(${mode})`);
    this.audioMode = mode;
    return true;
  }
}
