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
const RECORDS = 'records';
const LEGACY_KEY_NAME = 'store-key';

interface SealedRecord {
  key: string;
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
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
    const req = factory.open(name, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(LEGACY_KEYS);
      req.result.createObjectStore(RECORDS, { keyPath: 'key' });
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

type Change = (texts: Map<string, string>) => void;

class IndexedDbAppStorage extends TextMapStorage implements AppStorage {
  // Each change starts its transaction only after the one before it has started; IndexedDB then
  // commits overlapping read-write transactions in that order, so changes land in call order.
  private order: Promise<void> = Promise.resolve();
  // Reads see a change at once; until it is durable it also waits here, so that a failed one can
  // be taken back out of memory without undoing the changes made after it.
  private readonly durable: Map<string, string>;
  private readonly pending: Change[] = [];

  constructor(
    private readonly db: IDBDatabase,
    private readonly cryptoKey: CryptoKey,
    private readonly crypto: Crypto,
    texts: Map<string, string>,
  ) {
    super(texts);
    this.durable = new Map(texts);
  }

  write(key: string, value: unknown): Promise<void> {
    let text: string;
    try {
      text = jsonText(key, value);
    } catch (error) {
      return Promise.reject(error);
    }
    const sealed = sealRecord(this.crypto, this.cryptoKey, key, text);
    sealed.catch(() => undefined); // its failure reaches the caller through the queue below
    return this.change(
      (texts) => texts.set(key, text),
      sealed,
      (records, record) => records.put(record),
    );
  }

  remove(key: string): Promise<void> {
    return this.change(
      (texts) => texts.delete(key),
      Promise.resolve(key),
      (records, k) => records.delete(k),
    );
  }

  erase(options: { keep?: readonly string[] } = {}): Promise<void> {
    const keep = new Set(options.keep ?? []);
    return this.change(
      (texts) => {
        for (const key of [...texts.keys()]) if (!keep.has(key)) texts.delete(key);
      },
      Promise.resolve(keep),
      // Walk the stored keys rather than memory so records dropped as unreadable go too.
      (records, kept) => {
        const all = records.getAllKeys();
        all.onsuccess = () => {
          for (const key of all.result) if (!kept.has(key as string)) records.delete(key);
        };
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
    onDisk: (records: IDBObjectStore, input: P) => void,
  ): Promise<void> {
    inMemory(this.texts);
    this.pending.push(inMemory);
    return this.enqueue(prepared, onDisk).then(
      () => this.settle(inMemory, true),
      (error: unknown) => {
        this.settle(inMemory, false);
        throw error;
      },
    );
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

  private enqueue<P>(
    prepared: Promise<P>,
    apply: (records: IDBObjectStore, input: P) => void,
  ): Promise<void> {
    const started = this.order
      .then(() => prepared)
      .then((input) => {
        const tx = this.db.transaction(RECORDS, 'readwrite', { durability: 'strict' });
        const done = completion(tx);
        apply(tx.objectStore(RECORDS), input);
        return { done };
      });
    this.order = started.then(
      () => undefined,
      () => undefined,
    );
    return started.then(({ done }) => done);
  }
}

async function sealRecord(
  crypto: Crypto,
  cryptoKey: CryptoKey,
  key: string,
  text: string,
): Promise<SealedRecord> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
    cryptoKey,
    encoder.encode(text),
  );
  return { key, iv, data };
}

async function unseal(crypto: Crypto, cryptoKey: CryptoKey, record: SealedRecord): Promise<string> {
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: record.iv, additionalData: encoder.encode(record.key) },
    cryptoKey,
    record.data,
  );
  const text = decoder.decode(plain);
  JSON.parse(text);
  return text;
}

// Records are fetched in batches inside one transaction so decrypting a batch overlaps fetching
// the next; one getAll of everything would leave the crypto idle until the last record arrived.
const BATCH = 500;

interface Loaded {
  /** The key a store made before the key store kept beside its records, if it is such a store. */
  legacyKey: CryptoKey | undefined;
  /** The key store's key, asked for as soon as it is known whether there is a legacy one. */
  storeKey: Promise<CryptoKey>;
  records: SealedRecord[];
  texts: Promise<string>[];
}

function loadRecords(db: IDBDatabase, crypto: Crypto, keys: KeyStore): Promise<Loaded> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction([LEGACY_KEYS, RECORDS], 'readonly');
    tx.onabort = () => reject(tx.error ?? new Error('Reading the store was aborted'));
    const keyRequest = tx.objectStore(LEGACY_KEYS).get(LEGACY_KEY_NAME);
    keyRequest.onerror = () => reject(keyRequest.error);
    const loaded = { records: [], texts: [] } as unknown as Loaded;
    let sealedWith: Promise<CryptoKey>;
    keyRequest.onsuccess = () => {
      loaded.legacyKey = keyRequest.result as CryptoKey | undefined;
      loaded.storeKey = keys.storeKey(loaded.legacyKey);
      loaded.storeKey.catch(() => undefined); // awaited by the opener
      sealedWith = loaded.legacyKey ? Promise.resolve(loaded.legacyKey) : loaded.storeKey;
    };
    const records = tx.objectStore(RECORDS);
    const next = (after?: IDBValidKey) => {
      const batch = records.getAll(
        after === undefined ? undefined : IDBKeyRange.lowerBound(after, true),
        BATCH,
      );
      batch.onerror = () => reject(batch.error);
      batch.onsuccess = () => {
        // Requests in one transaction succeed in order, so the key request has been answered.
        const found = batch.result as SealedRecord[];
        const last = found[found.length - 1];
        if (found.length === BATCH && last) next(last.key);
        else resolve(loaded);
        for (const record of found) {
          loaded.records.push(record);
          loaded.texts.push(sealedWith.then((key) => unseal(crypto, key, record)));
        }
      };
    };
    next();
  });
}

/**
 * Moves a store made before the key store onto its key: in one transaction, so a stop half-way
 * leaves the old store as it was. A key store that adopted the old key leaves the records as they
 * are; otherwise every readable value is sealed again under the new key.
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
 * Opens the encrypted store: one IndexedDB database with one sealed record per key, under the key
 * of the key store (kept apart from the records).
 */
export async function openAppStorage(
  options: { dbName?: string; indexedDB?: IDBFactory; crypto?: Crypto; keyStore?: KeyStore } = {},
): Promise<AppStorage> {
  const factory = options.indexedDB ?? globalThis.indexedDB;
  const crypto = options.crypto ?? globalThis.crypto;
  const db = await openDatabase(factory, options.dbName ?? 'app-store');

  const loaded = await loadRecords(db, crypto, options.keyStore ?? keyStore.get());
  const [cryptoKey, opened] = await Promise.all([loaded.storeKey, Promise.allSettled(loaded.texts)]);
  const texts = new Map<string, string>();
  opened.forEach((result, i) => {
    const key = String(loaded.records[i]?.key);
    if (result.status === 'fulfilled') texts.set(key, result.value);
    else console.warn(`Store: dropped the unreadable value of "${key}"`);
  });
  if (loaded.legacyKey) await retireLegacyKey(db, crypto, loaded.legacyKey, cryptoKey, texts);
  return new IndexedDbAppStorage(db, cryptoKey, crypto, texts);
}
