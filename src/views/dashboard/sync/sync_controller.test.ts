/*
 * Exercises the loading and resending of the three offline queues against a memory store and
 * repositories whose answers the test gives by hand. setUp seeds the store and loads the counts;
 * submitSyncData then issues its requests before it returns, so a test can accept or refuse them
 * straight away. Assertions look at the store for what stays queued, at the controller for
 * progress and state, and at the toast spies for what the user is told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inTimeZone } from '../../../../test/time_zone';
import { ANSWER_FAILED_KEY, failedAnswer } from '../../../helpers/offline/answer_failed_queue';
import {
  ASSIGNMENT_REPORT_FAILED_KEY,
  FailedAssignmentReport,
} from '../../../helpers/offline/assignment_report_failed_queue';
import { ATTENDANCE_FAILED_KEY, FailedAttendance } from '../../../helpers/offline/attendance_failed_queue';
import { HttpException } from '../../../helpers/network/exception/http_exception';
import { AppToast } from '../../../helpers/toast/toast';
import { MemoryAppStorage } from '../../../platform/storage/app_storage';
import { AppState } from '../../../utils/state/app_state';
import {
  ANSWER_FAILED_TOAST,
  ATTENDANCE_FAILED_TOAST,
  REPORT_FAILED_TOAST,
  stillQueuedText,
  SyncController,
  SYNC_DONE_TOAST,
  UNREADABLE_ANSWERS_TOAST,
} from './sync_controller';

// Jakarta is at UTC+7, which gives the offset of 7 * 60 = 420 minutes expected in the attendance
// requests.
inTimeZone('Asia/Jakarta');

/**
 * Builds an answer in its stored JSON form. The extra fields are spread last, so a test can
 * replace a default or blank it with undefined.
 */
const answer = (question: string, more: Record<string, unknown> = {}) =>
  failedAnswer({
    answer: `jawaban ${question}`,
    exam: 'ujian-ipa',
    section: 'bagian-a',
    question,
    questionType: 'essay',
    ...more,
  }).toJson();

const report = (assignmentId: string, more: Record<string, unknown> = {}) =>
  new FailedAssignmentReport({
    assignmentId,
    assignmentFileList: ['/files/laporan.pdf'],
    assignmentTextList: ['isi tugas'],
    ...more,
  }).toJson();

/**
 * Type and photo are parameters because entries of one day share the fixed date, and the photo is
 * what tells two of the same type apart.
 */
const attendance = (type: string, photo: string, more: Record<string, unknown> = {}) =>
  new FailedAttendance({
    attendanceType: type,
    attendanceSubType: 'attend',
    attendanceTypeByLocation: 'PTM',
    photo,
    date: '2024-05-08',
    latitude: '-6.2',
    longitude: '106.8',
    datetime: new Date('2024-05-08T00:05:00Z'),
    ...more,
  }).toJson();

/** A call the test answers later, one by one. */
interface Pending {
  /**
   * Names the request by its kind and entry, such as "answer:s1" or
   * "attendance:check_in:/camera/1.jpg", so a test can pick one without relying on order.
   */
  key: string;
  args: unknown[];
  accept: () => void;
  refuse: () => void;
}

/** Repositories whose every call waits until the test accepts or refuses it. */
function pendingRepositories() {
  // Holds the requests in the order they were made: for a full store the answers come first, then
  // the reports, then the attendance.
  const calls: Pending[] = [];
  // The key is built from argument positions, so it depends on the order of the repository
  // parameters: the question is the fourth argument of an answer, the assignment id the second of
  // a report, and the attendance type the second and the options the fifth of an attendance.
  const call =
    (keyOf: (...args: unknown[]) => string) =>
    (...args: unknown[]) =>
      new Promise<never>((resolve, reject) => {
        // A promise runs its executor at once, so the call is recorded before the controller
        // begins to wait for it.
        calls.push({
          key: keyOf(...args),
          args,
          // The controller looks only at whether the promise resolves, so the content of this
          // answer plays no part.
          accept: () => resolve({ success: true } as never),
          refuse: () => reject(new HttpException('Gagal')),
        });
      });
  return {
    calls,
    // Returns the first call with that key, so a request sent twice is better reached by its index
    // in calls.
    answered: (key: string) => calls.find((c) => c.key === key)!,
    repositories: {
      answers: { submitAnswer: vi.fn(call((...a) => `answer:${String(a[3])}`)) },
      assignments: { submitAssignmentReport: vi.fn(call((...a) => `report:${String(a[1])}`)) },
      attendance: {
        submitAttendance: vi.fn(
          call((...a) => `attendance:${String(a[1])}:${String((a[4] as { photo?: string }).photo)}`),
        ),
      },
    },
  };
}

