import { Directory, Encoding, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '../../helpers/data_type/base64';
import { facility, type Facility } from '../facility';

/** The app's documents folder. Paths are relative to it and begin with "/" ("/exam_start_params.txt"). */
export interface AppFiles {
  documentsPath(): Promise<string>;
  exists(path: string): Promise<boolean>;
  readText(path: string): Promise<string>;
  writeText(path: string, text: string): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Deleting a file that is already gone is not an error. */
  delete(path: string): Promise<void>;
}

/**
 * Paths often come from stored queues or server answers, so one with a ".." segment is refused
 * rather than let it reach outside the documents folder.
 */
export function checkedPath(path: string): string {
  if (!path.startsWith('/')) throw new Error(`A documents path must begin with "/": "${path}"`);
  if (path.split('/').includes('..')) throw new Error(`A documents path may not contain "..": "${path}"`);
  return path;
}

// The app's private files: Android's "Documents" is a public folder other apps can read, and these
// files hold exam copies and the hand-over between the app and its overlay.
const FOLDER = Directory.Data;

// The native plugins report a missing file with code OS-PLUG-FILE-0008; the web one only says so in words.
function isNotFound(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return code === 'OS-PLUG-FILE-0008' || (typeof message === 'string' && /does not exist/i.test(message));
}

export class CapacitorAppFiles implements AppFiles {
  constructor(private readonly fs: FilesystemPlugin = Filesystem) {}

  async documentsPath(): Promise<string> {
    return (await this.fs.getUri({ path: '', directory: FOLDER })).uri;
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.fs.stat({ path: checkedPath(path), directory: FOLDER });
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async readText(path: string): Promise<string> {
    const { data } = await this.fs.readFile({
      path: checkedPath(path),
      directory: FOLDER,
      encoding: Encoding.UTF8,
    });
    return typeof data === 'string' ? data : await data.text();
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.fs.writeFile({
      path: checkedPath(path),
      directory: FOLDER,
      data: text,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const { data } = await this.fs.readFile({ path: checkedPath(path), directory: FOLDER });
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await this.fs.writeFile({
      path: checkedPath(path),
      directory: FOLDER,
      data: bytesToBase64(bytes),
      recursive: true,
    });
  }

  async delete(path: string): Promise<void> {
    try {
      await this.fs.deleteFile({ path: checkedPath(path), directory: FOLDER });
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }
}

export type AppFilesCall = { method: Exclude<keyof AppFiles, 'documentsPath'>; path: string };

/**
 * In-memory documents folder for tests. `calls` records every file operation; a method named in
 * `failures` rejects with the given error.
 */
export class FakeAppFiles implements AppFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly calls: AppFilesCall[] = [];
  readonly failures: Partial<Record<keyof AppFiles, Error>> = {};

  constructor(private readonly folder = 'file:///data/user/0/app/files') {}

  async documentsPath(): Promise<string> {
    this.check('documentsPath');
    return this.folder;
  }

  async exists(path: string): Promise<boolean> {
    this.record('exists', path);
    return this.files.has(path);
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(this.take('readText', path));
  }

  async writeText(path: string, text: string): Promise<void> {
    this.record('writeText', path);
    this.files.set(path, new TextEncoder().encode(text));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return this.take('readBytes', path).slice();
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.record('writeBytes', path);
    this.files.set(path, bytes.slice());
  }

  async delete(path: string): Promise<void> {
    this.record('delete', path);
    this.files.delete(path);
  }

  private check(method: keyof AppFiles): void {
    const failure = this.failures[method];
    if (failure) throw failure;
  }

  private record(method: AppFilesCall['method'], path: string): void {
    checkedPath(path);
    this.calls.push({ method, path });
    this.check(method);
  }

  private take(method: AppFilesCall['method'], path: string): Uint8Array {
    this.record(method, path);
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`File does not exist: "${path}"`);
    return bytes;
  }
}

export const appFiles: Facility<AppFiles> = facility<AppFiles>(() => new CapacitorAppFiles());
