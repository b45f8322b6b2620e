/*
 * Runs the home controller against the fake platform, with a memory store, a fake app version and
 * a clock the tests can move. The make helper wires these together, and most loading tests then
 * await onReady followed by settled, since some lists and the update notice finish after onReady
 * itself. The checks look at the controller's fields, the stored copies, the paths requested and
 * the navigator's stack. The last group replaces the sheets with prepared answers and checks which
 * screen each quick action opens and with which arguments.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACCOUNTS, GRADES, SCHOOLS, TOKENS } from '../../../../dev/fake-platform/fixtures/accounts';
import { versions as PUBLISHED } from '../../../../dev/fake-platform/fixtures/versions';
import {
  answerWith,
  FAKE_API_URL,
  fakePlatform,
  setupFakePlatform,
} from '../../../../dev/fake-platform/node';
import { recordRequests } from '../../../../test/repository_kit';
import { AppConfig } from '../../../app_config';
import { navigator } from '../../../framework/navigator';
import type { JsonObject } from '../../../helpers/data_type/json';
import { AppPreference } from '../../../helpers/preference/preference_helper';
import { AppToast } from '../../../helpers/toast/toast';
import { ScheduleV2 } from '../../../models/schedule/v2/list/schedule_list_response';
import { appInfo, FakeAppInfo } from '../../../platform/app_info/app_info';
import { appStorage, MemoryAppStorage } from '../../../platform/storage/app_storage';
import { AppFlavor } from '../../../utils/constant/colors';
import { AppState } from '../../../utils/state/app_state';
import type { HomeSheets } from './home_actions';
import { HOME_KEYS, HomeController, type HomeFeeds } from './home_controller';
import { NOT_AVAILABLE } from './home_menus';
import { testConfig } from '../../../../test/kit';
import type { AppRouteName } from '../../../routes/route_names';

setupFakePlatform();
const seen = recordRequests();

/**
 * Holds the sign-in values but no stored copies, so whatever a test sees in the controller came
 * from that run's requests.
 */
const STUDENT = {
  _PREF_TOKEN: TOKENS.student,
  _PREF_ENDPOINT: 'student',
  _PREF_INSTANCE: SCHOOLS.sma._id,
  _PREF_GRADE: GRADES.xIpa1._id,
};
/** Wednesday 8 May 2024, 08:00 local time: the next lesson is Matematika at 08:30. */
const WEDNESDAY_8 = new Date(2024, 4, 8, 8, 0);

/**
 * Shared by the tests and the helpers: make replaces the store, while beforeEach renews the app
 * info and puts the clock back to Wednesday morning.
 */
let store: MemoryAppStorage;
let info: FakeAppInfo;
let now: Date;

/**
 * The same store goes to appStorage and to the controller, so both see one set of values. Note
 * that flavorName stays "vireon" even when a test passes another flavor.
 */
function make(
  values: Record<string, unknown>,
  options: { flavor?: AppFlavor; feeds?: HomeFeeds; sheets?: HomeSheets } = {},
): HomeController {
  const flavor = options.flavor ?? AppFlavor.vireon;
  store = new MemoryAppStorage(values);
  appStorage.set(store);
  const config = testConfig({ flavor, flavorName: 'vireon', apiBaseUrl: FAKE_API_URL });
  AppConfig.instance = config;
  return new HomeController(config, {
    store,
    feeds: options.feeds,
    sheets: options.sheets,
    // Reads the variable at each call, so assigning a new time also moves the clock of a
    // controller that already exists.
    now: () => now,
  });
}

