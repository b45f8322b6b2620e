/*
 * Runs the two key stores over in-memory storage: a fake IndexedDB factory for the web one, a map
 * of texts for the phone one. Two stores built over the same storage play two engines or a
 * restart, while new storage plays another device. Non-extractable keys can't be compared by their
 * bytes, so sameness is shown by sealing under one store's key and opening under the other's. The
 * last block checks which store the shared facility picks, with a reset after each test so that
 * the next one chooses afresh.
 */
import { webcrypto } from 'node:crypto';
import { Capacitor } from '@capacitor/core';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keyStore, SecureStorageKeyStore, WebKeyStore, type KeyStore, type SecureTexts } from './key_store';
import { sealText, unsealText } from './sealed_text';

const crypto = webcrypto as unknown as Crypto;

/** Whether `b` opens what `a` sealed: the same key material. */
async function sameKey(a: KeyStore, b: KeyStore): Promise<boolean> {
  const sealed = await sealText(await a.storeKey(), 'rahasia', crypto);
  // A different key fails the AES-GCM tag check, and that rejection becomes `false`.
  // `b.storeKey()` is awaited before the handlers are attached, so its own failure rejects the
  // helper instead of passing for a different key.
  return unsealText(await b.storeKey(), sealed, crypto).then(
    (text) => text === 'rahasia',
    () => false,
  );
}

const otherKey = () =>
  crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

afterEach(() => keyStore.reset());

describe('WebKeyStore', () => {
  const on = (indexedDB: IDBFactory) => new WebKeyStore({ indexedDB, crypto });

  it('keeps one non-extractable key per browser, also for openers that race', async () => {
    const factory = new IDBFactory();
    const [a, b] = [on(factory), on(factory)];
    // Both stores may find the database empty and generate a key each. `add` lets one in; the
    // other's transaction aborts, and it reads back the winner's key.
    const [keyA, keyB] = await Promise.all([a.storeKey(), b.storeKey()]);
    expect(keyA.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', keyA)).rejects.toThrow();
    expect(keyB.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    expect(await sameKey(a, b)).toBe(true);
    // A new store has nothing cached, so its key must come from the database.
    expect(await sameKey(a, on(factory))).toBe(true);
    expect(await sameKey(a, on(new IDBFactory()))).toBe(false);
  });

  it('adopts an offered key only while it holds none', async () => {
    const factory = new IDBFactory();
    const offered = await otherKey();
    expect(await on(factory).storeKey(offered)).toBe(offered);
    const later = await on(factory).storeKey(await otherKey());
    // A key read back from IndexedDB is a copy, not the same object, so `toBe` would fail here
    // even for the right key.
    expect(await unsealText(later, await sealText(offered, 'x', crypto), crypto)).toBe('x');
  });
});

/** The secure-storage plugin as a map of texts; `failure` makes every call reject. */
class FakeSecureTexts implements SecureTexts {
  readonly texts = new Map<string, string>();
  failure: Error | undefined;

  async getItem(name: string): Promise<string | null> {
    if (this.failure) throw this.failure;
    // `find` makes a new key only on exactly `null`; `undefined` would be taken for a kept text
    // and decoded.
    return this.texts.get(name) ?? null;
  }

  async setItem(name: string, value: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.texts.set(name, value);
  }
}

describe('SecureStorageKeyStore', () => {
  const on = (texts: FakeSecureTexts) => new SecureStorageKeyStore(async () => texts, crypto);

  it('keeps the key bytes in secure storage and hands script only a non-extractable key', async () => {
    const texts = new FakeSecureTexts();
    const first = on(texts);
    const key = await first.storeKey(await otherKey());
    expect(key.extractable).toBe(false);
    // `atob` yields one character per byte, so 32 characters are a 256-bit key.
    expect(atob(texts.texts.get('store-key')!)).toHaveLength(32);
    expect(await sameKey(first, on(texts))).toBe(true);
    expect(await sameKey(first, on(new FakeSecureTexts()))).toBe(false);
  });

  it('ignores an offered key, which it could not keep', async () => {
    const offered = await otherKey();
    expect(await on(new FakeSecureTexts()).storeKey(offered)).not.toBe(offered);
  });

  it('refuses a damaged kept key rather than replace it', async () => {
    const texts = new FakeSecureTexts();
    // Valid Base64 of 16 bytes. That is also a legal AES key size, so the import alone would
    // accept it; the check for 32 bytes is what refuses it.
    texts.texts.set('store-key', btoa('sixteen bytes!!!'));
    await expect(on(texts).storeKey()).rejects.toThrow('damaged');
    expect(texts.texts.get('store-key')).toBe(btoa('sixteen bytes!!!'));
  });

  it('reports a failing plugin and tries again on the next call', async () => {
    const texts = new FakeSecureTexts();
    texts.failure = new Error('osError');
    const store = on(texts);
    await expect(store.storeKey()).rejects.toThrow('osError');
    expect(texts.texts.size).toBe(0);
    texts.failure = undefined;
    // The same instance succeeds now because the rejected promise was dropped from its cache.
    expect((await store.storeKey()).algorithm).toMatchObject({ name: 'AES-GCM' });
  });
});

describe('keyStore', () => {
  it.each([
    [true, SecureStorageKeyStore],
    [false, WebKeyStore],
  ])('on a native platform (%s) is a %o', (native, kind) => {
    // The platform is read when the facility builds its store, so the answer must be set before
    // `get()`. Building either store touches no storage yet.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    expect(keyStore.get()).toBeInstanceOf(kind);
  });
});
