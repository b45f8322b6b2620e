import { facility, type Facility } from '../facility';
import { keyStore, type KeyStore } from '../key_store/key_store';
import { sealText, unsealText } from '../key_store/sealed_text';

/**
 * The one box of JSON values every feature shares. Reads come from memory and hand back a fresh
 * copy, so a caller can never change the stored value by mutating what it got.
 */
export interface AppStorage {
  read<T = unknown>(key: string): T | undefined;
  has(key: string): boolean;
  keys(): string[];
  /** Resolves once the value is durable; the value is kept in its JSON form. */
  write(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  /** Erases every key except those in `keep`. */
  erase(options?: { keep?: readonly string[] }): Promise<void>;
  /**
   * Encrypts a text under the store's key, for files that must not hold it in clear; the bytes are
   * those of `storeKeySeal`, which opens them where no store is open (the overlay engine).
   */
  seal(text: string): Promise<Uint8Array>;
  /** The text of bytes `seal` made; fails on any other bytes. */
  unseal(bytes: Uint8Array): Promise<string>;
}

/** Start-up opens the store and sets it here; reading it earlier is a bug, so it fails loudly. */
export const appStorage: Facility<AppStorage> = facility<AppStorage>(() => {
  throw new Error('The store is not open yet');
});

function jsonText(key: string, value: unknown): string {
  const text = JSON.stringify(value);
  if (text === undefined) throw new TypeError(`The value for "${key}" has no JSON form`);
  return text;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/** Reads of both stores: JSON texts in memory, parsed afresh on every read. */
abstract class TextMapStorage {
  protected constructor(protected readonly texts: Map<string, string>) {}

  read<T = unknown>(key: string): T | undefined {
    const text = this.texts.get(key);
    return text === undefined ? undefined : (JSON.parse(text) as T);
  }

  has(key: string): boolean {
    return this.texts.has(key);
  }

  keys(): string[] {
    return [...this.texts.keys()];
  }
}

/** The in-memory store for tests. Set `failure` to make every change reject without applying. */
export class MemoryAppStorage extends TextMapStorage implements AppStorage {
  failure: Error | undefined;

  constructor(initial: Record<string, unknown> = {}) {
    super(new Map());
    for (const [key, value] of Object.entries(initial)) this.texts.set(key, jsonText(key, value));
  }

  async write(key: string, value: unknown): Promise<void> {
    const text = jsonText(key, value);
    if (this.failure) throw this.failure;
    this.texts.set(key, text);
  }

  async remove(key: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.texts.delete(key);
  }

  async erase(options: { keep?: readonly string[] } = {}): Promise<void> {
    if (this.failure) throw this.failure;
    const keep = new Set(options.keep ?? []);
    for (const key of [...this.texts.keys()]) if (!keep.has(key)) this.texts.delete(key);
  }

  // Not encryption: a reversible encoding (mark, length, bytes XOR a constant, checksum) so tests can
  // tell sealed bytes from plain text and spoiled bytes from whole ones.
  async seal(text: string): Promise<Uint8Array> {
    const plain = encoder.encode(text);
    const head = MEMORY_SEAL_MARK.length + 4;
    const bytes = new Uint8Array(head + plain.length + 1);
    bytes.set(MEMORY_SEAL_MARK);
    new DataView(bytes.buffer).setUint32(MEMORY_SEAL_MARK.length, plain.length);
    plain.forEach((b, i) => (bytes[head + i] = b ^ MEMORY_SEAL_XOR));
    bytes[bytes.length - 1] = checksum(plain);
    return bytes;
  }

  async unseal(bytes: Uint8Array): Promise<string> {
    const head = MEMORY_SEAL_MARK.length + 4;
    const notOurs = new Error('These bytes were not sealed by this store');
    if (bytes.length < head + 1 || MEMORY_SEAL_MARK.some((b, i) => bytes[i] !== b)) throw notOurs;
    const length = new DataView(bytes.buffer, bytes.byteOffset).getUint32(MEMORY_SEAL_MARK.length);
    if (length !== bytes.length - head - 1) throw notOurs;
    const plain = bytes.subarray(head, head + length).map((b) => b ^ MEMORY_SEAL_XOR);
    if (checksum(plain) !== bytes[bytes.length - 1]) throw notOurs;
    return decoder.decode(plain);
  }
}

const checksum = (bytes: Uint8Array): number => bytes.reduce((sum, b) => (sum + b) & 0xff, 0);

const MEMORY_SEAL_MARK = new Uint8Array([0x4d, 0x53, 0x45, 0x4c]);
const MEMORY_SEAL_XOR = 0xa5;

// Before the key store, the key was kept here beside the records; a store found so is moved on.
const LEGACY_KEYS = 'keys';
const LEGACY_KEY_NAME = 'store-key';
// Every change is written as one sealed record per key, which is quick and durable at once. Once
// enough records wait, they are packed into a few sealed pages of many keys each, so that opening
// decrypts a few large pages rather than thousands of small records. A record is newer than the
// page its key is in.
const RECORDS = 'records';
const PAGES = 'pages';
const DB_VERSION = 2;
const PAGE_COUNT = 32;
const PACK_AT = 64;

interface SealedRecord {
  key: string;
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** Its plain text is a JSON list of strings: key, text, key, text ... */
interface SealedPage {
  page: number;
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** FNV-1a of the key: stable, so a key always belongs to the same page. */
function pageOf(key: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) hash = Math.imul(hash ^ key.charCodeAt(i), 0x01000193);
  return (hash >>> 0) % PAGE_COUNT;
}

// The additional data ties each sealed text to its place, so one moved elsewhere does not open.
const pageName = (page: number) => `page ${page}`;

async function seal(crypto: Crypto, cryptoKey: CryptoKey, place: string, text: string) {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(place) },
    cryptoKey,
    encoder.encode(text),
  );
  return { iv, data };
}

async function unsealWith(
  crypto: Crypto,
  cryptoKey: CryptoKey,
  place: string,
  sealed: { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer },
): Promise<string> {
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(place) },
    cryptoKey,
    sealed.data,
  );
  return decoder.decode(plain);
}

