import { Capacitor } from '@capacitor/core';
import { base64ToBytes, bytesToBase64 } from '../../helpers/data_type/base64';
import { facility } from '../facility';

/**
 * Holds the AES-GCM key of the store and of the files sealed with it, apart from the data it
 * protects. Both engines reach it: the overlay opens the key without opening the store.
 */
export interface KeyStore {
  /**
   * The key, made on first use and the same ever after; never extractable. `offered` is a key the
   * caller already uses: a key store that can keep that key as it is adopts it when it holds none
   * yet (so a caller can tell, by identity, whether its key was kept); the others ignore it.
   */
  storeKey(offered?: CryptoKey): Promise<CryptoKey>;
}

const KEY_NAME = 'store-key';
const AES_GCM = { name: 'AES-GCM', length: 256 } as const;
const USES: KeyUsage[] = ['encrypt', 'decrypt'];

/** Remembers the key once found, but not a failure, so the next call tries again. */
abstract class CachingKeyStore implements KeyStore {
  private found: Promise<CryptoKey> | undefined;

  storeKey(offered?: CryptoKey): Promise<CryptoKey> {
    this.found ??= this.find(offered).catch((error: unknown) => {
      this.found = undefined;
      throw error;
    });
    return this.found;
  }

  protected abstract find(offered: CryptoKey | undefined): Promise<CryptoKey>;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Browser stand-in for the phone's key store: a non-extractable WebCrypto key in its own IndexedDB
 * database. The browser can still use it, but script can never read its bytes out.
 */
export class WebKeyStore extends CachingKeyStore {
  private readonly factory: IDBFactory;
  private readonly crypto: Crypto;
  private readonly dbName: string;

  constructor(options: { indexedDB?: IDBFactory; crypto?: Crypto; dbName?: string } = {}) {
    super();
    this.factory = options.indexedDB ?? globalThis.indexedDB;
    this.crypto = options.crypto ?? globalThis.crypto;
    this.dbName = options.dbName ?? 'app-key-store';
  }

  protected async find(offered: CryptoKey | undefined): Promise<CryptoKey> {
    const db = await this.open();
    try {
      const kept = await request(db.transaction('keys').objectStore('keys').get(KEY_NAME));
      if (kept) return kept as CryptoKey;
      const made = offered ?? (await this.crypto.subtle.generateKey(AES_GCM, false, USES));
      const tx = db.transaction('keys', 'readwrite', { durability: 'strict' });
      // `add` so that a second opener racing this one can't replace a key already in use.
      const adding = request(tx.objectStore('keys').add(made, KEY_NAME));
      const done = new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onabort = () => reject(tx.error ?? new Error('Saving the store key was aborted'));
      });
      adding.catch(() => undefined);
      try {
        await done;
        return made;
      } catch {
        const again = await request(db.transaction('keys').objectStore('keys').get(KEY_NAME));
        if (!again) throw new Error('The store key could not be saved');
        return again as CryptoKey;
      }
    } finally {
      db.close();
    }
  }

  private open(): Promise<IDBDatabase> {
    const req = this.factory.open(this.dbName, 1);
    req.onupgradeneeded = () => req.result.createObjectStore('keys');
    return request(req);
  }
}

/** What the key store needs of the secure-storage plugin (texts under names). */
export interface SecureTexts {
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
}

/**
 * The phone: the key's bytes are kept by the secure-storage plugin, which encrypts them under a
 * key of the Android keystore that never leaves it. Only a non-extractable copy reaches script.
 */
export class SecureStorageKeyStore extends CachingKeyStore {
  constructor(
    private readonly texts: () => Promise<SecureTexts> = async () =>
      (await import('@aparajita/capacitor-secure-storage')).SecureStorage,
    private readonly crypto: Crypto = globalThis.crypto,
  ) {
    super();
  }

  // An offered key is not extractable, so it can't be wrapped: the caller re-seals under this one.
  protected async find(): Promise<CryptoKey> {
    const texts = await this.texts();
    const kept = await texts.getItem(KEY_NAME);
    let bytes: Uint8Array<ArrayBuffer>;
    if (kept === null) {
      bytes = this.crypto.getRandomValues(new Uint8Array(32));
      await texts.setItem(KEY_NAME, bytesToBase64(bytes));
    } else {
      bytes = new Uint8Array(base64ToBytes(kept));
      // Anything else means the kept key is damaged; replacing it would lose every sealed value.
      if (bytes.length !== 32) throw new Error('The kept store key is damaged');
    }
    try {
      return await this.crypto.subtle.importKey('raw', bytes, AES_GCM, false, USES);
    } finally {
      bytes.fill(0);
    }
  }
}

export const keyStore = facility<KeyStore>(() =>
  Capacitor.isNativePlatform() ? new SecureStorageKeyStore() : new WebKeyStore(),
);

/**
 * Test fake: one real non-extractable key per instance. `adopts` says whether an offered key is
 * kept (as in a browser) or ignored (as on a phone); `offers` records what was offered; a set
 * `failure` makes every call reject with it.
 */
export class FakeKeyStore implements KeyStore {
  readonly offers: (CryptoKey | undefined)[] = [];
  failure: Error | undefined;
  private key: Promise<CryptoKey> | undefined;

  constructor(
    readonly adopts = true,
    private readonly crypto: Crypto = globalThis.crypto,
  ) {}

  async storeKey(offered?: CryptoKey): Promise<CryptoKey> {
    this.offers.push(offered);
    if (this.failure) throw this.failure;
    this.key ??=
      offered && this.adopts
        ? Promise.resolve(offered)
        : this.crypto.subtle.generateKey(AES_GCM, false, USES);
    return this.key;
  }
}
