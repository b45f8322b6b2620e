/*
 * Runs the encrypted key-value store against an in-memory IndexedDB and compares what its public
 * calls return with what lies on disk. Stores opened within one test meet only in that test's
 * database factory, so writing through one and opening another stands for a restart. The raw
 * helpers bypass the store to inspect sealed bytes, to spoil them, or to lay down a database in an
 * older shape. Lost writes are simulated by spying on the object store prototype, and the spy has
 * to be armed after the set-up writes, or it would hit those instead. The later groups rely on a
 * packed store, whose helper waits until the background packing has emptied the records.
 */
import { webcrypto } from 'node:crypto';
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeKeyStore, WebKeyStore, type KeyStore } from '../key_store/key_store';
import { sealText, unsealText } from '../key_store/sealed_text';
import { appStorage, MemoryAppStorage, openAppStorage, type AppStorage } from './app_storage';

const crypto = webcrypto as unknown as Crypto;
/**
 * Must equal the default name in openAppStorage: open() passes no dbName, so the raw helpers reach
 * the same database only while the two agree.
 */
const DB = 'app-store';

/**
 * Mirrors the stored shape. The key is the key path, so putting a copy with another key places the
 * same sealed bytes elsewhere.
 */
interface RawRecord {
  key: string;
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

interface RawPage {
  page: number;
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Replaced before every test, so helpers read it when called; a factory captured earlier would
 * point at a previous test's databases.
 */
let factory: IDBFactory;
// A new key store per open, as after a restart: nothing is shared but what the databases hold.
const keys = (): KeyStore => new WebKeyStore({ indexedDB: factory, crypto });
/**
 * The default argument is evaluated on every call, so two plain opens never share a key store
 * object.
 */
const open = (keyStore = keys()) => openAppStorage({ indexedDB: factory, crypto, keyStore });

function rawDb(name = DB): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // Opening without a version takes the database as it stands and runs no upgrade. If the
    // database did not exist, this would create it without object stores, so a store has to have
    // been opened first.
    const req = factory.open(name);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function rawGet<T>(store: string, query?: IDBValidKey, name = DB): Promise<T> {
  const db = await rawDb(name);
  const os = db.transaction(store).objectStore(store);
  // Without a query the result is an array of the whole store; with one it is a single value, or
  // undefined when the key is absent.
  const req = query === undefined ? os.getAll() : os.get(query);
  return new Promise((resolve, reject) => {
    req.onsuccess = () => {
      db.close();
      resolve(req.result as T);
    };
    req.onerror = () => reject(req.error);
  });
}

async function rawPut(record: RawRecord | RawPage, store = 'records'): Promise<void> {
  const db = await rawDb();
  const tx = db.transaction(store, 'readwrite');
  tx.objectStore(store).put(record);
  // Waits for the transaction rather than the put request, so the record is committed before the
  // test opens the store again.
  await new Promise((resolve) => (tx.oncomplete = resolve));
  db.close();
}

const rawRecords = () => rawGet<RawRecord[]>('records');
const rawRecord = async (key: string) => (await rawRecords()).find((r) => r.key === key)!;

beforeEach(() => {
  factory = new IDBFactory();
});

describe('openAppStorage', () => {
  it('keeps values across a reopen and reads them synchronously right after a write', async () => {
    const store = await open();
    // Left unawaited on purpose: the read on the next line must see the value from memory while
    // sealing and the disk write are still under way.
    const pending = store.write('exam', [{ id: 7, name: 'Ujian Tengah Semester' }]);
    expect(store.read('exam')).toEqual([{ id: 7, name: 'Ujian Tengah Semester' }]);
    await pending;
    await store.write('_PREF_TOKEN', 'abc');

    const again = await open();
    expect(again.read('exam')).toEqual([{ id: 7, name: 'Ujian Tengah Semester' }]);
    expect(again.read('_PREF_TOKEN')).toBe('abc');
    // Sorted so the check does not depend on the order in which loading filled the map.
    expect(again.keys().sort()).toEqual(['_PREF_TOKEN', 'exam']);
    expect(again.has('exam')).toBe(true);
    expect(again.has('missing')).toBe(false);
    expect(again.read('missing')).toBeUndefined();
  });

  // Records still unpacked at the reopen are fetched 500 at a time until a batch comes back short:
  // 999 ends on a batch of 499, 1000 needs a third, empty batch, and 1001 has a third batch of
  // one. Stopping too early or skipping a batch boundary would change the count.
  it.each([999, 1000, 1001])('loads all of %i records', async (count) => {
    const store = await open();
    await Promise.all(Array.from({ length: count }, (_, i) => store.write(`k${i}`, { i })));
    const again = await open();
    expect(again.keys()).toHaveLength(count);
    expect(again.read(`k${count - 1}`)).toEqual({ i: count - 1 });
  });

  it('hands out a copy, so mutating what was read leaves the store unchanged', async () => {
    const store = await open();
    const value = { list: [1, 2], nested: { a: 'x' } };
    await store.write('k', value);
    // The store took the JSON text during write, so changing the caller's object afterwards must
    // not reach it either.
    value.list.push(99);
    const read = store.read<typeof value>('k')!;
    read.list.push(3);
    read.nested.a = 'changed';
    expect(store.read('k')).toEqual({ list: [1, 2], nested: { a: 'x' } });
  });

  it('keeps the JSON form of a value', async () => {
    const store = await open();
    const date = new Date('2024-05-06T07:08:09.000Z');
    await store.write('k', { date, gone: undefined, n: 400.0, nan: NaN });
    expect(store.read('k')).toEqual({ date: '2024-05-06T07:08:09.000Z', n: 400, nan: null });
    // toEqual treats an undefined property as equal to a missing one, so the absence of the key
    // needs its own check.
    expect(Object.keys(store.read('k') as object)).not.toContain('gone');
    expect((await open()).read('k')).toEqual({ date: '2024-05-06T07:08:09.000Z', n: 400, nan: null });
  });

  it('rejects a value without a JSON form and keeps the old one', async () => {
    const store = await open();
    await store.write('k', 'old');
    // JSON.stringify gives undefined here instead of throwing; the store turns that into an error
    // naming the key, before memory or the queue is touched.
    await expect(store.write('k', undefined)).rejects.toThrow('"k"');
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    // A circular object makes JSON.stringify itself throw. The store catches that and returns a
    // rejected promise, so callers never face a synchronous throw.
    await expect(store.write('k', circular)).rejects.toThrow(TypeError);
    expect(store.read('k')).toBe('old');
    expect((await open()).read('k')).toBe('old');
  });

  it('never keeps a value in the clear and seals each write with a fresh IV', async () => {
    const store = await open();
    const secret = 'Bearer-rahasia-1234567890';
    await store.write('a', { token: secret });
    // The same value is stored twice so that a reused IV would show up in the comparison at the
    // end.
    await store.write('b', { token: secret });

    const records = await rawRecords();
    expect(records).toHaveLength(2);
    for (const record of records) {
      const bytes = new Uint8Array(record.data);
      // latin1 maps every byte to one character and cannot fail, so ASCII text left in the bytes
      // would be found by the search.
      const asText = new TextDecoder('latin1').decode(bytes);
      expect(asText).not.toContain('rahasia');
      // An ArrayBuffer becomes an empty object in JSON, so this covers the other fields while the
      // decoded text above covers the data.
      expect(JSON.stringify(record)).not.toContain('rahasia');
      expect(record.iv).toHaveLength(12);
    }
    expect(records[0]!.iv).not.toEqual(records[1]!.iv);
  });

  it('holds its key as a non-extractable AES-GCM key in the key store, not beside the records', async () => {
    await (await open()).write('k', 1);
    // The first read looks in the store's own database, where the object store for keys exists but
    // must hold nothing; the next one looks in the key store's database.
    expect(await rawGet('keys', 'store-key')).toBeUndefined();
    const key = await rawGet<CryptoKey>('keys', 'store-key', 'app-key-store');
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  describe('a record that cannot be read is dropped with one warning while the others load', () => {
    // Each entry pairs a test name with a function that spoils the record "bad" on disk, after the
    // store has written three values.
    const damage: [string, () => Promise<void>][] = [
      [
        'a flipped byte',
        async () => {
          const record = await rawRecord('bad');
          const data = new Uint8Array(record.data.slice(0));
          // XOR with 0xff inverts all eight bits, so the byte changes whatever it was and the
          // AES-GCM authentication check fails.
          data[0] = data[0]! ^ 0xff;
          await rawPut({ ...record, data: data.buffer });
        },
      ],
      [
        'a record moved under another key',
        async () => {
          // The bytes stay intact, but they were sealed with "good" as additional data. Opening
          // them as "bad" supplies another value, so authentication fails.
          const other = await rawRecord('good');
          await rawPut({ ...other, key: 'bad' });
        },
      ],
      [
        'a text that is not JSON',
        async () => {
          // Sealed under the real key with the right place, so decryption succeeds and only the
          // JSON parse in openRecord can reject it.
          const key = await keys().storeKey();
          const iv = crypto.getRandomValues(new Uint8Array(12));
          const data = await crypto.subtle.encrypt(
            { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode('bad') },
            key,
            new TextEncoder().encode('{"secret-value": '),
          );
          await rawPut({ key: 'bad', iv, data });
        },
      ],
      [
        'a record without its IV',
        async () => {
          const record = await rawRecord('bad');
          await rawPut({ key: 'bad', data: record.data } as RawRecord);
        },
      ],
    ];

    it.each(damage)('%s', async (_name, spoil) => {
      const store = await open();
      await store.write('good', { keep: 'me' });
      await store.write('bad', { 'secret-value': 'hidden' });
      await store.write('other', 3);
      await spoil();

      // Set before the reopen because the warning is given while the store loads.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const again = await open();
      expect(again.keys().sort()).toEqual(['good', 'other']);
      expect(again.read('good')).toEqual({ keep: 'me' });
      expect(warn).toHaveBeenCalledTimes(1);
      const line = String(warn.mock.calls[0]![0]);
      expect(line).toContain('"bad"');
      // The warning may name the key but not its content. A JSON parse error can quote its input,
      // so passing that error on to the log could leak the value.
      expect(line).not.toContain('secret-value');
      expect(line).not.toContain('hidden');
    });
  });

  it('erases every key but those kept, on disk as well as in memory', async () => {
    const store = await open();
    await Promise.all([
      store.write('_PREF_TOKEN', 't'),
      store.write('answer-failed', [{ id: 1 }]),
      store.write('exam', []),
      store.write('spoilt', 1),
    ]);
    // Leaves a record on disk that cannot be opened, since it was sealed for "exam". The erase
    // must remove it too, which works because it walks the stored keys.
    await rawPut({ ...(await rawRecord('exam')), key: 'spoilt' });

    await store.erase({ keep: ['answer-failed', 'not-there'] });
    expect(store.keys()).toEqual(['answer-failed']);
    expect((await rawRecords()).map((r) => r.key)).toEqual(['answer-failed']);

    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const again = await open();
    expect(again.keys()).toEqual(['answer-failed']);
    expect(again.read('answer-failed')).toEqual([{ id: 1 }]);

    await again.erase();
    expect(again.keys()).toEqual([]);
    expect((await open()).keys()).toEqual([]);
  });

  // Each case returns its promises without awaiting them, so the changes overlap. The
  // 50,000-character value takes longer to seal than the small one after it; without the queue, a
  // later change could commit first and the older value would win.
  it.each<[string, (s: AppStorage) => Promise<unknown>[], unknown]>([
    ['write, remove, write', (s) => [s.write('k', 1), s.remove('k'), s.write('k', 3)], 3],
    [
      'write, write, remove',
      (s) => [s.write('k', { big: 'x'.repeat(50_000) }), s.write('k', 2), s.remove('k')],
      undefined,
    ],
    ['write, erase, write', (s) => [s.write('k', 1), s.erase(), s.write('k', 'after')], 'after'],
  ])('applies %s in call order', async (_name, run, expected) => {
    const store = await open();
    await Promise.all(run(store));
    expect(store.read('k')).toEqual(expected);
    // Memory follows call order by itself, so only the reopen proves that the commits landed in
    // that order as well.
    expect((await open()).read('k')).toEqual(expected);
  });

  it('uses the database name it is given', async () => {
    // No key store is passed, so openAppStorage falls back to the shared one from keyStore.get().
    const one = await openAppStorage({ indexedDB: factory, crypto, dbName: 'one' });
    await one.write('k', 'in one');
    expect((await openAppStorage({ indexedDB: factory, crypto, dbName: 'two' })).has('k')).toBe(false);
    expect((await openAppStorage({ indexedDB: factory, crypto, dbName: 'one' })).read('k')).toBe('in one');
  });
});

/**
 * Makes a `method` call on an object store abort its transaction, as a full disk would: the next
 * one, or the one after `skip` others.
 */
function failCommit(method: 'put' | 'delete', skip = 0) {
  // The real method still runs, so the request belongs to the transaction and is rolled back with
  // it.
  const original = IDBObjectStore.prototype[method] as (...args: unknown[]) => IDBRequest;
  let calls = 0;
  // A function rather than an arrow, so that this is the object store being called and its
  // transaction can be reached.
  vi.spyOn(IDBObjectStore.prototype, method).mockImplementation(function (
    this: IDBObjectStore,
    ...args: unknown[]
  ) {
    const req = original.apply(this, args);
    // Fires once, when the count equals skip. With skip 1 the first call sees 0 and passes, the
    // second sees 1 and aborts, and later calls pass again.
    if (calls++ === skip) this.transaction.abort();
    return req;
  });
}

const snapshot = (store: AppStorage) => Object.fromEntries(store.keys().map((k) => [k, store.read(k)]));

describe('a change that does not become durable', () => {
  const QUEUE = [{ examId: 'e-1', answer: 'B' }];
  const BEFORE = { 'answer-failed': QUEUE, user: { name: 'Siti' } };

  // Both writes are awaited, so this state is durable and is what a failed change must return to.
  async function storeWithQueue() {
    const store = await open();
    await store.write('answer-failed', QUEUE);
    await store.write('user', { name: 'Siti' });
    return store;
  }

  // The second column names the object store method the change ends up calling. With only two
  // records nothing is packed, so the removal and the erase delete records and put no page.
  it.each<[string, 'put' | 'delete', (s: AppStorage) => Promise<void>]>([
    ['a queue entry added', 'put', (s) => s.write('answer-failed', [...QUEUE, { examId: 'e-2' }])],
    ['a new key', 'put', (s) => s.write('attendance-failed', [{ at: 1 }])],
    ['a removal', 'delete', (s) => s.remove('user')],
    ['an erase', 'delete', (s) => s.erase({ keep: ['answer-failed'] })],
  ])('is taken back out of memory and reported: %s', async (_name, method, change) => {
    const store = await storeWithQueue();
    // Armed only after the set-up, so the next matching call belongs to the change under test.
    failCommit(method);
    await expect(change(store)).rejects.toThrow();
    expect(snapshot(store)).toEqual(BEFORE);
    expect(snapshot(await open())).toEqual(BEFORE);
  });

  it.each<[string, 'first' | 'second', unknown]>([
    ['the first of two fails', 'first', 'second'],
    ['the second of two fails', 'second', 'first'],
  ])('leaves the other change to the same key in place when %s', async (_name, failing, expected) => {
    const store = await storeWithQueue();
    // Skip 0 aborts the first write: memory is rebuilt from the durable values and the pending
    // second write is applied again, giving "second". Skip 1 aborts the second write: the rebuild
    // then starts from a durable "first" and nothing is pending.
    failCommit('put', failing === 'first' ? 0 : 1);
    const first = store.write('k', 'first');
    expect(store.read('k')).toBe('first');
    const second = store.write('k', 'second');
    expect(store.read('k')).toBe('second');
    // One of the two is expected to reject, so Promise.all would hide the outcome of the other.
    const results = await Promise.allSettled([first, second]);
    expect(results.map((r) => r.status)).toEqual(
      failing === 'first' ? ['rejected', 'fulfilled'] : ['fulfilled', 'rejected'],
    );
    expect(store.read('k')).toBe(expected);
    expect((await open()).read('k')).toBe(expected);
  });
});

/**
 * A store as written before pages: one record per key, sealed under `key`; `keepKey` keeps the key
 * beside the records, as before the key store.
 */
async function oneRecordPerKey(values: Record<string, unknown>, key: CryptoKey, keepKey: boolean) {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Version 1 is below the store's own version, so opening it later runs the upgrade that adds
    // the object store for pages.
    const req = factory.open(DB, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore('keys');
      req.result.createObjectStore('records', { keyPath: 'key' });
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const records: RawRecord[] = [];
  for (const [k, value] of Object.entries(values)) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(k) },
      key,
      new TextEncoder().encode(JSON.stringify(value)),
    );
    records.push({ key: k, iv, data });
  }
  // Opened only after all sealing is finished: an IndexedDB transaction commits once it has no
  // requests left, so it would not survive waiting for the crypto above.
  const tx = db.transaction(['keys', 'records'], 'readwrite');
  if (keepKey) tx.objectStore('keys').put(key, 'store-key');
  for (const record of records) tx.objectStore('records').put(record);
  await new Promise((resolve) => (tx.oncomplete = resolve));
  // An open connection at version 1 would block the store's upgrade, and the next open would hang.
  db.close();
}

/** A store as made before its key moved to the key store: the key kept beside the records. */
async function legacyStore(values: Record<string, unknown>): Promise<CryptoKey> {
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await oneRecordPerKey(values, key, true);
  return key;
}

describe('a store made before the key store', () => {
  const VALUES = { _PREF_TOKEN: 'tok-1', 'answer-failed': [{ examId: 'e-1' }] };

  it('opens in a browser with the key moved to the key store, its sealed files still readable', async () => {
    const legacy = await legacyStore(VALUES);
    // Sealed under the old key before the move. That it still opens afterwards shows the key store
    // adopted that key instead of making another.
    const file = await sealText(legacy, '{"proctorsPassword":"p"}', crypto);

    expect(snapshot(await open())).toEqual(VALUES);
    expect(await rawGet('keys', 'store-key')).toBeUndefined();
    expect(await unsealText(await keys().storeKey(), file, crypto)).toBe('{"proctorsPassword":"p"}');
    expect(snapshot(await open())).toEqual(VALUES);
  });

  it("opens on a phone with every value sealed again under the key store's key", async () => {
    const legacy = await legacyStore(VALUES);
    const phone = new FakeKeyStore(false, crypto);

    // The same key store object serves both opens, because after the first one the records are
    // sealed under its key.
    expect(snapshot(await open(phone))).toEqual(VALUES);
    expect(phone.offers).toEqual([legacy]);
    expect(await rawGet('keys', 'store-key')).toBeUndefined();
    const record = await rawRecord('_PREF_TOKEN');
    // These are the parameters the record was sealed with, so if decryption fails, the key is what
    // differs.
    const aad = { name: 'AES-GCM', iv: record.iv, additionalData: new TextEncoder().encode('_PREF_TOKEN') };
    await expect(crypto.subtle.decrypt(aad, legacy, record.data)).rejects.toThrow();
    expect(snapshot(await open(phone))).toEqual(VALUES);
  });
});

it('fails to open, dropping nothing, while the key store fails', async () => {
  await (await open()).write('answer-failed', [{ examId: 'e-1' }]);
  const broken = new FakeKeyStore(true, crypto);
  broken.failure = new Error('keystore unavailable');
  // When the key fails, no record can be opened either. The open rejects on the key itself, so the
  // values are not mistaken for damaged ones and left out.
  await expect(open(broken)).rejects.toThrow('keystore unavailable');
  expect((await open()).read('answer-failed')).toEqual([{ examId: 'e-1' }]);
});

const rawPages = () => rawGet<RawPage[]>('pages');

/** The keys a stored page holds, read with the key store's key. */
async function pageKeys(page: RawPage): Promise<string[]> {
  // The additional data must match the store's page name exactly, such as "page 5", or decryption
  // fails.
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: page.iv, additionalData: new TextEncoder().encode(`page ${page.page}`) },
    await keys().storeKey(),
    page.data,
  );
  const list = JSON.parse(new TextDecoder().decode(plain)) as string[];
  // A page is a flat list, so even positions are keys: ["k1", "{...}", "k2", "7"] gives k1 and k2.
  return list.filter((_, i) => i % 2 === 0);
}