async function sealRecord(
  crypto: Crypto,
  cryptoKey: CryptoKey,
  key: string,
  text: string,
): Promise<SealedRecord> {
  return { key, ...(await seal(crypto, cryptoKey, key, text)) };
}

async function openRecord(crypto: Crypto, cryptoKey: CryptoKey, record: SealedRecord): Promise<string> {
  const text = await unsealWith(crypto, cryptoKey, record.key, record);
  JSON.parse(text);
  return text;
}

async function sealPage(
  crypto: Crypto,
  cryptoKey: CryptoKey,
  page: number,
  entries: string[],
): Promise<SealedPage> {
  return { page, ...(await seal(crypto, cryptoKey, pageName(page), JSON.stringify(entries))) };
}

// The texts inside are not parsed again: only this store seals pages, from JSON texts it made.
async function openPage(crypto: Crypto, cryptoKey: CryptoKey, page: SealedPage): Promise<string[]> {
  const entries: unknown = JSON.parse(await unsealWith(crypto, cryptoKey, pageName(page.page), page));
  if (!Array.isArray(entries) || entries.length % 2 !== 0 || entries.some((e) => typeof e !== 'string'))
    throw new TypeError('Not a page of the store');
  return entries as string[];
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('The store transaction was aborted'));
  });
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = factory.open(name, DB_VERSION);
    req.onupgradeneeded = () => {
      const db = req.result;
      if (!db.objectStoreNames.contains(LEGACY_KEYS)) db.createObjectStore(LEGACY_KEYS);
      if (!db.objectStoreNames.contains(RECORDS)) db.createObjectStore(RECORDS, { keyPath: 'key' });
      if (!db.objectStoreNames.contains(PAGES)) db.createObjectStore(PAGES, { keyPath: 'page' });
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

type Change = (texts: Map<string, string>) => void;

/** What is on disk: the keys that have a record, and the keys each page holds. */
interface Layout {
  records: Set<string>;
  pages: Map<number, Set<string>>;
}

/** A page as it is to be stored; one that would hold no key is deleted instead. */
interface PageWrite {
  page: number;
  keys: Set<string>;
  sealed: SealedPage | undefined;
}

interface Stores {
  records: IDBObjectStore;
  pages: IDBObjectStore;
}

function putPages(pages: IDBObjectStore, writes: readonly PageWrite[]): void {
  for (const write of writes) {
    if (write.sealed) pages.put(write.sealed);
    else pages.delete(write.page);
  }
}

const ignore = () => undefined;

class IndexedDbAppStorage extends TextMapStorage implements AppStorage {
  // Each change starts its transaction only after the one before it has started; IndexedDB then
  // commits overlapping read-write transactions in that order, so changes land in call order.
  private order: Promise<void> = Promise.resolve();
  // Settles once every change so far has: pages are sealed from what is durable, so a change that
  // seals pages waits for this first.
  private settled: Promise<void> = Promise.resolve();
  // Reads see a change at once; until it is durable it also waits here, so that a failed one can
  // be taken back out of memory without undoing the changes made after it.
  private readonly durable: Map<string, string>;
  private readonly pending: Change[] = [];
  private packing = false;

  constructor(
    private readonly db: IDBDatabase,
    private readonly cryptoKey: CryptoKey,
    private readonly crypto: Crypto,
    texts: Map<string, string>,
    private readonly layout: Layout,
  ) {
    super(texts);
    this.durable = new Map(texts);
    this.packWhenDue();
  }

  write(key: string, value: unknown): Promise<void> {
    let text: string;
    try {
      text = jsonText(key, value);
    } catch (error) {
      return Promise.reject(error);
    }
    const sealed = sealRecord(this.crypto, this.cryptoKey, key, text);
    sealed.catch(ignore); // its failure reaches the caller through the queue below
    return this.change(
      (texts) => texts.set(key, text),
      sealed,
      (stores, record) => stores.records.put(record),
      () => {
        this.layout.records.add(key);
        this.packWhenDue();
      },
    );
  }

  remove(key: string): Promise<void> {
    const inMemory: Change = (texts) => texts.delete(key);
    // Whether a page holds the key is known once the changes before have settled: a packing
    // among them may just have put it there.
    const pages = this.settled.then(() =>
      this.layout.pages.get(pageOf(key))?.has(key) ? this.sealPages([pageOf(key)], inMemory) : [],
    );
    return this.change(
      inMemory,
      pages,
      (stores, writes) => {
        stores.records.delete(key);
        putPages(stores.pages, writes);
      },
      (writes) => {
        this.layout.records.delete(key);
        this.notePages(writes);
      },
    );
  }

  erase(options: { keep?: readonly string[] } = {}): Promise<void> {
    const keep = new Set(options.keep ?? []);
    const inMemory: Change = (texts) => {
      for (const key of [...texts.keys()]) if (!keep.has(key)) texts.delete(key);
    };
    const pages = this.settled.then(() => {
      const holding = [...this.layout.pages].filter(([, keys]) => [...keys].some((k) => keep.has(k)));
      return this.sealPages(
        holding.map(([page]) => page),
        inMemory,
      );
    });
    return this.change(
      inMemory,
      pages,
      // Walk what is stored rather than memory so records and pages dropped as unreadable go too.
      (stores, writes) => {
        const records = stores.records.getAllKeys();
        records.onsuccess = () => {
          for (const key of records.result) if (!keep.has(key as string)) stores.records.delete(key);
        };
        const kept = new Set(writes.map((w) => w.page));
        const all = stores.pages.getAllKeys();
        all.onsuccess = () => {
          for (const page of all.result) if (!kept.has(page as number)) stores.pages.delete(page);
        };
        putPages(stores.pages, writes);
      },
      (writes) => {
        for (const key of [...this.layout.records]) if (!keep.has(key)) this.layout.records.delete(key);
        this.layout.pages.clear();
        this.notePages(writes);
      },
    );
  }

  seal(text: string): Promise<Uint8Array> {
    return sealText(this.cryptoKey, text, this.crypto);
  }

  unseal(bytes: Uint8Array): Promise<string> {
    return unsealText(this.cryptoKey, bytes, this.crypto);
  }

  private change<P>(
    inMemory: Change,
    prepared: Promise<P>,
    onDisk: (stores: Stores, input: P) => void,
    onDurable: (input: P) => void,
  ): Promise<void> {
    inMemory(this.texts);
    this.pending.push(inMemory);
    const done = this.enqueue(prepared, onDisk).then(
      (input) => {
        this.settle(inMemory, true);
        onDurable(input);
      },
      (error: unknown) => {
        this.settle(inMemory, false);
        throw error;
      },
    );
    this.track(done);
    return done;
  }

  /** Packs every record into its page, in the background; memory does not change. */
  private packWhenDue(): void {
    if (this.packing || this.layout.records.size < PACK_AT) return;
    this.packing = true;
    const pages = this.settled.then(() => this.sealPages(new Set([...this.layout.records].map(pageOf))));
    const packed = this.enqueue(pages, (stores, writes) => {
      // Every page that a record belongs to is sealed again, so no record is needed any more.
      stores.records.clear();
      putPages(stores.pages, writes);
    }).then(
      (writes) => {
        this.layout.records.clear();
        this.notePages(writes);
      },
      (error: unknown) =>
        console.warn(`Store: the records were not packed and stay as they are: ${String(error)}`),
    );
    this.track(
      packed.finally(() => {
        this.packing = false;
      }),
    );
  }

  /** Seals the given pages afresh from what is durable, with `change` applied. */
  private async sealPages(pages: Iterable<number>, change?: Change): Promise<PageWrite[]> {
    const wanted = new Set(pages);
    if (wanted.size === 0) return [];
    const texts = new Map<string, string>();
    for (const [key, text] of this.durable) if (wanted.has(pageOf(key))) texts.set(key, text);
    change?.(texts);
    const entries = new Map<number, string[]>([...wanted].map((page) => [page, []]));
    for (const [key, text] of texts) entries.get(pageOf(key))!.push(key, text);
    return Promise.all(
      [...entries].map(async ([page, list]) => ({
        page,
        keys: new Set(list.filter((_, i) => i % 2 === 0)),
        sealed: list.length === 0 ? undefined : await sealPage(this.crypto, this.cryptoKey, page, list),
      })),
    );
  }

  private notePages(writes: readonly PageWrite[]): void {
    for (const write of writes) {
      if (write.sealed) this.layout.pages.set(write.page, write.keys);
      else this.layout.pages.delete(write.page);
    }
  }

  private track(change: Promise<unknown>): void {
    this.settled = Promise.all([this.settled, change.then(ignore, ignore)]).then(ignore);
  }

  private settle(change: Change, durable: boolean): void {
    this.pending.splice(this.pending.indexOf(change), 1);
    if (durable) {
      change(this.durable);
      return;
    }
    this.texts.clear();
    for (const [key, text] of this.durable) this.texts.set(key, text);
    for (const later of this.pending) later(this.texts);
  }

  private enqueue<P>(prepared: Promise<P>, apply: (stores: Stores, input: P) => void): Promise<P> {
    const started = this.order
      .then(() => prepared)
      .then((input) => {
        const tx = this.db.transaction([RECORDS, PAGES], 'readwrite', { durability: 'strict' });
        const done = completion(tx);
        try {
          apply({ records: tx.objectStore(RECORDS), pages: tx.objectStore(PAGES) }, input);
        } catch (error) {
          // What was asked before the throw must not commit without the rest.
          done.catch(ignore);
          try {
            tx.abort();
          } catch {
            // aborted already
          }
          throw error;
        }
        return { done, input };
      });
    this.order = started.then(ignore, ignore);
    return started.then(({ done, input }) => done.then(() => input));
  }
}

// Records are fetched in batches inside one transaction so decrypting a batch overlaps fetching
// the next; one getAll of everything would leave the crypto idle until the last record arrived.
const BATCH = 500;

interface Loaded {
  /** The key a store made before the key store kept beside its records, if it is such a store. */
  legacyKey: CryptoKey | undefined;
  /** The key store's key, asked for as soon as it is known whether there is a legacy one. */
  storeKey: Promise<CryptoKey>;
  pages: SealedPage[];
  entries: Promise<string[]>[];
  records: SealedRecord[];
  texts: Promise<string>[];
}

function loadRecords(db: IDBDatabase, crypto: Crypto, keys: KeyStore): Promise<Loaded> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction([LEGACY_KEYS, PAGES, RECORDS], 'readonly');
    tx.onabort = () => reject(tx.error ?? new Error('Reading the store was aborted'));
    const keyRequest = tx.objectStore(LEGACY_KEYS).get(LEGACY_KEY_NAME);
    keyRequest.onerror = () => reject(keyRequest.error);
    const loaded = { pages: [], entries: [], records: [], texts: [] } as unknown as Loaded;
    let sealedWith: Promise<CryptoKey>;
    keyRequest.onsuccess = () => {
      loaded.legacyKey = keyRequest.result as CryptoKey | undefined;
      loaded.storeKey = keys.storeKey(loaded.legacyKey);
      loaded.storeKey.catch(ignore); // awaited by the opener
      sealedWith = loaded.legacyKey ? Promise.resolve(loaded.legacyKey) : loaded.storeKey;
    };
    // Requests in one transaction succeed in order, so the key request has been answered by then.
    const pages = tx.objectStore(PAGES).getAll();
    pages.onerror = () => reject(pages.error);
    pages.onsuccess = () => {
      for (const page of pages.result as SealedPage[]) {
        loaded.pages.push(page);
        loaded.entries.push(sealedWith.then((key) => openPage(crypto, key, page)));
      }
    };
    const records = tx.objectStore(RECORDS);
    const next = (after?: IDBValidKey) => {
      const batch = records.getAll(
        after === undefined ? undefined : IDBKeyRange.lowerBound(after, true),
        BATCH,
      );
      batch.onerror = () => reject(batch.error);
      batch.onsuccess = () => {
        const found = batch.result as SealedRecord[];
        const last = found[found.length - 1];
        if (found.length === BATCH && last) next(last.key);
        else resolve(loaded);
        for (const record of found) {
          loaded.records.push(record);
          loaded.texts.push(sealedWith.then((key) => openRecord(crypto, key, record)));
        }
      };
    };
    next();
  });
}