const stack = () => navigator.stack.map((e) => e.name);
const paths = () => seen.map((r) => new URL(r.url).pathname);
/**
 * A promise that a test completes by hand. The executor runs at once, so resolve already holds the
 * real function when it is returned.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve = () => {};
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/** Lets the steps that run on their own (lists, update notice) finish. */
async function settled(c: HomeController): Promise<void> {
  // Both lists count as finished once defined, and a failed request without a usable copy gives an
  // empty list, so this also ends offline. The zero timeout after it lets work that was waiting on
  // the lists, such as the update notice, run.
  await vi.waitFor(() => expect(c.attendances !== undefined && c.versions !== undefined).toBe(true));
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Views that draw nothing are enough, because the tests look at route names only. A name missing
 * from the routes makes its screen count as not in the build.
 */
const STAND_INS: AppRouteName[] = [
  '/dashboard',
  '/auth/login',
  '/dashboard/academy-course',
  '/dashboard/version/new',
  '/dashboard/attendance',
  '/dashboard/attendance/location',
  '/dashboard/attendance/detail',
  '/dashboard/paid-leave',
];

beforeEach(() => {
  info = new FakeAppInfo();
  info.info.version = '1.0.0';
  appInfo.set(info);
  now = WEDNESDAY_8;
  navigator.setRoutes(STAND_INS.map((name) => ({ name, view: () => null })));
  // Puts the home at the bottom of the stack, which is why the expected stacks begin with it
  // unless something replaces it.
  void navigator.offAllNamed('/dashboard');
});
afterEach(() => navigator.reset());

describe('HomeController.onReady', () => {
  it('stores nothing once its route has left, so a sign-out during a load stays signed out', async () => {
    const c = make(STUDENT);
    const run = c.onReady();
    // Called while the run is still waiting for its first answers. The run carries on and fills
    // the fields, but must not write copies that would survive a sign-out.
    c.onClose();
    await run;
    await settled(c);
    expect(c.user?.fullname).toBe('Rizky Aditya Wijaya');
    // Looks only at the keys of the home's copies, because the sign-in values given to make are
    // still in the store.
    expect(store.keys().filter((k) => (Object.values(HOME_KEYS) as string[]).includes(k))).toEqual([]);
  });

  it('loads everything of a student, stores the copies and finds the next lesson', async () => {
    const c = make(STUDENT);
    expect(c.state).toBe(AppState.Initial);
    const run = c.onReady();
    // Checked before awaiting, so Loading has to be set in the synchronous part of onReady.
    expect(c.state).toBe(AppState.Loading);
    await run;
    expect(c.state).toBe(AppState.LoadComplete);
    await settled(c);

    expect(c.appVersion).toBe('1.0.0');
    expect(c.user?.fullname).toBe('Rizky Aditya Wijaya');
    expect(c.accessList?.map((a) => a.instance)).toEqual([SCHOOLS.sma._id]);
    expect(c.instance?.title).toBe(SCHOOLS.sma.title);
    expect(c.menus.map((m) => m.title)).toHaveLength(10);
    expect(c.subjects).toHaveLength(7);
    expect(c.attendances?.map((a) => a.attendanceSubType)).toEqual(['permission', 'attend']);
    expect(c.versions?.map((v) => v.code)).toEqual(['1.0.0', '1.1.0', '2.0.0']);
    expect(c.scheduleV2).toHaveLength(12);
    // The timetable has two formats with a field for each; this account's arrives as a list of
    // lessons, so the other field stays undefined.
    expect(c.schedule).toBeUndefined();
    expect([c.nextLessonTime, c.nextSubject?.title, c.currentSchedule?.day]).toEqual([
      '08:30',
      'Matematika',
      'wednesday',
    ]);
    // The day comes from the local date. In a time zone more than eight hours ahead of UTC, 08:00
    // local is still 7 May in UTC, and a UTC date would ask for the wrong day.
    expect(paths()).toContain(`/student/attendance/${SCHOOLS.sma._id}/2024-05-08`);

    expect(store.read(HOME_KEYS.user)).toEqual(c.user!.toJson());
    expect(store.read(HOME_KEYS.instance)).toEqual(c.instance!.toJson());
    expect(store.read(HOME_KEYS.schedule)).toEqual(c.scheduleV2!.map((l) => l.toJson()));
    for (const [key, list] of [
      [HOME_KEYS.subject, c.subjects],
      [HOME_KEYS.attendance, c.attendances],
      [HOME_KEYS.version, c.versions],
    ] as const) {
      // Copies are compared as JSON, the form from which an offline run has to rebuild the models.
      expect(store.read(key)).toEqual(list!.map((item) => item.toJson()));
    }
  });

  it('offline, shows every copy an earlier run stored and still completes', async () => {
    const online = make(STUDENT);
    await online.onReady();
    await settled(online);
    // Must be taken before the next make, which replaces the store variable with a new store.
    const copies = Object.fromEntries(store.keys().map((k) => [k, store.read(k)]));

    answerWith('get', '*', 0, 'no-answer');
    const offline = make(copies);
    await offline.onReady();
    await settled(offline);
    expect(offline.state).toBe(AppState.LoadComplete);
    for (const key of ['user', 'instance', 'subjects', 'attendances', 'versions', 'scheduleV2'] as const) {
      // Compares the serialized content, since the two runs build separate model objects.
      expect(JSON.stringify(offline[key])).toBe(JSON.stringify(online[key]));
    }
    // The next lesson is worked out again from the stored timetable, with the clock still at
    // 08:00.
    expect([offline.nextLessonTime, offline.nextSubject?.title]).toEqual(['08:30', 'Matematika']);
  });

  // A bad copy may cost its own field but not the run. The timetable case therefore checks that
  // the user, whose copy is good, is still shown.
  it.each<[string, Record<string, unknown>, (c: HomeController) => void]>([
    ['an unreadable user copy', { [HOME_KEYS.user]: { fullname: 5 } }, (c) => expect(c.user).toBeUndefined()],
    [
      'an unreadable school copy',
      { [HOME_KEYS.instance]: { title: ['x'] } },
      (c) => expect(c.instance).toBeUndefined(),
    ],
    [
      'a timetable copy in the other format',
      { [HOME_KEYS.schedule]: { _id: 'grid' }, [HOME_KEYS.user]: ACCOUNTS.student.me.user },
      (c) => expect(c.user?.fullname).toBe('Rizky Aditya Wijaya'),
    ],
  ])('offline with %s ends the run with what was loaded, not a loader for good', async (_, copies, check) => {
    answerWith('get', '*', 0, 'no-answer');
    const c = make({ ...STUDENT, ...copies });
    await c.onReady();
    expect(c.state).toBe(AppState.LoadComplete);
    check(c);
  });

  it('treats a stored list it cannot read as absent, and still completes', async () => {
    answerWith('get', '*', 0, 'no-answer');
    const c = make({ ...STUDENT, [HOME_KEYS.attendance]: { not: 'a list' } });
    await c.onReady();
    expect(c.state).toBe(AppState.LoadComplete);
    // This list finishes on its own after onReady, so the test has to wait for it. With no copy
    // stored at all it ends empty, the same as the attendance list whose copy is not a list.
    await vi.waitFor(() => expect(c.versions).toEqual([]));
    expect(c.attendances).toEqual([]);
  });

  it('stores the first access as the school when none is stored, and loads it in the same run', async () => {
    // Takes the school out of the values by destructuring, leaving the shared constant unchanged.
    const { _PREF_INSTANCE: _, ...withoutSchool } = STUDENT;
    const c = make(withoutSchool);
    await c.onReady();
    expect(AppPreference.instance).toBe(SCHOOLS.sma._id);
    expect(c.instance?.title).toBe(SCHOOLS.sma.title);
    // The school chosen from the access list must be stored before the school request is built, or
    // this path would lack its id.
    expect(paths()).toContain(`/instance/${SCHOOLS.sma._id}`);
  });

  it('asks for no school while none is stored and the account has no access', async () => {
    // Keeps the rest of the student's answer and empties only the access list, so the missing
    // school is the one difference.
    answerWith('get', '/me', 200, {
      success: true,
      message: { ...ACCOUNTS.student.me, instanceAccessList: [] },
    });
    const { _PREF_INSTANCE: _, ...withoutSchool } = STUDENT;
    const c = make(withoutSchool);
    await c.onReady();
    expect(paths().some((p) => p.startsWith('/instance/'))).toBe(false);
    expect(c.instance).toBeUndefined();
  });

  describe('an account without any school', () => {
    // Left over from an access the account no longer has.
    const GENERAL = {
      _PREF_TOKEN: TOKENS.general,
      _PREF_ENDPOINT: 'student',
      _PREF_INSTANCE: SCHOOLS.sma._id,
    };
    // Up to date, so no update notice joins the stack.
    beforeEach(() => (info.info.version = '1.1.0'));

    it('goes to the academy catalogue, forgets the school and keeps the privilege as endpoint', async () => {
      const c = make(GENERAL);
      await c.onReady();
      expect(stack()).toEqual(['/dashboard/academy-course']);
      expect(AppPreference.instance).toBeUndefined();
      expect(AppPreference.endpoint).toBe('/personal');
      // The run stops once it has moved on to the catalogue, so the state is not set to complete
      // and, as checked next, no timetable is requested.
      expect(c.state).toBe(AppState.Loading);
      expect(paths().some((p) => p.includes('/schedule'))).toBe(false);
    });

    it('without the catalogue in the build, still makes the store changes and leaves the stack', async () => {
      navigator.setRoutes(
        STAND_INS.filter((r) => r !== '/dashboard/academy-course').map((name) => ({
          name,
          view: () => null,
        })),
      );
      // Inside this test the name info means the toast spy and hides the fake app info declared at
      // the top.
      const info = vi.spyOn(AppToast, 'showInfo');
      const c = make(GENERAL);
      await c.onReady();
      expect(stack()).toEqual(['/dashboard']);
      // The store changes must not depend on the navigation succeeding: the old school is dropped
      // and the endpoint rewritten although the catalogue cannot open.
      expect([AppPreference.instance, AppPreference.endpoint]).toEqual([undefined, '/personal']);
      expect(info).not.toHaveBeenCalled();
      // The home says why it goes no further, in place of a loader for good.
      expect([c.state, c.noSchoolAccess]).toEqual([AppState.LoadComplete, true]);
    });
  });

  // A jump from 1.3.9 to 1.4.0 signs the user out in the vireon flavour but not in wali. The
  // suffix in "1.4.0+12" is not counted, so that user is treated as already on 1.4.0.
  it.each<[string, string, AppFlavor, boolean]>([
    ['1.4.0', '1.4.0', AppFlavor.vireon, false],
    ['1.3.9', '1.4.0', AppFlavor.vireon, true],
    ['1.4.0+12', '1.4.0', AppFlavor.vireon, false],
    ['1.3.9', '1.4.0', AppFlavor.wali, false],
  ])(
    'a user last seen on %s, running %s in %s: signed out again is %s',
    async (seenOn, running, flavor, out) => {
      info.info.version = running;
      // The version the user was last seen on comes with the user from the server, while the
      // running one comes from the app info.
      const user = { ...(ACCOUNTS.student.me.user as JsonObject), appVersion: seenOn };
      answerWith('get', '/me', 200, { success: true, message: { ...ACCOUNTS.student.me, user } });
      const c = make(STUDENT, { flavor });
      await c.onReady();
      expect(AppPreference.token).toBe(out ? undefined : TOKENS.student);
      expect(stack()).toEqual(out ? ['/auth/login'] : ['/dashboard']);
      // The run goes on after sending the user away.
      expect(c.state).toBe(AppState.LoadComplete);
    },
  );

  describe('the update notice', () => {
    // Starts from a published fixture, so the fields a case does not name still have realistic
    // values.
    const version = (code: string, flavor = 'vireon', isRequired = false) => ({
      ...PUBLISHED[0]!,
      code,
      flavor,
      isRequired,
    });
    const publish = (...list: JsonObject[]) =>
      answerWith('get', '/:endpoint/version', 200, { success: true, message: { versionList: list } });

    // Parts compare as numbers: 1.10.0 is newer than 1.9.0 because 10 exceeds 9, although as text
    // it would sort first. In the case of another app, the kalvoren 2.0.0 comes first in the list,
    // and the vireon 2.1.0 behind it does not open either.
    it.each<[string, string, JsonObject[], string[]]>([
      [
        'a newer version opens above the shell',
        '1.0.0',
        [version('1.0.0'), version('1.1.0')],
        ['/dashboard', '/dashboard/version/new'],
      ],
      [
        'a required one replaces everything',
        '1.0.0',
        [version('1.2.0', 'vireon', true)],
        ['/dashboard/version/new'],
      ],
      ['versions compare as numbers', '1.9.0', [version('1.10.0')], ['/dashboard', '/dashboard/version/new']],
      [
        'a newer one of another app opens nothing',
        '1.0.0',
        [version('2.0.0', 'kalvoren'), version('2.1.0')],
        ['/dashboard'],
      ],
      ['nothing newer opens nothing', '1.1.0', [version('1.0.0'), version('1.1.0')], ['/dashboard']],
    ])('%s', async (_, running, list, expected) => {
      info.info.version = running;
      // The user is given the running version as last seen, so the sign-out after an upgrade
      // cannot disturb the expected stack.
      const user = { ...(ACCOUNTS.student.me.user as JsonObject), appVersion: running };
      answerWith('get', '/me', 200, { success: true, message: { ...ACCOUNTS.student.me, user } });
      publish(...list);
      const c = make(STUDENT);
      await c.onReady();
      await settled(c);
      expect(stack()).toEqual(expected);
      if (expected.includes('/dashboard/version/new')) {
        // The notice receives its version as JSON text in a route parameter, so it is parsed
        // before being compared with the model's JSON.
        const shown = JSON.parse(navigator.current!.parameters.version!) as JsonObject;
        expect(shown).toEqual(c.versions!.find((v) => v.code === shown.code)!.toJson());
        expect(shown.code).toBe(list.find((v) => v.flavor === 'vireon' && v.code !== running)!.code);
      }
    });

    it('is shown on a fresh start even though the stored user is drawn first', async () => {
      publish(version('1.1.0'));
      const c = make({
        ...STUDENT,
        user: ACCOUNTS.student.me.user as JsonObject,
        instance: { _id: SCHOOLS.sma._id, title: SCHOOLS.sma.title },
      });
      // Draws the stored user and school before the run starts. That must not make the run count
      // as a refresh, or the notice would be missed on a normal start.
      c.onInit();
      await c.onReady();
      await settled(c);
      expect(stack()).toEqual(['/dashboard', '/dashboard/version/new']);
    });

    it('is not shown by a run that starts with the user known (a pull-down)', async () => {
      publish(version('1.1.0'));
      const c = make(STUDENT);
      await c.onReady();
      await settled(c);
      // The first run has already opened the notice. Returning to a bare home stack makes a second
      // notice visible if the next run were to open one.
      navigator.reset();
      void navigator.offAllNamed('/dashboard');
      await c.onReady();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(stack()).toEqual(['/dashboard']);
    });

    // The notice needs both answers, and they may arrive in either order. Each order has to lead
    // to one notice, not none and not two.
    it.each(['the versions', 'the user'])(
      'is shown once on a fresh start when %s arrive first',
      async (first) => {
        publish(version('1.1.0'));
        const gates = { me: deferred(), versions: deferred() };
        // Both handlers hold back their answers until the matching gate is opened, which lets the
        // test choose the order.
        fakePlatform.use(
          http.get('*/me', async () => {
            await gates.me.promise;
            return HttpResponse.json({ success: true, message: ACCOUNTS.student.me });
          }),
          http.get('*/:endpoint/version', async () => {
            await gates.versions.promise;
            return HttpResponse.json({ success: true, message: { versionList: [version('1.1.0')] } });
          }),
        );
        const c = make(STUDENT);
        const run = c.onReady();
        const [one, two] = first === 'the user' ? [gates.me, gates.versions] : [gates.versions, gates.me];
        // Waits until both requests are under way, so that opening a gate decides the order of the
        // answers rather than the order of sending.
        await vi.waitFor(() => expect(seen).toHaveLength(2));
        one.resolve();
        // The first result must have reached the controller before the second gate opens;
        // otherwise the two could still be handled in either order.
        await vi.waitFor(() => expect(first === 'the user' ? c.user : c.versions).toBeDefined());
        two.resolve();
        await run;
        await settled(c);
        expect(stack()).toEqual(['/dashboard', '/dashboard/version/new']);
      },
    );
  });

  it('clears the next lesson when a later run finds none', async () => {
    const c = make(STUDENT);
    await c.onReady();
    expect(c.nextLessonTime).toBe('08:30');
    // The controller is kept and only the clock moves. Fields filled by the earlier run have to be
    // reset, or the home would go on showing the 08:30 lesson.
    now = new Date(2024, 4, 10, 15, 0); // Friday, after the last lesson
    await c.onReady();
    expect([c.nextLessonTime, c.nextSubject, c.currentSchedule]).toEqual([undefined, undefined, undefined]);
  });

  describe('announcements and articles', () => {
    // The smallest feed entry that can be shown and stored: its JSON uses the title as the id too,
    // which explains the stored value expected further down.
    const item = (title: string) => ({ id: title, title, toJson: () => ({ _id: title, title }) });
    // A source pairs the request with the reader for stored copies, since a failed fetch falls
    // back to the store and must rebuild its entries.
    const source = (fetch: () => Promise<ReturnType<typeof item>[]>) => ({
      fetch,
      fromJson: (json: JsonObject) => item(String(json.title)),
    });

    it('stay absent while no feature provides them', async () => {
      const c = make(STUDENT);
      await c.onReady();
      await settled(c);
      // Undefined means that no source exists, which is different from a source that returned an
      // empty list; nothing is written to the store either.
      expect([c.announcements, c.articles]).toEqual([undefined, undefined]);
      expect(store.has(HOME_KEYS.announcement) || store.has(HOME_KEYS.article)).toBe(false);
    });

    it('are shown and stored from their source, and read back when it fails', async () => {
      // One feed succeeds and the other fails in the same run, showing that a failure falls back
      // to its own copy and does not hold up the other.
      const c = make(
        { ...STUDENT, [HOME_KEYS.article]: [{ _id: 'b', title: 'Berita lama' }] },
        {
          feeds: {
            announcements: source(async () => [item('Libur semester')]),
            articles: source(() => Promise.reject(new Error('offline'))),
          },
        },
      );
      await c.onReady();
      await vi.waitFor(() => expect(c.articles).toBeDefined());
      await vi.waitFor(() => expect(c.announcements).toBeDefined());
      expect(c.announcements?.map((a) => a.title)).toEqual(['Libur semester']);
      expect(store.read(HOME_KEYS.announcement)).toEqual([
        { _id: 'Libur semester', title: 'Libur semester' },
      ]);
      expect(c.articles?.map((a) => a.title)).toEqual(['Berita lama']);
    });
  });
});

describe('the quick actions', () => {
  const LESSON = new ScheduleV2({ id: 'l1', subject: 'Matematika', day: 'wednesday', start: '08:30' });

  // Each sheet answers at once with the given value. An answer left out gives undefined, like a
  // sheet closed by the back key, while a missing description gives an empty text, as the real
  // sheet's type requires.
  function sheets(answers: Partial<{ type: string; kind: string; description: string }>) {
    return {
      chooseAttendanceType: vi.fn(async () => answers.type as never),
      choosePermissionType: vi.fn(async () => answers.kind as never),
      askDescription: vi.fn(async () => answers.description ?? ''),
    };
  }

  // The lesson is passed along for the subject type. The date is written in local time without a
  // zone, so 08:00 stays 08:00 wherever the tests run.
  it.each<[string, ScheduleV2 | undefined, Record<string, unknown>]>([
    [
      'subject',
      LESSON,
      {
        attendanceType: 'subject',
        attendanceSubType: 'attend',
        date: '2024-05-08T08:00:00.000',
        currentSchedule: LESSON,
      },
    ],
    [
      'check_in',
      undefined,
      { attendanceType: 'check_in', attendanceSubType: 'attend', date: '2024-05-08T08:00:00.000' },
    ],
  ])('"Presensi" with %s opens the location screen with its arguments', async (type, lesson, args) => {
    const answered = sheets({ type });
    const c = make(STUDENT, { flavor: AppFlavor.staff, sheets: answered });
    // Set by hand because onReady, which would normally find the lesson, is not run here.
    c.currentSchedule = lesson;
    await c.handleAttendance();
    expect(answered.chooseAttendanceType).toHaveBeenCalledWith(AppFlavor.staff);
    expect(stack()).toEqual(['/dashboard', '/dashboard/attendance/location']);
    expect(navigator.current!.arguments).toEqual(args);
  });

  it('"Presensi" closed without a choice opens nothing', async () => {
    const c = make(STUDENT, { sheets: sheets({}) });
    await c.handleAttendance();
    expect(stack()).toEqual(['/dashboard']);
  });

  // Sick and permission are sent as the subtype of a check-in. An empty description cancels the
  // report, as does closing the first sheet, so neither opens a screen.
  it.each<[string, Partial<{ kind: string; description: string }>, Record<string, unknown> | undefined]>([
    [
      'a sick report with a description',
      { kind: 'sick', description: 'Demam sejak semalam' },
      {
        attendanceType: 'check_in',
        attendanceSubType: 'sick',
        description: 'Demam sejak semalam',
        date: '2024-05-08T08:00:00.000',
      },
    ],
    ['a permission report left empty', { kind: 'permission', description: '' }, undefined],
    ['no choice of kind', {}, undefined],
  ])('"Cuti" with %s', async (_, answers, args) => {
    const answered = sheets(answers);
    const c = make(STUDENT, { sheets: answered });
    await c.handlePermission();
    // The description is asked for only after a kind has been chosen, so without a kind the second
    // sheet must not appear.
    expect(answered.askDescription).toHaveBeenCalledTimes(answers.kind ? 1 : 0);
    if (args === undefined) return expect(stack()).toEqual(['/dashboard']);
    expect(stack()).toEqual(['/dashboard', '/dashboard/attendance/detail']);
    expect(navigator.current!.arguments).toEqual(args);
  });

  it('"Cuti" in the attendance flavour opens the leave list at once', async () => {
    const answered = sheets({ kind: 'sick', description: 'x' });
    const c = make(STUDENT, { flavor: AppFlavor.attendance, sheets: answered });
    await c.handlePermission();
    // This flavour has its own leave screen, so the prepared answers must stay unused.
    expect(answered.choosePermissionType).not.toHaveBeenCalled();
    expect(stack()).toEqual(['/dashboard', '/dashboard/paid-leave']);
  });

  it('"Riwayat" opens the attendance calendar above the shell; "Profil" replaces the shell', () => {
    const c = make(STUDENT);
    // Both the old and the new home have the same route name, so the entry's id is what shows that
    // the shell was replaced.
    const shell = navigator.current!.id;
    c.handleAttendanceHistory();
    expect(stack()).toEqual(['/dashboard', '/dashboard/attendance']);
    navigator.back();
    c.handleProfile();
    expect(stack()).toEqual(['/dashboard']);
    expect(navigator.current!.id).not.toBe(shell);
    expect(navigator.current!.parameters).toEqual({ index: '4' });
  });

  it('says a screen is not in the build yet instead of failing', async () => {
    // Removes the other routes after the home is already on the stack, so each action finds its
    // target missing while the home stays in place.
    navigator.setRoutes([{ name: '/dashboard', view: () => null }]);
    const info = vi.spyOn(AppToast, 'showInfo');
    const c = make(STUDENT, { sheets: sheets({ type: 'check_in', kind: 'sick', description: 'x' }) });
    c.handleAttendanceHistory();
    await c.handleAttendance();
    await c.handlePermission();
    // One message for each of the three actions. The sheets are answered in full, so it is the
    // missing screen, not a cancelled choice, that ends the last two.
    expect(info.mock.calls).toEqual([[NOT_AVAILABLE], [NOT_AVAILABLE], [NOT_AVAILABLE]]);
    expect(stack()).toEqual(['/dashboard']);
  });
});