/**
 * A timer callback runs after the promise callbacks already waiting, which gives an accepted entry
 * time to leave the store and the controller before the next assertion.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The spies are made anew for each test, so a toast from one test cannot satisfy or break an
 * assertion in the next.
 */
let success: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  success = vi.spyOn(AppToast, 'showSuccess').mockImplementation(() => undefined);
  error = vi.spyOn(AppToast, 'showError').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The load is not awaited because fetchData has no await inside: queues and totals are set by the
 * time the call returns.
 */
function setUp(initial: Record<string, unknown>) {
  const store = new MemoryAppStorage(initial);
  const fake = pendingRepositories();
  const controller = new SyncController(store, fake.repositories);
  void controller.fetchData();
  return { store, controller, ...fake };
}

/**
 * Four entries in all, with two answers so that one accepted answer gives a progress of one half.
 */
const FULL = {
  [ANSWER_FAILED_KEY]: [answer('s1'), answer('s2')],
  [ASSIGNMENT_REPORT_FAILED_KEY]: [report('tugas-1')],
  [ATTENDANCE_FAILED_KEY]: [attendance('check_in', '/camera/1.jpg')],
};

/**
 * Reads the store and not the controller, since the stored queue is what remains when the app
 * closes. A queue without a stored value counts as empty.
 */
const queued = (store: MemoryAppStorage) => ({
  answers: ((store.read(ANSWER_FAILED_KEY) ?? []) as { question: string }[]).map((a) => a.question),
  reports: ((store.read(ASSIGNMENT_REPORT_FAILED_KEY) ?? []) as { assignmentId: string }[]).map(
    (r) => r.assignmentId,
  ),
  attendance: ((store.read(ATTENDANCE_FAILED_KEY) ?? []) as { photo: string }[]).map((a) => a.photo),
});

describe('loading the queues', () => {
  it('counts what each queue holds; empty queues read 0/0', () => {
    const full = setUp(FULL).controller;
    expect([full.answerTotal, full.reportTotal, full.attendanceTotal]).toEqual([2, 1, 1]);
    expect(full.loadState).toBe(AppState.LoadComplete);
    const empty = setUp({}).controller;
    expect([empty.answerTotal, empty.reportTotal, empty.attendanceTotal]).toEqual([0, 0, 0]);
  });

  it('says so when the stored answers are not a list', () => {
    // An object in place of a list ends the answer load early, so the total keeps its initial 0,
    // while the other two queues are still read and the load completes.
    const { controller } = setUp({ [ANSWER_FAILED_KEY]: { rusak: true } });
    expect(error).toHaveBeenCalledWith(UNREADABLE_ANSWERS_TOAST);
    expect(controller.answerTotal).toBe(0);
    expect(controller.loadState).toBe(AppState.LoadComplete);
  });
});

