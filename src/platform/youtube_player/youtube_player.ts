import { facility } from '../facility';

/** The script that defines `YT.Player`; fetched the first time a YouTube video is shown. */
export const YOUTUBE_IFRAME_API_URL = 'https://www.youtube.com/iframe_api';

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
const YOUTUBE_HOSTS = new Set(['youtube.com', 'm.youtube.com', 'music.youtube.com', 'youtube-nocookie.com']);
const PATH_FORMS = new Set(['embed', 'shorts', 'live', 'v']);

/**
 * The video id of a YouTube link: watch?v=, youtu.be/, /embed/, /shorts/, /live/ and /v/ forms,
 * with or without the scheme. Anything else gives none.
 */
export function convertUrlToId(link: string): string | undefined {
  const trimmed = link.trim();
  if (!trimmed) return undefined;
  let url: URL;
  try {
    url = new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(trimmed) ? trimmed : 'https://' + trimmed);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  const host = url.hostname.toLowerCase().replace(/^www\./, '');
  const segments = url.pathname.split('/').filter((s) => s !== '');
  let candidate: string | undefined;
  if (host === 'youtu.be') {
    candidate = segments[0];
  } else if (YOUTUBE_HOSTS.has(host)) {
    if (segments[0] === 'watch') candidate = url.searchParams.get('v') ?? undefined;
    else if (segments[0] !== undefined && PATH_FORMS.has(segments[0])) candidate = segments[1];
  }
  return candidate !== undefined && VIDEO_ID.test(candidate) ? candidate : undefined;
}

/** One embedded player, as the page shows it. */
export interface YoutubePlayerHandle {
  pause(): void;
  destroy(): void;
}

export interface YoutubePlayerOptions {
  /** Shows the player's own controls and progress bar. */
  showVideoProgressIndicator: boolean;
}

/** Embeds YouTube videos in the page. */
export interface YoutubeEmbedder {
  /** Replaces `element` by a player of `videoId`; fails when the player API cannot be loaded. */
  mount(element: HTMLElement, videoId: string, options: YoutubePlayerOptions): Promise<YoutubePlayerHandle>;
}

/** What a screen keeps for its video: the id, and the player once the page has shown it. */
export class YoutubePlayerController {
  private handle: YoutubePlayerHandle | undefined;

  constructor(readonly videoId: string) {}

  attach(handle: YoutubePlayerHandle): void {
    this.handle = handle;
  }

  pause(): void {
    this.handle?.pause();
  }

  dispose(): void {
    this.handle?.destroy();
    this.handle = undefined;
  }
}

// The part of the IFrame API used here.
interface YtPlayer {
  pauseVideo(): void;
  destroy(): void;
}
interface YtNamespace {
  Player: new (
    element: HTMLElement,
    options: {
      videoId: string;
      width: string;
      height: string;
      playerVars: Record<string, number>;
      events?: { onReady?: () => void };
    },
  ) => YtPlayer;
}
type YtWindow = Window & { YT?: Partial<YtNamespace>; onYouTubeIframeAPIReady?: () => void };

/** The IFrame API, loaded once, on first use. */
export class IframeYoutubeEmbedder implements YoutubeEmbedder {
  private api: Promise<YtNamespace> | undefined;

  constructor(private readonly scriptUrl = YOUTUBE_IFRAME_API_URL) {}

  async mount(
    element: HTMLElement,
    videoId: string,
    options: YoutubePlayerOptions,
  ): Promise<YoutubePlayerHandle> {
    const YT = await this.loadApi();
    const player = new YT.Player(element, {
      videoId,
      width: '100%',
      height: '100%',
      playerVars: { playsinline: 1, rel: 0, controls: options.showVideoProgressIndicator ? 1 : 0 },
    });
    return {
      // Before the player is ready these methods are missing.
      pause: () => player.pauseVideo?.(),
      destroy: () => player.destroy?.(),
    };
  }

  private loadApi(): Promise<YtNamespace> {
    this.api ??= new Promise<YtNamespace>((resolve, reject) => {
      const w = window as YtWindow;
      if (typeof w.YT?.Player === 'function') {
        resolve(w.YT as YtNamespace);
        return;
      }
      const previous = w.onYouTubeIframeAPIReady;
      w.onYouTubeIframeAPIReady = () => {
        previous?.();
        resolve(w.YT as YtNamespace);
      };
      const script = document.createElement('script');
      script.src = this.scriptUrl;
      script.async = true;
      script.onerror = () => {
        script.remove();
        reject(new Error(`The YouTube player could not be loaded from ${this.scriptUrl}`));
      };
      document.head.appendChild(script);
    });
    // A failed load (offline) is tried again by the next player.
    this.api.catch(() => (this.api = undefined));
    return this.api;
  }
}

/** Test fake: records every player made and can refuse to make one. */
export class FakeYoutubeEmbedder implements YoutubeEmbedder {
  readonly mounted: { videoId: string; options: YoutubePlayerOptions; paused: number; destroyed: boolean }[] =
    [];
  failure: Error | undefined;

  async mount(
    _element: HTMLElement,
    videoId: string,
    options: YoutubePlayerOptions,
  ): Promise<YoutubePlayerHandle> {
    if (this.failure) throw this.failure;
    const record = { videoId, options, paused: 0, destroyed: false };
    this.mounted.push(record);
    return {
      pause: () => void record.paused++,
      destroy: () => void (record.destroyed = true),
    };
  }
}

export const youtubeEmbedder = facility<YoutubeEmbedder>(() => new IframeYoutubeEmbedder());
