/*
 * Checks AppEncryption against the real openssl program in both directions: what one side encrypts
 * the other must decrypt, and the derived key and IV must match the printed ones. Small helpers
 * convert between Base64, bytes and hex and fix the salt where a repeatable result is needed. The
 * remaining tests cover failures on bad input and the byte-level rules for passphrases and salts.
 * An openssl binary has to exist at the path below.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { AppEncryption } from './encryption';

const OPENSSL = '/usr/bin/openssl';
const CIPHER = ['enc', '-aes-256-cbc', '-md', 'md5'];

/** Runs openssl with the passphrase kept out of argv. */
function openssl(args: string[], input: string | Buffer, passphrase: string): Buffer {
  // Takes the password source rather than the passphrase itself, so both branches below share one
  // command line.
  const run = (pass: string, env: NodeJS.ProcessEnv) =>
    execFileSync(OPENSSL, [...CIPHER, ...args, '-pass', pass], { input, env, stdio: 'pipe' });
  // Printable ASCII, the empty passphrase included, has the same bytes in UTF-8 as in Latin-1 and
  // can go through the environment.
  if (/^[\x20-\x7e]*$/.test(passphrase)) {
    return run('env:APP_TEST_PASSPHRASE', { ...process.env, APP_TEST_PASSPHRASE: passphrase });
  }
  // Node can only put UTF-8 into the environment, so a Latin-1 passphrase goes through a file of its raw bytes.
  const dir = mkdtempSync(join(tmpdir(), 'app-encryption-'));
  try {
    const file = join(dir, 'passphrase');
    // openssl takes the first line of the file as the passphrase, so the line end is not part of
    // it. The mode lets only the owner read the file.
    writeFileSync(file, Buffer.from(`${passphrase}\n`, 'latin1'), { mode: 0o600 });
    return run(`file:${file}`, process.env);
  } finally {
    // Runs even when openssl fails, so the passphrase does not stay on disk.
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * `-a -A` gives Base64 on a single line, the form bytesToBase64 output is compared with and
 * decryptAESCryptoJS is given.
 */
const opensslEncrypt = (plain: string, passphrase: string) =>
  openssl(['-a', '-A', '-salt'], plain, passphrase).toString('utf8');
const opensslDecrypt = (encrypted: string, passphrase: string) =>
  openssl(['-d', '-a', '-A'], encrypted, passphrase).toString('utf8');

/**
 * atob returns one character per byte, so its char code is the byte value.
 */
const decode = (b64: string) => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
const encode = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
/**
 * Upper case, as openssl prints the key and IV.
 */
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex').toUpperCase();

/**
 * Replaces the method on the prototype, so instances created afterwards get this salt too.
 */
const fixedSalt = (salt: number[]) =>
  vi.spyOn(AppEncryption.prototype, 'genRandomWithNonZero').mockReturnValue(Uint8Array.from(salt));

/**
 * Lengths around the 16-byte block matter: the empty text becomes one block of padding alone, and
 * the 16-byte text gets a second, full block of padding.
 */
const plainTexts = {
  ascii: 'Jawaban nomor 1',
  empty: '',
  multiByte: 'Jawaban: é 漢字 🙂',
  exactBlock: '0123456789abcdef',
  long: 'Pasangan jawaban yang panjang sekali, '.repeat(12),
};
/**
 * Every character is at most U+00FF, so its low 8 bits are also its Latin-1 byte and both sides
 * hash the same passphrase.
 */
const passphrases = {
  normal: 'soal-42#Rahasia',
  empty: '',
  latin1: 'café ñandú ÿ',
};

describe.each(Object.entries(passphrases))('openssl interoperability, %s passphrase', (_name, passphrase) => {
  it.each(Object.entries(plainTexts))('openssl decrypts our %s text', (_text, plain) => {
    const encrypted = new AppEncryption().encryptAESCryptoJS(plain, passphrase);
    expect(opensslDecrypt(encrypted, passphrase)).toBe(plain);
  });

  it.each(Object.entries(plainTexts))('we decrypt openssl output of the %s text', (_text, plain) => {
    const encrypted = opensslEncrypt(plain, passphrase);
    expect(new AppEncryption().decryptAESCryptoJS(encrypted, passphrase)).toBe(plain);
  });
});

describe('deriveKeyAndIV', () => {
  it.each(Object.entries(passphrases))('matches openssl for the %s passphrase', (_name, passphrase) => {
    const salt = [1, 2, 3, 4, 5, 6, 7, 8];
    // `-P` prints the salt, key and IV and stops without encrypting. The 48 bytes are three MD5
    // digests: the first two form the key, the third the IV.
    const printed = openssl(['-P', '-S', '0102030405060708'], '', passphrase).toString('utf8');
    const { key, iv } = new AppEncryption().deriveKeyAndIV(passphrase, Uint8Array.from(salt));
    expect(key).toHaveLength(32);
    expect(iv).toHaveLength(16);
    expect(printed).toContain(`key=${hex(key)}`);
    expect(printed).toContain(`iv =${hex(iv)}`);
  });

  it('takes only the low 8 bits of a character above U+00FF', () => {
    const enc = new AppEncryption();
    const salt = Uint8Array.from([9, 8, 7, 6, 5, 4, 3, 2]);
    // U+0141 keeps 0x41, which is "A".
    expect(enc.deriveKeyAndIV('kunci\u0141', salt)).toEqual(enc.deriveKeyAndIV('kunciA', salt));
    // Guards against the equality above holding merely because the last character is ignored.
    expect(enc.deriveKeyAndIV('kunci\u0141', salt)).not.toEqual(enc.deriveKeyAndIV('kunciB', salt));
    expect(opensslDecrypt(enc.encryptAESCryptoJS('cocok', 'kunci\u0141'), 'kunciA')).toBe('cocok');
  });
});

describe('encryptAESCryptoJS', () => {
  it('writes the salted header, the salt and the same ciphertext as openssl with that salt', () => {
    // 245 is the largest value the real generator gives, F5 in the hex salt passed to openssl
    // below.
    const salt = [1, 2, 3, 4, 5, 6, 7, 245];
    fixedSalt(salt);
    const bytes = decode(new AppEncryption().encryptAESCryptoJS('hi', 'abc'));
    expect(new TextDecoder().decode(bytes.subarray(0, 8))).toBe('Salted__');
    expect([...bytes.subarray(8, 16)]).toEqual(salt);
    const expected = openssl(['-a', '-A', '-S', '01020304050607F5'], 'hi', 'abc').toString('utf8');
    // With the salt given by `-S`, the openssl output is expected to be the ciphertext alone,
    // hence the comparison from byte 16 on.
    expect(encode(bytes.subarray(16))).toBe(expected);
  });

  it('uses a fresh salt each time, and both results decrypt', () => {
    const enc = new AppEncryption();
    const first = enc.encryptAESCryptoJS('sama', 'kunci');
    const second = enc.encryptAESCryptoJS('sama', 'kunci');
    expect(first).not.toBe(second);
    expect(decode(first).subarray(8, 16)).not.toEqual(decode(second).subarray(8, 16));
    expect(enc.decryptAESCryptoJS(first, 'kunci')).toBe('sama');
    expect(enc.decryptAESCryptoJS(second, 'kunci')).toBe('sama');
  });
});

describe('decryptAESCryptoJS', () => {
  it('does not examine the first 8 bytes', () => {
    const enc = new AppEncryption();
    const bytes = decode(enc.encryptAESCryptoJS('isi', 'kunci'));
    // Overwrites exactly the 8 header bytes and leaves the salt at 8..15 as it was.
    bytes.set(new TextEncoder().encode('NotSalt!'), 0);
    expect(enc.decryptAESCryptoJS(encode(bytes), 'kunci')).toBe('isi');
  });

  it('replaces malformed UTF-8 instead of failing', () => {
    // Encrypted by openssl because encryptAESCryptoJS takes a string and can only produce valid
    // UTF-8. 0xC3 needs a continuation byte and 0x28 is not one, so it becomes U+FFFD and "("
    // survives; 0xFF is never valid.
    const encrypted = openssl(
      ['-a', '-A', '-salt'],
      Buffer.from([0x41, 0xc3, 0x28, 0xff]),
      'kunci',
    ).toString();
    expect(new AppEncryption().decryptAESCryptoJS(encrypted, 'kunci')).toBe('A\uFFFD(\uFFFD');
  });

  it('fails on a wrong passphrase', () => {
    // A wrong key still yields valid-looking padding about once in 256 tries. The fixed salt makes
    // the outcome the same on every run.
    fixedSalt([11, 22, 33, 44, 55, 66, 77, 88]);
    const enc = new AppEncryption();
    const encrypted = enc.encryptAESCryptoJS('rahasia', 'benar');
    expect(() => enc.decryptAESCryptoJS(encrypted, 'salah')).toThrow(/padding/);
  });

  // Sixteen bytes, header and salt, so whatever follows is ciphertext: 17 bytes are one more than
  // a block, and nothing at all is refused as well.
  const header = [...new TextEncoder().encode('Salted__'), 1, 2, 3, 4, 5, 6, 7, 8];
  it.each([
    ['text that is not Base64', '%%%not base64%%%', /invalid/i],
    [
      'a ciphertext that is not whole blocks',
      encode(Uint8Array.from([...header, ...new Array(17).fill(7)])),
      /block/,
    ],
    ['no ciphertext at all', encode(Uint8Array.from(header)), /empty/],
  ])('passes the failure on for %s', (_case, encrypted, message) => {
    expect(() => new AppEncryption().decryptAESCryptoJS(encrypted, 'kunci')).toThrow(message);
  });
});

describe('createUint8ListFromString', () => {
  it('gives one byte per UTF-16 code unit, its low 8 bits', () => {
    // "é" is one unit (0xE9); "🙂" is two surrogates 0xD83D 0xDE42.
    expect([...new AppEncryption().createUint8ListFromString('Aé\u0141🙂')]).toEqual([
      0x41, 0xe9, 0x41, 0x3d, 0x42,
    ]);
  });
});

describe('genRandomWithNonZero', () => {
  it('rejects bytes outside 1..245 instead of folding them in', () => {
    // Two draws of 8 bytes. The first keeps 1, 245, 100 and 7; the second fills the other four
    // places with 9 to 12, and its last four bytes are dropped.
    const supply = [0, 246, 255, 1, 245, 100, 0, 7, 9, 10, 11, 12, 13, 14, 15, 16];
    const spy = vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      const bytes = array as Uint8Array;
      for (let i = 0; i < bytes.length; i++) bytes[i] = supply.shift() ?? 1;
      return array;
    });
    expect([...new AppEncryption().genRandomWithNonZero()]).toEqual([1, 245, 100, 7, 9, 10, 11, 12]);
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('draws 8 bytes covering exactly 1..245 from the real source', () => {
    const enc = new AppEncryption();
    const seen = new Set<number>();
    // Each value is expected about 163 times in 40,000 draws, so missing one by chance is
    // practically impossible.
    for (let i = 0; i < 5000; i++) {
      const bytes = enc.genRandomWithNonZero();
      expect(bytes).toHaveLength(8);
      bytes.forEach((b) => seen.add(b));
    }
    // 40,000 draws: every value of 1..245 turns up, nothing else does.
    expect(seen.size).toBe(245);
    expect(Math.min(...seen)).toBe(1);
    expect(Math.max(...seen)).toBe(245);
  });
});
