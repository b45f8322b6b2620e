import { keyStore } from './key_store';

const IV_LENGTH = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/** The IV, then the AES-GCM ciphertext of the text's UTF-8 bytes. */
export async function sealText(
  key: CryptoKey,
  text: string,
  crypto = globalThis.crypto,
): Promise<Uint8Array> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_LENGTH));
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, encoder.encode(text));
  const bytes = new Uint8Array(IV_LENGTH + data.byteLength);
  bytes.set(iv);
  bytes.set(new Uint8Array(data), IV_LENGTH);
  return bytes;
}

/** The text of bytes `sealText` made under `key`; fails on any other bytes. */
export async function unsealText(
  key: CryptoKey,
  bytes: Uint8Array,
  crypto = globalThis.crypto,
): Promise<string> {
  if (bytes.length <= IV_LENGTH) throw new Error('These bytes were not sealed by this store');
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: bytes.slice(0, IV_LENGTH) },
    key,
    bytes.slice(IV_LENGTH),
  );
  return decoder.decode(plain);
}

/**
 * Sealing under the store's key straight from the key store, for code that runs where no store is
 * open (the overlay engine). Bytes are interchangeable with the store's own `seal` and `unseal`.
 */
export const storeKeySeal = {
  seal: async (text: string): Promise<Uint8Array> => sealText(await keyStore.get().storeKey(), text),
  unseal: async (bytes: Uint8Array): Promise<string> => unsealText(await keyStore.get().storeKey(), bytes),
};
