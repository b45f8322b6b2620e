/*
 * Checks that a body prints masked and cut to a limit. Bodies that fit are compared with the plain
 * route, JSON of the masked copy, or with a fixed text where JSON has no matching form. Long
 * bodies are built from entries that hide values as members, in nested objects, in an address and
 * in a JSON text, and the printed line is split into its shown part and its note. The shown part
 * must have exactly the limit's length and no hidden value, while the note must count what is
 * gone. One test also measures the work done, since a long list must cost about what a short one
 * does.
 */
import { describe, expect, it, vi } from 'vitest';
import { isSecret, isSecretOrPersonal, mask } from './mask';
import { maskedPreview, PREVIEW_LIMIT } from './mask_preview';

/** Each secret is distinct, so a line that leaks one is found whichever it is. */
const S = (n: number) => `S3CRET-${n}`;
/**
 * A prefix of its own lets the pattern /S3CRET|PERSONAL/ catch a leak of either kind.
 */
const P = (n: number) => `PERSONAL-${n}`;

/**
 * The constructor's parameter properties become own enumerable members, so an instance is walked
 * by its keys like a plain object and its password must be masked too.
 */
class Answer {
  constructor(
    readonly id: string,
    readonly password: string,
  ) {}
}

/** One entry of a long account list, with a secret or personal value in every way one can hide. */
const entry = (i: number, pad = '') => ({
  id: i,
  pad,
  name: `Siswa ${i}`,
  user: { email: P(i), meta: { NISN: P(i), fcmToken: [S(i)] } },
  accessKey: S(i),
  link: `https://web.sekolah.id/autologin?token=${S(i)}&path=%2Fstudent`,
  raw: `{"passwordConfirmation":"${S(i)}"}`,
});

/**
 * The outer object has two members, both begun before the first entry is written, so a cut inside
 * the list leaves only list entries and members of the open entry to count.
 */
const list = (n: number, pad = '') => ({
  success: true,
  message: Array.from({ length: n }, (_, i) => entry(i, pad)),
});

/** The note after a cut body, and the text before it. */
function split(line: string): { shown: string; note: string } {
  // The last match is taken because the note stands at the very end; a line without one comes back
  // whole with an empty note.
  const at = line.lastIndexOf('… (+');
  return at < 0 ? { shown: line, note: '' } : { shown: line.slice(0, at), note: line.slice(at) };
}

describe('maskedPreview of a body that fits', () => {
  it.each<[string, unknown]>([
    ['nested members', { email: 'a@b.id', password: S(1), user: { profile: { token: S(2), name: 'Budi' } } }],
    ['objects inside arrays', [{ accessKey: S(3) }, { items: [{ encrypted: S(4), id: 1 }] }]],
    ['a JSON text inside a member', { payload: `[{"token":"${S(6)}"}]`, pretty: '{ "a": 1 }' }],
    ['an address inside a member', { next: `https://a.id/x?api_key=${S(7)}&page=2` }],
    ['a model instance', { body: new Answer('a1', S(8)) }],
    ['a date', { at: new Date(Date.UTC(2024, 0, 2)) }],
    [
      'a JSON form that has a toJSON of its own',
      { at: { toJSON: () => ({ toJSON: () => 'twice', id: 1 }) } },
    ],
    [
      'what JSON leaves out or nulls',
      { a: undefined, f: () => 1, n: [undefined, NaN, Infinity, null], t: true },
    ],
    ['a falsy secret', { password: '', token: null, key: undefined }],
    ['texts to escape', { note: 'baris "satu"\nbaris dua\u2028' }],
    ['a personal answer', { message: { user: { email: P(1), NIK: P(2), meta: { phone: [P(3)] } } } }],
  ])('prints %s as the masked body in JSON', (_, body) => {
    // These bodies stay under the default limit; a cut would add a note and the comparison with
    // the full JSON would fail. Both predicates run, so "email" is expected exactly as mask treats
    // it under each.
    for (const hidden of [isSecret, isSecretOrPersonal])
      expect(maskedPreview(body, hidden)).toBe(JSON.stringify(mask(body, hidden)));
  });

  // Here the output is no plain JSON of the body: texts stay unquoted, binaries become a size, and
  // a loop would make JSON.stringify throw.
  it.each<[string, unknown, string]>([
    ['a plain text', 'password salah', 'password salah'],
    ['a urlencoded text', `email=a%40b.id&password=${S(1)}`, 'email=a%40b.id&password=***'],
    ['query parameters', new URLSearchParams({ page: '2', token: S(2) }), 'page=2&token=***'],
    ['nothing', undefined, ''],
    ['a byte buffer', new Uint8Array(70_000), '<binary 70000 bytes>'],
    ['a file', new Blob(['abc']), '<binary 3 bytes>'],
    ['a buffer inside a member', { photo: new ArrayBuffer(12) }, '{"photo":"<binary 12 bytes>"}'],
    [
      'a loop',
      (() => {
        const a: Record<string, unknown> = { id: 1 };
        // While the members of `a` are written it is among the ancestors, so meeting it again
        // prints the marker instead of recursing without end.
        a.self = a;
        return a;
      })(),
      '{"id":1,"self":"[Circular]"}',
    ],
  ])('prints %s', (_, body, text) => {
    expect(maskedPreview(body)).toBe(text);
  });
});

