/*
 * Tests what a load of the exam leaves behind: session state, stored copies, toasts, reports and
 * monitor calls. The controller runs against a fake platform, with stored copies prepared before
 * each test, and a test then changes the network, a file or a repository method before calling
 * fetchData. Several tests load twice, because the first load supplies the user or session that
 * the second one is judged by. Fakes and the clock are reset after each test, so no state carries
 * over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { received, setupFakePlatform } from '../../../../../dev/fake-platform/node';
import { ACADEMY_EXAM, EXAMS } from '../../../../../dev/fake-platform/fixtures/exam';
import {
  examController,
  examFakes,
  FakeMonitor,
  goOffline,
  goOnline,
  resetExamFakes,
  startGateCopies,
  type ExamFakes,
} from '../../../../../test/exam_detail_kit';
import { recordRequests } from '../../../../../test/repository_kit';
import { navigator } from '../../../../framework/navigator';
import { SIGN_IN_FILE } from '../../../../helpers/exam/exam_handover';
import {
  ANSWER_FAILED_KEY,
  queueFailedAnswer,
  failedAnswer,
} from '../../../../helpers/offline/answer_failed_queue';
import {
  examAnswerKey,
  backgroundTimestampKey,
  onlineTimestampKey,
} from '../../../../helpers/offline/store_keys';
import { Answer } from '../../../../models/exam/detail/answer';
import { HeadquarterLocation } from '../../../../models/instance/instance';
import { deviceIdentity } from '../../../../platform/app_info/app_info';
import { AppState } from '../../../../utils/state/app_state';
import { AppPreference } from '../../../../helpers/preference/preference_helper';
import { appFiles, FakeAppFiles } from '../../../../platform/files/app_files';
import { appStorage } from '../../../../platform/storage/app_storage';
import { TOKENS } from '../../../../../dev/fake-platform/fixtures/accounts';
import { signedInStore } from '../../../../../test/kit';
import { DEVICE_MISMATCH, reentryPenaltyText, type LoadRequest } from './exam_loader';

setupFakePlatform();
recordRequests();

const bi = EXAMS.bahasaIndonesia;
/**
 * The base request for a student in the app; tests spread it and override single fields.
 */
const inApp: LoadRequest = { examId: bi._id, isOverlay: false };
/**
 * Picks the GET requests whose path ends in the given id. Tests compare its length before and
 * after a load, since earlier loads may have added requests.
 */
const detailPath = (id: string) => received().filter((r) => r.method === 'GET' && r.path.endsWith('/' + id));

let fakes: ExamFakes;
let offAllNamed: ReturnType<typeof vi.spyOn>;
// Navigation is replaced by a mock that resolves at once, so a load that sends the student away
// can be checked by its arguments without a route being opened.
beforeEach(async () => {
  fakes = examFakes();
  offAllNamed = vi.spyOn(navigator, 'offAllNamed').mockImplementation(() => Promise.resolve(undefined));
  await startGateCopies(bi._id);
});
// reenter freezes Date; without this reset, later tests would run at that frozen time.
afterEach(() => {
  vi.useRealTimers();
  resetExamFakes();
});

