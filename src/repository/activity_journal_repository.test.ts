// @vitest-environment node
// Node's own FormData and Blob, so file parts reach the fake with their names and bytes.
import { beforeEach, describe, expect, it } from 'vitest';
import { SCHOOLS, TOKENS } from '../../dev/fake-platform/fixtures/accounts';
import {
  ACTIVITY_JOURNAL_CATEGORIES,
  ACTIVITY_JOURNAL_IDS,
  ACTIVITY_JOURNALS,
} from '../../dev/fake-platform/fixtures/activity_journal';
import { answerWith, lastUpload, setupFakePlatform, type ReceivedField } from '../../dev/fake-platform/node';
import { signedInValues } from '../../test/kit';
import { failureOf, recordRequests, signIn } from '../../test/repository_kit';
import { HttpException } from '../helpers/network/exception/http_exception';
import { isTransportFailure } from '../helpers/network/transport_failure';
import { appFiles, FakeAppFiles } from '../platform/files/app_files';
import { ActivityJournalCategoryNetworkRepository } from './activity_journal_category_repository';
import {
  ActivityJournalNetworkRepository,
  type ActivityJournalSubmission,
} from './activity_journal_repository';

setupFakePlatform();
/**
 * Collects the requests that reach the fake; an empty list at the end of a test proves that a call
 * stopped before sending.
 */
const seen = recordRequests();

const school = SCHOOLS.sma._id;
/**
 * A new repository per call, so that its default client is fetched while the test runs and not
 * when the module loads.
 */
const journals = () => new ActivityJournalNetworkRepository();
const categories = () => new ActivityJournalCategoryNetworkRepository();
/**
 * Drops the host, leaving the path in its encoded form.
 */
const pathOf = (r: Request) => new URL(r.url).pathname;

/**
 * Every value is a text and must arrive unchanged: "107.0" keeps its trailing zero, and a finish
 * of 11:30 before a start of 12:00 is sent as it stands, since the repository does not compare the
 * times.
 */
const ENTRY: ActivityJournalSubmission = {
  category: ACTIVITY_JOURNAL_CATEGORIES[1]!._id,
  title: 'Piket siang',
  description: 'Memeriksa kebersihan kelas',
  location: 'Gedung B',
  startedAt: '12:00',
  finishedAt: '11:30',
  date: '2026-12-24T00:00:00.000',
  latitude: '-6.9143',
  longitude: '107.0',
};

// Every test starts as a signed-in teacher with a school; those that need less call signIn again,
// which replaces the stored values.
beforeEach(() => signIn(signedInValues('teacher')));

describe('the activity journal reads', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['the list', () => journals().getActivityJournalList(), `/teacher/activity-journal/${school}`],
    [
      'one entry',
      () => journals().getActivityJournalDetail(ACTIVITY_JOURNAL_IDS.withPhoto),
      `/teacher/activity-journal/${school}/${ACTIVITY_JOURNAL_IDS.withPhoto}`,
    ],
    [
      'the categories',
      () => categories().getActivityJournalCategoryList(),
      `/teacher/activity-journal-category/${school}`,
    ],
  ])('asks for %s at its address with the JSON headers', async (_, call, path) => {
    await call();
    expect(seen.map((r) => [r.method, pathOf(r)])).toEqual([['GET', path]]);
    expect(seen[0]!.headers.get('authorization')).toBe('Bearer ' + TOKENS.teacher);
    expect(seen[0]!.headers.get('content-type')).toBe('application/json');
  });

  it('reads what the platform answers', async () => {
    const list = await journals().getActivityJournalList();
    // objectContaining compares only the id and the title, so the list entries may carry further
    // members; the order and the number of entries must still match.
    expect(list.message!.activityJournals!.map((e) => e.toJson())).toEqual(
      ACTIVITY_JOURNALS.map((e) => expect.objectContaining({ _id: e._id, title: e.title })),
    );
    const detail = await journals().getActivityJournalDetail(ACTIVITY_JOURNAL_IDS.withPhoto);
    // Relies on the first fixture entry being the one that ACTIVITY_JOURNAL_IDS.withPhoto names.
    expect(detail.message!.activityJournal!.attachments).toEqual(ACTIVITY_JOURNALS[0]!.attachments);
    const kinds = await categories().getActivityJournalCategoryList();
    expect(kinds.message!.activityJournalCategories!.map((c) => c.toJson())).toEqual(
      ACTIVITY_JOURNAL_CATEGORIES,
    );
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['the list', () => journals().getActivityJournalList(), '/:endpoint/activity-journal/:school'],
    ['one entry', () => journals().getActivityJournalDetail('x'), '/:endpoint/activity-journal/:school/:id'],
    [
      'the categories',
      () => categories().getActivityJournalCategoryList(),
      '/:endpoint/activity-journal-category/:school',
    ],
  ])('wraps every failure of %s as a new HttpException carrying its text form', async (_, call, route) => {
    // The doubled prefix comes from two layers: request() raises an HttpException reading
    // "HttpException: Terjadi kegagalan", and guarded() puts that text into a new one. A reader's
    // error is no HttpException, so it gets the prefix once.
    for (const [status, body, text] of [
      [400, { success: false, message: 'Tidak boleh' }, 'HttpException: HttpException: Terjadi kegagalan'],
      [200, { message: {} }, 'HttpException: HttpException: Terjadi kegagalan'],
      [0, 'no-answer', 'HttpException: Network error'],
      [200, { success: true, message: 'teks' }, 'HttpException: "message": expected an object'],
    ] as const) {
      // Each round replaces the answer set by the round before it, on the same route.
      answerWith('get', route, status, body);
      const failure = await failureOf(call);
      expect(failure.toString()).toContain(text);
    }
  });

  it('sends nothing without a school or an entry id', async () => {
    // The missing entry id is tried while a school is still stored, so that only the id can be
    // what stops the call.
    await failureOf(() => journals().getActivityJournalDetail(undefined));
    // Leaves out _PREF_INSTANCE, so both reads below fail on the school.
    signIn({ _PREF_TOKEN: TOKENS.teacher, _PREF_ENDPOINT: '/teacher' });
    await failureOf(() => journals().getActivityJournalList());
    await failureOf(() => categories().getActivityJournalCategoryList());
    expect(seen).toEqual([]);
  });
});