describe('maskedPreview of a long body', () => {
  it('shows at most the limit, masked, and how many entries were left out', () => {
    const body = list(5000);
    const line = maskedPreview(body, isSecretOrPersonal);
    const { shown, note } = split(line);
    expect(shown).toHaveLength(PREVIEW_LIMIT);
    expect(shown).not.toMatch(/S3CRET|PERSONAL/);
    expect(
      shown.startsWith('{"success":true,"message":[{"id":0,"pad":"","name":"Siswa 0","user":{"email":"***"'),
    ).toBe(true);
    // Splitting gives one piece more than there are matches, hence the minus one: three begun
    // entries give four pieces.
    const begun = shown.split('{"id":').length - 1;
    // Without a matching note this is NaN, which fails both comparisons below.
    const left = Number(/^… \(\+(\d+) more entries\)$/.exec(note)?.[1]);
    // every entry of the list not begun, and the members of the one cut short
    expect(left).toBeGreaterThanOrEqual(5000 - begun);
    // An entry has seven members and the objects nested in it have two each, so the one cut short
    // adds fewer than ten.
    expect(left).toBeLessThan(5000 - begun + 10);
  });

  // Moving the cut along the entries puts it inside every kind of hidden value once.
  it.each(Array.from({ length: 60 }, (_, i) => i))(
    'masks up to the cut wherever it falls (shift %i)',
    (shift) => {
      const line = maskedPreview(list(50, 'x'.repeat(shift)), isSecretOrPersonal);
      // Fifty entries exceed the limit even with an empty pad, so a cut happens at every shift.
      expect(split(line).shown).toHaveLength(PREVIEW_LIMIT);
      expect(line).not.toMatch(/S3CRET|PERSONAL/);
    },
  );

  it('reads and serialises only the entries it shows', () => {
    const work = (n: number) => {
      let reads = 0;
      const items = new Proxy(
        Array.from({ length: n }, (_, i) => entry(i)),
        {
          get(target, name, receiver) {
            // Array elements are asked for under names such as "0" or "41"; reads of "length" and
            // other properties are not counted.
            if (typeof name === 'string' && /^\d+$/.test(name)) reads++;
            return Reflect.get(target, name, receiver) as unknown;
          },
        },
      );
      // The spy still calls through, so the preview is real while its calls are recorded. The
      // writer itself passes only strings to JSON.stringify; an argument that is an object comes
      // from serialising a whole structure.
      const stringify = vi.spyOn(JSON, 'stringify');
      maskedPreview({ message: items }, isSecretOrPersonal);
      // JSON written by the serialiser itself, not the line's own pieces of text
      const serialised = stringify.mock.results
        .filter((_, i) => typeof stringify.mock.calls[i]![0] === 'object')
        .reduce((sum, result) => sum + String(result.value).length, 0);
      stringify.mockRestore();
      return { reads, serialised };
    };
    const short = work(5);
    const long = work(5000);
    // Five entries fit, and each is read exactly once; the 5000 below must stay near what fits
    // within the limit.
    expect(short.reads).toBe(5);
    expect(long.reads).toBeLessThan(20);
    expect(long.serialised).toBeLessThan(2 * PREVIEW_LIMIT);
  });

  // The string member gives 38 characters of JSON, so 18 lie beyond 20: the first five go to
  // `{"a":`, 15 to the string, 17 of its 32 remain, and one closing bracket is added. In the
  // bracket case the string ends exactly at 20, leaving `]` and `}`.
  it.each<[string, unknown, number]>([
    ['a text', 'x'.repeat(5000), 3000],
    ['a string member', { a: 'x'.repeat(30) }, 18],
    ['its closing brackets', { a: ['x'.repeat(12)] }, 2],
    ['a number', [2 ** 100], 4],
  ])('counts the characters left out of %s', (_, body, left) => {
    const limit = typeof body === 'string' ? PREVIEW_LIMIT : 20;
    const line = maskedPreview(body, isSecret, limit);
    const full = typeof body === 'string' ? body : JSON.stringify(body);
    expect(line).toBe(full.slice(0, limit) + `… (+${left} characters)`);
    // Checks the table's own number against the full text, so a wrong row cannot pass by agreeing
    // with a wrong note.
    expect(full.length - limit).toBe(left);
  });

  it.each<[string, string]>([
    ['a long JSON text', JSON.stringify(list(5000))],
    ['a long JSON text inside a member', JSON.stringify({ raw: JSON.stringify(list(5000)) })],
    [
      'a long urlencoded text',
      `password=${S(1)}&` + Array.from({ length: 900 }, (_, i) => `secret${i}=${S(i)}`).join('&'),
    ],
    [
      'a long address',
      `https://a.id/x?` + Array.from({ length: 900 }, (_, i) => `token${i}=${S(i)}`).join('&'),
    ],
  ])('masks %s before cutting it', (_, body) => {
    const line = maskedPreview(body, isSecretOrPersonal);
    expect(split(line).shown).toHaveLength(PREVIEW_LIMIT);
    expect(line).not.toMatch(/S3CRET|PERSONAL/);
    // The two JSON texts are parsed and report entries; the urlencoded text and the address are
    // masked as text and report characters.
    expect(split(line).note).toMatch(/^… \(\+\d+ (more entries|characters)\)$/);
  });
});
