// @vitest-environment node
// Node's own FormData and Blob, so file parts reach the fake with their names.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCHOOLS } from '../../../../../dev/fake-platform/fixtures/accounts';
import {
  ASSIGNMENT_DETAILS,
  ASSIGNMENT_IDS,
  HANDED_IN_REPORT,
} from '../../../../../dev/fake-platform/fixtures/assignments';
import { ACADEMY_COURSE } from '../../../../../dev/fake-platform/fixtures/curriculum';
import { http, HttpResponse } from 'msw';
import {
  answerWith,
  fakePlatform,
  lastUpload,
  setupFakePlatform,
} from '../../../../../dev/fake-platform/node';
import { signedInStore } from '../../../../../test/kit';
import { recordRequests } from '../../../../../test/repository_kit';
import {
  ASSIGNMENT_REPORT_FAILED_KEY,
  FailedAssignmentReport,
  readFailedAssignmentReports,
} from '../../../../helpers/offline/assignment_report_failed_queue';
import { AppToast } from '../../../../helpers/toast/toast';
import { Assignment } from '../../../../models/assignment/detail/assignment_detail_response';
import { appFiles, FakeAppFiles } from '../../../../platform/files/app_files';
import { appStorage, type MemoryAppStorage } from '../../../../platform/storage/app_storage';
import { AppState } from '../../../../utils/state/app_state';
import { assignmentReportKey } from '../../../../helpers/offline/store_keys';
import { AssignmentDetailController, type AssignmentDetailParameters } from './assignment_detail_controller';

setupFakePlatform();
/**
 * Recorded requests in the order they were made. Tests empty this same array in place to begin
 * counting afresh.
 */
const seen = recordRequests();

const SMA = SCHOOLS.sma._id;
const { vectors, past, course } = ASSIGNMENT_IDS;
/**
 * Parameters of an assignment opened from a course topic. The presence of `course_id` is what
 * switches the controller to the course paths and the activity reports.
 */
const COURSE_PARAMETERS = {
  id: course,
  course_id: ACADEMY_COURSE._id,
  topic_id: ACADEMY_COURSE.topics[0]!._id,
  participant_id: ACADEMY_COURSE.participantId,
};
/**
 * The last segment, `resultan.png`, is the file name the upload is expected to carry.
 */
const PICKED = '/picked/1-1/resultan.png';

let store: MemoryAppStorage;
let files: FakeAppFiles;
let toasts: [string, string][];

// The store is set globally as well as passed to the controllers, so code that asks `appStorage`
// itself works on the same data.
beforeEach(() => {
  store = signedInStore('student');
  appStorage.set(store);
  files = new FakeAppFiles();
  files.files.set(PICKED, new Uint8Array([1, 2, 3]));
  appFiles.set(files);
  toasts = [];
  for (const kind of ['showError', 'showSuccess', 'showInfo'] as const) {
    // Toasts are recorded as kind and text, which lets a test compare the whole list and so notice
    // a surplus message too.
    vi.spyOn(AppToast, kind).mockImplementation((text) => void toasts.push([kind, text]));
  }
});

// Takes the fakes out of the shared holders so that they do not leak into later tests.
afterEach(() => {
  appStorage.reset();
  appFiles.reset();
});

/**
 * Method, path and query of each request; the host is dropped because the tests do not depend on
 * it.
 */
const paths = () =>
  seen.map((r) => {
    const url = new URL(r.url);
    return `${r.method} ${url.pathname}${url.search}`;
  });

/**
 * `onReady` is awaited, so the whole loading sequence has ended when the controller is returned.
 */
async function opened(parameters: AssignmentDetailParameters) {
  const c = new AssignmentDetailController(parameters, { store });
  await c.onReady();
  return c;
}

/** The detail of `vectors` with a text in the first task and a file in the second. */
async function answered(parameters: AssignmentDetailParameters = { id: vectors }) {
  const c = await opened(parameters);
  // The text goes to task 0 and the file to task 1, giving the texts one entry and the files
  // `[null, PICKED]`. Each list is just as long as its last filled task needs.
  c.handleUpdateAnswerText('<p>Skalar hanya besar.</p>', 0);
  c.handleUpdateFile(PICKED, 1);
  // Forgets the requests made while opening, so that a test sees those of the hand-in alone.
  seen.length = 0;
  return c;
}

