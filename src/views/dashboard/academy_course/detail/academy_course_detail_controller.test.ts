/*
 * Exercises the course page's controller against in-memory storage and scripted answers, from
 * loading and topic locks to links, voucher claims and purchases. `make` builds a controller and
 * `loaded` also runs one `fetchData`, so most tests start from a loaded course and then call one
 * action. Storage, navigator, toasts and console.log are shared, so the hooks set or reset them
 * around each test, and toasts are collected in order in `toasts`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testConfig } from '../../../../../test/kit';
import { AppConfig } from '../../../../app_config';
import { navigator } from '../../../../framework/navigator';
import type { JsonObject } from '../../../../helpers/data_type/json';
import { HttpException } from '../../../../helpers/network/exception/http_exception';
import { AppToast } from '../../../../helpers/toast/toast';
import { AcademyCourseVoucherClaimResponse } from '../../../../models/academy_course/voucher/claim/academy_course_voucher_claim_response';
import { appStorage, MemoryAppStorage } from '../../../../platform/storage/app_storage';
import { FakeUrlLauncher, urlLauncher } from '../../../../platform/url_launcher/url_launcher';
import { AppState } from '../../../../utils/state/app_state';
import {
  activity,
  courseJson,
  makeController,
  ME,
  MY_PARTICIPANT,
  topic,
  type Answers,
} from './course_detail_test_kit';
import {
  academyCourseActivityKey,
  academyCourseKey,
  academyCourseParticipantKey,
  AcademyCourseDetailController,
} from './academy_course_detail_controller';

let store: MemoryAppStorage;
let toasts: [string, string][];
beforeEach(() => {
  // The token holds a space and an ampersand, so the certificate test can tell whether it was
  // URL-encoded.
  store = new MemoryAppStorage({ _PREF_TOKEN: 'tok en&1', _PREF_ENDPOINT: '/student' });
  appStorage.set(store);
  toasts = [];
  for (const kind of ['showError', 'showSuccess'] as const)
    vi.spyOn(AppToast, kind).mockImplementation((text) => void toasts.push([kind, text]));
  // Keeps the output quiet and lets the certificate test read back what was logged.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  navigator.reset();
  urlLauncher.reset();
  vi.restoreAllMocks();
});

function make(id: string, answers: Answers = {}, more: { submit?: ReturnType<typeof vi.fn> } = {}) {
  return makeController(id, store, answers, more.submit);
}

async function loaded(id: string, answers: Answers = {}) {
  const made = make(id, answers);
  made.c.academyCourseId = id;
  await made.c.fetchData();
  return made;
}

/**
 * Turns the course into one row per section, such as [['a', 'b locked'], ['c locked']].
 * isTopicLocked takes positions, not ids, and without a course the result is [].
 */
const marks = (c: AcademyCourseDetailController) =>
  (c.academyCourse?.sectionField ?? []).map((s, si) =>
    (s.topicField ?? []).map((t, ti) => `${t.id}${c.isTopicLocked(si, ti) ? ' locked' : ''}`),
  );

describe('loading a course', () => {
  it('orders links, sections and topics by their index texts and keeps the ordered copy', async () => {
    const { c } = await loaded('k1');
    expect(c.state).toBe(AppState.LoadComplete);
    expect(c.academyCourse?.links?.map((l) => l.id)).toEqual(['l1', 'l2']);
    expect(c.topicList.map((t) => t.id)).toEqual(['a', 'b', 'c']);
    expect(c.featureList.map((f) => f.label)).toEqual([
      '1 materi',
      '1 tugas',
      '1 kuis',
      '1 file',
      '2 link',
      'Sertifikat',
      'Group',
    ]);
    // The stored copy is read as raw JSON: its sections must already be sorted, not only those in
    // memory.
    const stored = store.read(academyCourseKey('k1')) as JsonObject;
    expect((stored.sectionField as JsonObject[]).map((s) => s._id)).toEqual(['s1', 's2']);
  });

  it('offline shows the stored course and keeps the transaction it had', async () => {
    const { c } = await loaded('k1', { transaction: { _id: 'trx-1' } });
    expect(c.transaction?.id).toBe('trx-1');
    // A second controller on the same storage finds the course the first one stored, but not its
    // transaction.
    const offline = make('k1', { offline: true });
    offline.c.academyCourseId = 'k1';
    await offline.c.fetchData();
    expect(offline.c.academyCourse?.title).toBe('Kursus k1');
    expect(offline.c.transaction).toBeUndefined();
  });

  it('ends without a course when offline and nothing is stored', async () => {
    // Loading ends in LoadComplete even with nothing to show, so a caller has to test
    // `academyCourse`, not the state.
    const { c } = await loaded('k9', { offline: true });
    expect(c.state).toBe(AppState.LoadComplete);
    expect(c.academyCourse).toBeUndefined();
    expect(c.price).toBe(0);
  });

  it('refuses a course without links and reads the stored copy instead', async () => {
    // Nothing was stored for k1 before, so the fallback to the copy finds no course either.
    const { c } = await loaded('k1', { course: { ...courseJson('k1'), links: undefined } });
    expect(c.academyCourse).toBeUndefined();
  });
});