describe('loading the exam', () => {
  it('opens from the stored copies without a network, then asks the network on the next load', async () => {
    const { controller, monitor } = examController();
    // Going offline before the first load proves that the stored copies are enough by themselves.
    goOffline();
    await controller.fetchData(inApp);
    const s = controller.session;
    expect(s.state).toBe(AppState.LoadComplete);
    expect(s.examData?.id).toBe(bi._id);
    expect(s.examSectionList?.map((x) => x.id)).toEqual(bi.sections.map((x) => x._id));
    expect(s.user?.id).toBeDefined();
    expect(s.instance?.examRules?.proctorsPassword).toBe('pengawas-7731');
    expect(s.blackListAppList?.length).toBeGreaterThan(0);
    expect(monitor.calls).toEqual(['start']);

    goOnline();
    // The comparison is with the count so far, so exactly one further request for the exam's
    // detail belongs to the second load.
    const before = detailPath(bi._id).length;
    await controller.fetchData(inApp);
    expect(detailPath(bi._id).length).toBe(before + 1);
    expect(s.state).toBe(AppState.LoadComplete);
    // The sections always come from their copy, never from the network.
    expect(received().filter((r) => r.path.includes('/exam/v2/section/')).length).toBe(1);
  });

  it('shows an error with its message when a stored copy it needs cannot be read, and starts no monitor', async () => {
    // With the copy deleted and the network off, neither source can supply the exam. The error
    // message comes from the failed request, hence the HttpException.
    fakes.files.files.delete(`/exam-data-${bi._id}.json`);
    const { controller, monitor } = examController();
    goOffline();
    await controller.fetchData(inApp);
    expect(controller.session.state).toBe(AppState.Error);
    expect(controller.session.errorMessage).toMatch(/HttpException/);
    expect(monitor.calls).toEqual([]);
  });

  it('shows an error when the sign-in file is missing rather than loading for ever', async () => {
    // The network is still on here: the load needs the sign-in file whatever else it can reach.
    fakes.files.files.delete(SIGN_IN_FILE);
    const { controller } = examController();
    await controller.fetchData(inApp);
    expect(controller.session.state).toBe(AppState.Error);
    expect(controller.session.errorMessage).toBeTruthy();
  });

  describe("a teacher's preview, which the start gate never saw: no sign-in file, no copies", () => {
    const fisika = EXAMS.fisika;
    // Runs after the outer beforeEach and replaces its storage and files, so the copies prepared
    // there are gone and a teacher is signed in.
    beforeEach(() => {
      appStorage.set(signedInStore('teacher'));
      appFiles.set(new FakeAppFiles());
    });

    it('loads the exam from the network and leaves the sign-in values as they are', async () => {
      const files = appFiles.get() as FakeAppFiles;
      const { controller } = examController();
      await controller.fetchData({ examId: fisika._id, isOverlay: false, isPreview: true });
      const s = controller.session;
      expect(s.state).toBe(AppState.LoadComplete);
      expect(s.examData?.title).toBe(fisika.title);
      expect(s.examSectionList?.map((x) => x.id)).toEqual(fisika.sections.map((x) => x._id));
      // The preview must not even look for the file. Together with the unchanged token, this shows
      // that the teacher's own sign-in is left in place.
      expect(files.calls.filter((c) => c.path === SIGN_IN_FILE)).toEqual([]);
      expect(AppPreference.token).toBe(TOKENS.teacher);
    });

    it('fails as any load without them does when it is not marked a preview', async () => {
      const { controller } = examController();
      // The same exam and account as above; the absent isPreview is the one difference.
      await controller.fetchData({ examId: fisika._id, isOverlay: false });
      expect(controller.session.state).toBe(AppState.Error);
    });
  });

  it('runs one load at a time: a second waits until the first is done', async () => {
    const { controller } = examController();
    const user = controller.repositories.user;
    // inside counts the user calls running at this moment and most keeps its highest value. Two
    // overlapping loads would bring most to 2.
    let inside = 0;
    let most = 0;
    // Bound to the repository because the wrapper calls them as plain functions, which would
    // otherwise lose their this.
    const original = user.getStoredMe.bind(user);
    const network = user.getMyData.bind(user);
    const counted =
      <T>(run: () => Promise<T>) =>
      async () => {
        inside++;
        most = Math.max(most, inside);
        // Holds each call open for a few milliseconds. Without the wait, overlapping loads could
        // slip past each other and the count would prove nothing.
        await new Promise((r) => setTimeout(r, 5));
        try {
          return await run();
        } finally {
          // In a finally, so a call that fails is counted out too.
          inside--;
        }
      };
    user.getStoredMe = counted(original);
    user.getMyData = counted(network);
    // Both loads are started before either is awaited; awaiting the first here would hide any
    // overlap.
    const first = controller.fetchData(inApp);
    const second = controller.fetchData({ ...inApp, isRefreshed: true });
    await Promise.all([first, second]);
    expect(most).toBe(1);
    expect(controller.session.state).toBe(AppState.LoadComplete);
  });

  it('starts the monitor once however many loads there are', async () => {
    const { controller, monitor } = examController();
    for (let i = 0; i < 10; i++) await controller.fetchData(inApp);
    expect(monitor.calls).toEqual(['start']);
  });

  it('starts no monitor for a load that ends after the screen went', async () => {
    const { controller, monitor } = examController();
    const loading = controller.fetchData(inApp);
    // The screen closes while the load is still running. The load is then awaited, so a late start
    // would show up after the "stop".
    controller.onClose();
    await loading;
    expect(monitor.calls).toEqual(['stop']);
  });
});

