/*
 * Checks that sealing turns a text into bytes that do not show it, and that unsealing gives the
 * same text back or rejects. One table runs the round trip and the refusals on both the encrypted
 * and the memory store; a second group covers what hangs on the key. An IDBFactory plays the
 * device: opening twice on one factory must reach the same key, while a new factory is another
 * device.
 */
import { webcrypto } from 'node:crypto';
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { WebKeyStore } from '../key_store/key_store';
import { unsealText } from '../key_store/sealed_text';
import { MemoryAppStorage, openAppStorage, type AppStorage } from './app_storage';

const crypto = webcrypto as unknown as Crypto;
const SECRET = '{"proctorsPassword":"pengawas-7731"}';

/** A device: its databases, with the store and its key store on them. */
const openOn = (indexedDB: IDBFactory) =>
  openAppStorage({ indexedDB, crypto, keyStore: new WebKeyStore({ indexedDB, crypto }) });

const stores: [string, () => Promise<AppStorage>][] = [
  ['the encrypted store', () => openOn(new IDBFactory())],
  ['the memory store', async () => new MemoryAppStorage()],
];

describe.each(stores)('%s seal and unseal', (_, open) => {
  it('round-trips a text through bytes that do not hold it', async () => {
    const store = await open();
    const sealed = await store.seal(SECRET);
    expect(new TextDecoder().decode(sealed)).not.toContain('pengawas-7731');
    expect(await store.unseal(sealed)).toBe(SECRET);
  });

  // The first case drops the sealed bytes and offers the bare text. The last flips the lowest bit
  // of byte 0, so the length stays right and only the content differs.
  it.each([
    ['plain text', (_: Uint8Array) => new TextEncoder().encode(SECRET)],
    ['a cut copy', (b: Uint8Array) => b.slice(0, b.length - 1)],
    ['no bytes', () => new Uint8Array()],
    ['a changed byte', (b: Uint8Array) => b.map((x, i) => (i === 0 ? x ^ 1 : x))],
  ])('refuses %s', async (_, spoil) => {
    const store = await open();
    // Sealing is awaited inside the argument, so a failure there fails the test instead of passing
    // as the refusal.
    await expect(store.unseal(spoil(await store.seal(SECRET)))).rejects.toThrow();
  });
});

describe('the encrypted store', () => {
  it('seals the same text differently each time, and only its own key opens it', async () => {
    const factory = new IDBFactory();
    const store = await openOn(factory);
    const [a, b] = [await store.seal(SECRET), await store.seal(SECRET)];
    expect(a).not.toEqual(b);
    const reopened = await openOn(factory);
    expect(await reopened.unseal(a)).toBe(SECRET);
    const other = await openOn(new IDBFactory());
    await expect(other.unseal(a)).rejects.toThrow();
  });

  it("seals under the key store's key, so code without the store can open what it sealed", async () => {
    const factory = new IDBFactory();
    const sealed = await (await openOn(factory)).seal(SECRET);
    // A second key store on the same factory has to find the key already in use; a fresh one could
    // not open these bytes.
    const key = await new WebKeyStore({ indexedDB: factory, crypto }).storeKey();
    expect(await unsealText(key, sealed, crypto)).toBe(SECRET);
  });
});
