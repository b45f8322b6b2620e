// Store benchmarks, run in the browser by bench/run.ts through window.storeBench.
import { openAppStorage } from '../../src/platform/storage/app_storage';

const RECORDS = 5000;
/**
 * These reuse the first 50 ids, so the store still holds 5,000 keys afterwards, not 5,050.
 */
const RECENT = 50;

function record(i: number) {
  return {
    _id: `exam-${i}`,
    title: `Ujian Tengah Semester ${i}`,
    description: 'Kerjakan semua soal dengan teliti dan jujur.',
    startAt: '2026-12-21T07:30:00.000Z',
    duration: 90,
    subject: { _id: `subject-${i % 40}`, title: 'Matematika' },
  };
}

/**
 * Settles with the single request. For a write that is too early to count as stored, since the
 * transaction commits later; writes wait on `done` instead.
 */
function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

async function plainDb(name: string): Promise<IDBDatabase> {
  const open = indexedDB.open(name, 1);
  // Runs only when the database does not exist yet, and `request(open)` resolves after it has
  // finished, so callers find `values` in place.
  open.onupgradeneeded = () => open.result.createObjectStore('values', { keyPath: 'key' });
  return request(open);
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
}

/**
 * Resolves once the store has packed its records into pages, in the background after the writes;
 * gives up after half a minute, and the open is then timed on whatever it left.
 */
async function packed(name: string): Promise<void> {
  for (const until = performance.now() + 30_000; performance.now() < until;) {
    // Opened without a version, so it takes whatever version the store made and triggers no
    // upgrade. It is closed again in each round, because a connection left open can hold up
    // another one's upgrade.
    const db = await request(indexedDB.open(name));
    const left = await request(db.transaction('records').objectStore('records').count());
    db.close();
    if (left === 0) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Fills both stores with the same 5,000 records; the app's store as a session leaves it. */
async function fill() {
  const store = await openAppStorage({ dbName: 'bench-store' });
  await Promise.all(Array.from({ length: RECORDS }, (_, i) => store.write(`exam-${i}`, record(i))));
  await packed('bench-store');
  // Changed since the last packing: these wait as records beside the pages.
  await Promise.all(Array.from({ length: RECENT }, (_, i) => store.write(`exam-${i}`, record(i))));
  const db = await plainDb('bench-plain');
  const tx = db.transaction('values', 'readwrite');
  // All 5,000 puts share one transaction, so a single `done` covers them.
  for (let i = 0; i < RECORDS; i++)
    tx.objectStore('values').put({ key: `exam-${i}`, data: JSON.stringify(record(i)) });
  await done(tx);
  db.close();
}

async function openStore(): Promise<number> {
  const start = performance.now();
  const store = await openAppStorage({ dbName: 'bench-store' });
  const elapsed = performance.now() - start;
  // Checked after the clock has stopped. A store that opened fast by leaving records out would
  // otherwise pass as a good figure.
  if (store.keys().length < RECORDS) throw new Error('the store lost records');
  return elapsed;
}

async function readPlain(): Promise<number> {
  const start = performance.now();
  const db = await plainDb('bench-plain');
  const rows = await request(db.transaction('values').objectStore('values').getAll());
  // Parsing is inside the timed part: the baseline has to end with usable objects by key, not with
  // raw strings.
  const values = new Map(rows.map((row: { key: string; data: string }) => [row.key, JSON.parse(row.data)]));
  const elapsed = performance.now() - start;
  db.close();
  if (values.size < RECORDS) throw new Error('the plain read lost records');
  return elapsed;
}

const queue = Array.from({ length: 50 }, (_, i) => ({ questionId: `q-${i}`, answer: 'B', isFailed: true }));

/**
 * The store is opened before the clock starts, so only the write is timed. Each call overwrites
 * the same key, so later runs do not face a longer queue.
 */
async function queueWrite(): Promise<number> {
  const store = await openAppStorage({ dbName: 'bench-queue' });
  const start = performance.now();
  await store.write('answer-failed', queue);
  return performance.now() - start;
}

async function plainWrite(): Promise<number> {
  const db = await plainDb('bench-plain-queue');
  const start = performance.now();
  // `strict` asks the browser to flush to disk before it reports the commit, which makes this the
  // baseline for a durable write.
  const tx = db.transaction('values', 'readwrite', { durability: 'strict' });
  tx.objectStore('values').put({ key: 'answer-failed', data: JSON.stringify(queue) });
  await done(tx);
  const elapsed = performance.now() - start;
  db.close();
  return elapsed;
}

Object.assign(window, { storeBench: { fill, openStore, readPlain, queueWrite, plainWrite } });
// bench/run.ts waits for this title before it calls in, so it must be set after `storeBench` is on
// the window.
document.title = 'ready';
