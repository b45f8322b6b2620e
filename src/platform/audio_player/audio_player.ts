import { facility } from '../facility';

/**
 * One player of sound from an address: the exam's section audio and its siren take turns in the
 * same player, so that one never plays over the other.
 */
export interface AudioPlayer {
  /** Loads a source, stopped at its start; resolves with its length in seconds, none when unknown. */
  setUrl(url: string): Promise<number | undefined>;
  /** Plays the loaded source from where it stands; rejects when nothing can be played. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Pauses and goes back to the start. */
  stop(): Promise<void>;
  /** From 0 to 1. */
  setVolume(volume: number): void;
  /** Stops and lets the source go; the player is not used again. */
  dispose(): void;
}

export interface AudioPlayers {
  create(): AudioPlayer;
}

/** The parts of an audio element the player uses, so tests can hand a stand-in. */
export type AudioElement = Pick<
  HTMLAudioElement,
  | 'src'
  | 'currentTime'
  | 'duration'
  | 'volume'
  | 'preload'
  | 'play'
  | 'pause'
  | 'load'
  | 'removeAttribute'
  | 'addEventListener'
  | 'removeEventListener'
>;

/** The browser's audio element; the phone's web view plays through the same. */
export class HtmlAudioPlayer implements AudioPlayer {
  private disposed = false;

  constructor(private readonly element: AudioElement = new Audio()) {
    element.preload = 'auto';
  }

  setUrl(url: string): Promise<number | undefined> {
    if (this.disposed) return Promise.reject(new Error('The audio player was released'));
    const element = this.element;
    return new Promise((resolve, reject) => {
      const done = () => {
        element.removeEventListener('loadedmetadata', loaded);
        element.removeEventListener('error', failed);
      };
      const loaded = () => {
        done();
        const length = element.duration;
        // A stream reports Infinity and an unread source NaN: neither is a length.
        resolve(Number.isFinite(length) ? length : undefined);
      };
      const failed = () => {
        done();
        reject(new Error(`The audio "${url}" cannot be loaded`));
      };
      element.addEventListener('loadedmetadata', loaded);
      element.addEventListener('error', failed);
      element.src = url;
      element.load();
    });
  }

  async play(): Promise<void> {
    if (this.disposed) throw new Error('The audio player was released');
    await this.element.play();
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  async stop(): Promise<void> {
    this.element.pause();
    this.element.currentTime = 0;
  }

  setVolume(volume: number): void {
    this.element.volume = Math.min(1, Math.max(0, volume));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }
}

export const audioPlayers = facility<AudioPlayers>(() => ({ create: () => new HtmlAudioPlayer() }));

/**
 * Test fake: records every call ("setUrl(u)", "play", "volume(1)" ...); `lengths` gives the length
 * a source reports (none when absent); `loadFailure` and `playFailure` make those calls reject.
 */
export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  lengths = new Map<string, number>();
  loadFailure: Error | undefined;
  playFailure: Error | undefined;
  url: string | undefined;
  playing = false;
  volume = 1;
  disposed = false;

  async setUrl(url: string): Promise<number | undefined> {
    this.calls.push(`setUrl(${url})`);
    if (this.loadFailure) throw this.loadFailure;
    this.url = url;
    this.playing = false;
    return this.lengths.get(url);
  }

  async play(): Promise<void> {
    this.calls.push('play');
    if (this.playFailure) throw this.playFailure;
    this.playing = true;
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.playing = false;
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.playing = false;
  }

  setVolume(volume: number): void {
    this.calls.push(`volume(${volume})`);
    this.volume = volume;
  }

  dispose(): void {
    this.calls.push('dispose');
    this.disposed = true;
    this.playing = false;
  }
}

/** Test fake of the factory: `players` holds every player made, in order. */
export class FakeAudioPlayers implements AudioPlayers {
  readonly players: FakeAudioPlayer[] = [];

  create(): FakeAudioPlayer {
    const player = new FakeAudioPlayer();
    this.players.push(player);
    return player;
  }
}
