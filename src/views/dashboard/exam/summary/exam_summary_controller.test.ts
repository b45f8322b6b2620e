/*
 * Tests the exam's start gate without a view: its load, its device checks, the start itself, the
 * access key, the reset and the link to the website. `f` holds fakes for the device, sheets,
 * navigation and files, which record calls and can be told how to answer. Tests through loaded or
 * gateOn run the whole load first; those through gateFor alone set fields and call one method. A
 * fake changed after the load affects the start only, and several tests rely on that order.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACCOUNTS, SCHOOLS, TOKENS } from '../../../../../dev/fake-platform/fixtures/accounts';
import { ACADEMY_EXAM, BLOCKED_APPS, EXAMS } from '../../../../../dev/fake-platform/fixtures/exam/exams';
import { answerWith, fakePlatform, setupFakePlatform } from '../../../../../dev/fake-platform/node';
import { goOffline } from '../../../../../test/exam_detail_kit';
import { testConfig } from '../../../../../test/kit';
import { AppConfig } from '../../../../app_config';
import {
  EXAM_ID_KEY,
  EXAM_OVERLAY_KEY,
  EXAM_START_FILE,
  examOverlaySettings,
  PHOTO_REQUEST_FILE,
  SIGN_IN_FILE,
  startMessage,
} from '../../../../helpers/exam/exam_handover';
import {
  examFinishReportKey,
  examKey,
  examSectionKey,
  examStartReportKey,
  STORE_KEYS,
  onlineTimestampKey,
} from '../../../../helpers/offline/store_keys';
import { BlackListApp } from '../../../../models/blacklist_app/list/blacklist_app_list_response';
import { ExamData } from '../../../../models/exam/detail/exam_data';
import { ExamFinishReport } from '../../../../models/exam/detail/exam_finish_report';
import { ExamStartReport } from '../../../../models/exam/detail/exam_start_report';
import { InterruptionFilter, type RingerMode } from '../../../../platform/do_not_disturb/do_not_disturb';
import { appStorage } from '../../../../platform/storage/app_storage';
import { BLACKLIST_APP_FILE } from '../../../../repository/blacklist_app_repository';
import { EXAM_CATEGORY_FILE, examDataFile } from '../../../../repository/exam_repository';
import { examSectionFile } from '../../../../repository/exam_section_repository';
import { AppState } from '../../../../utils/state/app_state';
import { recordPaths, setUpApp, tearDownApp } from '../../subject/curriculum_test_kit';
import { OfflineDownload } from '../../profile/offline_download';
import { VIOLATION_TITLE } from '../../../../helpers/exam/exam_violation';
import { ExamDownload } from '../list/exam_download';
import {
  DO_NOT_DISTURB_TEXT,
  INVALID_START,
  RESET_DONE,
  SCREEN_TOO_LOW,
  UNINSTALL,
  WRONG_ACCESS_KEY,
  type ExamSummaryController,
} from './exam_summary_controller';
import { gateFakes, gateFor, resetGateFakes, serveExam, type GateFakes } from './exam_summary_test_kit';

setupFakePlatform();

const STUDENT_ID = (ACCOUNTS.student.me.user as { _id: string })._id;
const FISIKA = EXAMS.fisika._id;
const DETAIL = '/dashboard/exam/detail';

let f: GateFakes;

// New fakes for each test, since they collect calls, toasts and failure pages that later
// assertions compare as whole lists.
beforeEach(() => {
  setUpApp();
  f = gateFakes();
});

afterEach(() => {
  tearDownApp();
  resetGateFakes();
  vi.restoreAllMocks();
});

/**
 * Waits for the whole load, so the caller sees its final state. The optional clock replaces the
 * current time for checks that depend on it.
 */
async function loaded(
  parameters: Parameters<typeof gateFor>[1] = { id: FISIKA },
  now?: () => Date,
): Promise<ExamSummaryController> {
  const controller = gateFor(f, parameters, now);
  await controller.onReady();
  return controller;
}

/** The student's account with exam rules of its own (null for none). */
function serveRules(rules: Record<string, unknown> | null): void {
  // Keeps the fixture's account and replaces nothing but its rules. It has to be called before the
  // load, which is when the account is fetched.
  const me = ACCOUNTS.student.me;
  fakePlatform.use(
    http.get('*/me', () =>
      HttpResponse.json({
        success: true,
        message: { ...me, user: { ...(me.user as object), examRules: rules } },
      }),
    ),
  );
}

/**
 * An entry without a package gets null for it, not an empty text.
 */
const app = (title: string, applicationId?: string, operatingSystem = 'android') =>
  BlackListApp.fromJson({ title, applicationId: applicationId ?? null, operatingSystem });

