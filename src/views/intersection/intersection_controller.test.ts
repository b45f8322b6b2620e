/*
 * Follows the school picker from the stored sign-in values to the screen it finally opens, using
 * the real navigator, container and preferences against a fake server. `openPicker` seeds the
 * store, enters the picker route and returns the controller its binding registers; the hooks
 * around it collect navigations, requests and error toasts. The groups cover the account load, its
 * failures, a sign-out in mid-work, a guardian's handover to a child and the endpoint made from a
 * privilege. Many cases check what was not stored or opened just as closely as what was.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ACCOUNTS,
  GRADES,
  GUARDIAN_CHILDREN,
  SCHOOLS,
  TOKENS,
} from '../../../dev/fake-platform/fixtures/accounts';
import { answerWith, FAKE_API_URL, fakePlatform, setupFakePlatform } from '../../../dev/fake-platform/node';
import { AppConfig } from '../../app_config';
import { container } from '../../framework/container';
import { navigator } from '../../framework/navigator';
import { STORE_KEYS } from '../../helpers/offline/store_keys';
import { AppPreference } from '../../helpers/preference/preference_helper';
import { AppToast } from '../../helpers/toast/toast';
import { User } from '../../models/user/me_response';
import { appStorage, MemoryAppStorage } from '../../platform/storage/app_storage';
import { AppColors, AppFlavor } from '../../utils/constant/colors';
import { AppState } from '../../utils/state/app_state';
import { signOut, SPLASH } from '../dashboard/profile/sign_out';
import { IntersectionBinding } from './intersection_binding';
import { returnAfterSignIn, takeReturnAfterSignIn } from '../../helpers/navigation/after_sign_in';
import { ACADEMY, DASHBOARD, IntersectionController, PICKER_WAIT_MS } from './intersection_controller';
import { testConfig } from '../../../test/kit';

setupFakePlatform();

const PICKER = '/intersection';
/**
 * The raw store keys, so that tests can seed values and compare writes without going through the
 * `AppPreference` setters.
 */
const K = {
  token: '_PREF_TOKEN',
  endpoint: '_PREF_ENDPOINT',
  instance: '_PREF_INSTANCE',
  grade: '_PREF_GRADE',
  parentToken: '_PREF_PARENT_TOKEN',
  parentEndpoint: '_PREF_PARENT_ENDPOINT',
} as const;

/** The in-memory store, keeping every write in order. */
class RecordingStorage extends MemoryAppStorage {
  readonly writes: [string, unknown][] = [];
  override async write(key: string, value: unknown): Promise<void> {
    // Recorded before the actual write, so the list keeps the order of the calls; seeded values
    // come in through the constructor and do not appear in it.
    this.writes.push([key, value]);
    return super.write(key, value);
  }
}

let store: RecordingStorage;
let navigations: string[];
let requests: { path: string; token: string | undefined }[];
let toasts: string[];

const stack = () => navigator.stack.map((e) => e.name);
const prefs = () => ({
  instance: AppPreference.instance,
  endpoint: AppPreference.endpoint,
  grade: AppPreference.grade,
});

/**
 * The store is set before the picker route is entered, so the controller and the preferences work
 * on the seeded values.
 */
function openPicker(values: Record<string, unknown>): IntersectionController {
  store = new RecordingStorage(values);
  appStorage.set(store);
  navigations = [];
  void navigator.offAllNamed(PICKER);
  // Drops the navigation to the picker itself, leaving only those the controller makes.
  navigations = [];
  return container.find(IntersectionController);
}