describe('the unsent answers at loading', () => {
  const [reading, listening] = bi.sections;
  // The server holds answers to the first section's questions but not to the second's first.
  const unanswered = listening!.question[0]!;
  const answered = reading!.question[0]!;
  const queued = (question: string, exam: string, answer: string) =>
    failedAnswer({
      answer,
      exam,
      section: listening!._id,
      question,
      questionType: 'multiple_choice',
    });

  // Three answers are queued and one is shown. The first belongs to an unanswered question of this
  // exam, the second is set aside because the server already has an answer, and the third belongs
  // to another exam.
  it("shows only this exam's queued answers to questions the server has not answered, and keeps them all queued", async () => {
    await queueFailedAnswer(queued(unanswered._id, bi._id, unanswered.options[0]!._id));
    await queueFailedAnswer(queued(answered._id, bi._id, answered.options[2]!._id));
    await queueFailedAnswer(queued('q-other', ACADEMY_EXAM._id, 'o-1'));
    // Taken before the load, to show below that loading reads the queue and does not shorten it:
    // an entry that is not shown is still waiting to be sent.
    const before = fakes.store.read(ANSWER_FAILED_KEY);
    const { controller } = examController();
    await controller.fetchData(inApp);
    const list = controller.session.answerList!;
    const failed = list.filter((a) => a.isFailed);
    expect(failed.map((a) => a.question)).toEqual([unanswered._id]);
    // The server's own answer to the other question stays the one shown.
    expect(list.filter((a) => a.question === answered._id)).toHaveLength(1);
    expect(list.find((a) => a.question === answered._id)?.isFailed).toBe(false);
    expect(fakes.store.read(ANSWER_FAILED_KEY)).toEqual(before);
    // The merged list is also written to the exam's stored answers with its failed mark, so a
    // later load without a network can still show the answer as unsent.
    const stored = (fakes.store.read(examAnswerKey(bi._id)) as unknown[]).map((a) =>
      Answer.fromJson(a as never),
    );
    expect(stored.some((a) => a.question === unanswered._id && a.isFailed)).toBe(true);
  });

  it('keeps an answer given offline across a reload of the page until it is sent', async () => {
    const first = examController().controller;
    await first.fetchData(inApp);
    // Submitting works on the current question, so one has to be chosen first.
    first.handleChooseNumber(listening!._id, unanswered._id);
    expect(first.session.question?.id).toBe(unanswered._id);
    goOffline();
    await first.submitExamAnswer({ answer: unanswered.options[1]!._id });
    expect(fakes.toasts).toContainEqual({ kind: 'info', text: 'Jawaban tersimpan di memori' });
    first.onClose();

    // The page is loaded anew, still offline.
    const second = examController().controller;
    // A new controller shares no memory with the first, so the answer it finds can come only from
    // storage.
    await second.fetchData(inApp);
    second.handleChooseNumber(listening!._id, unanswered._id);
    expect(second.session.existingAnswer?.isFailed).toBe(true);
    expect(second.session.selectedOption).toBe(unanswered.options[1]!._id);

    goOnline();
    // A successful resend has two effects, both needed: the mark on the shown answer goes away,
    // and the entry leaves the queue so that it is not sent again.
    await second.resendFailedAnswer();
    expect(second.session.existingAnswer?.isFailed).toBe(false);
    expect(fakes.store.read(ANSWER_FAILED_KEY)).toEqual([]);
  });
});

describe('the last-online and background keys', () => {
  // A missing id is written as the word null and not left out: no user with exam u-1 gives
  // exam-null-u-1-online-last-timestamp.
  it.each([
    { user: 'siswa-1', exam: 'u-1', online: 'exam-siswa-1-u-1-online-last-timestamp' },
    { user: undefined, exam: 'u-1', online: 'exam-null-u-1-online-last-timestamp' },
    { user: 'siswa-1', exam: undefined, online: 'exam-siswa-1-null-online-last-timestamp' },
  ])('user $user, exam $exam', ({ user, exam, online }) => {
    // The tick writes, the load and the finish read: a missing user must give them one key.
    expect(onlineTimestampKey(user, exam)).toBe(online);
    // A string pattern replaces the first match only, which is enough here because the ids in the
    // table do not contain "online".
    expect(backgroundTimestampKey(user, exam)).toBe(online.replace('online', 'background'));
  });
});