describe('loading', () => {
  it('online: every record is loaded, stored for the exam screens and copied into the documents folder', async () => {
    const c = await loaded();
    expect(c.state).toBe(AppState.LoadComplete);
    expect(c.examData?.title).toBe(EXAMS.fisika.title);
    expect(c.examSectionList?.map((s) => s.id)).toEqual(EXAMS.fisika.sections.map((s) => s._id));
    expect(c.examCategoryList?.length).toBeGreaterThan(0);
    expect(c.blackListAppList?.map((a) => a.applicationId)).toEqual(BLOCKED_APPS.map((a) => a.applicationId));
    expect(c.user?.id).toBe(STUDENT_ID);
    expect(c.instance).not.toBeNull();
    expect(f.store.read(examKey(FISIKA))).toEqual(c.examData?.toJson());
    // Null is a stored answer, "there is no report", whereas a key that was not written reads as
    // undefined. The offline test below depends on the same difference.
    expect(f.store.read(examStartReportKey(FISIKA))).toBeNull();
    expect(f.store.read(examFinishReportKey(FISIKA))).toBeNull();
    expect(f.store.read(examSectionKey(FISIKA))).toEqual(c.examSectionList?.map((s) => s.toJson()));
    expect(f.store.read(STORE_KEYS.user)).toEqual(c.user?.toJson());
    expect(f.store.read(STORE_KEYS.subject)).toEqual(c.subjectList?.map((s) => s.toJson()));
    expect(f.store.read(STORE_KEYS.examCategory)).toEqual(c.examCategoryList?.map((e) => e.toJson()));
    expect(f.store.read(STORE_KEYS.instance)).toEqual(c.instance?.toJson());
    // The copies may still be being written when the load is complete, so their presence is
    // polled, not read once.
    await vi.waitFor(async () => {
      for (const path of [
        '/me-data.json',
        examDataFile(FISIKA),
        examSectionFile(FISIKA),
        '/subject.json',
        EXAM_CATEGORY_FILE,
        '/instance-data.json',
        BLACKLIST_APP_FILE,
      ])
        await expect(f.files.exists(path), path).resolves.toBe(true);
    });
  });

  it('offline with every copy: the load completes from the copies and writes the store keys again', async () => {
    await loaded();
    // Going offline while copies are still being written would leave some out, so the test first
    // waits for the blocked-app copy to appear.
    await vi.waitFor(() => expect(f.files.exists(BLACKLIST_APP_FILE)).resolves.toBe(true));
    const fresh = appStorage.get();
    // With these keys gone, finding them after the second load proves that the offline load wrote
    // them, and that they are not left over from the first.
    for (const key of [STORE_KEYS.user, examKey(FISIKA), examSectionKey(FISIKA), STORE_KEYS.subject]) {
      await fresh.remove(key);
    }
    goOffline();
    const c = await loaded();
    expect(c.state).toBe(AppState.LoadComplete);
    expect(c.examData?.title).toBe(EXAMS.fisika.title);
    expect(c.blackListAppList?.length).toBe(BLOCKED_APPS.length);
    for (const key of [STORE_KEYS.user, examKey(FISIKA), examSectionKey(FISIKA), STORE_KEYS.subject]) {
      expect(f.store.read(key), key).not.toBeUndefined();
    }
  });

  it.each([
    ['the account tab\'s "Unduh Data"', () => new OfflineDownload().run()],
    ["the card's download", () => new ExamDownload().run(FISIKA)],
  ])('offline after %s alone: the load completes from what it kept', async (_, download) => {
    // The download resolves to the steps that failed, so an empty list means all went through. The
    // gate has not been loaded before, so whatever the offline load finds was kept by this
    // download.
    await expect(download()).resolves.toEqual([]);
    goOffline();
    const c = await loaded();
    expect(c.errorMessage).toBeUndefined();
    expect(c.state).toBe(AppState.LoadComplete);
    expect(c.examData?.title).toBe(EXAMS.fisika.title);
    expect(c.examSectionList?.map((s) => s.id)).toEqual(EXAMS.fisika.sections.map((s) => s._id));
    expect(c.user?.id).toBe(STUDENT_ID);
    expect(c.instance?.id).toBe(SCHOOLS.sma._id);
    expect(c.blackListAppList?.length).toBe(BLOCKED_APPS.length);
  });

  it('offline without a copy of the user: the load stops on an error state with its text, not a skeleton', async () => {
    goOffline();
    // Nothing was loaded beforehand, so there is no copy to fall back on, and the exam is not
    // loaded either.
    const c = await loaded();
    expect(c.state).toBe(AppState.Error);
    expect(c.errorMessage).toMatch(/^HttpException: /);
    expect(c.examData).toBeNull();
  });

  it('an empty documents copy of the exam marks Error and the load goes on without an exam', async () => {
    answerWith('get', '/:role/exam/v2/:school/:id', 500, { success: false });
    // The file is there but holds no bytes. With the server failing too, the gate has no exam, yet
    // it finishes loading, unlike the load without a user above.
    await f.files.writeBytes(examDataFile(FISIKA), new Uint8Array());
    const c = await loaded();
    expect(c.state).toBe(AppState.LoadComplete);
    expect(c.examData).toBeNull();
    // Without an exam its demands count as on: the volume and ringer checks still ran.
    expect(f.volume.calls).toContain('setVolume(1)');
    expect(f.dnd.calls).toContain('ringerMode');
  });

  it('a course exam loads no categories', async () => {
    // Recording starts before the load, or the absence of a category request would prove nothing.
    const paths = recordPaths();
    const c = await loaded({
      id: ACADEMY_EXAM._id,
      course_id: ACADEMY_EXAM.academy!.course,
      topic_id: ACADEMY_EXAM.academy!.topic,
      participant_id: ACADEMY_EXAM.academy!.participant,
    });
    expect(c.examData?.id).toBe(ACADEMY_EXAM._id);
    expect(c.examCategoryList).toBeNull();
    expect(paths.some((p) => p.includes('/exam/category/'))).toBe(false);
  });

  it.each([
    {
      name: 'no overlay rule: no overlay check, and the exam asks for none',
      rules: { requireOverlayMode: false },
      // The user's rule switches off the check and also clears the demand on the loaded exam, so
      // the later start asks for no overlay. The launcher demand, which the rule does not mention,
      // stays on.
      expectOn: (c: ExamSummaryController) => {
        expect(c.isOverlayGranted).toBe(false);
        expect(f.overlay.calls).not.toContain('hasPermission');
        expect(c.examData?.requireOverlayMode).toBe(false);
        expect(c.examData?.requireLauncherMode).toBe(true);
      },
    },
    {
      name: 'no launcher rule: no launcher check, and the exam asks for none',
      rules: { requireLauncherMode: false },
      expectOn: (c: ExamSummaryController) => {
        expect(f.launcher.calls).not.toContain('isSetToLauncher');
        expect(c.examData?.requireLauncherMode).toBe(false);
        expect(c.examData?.requireOverlayMode).toBe(true);
      },
    },
    {
      name: 'no blocked-app rule: an installed blocked app is not looked for',
      rules: { enabledBlackListAppDetection: false },
      // WhatsApp is installed in all rows of this table, so the empty list of failures means that
      // the check was skipped.
      expectOn: (c: ExamSummaryController) => {
        expect(f.nav.failures).toEqual([]);
        expect(c.examData?.requireCheckBlacklistApp).toBe(false);
      },
    },
    {
      name: 'no rules at all: every check runs and no demand is cleared',
      rules: null,
      expectOn: (c: ExamSummaryController) => {
        expect(f.overlay.calls).toContain('hasPermission');
        expect(f.launcher.calls).toContain('isSetToLauncher');
        // Found by both passes, so its page is shown twice.
        expect(f.nav.failures).toEqual([
          [VIOLATION_TITLE, UNINSTALL + 'WhatsApp'],
          [VIOLATION_TITLE, UNINSTALL + 'WhatsApp'],
        ]);
        expect(c.examData?.requireOverlayMode).toBe(true);
        expect(c.examData?.requireCheckBlacklistApp).toBe(true);
      },
    },
  ])('$name', async ({ rules, expectOn }) => {
    // The rules and the installed apps must be set before the load, because it fetches the former
    // and checks the latter.
    serveRules(rules);
    f.installed.packages = ['com.whatsapp'];
    const c = await loaded({ id: EXAMS.sejarah._id });
    expect(c.state).toBe(AppState.LoadComplete);
    expectOn(c);
  });

  // The limit itself passes: 700 of 700 is enough and 699 is not. Without rules 650 applies, so
  // 650 passes and 649 fails. With the check switched off, even 400 passes.
  it.each([
    { rules: { minimumScreenHeight: 700 }, height: 700, passes: true },
    { rules: { minimumScreenHeight: 700 }, height: 699, passes: false },
    { rules: null, height: 650, passes: true },
    { rules: null, height: 649, passes: false },
    { rules: { requireMinimumScreenHeight: false }, height: 400, passes: true },
  ])('a screen $height high with the rules $rules passes: $passes', async ({ rules, height, passes }) => {
    serveRules(rules);
    f.device.size = { width: 390, height };
    const c = await loaded();
    // On a screen that is too low the gate goes back and does not complete its load, so the state
    // remains Loading.
    expect(c.state).toBe(passes ? AppState.LoadComplete : AppState.Loading);
    expect(f.nav.calls.some((call) => call.method === 'back')).toBe(!passes);
    expect(f.toasts).toEqual(passes ? [] : [{ kind: 'error', text: SCREEN_TOO_LOW }]);
  });
});