describe('resending', () => {
  it('removes each entry from its queue as soon as it is accepted, the others still queued', async () => {
    const { store, controller, answered } = setUp(FULL);
    const run = controller.submitSyncData();
    expect(controller.submitState).toBe(AppState.Loading);

    // The second answer is accepted before the first, which shows that removal goes by entry and
    // not by position in the queue.
    answered('answer:s2').accept();
    await settle();
    expect(queued(store)).toEqual({ answers: ['s1'], reports: ['tugas-1'], attendance: ['/camera/1.jpg'] });
    // One of two answers is sent, so 1 / 2 = 0.5; the total stays at 2 although the queue has
    // shrunk.
    expect(controller.answerProgress).toBe(0.5);

    answered('report:tugas-1').accept();
    await settle();
    expect(queued(store)).toEqual({ answers: ['s1'], reports: [], attendance: ['/camera/1.jpg'] });

    answered('attendance:check_in:/camera/1.jpg').accept();
    answered('answer:s1').accept();
    await run;
    expect(queued(store)).toEqual({ answers: [], reports: [], attendance: [] });
    expect([controller.answerProgress, controller.reportProgress, controller.attendanceProgress]).toEqual([
      1, 1, 1,
    ]);
    expect(success).toHaveBeenCalledWith(SYNC_DONE_TOAST);
    expect(controller.submitState).toBe(AppState.LoadComplete);
  });

  it.each<[string, string, string]>([
    ['an answer', 'answer:s1', ANSWER_FAILED_TOAST],
    ['an assignment', 'report:tugas-1', REPORT_FAILED_TOAST],
    ['an attendance', 'attendance:check_in:/camera/1.jpg', ATTENDANCE_FAILED_TOAST],
  ])('keeps %s the server refused, says so and how many stay queued', async (_, refused, toast) => {
    const { store, controller, calls } = setUp(FULL);
    const before = queued(store);
    const run = controller.submitSyncData();
    // Exactly one of the four requests is refused, so the three others must leave and the count in
    // the toast must be 1.
    for (const c of calls) {
      if (c.key === refused) c.refuse();
      else c.accept();
    }
    await run;
    expect(error).toHaveBeenCalledWith(toast);
    expect(error).toHaveBeenCalledWith(stillQueuedText(1));
    expect(success).not.toHaveBeenCalled();
    const after = queued(store);
    // Flattens the three queues into one list, so the same check serves whichever kind was
    // refused.
    const kept = Object.entries(after).flatMap(([, entries]) => entries);
    expect(kept).toHaveLength(1);
    expect(Object.values(before).flat()).toContain(kept[0]);
  });

  // The second run starts from what the first left in the controller: tugas-1 is gone, and with 1
  // of 2 reports sent the total is not yet reached, so tugas-2 goes out again.
  it('keeps an entry whose request got no answer, and a second tap sends only it', async () => {
    const { store, controller, calls, repositories } = setUp({
      [ASSIGNMENT_REPORT_FAILED_KEY]: [report('tugas-1'), report('tugas-2')],
    });
    const first = controller.submitSyncData();
    calls[0]!.accept();
    calls[1]!.refuse();
    await first;
    expect(queued(store).reports).toEqual(['tugas-2']);

    const second = controller.submitSyncData();
    // Two requests from the first run and one from the second make three.
    expect(repositories.assignments.submitAssignmentReport).toHaveBeenCalledTimes(3);
    calls[2]!.accept();
    await second;
    expect(calls[2]!.key).toBe('report:tugas-2');
    expect(queued(store).reports).toEqual([]);
    // Sent entries add up over both runs, so the progress reaches 2 / 2 and not 1 / 2.
    expect(controller.sentReports.map((r) => r.assignmentId)).toEqual(['tugas-1', 'tugas-2']);
  });

  it('does not start a second run while one is under way', () => {
    const { controller, repositories } = setUp(FULL);
    void controller.submitSyncData();
    void controller.submitSyncData();
    // One run sends the two queued answers; a second one started alongside would have made it
    // four.
    expect(repositories.answers.submitAnswer).toHaveBeenCalledTimes(2);
  });

  it('sends nothing twice from a screen opened again during a run, which then shows what is left', async () => {
    const { store, controller, calls, answered, repositories } = setUp(FULL);
    const first = controller.submitSyncData();
    // A second controller on the same store stands for the reopened screen. Its own submit state
    // is still initial, so only the run recorded for the store can keep it from sending.
    const reopened = new SyncController(store, repositories);
    await reopened.fetchData();
    const joined = reopened.submitSyncData();
    // Still the four requests of the first run, none added by the reopened screen.
    expect(calls).toHaveLength(4);
    expect(reopened.submitState).toBe(AppState.Loading);

    answered('answer:s1').refuse();
    for (const call of calls.filter((c) => c.key !== 'answer:s1')) call.accept();
    await Promise.all([first, joined]);
    expect(calls).toHaveLength(4);
    expect(reopened.submitState).toBe(AppState.LoadComplete);
    expect(reopened.queuedAnswers?.map((a) => a.question)).toEqual(['s1']);
    // The totals are read again after the shared run, so they count only the refused answer.
    expect([reopened.answerTotal, reopened.reportTotal, reopened.attendanceTotal]).toEqual([1, 0, 0]);
  });

  it('with all queues empty says they are synchronised at once', async () => {
    // With nothing to send there is no request to answer, so the run can be awaited directly.
    const { controller } = setUp({});
    await controller.submitSyncData();
    expect(success).toHaveBeenCalledWith(SYNC_DONE_TOAST);
  });

  it('keeps the unsent and anything queued meanwhile when the app closes in the middle', async () => {
    const { store, controller, answered } = setUp(FULL);
    // This run is not awaited because two of its requests stay open for good.
    void controller.submitSyncData();
    answered('answer:s1').accept();
    await settle();
    // Queued by the exam screen while the run goes on.
    await store.write(ANSWER_FAILED_KEY, [
      ...((store.read(ANSWER_FAILED_KEY) ?? []) as unknown[]),
      answer('s3'),
    ]);
    answered('report:tugas-1').accept();
    await settle();
    // The app ends here: the other requests never answer.
    expect(queued(store)).toEqual({
      answers: ['s2', 's3'],
      reports: [],
      attendance: ['/camera/1.jpg'],
    });
  });
});