describe('opening', () => {
  it('reads the assignment, its report and the subjects from the school paths and keeps copies', async () => {
    const c = await opened({ id: vectors });
    // The order follows the awaits in `onReady`: subjects, then the assignment, then its report.
    expect(paths()).toEqual([
      expect.stringMatching(/^GET \/student\/subject\/by-grade\//),
      `GET /student/assignment/read/${SMA}/${vectors}`,
      `GET /student/assignment/report/${SMA}/${vectors}?assignment=${vectors}`,
    ]);
    expect(c.state).toBe(AppState.LoadComplete);
    expect(c.assignment?.toJson()).toEqual(ASSIGNMENT_DETAILS[vectors]);
    expect(c.taskCount).toBe(2);
    expect(c.assignmentReport).toBeUndefined();
    expect(store.read(`assignment-${vectors}`)).toEqual(ASSIGNMENT_DETAILS[vectors]);
    // Null and not undefined: the missing report was itself recorded, whereas a key that was never
    // written reads as undefined, as the closing test expects.
    expect(store.read(assignmentReportKey(vectors))).toBeNull();
    expect((store.read('subject') as unknown[]).length).toBe(c.subjectList!.length);
  });

  it('from a course topic reports "started" before anything loads and reads the course paths', async () => {
    await opened(COURSE_PARAMETERS);
    // The activity request comes first because `onReady` awaits it before the reads; the later two
    // paths show that the course id reached the repository.
    expect(paths()).toEqual([
      `POST /academy-course/${ACADEMY_COURSE._id}/activity`,
      expect.stringMatching(/^GET \/student\/subject\/by-grade\//),
      `GET /academy-course/assignment/${course}`,
      `GET /academy-course/assignment/report/${course}?assignment=${course}`,
    ]);
    expect(await seen[0]!.json()).toEqual({
      topic: COURSE_PARAMETERS.topic_id,
      course: ACADEMY_COURSE._id,
      participant: ACADEMY_COURSE.participantId,
      status: 'started',
    });
  });

  it('tells a failed "started" and goes on loading', async () => {
    // Another participant's id makes the activity call fail. `reportTopic` turns that into a toast
    // and a false result, so `onReady` carries on.
    const c = await opened({ ...COURSE_PARAMETERS, participant_id: 'orang-lain' });
    // The academy call wraps the refusal once more, as every guarded call does.
    expect(toasts).toEqual([['showError', 'HttpException: HttpException: Terjadi kegagalan']]);
    expect(c.assignment?.id).toBe(course);
  });

  it('fills the answers from a handed-in report: its texts and the first file of each task', async () => {
    const c = await opened({ id: past });
    expect(c.answerTextList).toEqual(HANDED_IN_REPORT.assignmentText);
    // The outer index of `assignmentFiles` is the task and the inner one the file, so `[0][0]` is
    // the first file of the first task.
    expect(c.uploadedFileList).toEqual([HANDED_IN_REPORT.assignmentFiles[0]![0]!.file]);
    expect(store.read(assignmentReportKey(past))).toEqual(HANDED_IN_REPORT);
  });

  it('leaves a task handed in without a file without one, and still fills the others', async () => {
    // The first task has an empty file list and a text, the second a file and no text. A lookup
    // that assumed a first file would fail on the empty list and lose the second task's file as
    // well.
    answerWith('get', `*/student/assignment/report/${SMA}/${vectors}`, 200, {
      success: true,
      message: {
        assignmentReport: {
          ...HANDED_IN_REPORT,
          assignmentFiles: [[], HANDED_IN_REPORT.assignmentFiles[0]],
          assignmentText: ['<p>a</p>', null],
        },
      },
    });
    const c = await opened({ id: vectors });
    expect(c.uploadedFileList).toEqual([null, HANDED_IN_REPORT.assignmentFiles[0]![0]!.file]);
    expect(c.answerTextList).toEqual(['<p>a</p>', null]);
  });
});

describe('closing', () => {
  it('before the assignment arrives, neither stores nor shows it', async () => {
    let release!: () => void;
    // The promise's executor runs at once, so `release` is assigned before anything can call it.
    // Until then the handler below waits, which holds the assignment's answer back.
    const gate = new Promise<void>((resolve) => (release = resolve));
    fakePlatform.use(
      http.get(`*/student/assignment/read/${SMA}/${vectors}`, async () => {
        await gate;
        return HttpResponse.json({ success: true, message: { assignment: ASSIGNMENT_DETAILS[vectors] } });
      }),
    );
    const c = new AssignmentDetailController({ id: vectors }, { store });
    const ready = c.onReady();
    // Closing must fall between the request and its answer. Waiting until the request is seen
    // fixes the first end of that span, and `release` the second.
    await vi.waitFor(() => expect(paths()).toContain(`GET /student/assignment/read/${SMA}/${vectors}`));
    c.onClose();
    release();
    await ready;
    // Neither the field nor the store may have taken the answer, although it arrived complete and
    // readable.
    expect(c.assignment).toBeUndefined();
    expect(store.read(`assignment-${vectors}`)).toBeUndefined();
  });
});

describe('offline', () => {
  // Leaves the assignment and its report without a reply. The subjects are not affected and still
  // load.
  const offline = () => {
    answerWith('get', `*/student/assignment/read/${SMA}/${vectors}`, 0, 'no-answer');
    answerWith('get', `*/student/assignment/report/${SMA}/${vectors}`, 0, 'no-answer');
  };

  it('shows the stored copies, but leaves the answers empty', async () => {
    store.write(`assignment-${vectors}`, ASSIGNMENT_DETAILS[vectors]);
    store.write(assignmentReportKey(vectors), { ...HANDED_IN_REPORT, assignment: vectors });
    offline();
    const c = await opened({ id: vectors });
    expect(c.state).toBe(AppState.LoadComplete);
    expect(c.assignment?.title).toBe(ASSIGNMENT_DETAILS[vectors]!.title);
    expect(c.assignmentReport?.assignment).toBe(vectors);
    // The stored report does hold texts and files; the lists stay empty because they are filled
    // from a network answer alone.
    expect([c.answerTextList, c.uploadedFileList]).toEqual([[], []]);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['nothing stored', undefined],
    ['an unreadable copy', { assignmentField: 5 }],
    ['a copy that is no object', 'rusak'],
  ])('with %s shows an assignment without tasks', async (_name, copy) => {
    // Undefined means that nothing is written, which leaves the key absent instead of holding an
    // empty value.
    if (copy !== undefined) store.write(`assignment-${vectors}`, copy);
    offline();
    const c = await opened({ id: vectors });
    // Loading ends normally even with nothing to show, so the page does not stay on its loader.
    expect(c.state).toBe(AppState.LoadComplete);
    expect(c.assignment).toBeUndefined();
    expect(c.taskCount).toBe(0);
  });
});

describe('answers', () => {
  it('are kept by task position, padded with absent entries', async () => {
    const c = new AssignmentDetailController({ id: vectors }, { store });
    // Writing to index 1 of an empty list gives `[null, text]`, and the file at index 2 gives two
    // absent entries before it. The second write to index 1 replaces the first and adds nothing.
    // No assignment is loaded, so the lists grow without regard to the task count.
    c.handleUpdateAnswerText('<p>dua</p>', 1);
    c.handleUpdateFile('/picked/3', 2);
    c.handleUpdateAnswerText('<p>dua lagi</p>', 1);
    expect(c.answerTextList).toEqual([null, '<p>dua lagi</p>']);
    expect(c.answerFileList).toEqual([null, null, '/picked/3']);
  });
});

describe('handing in', () => {
  it('sends the texts, then the files, tells the success and refills the answers from the new report', async () => {
    const c = await answered();
    await expect(c.handleSubmitAssignmentReport()).resolves.toBe(true);
    const upload = lastUpload()!;
    expect(upload.path).toBe(`/student/assignment/${SMA}/${vectors}`);
    // The file stands at index 1 of its list and the expected field name ends in that 1. The
    // absent first entry yields no field, so the position has to travel in the name.
    expect(upload.fields!.map((f) => ('fileName' in f ? [f.name, f.fileName] : [f.name, f.value]))).toEqual([
      ['assignmentText[0]', '<p>Skalar hanya besar.</p>'],
      ['assignmentReportFile[0][1]', 'resultan.png'],
    ]);
    expect(toasts).toEqual([['showSuccess', 'Tugas berhasil dikirimkan']]);
    expect(c.submitState).toBe(AppState.LoadComplete);
    // These values come from the reloaded report: the texts now have an entry for the second task,
    // and the file is a stored server path and no longer the picked one.
    expect(c.answerTextList).toEqual(['<p>Skalar hanya besar.</p>', null]);
    expect(c.uploadedFileList).toEqual([null, '/uploads/assignment-report/resultan.png']);
    expect(readFailedAssignmentReports(store)).toEqual([]);
  });

  it('refuses an assignment past its due date without sending or queueing', async () => {
    const c = await opened({ id: vectors });
    // A second controller gets its own clock. The deadline is 23:59 in Jakarta, 16:59 UTC, and the
    // clock reads 17:00 UTC, so it has just passed.
    const late = new AssignmentDetailController(
      { id: vectors },
      { store, now: () => new Date('2030-12-30T17:00:00Z') },
    );
    // Borrowing the loaded assignment spares the second controller a load, so after the next line
    // any recorded request could come from the hand-in alone.
    late.assignment = c.assignment;
    seen.length = 0;
    await expect(late.handleSubmitAssignmentReport()).resolves.toBe(false);
    expect(toasts).toEqual([['showError', 'Pengumpulan tugas telah berakhir']]);
    expect(seen).toEqual([]);
    // Still Initial, because the deadline is checked before the state turns to Loading.
    expect(late.submitState).toBe(AppState.Initial);
    expect(store.read(ASSIGNMENT_REPORT_FAILED_KEY)).toBeUndefined();
  });

  it.each([
    ['no due date', undefined],
    ['a due date that is no date-time', 'besok'],
  ])('with %s sends nothing and tells the failure', async (_name, dueDate) => {
    const c = new AssignmentDetailController({ id: vectors }, { store });
    // The assignment is set directly and `onReady` is never called, so an empty `seen` proves that
    // the hand-in sent nothing. A missing date and an unparseable one end in the same branch.
    c.assignment = Assignment.fromJson({ ...ASSIGNMENT_DETAILS[vectors]!, dueDate });
    await expect(c.handleSubmitAssignmentReport()).resolves.toBe(false);
    expect(toasts).toEqual([['showError', 'Terjadi kegagalan']]);
    expect(seen).toEqual([]);
    expect(store.read(ASSIGNMENT_REPORT_FAILED_KEY)).toBeUndefined();
  });

  it('without a loaded assignment sends and queues nothing', async () => {
    // `onReady` has not run, so there is no assignment and the hand-in returns false without even
    // a toast.
    const c = new AssignmentDetailController({ id: vectors }, { store });
    await expect(c.handleSubmitAssignmentReport()).resolves.toBe(false);
    expect([seen, toasts, store.read(ASSIGNMENT_REPORT_FAILED_KEY)]).toEqual([[], [], undefined]);
  });

  it('shows a refusal by the server as an error and queues nothing', async () => {
    const c = await answered();
    answerWith('post', `*/student/assignment/${SMA}/${vectors}`, 400, {
      success: false,
      message: 'Batas waktu pengumpulan tugas telah berakhir',
    });
    await expect(c.handleSubmitAssignmentReport()).resolves.toBe(false);
    // The toast carries the general failure text and not the message in the server's answer.
    expect(toasts).toEqual([['showError', 'HttpException: Terjadi kegagalan']]);
    expect(c.submitState).toBe(AppState.Error);
    expect(store.read(ASSIGNMENT_REPORT_FAILED_KEY)).toBeUndefined();
  });

  // A missing reply and a 502 both count as transport failures, unlike the 400 above, so both lead
  // to the queue.
  it.each([
    ['no answer at all', 0, 'no-answer'],
    ['a server failure', 502, 'non-json'],
  ] as const)('queues the answers after %s and says they are kept', async (_name, status, body) => {
    const c = await answered();
    answerWith('post', `*/student/assignment/${SMA}/${vectors}`, status, body);
    await expect(c.handleSubmitAssignmentReport()).resolves.toBe(false);
    expect(toasts).toEqual([['showInfo', 'Tugas tersimpan di memori']]);
    expect(c.submitState).toBe(AppState.Error);
    // The lists are stored as they stood, absent entries included; without the leading null the
    // file would move to the first task.
    expect(store.read(ASSIGNMENT_REPORT_FAILED_KEY)).toEqual([
      {
        assignmentId: vectors,
        assignmentFileList: [null, PICKED],
        assignmentTextList: ['<p>Skalar hanya besar.</p>'],
      },
    ]);
  });

  it('replaces a queued entry of the same assignment where it stands', async () => {
    const other = (id: string) =>
      new FailedAssignmentReport({
        assignmentId: id,
        assignmentFileList: [],
        assignmentTextList: ['x'],
      }).toJson();
    // The entry for this assignment sits between two others, so the check shows both that it is
    // replaced, not appended, and that its neighbours keep their order.
    store.write(ASSIGNMENT_REPORT_FAILED_KEY, [other('a1'), other(vectors), other('a3')]);
    const c = await answered();
    answerWith('post', `*/student/assignment/${SMA}/${vectors}`, 0, 'no-answer');
    await c.handleSubmitAssignmentReport();
    expect(readFailedAssignmentReports(store).map((e) => [e.assignmentId, e.assignmentTextList])).toEqual([
      ['a1', ['x']],
      [vectors, ['<p>Skalar hanya besar.</p>']],
      ['a3', ['x']],
    ]);
  });

  it('does not queue again when the reload of the report fails after a success', async () => {
    const c = await answered();
    // Just the reload fails; the post goes through. The reload runs after the `try` around the
    // post, so its failure cannot reach the queueing branch.
    answerWith('get', `*/student/assignment/report/${SMA}/${vectors}`, 0, 'no-answer');
    await expect(c.handleSubmitAssignmentReport()).resolves.toBe(true);
    expect(toasts).toEqual([['showSuccess', 'Tugas berhasil dikirimkan']]);
    expect(c.submitState).toBe(AppState.LoadComplete);
    expect(store.read(ASSIGNMENT_REPORT_FAILED_KEY)).toBeUndefined();
  });

  it('ignores a second press while the first runs', async () => {
    const c = await answered();
    // Not awaited on purpose. The call runs synchronously as far as the post and has set
    // `submitState` to Loading by the time the second call looks at it.
    const first = c.handleSubmitAssignmentReport();
    await expect(c.handleSubmitAssignmentReport()).resolves.toBe(false);
    await first;
    expect(paths().filter((p) => p.startsWith('POST'))).toHaveLength(1);
  });
});

describe('handing in from a course topic', () => {
  it('sends the course and topic to the course path, then reports the topic "completed"', async () => {
    const c = await answered(COURSE_PARAMETERS);
    await expect(c.handleSubmitAssignmentReport()).resolves.toBe(true);
    // The order matters: the topic may be reported as completed once the server has taken the
    // answers, not before.
    expect(paths().filter((p) => p.startsWith('POST'))).toEqual([
      `POST /academy-course/assignment/report/${course}`,
      `POST /academy-course/${ACADEMY_COURSE._id}/activity`,
    ]);
    expect(lastUpload()!.fields!.map((f) => f.name)).toEqual([
      'assignmentText[0]',
      'course',
      'topic',
      'assignmentReportFile[0][1]',
    ]);
    // `answered` emptied `seen`, so the activity request found here belongs to the hand-in and is
    // not the "started" of the opening.
    const activity = seen.find((r) => r.url.endsWith('/activity'))!;
    expect(await activity.json()).toMatchObject({ status: 'completed' });
  });

  it.each([
    ['a transport failure', 0, 'no-answer'],
    ['a refusal', 400, { success: false, message: 'Data kursus tidak lengkap' }],
  ] as const)('does not report the topic "completed" after %s', async (_name, status, body) => {
    const c = await answered(COURSE_PARAMETERS);
    answerWith('post', `*/academy-course/assignment/report/${course}`, status, body);
    await c.handleSubmitAssignmentReport();
    // Both failures return before `handleFinishTopic`. The "started" request is no longer in
    // `seen`, so the list must be empty.
    expect(paths().filter((p) => p.endsWith('/activity'))).toEqual([]);
  });

  it('queues a failed course hand-in with its course and topic', async () => {
    const c = await answered(COURSE_PARAMETERS);
    answerWith('post', `*/academy-course/assignment/report/${course}`, 0, 'no-answer');
    await c.handleSubmitAssignmentReport();
    // The course and topic go into the entry because the assignment id alone does not tell which
    // course the hand-in belongs to.
    expect(store.read(ASSIGNMENT_REPORT_FAILED_KEY)).toEqual([
      {
        assignmentId: course,
        assignmentFileList: [null, PICKED],
        assignmentTextList: ['<p>Skalar hanya besar.</p>'],
        courseId: ACADEMY_COURSE._id,
        topicId: COURSE_PARAMETERS.topic_id,
      },
    ]);
  });
});
