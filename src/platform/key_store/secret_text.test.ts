/*
 * Checks the two ways of sealing a text and the form they share: "v1:" and the Base64 of IV,
 * ciphertext and tag. The browser cipher uses real AES-GCM with keys from an in-memory IndexedDB,
 * so changed bytes meet the real tag check. The plugin cipher talks to a recorder without any
 * cryptography, which shows only how the form is joined, split and refused. The closing cases
 * check which cipher the platform gets.
 */
import { webcrypto } from 'node:crypto';
import { Capacitor } from '@capacitor/core';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { base64ToBytes, bytesToBase64 } from '../../helpers/data_type/base64';
import { WebKeyStore } from './key_store';
import {
  KeyStoreSecretText,
  KeystorePluginSecretText,
  secretText,
  type AppKeystorePlugin,
} from './secret_text';

const crypto = webcrypto as unknown as Crypto;

/** One engine of the app: its own key-store and cipher instances over a browser's IndexedDB. */
function engine(indexedDB: IDBFactory) {
  // Made once per engine, so its seals and opens share one cached key; two engines share only what
  // lies in the database.
  const keys = new WebKeyStore({ indexedDB, crypto });
  return new KeyStoreSecretText(() => keys, crypto);
}

/**
 * Pure ASCII, so its 36 characters are also 36 UTF-8 bytes, which the length check below relies
 * on.
 */
const PLAIN = '{"_PREF_TOKEN":"eyJhbGciOi.rahasia"}';

afterEach(() => secretText.reset());

describe('KeyStoreSecretText', () => {
  it('opens in a second engine of the same browser what the first sealed', async () => {
    const browser = new IDBFactory();
    const sealed = await engine(browser).seal(PLAIN);
    await expect(engine(browser).open(sealed)).resolves.toBe(PLAIN);
    // The empty database gives this engine a key of its own, so the tag check fails.
    await expect(engine(new IDBFactory()).open(sealed)).rejects.toThrow();
  });

  it('seals to "v1:" and the IV and ciphertext, with a fresh IV every time', async () => {
    const cipher = engine(new IDBFactory());
    const [a, b] = [await cipher.seal(PLAIN), await cipher.seal(PLAIN)];
    for (const sealed of [a, b]) {
      expect(sealed).toMatch(/^v1:[A-Za-z0-9+/]+=*$/);
      // 12 bytes of IV, the text, 16 bytes of tag.
      expect(base64ToBytes(sealed.slice(3))).toHaveLength(12 + PLAIN.length + 16);
      expect(sealed).not.toContain('rahasia');
    }
    // AES-GCM needs a different IV for each text sealed under one key, so the IVs are compared
    // themselves, not just the whole forms.
    expect(base64ToBytes(a.slice(3)).slice(0, 12)).not.toEqual(base64ToBytes(b.slice(3)).slice(0, 12));
  });

  // Flips the lowest bit of one decoded byte. The result is still well-formed Base64 of the same
  // length, so it passes the form checks and fails only in decryption. A sealed `PLAIN` is 64
  // bytes: IV at 0 to 11, ciphertext at 12 to 47, tag at 48 to 63.
  const flipped = (sealed: string, at: number) => {
    const bytes = base64ToBytes(sealed.slice(3));
    bytes[at]! ^= 1;
    return 'v1:' + bytesToBase64(bytes);
  };

  // No pattern means that WebCrypto itself refuses, with an error text that belongs to the
  // platform. The short form keeps 27 Base64 characters, at most 20 bytes, where IV and tag alone
  // need 28.
  it.each<[string, (sealed: string) => string, RegExp | undefined]>([
    ['a changed ciphertext byte', (s) => flipped(s, 20), undefined],
    ['a changed IV byte', (s) => flipped(s, 0), undefined],
    ['a changed tag byte', (s) => flipped(s, base64ToBytes(s.slice(3)).length - 1), undefined],
    ['another version', (s) => 'v2:' + s.slice(3), /not sealed in a form/],
    ['no version', (s) => s.slice(3), /not sealed in a form/],
    ['text that is not Base64', () => 'v1:%%%', /damaged/],
    ['a form too short for IV and tag', (s) => s.slice(0, 30), /damaged/],
    ['the plain text itself', () => PLAIN, /not sealed in a form/],
  ])('refuses %s', async (_, spoil, message) => {
    const cipher = engine(new IDBFactory());
    const opening = cipher.open(spoil(await cipher.seal(PLAIN)));
    await (message ? expect(opening).rejects.toThrow(message) : expect(opening).rejects.toThrow());
  });
});

