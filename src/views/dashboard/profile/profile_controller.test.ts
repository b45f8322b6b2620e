/*
 * Drives ProfileController against a fake HTTP platform, an in-memory store and fakes for the
 * package, device and launcher. The beforeEach block builds the fakes and the configuration;
 * openTab() then creates the store and the controller, so a test changes the fakes before or after
 * that call depending on what it needs. Results are read from the controller's fields, the store's
 * contents, the request paths, the navigator's stack and the collected toasts. The cases cover
 * loading online and offline, the launcher entries, changing access and signing out.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACCOUNTS, GRADES, SCHOOLS, TOKENS } from '../../../../dev/fake-platform/fixtures/accounts';
import { SCHOOL_RECORDS } from '../../../../dev/fake-platform/fixtures/schools';
import {
  answerWith,
  FAKE_API_URL,
  fakePlatform,
  setupFakePlatform,
} from '../../../../dev/fake-platform/node';
import { recordRequests } from '../../../../test/repository_kit';
import { AppConfig } from '../../../app_config';
import { container } from '../../../framework/container';
import { navigator } from '../../../framework/navigator';
import { STORE_KEYS } from '../../../helpers/offline/store_keys';
import { AppToast } from '../../../helpers/toast/toast';
import { Instance } from '../../../models/instance/instance';
import { User } from '../../../models/user/me_response';
import { appInfo, deviceInfo, FakeAppInfo, FakeDeviceInfo } from '../../../platform/app_info/app_info';
import { appLauncher, FakeAppLauncher } from '../../../platform/launcher/launcher';
import { appStorage, MemoryAppStorage } from '../../../platform/storage/app_storage';
import { AppState } from '../../../utils/state/app_state';
import { CHANGE_ACCESS_WAIT_MS, PICKER, ProfileController } from './profile_controller';
import { SPLASH } from './sign_out';
import { testConfig } from '../../../../test/kit';

setupFakePlatform();
const requests = recordRequests();

const DASHBOARD = '/dashboard';
/**
 * The stored sign-in that most tests start from. Without _PREF_INSTANCE the controller has no
 * school id and skips the school altogether.
 */
const STUDENT = {
  _PREF_TOKEN: TOKENS.student,
  _PREF_ENDPOINT: '/student',
  _PREF_INSTANCE: SCHOOLS.sma._id,
  _PREF_GRADE: GRADES.xIpa1._id,
};
/**
 * Parsed through the model so that stored copies are compared with what toJson() writes, not with
 * the raw fixture.
 */
const RIZKY = User.fromJson(ACCOUNTS.student.me.user as Record<string, unknown>);
const SMA = Instance.fromJson(SCHOOL_RECORDS[SCHOOLS.sma._id]!);
/**
 * One entry per offline queue. A change of access has to keep them, and a sign-out has to ask
 * before erasing any of them.
 */
const QUEUES = {
  'answer-failed': [{ question: 'q1', answer: 'B', isFailed: true }],
  'assignment-report-failed': [{ assignment: 'a1', file: '/laporan.pdf' }],
  'attendance-failed': [{ photo: '/hadir.jpg' }],
};

/** The in-memory store, keeping the keys read. */
class RecordingStorage extends MemoryAppStorage {
  readonly reads: string[] = [];
  /**
   * Notes the key even when nothing is stored under it, so a key absent from reads was not looked
   * up at all. contents() reads through here too and adds its own keys.
   */
  override read<T = unknown>(key: string): T | undefined {
    this.reads.push(key);
    return super.read<T>(key);
  }
}

let store: RecordingStorage;
let app: FakeAppInfo;
let device: FakeDeviceInfo;
let launcher: FakeAppLauncher;
let toasts: string[];
let confirm: ReturnType<typeof vi.fn<() => Promise<boolean>>>;

const stack = () => navigator.stack.map((e) => e.name);
const paths = () => requests.map((r) => new URL(r.url).pathname);
const contents = () => Object.fromEntries(store.keys().map((k) => [k, store.read(k)]));

/**
 * The order matters: the controller takes its default store from appStorage when it is
 * constructed, so the store must be set first, and the dashboard must be on the stack before
 * navigator.current can own the controller.
 */
function openTab(stored: Record<string, unknown> = STUDENT): ProfileController {
  store = new RecordingStorage(stored);
  appStorage.set(store);
  void navigator.offAllNamed(DASHBOARD);
  const controller = new ProfileController(confirm);
  // Owned by the shell's route, as the tab registers it.
  return container.runOwnedBy(navigator.current!.id, () => container.put(ProfileController, controller));
}

