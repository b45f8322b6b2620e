/*
 * Checks the achievement answers over HTTP against the running fake: which school has records,
 * what an unknown achievement or token gets, and which certificate file is served. The paths are
 * built from the fixtures' own ids, so the tests follow the fixtures when those change.
 */
import { describe, expect, it } from 'vitest';
import { SCHOOLS, TOKENS } from '../fixtures/accounts';
import { ACHIEVEMENT_DETAILS, ACHIEVEMENT_IDS, CERTIFICATE_PATH } from '../fixtures/achievements';
import { FAKE_API_URL, setupFakePlatform } from '../node';

setupFakePlatform();

const sma = SCHOOLS.sma._id;
const smk = SCHOOLS.smk._id;

const call = (path: string, token: string | undefined = TOKENS.student) =>
  fetch(FAKE_API_URL + path, { headers: token ? { Authorization: 'Bearer ' + token } : {} });

describe('the fake achievements', () => {
  // Each row holds a label, a path, the status and the expected message. An empty list is a 200
  // with an object, while a refusal carries plain text, so the message is typed unknown.
  it.each<[string, string, number, unknown]>([
    ['another school has none', `/student/achievement/${smk}`, 200, { achievements: [] }],
    [
      'another school has no categories',
      `/student/achievement-category/${smk}`,
      200,
      { achievementCategoryList: [] },
    ],
    ['an unknown achievement', `/student/achievement/${sma}/tidak-ada`, 404, 'Prestasi tidak ditemukan'],
    [
      'a known achievement at another school',
      `/student/achievement/${smk}/${ACHIEVEMENT_IDS.physics}`,
      404,
      'Prestasi tidak ditemukan',
    ],
  ])('answers: %s', async (_, path, status, message) => {
    const response = await call(path);
    expect(response.status).toBe(status);
    expect(((await response.json()) as { message: unknown }).message).toEqual(message);
  });

  it('refuses an unknown token', async () => {
    expect((await call(`/student/achievement/${sma}`, 'tok-asing')).status).toBe(401);
  });

  it('serves the one certificate it has as a PNG, without a token, and no other', async () => {
    const png = await call(CERTIFICATE_PATH, undefined);
    expect(png.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG spell "PNG" in ASCII; byte 0 is a non-text marker and is skipped.
    expect([...new Uint8Array(await png.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    // This achievement names a certificate, but its path is not the one the fake serves, so a file
    // named in a record can still be missing.
    const missing = ACHIEVEMENT_DETAILS[ACHIEVEMENT_IDS.football]!.certificate!;
    expect((await call('/' + missing, undefined)).status).toBe(404);
  });
});