describe('what a resend sends', () => {
  it('an answer with its lists and decisions, without course or topic', async () => {
    const { controller, calls, repositories } = setUp({
      [ANSWER_FAILED_KEY]: [
        answer('d1', {
          answer: undefined,
          questionType: 'decision',
          decisionList: ['benar', 'salah'],
          attachmentList: ['/camera/foto.jpg'],
        }),
      ],
    });
    const run = controller.submitSyncData();
    calls[0]!.accept();
    await run;
    // The two undefined arguments are the lists of match pairs and selected options, which a
    // decision question does not have; its decisions travel in the last argument.
    expect(repositories.answers.submitAnswer).toHaveBeenCalledWith(
      undefined,
      ['/camera/foto.jpg'],
      'ujian-ipa',
      'd1',
      'decision',
      'bagian-a',
      undefined,
      undefined,
      { decisionList: ['benar', 'salah'] },
    );
  });

  it.each<[string, Record<string, unknown>, unknown]>([
    [
      'a course hand-in with its course and topic',
      { courseId: 'kursus-1', topicId: 'topik-2' },
      {
        courseId: 'kursus-1',
        topicId: 'topik-2',
      },
    ],
    ['a school hand-in without them', {}, { courseId: undefined, topicId: undefined }],
  ])('%s', async (_, more, options) => {
    // The course and topic are part of the stored entry, so the resend has to take them from
    // there.
    const { controller, calls, repositories } = setUp({
      [ASSIGNMENT_REPORT_FAILED_KEY]: [report('tugas-1', more)],
    });
    const run = controller.submitSyncData();
    calls[0]!.accept();
    await run;
    expect(repositories.assignments.submitAssignmentReport).toHaveBeenCalledWith(
      ['/files/laporan.pdf'],
      'tugas-1',
      ['isi tugas'],
      options,
    );
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'an attendance with its position, letter text and moment',
      { description: 'Izin acara keluarga' },
      {
        latitude: '-6.2',
        longitude: '106.8',
        description: 'Izin acara keluarga',
        photo: '/camera/1.jpg',
        datetime: new Date('2024-05-08T00:05:00Z'),
      },
    ],
    [
      'an attendance without a position, with no coordinates at all',
      { latitude: undefined, longitude: undefined },
      {
        description: undefined,
        photo: '/camera/1.jpg',
        datetime: new Date('2024-05-08T00:05:00Z'),
      },
    ],
  ])('%s', async (_, more, options) => {
    const { controller, calls, repositories } = setUp({
      [ATTENDANCE_FAILED_KEY]: [attendance('check_in', '/camera/1.jpg', more)],
    });
    const run = controller.submitSyncData();
    calls[0]!.accept();
    await run;
    // The subtype comes before the type in this call, although the entry is built the other way
    // round. The offset of 420 minutes belongs to the stored moment in Jakarta time.
    expect(repositories.attendance.submitAttendance).toHaveBeenCalledWith(
      'attend',
      'check_in',
      'PTM',
      420,
      options,
    );
  });

  // In the second case type and date are equal, so only the photo separates the two entries;
  // removing by type and day alone would lose the refused one.
  it.each<[string, string]>([
    ['the check-out of the same day when only the check-in is accepted', 'check_out'],
    ['a second check-in of the same day until it is accepted itself', 'check_in'],
  ])('keeps %s', async (_, second) => {
    const { store, controller, answered } = setUp({
      [ATTENDANCE_FAILED_KEY]: [attendance('check_in', '/camera/1.jpg'), attendance(second, '/camera/2.jpg')],
    });
    const run = controller.submitSyncData();
    answered('attendance:check_in:/camera/1.jpg').accept();
    answered(`attendance:${second}:/camera/2.jpg`).refuse();
    await run;
    expect(queued(store).attendance).toEqual(['/camera/2.jpg']);
  });
});