beforeEach(() => {
  // Set before any controller exists, because the constructor's default parameter reads
  // AppConfig.instance. The build code 37 differs from the package's build number 118, so a mix-up
  // of the two fields would show.
  AppConfig.instance = testConfig({ apiBaseUrl: FAKE_API_URL, buildCode: 37 });
  appInfo.set((app = new FakeAppInfo()));
  app.info = { packageName: 'id.sch.vireon', version: '2.4.1', buildNumber: '118' };
  deviceInfo.set((device = new FakeDeviceInfo()));
  device.info = {
    ...device.info,
    brand: 'samsung',
    manufacturer: 'samsung',
    model: 'SM-A525F',
    osVersion: '13',
  };
  appLauncher.set((launcher = new FakeAppLauncher()));
  // The picker and splash routes are registered with empty views because changing access and
  // signing out navigate to them.
  navigator.setRoutes(([DASHBOARD, PICKER, SPLASH] as const).map((name) => ({ name, view: () => null })));
  toasts = [];
  vi.spyOn(AppToast, 'showError').mockImplementation((text) => void toasts.push(text));
  // Has no answer of its own; the tests that expect the question set one with mockResolvedValue.
  confirm = vi.fn<() => Promise<boolean>>();
});

afterEach(() => {
  // The change of access test switches to fake timers, and a later test that really waits would
  // hang on them.
  vi.useRealTimers();
  navigator.reset();
  appInfo.reset();
  deviceInfo.reset();
  appLauncher.reset();
  AppConfig.resetForTest();
});