describe('the re-entry penalty', () => {
  // Written without a zone, so it is read as local time, like the stamps built by localIso.
  const NOW = new Date('2026-03-02T08:00:00');
  // Builds the stamp from local parts, since toISOString would give UTC and shift the absence by
  // the zone's offset. localIso(21) gives 2026-03-02T07:59:39.000; getMonth counts from 0, hence
  // the + 1.
  const localIso = (secondsBefore: number) => {
    const d = new Date(NOW.getTime() - secondsBefore * 1000);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.000`;
  };

  /** The school's rules and the server's count as the network will answer them on the next load. */
  function onNextLoad(
    controller: ReturnType<typeof examController>['controller'],
    rules: {
      backgroundDurationLimit?: number;
      blankDuration?: number;
      isBlankDurationAccumulative?: boolean;
    },
    count?: number,
  ) {
    // Both repository methods are wrapped: the real answer is fetched first and then changed in
    // place, so everything outside the named rules and the count stays as the fake server sends
    // it.
    const { instance, exam } = controller.repositories;
    const school = instance.getInstanceDetail.bind(instance);
    instance.getInstanceDetail = async (id) => {
      const answer = await school(id);
      // Object.assign copies keys whose value is undefined as well. A rule given as undefined
      // therefore wipes the fixture's value and lets the default apply, while a rule left out
      // keeps it.
      Object.assign(answer.message!.instance!.examRules!, rules);
      return answer;
    };
    const detail = exam.getStudentExamDetail.bind(exam);
    exam.getStudentExamDetail = async (...args) => {
      const answer = await detail(...args);
      if (count !== undefined) answer.message!.switchReportCount = count;
      return answer;
    };
  }

  // Plays a student who was away for the given number of seconds and comes back, and returns what
  // the second load reported and how long it blanks the questions.
  async function reenter(
    rules: Parameters<typeof onNextLoad>[1],
    away: number,
    count?: number,
  ): Promise<{ monitor: FakeMonitor; blankUntil: Date | undefined }> {
    const { controller, monitor } = examController();
    // The first load puts the user in the session, whose id is part of the timestamp key. It also
    // comes before onNextLoad, so the changed rules meet the second load alone.
    await controller.fetchData({ ...inApp, isRefreshed: true });
    onNextLoad(controller, rules, count);
    // Freezing Date alone keeps the length of the absence exact, while real timers go on running
    // for the awaited calls.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    await fakes.store.write(onlineTimestampKey(controller.session.user?.id, bi._id), localIso(away));
    // Empties the array in place, so that toasts of the first load are not counted with those of
    // the second.
    fakes.toasts.length = 0;
    await controller.fetchData(inApp);
    return { monitor, blankUntil: controller.session.blankUntil };
  }

  // The limit is 20 seconds by default and must be exceeded: 20 passes and 21 is reported. A limit
  // of 0 turns the check off, so even 600 seconds go unreported, while a school's limit of 5
  // reports 6.
  it.each([
    { name: 'an absence within the default limit', away: 12, limit: undefined, report: undefined },
    { name: 'an absence of exactly the limit', away: 20, limit: undefined, report: undefined },
    { name: 'an absence past the default limit', away: 21, limit: undefined, report: 21 },
    { name: 'a limit of 0', away: 600, limit: 0, report: undefined },
    { name: "the school's own limit", away: 6, limit: 5, report: 6 },
  ])('$name', async ({ away, limit, report }) => {
    const { monitor } = await reenter({ backgroundDurationLimit: limit }, away);
    // The report carries the full absence, not the excess over the limit: 21 away with a limit of
    // 20 reports 21.
    expect(monitor.reports).toEqual(report === undefined ? [] : [report]);
    expect(fakes.toasts.filter((t) => t.kind === 'error').map((t) => t.text)).toEqual(
      report === undefined ? [] : [reentryPenaltyText(report)],
    );
  });

  // Accumulative blanking multiplies the duration by the server's count: 30 * 2 ends 60 seconds
  // after NOW, and 30 * 0 leaves no blanking. Without accumulation the count of 2 is ignored and
  // it stays at 30.
  it.each([
    { name: 'accumulative by default, count 2, 30 s', accumulative: undefined, count: 2, until: 60 },
    { name: 'accumulative by default, count 0', accumulative: undefined, count: 0, until: undefined },
    { name: 'not accumulative', accumulative: false, count: 2, until: 30 },
  ])('blanks the questions: $name', async ({ accumulative, count, until }) => {
    const rules = {
      backgroundDurationLimit: 20,
      blankDuration: 30,
      isBlankDurationAccumulative: accumulative,
    };
    // 25 seconds away is past the limit of 20, so the penalty is due in each row and the rows
    // differ only in how long it blanks.
    const { blankUntil } = await reenter(rules, 25, count);
    expect(blankUntil?.getTime()).toBe(until === undefined ? undefined : NOW.getTime() + until * 1000);
  });

  // The stamp lies far beyond any limit used in these tests, so the overlay flag is what keeps the
  // report from being made.
  it('is not applied in the overlay', async () => {
    const { controller, monitor } = examController();
    await controller.fetchData({ ...inApp, isOverlay: true, isRefreshed: true });
    fakes.store.write(onlineTimestampKey(controller.session.user?.id, bi._id), '2000-01-01T00:00:00');
    await controller.fetchData({ ...inApp, isOverlay: true });
    expect(monitor.reports).toEqual([]);
  });
});

describe('the screen lock', () => {
  it('keeps the screen on and hides the bars in the app; a refused wake lock is reported and the load goes on', async () => {
    // Set before the load, so that the request to keep the screen on fails during it. The same
    // error object must reach the crash reports, while the bars are still handled and the load
    // completes.
    fakes.screen.failure = new Error('Wake Lock API not available');
    const { controller } = examController();
    await controller.fetchData(inApp);
    expect(controller.session.state).toBe(AppState.LoadComplete);
    expect(fakes.crash.captured).toEqual([fakes.screen.failure]);
    expect(fakes.bars.calls).toEqual(['showTopBarOnly', 'enterImmersive']);
  });

  it('touches neither in the overlay', async () => {
    const { controller } = examController();
    await controller.fetchData({ ...inApp, isOverlay: true });
    expect(fakes.screen.keepOnCalls).toBe(0);
    expect(fakes.bars.calls).toEqual([]);
  });

  it('releases the wake lock, the audio and the monitor when the screen goes', async () => {
    const { controller, monitor } = examController();
    await controller.fetchData(inApp);
    controller.onClose();
    // onClose is not awaited; this gives promise callbacks already queued by it one turn to run
    // before the checks.
    await Promise.resolve();
    expect(fakes.screen.on).toBe(false);
    expect(fakes.players.players[0]?.disposed).toBe(true);
    expect(monitor.calls).toEqual(['start', 'stop']);
  });
});

describe('the device check', () => {
  const sejarah = EXAMS.sejarah;

  it.each([
    { name: 'another phone', initial: 'samsung-SM-A525F-x', blocked: true },
    { name: 'the bound phone', initial: 'same', blocked: false },
    { name: 'an account bound to none', initial: '', blocked: false },
  ])('$name', async ({ initial, blocked }) => {
    // The outer beforeEach prepares copies for another exam, so this one needs its own.
    await startGateCopies(sejarah._id);
    const { controller, monitor } = examController();
    await controller.fetchData({ examId: sejarah._id, isOverlay: false, isRefreshed: true });
    // "same" is a marker in the table: it is replaced by the identity worked out from the fake
    // phone's details, so the bound value matches this device however that identity is built.
    const bound = initial === 'same' ? deviceIdentity(await fakes.device.details()) : initial;
    controller.session.user!.initialDeviceId = bound;
    // Both sources of a fresh user are cut off, the network by an error and the stored copy by
    // undefined. What remains is the session's user, with the device id set just above.
    controller.repositories.user.getMyData = async () => {
      throw new Error('offline');
    };
    const { repositories } = controller;
    repositories.user.getStoredMe = async () => undefined;
    await controller.fetchData({ examId: sejarah._id, isOverlay: false });
    expect(offAllNamed.mock.calls.length).toBe(blocked ? 1 : 0);
    if (blocked) {
      // The route and its parameters are compared whole, so a changed title, text or return route
      // fails here.
      expect(offAllNamed.mock.calls[0]).toEqual([
        '/notification/failed',
        {
          parameters: {
            title: 'Pelanggaran terdeteksi',
            description: DEVICE_MISMATCH,
            previousRoute: '/dashboard',
          },
        },
      ]);
    }
    // The list covers both loads: an empty one means that a blocked load starts no monitor, and
    // that the refreshed load before it started none either.
    expect(monitor.calls).toEqual(blocked ? [] : ['start']);
  });
});

describe('the academy "started" report', () => {
  // The first row lacks the participant's id and the second has all three, so both an incomplete
  // and a complete set of ids are tried.
  it.each([
    { name: 'a missing participant', ids: { courseId: 'c-1', topicId: 't-1' } },
    { name: 'a refused report', ids: { courseId: 'nope', topicId: 't-1', participantId: 'p-1' } },
  ])('logs $name and shows no success', async ({ ids }) => {
    const { controller } = examController();
    // Rejects whatever ids it is given, so no row can end in a successful report.
    controller.repositories.academy.finishAcademyCourseActivity = vi.fn(async () => {
      throw new Error('Kursus tidak ditemukan');
    });
    await controller.fetchData({ ...inApp, ...ids });
    expect(fakes.toasts.filter((t) => t.kind === 'success')).toEqual([]);
    expect(fakes.logs.some((l) => l.includes('"started" report failed'))).toBe(true);
  });
});

describe('returning to a question after a photo in the overlay', () => {
  const writing = bi.sections[2]!;
  const essay = writing.question[1]!;

  it('returns to the question and adds the photo', async () => {
    const { controller } = examController();
    await controller.fetchData({ ...inApp, isOverlay: true });
    // The photo has to be in the fake files before the load, which reads its bytes from the path
    // in the request.
    await fakes.files.writeBytes('/photo-1.jpg', new Uint8Array([1, 2, 3]));
    // isInitialized false marks a return and not a first opening; the section, question and photo
    // say where to go and what to add. Section indexes count from 0, so 2 is the third section,
    // the one called writing here.
    await controller.fetchData({
      ...inApp,
      isOverlay: true,
      isInitialized: false,
      sectionIndex: 2,
      questionId: essay._id,
      photoPath: '/photo-1.jpg',
    });
    const s = controller.session;
    expect([s.sectionIndex, s.question?.id]).toEqual([2, essay._id]);
    expect(s.attachmentPathList).toEqual(['/photo-1.jpg']);
    expect(s.attachmentImageList).toEqual([new Uint8Array([1, 2, 3])]);
    expect(s.state).toBe(AppState.LoadComplete);
  });

  // A bad target is not an error: the load still completes, and the missing questionIndex makes
  // the view fall back to the opening page.
  it.each([
    { name: 'a section the exam does not have', sectionIndex: 9, questionId: essay._id },
    { name: 'a question the section does not hold', sectionIndex: 2, questionId: 'q-none' },
  ])('stays on an opening page for $name', async ({ sectionIndex, questionId }) => {
    const { controller } = examController();
    await controller.fetchData({
      ...inApp,
      isOverlay: true,
      isInitialized: false,
      sectionIndex,
      questionId,
      photoPath: '0',
    });
    expect(controller.session.questionIndex).toBeUndefined();
    expect(controller.session.state).toBe(AppState.LoadComplete);
  });
});

describe("the school's headquarters", () => {
  // A place needs both coordinates, so a latitude alone gives no position. Latitude is clamped and
  // longitude wraps around: 95 becomes 90, and 190 - 360 gives -170.
  it.each([
    { name: 'none', location: undefined, position: undefined },
    { name: 'a latitude alone', location: { lat: -6.2 }, position: undefined },
    { name: 'a place', location: { lat: -6.2, lng: 106.8 }, position: { latitude: -6.2, longitude: 106.8 } },
    {
      name: 'a place past the poles and the date line',
      location: { lat: 95, lng: 190 },
      position: { latitude: 90, longitude: -170 },
    },
  ])('$name', async ({ location, position }) => {
    const { controller } = examController();
    const { instance } = controller.repositories;
    const school = instance.getInstanceDetail.bind(instance);
    instance.getInstanceDetail = async (id) => {
      const answer = await school(id);
      // An undefined location is passed on as undefined, without building a HeadquarterLocation
      // around nothing.
      answer.message!.instance!.headquarterLocation = location && new HeadquarterLocation(location);
      return answer;
    };
    await controller.fetchData({ ...inApp, isRefreshed: true });
    await controller.fetchData({ ...inApp, isRefreshed: true });
    // Unknown stays unknown, so the distance check can tell it from a place at 0, 0.
    expect(controller.session.headquarterPosition).toEqual(position);
  });
});