/** The keystore plugin as a recorder; it "encrypts" by reversing bytes, enough to follow the form. */
function recordedPlugin() {
  const iv = new Uint8Array(12).fill(7);
  const encrypt = vi.fn<AppKeystorePlugin['encrypt']>(async ({ plain }) => ({
    iv: bytesToBase64(iv),
    data: bytesToBase64(new TextEncoder().encode(plain).reverse()),
  }));
  const decrypt = vi.fn<AppKeystorePlugin['decrypt']>(async ({ data }) => ({
    plain: new TextDecoder().decode(base64ToBytes(data).reverse()),
  }));
  // Handing the plugin in keeps the default, which would register the real one, from running.
  return { iv, encrypt, decrypt, cipher: new KeystorePluginSecretText(() => ({ encrypt, decrypt })) };
}

describe('KeystorePluginSecretText', () => {
  it('writes the plugin IV and ciphertext in the same form and hands them back apart', async () => {
    const { iv, encrypt, decrypt, cipher } = recordedPlugin();
    // The recorder adds no tag, so the text must make up the length: 12 + 20 = 32 bytes passes the
    // minimum of 28, while a single "x" would give 13 and be refused as damaged.
    const text = 'x'.repeat(20);
    const sealed = await cipher.seal(text);
    expect(encrypt).toHaveBeenCalledWith({ plain: text });
    expect(base64ToBytes(sealed.slice(3)).slice(0, 12)).toEqual(iv);
    await expect(cipher.open(sealed)).resolves.toBe(text);
    expect(decrypt).toHaveBeenCalledWith({
      iv: bytesToBase64(iv),
      data: bytesToBase64(new TextEncoder().encode(text).reverse()),
    });
  });

  it('refuses an IV of another length and a damaged form without asking the plugin', async () => {
    const { encrypt, decrypt, cipher } = recordedPlugin();
    // `open` cuts the IV off at 12 bytes, so a 16-byte one has to be refused while sealing, or the
    // form would be split in the wrong place later.
    encrypt.mockResolvedValueOnce({ iv: bytesToBase64(new Uint8Array(16)), data: 'AAAA' });
    await expect(cipher.seal('x')).rejects.toThrow('IV');
    // Decodes to 3 bytes, which the form check refuses before the plugin is reached.
    await expect(cipher.open('v1:AAAA')).rejects.toThrow('damaged');
    expect(decrypt).not.toHaveBeenCalled();
  });

  it('passes a failure of the keystore on', async () => {
    const { decrypt, cipher } = recordedPlugin();
    decrypt.mockRejectedValueOnce(new Error('AEADBadTagException'));
    // 40 bytes are enough for the form check, so the call gets as far as the rejecting `decrypt`.
    await expect(cipher.open('v1:' + bytesToBase64(new Uint8Array(40)))).rejects.toThrow('AEADBadTag');
  });
});

it.each([
  [true, KeystorePluginSecretText],
  [false, KeyStoreSecretText],
])('secretText on a native platform (%s) is a %o', (native, kind) => {
  // Neither constructor registers the plugin or opens a key store; both wait for the first seal or
  // open.
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
  expect(secretText.get()).toBeInstanceOf(kind);
});
