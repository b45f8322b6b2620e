/*
 * Checks that account answers arriving after a sign-in has ended neither refill the store nor
 * navigate. Both tabs start loading while a gate holds their "/me" answers; the test then ends the
 * sign-in, opens the gate and compares the complete store and stack with what should be left.
 * Timers are faked so the wait before a change of access can be stepped through. The order
 * matters: the requests must be under way before the sign-in ends, and the gate may open only
 * afterwards.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACCOUNTS, GRADES, TOKENS } from '../../../../dev/fake-platform/fixtures/accounts';
import { FAKE_API_URL, fakePlatform, setupFakePlatform } from '../../../../dev/fake-platform/node';
import { recordRequests } from '../../../../test/repository_kit';
import { AppConfig } from '../../../app_config';
import { container } from '../../../framework/container';
import type { JsonObject } from '../../../helpers/data_type/json';
import { navigator } from '../../../framework/navigator';
import { appInfo, FakeAppInfo } from '../../../platform/app_info/app_info';
import { appStorage, MemoryAppStorage } from '../../../platform/storage/app_storage';
import { HomeController } from '../home/home_controller';
import { CHANGE_ACCESS_WAIT_MS, PICKER, ProfileController } from './profile_controller';
import { SPLASH } from './sign_out';
import { testConfig } from '../../../../test/kit';

setupFakePlatform();
const seen = recordRequests();

// No school stored yet, so the home would choose the first access itself.
const STUDENT = { _PREF_TOKEN: TOKENS.student, _PREF_ENDPOINT: '/student', _PREF_GRADE: GRADES.xIpa1._id };
const TEACHER = { _PREF_TOKEN: TOKENS.teacher, _PREF_ENDPOINT: '/teacher' };

let store: MemoryAppStorage;
let releaseMe: () => void;

const stack = () => navigator.stack.map((e) => e.name);
/**
 * Reads the complete store, so a comparison also fails on a key that should not be there.
 */
const contents = () => Object.fromEntries(store.keys().map((k) => [k, store.read(k)]));
const meRequests = () => seen.filter((r) => new URL(r.url).pathname === '/me').length;

/** Last seen on a version older than the running one: the main build would sign it in again. */
const OUTDATED = {
  ...ACCOUNTS.student.me,
  user: { ...(ACCOUNTS.student.me.user as JsonObject), appVersion: '0.9.0' },
};

/** Holds every "/me" answer until released. */
function holdMe(me: JsonObject): void {
  // The promise executor runs synchronously, so `release` already holds the real resolver when it
  // is copied to `releaseMe`.
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  releaseMe = release;
  // Both tabs wait on the same gate, so a single release answers them together.
  fakePlatform.use(
    http.get('*/me', async () => {
      await gate;
      return HttpResponse.json({ success: true, message: me });
    }),
  );
}

/** The shell with both tabs loading, each owned by its route as the app registers them. */
function openShell(): { home: HomeController; profile: ProfileController; loads: Promise<unknown> } {
  store = new MemoryAppStorage(STUDENT);
  appStorage.set(store);
  void navigator.offAllNamed('/dashboard');
  const config = AppConfig.instance;
  // Needs a current route, which is why the navigation above comes first. The profile's
  // confirmation is replaced by one that says yes, so no sheet can block a sign-out.
  const [home, profile] = container.runOwnedBy(navigator.current!.id, () => [
    container.put(HomeController, new HomeController(config)),
    container.put(ProfileController, new ProfileController(async () => true)),
  ]);
  // Starts both loads without awaiting them; they cannot finish while the gate is closed, so the
  // caller awaits `loads` only after releasing it.
  return { home, profile, loads: Promise.all([home.onReady(), profile.fetchData()]) };
}

