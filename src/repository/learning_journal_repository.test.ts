/*
 * Runs the learning journal repository against the fake platform and checks both what it sends and
 * how answers and failures come back. A test signs in with a set of stored values, may replace the
 * answer of one route, then makes a call and compares the recorded requests. The three operations
 * sit in one table, so the shared failure cases run against each of them. The class of an error
 * matters here: refusals must be an HttpException, while parse and transport errors must keep
 * their own class.
 */
import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { SCHOOLS, TOKENS } from '../../dev/fake-platform/fixtures/accounts';
import { JOURNAL_PAIRS, LEARNING_JOURNALS } from '../../dev/fake-platform/fixtures/learning_journals';
import { answerWith, FAKE_API_URL, received, setupFakePlatform } from '../../dev/fake-platform/node';
import { signedInValues } from '../../test/kit';
import { recordRequests, rejectionOf, signIn } from '../../test/repository_kit';
import { JsonTypeError } from '../helpers/data_type/json';
import { HttpException } from '../helpers/network/exception/http_exception';
import {
  LearningJournalNetworkRepository,
  type LearningJournalSubmission,
} from './learning_journal_repository';

setupFakePlatform();
/**
 * Tests compare this whole list, so they rely on it being empty when each one starts.
 */
const seen = recordRequests();

const SMA = SCHOOLS.sma._id;
const { grade, subject } = JOURNAL_PAIRS.xIpa1Matematika;
const [first] = LEARNING_JOURNALS;

/**
 * The key order is part of the fixture: the submission test serialises this object to get the
 * expected body, so moving a key here changes what the test demands. The empty description shows
 * that an empty text is still sent.
 */
const SUBMISSION: LearningJournalSubmission = {
  date: '2024-05-06T00:00:00.000',
  meetIndex: '3',
  grade: grade._id,
  subject: subject._id,
  topic: 'Fungsi kuadrat',
  description: '',
  attend: '25',
  permission: '1',
  sick: '0',
  absent: '2',
};

const repository = () => new LearningJournalNetworkRepository();

/**
 * Each row holds a label, the route pattern for answerWith, the method and the call. The calls are
 * functions so that nothing runs before the test has signed in. The two reads must stay in front,
 * because a later test picks them with slice(0, 2).
 */
const CALLS = [
  [
    'the list',
    '/:endpoint/journal/:school/:grade/:subject',
    'get',
    () => repository().getLearningJournalList(grade._id, subject._id),
  ],
  [
    'the detail',
    '/:endpoint/journal/:school/:id',
    'get',
    () => repository().getLearningJournalDetail(first!._id),
  ],
  [
    'a submission',
    '/:endpoint/journal/:school',
    'post',
    () => repository().submitLearningJournal(SUBMISSION),
  ],
] as const;

