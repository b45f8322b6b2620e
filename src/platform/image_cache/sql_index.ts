export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

/**
 * The little of SQLite the picture index needs, so the phone's native database and the browser's
 * WebAssembly one stand behind the same calls. Values are always bound, never joined into the text.
 */
export interface SqlIndex {
  run(sql: string, params?: readonly SqlValue[]): Promise<void>;
  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Resolves when every change so far is durable. */
  flush(): Promise<void>;
}