beforeEach(() => {
  AppConfig.instance = testConfig({ apiBaseUrl: FAKE_API_URL });
  const info = new FakeAppInfo();
  // Newer than the "0.9.0" in `OUTDATED`, so the held answer describes an account last seen on an
  // older version.
  info.info.version = '1.0.0';
  appInfo.set(info);
  // Registers destinations beyond the expected ones, so that an unwanted navigation shows up in
  // `stack()`.
  navigator.setRoutes(
    (
      [
        '/dashboard',
        '/auth/login',
        '/dashboard/academy-course',
        '/dashboard/version/new',
        PICKER,
        SPLASH,
      ] as const
    ).map((name) => ({
      name,
      view: () => null,
    })),
  );
});
afterEach(() => {
  vi.useRealTimers();
  navigator.reset();
  appInfo.reset();
  AppConfig.resetForTest();
});

describe('answers of the tabs that arrive once the sign-in has ended', () => {
  // In each case `end` closes the sign-in, `next` is written to the store before the late answers
  // come, and `left` and `kept` are the only route and the exact store contents expected
  // afterwards. A sign-out keeps nothing of the student, so just the teacher's keys remain; a
  // change of access keeps token and endpoint but drops the stored class.
  it.each([
    {
      when: 'after a sign-out, with the next account signed in',
      me: OUTDATED,
      end: (p: ProfileController) => p.handleSignOut(),
      next: TEACHER,
      left: SPLASH,
      kept: TEACHER,
    },
    {
      when: 'of an account without any school, after a sign-out',
      me: ACCOUNTS.general.me,
      end: (p: ProfileController) => p.handleSignOut(),
      next: TEACHER,
      left: SPLASH,
      kept: TEACHER,
    },
    {
      when: 'after a change of access reached the picker',
      me: OUTDATED,
      end: (p: ProfileController) => p.handleChangeAccess(),
      next: {},
      left: PICKER,
      kept: { _PREF_TOKEN: TOKENS.student, _PREF_ENDPOINT: '/student' },
    },
  ])('$when store nothing and open nothing', async ({ me, end, next, left, kept }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    holdMe(me);
    const { profile, loads } = openShell();
    // Two requests mean that both tabs are now waiting at the gate.
    await vi.waitFor(() => expect(meRequests()).toBe(2));
    // Not awaited yet: a change of access waits on a faked timer, which moves only with the next
    // line.
    const ending = end(profile);
    await vi.advanceTimersByTimeAsync(CHANGE_ACCESS_WAIT_MS);
    await ending;
    // Written before the release, so a late answer that still stored something would land in the
    // next account's data and be noticed.
    for (const [key, value] of Object.entries(next)) await store.write(key, value);
    releaseMe();
    await loads;
    // Gives follow-up work on short timers the chance to run before the checks.
    await vi.advanceTimersByTimeAsync(100);
    expect(contents()).toEqual(kept);
    expect(stack()).toEqual([left]);
  });

  it('during the 1 s before a change of access leaves, store nothing either', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    holdMe(OUTDATED);
    const { profile, loads } = openShell();
    await vi.waitFor(() => expect(meRequests()).toBe(2));
    const changing = profile.handleChangeAccess();
    // Only 10 ms into the wait: the dashboard is still open, but its sign-in must already count as
    // ended.
    await vi.advanceTimersByTimeAsync(10);
    releaseMe();
    await loads;
    await vi.advanceTimersByTimeAsync(100);
    const kept = { _PREF_TOKEN: TOKENS.student, _PREF_ENDPOINT: '/student' };
    expect(contents()).toEqual(kept);
    // About 110 ms of the second have passed, so the picker is not open yet although the store is
    // already reduced.
    expect(stack()).toEqual(['/dashboard']);
    // Advancing by the whole wait again surely covers what was left of it.
    await vi.advanceTimersByTimeAsync(CHANGE_ACCESS_WAIT_MS);
    await changing;
    expect(stack()).toEqual([PICKER]);
    expect(contents()).toEqual(kept);
  });
});
