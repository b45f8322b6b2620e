/*
 * Checks the masking rules on their own, without client or console: which names are hidden, how
 * addresses are treated, and what an account answer may show. Hidden values carry a "S3CRET-" or
 * "PERSONAL-" mark, so a leak shows up in the result. Texts with nothing to hide must come back
 * unchanged, which matters because masking a query means taking it apart and writing it again.
 */
import { describe, expect, it } from 'vitest';
import { isSecretOrPersonal, mask, maskAddresses, maskUrl } from './mask';

/** Each secret is distinct, so a line that leaks one is found whichever it is. */
const S = (n: number) => `S3CRET-${n}`;
const P = (n: number) => `PERSONAL-${n}`;

describe('the names that are hidden', () => {
  it('are every name with "password", "token", "secret" or "key" in it, in any case and at any depth', () => {
    const body = {
      password: S(1),
      passwordConfirmation: S(2),
      account: { newPassword: S(3), devices: [{ fcmToken: [S(4)] }] },
      client_secret: S(5),
      API_KEY: S(6),
      Token: S(7),
      email: 'a@b.id',
      name: 'Budi',
    };
    // A hidden name hides its whole value: the list under fcmToken becomes one "***", not a list
    // of them.
    expect(mask(body)).toEqual({
      password: '***',
      passwordConfirmation: '***',
      account: { newPassword: '***', devices: [{ fcmToken: '***' }] },
      client_secret: '***',
      API_KEY: '***',
      Token: '***',
      email: 'a@b.id',
      name: 'Budi',
    });
  });

  it('are the same in a JSON text, a urlencoded text and an address inside a body', () => {
    // In the form text the "?" comes after the first "=", so it is read as a form and not as an
    // address, and "?x" is hidden as part of the value.
    expect(
      mask({
        raw: `{"user":{"passwordConfirmation":"${S(1)}"}}`,
        form: `user=budi&secretAnswer=${S(2)}?x`,
        link: `https://web.sekolah.id/autologin?token=${S(3)}&path=%2Fstudent`,
      }),
    ).toEqual({
      raw: '{"user":{"passwordConfirmation":"***"}}',
      form: 'user=budi&secretAnswer=***',
      link: 'https://web.sekolah.id/autologin?token=***&path=%2Fstudent',
    });
  });
});

describe('maskUrl', () => {
  it.each<[string, string, string]>([
    [
      'the token of a web sign-in address',
      `https://web.sekolah.id/autologin?token=${S(1)}&path=%2Fstudent`,
      'https://web.sekolah.id/autologin?token=***&path=%2Fstudent',
    ],
    ['a name in another case, before a fragment', `/x?Access_Token=${S(2)}#top`, '/x?Access_Token=***#top'],
    [
      'an address carried in a parameter',
      `https://a.id/?next=${encodeURIComponent(`https://b.id/?apiKey=${S(3)}`)}`,
      `https://a.id/?next=${encodeURIComponent('https://b.id/?apiKey=***')}`,
    ],
    [
      'JSON carried in a parameter',
      `/x?data=${encodeURIComponent(`{"password":"${S(4)}"}`)}`,
      `/x?data=${encodeURIComponent('{"password":"***"}')}`,
    ],
  ])('masks %s', (_, url, masked) => {
    // A carried address or JSON is decoded, masked by the same rules and encoded again, so only
    // the inner secret changes.
    expect(maskUrl(url)).toBe(masked);
  });

  it.each(['https://sekolah.id/a?page=2&search=ujian%20akhir', 'mailto:tu@sekolah.id?subject=Izin', '/a'])(
    'leaves %s exactly as it is',
    (url) => {
      // Writing the query again would turn "%20" into "+", so this holds only if the original text
      // is returned when nothing was masked.
      expect(maskUrl(url)).toBe(url);
    },
  );
});

it('maskAddresses masks each address inside a free text', () => {
  expect(
    maskAddresses(
      `retrieving "https://a.id/f.pdf?token=${S(1)}" after http://b.id/?x=1&secret=${S(2)} failed`,
    ),
  ).toBe('retrieving "https://a.id/f.pdf?token=***" after http://b.id/?x=1&secret=*** failed');
});

describe('an account answer', () => {
  // Each parent uses n and n + 1, so parent(3) and parent(5) share no value.
  const parent = (n: number) => ({ name: `Orang tua ${n}`, email: P(n), phoneNumber: P(n + 1) });
  const answer = {
    success: true,
    message: {
      user: {
        _id: 'u1',
        fullname: 'Rizky Aditya',
        email: P(1),
        meta: {
          phone: [P(2)],
          fcmToken: [S(1)],
          parents: { father: parent(3), mother: parent(5) },
          NIK: P(7),
          NPWP: P(8),
          address: P(9),
          NIP: P(10),
          NUPTK: P(11),
          NIPD: P(12),
          NISN: P(13),
          SKHUN: P(14),
          gender: 'L',
        },
        children: [{ fullname: 'Nadia', email: P(15), meta: { nisn: P(16) } }],
      },
    },
  };

  it('hides the personal numbers and contacts, and keeps what identifies the record', () => {
    // One text of the whole answer lets a single search cover each depth, including the child's
    // lower-case "nisn", which matches because names are compared without regard to case.
    const text = JSON.stringify(mask(answer, isSecretOrPersonal));
    expect(text).not.toMatch(/PERSONAL|S3CRET/);
    for (const kept of ['"_id":"u1"', 'Rizky Aditya', 'Orang tua 3', '"gender":"L"', 'Nadia'])
      expect(text).toContain(kept);
  });
});
