/*
 * Checks the activity journal as a teacher: the empty list of another school, an unknown entry,
 * two refused submissions, and the record the fake keeps of a submitted form. One complete entry
 * serves as the base, and the refused cases each differ from a valid submission in one respect.
 */
import { describe, expect, it } from 'vitest';
import { SCHOOLS, TOKENS } from '../fixtures/accounts';
import { ACTIVITY_JOURNAL_CATEGORIES } from '../fixtures/activity_journal';
import { FAKE_API_URL, received, setupFakePlatform } from '../node';

setupFakePlatform();

const sma = SCHOOLS.sma._id;
/**
 * Pairs and not an object, since the last test compares the order of the parts as well. The
 * category must be one of the SMA's for that entry to be valid there.
 */
const ENTRY: [string, string][] = [
  ['category', ACTIVITY_JOURNAL_CATEGORIES[0]!._id],
  ['title', 'Rapat'],
  ['description', 'Rapat dinas'],
  ['location', 'Ruang Guru'],
  ['startedAt', '08:00'],
  ['finishedAt', '09:00'],
  ['date', '2026-12-24T00:00:00.000'],
  ['latitude', '-6.9'],
  ['longitude', '107.6'],
];

/**
 * Without fields no body is sent, as a GET needs. No Content-Type is set by hand: fetch adds it
 * for FormData along with the boundary that separates the parts.
 */
const call = (method: string, path: string, fields?: [string, string][]) => {
  let body: FormData | undefined;
  if (fields) {
    body = new FormData();
    for (const [name, value] of fields) body.append(name, value);
  }
  return fetch(FAKE_API_URL + path, { method, body, headers: { Authorization: 'Bearer ' + TOKENS.teacher } });
};

describe('the fake activity journal', () => {
  it.each<[string, string, string, [string, string][] | undefined, number, unknown]>([
    [
      'another school has no entries',
      'GET',
      `/teacher/activity-journal/${SCHOOLS.smk._id}`,
      undefined,
      200,
      [],
    ],
    [
      'an unknown entry',
      'GET',
      `/teacher/activity-journal/${sma}/nope`,
      undefined,
      404,
      'Aktivitas tidak ditemukan',
    ],
    [
      'an entry without its place is refused',
      'POST',
      `/teacher/activity-journal/${sma}`,
      ENTRY.filter(([name]) => name !== 'location'),
      400,
      'Data aktivitas tidak lengkap',
    ],
    [
      "an entry of another school's category is refused",
      'POST',
      `/teacher/activity-journal/${SCHOOLS.smk._id}`,
      ENTRY,
      400,
      'Kategori tidak ditemukan',
    ],
  ])('%s', async (_, method, path, fields, status, message) => {
    const response = await call(method, path, fields);
    expect(response.status).toBe(status);
    const body = (await response.json()) as { message: unknown };
    // A list answer also carries page totals, so only the entries are taken out of it. A refusal's
    // message is a string without that property and is compared whole.
    const shown = (body.message as { activityJournals?: unknown }).activityJournals ?? body.message;
    expect(shown).toEqual(message);
  });

  it('notes the parts of a new entry in the order they came', async () => {
    await call('POST', `/teacher/activity-journal/${sma}`, ENTRY);
    // Looks at the latest noted request. toEqual on arrays is sensitive to order, so swapped parts
    // would fail here.
    expect(received().at(-1)!.fields).toEqual(ENTRY.map(([name, value]) => ({ name, value })));
  });
});