describe('progress and locks', () => {
  it("counts only the learner's own activities: another learner's completion opens nothing", async () => {
    const { c } = await loaded('k1', {
      activities: [activity('a', 'completed', 'p-lain'), activity('b', 'completed', 'p-lain')],
    });
    expect(marks(c)).toEqual([['a', 'b locked'], ['c locked']]);
    expect(c.activityList).toEqual([]);
  });

  it('opens the next topic once one of its activities is completed, a started one listed first', async () => {
    // One completed activity is enough to open b, even with a started one ahead of it in the list;
    // c still waits for b.
    const { c } = await loaded('k1', { activities: [activity('a', 'started'), activity('a', 'completed')] });
    expect(marks(c)).toEqual([['a', 'b'], ['c locked']]);
    expect(c.isCompleted).toBe(false);
  });

  it('is completed when every topic is done', async () => {
    const { c } = await loaded('k1', {
      activities: ['a', 'b', 'c'].map((t) => activity(t, 'completed')),
    });
    expect(c.isCompleted).toBe(true);
  });

  it('locks the first topic for a user who is not a participant', async () => {
    const { c } = await loaded('k1', { participants: [{ _id: 'p-lain', user: 'u-lain' }] });
    expect(c.isParticipant).toBe(false);
    expect(marks(c)[0]).toEqual(['a locked', 'b locked']);
  });

  describe("keeps each course's progress apart offline", () => {
    /** Course k1 loaded online, all done; then course k2, without topics, opened offline from its copy. */
    async function offlineAfterAnother(k2Participants?: JsonObject[]) {
      await store.write(academyCourseKey('k2'), courseJson('k2', { sectionField: [] }));
      if (k2Participants) await store.write(academyCourseParticipantKey('k2'), k2Participants);
      // Leaves three completed activities in storage under k1's own key. With one key for all
      // courses, k2 would read them as its own.
      await loaded('k1', { activities: ['a', 'b', 'c'].map((t) => activity(t, 'completed')) });
      expect(store.read(academyCourseActivityKey('k1'))).toHaveLength(3);
      const { c } = await loaded('k2', { offline: true });
      expect(c.academyCourse?.id).toBe('k2');
      return c;
    }

    it("a course without topics is not completed by another course's activities", async () => {
      const c = await offlineAfterAnother([{ _id: MY_PARTICIPANT, user: ME }]);
      expect(c.isParticipant).toBe(true);
      // A check that every topic is done holds for a course with no topics, so completion has to
      // need more than that.
      expect(c.isCompleted).toBe(false);
    });

    it("another course's participants make no participant here", async () => {
      // No participants were stored for k2, so a true here could come only from k1's list.
      const c = await offlineAfterAnother();
      expect(c.isParticipant).toBe(false);
    });
  });
});