describe('LearningJournalNetworkRepository', () => {
  it("asks for one class and subject's journals at the stored school", async () => {
    signIn(signedInValues('teacher'));
    const answer = await repository().getLearningJournalList(grade._id, subject._id);
    expect(seen.map((r) => [r.method, r.url])).toEqual([
      ['GET', `${FAKE_API_URL}/teacher/journal/${SMA}/${grade._id}/${subject._id}`],
    ]);
    expect(seen[0]!.headers.get('authorization')).toBe('Bearer ' + TOKENS.teacher);
    // Meeting numbers are read as numbers, although a submission sends its meetIndex as a text.
    expect(answer.message?.journals?.map((j) => j.meetIndex)).toEqual([1, 2, 5]);
  });

  it('reads one journal by its id', async () => {
    signIn(signedInValues('teacher'));
    const answer = await repository().getLearningJournalDetail(first!._id);
    expect(seen.map((r) => [r.method, r.url])).toEqual([
      ['GET', `${FAKE_API_URL}/teacher/journal/${SMA}/${first!._id}`],
    ]);
    expect(answer.message?.journal?.toJson()).toEqual(first);
  });

  it('sends a new journal with every value a text, in the platform order, then "status"', async () => {
    signIn(signedInValues('teacher'));
    // The caller's key order is not the one sent.
    const shuffled = Object.fromEntries(
      Object.entries(SUBMISSION).reverse(),
    ) as unknown as LearningJournalSubmission;
    const answer = await repository().submitLearningJournal(shuffled);
    expect(seen.map((r) => [r.method, r.url])).toEqual([['POST', `${FAKE_API_URL}/teacher/journal/${SMA}`]]);
    const sent = received().at(-1)!;
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers.authorization).toBe('Bearer ' + TOKENS.teacher);
    // Comparing serialised texts makes the key order count, which toEqual on two objects would
    // ignore.
    expect(JSON.stringify(sent.json)).toBe(JSON.stringify({ ...SUBMISSION, status: 'submitted' }));
    expect(answer.success).toBe(true);
    expect(answer.message).toBe('Jurnal berhasil disimpan');
  });

  // The URL is built inside send, ahead of dio.request, so a missing school rejects the promise
  // and no request goes out.
  it.each(CALLS)('sends %s nowhere without a stored school', async (_, __, ___, call) => {
    signIn({ _PREF_TOKEN: TOKENS.teacher, _PREF_ENDPOINT: '/teacher' });
    await expect(call()).rejects.toBeInstanceOf(HttpException);
    expect(seen).toEqual([]);
  });

  // With an empty last segment dropped, the list path would have the same shape as the detail
  // path, with the class id in the place of a journal id. The call has to fail instead.
  it('sends no list request for an absent subject id', async () => {
    signIn(signedInValues('teacher'));
    await expect(repository().getLearningJournalList(grade._id, '')).rejects.toBeInstanceOf(HttpException);
    expect(seen).toEqual([]);
  });

  // Only the reads are tried, as their message is an object while a submission's is a plain text.
  // With "success" true the answer gets past the refusal check and fails in the parser.
  it.each(CALLS.slice(0, 2))('fails reading %s whose message is a list', async (_, route, method, call) => {
    signIn(signedInValues('teacher'));
    answerWith(method, route, 200, { success: true, message: [] });
    expect(await rejectionOf(call)).toBeInstanceOf(JsonTypeError);
  });

  describe.each(CALLS)('%s', (_, route, method, call) => {
    // The object row proves that "success" is checked before parsing: a submission would otherwise
    // fail on the type of its message. The 400 row needs the client to hand back the body of such
    // a status instead of throwing, as it does for the 500 below.
    it.each<[string, number, Parameters<typeof answerWith>[3]]>([
      ['a refusal with a text', 400, { success: false, message: 'Kelas tidak ditemukan' }],
      ['a refusal with an object', 200, { success: false, message: { journals: [] } }],
    ])('fails with "Terjadi kegagalan" on %s', async (__, status, body) => {
      signIn(signedInValues('teacher'));
      answerWith(method, route, status, body);
      const failure = await rejectionOf(call);
      expect(failure).toBeInstanceOf(HttpException);
      expect((failure as HttpException).message).toBe('Terjadi kegagalan');
    });

    // The constructor type with never[] accepts error classes whatever their parameters are. The
    // second assertion in the test catches a failure that was wrapped on its way out.
    it.each<[string, number, Parameters<typeof answerWith>[3], new (...a: never[]) => Error]>([
      ['an answer without success', 200, { message: {} }, JsonTypeError],
      ['a body that is no JSON object', 200, 'non-json', JsonTypeError],
      ['a server failure', 500, { success: false }, AxiosError],
      ['no answer at all', 0, 'no-answer', AxiosError],
    ])('passes on %s unwrapped', async (__, status, body, kind) => {
      signIn(signedInValues('teacher'));
      answerWith(method, route, status, body);
      const failure = await rejectionOf(call);
      expect(failure).toBeInstanceOf(kind);
      expect(failure).not.toBeInstanceOf(HttpException);
    });
  });
});