/**
 * Moves a store made before the key store onto its key: in one transaction, so a stop half-way
 * leaves the old store as it was. A key store that adopted the old key leaves the records as they
 * are; otherwise every readable value is sealed again under the new key. Such a store has no pages.
 */
async function retireLegacyKey(
  db: IDBDatabase,
  crypto: Crypto,
  legacyKey: CryptoKey,
  storeKey: CryptoKey,
  texts: Map<string, string>,
): Promise<void> {
  const resealed =
    storeKey === legacyKey
      ? []
      : await Promise.all([...texts].map(([key, text]) => sealRecord(crypto, storeKey, key, text)));
  const tx = db.transaction([LEGACY_KEYS, RECORDS], 'readwrite', { durability: 'strict' });
  const done = completion(tx);
  for (const record of resealed) tx.objectStore(RECORDS).put(record);
  tx.objectStore(LEGACY_KEYS).delete(LEGACY_KEY_NAME);
  await done;
}

/**
 * Opens the encrypted store: one IndexedDB database of sealed pages and records, under the key of
 * the key store (kept apart from them).
 */
export async function openAppStorage(
  options: { dbName?: string; indexedDB?: IDBFactory; crypto?: Crypto; keyStore?: KeyStore } = {},
): Promise<AppStorage> {
  const factory = options.indexedDB ?? globalThis.indexedDB;
  const crypto = options.crypto ?? globalThis.crypto;
  const db = await openDatabase(factory, options.dbName ?? 'app-store');

  const loaded = await loadRecords(db, crypto, options.keyStore ?? keyStore.get());
  const [cryptoKey, pages, records] = await Promise.all([
    loaded.storeKey,
    Promise.allSettled(loaded.entries),
    Promise.allSettled(loaded.texts),
  ]);
  const texts = new Map<string, string>();
  const layout: Layout = { records: new Set(), pages: new Map() };
  pages.forEach((result, i) => {
    const page = loaded.pages[i]!.page;
    if (result.status === 'rejected') {
      console.warn(`Store: dropped page ${String(page)} of values, which could not be read`);
      return;
    }
    const keys = new Set<string>();
    const list = result.value;
    for (let j = 0; j < list.length; j += 2) {
      texts.set(list[j]!, list[j + 1]!);
      keys.add(list[j]!);
    }
    layout.pages.set(page, keys);
  });
  records.forEach((result, i) => {
    const key = String(loaded.records[i]?.key);
    layout.records.add(key);
    if (result.status === 'fulfilled') texts.set(key, result.value);
    else {
      // What a page still holds of the key is older than the lost record: it is not brought back.
      texts.delete(key);
      console.warn(`Store: dropped the unreadable value of "${key}"`);
    }
  });
  if (loaded.legacyKey) await retireLegacyKey(db, crypto, loaded.legacyKey, cryptoKey, texts);
  return new IndexedDbAppStorage(db, cryptoKey, crypto, texts, layout);
}
