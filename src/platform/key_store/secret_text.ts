import { registerPlugin } from '@capacitor/core';
import { base64ToBytes, bytesToBase64 } from '../../helpers/data_type/base64';
import { facility } from '../facility';
import { runsNatively } from '../native';
import { keyStore, type KeyStore } from './key_store';
import { sealText, unsealText } from './sealed_text';

/**
 * Texts sealed for files that both engines of the app read, under a key neither can export: in
 * a browser the key store's WebCrypto key, on a phone a key of the Android keystore.
 */
export interface SecretText {
  /** A fresh IV every time, so the same text never seals to the same form. */
  seal(plain: string): Promise<string>;
  /** Fails on any text `seal` did not make under this key, a changed one included. */
  open(sealed: string): Promise<string>;
}

const VERSION = 'v1:';
const IV_LENGTH = 12;
const TAG_LENGTH = 16;

/** "v1:" and the Base64 of the 12-byte IV followed by the AES-GCM ciphertext with its tag. */
function formOf(ivAndData: Uint8Array): string {
  return VERSION + bytesToBase64(ivAndData);
}

function bytesOf(sealed: string): Uint8Array {
  if (!sealed.startsWith(VERSION)) throw new Error('This text was not sealed in a form this app reads');
  let bytes: Uint8Array;
  try {
    bytes = base64ToBytes(sealed.slice(VERSION.length));
  } catch {
    throw new Error('This sealed text is damaged');
  }
  if (bytes.length < IV_LENGTH + TAG_LENGTH) throw new Error('This sealed text is damaged');
  return bytes;
}

/** The browser: the key store's non-extractable key, which a frame of the same origin reaches too. */
export class KeyStoreSecretText implements SecretText {
  constructor(
    private readonly keys: () => KeyStore = () => keyStore.get(),
    private readonly crypto: Crypto = globalThis.crypto,
  ) {}

  async seal(plain: string): Promise<string> {
    return formOf(await sealText(await this.keys().storeKey(), plain, this.crypto));
  }

  async open(sealed: string): Promise<string> {
    const bytes = bytesOf(sealed);
    return unsealText(await this.keys().storeKey(), bytes, this.crypto);
  }
}

/**
 * The app's own Android plugin: AES-GCM under a key the Android keystore makes and keeps, so its
 * bytes never reach script. IVs and ciphertexts travel as Base64.
 */
export interface AppKeystorePlugin {
  encrypt(options: { plain: string }): Promise<{ iv: string; data: string }>;
  decrypt(options: { iv: string; data: string }): Promise<{ plain: string }>;
}

let plugin: AppKeystorePlugin | undefined;

export class KeystorePluginSecretText implements SecretText {
  constructor(
    // Capacitor refuses a second registration of the same name, so it is made once per page.
    private readonly native: () => AppKeystorePlugin = () =>
      (plugin ??= registerPlugin<AppKeystorePlugin>('AppKeystore')),
  ) {}

  async seal(plain: string): Promise<string> {
    const { iv, data } = await this.native().encrypt({ plain });
    const ivBytes = base64ToBytes(iv);
    if (ivBytes.length !== IV_LENGTH) throw new Error('The keystore gave an IV of an unexpected length');
    const dataBytes = base64ToBytes(data);
    const bytes = new Uint8Array(IV_LENGTH + dataBytes.length);
    bytes.set(ivBytes);
    bytes.set(dataBytes, IV_LENGTH);
    return formOf(bytes);
  }

  async open(sealed: string): Promise<string> {
    const bytes = bytesOf(sealed);
    const [iv, data] = [bytes.subarray(0, IV_LENGTH), bytes.subarray(IV_LENGTH)];
    return (await this.native().decrypt({ iv: bytesToBase64(iv), data: bytesToBase64(data) })).plain;
  }
}

export const secretText = facility<SecretText>(() =>
  runsNatively() ? new KeystorePluginSecretText() : new KeyStoreSecretText(),
);