describe('opening a topic', () => {
  beforeEach(() => {
    navigator.setRoutes([
      { name: '/dashboard/academy-course/detail', view: () => null },
      { name: '/dashboard/study-material/detail', view: () => null },
      { name: '/dashboard/assignment/detail', view: () => null },
      { name: '/dashboard/exam/summary', view: () => null },
      { name: '/dashboard/transaction/detail', view: () => null },
    ]);
    // Puts the course page at the bottom of the stack: `back` has somewhere to return to, and
    // "opens nothing" shows as this route still being current.
    void navigator.offAllNamed('/dashboard/academy-course/detail', { parameters: { id: 'k1' } });
  });

  it.each<[string, number, number, string, string]>([
    ['a study material', 0, 0, '/dashboard/study-material/detail', 'completed'],
    ['an assignment', 0, 1, '/dashboard/assignment/detail', 'completed'],
    ['an exam', 1, 0, '/dashboard/exam/summary', 'started'],
  ])('opens %s with the course ids, then loads again when it closes', async (_, s, t, route, status) => {
    // With a and b completed, c is open. It has no activity of its own, yet its page is expected
    // to get the status "started".
    const activities = [activity('a', 'completed'), activity('b', 'completed')];
    const { c, academy } = await loaded('k1', { activities });
    // Awaited only after `navigator.back()`, because the course is loaded again once the opened
    // page has closed.
    const opened = c.handleDetail(s, t);
    expect(navigator.currentRoute).toBe(route);
    // Section 0 has two topics, so section 1, topic 0 gives 1 * 2 + 0 = 2, which is c.
    const id = ['a', 'b', 'c'][s * 2 + t]!;
    expect(navigator.current?.parameters).toEqual({
      id: `ref-${id}`,
      course_id: 'k1',
      topic_id: id,
      participant_id: MY_PARTICIPANT,
      activity_status: status,
    });
    expect(academy.loads).toEqual(['k1']);
    navigator.back();
    await opened;
    await vi.waitFor(() => expect(academy.loads).toEqual(['k1', 'k1']));
  });

  const freeExam = courseJson('k1', {
    sectionField: [{ _id: 's1', index: '1', topicField: [topic('c', '1', 'exam', { isFree: true })] }],
  });
  // The first topic is open to a participant, so only its unknown kind can keep it from opening.
  const video = courseJson('k1', {
    sectionField: [{ _id: 's1', index: '1', topicField: [topic('x', '1', 'video')] }],
  });
  // The free exam comes with an empty participant list: being free does not open a topic to
  // someone who has not joined.
  it.each<[string, Answers, number, number]>([
    ['a locked topic', {}, 0, 1],
    ['a free topic for a user who is not a participant', { course: freeExam, participants: [] }, 0, 0],
    ['a topic of no known kind', { course: video }, 0, 0],
  ])('opens nothing for %s', async (_, answers, s, t) => {
    const { c } = await loaded('k1', answers);
    await c.handleDetail(s, t);
    expect(navigator.currentRoute).toBe('/dashboard/academy-course/detail');
  });

  it('opens the pending payment by its id', async () => {
    const { c } = await loaded('k1', { transaction: { _id: 'trx 1' } });
    c.handleShowPayment();
    expect(navigator.currentRoute).toBe('/dashboard/transaction/detail');
    expect(navigator.current?.parameters).toEqual({ id: 'trx 1' });
  });
});

describe('links out of the app', () => {
  let launcher: FakeUrlLauncher;
  beforeEach(() => {
    launcher = new FakeUrlLauncher();
    urlLauncher.set(launcher);
    AppConfig.instance = testConfig({ frontendUrl: 'https://web.sekolah.id' });
  });
  afterEach(() => AppConfig.resetForTest());

  // An address that is refused, empty or absent is dropped without an error, leaving `opened`
  // empty.
  it.each<[string | undefined, boolean]>([
    ['https://chat.sekolah.id/g/1', true],
    ['mailto:guru@sekolah.id', true],
    ['tel:+62211234', true],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['', false],
    [undefined, false],
  ])('%j opens: %s', async (url, opens) => {
    const { c } = make('k1');
    c.openLink(url);
    expect(launcher.opened).toEqual(opens ? [url] : []);
  });

  it('opens the certificate through the sign-in link with the token and the path encoded, and logs neither', async () => {
    const { c } = await loaded('k1');
    await c.handleShowCertificate();
    // The token becomes tok%20en%261. The slash inside the certificate id is encoded twice, first
    // as part of a path segment (%2F) and again with the whole path (%252F).
    expect(launcher.opened).toEqual([
      'https://web.sekolah.id/autologin?token=tok%20en%261&path=%2Fstudent%2Fcertificate%2Fview%2Fcert%252F1%2Fu-siswa',
    ]);
    // Now the launch reports failure. The log must mention the certificate but not contain "tok",
    // which rules out the parameter name "token" as well as its value.
    launcher.result = false;
    await c.handleShowCertificate();
    const lines = vi.mocked(console.log).mock.calls.flat().join('\n');
    expect(lines).toContain('certificate');
    expect(lines).not.toContain('tok');
  });

  it('without a certificate opens nothing', async () => {
    const { c } = await loaded('k1', { certificate: null });
    await c.handleShowCertificate();
    expect(launcher.opened).toEqual([]);
  });
});

