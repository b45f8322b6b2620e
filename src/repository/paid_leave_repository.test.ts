// @vitest-environment node
// Node's own FormData and Blob, so file parts reach the fake with their names and bytes.
import { beforeEach, describe, expect, it } from 'vitest';
import { SCHOOLS, TOKENS } from '../../dev/fake-platform/fixtures/accounts';
import {
  PAID_LEAVE_CATEGORIES,
  PAID_LEAVE_IDS,
  PAID_LEAVES,
} from '../../dev/fake-platform/fixtures/paid_leave';
import { answerWith, lastUpload, setupFakePlatform, type ReceivedField } from '../../dev/fake-platform/node';
import { signedInValues } from '../../test/kit';
import { failureOf, recordRequests, signIn } from '../../test/repository_kit';
import { HttpException } from '../helpers/network/exception/http_exception';
import { appFiles, FakeAppFiles } from '../platform/files/app_files';
import { PaidLeaveCategoryNetworkRepository } from './paid_leave_category_repository';
import { PaidLeaveNetworkRepository, type PaidLeaveSubmission } from './paid_leave_repository';

setupFakePlatform();
const seen = recordRequests();

const school = SCHOOLS.sma._id;
/**
 * Built anew for each call, so construction waits until a test runs and the fake platform is set
 * up.
 */
const leaves = () => new PaidLeaveNetworkRepository();
const categories = () => new PaidLeaveCategoryNetworkRepository();
/**
 * Drops the origin but keeps the query, so an unexpected parameter would fail the comparison.
 */
const pathOf = (r: Request) => {
  const url = new URL(r.url);
  return url.pathname + url.search;
};

// Applies to both groups below. A test that needs other stored values signs in again, and those
// values replace these instead of adding to them: leaving out _PREF_INSTANCE really means no
// school.
beforeEach(() => signIn(signedInValues('teacher')));