beforeEach(() => {
  AppConfig.instance = testConfig({ apiBaseUrl: FAKE_API_URL });
  container.put(AppColors, new AppColors(AppFlavor.vireon));
  navigator.setRoutes([
    { name: '/auth/login', view: () => null },
    { name: SPLASH, view: () => null },
    { name: PICKER, binding: () => new IntersectionBinding(), view: () => null },
    // Stand-ins for screens that are not built yet.
    { name: DASHBOARD, view: () => null },
    { name: ACADEMY, view: () => null },
  ]);
  // The original is bound before the spy replaces it; calling `navigator.offAllNamed` from inside
  // the mock would call the mock again.
  const offAllNamed = navigator.offAllNamed.bind(navigator);
  vi.spyOn(navigator, 'offAllNamed').mockImplementation((name, options) => {
    navigations.push(name);
    return offAllNamed(name, options);
  });
  requests = [];
  // Records the bare token of each request, or `undefined` without an authorization header, which
  // shows on whose behalf a call was made.
  fakePlatform.events.on('request:start', ({ request }) => {
    const auth = request.headers.get('authorization');
    requests.push({ path: new URL(request.url).pathname, token: auth?.replace('Bearer ', '') });
  });
  toasts = [];
  vi.spyOn(AppToast, 'showError').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  // The request listener is added before each test; left in place, old ones would pile up and
  // record every request several times.
  fakePlatform.events.removeAllListeners();
  navigator.reset();
  container.delete(AppColors);
  AppConfig.resetForTest();
});