describe('device checks', () => {
  // Valid means a silent ringer or a filter of None; either is enough. The Priority filter does
  // not count, and values that cannot be read are invalid.
  it.each<{
    ringer: RingerMode | undefined;
    filter: InterruptionFilter | undefined;
    access: boolean;
    valid: boolean;
  }>([
    { ringer: 'silent', filter: InterruptionFilter.All, access: false, valid: true },
    { ringer: 'normal', filter: InterruptionFilter.None, access: false, valid: true },
    // Being allowed to silence the phone is not a silent phone.
    { ringer: 'vibrate', filter: InterruptionFilter.All, access: true, valid: false },
    { ringer: 'normal', filter: InterruptionFilter.Priority, access: false, valid: false },
    { ringer: undefined, filter: undefined, access: true, valid: false },
  ])(
    'ringer $ringer with filter $filter and access $access: valid $valid',
    async ({ ringer, filter, access, valid }) => {
      Object.assign(f.dnd, { ringer, filter, policyAccess: access });
      const c = gateFor(f);
      // Starts from the opposite of the expected result, so a check that wrote nothing would fail
      // the test.
      c.isRingerModeValid = !valid;
      await c.checkRingerMode();
      expect(c.isRingerModeValid).toBe(valid);
    },
  );

  it('a ringer that cannot be read leaves the mode invalid', async () => {
    f.dnd.failure = new Error('no ringer');
    const c = gateFor(f);
    // The failure must not escape the check: the call resolves and the mode counts as not valid.
    await c.checkRingerMode();
    expect(c.isRingerModeValid).toBe(false);
  });

  // A phone that is already quiet is left alone. Otherwise the access decides: with it the gate
  // sets the ringer and the filter itself, without it the most it can do is open the system's
  // settings.
  it.each<{ ringer: RingerMode; filter: InterruptionFilter; access: boolean; calls: string[] }>([
    {
      ringer: 'vibrate',
      filter: InterruptionFilter.All,
      access: true,
      calls: ['setRingerMode(silent)', 'setInterruptionFilter(3)'],
    },
    {
      ringer: 'normal',
      filter: InterruptionFilter.All,
      access: false,
      calls: ['openNotificationPolicySettings'],
    },
    { ringer: 'silent', filter: InterruptionFilter.All, access: true, calls: [] },
    { ringer: 'normal', filter: InterruptionFilter.None, access: true, calls: [] },
  ])(
    'asking for do-not-disturb with $ringer, $filter and access $access',
    async ({ ringer, filter, access, calls }) => {
      Object.assign(f.dnd, { ringer, filter, policyAccess: access });
      await gateFor(f).requestRingerMode();
      // The fake also records reads, so the comparison keeps just the calls that change something
      // or open a screen.
      expect(f.dnd.calls.filter((c) => c.startsWith('set') || c.startsWith('open'))).toEqual(calls);
    },
  );

  // The id is searched for within the installed names, so 'com.example' is found in
  // 'com.example.pro'. An entry without a package must match nothing.
  it.each([
    {
      name: 'a package containing the id',
      apps: [app('Contoh', 'com.example')],
      installed: ['com.example.pro'],
      found: true,
    },
    // Upper case never matches the lower-cased names, but the exact lookup finds it.
    {
      name: 'an id with a capital, by the lookup',
      apps: [app('Besar', 'com.Example')],
      installed: ['com.Example'],
      found: true,
    },
    { name: 'an entry without a package', apps: [app('Kosong')], installed: ['com.x'], found: false },
    {
      name: 'a phone that cannot tell',
      apps: [app('Contoh', 'com.example')],
      installed: undefined,
      found: false,
    },
  ])('at the load, $name', async ({ apps, installed, found }) => {
    // Undefined stands for a phone that cannot list its apps. At the load this finds nothing,
    // while at the start, tested further down, it counts as blocked.
    f.installed.packages = installed;
    const c = gateFor(f);
    c.blackListAppList = apps;
    await c.checkBlackListApps();
    expect(f.nav.failures.length > 0).toBe(found);
    if (found) expect(f.nav.failures[0]).toEqual([VIOLATION_TITLE, UNINSTALL + apps[0]!.title]);
  });

  it.each([
    { serviceEnabled: true, permission: 'granted' as const, granted: true },
    { serviceEnabled: true, permission: 'denied' as const, granted: false },
    { serviceEnabled: false, permission: 'granted' as const, granted: false },
  ])(
    'location service $serviceEnabled with $permission: granted $granted',
    async ({ serviceEnabled, permission, granted }) => {
      // The two must hold together: a granted permission is of no use while the location service
      // is off.
      Object.assign(f.location, { serviceEnabled, permission });
      const c = gateFor(f);
      await c.checkLocationPermission();
      expect(c.isLocationGranted).toBe(granted);
    },
  );

  it.each([
    { fixed: false, set: true },
    { fixed: true, set: false },
  ])('a volume that can be set ($fixed fixed) is set: $set', async ({ fixed, set }) => {
    f.volume.fixed = fixed;
    const c = gateFor(f);
    await c.checkVolume();
    expect(c.isVolumeSet).toBe(set);
    // The audio mode is set before the volume, and both are tried on a fixed volume too. Whether
    // the volume counts as set is decided afterwards.
    expect(f.volume.calls.slice(0, 2)).toEqual(['setAudioMode(0)', 'setVolume(1)']);
  });

  it('the camera sheet asks for the permission and reads it again; left, it asks nothing', async () => {
    // Without a recorded status the camera does not start out as granted, so the final true has to
    // come from the request.
    delete f.permissions.statuses.camera;
    const c = gateFor(f);
    // A sheet left without agreeing must not lead to the system's question. The sheet is shown
    // twice in total, but just the second showing leads to a request.
    f.sheets.infoAnswer = false;
    await c.openCameraInfo();
    expect(f.permissions.requests).toEqual([]);
    f.sheets.infoAnswer = true;
    await c.openCameraInfo();
    expect(f.sheets.shown).toEqual(['Ijin kamera', 'Ijin kamera']);
    expect(f.permissions.requests).toEqual(['camera']);
    expect(c.isCameraGranted).toBe(true);
  });

  it('the launcher sheet opens the settings and reads the choice made there', async () => {
    f.launcher.choiceInSettings = true;
    const c = await loaded();
    await c.openLauncherInfo();
    // The choice is read after the settings have been opened and may arrive later than
    // openLauncherInfo returns, hence the polling.
    await vi.waitFor(() => expect(c.isLauncherSet).toBe(true));
    expect(f.launcher.calls).toContain('openLauncherSettings');
  });
});