describe('the leave reads', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['the list', () => leaves().getPaidLeaveList(), `/teacher/paid-leave/${school}`],
    [
      'one request',
      () => leaves().getPaidLeaveDetail(PAID_LEAVE_IDS.declined),
      `/teacher/paid-leave/${school}/${PAID_LEAVE_IDS.declined}`,
    ],
    [
      'the categories',
      () => categories().getPaidLeaveCategoryList(),
      `/teacher/paid-leave-category/${school}`,
    ],
  ])('ask for %s at its address with the JSON headers', async (_, call, path) => {
    await call();
    // The whole list is compared, so a second request would fail the test as well.
    expect(seen.map((r) => [r.method, pathOf(r)])).toEqual([['GET', path]]);
    expect(seen[0]!.headers.get('authorization')).toBe('Bearer ' + TOKENS.teacher);
    expect(seen[0]!.headers.get('content-type')).toBe('application/json');
  });

  it('read what the platform answers', async () => {
    const list = await leaves().getPaidLeaveList();
    expect(list.message!.paidLeaves!.map((l) => l.toJson()._id)).toEqual(PAID_LEAVES.map((l) => l._id));
    const detail = await leaves().getPaidLeaveDetail(PAID_LEAVE_IDS.withAttachment);
    // Relies on the third leave of the fixture being the one that withAttachment names; reordering
    // the fixture breaks this line.
    expect(detail.message!.paidLeave!.attachment).toBe(PAID_LEAVES[2]!.attachment);
    const found = await categories().getPaidLeaveCategoryList();
    expect(found.message!.paidLeaveCategories!.map((c) => c.toJson())).toEqual(
      Object.values(PAID_LEAVE_CATEGORIES),
    );
  });

  it('sends an id from outside as one encoded segment', async () => {
    // The read fails, but its address has been recorded by then. The slashes must arrive as %2F,
    // or the dots would be resolved and the path would end in "/b".
    await failureOf(() => leaves().getPaidLeaveDetail('a/../b'));
    expect(seen.map(pathOf)).toEqual([`/teacher/paid-leave/${school}/a%2F..%2Fb`]);
  });

  // A valid category except for its quota, a text that looks like a number. The parser must reject
  // it and not convert it.
  const category = { ...PAID_LEAVE_CATEGORIES.annual, quota: '12' };
  // Each row gives a label, the route to override, the call that uses that route, then status,
  // body and expected text. The doubled prefix comes from wrapping: the inner error's text form,
  // "HttpException: Terjadi kegagalan", becomes the message of a new HttpException, whose own text
  // form adds the prefix again. A 403 page that is not JSON ends as a refusal too.
  it.each<[string, string, () => Promise<unknown>, number, Parameters<typeof answerWith>[3], string]>([
    [
      'a refusal',
      '/:endpoint/paid-leave/:school',
      () => leaves().getPaidLeaveList(),
      400,
      { success: false, message: 'Tidak boleh' },
      'HttpException: HttpException: Terjadi kegagalan',
    ],
    [
      'an answer without "success"',
      '/:endpoint/paid-leave-category/:school',
      () => categories().getPaidLeaveCategoryList(),
      200,
      { message: { paidLeaveCategories: [] } },
      'HttpException: HttpException: Terjadi kegagalan',
    ],
    [
      'a quota sent as a text',
      '/:endpoint/paid-leave-category/:school',
      () => categories().getPaidLeaveCategoryList(),
      200,
      { success: true, message: { paidLeaveCategories: [category] } },
      '"quota": expected a whole number',
    ],
    [
      'a page that is not JSON',
      '/:endpoint/paid-leave/:school/:id',
      () => leaves().getPaidLeaveDetail(PAID_LEAVE_IDS.approved),
      403,
      'non-json',
      'HttpException: HttpException: Terjadi kegagalan',
    ],
    [
      'no answer at all',
      '/:endpoint/paid-leave/:school',
      () => leaves().getPaidLeaveList(),
      0,
      'no-answer',
      'Network error',
    ],
  ])('wrap %s as a new HttpException carrying its text form', async (_, route, call, status, body, text) => {
    answerWith('get', route, status, body);
    const failure = await failureOf(call);
    expect(failure.toString()).toContain(text);
  });

  // Both repositories are tried before the check, so the empty list covers the two of them.
  it('send nothing without a school', async () => {
    signIn({ _PREF_TOKEN: TOKENS.teacher, _PREF_ENDPOINT: '/teacher' });
    await failureOf(() => leaves().getPaidLeaveList());
    await failureOf(() => categories().getPaidLeaveCategoryList());
    expect(seen).toEqual([]);
  });
});

