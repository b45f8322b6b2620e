/*
 * Exercises SqlJsIndex, which keeps its database in memory and saves it to the documents folder as
 * one file. Changes mark it as needing a save, which happens after a delay or on flush. The tests
 * count writes to the index path and reopen the index from the same folder to see what was really
 * saved.
 */
import type { SqlJsStatic } from 'sql.js';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeAppFiles } from '../files/app_files';
import { loadSqlJsForTests } from './sql_js_for_tests';
import { INDEX_PATH, SqlJsIndex } from './sql_js_index';

let sql: SqlJsStatic;
beforeAll(async () => {
  sql = await loadSqlJsForTests();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Counts attempts, not successes: the fake folder records a call before it raises a set failure.
 */
const indexWrites = (files: FakeAppFiles) =>
  files.calls.filter((c) => c.method === 'writeBytes' && c.path === INDEX_PATH).length;

/**
 * Creating the table is itself a change, so the returned index already has a save pending.
 */
async function openWithTable(files: FakeAppFiles) {
  const index = await SqlJsIndex.open(files, sql, { saveDelayMs: 500 });
  await index.run('CREATE TABLE IF NOT EXISTS t (k TEXT PRIMARY KEY, v INTEGER)');
  return index;
}

describe('SqlJsIndex', () => {
  it('writes a burst of changes to the documents folder once, after the delay', async () => {
    // Set before the index opens, so that its save timer runs on the fake clock.
    vi.useFakeTimers();
    const files = new FakeAppFiles();
    const index = await openWithTable(files);
    for (let i = 0; i < 5; i++) await index.run('INSERT INTO t VALUES (?, ?)', [`k${i}`, i]);

    // No fake time passes during the changes, so the 500 ms delay is still one short at 499 and
    // ends with the next step.
    await vi.advanceTimersByTimeAsync(499);
    expect(indexWrites(files)).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(indexWrites(files)).toBe(1);

    // A second index sees only the saved bytes, so five rows here prove that the single write held
    // the whole burst.
    const reread = await SqlJsIndex.open(files, sql);
    expect(await reread.all('SELECT count(*) AS n FROM t')).toEqual([{ n: 5 }]);
  });

  it('flush writes pending changes at once; with none pending it writes nothing', async () => {
    const files = new FakeAppFiles();
    const index = await openWithTable(files);
    await index.flush();
    expect(indexWrites(files)).toBe(1);
    await index.flush();
    expect(indexWrites(files)).toBe(1);
  });

  it('binds parameters of reads and writes', async () => {
    const index = await openWithTable(new FakeAppFiles());
    // Joined into the SQL text, this value would close its literal and drop the table; bound, it
    // is stored and matched as plain text.
    const tricky = "a'); DROP TABLE t; --";
    await index.run('INSERT INTO t VALUES (?, ?)', [tricky, 1]);
    await index.run('INSERT INTO t VALUES (?, ?)', ['b', null]);
    expect(await index.all('SELECT k, v FROM t WHERE k = ?', [tricky])).toEqual([{ k: tricky, v: 1 }]);
    expect(await index.all('SELECT k FROM t ORDER BY k')).toEqual([{ k: tricky }, { k: 'b' }]);
  });

  it('starts a new index when the saved one is damaged', async () => {
    const files = new FakeAppFiles();
    // Put in place before opening, so the index finds a file that is not a SQLite database.
    await files.writeBytes(INDEX_PATH, new TextEncoder().encode('bukan database'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});

    const index = await openWithTable(files);
    await index.run('INSERT INTO t VALUES (?, ?)', ['k', 1]);
    expect(await index.all('SELECT v FROM t')).toEqual([{ v: 1 }]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('unreadable'), expect.anything());
  });

  it('a failed save is logged, and the next change saves everything', async () => {
    const files = new FakeAppFiles();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const index = await openWithTable(files);
    files.failures.writeBytes = new Error('disk full');
    // Flush resolves even though the write fails; the error goes to the log and the data stays in
    // memory.
    await index.flush();
    expect(warn).toHaveBeenCalledWith('Picture index not saved:', files.failures.writeBytes);
    expect(files.files.has(INDEX_PATH)).toBe(false);

    delete files.failures.writeBytes;
    await index.run('INSERT INTO t VALUES (?, ?)', ['k', 1]);
    await index.flush();
    // The table was created before the failed save, so finding it here with the row shows that a
    // later save writes the whole database, not just the newest change.
    const reread = await SqlJsIndex.open(files, sql);
    expect(await reread.all('SELECT k FROM t')).toEqual([{ k: 'k' }]);
  });
});