describe('ActivityJournalNetworkRepository.submitActivityJournal', () => {
  beforeEach(async () => {
    // A new file store for each test, holding one picked photo of 240 bytes; the upload test
    // expects exactly that size.
    appFiles.set(new FakeAppFiles());
    await appFiles.get().writeBytes('/picked/1-1/kegiatan.jpg', new Uint8Array(240).fill(3));
  });

  const text = (name: string, value: string): ReceivedField => ({ name, value });
  // In the order in which the repository appends them. The comparison below is between arrays, so
  // moving an append call breaks it.
  const TEXTS = [
    text('category', ENTRY.category),
    text('title', 'Piket siang'),
    text('description', 'Memeriksa kebersihan kelas'),
    text('location', 'Gedung B'),
    text('startedAt', '12:00'),
    text('finishedAt', '11:30'),
    text('date', '2026-12-24T00:00:00.000'),
    text('latitude', '-6.9143'),
    text('longitude', '107.0'),
  ];

  // The file's name is the last part of its stored path, and its type stays
  // application/octet-stream although the name ends in .jpg.
  it.each<[string, ActivityJournalSubmission, ReceivedField[]]>([
    ['without a photo: the nine texts and no file', ENTRY, TEXTS],
    [
      'with a photo: the nine texts, then the file under its own name',
      { ...ENTRY, photo: '/picked/1-1/kegiatan.jpg' },
      [
        ...TEXTS,
        { name: 'attachment', fileName: 'kegiatan.jpg', size: 240, type: 'application/octet-stream' },
      ],
    ],
  ])('posts an entry %s', async (_, entry, fields) => {
    await expect(journals().submitActivityJournal(entry)).resolves.toMatchObject({ success: true });
    const upload = lastUpload()!;
    expect([upload.method, upload.path]).toEqual(['POST', `/teacher/activity-journal/${school}`]);
    expect(upload.headers.authorization).toBe('Bearer ' + TOKENS.teacher);
    // The boundary differs from one upload to the next, so only its presence is checked; without
    // it the server could not split the body into its parts.
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload.fields).toEqual(fields);
  });

  it('makes a new entry each time, the same data twice being two entries', async () => {
    await journals().submitActivityJournal(ENTRY);
    await journals().submitActivityJournal({ ...ENTRY, photo: '/picked/1-1/kegiatan.jpg' });
    const list = (await journals().getActivityJournalList()).message!.activityJournals!;
    // The entry with the photo was posted second but is expected first: the fake lists new entries
    // before older ones. The filter also needs every other fixture to have a different title.
    expect(list.filter((e) => e.title === 'Piket siang').map((e) => e.attachments)).toEqual([
      ['/uploads/activity-journal/kegiatan.jpg'],
      [],
    ]);
  });

  // Three different kinds of bad answer give one text; the server's reason, "Kategori tidak
  // ditemukan", does not reach the user.
  it.each<[string, number, Parameters<typeof answerWith>[3]]>([
    ['a refusal', 400, { success: false, message: 'Kategori tidak ditemukan' }],
    ['an answer without "success"', 200, { message: 'ok' }],
    ['a page that is not JSON', 403, 'non-json'],
  ])('fails %s with "Gagal menyimpan data"', async (_, status, body) => {
    answerWith('post', '/:endpoint/activity-journal/:school', status, body);
    const failure = await failureOf(() => journals().submitActivityJournal(ENTRY));
    expect(failure.message).toBe('Gagal menyimpan data');
  });

  it('passes a transport failure on as the client raised it', async () => {
    answerWith('post', '/:endpoint/activity-journal/:school', 0, 'no-answer');
    // Uses a plain catch instead of failureOf, because the error expected here is not an
    // HttpException.
    const failure = await journals()
      .submitActivityJournal(ENTRY)
      .catch((e: unknown) => e);
    // Differs from the reads above, which wrap a lost connection as well. Callers can therefore
    // test the error of a submit with isTransportFailure.
    expect(failure).not.toBeInstanceOf(HttpException);
    expect(isTransportFailure(failure)).toBe(true);
  });

  it('sends nothing without a role endpoint or a school', async () => {
    // Without a role the repository's own check throws; without a school, in the second half, id()
    // does. The one check at the end covers both attempts.
    signIn({ _PREF_TOKEN: TOKENS.teacher, _PREF_INSTANCE: school });
    await expect(journals().submitActivityJournal(ENTRY)).rejects.toThrow();
    signIn({ _PREF_TOKEN: TOKENS.teacher, _PREF_ENDPOINT: '/teacher' });
    await expect(journals().submitActivityJournal(ENTRY)).rejects.toThrow();
    expect(seen).toEqual([]);
  });
});
