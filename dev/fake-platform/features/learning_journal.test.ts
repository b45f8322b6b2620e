// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SCHOOLS, TOKENS } from '../fixtures/accounts';
import { JOURNAL_PAIRS } from '../fixtures/learning_journals';
import { FAKE_API_URL, setupFakePlatform } from '../node';

setupFakePlatform();

const SMA = SCHOOLS.sma._id;
const { grade, subject } = JOURNAL_PAIRS.xIpa2Matematika;
const auth = { Authorization: 'Bearer ' + TOKENS.teacher, 'Content-Type': 'application/json' };

/**
 * The counts and the meeting number are texts because the endpoint refuses a body with any value
 * of another type. The cases below spread this journal and change one key, so each refusal has a
 * single cause.
 */
const JOURNAL = {
  date: '2024-09-09T00:00:00.000',
  meetIndex: '2',
  grade: grade._id,
  subject: subject._id,
  topic: 'Bentuk akar',
  description: '',
  attend: '1',
  permission: '0',
  sick: '0',
  absent: '0',
  status: 'submitted',
};

const post = (body: Record<string, unknown>, school: string = SMA) =>
  fetch(`${FAKE_API_URL}/teacher/journal/${school}`, {
    method: 'POST',
    headers: auth,
    body: JSON.stringify(body),
  });

/**
 * Reads one class and subject back through the list route and reduces each journal to its meeting
 * number and topic, which leaves out generated values such as the creation time.
 */
async function journalsOf(school: string = SMA) {
  const response = await fetch(`${FAKE_API_URL}/teacher/journal/${school}/${grade._id}/${subject._id}`, {
    headers: auth,
  });
  const body = (await response.json()) as { message: { journals: { meetIndex: number; topic: string }[] } };
  return body.message.journals.map((j) => [j.meetIndex, j.topic]);
}

describe('the journals of the fake platform', () => {
  it("files a journal under its class and subject, with the pair's titles", async () => {
    expect((await post(JOURNAL)).status).toBe(200);
    // The first pair is the stock journal and the second the posted one, which comes after it. The
    // meeting sent as '2' comes back as the number 2.
    expect(await journalsOf()).toEqual([
      [1, 'Bilangan berpangkat'],
      [2, 'Bentuk akar'],
    ]);
  });

  // The first three bodies fail the format checks and get 400. The last is well formed, but its
  // subject is not in the list of its class, so the lookup gives 404.
  it.each<[string, Record<string, unknown>, number]>([
    ['a count sent as a number', { ...JOURNAL, attend: 1 }, 400],
    ['a meeting number that is no whole number', { ...JOURNAL, meetIndex: 'dua' }, 400],
    ['another status', { ...JOURNAL, status: 'draft' }, 400],
    ['a subject of another class', { ...JOURNAL, subject: JOURNAL_PAIRS.xIpa1Matematika.subject._id }, 404],
  ])('refuses %s and files nothing', async (_, body, status) => {
    const response = await post(body);
    expect(response.status).toBe(status);
    expect(((await response.json()) as { success: boolean }).success).toBe(false);
    // This exact list also needs the journal posted by the first test to be gone, so what was
    // written must be reset between tests.
    expect(await journalsOf()).toEqual([[1, 'Bilangan berpangkat']]);
  });

  it('refuses a class of another school', async () => {
    expect((await post(JOURNAL, SCHOOLS.smk._id)).status).toBe(404);
  });
});
