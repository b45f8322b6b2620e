import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlIndex, SqlRow, SqlValue } from './sql_index';

const DATABASE = 'image_cache';

/** The phone's native SQLite, which writes durably on every statement. */
export class CapacitorSqlIndex implements SqlIndex {
  private constructor(private readonly db: SQLiteDBConnection) {}

  static async open(): Promise<CapacitorSqlIndex> {
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    // A reload of the web view keeps the native connection; take it over rather than open a second.
    const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
    const known = (await sqlite.isConnection(DATABASE, false)).result === true;
    const db =
      consistent && known
        ? await sqlite.retrieveConnection(DATABASE, false)
        : await sqlite.createConnection(DATABASE, false, 'no-encryption', 1, false);
    await db.open();
    return new CapacitorSqlIndex(db);
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    await this.db.run(sql, [...params], false);
  }

  async all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return ((await this.db.query(sql, [...params])).values ?? []) as SqlRow[];
  }

  async flush(): Promise<void> {}
}
