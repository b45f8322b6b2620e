import { cbc } from '@noble/ciphers/aes';
import { md5 } from '@noble/hashes/legacy';
import { base64ToBytes, bytesToBase64 } from '../data_type/base64';

const SALT_OFFSET = 8;
const CIPHERTEXT_OFFSET = 16;
const KEY_LENGTH = 32;
const IV_LENGTH = 16;

export interface KeyAndIV {
  key: Uint8Array;
  iv: Uint8Array;
}

/**
 * Passphrase encryption in the salted format of `openssl enc -aes-256-cbc -md md5`:
 * Base64 of "Salted__", an 8-byte salt and the AES-256-CBC ciphertext (PKCS#7).
 */
export class AppEncryption {
  encryptAESCryptoJS(plainText: string, passphrase: string): string {
    const salt = this.genRandomWithNonZero();
    const { key, iv } = this.deriveKeyAndIV(passphrase, salt);
    const cipherText = cbc(key, iv).encrypt(new TextEncoder().encode(plainText));
    const encoded = new Uint8Array(CIPHERTEXT_OFFSET + cipherText.length);
    encoded.set(this.createUint8ListFromString('Salted__'));
    encoded.set(salt, SALT_OFFSET);
    encoded.set(cipherText, CIPHERTEXT_OFFSET);
    return bytesToBase64(encoded);
  }

  /** Throws on text that is not Base64, a ciphertext that is not whole blocks, or bad padding. */
  decryptAESCryptoJS(encrypted: string, passphrase: string): string {
    const encoded = base64ToBytes(encrypted);
    // The magic "Salted__" is not checked: only the salt's position matters.
    const salt = encoded.subarray(SALT_OFFSET, CIPHERTEXT_OFFSET);
    const { key, iv } = this.deriveKeyAndIV(passphrase, salt);
    const plain = cbc(key, iv).decrypt(encoded.subarray(CIPHERTEXT_OFFSET));
    // Not fatal: malformed UTF-8 becomes U+FFFD instead of failing.
    return new TextDecoder().decode(plain);
  }

  /** EVP_BytesToKey with MD5 and one round. */
  deriveKeyAndIV(passphrase: string, salt: Uint8Array): KeyAndIV {
    const password = this.createUint8ListFromString(passphrase);
    const derived = new Uint8Array(KEY_LENGTH + IV_LENGTH);
    let block: Uint8Array = new Uint8Array(0);
    for (let filled = 0; filled < derived.length; filled += block.length) {
      block = md5(concat(block, password, salt));
      derived.set(block.subarray(0, derived.length - filled), filled);
    }
    return { key: derived.slice(0, KEY_LENGTH), iv: derived.slice(KEY_LENGTH) };
  }

  /** One byte per UTF-16 code unit, its low 8 bits (not UTF-8). */
  createUint8ListFromString(text: string): Uint8Array {
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
    return bytes;
  }

  /** 8 bytes, each uniform in 1..245. */
  genRandomWithNonZero(): Uint8Array {
    const result = new Uint8Array(8);
    const draw = new Uint8Array(result.length);
    let count = 0;
    while (count < result.length) {
      crypto.getRandomValues(draw);
      // Rejection rather than modulo keeps every accepted value equally likely.
      for (const byte of draw) {
        if (byte >= 1 && byte <= 245 && count < result.length) result[count++] = byte;
      }
    }
    return result;
  }
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, p) => sum + p.length, 0));
  let offset = 0;
  for (const p of parts) {
    out.set(p, offset);
    offset += p.length;
  }
  return out;
}