describe('whether the exam can be started now', () => {
  const T = new Date('2026-05-04T08:00:00.000Z');
  // Gives a clock fixed at this many seconds from T; negative values lie before it.
  const at = (seconds: number) => () => new Date(T.getTime() + seconds * 1000);
  // Skips the load and places the exam and its reports on the controller directly, so isAvailable
  // depends on nothing but these values and the clock. A report left out becomes null, the sign
  // for "none".
  const gateWith = (
    data: Record<string, unknown>,
    now: () => Date,
    reports: { start?: Record<string, unknown>; finish?: Record<string, unknown> } = {},
  ) => {
    const c = gateFor(f, { id: FISIKA }, now);
    c.examData = ExamData.fromJson({ _id: FISIKA, ...data });
    c.examStartReport = reports.start ? ExamStartReport.fromJson(reports.start) : null;
    c.examFinishReport = reports.finish ? ExamFinishReport.fromJson(reports.finish) : null;
    return c;
  };
  const started = { timestamp: T.toISOString() };

  // 60 minutes are 3,600 s, and the last second still counts: 3,600 is available and 3,601 is not.
  // A start report without a time cannot be measured and closes the exam, as does a finish report.
  it.each([
    { name: 'not begun', seconds: 0, reports: {}, available: true },
    { name: 'begun 3,600 s ago of 60 minutes', seconds: 3600, reports: { start: started }, available: true },
    { name: 'begun 3,601 s ago of 60 minutes', seconds: 3601, reports: { start: started }, available: false },
    { name: 'begun with no time recorded', seconds: 0, reports: { start: {} }, available: false },
    { name: 'finished', seconds: 0, reports: { finish: { _id: 'f1' } }, available: false },
  ])('unscheduled, $name: $available', ({ seconds, reports, available }) => {
    const c = gateWith({ strictlyScheduled: false, duration: 60 }, at(seconds), reports);
    expect(c.isAvailable()).toBe(available);
  });

  // The duration is cut to whole minutes: 90.9 becomes 90, so the window ends at 5,400 s and 5,401
  // is too late, although 90.9 minutes would reach 5,454 s. The first second is included, the one
  // before is not.
  it.each([
    { seconds: -1, available: false },
    { seconds: 0, available: true },
    { seconds: 90 * 60, available: true },
    { seconds: 90 * 60 + 1, available: false },
  ])('scheduled for 90.9 minutes, $seconds s from its start: $available', ({ seconds, available }) => {
    const c = gateWith({ strictlyScheduled: true, start: T.toISOString(), duration: 90.9 }, at(seconds));
    expect(c.isAvailable()).toBe(available);
  });

  it('a gate without an exam cannot start', () => {
    expect(gateFor(f).isAvailable()).toBe(false);
  });

  it('a scheduled exam without a start cannot start, and says so once however often it is asked', async () => {
    const c = gateWith({ strictlyScheduled: true, duration: 60 }, at(0));
    expect([c.isAvailable(), c.isAvailable(), c.isAvailable()]).toEqual([false, false, false]);
    // Lets a toast that was queued behind the current code arrive before the toasts are counted.
    await Promise.resolve();
    expect(f.toasts).toEqual([{ kind: 'error', text: INVALID_START }]);
  });
});