describe('ProfileController.fetchData', () => {
  it('loads the account, the school and the device texts, and refreshes both stored copies', async () => {
    // The old name in the stored copy makes it visible that the load replaced it.
    const c = openTab({ ...STUDENT, [STORE_KEYS.user]: { fullname: 'Lama' } });
    expect([c.appVersion, c.buildNumber, c.buildCode, c.deviceDescription]).toEqual(['-', '-', '-', '-']);
    // Not awaited, because the Loading state is set before the first await and can be seen only
    // while the load is under way.
    const loading = c.fetchData();
    expect(c.state).toBe(AppState.Loading);
    await loading;
    expect(c.state).toBe(AppState.LoadComplete);
    expect([c.user?.fullname, c.user?.email]).toEqual(['Rizky Aditya Wijaya', 'siswa@vireon.sch.id']);
    expect(c.school?.id).toBe(SCHOOLS.sma._id);
    expect(store.read(STORE_KEYS.user)).toEqual(RIZKY.toJson());
    expect(store.read('instance')).toEqual(SMA.toJson());
    expect([c.appVersion, c.buildNumber, c.buildCode]).toEqual(['2.4.1', '118', '37']);
    // Brand and manufacturer have the same value in the fake, hence the repeated first word.
    expect(c.deviceDescription).toBe('samsung-samsung-SM-A525F-13');
    // The order is fixed: fetchData awaits the school before it asks for the account.
    expect(paths()).toEqual([`/instance/${SCHOOLS.sma._id}`, '/me']);
  });

  it('stores an empty value when the answers carry no record', async () => {
    answerWith('get', '/me', 200, { success: true, message: {} });
    answerWith('get', '/instance/:id', 200, { success: true, message: {} });
    const c = openTab({ ...STUDENT, [STORE_KEYS.user]: RIZKY.toJson(), instance: SMA.toJson() });
    await c.fetchData();
    expect([c.user, c.school]).toEqual([undefined, undefined]);
    // An answer that arrives without a record replaces the old copy with null; the stored copy is
    // a fallback for failed requests, not for empty answers.
    expect([store.read(STORE_KEYS.user), store.read('instance')]).toEqual([null, null]);
  });

  describe('offline', () => {
    // Two kinds of failure, one request without an answer and one with status 500, must both lead
    // to the stored copy.
    beforeEach(() => {
      answerWith('get', '/me', 0, 'no-answer');
      answerWith('get', '/instance/:id', 500, { success: false });
    });

    it('shows the stored copies and keeps them', async () => {
      const c = openTab({ ...STUDENT, [STORE_KEYS.user]: RIZKY.toJson(), instance: SMA.toJson() });
      await c.fetchData();
      expect(c.state).toBe(AppState.LoadComplete);
      expect(c.user?.toJson()).toEqual(RIZKY.toJson());
      expect(c.school?.toJson()).toEqual(SMA.toJson());
      expect(store.read(STORE_KEYS.user)).toEqual(RIZKY.toJson());
    });

    it.each([
      ['no copies', {}],
      ['empty copies', { [STORE_KEYS.user]: null, instance: null }],
      ['unreadable copies', { [STORE_KEYS.user]: { fullname: 5 }, instance: 'rusak' }],
    ])('with %s shows no account and no school, and still ends the load', async (_, copies) => {
      const c = openTab({ ...STUDENT, ...copies });
      await c.fetchData();
      expect(c.state).toBe(AppState.LoadComplete);
      expect([c.user, c.school]).toEqual([undefined, undefined]);
    });

    it('without copies keeps the account already shown, but not the school', async () => {
      // Drops the failing answers set by the outer beforeEach, so that the first load succeeds and
      // there is an account on screen to keep.
      fakePlatform.resetHandlers();
      const c = openTab();
      await c.fetchData();
      // The first load stored fresh copies; they have to go, or the second load would simply show
      // them.
      await Promise.all([store.remove(STORE_KEYS.user), store.remove('instance')]);
      answerWith('get', '/me', 0, 'no-answer');
      answerWith('get', '/instance/:id', 0, 'no-answer');
      await c.fetchData();
      // loadUser is given the current user to fall back on, while loadSchool gets none, so the
      // school becomes undefined.
      expect(c.user?.fullname).toBe('Rizky Aditya Wijaya');
      expect(c.school).toBeUndefined();
    });
  });

  it('with no school stored neither requests the school nor reads its copy', async () => {
    const { _PREF_INSTANCE: _, ...noSchool } = STUDENT;
    const c = openTab({ ...noSchool, instance: SMA.toJson() });
    await c.fetchData();
    expect(paths()).toEqual(['/me']);
    // A copy of the school is in the store, so this shows that it is not even looked up without a
    // school id.
    expect(store.reads).not.toContain('instance');
    expect(c.school).toBeUndefined();
    expect(c.state).toBe(AppState.LoadComplete);
  });

  it.each([
    {
      failing: 'package',
      // The package is read first, so its failure stops the load before any request and before any
      // text is set.
      fail: () => (app.failure = new Error('no package')),
      texts: ['-', '-', '-', '-'],
      requested: [] as string[],
    },
    {
      failing: 'device',
      // The device is read last: both requests and the version texts are done by then, but the
      // build code is set only after it and keeps its "-".
      fail: () => (device.failure = new Error('no device')),
      texts: ['2.4.1', '118', '-', '-'],
      requested: [`/instance/${SCHOOLS.sma._id}`, '/me'],
    },
  ])('stops at a $failing information failure: state stays Loading', async ({ fail, texts, requested }) => {
    fail();
    const c = openTab();
    await expect(c.fetchData()).resolves.toBeUndefined();
    expect(c.state).toBe(AppState.Loading);
    expect([c.appVersion, c.buildNumber, c.buildCode, c.deviceDescription]).toEqual(texts);
    expect(paths()).toEqual(requested);
    expect(toasts).toEqual([]);
  });

  it('keeps the fresh account when its copy cannot be written', async () => {
    const c = openTab({ ...STUDENT, [STORE_KEYS.user]: { fullname: 'Lama' } });
    // Spied on after openTab(), which is where the store is created. The check that write was
    // called shows the refused write really took place.
    const write = vi.spyOn(store, 'write').mockRejectedValue(new Error('disk full'));
    await c.fetchData();
    expect(write).toHaveBeenCalled();
    expect(c.user?.fullname).toBe('Rizky Aditya Wijaya');
    expect(c.state).toBe(AppState.LoadComplete);
  });
});

describe('closeLauncher and restartApp', () => {
  it('does nothing on the launcher entries before the load has made the channel', async () => {
    const c = openTab();
    await c.closeLauncher();
    expect(launcher.calls).toEqual([]);
  });

  it.each([
    ['closeLauncher', 'openLauncherSettings'],
    ['restartApp', 'restartApp'],
  ] as const)('%s asks the platform for %s, and shows its failure', async (action, call) => {
    const c = openTab();
    await c.fetchData();
    await c[action]();
    expect(launcher.calls).toEqual([call]);
    expect(toasts).toEqual([]);

    // Set after a successful call on the same controller, so the single toast can come only from
    // the second one.
    launcher.failure = new Error('Pengaturan launcher tidak tersedia di perangkat ini');
    await c[action]();
    expect(toasts).toEqual(['Pengaturan launcher tidak tersedia di perangkat ini']);
  });
});