/**
 * Parses JSON as the server would send it; `more` can replace the id and add the discount or the
 * course the voucher is tied to.
 */
const voucher = (more: JsonObject) =>
  AcademyCourseVoucherClaimResponse.fromJson({
    success: true,
    message: { academyCourseVoucher: { _id: 'v-1', code: 'HEMAT', ...more } },
  });
const courseOf = (id: string): JsonObject => ({ _id: id, syllabus: [], requirement: [] });

/** A promise the test settles itself. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so `resolve` is set before `deferred`
  // returns; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the voucher claim', () => {
  // Makes one claim per answer by default. Answers are used up in order whatever the code, so the
  // same code can bring a different voucher the second time.
  async function claimed(answers: JsonObject[], codes = answers.map(() => 'HEMAT')) {
    const made = await loaded('k1');
    const queue = [...answers];
    made.academy.claimAcademyCourseVoucher = (code) => {
      made.academy.claims.push(code);
      return Promise.resolve(voucher(queue.shift()!));
    };
    for (const code of codes) await made.c.claimVoucher(() => Promise.resolve(code));
    return made;
  }

  // The list price is 150,000, so 33 % takes off 49,500 and leaves 100,500. A voucher without a
  // discountType counts as an amount, and the price stops at 0. A second voucher replaces the
  // first: 10 % off the list price gives 135,000, where 10 % off the 120,000 left by the first
  // would give 108,000.
  it.each<[string, JsonObject[], number]>([
    ['a percentage, truncated', [{ discountType: 'percentage', value: 33 }], 100_500],
    ['an amount', [{ discountType: 'amount', value: 50_000 }], 100_000],
    ['an amount above the price makes it free, never negative', [{ value: 200_000 }], 0],
    ['a percentage above 100 makes it free', [{ discountType: 'percentage', value: 150 }], 0],
    ['tied to this course', [{ academyCourse: courseOf('k1'), value: 1_000 }], 149_000],
    [
      'a second voucher from the list price: 10 % after 20 %',
      [
        { discountType: 'percentage', value: 20 },
        { _id: 'v-2', discountType: 'percentage', value: 10 },
      ],
      135_000,
    ],
  ])('%s', async (_, answers, price) => {
    const { c } = await claimed(answers);
    expect(c.price).toBe(price);
    expect(c.claimedVoucher?.id).toBe(answers.at(-1)!._id ?? 'v-1');
    expect(toasts.at(-1)).toEqual(['showSuccess', 'Voucher berhasil diaplikasikan']);
  });

  it('refuses a voucher tied to another course and keeps the price', async () => {
    // The claim itself succeeds here; the refusal comes from comparing the voucher's course with
    // the one on the page.
    const { c } = await claimed([{ academyCourse: courseOf('k2'), value: 1_000 }]);
    expect(c.price).toBe(150_000);
    expect(c.claimedVoucher).toBeUndefined();
    expect(c.purchaseState).toBe(AppState.Error);
    expect(toasts).toEqual([['showError', 'Voucher tidak valid']]);
  });

  it('shows the failure of a claim the server refuses', async () => {
    const { c } = await loaded('k1');
    await c.claimVoucher(() => Promise.resolve('SALAH'));
    expect(c.price).toBe(150_000);
    expect(toasts).toEqual([['showError', 'HttpException: HttpException: Terjadi kegagalan']]);
  });

  // claimVoucher is handed a function that asks for the code. Without a code it stops before any
  // state changes, so purchaseState stays Initial.
  it.each<[string, string | undefined]>([
    ['the sheet left without "Klaim"', undefined],
    ['an empty code', ''],
  ])('sends no claim for %s', async (_, code) => {
    const { c, academy } = await loaded('k1');
    await c.claimVoucher(() => Promise.resolve(code));
    expect(academy.claims).toEqual([]);
    expect(toasts).toEqual([]);
    expect(c.purchaseState).toBe(AppState.Initial);
  });

  it('a reload sets the list price back and forgets the voucher', async () => {
    const { c, submit } = await claimed([{ value: 50_000 }]);
    // Loading sets the price and voucher afresh, so a discount lasts only until the next load and
    // the purchase below goes out at the list price.
    await c.fetchData();
    expect(c.price).toBe(150_000);
    expect(c.claimedVoucher).toBeUndefined();
    await c.handleRegister();
    expect(submit).toHaveBeenCalledWith(expect.objectContaining({ amount: 150_000, voucherId: undefined }));
  });
});

describe('the purchase', () => {
  it('sends the discounted price with the voucher, then loads again and thanks', async () => {
    const { c, submit, academy } = await loaded('k1');
    // Sets the outcome of a claim directly; the purchase takes its amount and voucher id from
    // these two fields.
    c.claimedVoucher = voucher({ value: 20_000 }).message!.academyCourseVoucher;
    c.price = 130_000;
    await c.handleRegister();
    expect(submit).toHaveBeenCalledWith({
      amount: 130_000,
      itemId: 'k1',
      items: [{ _id: 'k1', title: 'Kursus k1', amount: 130_000, quantity: 1 }],
      userId: ME,
      voucherId: 'v-1',
    });
    // The second load follows the purchase, which is why the price is back at 150,000 although
    // 130,000 was sent.
    expect(academy.loads).toEqual(['k1', 'k1']);
    expect(c.purchaseState).toBe(AppState.LoadComplete);
    expect(c.price).toBe(150_000);
    expect(toasts).toEqual([['showSuccess', 'Berhasil melakukan pembelian']]);
  });

  it('sends one purchase for two quick presses, and ignores a claim meanwhile', async () => {
    const answer = deferred<unknown>();
    // Stays pending until the test settles it, so the second press and the claim arrive while the
    // first purchase is still running.
    const submit = vi.fn(() => answer.promise);
    const made = make('k1', {}, { submit });
    made.c.academyCourseId = 'k1';
    await made.c.fetchData();
    const first = made.c.handleRegister();
    void made.c.handleRegister();
    const ask = vi.fn(() => Promise.resolve('HEMAT'));
    await made.c.claimVoucher(ask);
    await vi.waitFor(() => expect(submit).toHaveBeenCalledOnce());
    // The claim is dropped before the code is even asked for.
    expect(ask).not.toHaveBeenCalled();
    answer.resolve({});
    await first;
    expect(submit).toHaveBeenCalledOnce();
  });

  it('waits for a claim still on its way and sends its voucher', async () => {
    const { c, academy, submit } = await loaded('k1');
    const claim = deferred<AcademyCourseVoucherClaimResponse>();
    academy.claimAcademyCourseVoucher = () => claim.promise;
    const claiming = c.claimVoucher(() => Promise.resolve('HEMAT'));
    // Waits until the claim is under way; a purchase started earlier would find nothing to wait
    // for.
    await vi.waitFor(() => expect(c['pendingClaim']).toBeDefined());
    const buying = c.handleRegister();
    // Gives the purchase a turn, so that a submit which did not wait for the claim could show up
    // here.
    await Promise.resolve();
    expect(submit).not.toHaveBeenCalled();
    claim.resolve(voucher({ value: 50_000 }));
    await Promise.all([claiming, buying]);
    // The amount is 150,000 - 50,000, so the price is read after the claim was applied, not at the
    // press.
    expect(submit).toHaveBeenCalledWith(expect.objectContaining({ amount: 100_000, voucherId: 'v-1' }));
  });

  it('shows a failed purchase and does not load again', async () => {
    // The message carries the prefix itself, and the toast expected below has it twice.
    const submit = vi.fn(() => Promise.reject(new HttpException('HttpException: Terjadi kegagalan')));
    const made = make('k1', {}, { submit });
    made.c.academyCourseId = 'k1';
    await made.c.fetchData();
    await made.c.handleRegister();
    expect(made.c.purchaseState).toBe(AppState.Error);
    expect(made.academy.loads).toEqual(['k1']);
    expect(toasts).toEqual([['showError', 'HttpException: HttpException: Terjadi kegagalan']]);
  });

  it('fails without a course, sending nothing', async () => {
    // Offline with nothing stored leaves no course, and so no item to buy.
    const { c, submit } = await loaded('k9', { offline: true });
    await c.handleRegister();
    expect(submit).not.toHaveBeenCalled();
    expect(c.purchaseState).toBe(AppState.Error);
  });
});