/** The gate loaded on an exam with these settings, no key asked unless given. */
async function gateOn(data: Record<string, unknown> = {}, exam = EXAMS.fisika) {
  // The key is switched off first and the given settings are spread over it, so a test can still
  // ask for one. The exam must be served before the load fetches it.
  serveExam(exam, { data: { requireAccessKey: false, ...data } });
  return loaded({ id: exam._id });
}

/**
 * Sums up the two ways a start can leave the gate, the exam page in the app and the camera page
 * beside the overlay. An `opened` of 0 means that neither was reached.
 */
const started = (c: ExamSummaryController) => ({
  isStarted: c.isStarted,
  opened: f.nav.named(DETAIL).length + f.nav.named('/media/camera/initial').length,
});

describe('the start', () => {
  it('an exam without overlay or key starts in the app at once, and the gate loads again on return', async () => {
    // A photo request left from an earlier sitting; the start has to delete it, as checked below.
    await f.files.writeText(PHOTO_REQUEST_FILE, `${FISIKA}-0-q1`);
    const paths = recordPaths();
    const c = await gateOn();
    await c.handleStartExam();
    expect(f.store.read(EXAM_ID_KEY)).toBe(FISIKA);
    // The store holds the flag as text, so a start without overlay is the word 'false', not a
    // boolean.
    expect(f.store.read(EXAM_OVERLAY_KEY)).toBe('false');
    expect(f.nav.named(DETAIL)).toEqual([{ method: 'toNamed', name: DETAIL, parameters: { id: FISIKA } }]);
    await expect(f.files.readText(EXAM_START_FILE)).resolves.toBe(FISIKA);
    await expect(f.files.exists(SIGN_IN_FILE)).resolves.toBe(true);
    await expect(f.files.exists(PHOTO_REQUEST_FILE)).resolves.toBe(false);

    // Counted while the exam page is still open. Closing that page must raise the number, which
    // shows that the gate fetched the exam anew.
    const loads = paths.filter((p) => p.endsWith('/' + FISIKA)).length;
    f.nav.closeTop();
    await vi.waitFor(() =>
      expect(paths.filter((p) => p.endsWith('/' + FISIKA)).length).toBeGreaterThan(loads),
    );
    await vi.waitFor(() => expect(c.state).toBe(AppState.LoadComplete));
    // Once started, "Kerjakan" does nothing while the gate lives.
    await c.handleStartExam();
    expect(f.nav.named(DETAIL)).toHaveLength(1);
  });

  it('a course exam opens the exam with its three ids', async () => {
    // The route takes and passes on these names unchanged, so the same object serves as the input
    // and as the expected result.
    const ids = {
      course_id: ACADEMY_EXAM.academy!.course,
      topic_id: ACADEMY_EXAM.academy!.topic,
      participant_id: ACADEMY_EXAM.academy!.participant,
    };
    const c = await loaded({ id: ACADEMY_EXAM._id, ...ids });
    await c.handleStartExam();
    expect(f.nav.named(DETAIL)[0]?.parameters).toEqual({ id: ACADEMY_EXAM._id, ...ids });
  });

  it('a course exam without its participant does not start, says why, and can be tried again', async () => {
    const c = await loaded({
      id: ACADEMY_EXAM._id,
      course_id: ACADEMY_EXAM.academy!.course,
      topic_id: ACADEMY_EXAM.academy!.topic,
    });
    // Two attempts and two error toasts: the first failure must free the gate again, or the second
    // call would be ignored in silence.
    await c.handleStartExam();
    await c.handleStartExam();
    expect(started(c)).toEqual({ isStarted: false, opened: 0 });
    expect(f.toasts.map((t) => t.kind)).toEqual(['error', 'error']);
  });

  it('a refused camera opens the app settings and ends on the failure page', async () => {
    // Refused at the request itself. The gate then opens the app's settings once and still ends
    // this attempt.
    f.permissions.answers.camera = 'denied';
    const c = await gateOn();
    await c.handleStartExam();
    expect(f.settings.opened).toBe(1);
    expect(f.nav.failures).toEqual([
      ['Terjadi kegagalan', 'Akses kamera harus diberikan sebelum memulai ujian'],
    ]);
    expect(started(c)).toEqual({ isStarted: false, opened: 0 });
  });

  it.each([
    { name: 'nothing installed', installed: [] as string[] | undefined, blocked: [] as string[] },
    { name: 'a blocked app installed', installed: ['com.whatsapp'], blocked: ['WhatsApp', 'WhatsApp'] },
    // A phone that cannot tell what is installed is not a clean phone.
    { name: 'a phone that cannot tell', installed: undefined, blocked: BLOCKED_APPS.map((a) => a.title) },
  ])('blocked apps at the start, $name', async ({ installed, blocked }) => {
    const c = await gateOn({ requireCheckBlacklistApp: true });
    // Set after the load, so the failure pages come from the start alone. An installed app is
    // named twice, as at the load; a phone that cannot tell names every blocked app once, and the
    // exam does not open.
    f.installed.packages = installed;
    await c.handleStartExam();
    expect(f.nav.failures).toEqual(blocked.map((title) => [VIOLATION_TITLE, UNINSTALL + title]));
    expect(started(c).opened).toBe(blocked.length === 0 ? 1 : 0);
  });

  it('a lookup of an installed app that fails stops the start', async () => {
    const c = await gateOn({ requireCheckBlacklistApp: true });
    // Set after the load as well. An app whose lookup fails is not taken as absent, so the exam
    // stays closed.
    f.installed.failure = new Error('no package manager');
    await c.handleStartExam();
    expect(f.nav.failures.length).toBeGreaterThan(0);
    expect(started(c).opened).toBe(0);
  });

  it.each([
    { name: 'a volume that is set', fixed: false, level: 0.5, passes: true },
    { name: 'a fixed volume', fixed: true, level: 0.5, passes: false },
    { name: 'a volume that cannot be read', fixed: true, level: undefined, passes: false },
  ])('full volume with $name passes: $passes', async ({ fixed, level, passes }) => {
    const c = await gateOn({ requireFullVolume: true });
    // The level begins at half. A volume that can be set is raised by the start and passes, while
    // a fixed one stays at 0.5 and fails.
    Object.assign(f.volume, { fixed, level });
    await c.handleStartExam();
    expect(f.nav.failures).toEqual(passes ? [] : [['Terjadi kegagalan', 'Akses volume dibutuhkan']]);
    expect(started(c).opened).toBe(passes ? 1 : 0);
  });

  // Filter 1 is All and 3 is None. With access, the start silences the phone itself and goes on.
  // Without it, the start opens the settings and ends on the failure page, so the student has to
  // come back and try again.
  it.each<{
    name: string;
    ringer: RingerMode | undefined;
    filter: InterruptionFilter | undefined;
    access: boolean;
    passes: boolean;
    sets: string[];
  }>([
    { name: 'silent with all', ringer: 'silent', filter: 1, access: false, passes: true, sets: [] },
    { name: 'normal with none', ringer: 'normal', filter: 3, access: false, passes: true, sets: [] },
    {
      name: 'normal with all and access',
      ringer: 'normal',
      filter: 1,
      access: true,
      passes: true,
      sets: ['setRingerMode(silent)', 'setInterruptionFilter(3)'],
    },
    {
      name: 'normal with all and no access',
      ringer: 'normal',
      filter: 1,
      access: false,
      passes: false,
      sets: ['openNotificationPolicySettings'],
    },
    {
      name: 'a ringer and filter that cannot be read',
      ringer: undefined,
      filter: undefined,
      access: false,
      passes: false,
      sets: ['openNotificationPolicySettings'],
    },
  ])('do-not-disturb, $name, passes: $passes', async ({ ringer, filter, access, passes, sets }) => {
    const c = await gateOn({ requireDontDisturbMode: true });
    Object.assign(f.dnd, { ringer, filter, policyAccess: access, calls: [] });
    // Drops what was recorded so far, so the comparison below covers the start and not the load.
    f.dnd.calls.length = 0;
    await c.handleStartExam();
    expect(f.nav.failures).toEqual(passes ? [] : [[VIOLATION_TITLE, DO_NOT_DISTURB_TEXT]]);
    expect(f.dnd.calls.filter((call) => call.startsWith('set') || call.startsWith('open'))).toEqual(sets);
    expect(started(c).opened).toBe(passes ? 1 : 0);
  });

  it('a do-not-disturb that fails to answer stops the start', async () => {
    const c = await gateOn({ requireDontDisturbMode: true });
    // Set after the load, so that the start is the one to meet the failure; it is treated like a
    // phone that is not silent.
    f.dnd.failure = new Error('no service');
    await c.handleStartExam();
    expect(f.nav.failures).toEqual([[VIOLATION_TITLE, DO_NOT_DISTURB_TEXT]]);
    expect(started(c).opened).toBe(0);
  });

  it.each([
    { set: true, passes: true },
    { set: false, passes: false },
  ])('launcher mode set $set passes: $passes', async ({ set, passes }) => {
    f.launcher.setToLauncher = set;
    const c = await gateOn({ requireLauncherMode: true });
    await c.handleStartExam();
    expect(f.nav.failures).toEqual(passes ? [] : [['Terjadi kegagalan', 'Mode launcher dibutuhkan']]);
  });

  it('an exam asking for the overlay, for a user whose rules do not, starts in the app with no warning', async () => {
    serveRules({ requireOverlayMode: false });
    // The permission is there, so nothing but the user's rule keeps the overlay from being used.
    f.overlay.permission = true;
    const c = await gateOn({ requireOverlayMode: true });
    await c.handleStartExam();
    expect(f.sheets.shown).toEqual([]);
    expect(f.nav.named(DETAIL)).toHaveLength(1);
    expect(f.overlay.calls).not.toContain('show');
  });

  it('with the overlay granted: the warning, then the overlay with the start message and the camera bridge', async () => {
    f.overlay.permission = true;
    const c = await gateOn({ requireOverlayMode: true });
    await c.handleStartExam();
    expect(f.sheets.shown).toEqual(['Peringatan']);
    expect(f.overlay.shown).toEqual([examOverlaySettings('start')]);
    expect(f.overlay.shared).toEqual([startMessage(FISIKA)]);
    // The camera page replaces the whole stack, unlike the start in the app, which puts the exam
    // on top of the gate.
    expect(f.nav.named('/media/camera/initial')).toEqual([
      { method: 'offAllNamed', name: '/media/camera/initial', parameters: { title: 'Ujian overlay' } },
    ]);
    // The exam's id travels in the message shared with the overlay here; the store key belongs to
    // the start in the app.
    expect(f.store.read(EXAM_ID_KEY)).toBeUndefined();
  });

  it.each([{ answer: false }, { answer: undefined }])(
    'the overlay warning answered $answer leaves the student on the gate',
    async ({ answer }) => {
      f.overlay.permission = true;
      // False is a refusal and undefined a sheet closed without an answer; both count as no. The
      // start file is still missing afterwards, so the warning comes before the handover is
      // written.
      f.sheets.overlayAnswer = answer;
      const c = await gateOn({ requireOverlayMode: true });
      await c.handleStartExam();
      expect(started(c)).toEqual({ isStarted: false, opened: 0 });
      await expect(f.files.exists(EXAM_START_FILE)).resolves.toBe(false);
    },
  );

  it('an overlay permission that is not known stops the start', async () => {
    const c = await gateOn({ requireOverlayMode: true });
    // Null means the permission is not known, which is different from a refusal. It is set after
    // the load, whose own check would overwrite it.
    c.isOverlayGranted = null;
    await c.handleStartExam();
    expect(f.nav.failures).toEqual([['Terjadi kegagalan', 'Mode overlay dibutuhkan']]);
  });

  it('an overlay that fails to show is reported, says why, and "Kerjakan" works again', async () => {
    f.overlay.permission = true;
    const failure = new Error('overlay refused');
    f.overlay.failures.show = failure;
    const c = await gateOn({ requireOverlayMode: true });
    await c.handleStartExam();
    expect(f.crash.captured).toEqual([failure]);
    expect(f.toasts).toEqual([{ kind: 'error', text: 'overlay refused' }]);
    expect(c.isStarted).toBe(false);
    // With the cause removed the same controller can start, which requires that the failure has
    // set isStarted back to false.
    delete f.overlay.failures.show;
    await c.handleStartExam();
    expect(f.nav.named('/media/camera/initial')).toHaveLength(1);
  });
});

