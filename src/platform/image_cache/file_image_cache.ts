/*
 * Keeps downloaded pictures as files and finds them again through one index row per URL. A load
 * looks up the row and reads its file; when either is missing it downloads, writes the file and
 * then the row, and returns the bytes even if keeping them failed. File and row are separate
 * writes with no transaction around both, so the order of steps decides what an interruption
 * leaves behind. The index and the folder are passed in, which lets the same code run over native
 * SQLite, WebAssembly or test fakes.
 */
import { Capacitor } from '@capacitor/core';
import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';
import type { AppFiles } from '../files/app_files';
import type { ImageCache, ImageProgress } from './image_cache';
import type { SqlIndex } from './sql_index';

/**
 * The primary key on url is what makes INSERT OR REPLACE overwrite the old row of a picture
 * fetched again. Both times hold whatever the cache's clock returns, by default milliseconds since
 * the epoch.
 */
const SCHEMA = `CREATE TABLE IF NOT EXISTS image_cache (
  url TEXT PRIMARY KEY NOT NULL,
  path TEXT NOT NULL,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  fetched_at INTEGER NOT NULL,
  last_used INTEGER NOT NULL
)`;

/** Where a picture is kept: named by the hash of its URL, so no part of the URL reaches the path. */
export function cachePath(url: string): string {
  // The same URL gives the same 64 hex digits every time, so a repeated download overwrites its
  // old file instead of adding another.
  return `/image_cache/${bytesToHex(sha256(utf8ToBytes(url)))}.img`;
}

/** Pictures as files of the documents folder, found through an SQLite index keyed by URL. */
export class FileImageCache implements ImageCache {
  /**
   * Private so that instances come from `open`, which creates the table the other methods query.
   */
  private constructor(
    private readonly index: SqlIndex,
    private readonly files: AppFiles,
    private readonly fetchPicture: typeof fetch,
    private readonly now: () => number,
  ) {}

  static async open(
    index: SqlIndex,
    files: AppFiles,
    fetchPicture: typeof fetch = (input, init) => fetch(input, init),
    now: () => number = Date.now,
  ): Promise<FileImageCache> {
    await index.run(SCHEMA);
    return new FileImageCache(index, files, fetchPicture, now);
  }

  async load(url: string, onProgress?: ImageProgress, signal?: AbortSignal): Promise<Blob> {
    // Checked before the lookup, so a load that is already aborted rejects even when the picture
    // is on the device.
    signal?.throwIfAborted();
    return (await this.kept(url)) ?? (await this.download(url, onProgress, signal));
  }

  async evict(url: string): Promise<void> {
    const rows = await this.index.all('SELECT path FROM image_cache WHERE url = ?', [url]);
    // The file goes before the row: if deleting fails, the row still holds the path and the
    // eviction can be repeated.
    for (const row of rows) await this.files.delete(String(row.path));
    await this.index.run('DELETE FROM image_cache WHERE url = ?', [url]);
  }

  async clear(): Promise<void> {
    for (const row of await this.index.all('SELECT path FROM image_cache')) {
      await this.files.delete(String(row.path));
    }
    await this.index.run('DELETE FROM image_cache');
  }

  private async kept(url: string): Promise<Blob | undefined> {
    const [row] = await this.index.all('SELECT path, content_type FROM image_cache WHERE url = ?', [url]);
    if (!row) return undefined;
    let bytes: Uint8Array;
    try {
      bytes = await this.files.readBytes(String(row.path));
    } catch {
      // The file went away (cleared storage, an interrupted write): fetch the picture again.
      await this.index.run('DELETE FROM image_cache WHERE url = ?', [url]);
      return undefined;
    }
    // Reached only after the file was read, so last_used marks real hits; fetched_at keeps the
    // time of the download.
    await this.index.run('UPDATE image_cache SET last_used = ? WHERE url = ?', [this.now(), url]);
    return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: String(row.content_type ?? '') });
  }

  private async download(url: string, onProgress?: ImageProgress, signal?: AbortSignal): Promise<Blob> {
    const response = await this.fetchPicture(url, { signal });
    // fetch resolves on HTTP error statuses too. Throwing here, before `keep`, stops an error page
    // from being stored as a picture.
    if (!response.ok) throw new Error(`Picture not loaded: HTTP ${response.status}`);
    const total = contentLength(response.headers.get('Content-Length'));
    // The whole body is read before anything is written, so an abort or a dropped connection
    // midway rejects and leaves no partial file.
    const bytes = await readBody(response, (received) => onProgress?.(received, total));
    const type = response.headers.get('Content-Type') ?? '';
    await this.keep(url, bytes, type);
    return new Blob([bytes], { type });
  }

  // The picture is in hand: failing to keep it costs a later download, not this display.
  private async keep(url: string, bytes: Uint8Array, type: string): Promise<void> {
    const path = cachePath(url);
    try {
      // File first, row second: a failed write adds no row. If only the row fails, the file stays
      // unlisted until a later download of the URL overwrites it.
      await this.files.writeBytes(path, bytes);
      const now = this.now();
      await this.index.run(
        `INSERT OR REPLACE INTO image_cache (url, path, content_type, size, fetched_at, last_used)
         VALUES (?, ?, ?, ?, ?, ?)`,
        [url, path, type, bytes.length, now, now],
      );
    } catch (error) {
      console.warn('Picture not kept on the device:', error);
    }
  }
}

function contentLength(header: string | null): number | undefined {
  // Digits only: "10" gives 10, while "ten", "-5" or an empty header gives undefined, so progress
  // never shows a made-up total.
  if (header === null || !/^\d+$/.test(header.trim())) return undefined;
  return Number(header);
}

async function readBody(
  response: Response,
  onReceived: (received: number) => void,
): Promise<Uint8Array<ArrayBuffer>> {
  // A response may have no body stream; progress is then reported once, with the full length.
  if (!response.body) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    onReceived(bytes.length);
    return bytes;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onReceived(received);
  }
  // The size is known only now. Chunks of 3, 4 and 3 bytes are copied to offsets 0, 3 and 7 of a
  // 10-byte array.
  const bytes = new Uint8Array(received);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

/** The app's cache: the phone's native SQLite for the index there, SQLite in WebAssembly in a browser. */
export async function openImageCache(files: AppFiles): Promise<ImageCache> {
  // Imported on demand, so only the engine for the current platform is loaded.
  const index = Capacitor.isNativePlatform()
    ? await (await import('./capacitor_sql_index')).CapacitorSqlIndex.open()
    : await (await import('./sql_js_index')).openBrowserSqlIndex(files);
  return FileImageCache.open(index, files);
}