describe('PaidLeaveNetworkRepository.submitPaidLeave', () => {
  // Only the last segment may reach the platform as the file name. It contains a space, which must
  // survive the upload.
  const PICTURE = '/picked/1700000000000-1/surat dokter.jpg';
  // A complete, valid submission; the fields in more are spread last and so win over the defaults.
  // zoneOffset is in minutes, 420 being 7 hours of 60.
  const submission = (more: Partial<PaidLeaveSubmission> = {}): PaidLeaveSubmission => ({
    title: 'Acara keluarga',
    description: 'Pernikahan kakak di Bandung',
    startedAt: '2026-12-28T00:00:00.000',
    finishedAt: '2026-12-29T00:00:00.000',
    categoryId: PAID_LEAVE_CATEGORIES.annual._id,
    attachmentPath: PICTURE,
    zoneOffset: 420,
    ...more,
  });

  // A fresh file store for each test, holding just this picture. Its 250 bytes are the size the
  // upload test expects to see arrive.
  beforeEach(async () => {
    appFiles.set(new FakeAppFiles());
    await appFiles.get().writeBytes(PICTURE, new Uint8Array(250).fill(7));
  });

  // An expected text part; file parts carry a file name, size and type as well and are written out
  // in full.
  const text = (name: string, value: string): ReceivedField => ({ name, value });

  // The zone goes out as a text with a minus in front: 420 becomes "-420" and 0 becomes "-0".
  // Negating the number would not give the second one, since JavaScript turns the number -0 into
  // the text "0".
  it.each<[string, number, string]>([
    ['at UTC+7', 420, '-420'],
    ['at UTC', 0, '-0'],
  ])('sends the texts in order, then the picture under its own name, %s', async (_, offset, zone) => {
    await expect(leaves().submitPaidLeave(submission({ zoneOffset: offset }))).resolves.toMatchObject({
      success: true,
      message: 'Pengajuan cuti berhasil dikirim',
    });
    const upload = lastUpload()!;
    expect([upload.method, upload.path]).toEqual(['POST', `/teacher/paid-leave/${school}`]);
    expect(upload.headers.authorization).toBe('Bearer ' + TOKENS.teacher);
    // The boundary differs between uploads, so only the start of the header is matched.
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The parts are compared as a list, so their order counts, with the picture last. Its type is
    // the generic one even though the name ends in ".jpg".
    expect(upload.fields).toEqual([
      text('title', 'Acara keluarga'),
      text('description', 'Pernikahan kakak di Bandung'),
      text('status', 'submitted'),
      text('startedAt', '2026-12-28T00:00:00.000'),
      text('finishedAt', '2026-12-29T00:00:00.000'),
      text('category', PAID_LEAVE_CATEGORIES.annual._id),
      text('zoneOffset', zone),
      { name: 'attachment', fileName: 'surat dokter.jpg', size: 250, type: 'application/octet-stream' },
    ]);
  });

  // The fake keeps what was filed, so the new request is the last one in the list. Only the
  // category id was sent, yet the list returns the full category record.
  it('files a request that the next list read returns, waiting for a decision', async () => {
    await leaves().submitPaidLeave(submission());
    const list = (await leaves().getPaidLeaveList()).message!.paidLeaves!;
    expect(list.at(-1)!.toJson()).toMatchObject({
      title: 'Acara keluarga',
      status: 'submitted',
      attachment: '/uploads/paid-leave/surat dokter.jpg',
      category: PAID_LEAVE_CATEGORIES.annual,
    });
  });

  // The fake refuses an unknown category. The prefix appears once here, so unlike the reads above
  // a refused submission is not wrapped a second time.
  it('fails a refusal as "Gagal menyimpan data"', async () => {
    const failure = await failureOf(() => leaves().submitPaidLeave(submission({ categoryId: 'tidak-ada' })));
    expect(failure.toString()).toBe('HttpException: Gagal menyimpan data');
  });

  // The reads turn such failures into an HttpException; a submission must let them through with
  // their own class, so callers can tell a refusal from a failed transfer or an unreadable answer.
  it.each<[string, number, Parameters<typeof answerWith>[3], string]>([
    ['no answer at all', 0, 'no-answer', 'Network error'],
    ['a server failure', 502, { success: false, message: 'Bad Gateway' }, 'status code 502'],
    ['an answer without "success"', 200, { message: 'ok' }, '"success": expected true or false'],
    ['a page that is not JSON', 200, 'non-json', 'expected an object'],
  ])('passes %s on as it came, not as an HttpException', async (_, status, body, text) => {
    answerWith('post', '/:endpoint/paid-leave/:school', status, body);
    // If the submission succeeded by mistake, the answer would land in failure and the check for
    // an Error would fail.
    const failure: unknown = await leaves()
      .submitPaidLeave(submission())
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(HttpException);
    expect(String(failure)).toContain(text);
  });

  // The first row signs in again without an endpoint. The second needs no preparation: its path
  // was never written to the fake store, so reading the picture fails.
  it.each<[string, () => void, Partial<PaidLeaveSubmission>]>([
    ['no role endpoint stored', () => signIn({ _PREF_TOKEN: TOKENS.teacher, _PREF_INSTANCE: school }), {}],
    ['a picture that cannot be read', () => undefined, { attachmentPath: '/picked/hilang.jpg' }],
  ])('fails before sending with %s', async (_, prepare, more) => {
    // Runs after both beforeEach hooks, so it can replace the values they stored.
    prepare();
    await expect(leaves().submitPaidLeave(submission(more))).rejects.toThrow();
    expect(seen).toEqual([]);
  });
});