describe('the access key', () => {
  // The comparison is exact: neither letter case nor a leading blank is forgiven. A sheet closed
  // without a key ends the start without a toast, because nothing wrong was typed.
  it.each([
    { typed: 'glb-4821', starts: false, toast: true },
    { typed: ' GLB-4821', starts: false, toast: true },
    { typed: 'GLB-4821', starts: true, toast: false },
    { typed: undefined, starts: false, toast: false },
  ])('"$typed" starts: $starts', async ({ typed, starts, toast }) => {
    const c = await loaded();
    f.sheets.keys = [typed];
    await c.handleStartExam();
    expect(f.sheets.shown).toEqual(['Password ujian']);
    expect(f.nav.named(DETAIL)).toHaveLength(starts ? 1 : 0);
    expect(f.toasts).toEqual(toast ? [{ kind: 'error', text: WRONG_ACCESS_KEY }] : []);
  });

  it('the scan icon opens the scanner with the key and a start that runs once', async () => {
    const c = await loaded();
    // The key sheet is closed without a text, as when the student chooses the camera. The fake
    // keeps the sheet's scan action, which is called next.
    f.sheets.keys = [undefined];
    await c.handleStartExam();
    f.sheets.scan!();
    const [scanner] = f.nav.named('/dashboard/exam/scan-password');
    expect(scanner?.arguments?.accessKey).toBe('GLB-4821');
    const start = scanner!.arguments!.startExam as () => void;
    // Both calls are made before the first can finish, as a code held in view might cause.
    start();
    start();
    await vi.waitFor(() => expect(f.nav.named(DETAIL)).toHaveLength(1));
    // A second opening would come late and unannounced, so the test allows it a moment before
    // counting again.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(f.nav.named(DETAIL)).toHaveLength(1);
  });

  it('neither the key nor the token reaches the console', async () => {
    const c = await loaded();
    // One key for each opening of the sheet: a wrong one and then the right one, so the console is
    // checked for both outcomes.
    f.sheets.keys = ['salah', 'GLB-4821'];
    await c.handleStartExam();
    await c.handleStartExam();
    const printed = f.logs.join('\n');
    expect(printed).not.toContain('GLB-4821');
    expect(printed).not.toContain(TOKENS.student);
  });
});