/**
 * Well above the 64 records that start a packing, and enough keys to fill several of the 32 pages.
 */
const MANY = 150;
const value = (i: number) => ({ i, name: `Siswa ${i}`, token: `rahasia-${i}` });
/**
 * Builds a new object on each call, since the tests delete and overwrite entries in the one they
 * expect.
 */
const manyValues = (): Record<string, unknown> =>
  Object.fromEntries(Array.from({ length: MANY }, (_, i) => [`k${i}`, value(i)]));

/** Waits for the background packing: it is done when no record is left beside the pages. */
const packed = () => vi.waitFor(async () => expect(await rawRecords()).toEqual([]), { timeout: 5000 });

async function packedStore() {
  const store = await open();
  // The writes are all queued before any is durable. The packing falls due at the 64th durable
  // record but waits for the changes already queued, so one run takes in all 150.
  await Promise.all(Object.entries(manyValues()).map(([k, v]) => store.write(k, v)));
  await packed();
  return store;
}

describe('many records packed into pages', () => {
  it('packs them into a few sealed pages, none in the clear, that open with the same values', async () => {
    const store = await packedStore();
    expect(snapshot(store)).toEqual(manyValues());

    const pages = await rawPages();
    expect(pages.length).toBeGreaterThan(1);
    expect(pages.length).toBeLessThanOrEqual(32);
    for (const page of pages) {
      expect(new TextDecoder('latin1').decode(new Uint8Array(page.data))).not.toContain('rahasia');
      expect(page.iv).toHaveLength(12);
    }
    // Comparing full sorted lists catches a key missing from the pages as well as one held by two
    // of them.
    const held = (await Promise.all(pages.map(pageKeys))).flat();
    expect(held.sort()).toEqual(Object.keys(manyValues()).sort());

    expect(snapshot(await open())).toEqual(manyValues());
  });

  // The last function makes the same change to a plain object, which then serves as the expected
  // content of the store.
  it.each<[string, (s: AppStorage) => Promise<unknown>, (v: Record<string, unknown>) => void]>([
    ['a write over a packed key', (s) => s.write('k1', 'baru'), (v) => (v.k1 = 'baru')],
    ['a new key', (s) => s.write('baru', [1]), (v) => (v.baru = [1])],
    ['a removal of a packed key', (s) => s.remove('k2'), (v) => delete v.k2],
    [
      'a write, then a removal of the same key',
      (s) => Promise.all([s.write('k3', 'x'), s.remove('k3')]),
      (v) => delete v.k3,
    ],
    [
      'a removal, then a write of the same key',
      (s) => Promise.all([s.remove('k4'), s.write('k4', 'lagi')]),
      (v) => (v.k4 = 'lagi'),
    ],
    [
      'an erase keeping two keys',
      (s) => s.erase({ keep: ['k5', 'k77', 'not-there'] }),
      (v) => {
        for (const k of Object.keys(v)) if (k !== 'k5' && k !== 'k77') delete v[k];
      },
    ],
    ['an erase of everything', (s) => s.erase(), (v) => Object.keys(v).forEach((k) => delete v[k])],
  ])('keeps %s across a reopen and another packing', async (_name, change, expect_) => {
    const store = await packedStore();
    const expected = manyValues();
    expect_(expected);
    await change(store);
    expect(snapshot(store)).toEqual(expected);
    expect(snapshot(await open())).toEqual(expected);

    // Enough new records to pack again, folded into the pages with what is there.
    const more = Object.fromEntries(Array.from({ length: 70 }, (_, i) => [`m${i}`, i]));
    // 70 new records pass the threshold of 64 on their own, even after an erase has emptied the
    // store. A removed key left behind in a page would come back here.
    await Promise.all(Object.entries(more).map(([k, v]) => store.write(k, v)));
    await packed();
    expect(snapshot(await open())).toEqual({ ...expected, ...more });
  });

  it('applies a removal and a write made while the packing runs after it', async () => {
    const store = await open();
    await Promise.all(Object.entries(manyValues()).map(([k, v]) => store.write(k, v)));
    // The packing is now queued: these land after it, onto the pages it writes.
    await Promise.all([store.remove('k6'), store.write('k7', 'sesudah')]);
    // The packing clears the records first, then k7 is written as a new one, while removing k6
    // only seals its page again. Were the order reversed, the clear would take the new k7 with it.
    expect((await rawRecords()).map((r) => r.key)).toEqual(['k7']);
    const expected = manyValues();
    delete expected.k6;
    expected.k7 = 'sesudah';
    expect(snapshot(store)).toEqual(expected);
    expect(snapshot(await open())).toEqual(expected);
  });

  it('opens a store of one record per key, as stores were written before pages, and packs it', async () => {
    // Sealed under the key store's own key with none kept beside the records, so only the move to
    // pages is tested, not the move of the key.
    await oneRecordPerKey(manyValues(), await keys().storeKey(), false);

    // Opening is enough to start the packing: the constructor finds 150 records waiting, so no
    // write is needed.
    expect(snapshot(await open())).toEqual(manyValues());
    await packed();
    expect((await rawPages()).length).toBeGreaterThan(1);
    expect(snapshot(await open())).toEqual(manyValues());
  });

  describe('a page that cannot be read is dropped with one warning while the others load', () => {
    // Each function returns the page whose content is lost, which need not be the one whose bytes
    // were used.
    const damage: [string, (pages: RawPage[]) => Promise<RawPage>][] = [
      [
        'a flipped byte',
        async ([page]) => {
          const data = new Uint8Array(page!.data.slice(0));
          data[0] = data[0]! ^ 0xff;
          await rawPut({ ...page!, data: data.buffer }, 'pages');
          return page!;
        },
      ],
      [
        'a page moved over another',
        async ([page, other]) => {
          // The copied page still exists under its own number and loads. The one overwritten is
          // lost, because its bytes were sealed under another page's name.
          await rawPut({ ...page!, page: other!.page }, 'pages');
          return other!;
        },
      ],
    ];

    it.each(damage)('%s', async (_name, spoil) => {
      await packedStore();
      const pages = await rawPages();
      // Looks the lost page up in the list read before the damage, as the bytes now on disk can no
      // longer be decrypted.
      const lost = await pageKeys(await spoil(pages).then((p) => pages.find((q) => q.page === p.page)!));
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

      const again = await open();
      const expected = manyValues();
      for (const k of lost) delete expected[k];
      // Guards the test itself: with no key lost, the comparison below would prove nothing.
      expect(lost.length).toBeGreaterThan(0);
      expect(snapshot(again)).toEqual(expected);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(String(warn.mock.calls[0]![0])).not.toContain('rahasia');
    });
  });

  it('drops a record that cannot be read rather than bring back the older value of its page', async () => {
    const store = await packedStore();
    // The new value sits in a record while the page still holds the older one, and the record is
    // the newer of the two.
    await store.write('k1', 'lebih baru');
    const record = await rawRecord('k1');
    const data = new Uint8Array(record.data.slice(0));
    data[0] = data[0]! ^ 0xff;
    await rawPut({ ...record, data: data.buffer });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    const expected = manyValues();
    // k1 is expected to be missing altogether; falling back to the page would silently return a
    // value that had been replaced.
    delete expected.k1;
    expect(snapshot(await open())).toEqual(expected);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  describe('a change that does not become durable', () => {
    // Removing a packed key, or keeping one in an erase, seals its page again and so fails on a
    // put. An erase of everything seals no page and only deletes.
    it.each<[string, 'put' | 'delete', (s: AppStorage) => Promise<void>]>([
      ['the removal of a packed key', 'put', (s) => s.remove('k8')],
      ['an erase keeping a packed key', 'put', (s) => s.erase({ keep: ['k9'] })],
      ['an erase of everything', 'delete', (s) => s.erase()],
    ])('is taken back out of memory and reported: %s', async (_name, method, change) => {
      const store = await packedStore();
      failCommit(method);
      await expect(change(store)).rejects.toThrow();
      expect(snapshot(store)).toEqual(manyValues());
      expect(snapshot(await open())).toEqual(manyValues());
    });

    it.each<[string, () => void]>([
      // The writes' own puts go through; the first put after them is the packing's.
      ['its transaction is aborted', () => failCommit('put', MANY)],
      [
        'a page cannot be put',
        () => {
          const original = IDBObjectStore.prototype.put;
          let calls = 0;
          vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
            this: IDBObjectStore,
            ...args: Parameters<IDBObjectStore['put']>
          ) {
            // Calls 0 to 149 are the writes' own and 150 is the packing's first page, so this
            // throws on the second. The clear and the first page have been requested by then and
            // must be rolled back together.
            if (calls++ === MANY + 1) throw new DOMException('cannot be cloned', 'DataCloneError');
            return original.apply(this, args);
          });
        },
      ],
    ])(
      'leaves memory and the records as they were when the packing fails (%s), and packs later',
      async (_name, fail) => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        const store = await open();
        fail();
        await Promise.all(Object.entries(manyValues()).map(([k, v]) => store.write(k, v)));
        // The packing runs after the writes settle, which takes longer than a second on a busy machine.
        await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1), { timeout: 5000 });
        expect(String(warn.mock.calls[0]![0])).toContain('not packed');
        expect(snapshot(store)).toEqual(manyValues());
        // All 150 records are still there although the packing had asked to clear them, so the
        // abort undid the clear.
        expect(await rawRecords()).toHaveLength(MANY);
        expect(await rawPages()).toEqual([]);
        expect(snapshot(await open())).toEqual(manyValues());

        // A failed packing is not retried by itself; the next durable write checks again and finds
        // the count still above 64. The spies fail at one exact call only, so later puts go
        // through.
        await store.write('k0', 'lagi');
        await packed();
        expect(snapshot(await open())).toEqual({ ...manyValues(), k0: 'lagi' });
      },
    );
  });
});

