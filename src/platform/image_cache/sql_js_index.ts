import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import type { AppFiles } from '../files/app_files';
import type { SqlIndex, SqlRow, SqlValue } from './sql_index';

export const INDEX_PATH = '/image_cache/index.sqlite';

export interface SqlJsIndexOptions {
  path?: string;
  /** Changes within this time are written in one go. */
  saveDelayMs?: number;
}

/**
 * SQLite in WebAssembly for the browser. The database lives in memory and is kept as one file of
 * the documents folder, rewritten shortly after changes.
 */
export class SqlJsIndex implements SqlIndex {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private saving: Promise<void> = Promise.resolve();

  private constructor(
    private readonly db: Database,
    private readonly files: AppFiles,
    private readonly path: string,
    private readonly saveDelayMs: number,
  ) {}

  static async open(files: AppFiles, sql: SqlJsStatic, options: SqlJsIndexOptions = {}): Promise<SqlJsIndex> {
    const path = options.path ?? INDEX_PATH;
    return new SqlJsIndex(await readDatabase(files, sql, path), files, path, options.saveDelayMs ?? 1000);
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    this.db.run(sql, [...params]);
    this.scheduleSave();
  }

  async all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const statement = this.db.prepare(sql, [...params]);
    try {
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
      return rows;
    } finally {
      statement.free();
    }
  }

  async flush(): Promise<void> {
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
      this.save();
    }
    await this.saving;
  }

  private scheduleSave(): void {
    this.timer ??= setTimeout(() => {
      this.timer = undefined;
      this.save();
    }, this.saveDelayMs);
  }

  // Saves run one after another, each writing the database as it is when its turn comes.
  private save(): void {
    this.saving = this.saving
      .then(() => this.files.writeBytes(this.path, this.db.export()))
      .catch((error: unknown) => {
        console.warn('Picture index not saved:', error);
      });
  }
}

async function readDatabase(files: AppFiles, sql: SqlJsStatic, path: string): Promise<Database> {
  if (!(await files.exists(path))) return new sql.Database();
  try {
    const db = new sql.Database(await files.readBytes(path));
    db.exec('SELECT count(*) FROM sqlite_master'); // a damaged file only shows on the first query
    return db;
  } catch (error) {
    // The index only points at cached pictures: starting afresh costs downloads, not data.
    console.warn('Picture index unreadable, starting a new one:', error);
    return new sql.Database();
  }
}

/** The browser's index, with the engine's WebAssembly file served by the app's own build. */
export async function openBrowserSqlIndex(files: AppFiles): Promise<SqlJsIndex> {
  return SqlJsIndex.open(files, await initSqlJs({ locateFile: () => wasmUrl }));
}
