import { appFiles } from '../files/app_files';
import { facility } from '../facility';

/** Bytes received so far, and the size the server announced (undefined when it did not). */
export type ImageProgress = (received: number, total: number | undefined) => void;

/** Network pictures kept on the device, so a picture seen once shows again without the network. */
export interface ImageCache {
  /**
   * The picture at `url`: from the device when it is kept there, otherwise downloaded (reporting
   * progress) and kept. Rejects on an HTTP error, a network failure or an abort.
   */
  load(url: string, onProgress?: ImageProgress, signal?: AbortSignal): Promise<Blob>;
  /** Forgets one picture; forgetting an unknown one is harmless. */
  evict(url: string): Promise<void>;
  /** Forgets every picture. */
  clear(): Promise<void>;
}

/**
 * Opens the real cache on first use. The database engine behind it is large, so it is fetched only
 * when the first network picture is asked for, never at start-up.
 */
export class LazyImageCache implements ImageCache {
  private opening: Promise<ImageCache> | undefined;

  constructor(private readonly open: () => Promise<ImageCache>) {}

  async load(url: string, onProgress?: ImageProgress, signal?: AbortSignal): Promise<Blob> {
    return (await this.cache()).load(url, onProgress, signal);
  }

  async evict(url: string): Promise<void> {
    return (await this.cache()).evict(url);
  }

  async clear(): Promise<void> {
    return (await this.cache()).clear();
  }

  private cache(): Promise<ImageCache> {
    // A failed open is not remembered: the next picture tries again.
    return (this.opening ??= this.open().catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    }));
  }
}

export interface FakeImageRequest {
  url: string;
  signal: AbortSignal | undefined;
  progress: ImageProgress;
  resolve(picture: Blob): void;
  reject(error: Error): void;
}

/** Test fake: every load waits in `requests` until the test reports progress and settles it. */
export class FakeImageCache implements ImageCache {
  readonly requests: FakeImageRequest[] = [];
  readonly evicted: string[] = [];
  clears = 0;

  load(url: string, onProgress?: ImageProgress, signal?: AbortSignal): Promise<Blob> {
    return new Promise<Blob>((resolve, reject) => {
      this.requests.push({ url, signal, progress: (r, t) => onProgress?.(r, t), resolve, reject });
    });
  }

  async evict(url: string): Promise<void> {
    this.evicted.push(url);
  }

  async clear(): Promise<void> {
    this.clears += 1;
  }
}

export const imageCache = facility<ImageCache>(
  () => new LazyImageCache(async () => (await import('./file_image_cache')).openImageCache(appFiles.get())),
);