describe('the reset', () => {
  it("removes the exam screen's last-online time of this user and exam only, reloads and says so", async () => {
    const c = await loaded({ id: EXAMS.ikatanKimia._id });
    const online = onlineTimestampKey(STUDENT_ID, EXAMS.ikatanKimia._id);
    // Begins with the same user and exam as a last-online key might, but belongs to another
    // record. It must survive, so the reset may not clear by user and exam alone.
    const other = `exam-${STUDENT_ID}-${EXAMS.ikatanKimia._id}-background-last-timestamp`;
    await f.store.write(online, '2026-05-04T08:00:00.000');
    await f.store.write(other, '2026-05-04T08:00:00.000');
    // Makes sure there is a report to lose; otherwise the null after the reset would say nothing
    // about the reload.
    expect(c.examStartReport).not.toBeNull();
    await c.handleReset();
    expect(f.toasts).toEqual([{ kind: 'success', text: RESET_DONE }]);
    expect(f.store.has(online)).toBe(false);
    expect(f.store.has(other)).toBe(true);
    expect(c.examStartReport).toBeNull();
  });

  it('a refused reset says why and removes nothing', async () => {
    const c = await loaded();
    const online = onlineTimestampKey(STUDENT_ID, FISIKA);
    await f.store.write(online, '2026-05-04T08:00:00.000');
    // The server refuses the reset for this exam. The stored time must outlive that, so it may be
    // removed only after the server has agreed.
    await c.handleReset();
    expect(f.toasts).toEqual([{ kind: 'error', text: 'HttpException: Terjadi kegagalan' }]);
    expect(f.store.has(online)).toBe(true);
  });
});