describe('appStorage', () => {
  it('fails clearly when read before start-up opens it', () => {
    // The holder is shared by the whole module, so it is reset before the check and again at the
    // end.
    appStorage.reset();
    expect(() => appStorage.get()).toThrow('The store is not open yet');
    const store = new MemoryAppStorage();
    appStorage.set(store);
    expect(appStorage.get()).toBe(store);
    appStorage.reset();
  });
});

describe('MemoryAppStorage', () => {
  it('behaves like the store: JSON copies, remove and erase with keep', async () => {
    const store = new MemoryAppStorage({ a: { when: new Date('2024-01-02T00:00:00.000Z') }, b: 2 });
    expect(store.read('a')).toEqual({ when: '2024-01-02T00:00:00.000Z' });
    // Changes the copy that read returned; the next read parses the stored text afresh and must
    // not show it.
    store.read<{ when: string }>('a')!.when = 'x';
    expect(store.read('a')).toEqual({ when: '2024-01-02T00:00:00.000Z' });
    await store.write('c', [1]);
    await store.remove('b');
    // Keys come in insertion order, so no sorting is needed: c was added after a, and b is gone.
    expect(store.keys()).toEqual(['a', 'c']);
    await store.erase({ keep: ['c'] });
    expect(store.keys()).toEqual(['c']);
    await expect(store.write('d', undefined)).rejects.toThrow(TypeError);
  });

  it('rejects every change without applying it while a failure is set', async () => {
    const store = new MemoryAppStorage({ a: 1 });
    store.failure = new Error('disk full');
    await expect(store.write('a', 2)).rejects.toThrow('disk full');
    await expect(store.remove('a')).rejects.toThrow('disk full');
    await expect(store.erase()).rejects.toThrow('disk full');
    // The failure is checked before the map is touched, so after three rejected changes the first
    // value is still in place.
    expect(store.read('a')).toBe(1);
  });
});
