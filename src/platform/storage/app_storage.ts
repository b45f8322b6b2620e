import { facility, type Facility } from '../facility';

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
  /** Encrypts a text under the store's key, for files that must not hold it in clear. */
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

const KEYS = 'keys';
const RECORDS = 'records';
const STORE_KEY = 'store-key';

interface SealedRecord {
  key: string;
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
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
      req.result.createObjectStore(KEYS);
      req.result.createObjectStore(RECORDS, { keyPath: 'key' });
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

const IV_LENGTH = 12;

class IndexedDbAppStorage extends TextMapStorage implements AppStorage {
  // Each change starts its transaction only after the one before it has started; IndexedDB then
  // commits overlapping read-write transactions in that order, so changes land in call order.
  private order: Promise<void> = Promise.resolve();

  constructor(
    private readonly db: IDBDatabase,
    private readonly cryptoKey: CryptoKey,
    private readonly crypto: Crypto,
    texts: Map<string, string>,
  ) {
    super(texts);
  }

  write(key: string, value: unknown): Promise<void> {
    let text: string;
    try {
      text = jsonText(key, value);
    } catch (error) {
      return Promise.reject(error);
    }
    this.texts.set(key, text);
    const sealed = this.sealRecord(key, text);
    sealed.catch(() => undefined); // its failure reaches the caller through the queue below
    return this.enqueue(sealed, (records, record) => records.put(record));
  }

  remove(key: string): Promise<void> {
    this.texts.delete(key);
    return this.enqueue(Promise.resolve(key), (records, k) => records.delete(k));
  }

  erase(options: { keep?: readonly string[] } = {}): Promise<void> {
    const keep = new Set(options.keep ?? []);
    for (const key of [...this.texts.keys()]) if (!keep.has(key)) this.texts.delete(key);
    // Walk the stored keys rather than memory so records dropped as unreadable go too.
    return this.enqueue(Promise.resolve(keep), (records, kept) => {
      const all = records.getAllKeys();
      all.onsuccess = () => {
        for (const key of all.result) if (!kept.has(key as string)) records.delete(key);
      };
    });
  }

  async seal(text: string): Promise<Uint8Array> {
    const iv = this.crypto.getRandomValues(new Uint8Array(IV_LENGTH));
    const data = await this.crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      this.cryptoKey,
      encoder.encode(text),
    );
    const bytes = new Uint8Array(IV_LENGTH + data.byteLength);
    bytes.set(iv);
    bytes.set(new Uint8Array(data), IV_LENGTH);
    return bytes;
  }

  async unseal(bytes: Uint8Array): Promise<string> {
    if (bytes.length <= IV_LENGTH) throw new Error('These bytes were not sealed by this store');
    const plain = await this.crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.slice(0, IV_LENGTH) },
      this.cryptoKey,
      bytes.slice(IV_LENGTH),
    );
    return decoder.decode(plain);
  }

  private async sealRecord(key: string, text: string): Promise<SealedRecord> {
    const iv = this.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      this.cryptoKey,
      encoder.encode(text),
    );
    return { key, iv, data };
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

async function storeKey(db: IDBDatabase, crypto: Crypto, existing: unknown): Promise<CryptoKey> {
  if (existing) return existing as CryptoKey;
  const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const tx = db.transaction(KEYS, 'readwrite', { durability: 'strict' });
  const done = completion(tx);
  // `add` so that a second opener racing this one can't replace a key already in use.
  tx.objectStore(KEYS).add(made, STORE_KEY);
  try {
    await done;
    return made;
  } catch {
    const again = await request(db.transaction(KEYS).objectStore(KEYS).get(STORE_KEY));
    if (!again) throw new Error('The store key could not be saved');
    return again as CryptoKey;
  }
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
  existingKey: unknown;
  records: SealedRecord[];
  texts: Promise<string>[];
}

function loadRecords(db: IDBDatabase, crypto: Crypto): Promise<Loaded> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction([KEYS, RECORDS], 'readonly');
    tx.onabort = () => reject(tx.error ?? new Error('Reading the store was aborted'));
    const keyRequest = tx.objectStore(KEYS).get(STORE_KEY);
    keyRequest.onerror = () => reject(keyRequest.error);
    const records = tx.objectStore(RECORDS);
    const loaded: Loaded = { existingKey: undefined, records: [], texts: [] };
    const next = (after?: IDBValidKey) => {
      const batch = records.getAll(
        after === undefined ? undefined : IDBKeyRange.lowerBound(after, true),
        BATCH,
      );
      batch.onerror = () => reject(batch.error);
      batch.onsuccess = () => {
        // Requests in one transaction succeed in order, so the key has arrived by now.
        const cryptoKey = (loaded.existingKey = keyRequest.result) as CryptoKey | undefined;
        const found = batch.result as SealedRecord[];
        const last = found[found.length - 1];
        if (found.length === BATCH && last) next(last.key);
        else resolve(loaded);
        for (const record of found) {
          loaded.records.push(record);
          loaded.texts.push(
            cryptoKey ? unseal(crypto, cryptoKey, record) : Promise.reject(new Error('No store key')),
          );
        }
      };
    };
    next();
  });
}

/**
 * Opens the encrypted store: one IndexedDB database holding a non-extractable AES-GCM key (the
 * stand-in for the phone's key store) and one sealed record per key.
 */
export async function openAppStorage(
  options: { dbName?: string; indexedDB?: IDBFactory; crypto?: Crypto } = {},
): Promise<AppStorage> {
  const factory = options.indexedDB ?? globalThis.indexedDB;
  const crypto = options.crypto ?? globalThis.crypto;
  const db = await openDatabase(factory, options.dbName ?? 'app-store');

  const { existingKey, records, texts: opening } = await loadRecords(db, crypto);
  const [cryptoKey, opened] = await Promise.all([
    storeKey(db, crypto, existingKey),
    Promise.allSettled(opening),
  ]);
  const texts = new Map<string, string>();
  opened.forEach((result, i) => {
    const key = String(records[i]?.key);
    if (result.status === 'fulfilled') texts.set(key, result.value);
    else console.warn(`Store: dropped the unreadable value of "${key}"`);
  });
  return new IndexedDbAppStorage(db, cryptoKey, crypto, texts);
}