describe('fetchData over the fixture accounts', () => {
  // The slash in the expected endpoint tells who wrote it: `teacher` and `parent` are still the
  // sign-in values, while `/student` and `/personal` were stored by the picker.
  it.each([
    {
      name: 'a student with one access and one class is chosen for',
      account: ACCOUNTS.student,
      stack: [DASHBOARD],
      stored: { instance: SCHOOLS.sma._id, endpoint: '/student', grade: GRADES.xIpa1._id },
      userWritten: true,
    },
    {
      name: 'a teacher with several accesses sees the list',
      account: ACCOUNTS.teacher,
      stack: [PICKER],
      stored: { instance: undefined, endpoint: 'teacher', grade: undefined },
      userWritten: true,
    },
    {
      name: 'a guardian sees children and accesses and is never chosen for',
      account: ACCOUNTS.guardian,
      stack: [PICKER],
      stored: { instance: undefined, endpoint: 'parent', grade: undefined },
      userWritten: true,
    },
    {
      name: 'an account without any access goes to the academy',
      account: ACCOUNTS.general,
      stack: [ACADEMY],
      stored: { instance: undefined, endpoint: '/personal', grade: undefined },
      userWritten: false,
    },
  ])('$name', async ({ account, stack: expectedStack, stored, userWritten }) => {
    // Turns the fixture's endpoint into the form stored at sign-in: `/student` becomes `student`,
    // and a bare `/` becomes `personal`.
    const signInEndpoint = account.endpoint === '/' ? 'personal' : account.endpoint.replaceAll('/', '');
    const controller = openPicker({ [K.token]: account.token, [K.endpoint]: signInEndpoint });
    await controller.fetchData();
    await vi.waitFor(() => expect(stack()).toEqual(expectedStack));
    expect(prefs()).toEqual(stored);
    // Staying on the picker is not a navigation, so an expected stack of `[PICKER]` becomes an
    // empty list here.
    expect(navigations).toEqual(expectedStack.filter((name) => name !== PICKER));
    expect(store.read(STORE_KEYS.user)).toEqual(
      userWritten ? User.fromJson(account.me.user as Record<string, unknown>).toJson() : undefined,
    );
    expect(controller.state).toBe(AppState.LoadComplete);
    expect(controller.accessList).toHaveLength((account.me.instanceAccessList as unknown[]).length);
    expect(requests).toEqual([{ path: '/parent', token: account.token }]);
  });

  it('a choice opens, once, the screen that sent the user to sign in', async () => {
    // The return route is remembered before the picker opens. The choice must take it instead of
    // the dashboard and use it up, so a later take finds nothing.
    returnAfterSignIn('/lateness/form');
    navigator.setRoutes([
      { name: PICKER, binding: () => new IntersectionBinding(), view: () => null },
      { name: '/lateness/form', view: () => null },
    ]);
    const controller = openPicker({ [K.token]: TOKENS.student, [K.endpoint]: 'student' });
    await controller.fetchData();
    await vi.waitFor(() => expect(stack()).toEqual(['/lateness/form']));
    expect(takeReturnAfterSignIn()).toBeUndefined();
  });

  it('with a school stored opens the dashboard once and still loads and keeps the account', async () => {
    const controller = openPicker({ [K.token]: TOKENS.student, [K.instance]: 'sekolah-lama' });
    // Not awaited on purpose: with a school stored, the dashboard must open synchronously, before
    // the account request is answered.
    const done = controller.fetchData();
    expect(navigations).toEqual([DASHBOARD]);
    await done;
    // The automatic choice still stores the class, but does not open the dashboard again.
    await vi.waitFor(() => expect(AppPreference.grade).toBe(GRADES.xIpa1._id));
    expect(prefs()).toEqual({ instance: SCHOOLS.sma._id, endpoint: '/student', grade: GRADES.xIpa1._id });
    expect(store.has(STORE_KEYS.user)).toBe(true);
    expect(navigations).toEqual([DASHBOARD]);
    expect(stack()).toEqual([DASHBOARD]);
  });

  // The stored school opens the dashboard at once, but the answer then shows no access at all, so
  // the school is cleared and the academy replaces the dashboard.
  it('with a school stored for an account without access opens the dashboard, then the academy', async () => {
    const controller = openPicker({ [K.token]: TOKENS.general, [K.instance]: 'sekolah-lama' });
    await controller.fetchData();
    expect(navigations).toEqual([DASHBOARD, ACADEMY]);
    expect(AppPreference.instance).toBeUndefined();
    expect(AppPreference.endpoint).toBe('/personal');
  });

  it('an account without any access, in a build without the academy, stays with its notice', async () => {
    // Replaces the routes from `beforeEach` by a table without the academy, so the controller has
    // nowhere to send the account and must raise `noSchoolAccess`.
    navigator.setRoutes(
      ([PICKER, DASHBOARD] as const).map((name) => ({
        name,
        ...(name === PICKER ? { binding: () => new IntersectionBinding() } : {}),
        view: () => null,
      })),
    );
    const controller = openPicker({ [K.token]: TOKENS.general, [K.endpoint]: 'personal' });
    await controller.fetchData();
    expect(controller.noSchoolAccess).toBe(true);
    expect(stack()).toEqual([PICKER]);
    expect(prefs()).toEqual({ instance: undefined, endpoint: '/personal', grade: undefined });
    expect(controller.state).toBe(AppState.LoadComplete);
  });

  it('with a token and a parent token waits 1 second, then opens the dashboard without loading', async () => {
    vi.useFakeTimers();
    const controller = openPicker({ [K.token]: TOKENS.student, [K.parentToken]: TOKENS.guardian });
    void controller.fetchData();
    // One millisecond before the wait ends nothing may have opened; the next step passes the limit
    // by 99 ms.
    await vi.advanceTimersByTimeAsync(PICKER_WAIT_MS - 1);
    expect(navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(navigations).toEqual([DASHBOARD]);
    expect(requests).toEqual([]);
    expect(store.writes).toEqual([]);
  });

  // The stored school takes precedence over the wait for an acting guardian. Running the clock
  // past that wait proves that no second dashboard navigation was left pending.
  it('with a school and both tokens stored opens the dashboard once, at once', async () => {
    vi.useFakeTimers();
    const controller = openPicker({
      [K.token]: TOKENS.student,
      [K.parentToken]: TOKENS.guardian,
      [K.instance]: SCHOOLS.sma._id,
    });
    void controller.fetchData();
    expect(navigations).toEqual([DASHBOARD]);
    await vi.advanceTimersByTimeAsync(PICKER_WAIT_MS + 100);
    expect(navigations).toEqual([DASHBOARD]);
    expect(requests).toEqual([]);
  });
});

describe('fetchUser when the account cannot be loaded', () => {
  const cached = new User({ id: 'u-1', fullname: 'Rizky dari cache', privilege: 'student' });

  // Each row gives a label, the status and body of the answer, and the failure text. Status 0 with
  // `no-answer` means the request gets no response; the last row uses a matcher, cast to `string`
  // to fit the tuple, because just the field name matters.
  it.each<[string, number, Parameters<typeof answerWith>[3], string]>([
    ['a server failure', 500, { error: 'boom' }, 'HttpException: Request failed with status code 500'],
    ['no answer', 0, 'no-answer', 'HttpException: Network Error'],
    [
      'a refusal',
      200,
      { success: false, message: 'Terjadi kegagalan' },
      'HttpException: HttpException: Terjadi kegagalan',
    ],
    [
      'a value of the wrong type',
      200,
      { success: true, message: { user: { fullname: 7 } } },
      expect.stringContaining('fullname') as unknown as string,
    ],
  ])(
    '%s: the cached user is shown, the failure kept, nothing stored or opened',
    async (_, status, body, text) => {
      answerWith('get', '/parent', status, body);
      const controller = openPicker({ [K.token]: TOKENS.student, [STORE_KEYS.user]: cached.toJson() });
      await controller.fetchData();
      // `toEqual` rather than `toBe`, since one row passes a matcher instead of a plain string.
      expect(controller.loadFailure).toEqual(text);
      expect(controller.user?.fullname).toBe('Rizky dari cache');
      expect(controller.accessList).toBeUndefined();
      expect(controller.state).toBe(AppState.LoadComplete);
      expect(store.writes).toEqual([]);
      expect(navigations).toEqual([]);
    },
  );

  it('without a cache the user stays none; a retry that is answered clears the failure', async () => {
    answerWith('get', '/parent', 500, { error: 'boom' });
    const controller = openPicker({ [K.token]: TOKENS.teacher });
    await controller.fetchData();
    expect(controller.user).toBeUndefined();
    expect(controller.state).toBe(AppState.LoadComplete);
    expect(controller.loadFailure).toBeDefined();
    // Removes the 500 override, so the retry reaches the fixture answer with the teacher's two
    // accesses.
    fakePlatform.resetHandlers();
    await controller.fetchData();
    expect(controller.loadFailure).toBeUndefined();
    expect(controller.accessList).toHaveLength(2);
  });

  // The first access has no `grade`, so there is no class to choose. The second one has a class
  // but must not be taken in its place.
  it('an acting guardian whose first access has no class is a failure: the list stays, no choice', async () => {
    answerWith('get', '/parent', 200, {
      success: true,
      message: {
        user: { fullname: 'Rizky', children: [] },
        instanceAccessList: [
          { instance: 's1', privilege: 'student' },
          { instance: 's2', privilege: 'student', grade: [{ _id: 'g2', title: 'X' }] },
        ],
      },
    });
    const controller = openPicker({ [K.token]: TOKENS.student });
    // The parent token marks an acting guardian. `fetchUser` is called directly because
    // `fetchData`, with both tokens stored, would wait and open the dashboard without loading.
    await AppPreference.setParentToken(TOKENS.guardian);
    await controller.fetchUser();
    expect(controller.accessList).toHaveLength(2);
    expect(navigations).toEqual([]);
    expect(store.has(STORE_KEYS.user)).toBe(false);
  });
});

describe('a sign-out from the picker while its work still runs', () => {
  it.each([
    {
      work: 'the account load, whose answer would choose for the student',
      stored: { [K.token]: TOKENS.student },
      start: (c: IntersectionController) => c.fetchData(),
    },
    {
      work: 'the handover, whose answer would sign the child in',
      stored: { [K.token]: TOKENS.guardian, [K.endpoint]: 'parent' },
      start: (c: IntersectionController) => c.monitor(SCHOOLS.smk._id, GUARDIAN_CHILDREN[1]!._id),
    },
  ])('$work stores and opens nothing', async ({ stored, start }) => {
    // Only the timeout functions are faked, so the picker's delay can be stepped through while
    // other clock functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Holds back every request until the gate opens. Returning `undefined` then lets the request
    // fall through to the fixture handlers, so it still gets its normal answer.
    fakePlatform.use(
      http.all('*', async () => {
        await gate;
        return undefined;
      }),
    );
    const controller = openPicker(stored);
    const running = start(controller);
    // The request must be on its way before the sign-out; otherwise the test would not cover an
    // answer that arrives too late.
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    await signOut();
    release();
    await running;
    // Runs past the picker's delay as well, so that a reload or navigation scheduled by the late
    // answer would show up in the checks below.
    await vi.advanceTimersByTimeAsync(PICKER_WAIT_MS + 50);
    expect(store.keys()).toEqual([]);
    expect(stack()).toEqual([SPLASH]);
  });

  it('the wait of an acting guardian opens no dashboard after it', async () => {
    vi.useFakeTimers();
    const controller = openPicker({ [K.token]: TOKENS.student, [K.parentToken]: TOKENS.guardian });
    void controller.fetchData();
    // Signs out halfway through the wait and then runs the clock for another full one, so the
    // original deadline is certain to have passed.
    await vi.advanceTimersByTimeAsync(PICKER_WAIT_MS / 2);
    await signOut();
    await vi.advanceTimersByTimeAsync(PICKER_WAIT_MS);
    expect(stack()).toEqual([SPLASH]);
  });
});

describe('the guardian handover', () => {
  const [rizky, nadia] = GUARDIAN_CHILDREN;

  beforeEach(() => vi.useFakeTimers());

  function guardianPicker() {
    return openPicker({ [K.token]: TOKENS.guardian, [K.endpoint]: 'parent' });
  }

  // The order of writes matters: the guardian's token and endpoint are each put aside before the
  // child's value takes their place, or they would be lost.
  it('keeps the guardian values aside, stores the child values in order and reloads for the child', async () => {
    const controller = guardianPicker();
    await controller.monitor(nadia!.school, nadia!._id);
    expect(requests.map((r) => r.path)).toEqual([`/parent/user/handover/${nadia!.school}/${nadia!._id}`]);
    expect(store.writes).toEqual([
      [K.parentToken, TOKENS.guardian],
      [K.token, TOKENS.secondChild],
      [K.parentEndpoint, 'parent'],
      [K.endpoint, '/student'],
    ]);
    expect(controller.handoverState).toBe(AppState.LoadComplete);
    // The reload waits for `PICKER_WAIT_MS`: one millisecond earlier the handover is still the
    // only request, and the last millisecond triggers the load with the child's token.
    await vi.advanceTimersByTimeAsync(PICKER_WAIT_MS - 1);
    expect(requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(navigations).toEqual([DASHBOARD]));
    expect(requests[1]).toEqual({ path: '/parent', token: TOKENS.secondChild });
    expect(prefs()).toEqual({ instance: SCHOOLS.smk._id, endpoint: '/student', grade: GRADES.xiiTkj1._id });
    expect(AppPreference.parentToken).toBe(TOKENS.guardian);
    expect(AppPreference.parentEndpoint).toBe('parent');
  });

  it('for a child with several accesses chooses the first class of the first access', async () => {
    // The handover answers with the teacher's token because that account has two accesses. Signed
    // in alone it would get the list; with a parent token stored, the first class is chosen
    // instead.
    answerWith('post', '/parent/user/handover/:school/:child', 200, {
      success: true,
      message: { token: TOKENS.teacher, endpoint: '/teacher' },
    });
    const controller = guardianPicker();
    await controller.monitor(rizky!.school, rizky!._id);
    await vi.advanceTimersByTimeAsync(PICKER_WAIT_MS);
    await vi.waitFor(() => expect(navigations).toEqual([DASHBOARD]));
    expect(prefs()).toEqual({ instance: SCHOOLS.sma._id, endpoint: '/teacher', grade: GRADES.xIpa1._id });
  });

  it('ignores a second tap while the handover runs', async () => {
    const controller = guardianPicker();
    // Left unawaited, so the second call arrives while the first is running. It must return
    // without a request, and the token in the end belongs to the first child.
    const first = controller.monitor(rizky!.school, rizky!._id);
    await controller.monitor(nadia!.school, nadia!._id);
    await first;
    expect(requests.map((r) => r.path)).toEqual([`/parent/user/handover/${rizky!.school}/${rizky!._id}`]);
    expect(AppPreference.token).toBe(TOKENS.student);
  });

  // The rows cover where the toast text comes from: the server's `message`, its `error`, the
  // network failure, or a general text when an accepted answer lacks the token.
  it.each<[string, number, Parameters<typeof answerWith>[3], string]>([
    [
      'the server message',
      404,
      { success: false, message: 'Data anak tidak ditemukan' },
      'Data anak tidak ditemukan',
    ],
    ['the server error', 200, { success: false, error: 'Akses wali dicabut' }, 'Akses wali dicabut'],
    ['no answer', 0, 'no-answer', 'Network Error'],
    [
      'an accepted answer without a token',
      200,
      { success: true, message: { endpoint: '/student' } },
      'Terjadi kegagalan',
    ],
  ])('a failure shows %s and stores nothing', async (_, status, body, text) => {
    answerWith('post', '/parent/user/handover/:school/:child', status, body);
    const controller = guardianPicker();
    await controller.monitor(rizky!.school, rizky!._id);
    expect(toasts).toEqual([text]);
    expect(controller.handoverState).toBe(AppState.Error);
    expect(store.writes).toEqual([]);
  });

  // The guard against a second tap must be lifted by a failure too, or the guardian could not try
  // again.
  it('after a failure the next tap is tried', async () => {
    answerWith('post', '/parent/user/handover/:school/:child', 0, 'no-answer');
    const controller = guardianPicker();
    await controller.monitor(rizky!.school, rizky!._id);
    fakePlatform.resetHandlers();
    await controller.monitor(rizky!.school, rizky!._id);
    expect(AppPreference.token).toBe(TOKENS.student);
  });
});

describe('a privilege that is no role segment', () => {
  const student = ACCOUNTS.student;
  // The student's single access is reused with just its privilege changed, so the automatic choice
  // would otherwise go through.
  const [access] = student.me.instanceAccessList as Record<string, unknown>[];

  // Tried with and without a leading slash, since a role is accepted in both forms. The refusal
  // must come before the first write, which leaves the sign-in endpoint `student` as it was.
  it.each(['/evil.example', 'evil.example'])(
    'the automatic choice of %j stores nothing, stays on the list and says so',
    async (privilege) => {
      answerWith('get', '/parent', 200, {
        success: true,
        message: { ...student.me, instanceAccessList: [{ ...access, privilege }] },
      });
      const controller = openPicker({ [K.token]: student.token, [K.endpoint]: 'student' });
      await controller.fetchData();
      await vi.waitFor(() => expect(toasts).toEqual(['HttpException: Data tidak lengkap']));
      expect(stack()).toEqual([PICKER]);
      expect(prefs()).toEqual({ instance: undefined, endpoint: 'student', grade: undefined });
      // The account load remains the only request, so nothing was sent to an endpoint built from
      // the refused value.
      expect(requests.map((r) => r.path)).toEqual(['/parent']);
    },
  );
});

describe('the role endpoint of a privilege', () => {
  const { student, general } = ACCOUNTS;
  const [access] = student.me.instanceAccessList as Record<string, unknown>[];
  // Puts the privilege on the access, which the picker reads when it chooses a school.
  const withAccessPrivilege = (privilege: string) => ({
    ...student.me,
    instanceAccessList: [{ ...access, privilege }],
  });
  // Puts the privilege on the user, because an account without accesses has no other place to take
  // the endpoint from.
  const withoutAccess = (privilege: string) => ({
    ...general.me,
    user: { ...(general.me.user as Record<string, unknown>), privilege },
  });

  // The home's branch for an account without any school makes the same endpoint of a privilege.
  it.each([
    ['the chosen access', 'student', '/student', withAccessPrivilege],
    ['the chosen access', '/student', '/student', withAccessPrivilege],
    ['an account without any access', 'personal', '/personal', withoutAccess],
    ['an account without any access', '/personal', '/personal', withoutAccess],
  ])('of %s: %j is stored as %j', async (_, privilege, endpoint, me) => {
    answerWith('get', '/parent', 200, { success: true, message: me(privilege) });
    const controller = openPicker({ [K.token]: student.token, [K.endpoint]: 'student' });
    await controller.fetchData();
    // The store starts with `student`, without a slash, so waiting for `/student` or `/personal`
    // proves that the picker wrote the value. An existing slash is not doubled.
    await vi.waitFor(() => expect(AppPreference.endpoint).toBe(endpoint));
    expect(toasts).toEqual([]);
  });
});