describe('ProfileController.handleChangeAccess', () => {
  it.each([
    {
      who: 'a guardian acting for a child',
      signIn: {
        _PREF_TOKEN: TOKENS.secondChild,
        _PREF_ENDPOINT: '/student',
        _PREF_INSTANCE: SCHOOLS.smk._id,
        _PREF_GRADE: GRADES.xiiTkj1._id,
        _PREF_PARENT_TOKEN: TOKENS.guardian,
        _PREF_PARENT_ENDPOINT: '/parent',
      },
      kept: { _PREF_TOKEN: TOKENS.guardian, _PREF_ENDPOINT: '/parent' },
    },
    {
      who: 'an account signed in as itself',
      signIn: STUDENT,
      kept: { _PREF_TOKEN: TOKENS.student, _PREF_ENDPOINT: '/student' },
    },
  ])('$who keeps only its own sign-in and the queues, then opens the picker after 1 s', async (t) => {
    vi.useFakeTimers();
    const c = openTab({ ...t.signIn, ...QUEUES, [STORE_KEYS.user]: RIZKY.toJson(), instance: SMA.toJson() });
    const changing = c.handleChangeAccess();
    // At 999 ms the store is already reduced to the kept entries while the dashboard is still
    // showing; the next millisecond completes the 1000 and opens the picker.
    await vi.advanceTimersByTimeAsync(CHANGE_ACCESS_WAIT_MS - 1);
    expect(contents()).toEqual({ ...QUEUES, ...t.kept });
    expect(stack()).toEqual([DASHBOARD]);
    await vi.advanceTimersByTimeAsync(1);
    await changing;
    expect(stack()).toEqual([PICKER]);
  });

  it('stays on the tab and says so when the store refuses the erasure', async () => {
    const c = openTab();
    store.failure = new Error('disk full');
    // Needs no fake timers, because the failure returns before the one-second wait.
    await c.handleChangeAccess();
    expect(toasts).toEqual(['disk full']);
    expect(stack()).toEqual([DASHBOARD]);
  });
});

describe('ProfileController.handleSignOut', () => {
  it.each([
    ['no queue at all', {}],
    ['empty queues', { 'answer-failed': [], 'assignment-report-failed': [], 'attendance-failed': [] }],
  ])('with %s erases everything at once and starts again from the splash', async (_, queues) => {
    const c = openTab({ ...STUDENT, ...queues, [STORE_KEYS.user]: RIZKY.toJson() });
    await c.handleSignOut();
    expect(confirm).not.toHaveBeenCalled();
    expect(store.keys()).toEqual([]);
    expect(stack()).toEqual([SPLASH]);
    expect(paths()).toEqual([]);
  });

  // Each queue is filled alone, so each one must trigger the question by itself: three keys with
  // two answers make six tests.
  describe.each(Object.keys(QUEUES) as (keyof typeof QUEUES)[])('with entries in "%s"', (key) => {
    const stored = () => ({ ...STUDENT, [key]: QUEUES[key] });

    it('refused: nothing is erased and the tab stays', async () => {
      confirm.mockResolvedValue(false);
      const c = openTab(stored());
      await c.handleSignOut();
      expect(confirm).toHaveBeenCalledTimes(1);
      expect(contents()).toEqual(stored());
      expect(stack()).toEqual([DASHBOARD]);
    });

    it('accepted: everything is erased, the queue too', async () => {
      confirm.mockResolvedValue(true);
      const c = openTab(stored());
      await c.handleSignOut();
      expect(confirm).toHaveBeenCalledTimes(1);
      expect(store.keys()).toEqual([]);
      expect(stack()).toEqual([SPLASH]);
    });
  });

  it('does not let a load still running put the account back into the erased store', async () => {
    // Holds back the account's answer until the test releases it. The promise's executor runs at
    // once, so answer is set before anything can call it.
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    fakePlatform.use(
      http.get('*/me', async () => {
        await answered;
        return HttpResponse.json({ success: true, message: ACCOUNTS.student.me });
      }),
    );
    const c = openTab();
    const loading = c.fetchData();
    // Waits until the account request is out, so the sign-out falls in the middle of the load and
    // not before it.
    await vi.waitFor(() => expect(paths()).toContain('/me'));
    await c.handleSignOut();
    answer();
    await loading;
    // The load has received its answer by now, but the sign-in it began under has ended, so no
    // copy is written.
    expect(store.keys()).toEqual([]);
    expect(stack()).toEqual([SPLASH]);
  });
});
