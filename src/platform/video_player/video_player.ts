import { facility } from '../facility';

/** One network video: made by the screen, shown by `NetworkVideoPlayer`, released by the screen. */
export interface VideoPlayerController {
  readonly url: string;
  readonly isInitialized: boolean;
  /** Resolves once the video's size and length are known; fails when it cannot be loaded. */
  initialize(): Promise<void>;
  /** Starts playback; a refusal (the browser's autoplay rule) leaves the controls to the user. */
  play(): Promise<void>;
  pause(): void;
  /** Stops loading and frees the element. */
  dispose(): void;
  /** Puts the picture into `box`; the returned function takes it out again. */
  attachTo(box: HTMLElement): () => void;
}

export interface VideoPlayer {
  network(url: string): VideoPlayerController;
}

/** An HTML <video> with its native controls. */
export class HtmlVideoController implements VideoPlayerController {
  isInitialized = false;
  private readonly element: HTMLVideoElement;

  constructor(readonly url: string) {
    this.element = document.createElement('video');
    this.element.controls = true;
    this.element.playsInline = true;
    this.element.preload = 'metadata';
    this.element.className = 'video-player-element';
  }

  initialize(): Promise<void> {
    const video = this.element;
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        video.removeEventListener('loadedmetadata', loaded);
        video.removeEventListener('error', failed);
      };
      const loaded = () => {
        done();
        this.isInitialized = true;
        resolve();
      };
      const failed = () => {
        done();
        reject(
          new Error(`The video could not be loaded (${video.error?.message || 'no details'}): ${this.url}`),
        );
      };
      video.addEventListener('loadedmetadata', loaded);
      video.addEventListener('error', failed);
      video.src = this.url;
      video.load();
    });
  }

  async play(): Promise<void> {
    try {
      await this.element.play();
    } catch (error) {
      console.warn('The video did not start by itself:', error);
    }
  }

  pause(): void {
    this.element.pause();
  }

  dispose(): void {
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
    this.isInitialized = false;
  }

  attachTo(box: HTMLElement): () => void {
    box.appendChild(this.element);
    return () => this.element.remove();
  }
}

export class HtmlVideoPlayer implements VideoPlayer {
  network(url: string): VideoPlayerController {
    return new HtmlVideoController(url);
  }
}

/** Test fake of one video: records what was asked of it; `failure` makes initialising fail. */
export class FakeVideoController implements VideoPlayerController {
  isInitialized = false;
  plays = 0;
  pauses = 0;
  disposed = false;
  failure: Error | undefined;

  constructor(readonly url: string) {}

  async initialize(): Promise<void> {
    if (this.failure) throw this.failure;
    this.isInitialized = true;
  }

  async play(): Promise<void> {
    this.plays++;
  }

  pause(): void {
    this.pauses++;
  }

  dispose(): void {
    this.disposed = true;
  }

  attachTo(box: HTMLElement): () => void {
    const video = document.createElement('video');
    video.src = this.url;
    box.appendChild(video);
    return () => video.remove();
  }
}

/** Test fake: keeps every video made; `failure` is given to each new one. */
export class FakeVideoPlayer implements VideoPlayer {
  readonly made: FakeVideoController[] = [];
  failure: Error | undefined;

  network(url: string): FakeVideoController {
    const controller = new FakeVideoController(url);
    controller.failure = this.failure;
    this.made.push(controller);
    return controller;
  }
}

export const videoPlayer = facility<VideoPlayer>(() => new HtmlVideoPlayer());