describe('the website', () => {
  // The second token holds characters with a meaning of their own in a query. Unencoded, its
  // '&path=' would begin another parameter and its '#' would cut off the rest, so '&' travels as
  // %26 and '#' as %23.
  it.each([
    {
      token: 'abc',
      endpoint: '/student',
      link: 'https://ujian.vireon.sch.id/autologin?token=abc&path=%2Fstudent',
    },
    {
      token: 'a+b&path=/x#y',
      endpoint: '/student',
      link: 'https://ujian.vireon.sch.id/autologin?token=a%2Bb%26path%3D%2Fx%23y&path=%2Fstudent',
    },
  ])('token "$token" and endpoint "$endpoint" travel encoded', async ({ token, endpoint, link }) => {
    AppConfig.instance = testConfig({ frontendUrl: 'https://ujian.vireon.sch.id' });
    await f.store.write('_PREF_TOKEN', token);
    await f.store.write('_PREF_ENDPOINT', endpoint);
    // No load is needed: the link is built from the configuration and the two stored texts, so
    // these must be written before the call.
    const c = gateFor(f);
    c.handleDoingExamViaWeb();
    expect(f.urls.opened).toEqual([link]);
    // Reading the link back with the standard parser must return the very token that was stored.
    expect(new URL(link).searchParams.get('token')).toBe(token);
  });
});
