/*
 * Renders the access picker in a real navigator outlet against a fake platform, and checks what
 * the page shows, which routes are on the stack and what the preferences hold. A test may first
 * replace the answer to `/parent`; it then opens the picker, waits for the list or the notice, and
 * acts by clicking. The replacement has to come before the opening, because opening starts the
 * load. The setup before each test rebuilds the config, routes and request records, and the
 * teardown removes them so nothing carries over.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GRADES, SCHOOLS, TOKENS } from '../../../dev/fake-platform/fixtures/accounts';
import { answerWith, FAKE_API_URL, fakePlatform, setupFakePlatform } from '../../../dev/fake-platform/node';
import { AppConfig } from '../../app_config';
import { container } from '../../framework/container';
import { navigator } from '../../framework/navigator';
import { NavigatorOutlet } from '../../framework/react';
import { AppPreference } from '../../helpers/preference/preference_helper';
import { appStorage, MemoryAppStorage } from '../../platform/storage/app_storage';
import { AppColors, AppFlavor } from '../../utils/constant/colors';
import { AppState } from '../../utils/state/app_state';
import { VIRTUAL_FROM } from '../../widgets/atoms/virtual_list/a_virtual_list';
import { SPLASH } from '../dashboard/profile/sign_out';
import { IntersectionBinding } from './intersection_binding';
import { ACADEMY, DASHBOARD, IntersectionController } from './intersection_controller';
import { IntersectionView } from './intersection_view';
import { testConfig } from '../../../test/kit';

setupIonicReact();
setupFakePlatform();

const PICKER = '/intersection';
/**
 * Looked up afresh on each call. The cast hides a null: once the picker has left the stack the
 * helpers built on this have no element to search, so a test that made a choice checks `stack()`
 * instead.
 */
const page = () => document.querySelector(`[data-route="${PICKER}"]`) as HTMLElement;
const stack = () => navigator.stack.map((e) => e.name);
const texts = (selector: string) => [...page().querySelectorAll(selector)].map((e) => e.textContent);
/**
 * Takes the first card that contains the text, so the text must fit one card only: '-Siswa' misses
 * 'X-1Siswa' because the 1 stands between the dash and the word.
 */
const card = (text: string) =>
  [...page().querySelectorAll<HTMLElement>('.intersection-card')].find((c) => c.textContent?.includes(text))!;
/**
 * Compares the whole title and returns the first match, so it cannot tell apart blocks that all
 * show '-'.
 */
const block = (title: string) =>
  [...page().querySelectorAll<HTMLElement>('.intersection-access')].find(
    (b) => b.querySelector('.intersection-access-title')?.textContent === title,
  )!;

let parentRequests: number;
let handovers: string[];

/**
 * The store is filled before the navigation because the load reads the preferences. It holds
 * neither a school nor a parent token, so `fetchData` opens no dashboard early and goes straight
 * to requesting the account.
 */
function openPicker(token: string, endpoint: string) {
  appStorage.set(new MemoryAppStorage({ _PREF_TOKEN: token, _PREF_ENDPOINT: endpoint }));
  void navigator.offAllNamed(PICKER);
  render(<NavigatorOutlet />);
  return container.find(IntersectionController);
}

const loaded = () => waitFor(() => expect(page().querySelector('.intersection-column')).not.toBeNull());

beforeEach(() => {
  AppConfig.instance = testConfig({ flavor: AppFlavor.wali, apiBaseUrl: FAKE_API_URL });
  container.put(AppColors, new AppColors(AppFlavor.wali));
  navigator.setRoutes([
    { name: '/auth/login', view: () => null },
    { name: SPLASH, view: () => <p>splash</p> },
    { name: PICKER, binding: () => new IntersectionBinding(), view: IntersectionView },
    // Stand-ins for screens that are not built yet.
    { name: DASHBOARD, view: () => <p>dashboard</p> },
    { name: ACADEMY, view: () => <p>academy</p> },
  ]);
  parentRequests = 0;
  handovers = [];
  // Counts requests as they start, so a load that is refused or gets no answer counts too.
  fakePlatform.events.on('request:start', ({ request }) => {
    const path = new URL(request.url).pathname;
    // Compared whole, since a guardian's handover path also begins with `/parent` and must not
    // count as a load.
    if (path === '/parent') parentRequests++;
    if (path.includes('/user/handover/')) handovers.push(path);
  });
  // `fetchUser` logs each failed load; this keeps the failure tests from printing it.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  navigator.setExitHandler(() => undefined);
  // `beforeEach` adds a listener every time; left in place, the old ones would count one request
  // several times.
  fakePlatform.events.removeAllListeners();
  navigator.reset();
  container.delete(AppColors);
  AppConfig.resetForTest();
});

describe('the access picker screen', () => {
  it('shows the loader in the flavour colour, then the guardian both sections', async () => {
    openPicker(TOKENS.guardian, 'parent');
    // Read with no await after the render, while the answer is still outstanding and the loader is
    // on the page.
    const spinner = page().querySelector<HTMLElement>('.a-loading');
    // The theme sets --app-primary to the flavour's colour (themes.test.ts).
    expect(spinner?.style.color).toBe('var(--app-primary)');
    await loaded();
    expect(page().querySelector('.m-appbar-title')?.textContent).toBe('Pilih Akses');
    expect(texts('.intersection-heading')).toEqual(['Akses wali murid', 'Akses instansi']);
    expect(texts('.intersection-children .intersection-card')).toEqual([
      'Wali muridRizky Aditya Wijaya',
      'Wali muridNadia Putri Wijaya',
    ]);
    expect(texts('.intersection-access-title')).toEqual([SCHOOLS.sma.title]);
    // The guardian has a single access, yet nothing is chosen: `fetchUser` tries the automatic
    // choice only for an account without children.
    expect(stack()).toEqual([PICKER]);
  });

  // `monitor` stores the child's token first and reloads the account only after PICKER_WAIT_MS, so
  // two loads are expected in the end: the opening and the reload. That pause equals the default
  // one-second limit of `waitFor`, hence the longer timeout on the last wait.
  it('a child card starts the handover for that child', async () => {
    openPicker(TOKENS.guardian, 'parent');
    await loaded();
    act(() => fireEvent.click(card('Nadia Putri Wijaya')));
    await waitFor(() => expect(AppPreference.token).toBe(TOKENS.secondChild));
    expect(handovers).toEqual([`/parent/user/handover/${SCHOOLS.smk._id}/65a1f5b9e4b0a1c3d5e7f404`]);
    // The reload for the child comes a second later; waited for, so it is not counted by the next test.
    await waitFor(() => expect(parentRequests).toBe(2), { timeout: 3000 });
  });

  it('an access without classes is chosen by tapping its block', async () => {
    openPicker(TOKENS.guardian, 'parent');
    await loaded();
    act(() => fireEvent.click(block(SCHOOLS.sma.title)));
    // `handleSelect` stores endpoint and school before it opens the dashboard, so once the stack
    // has changed the preferences can be read without another wait.
    await waitFor(() => expect(stack()).toEqual([DASHBOARD]));
    expect(AppPreference.instance).toBe(SCHOOLS.sma._id);
    expect(AppPreference.endpoint).toBe('/parent');
    // `chooseAccess` passes no class, and `handleSelect` then skips the grade.
    expect(AppPreference.grade).toBeUndefined();
  });

  it('a teacher picks a class card; the block around it chooses nothing', async () => {
    openPicker(TOKENS.teacher, 'teacher');
    await loaded();
    expect(texts('.intersection-access-title')).toEqual([SCHOOLS.sma.title, SCHOOLS.smk.title]);
    expect(texts('.intersection-card')).toEqual([
      'X IPA 1teacher',
      'X IPA 2teacher',
      'XI IPS 1teacher',
      'XII TKJ 1teacher',
      'XII TKJ 2teacher',
    ]);
    // This access has two classes, so `chooseAccess` returns at its first check.
    act(() => fireEvent.click(block(SCHOOLS.smk.title)));
    expect(stack()).toEqual([PICKER]);
    act(() => fireEvent.click(card('XII TKJ 2')));
    await waitFor(() => expect(stack()).toEqual([DASHBOARD]));
    expect(AppPreference.instance).toBe(SCHOOLS.smk._id);
    expect(AppPreference.endpoint).toBe('/teacher');
    expect(AppPreference.grade).toBe(GRADES.xiiTkj2._id);
  });

  it('shows "-" and "Siswa" for what is missing, and a choice lacking a value cannot be made', async () => {
    // Each entry lacks one needed value: the child has an id but no school, the first access has
    // no role, the only class of the second has no id, and the third access has no school.
    answerWith('get', '/parent', 200, {
      success: true,
      message: {
        user: { fullname: 'Hendra', children: [{ _id: 'c-1', meta: {} }] },
        instanceAccessList: [
          { instance: 's-1', grade: [{ _id: 'g-1', title: 'X-1' }, { _id: 'g-2' }] },
          { instance: 's-2', privilege: 'teacher', grade: [{ title: 'Tanpa id' }] },
          { privilege: 'teacher' },
        ],
      },
    });
    openPicker(TOKENS.guardian, 'parent');
    await loaded();
    expect(texts('.intersection-card')).toEqual(['Wali murid-', 'X-1Siswa', '-Siswa', 'Tanpa idteacher']);
    expect(texts('.intersection-access-title')).toEqual(['-', '-', '-']);
    for (const text of ['Wali murid', 'X-1', '-Siswa', 'Tanpa id']) act(() => fireEvent.click(card(text)));
    // Picked by position because all three blocks are titled '-'. Having no classes, this one gets
    // past the class check and stops at the missing school.
    act(() => fireEvent.click(page().querySelectorAll<HTMLElement>('.intersection-access')[2]!));
    // Gives queued promise work a turn before the checks that nothing happened.
    await act(() => Promise.resolve());
    expect(handovers).toEqual([]);
    expect(stack()).toEqual([PICKER]);
    // Only the two keys written by `openPicker` may remain. The prefix filter leaves out the user
    // that `fetchUser` caches after a successful load.
    expect(
      appStorage
        .get()
        .keys()
        .filter((k) => k.startsWith('_PREF_')),
    ).toEqual(['_PREF_TOKEN', '_PREF_ENDPOINT']);
  });

  it('shows "Terjadi kegagalan" in the Error state', async () => {
    const controller = openPicker(TOKENS.teacher, 'teacher');
    await loaded();
    // Set by hand because the controller doesn't reach this state by itself: after a failed load
    // `state` still becomes LoadComplete and `loadFailure` carries the text.
    act(() => runInAction(() => (controller.state = AppState.Error)));
    expect(page().querySelector('.a-empty-error-message')?.textContent).toBe('Terjadi kegagalan');
  });

  it('pull-to-refresh loads again and then closes the refresher', async () => {
    openPicker(TOKENS.teacher, 'teacher');
    await loaded();
    expect(parentRequests).toBe(1);
    const complete = vi.fn();
    act(() => {
      page()
        .querySelector('ion-refresher')!
        .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    await waitFor(() => expect(complete).toHaveBeenCalled());
    // The second load is complete by now, so the count is exact: one from the opening, one from
    // the pull.
    expect(parentRequests).toBe(2);
    expect(page().querySelector('.intersection-column')).not.toBeNull();
  });

  it('its back arrow leaves the app, as the back key does on the first screen', async () => {
    const exit = vi.fn();
    navigator.setExitHandler(exit);
    openPicker(TOKENS.teacher, 'teacher');
    await loaded();
    act(() => fireEvent.click(page().querySelector('.m-appbar-back')!));
    await waitFor(() => expect(exit).toHaveBeenCalledTimes(1));
    expect(stack()).toEqual([PICKER]);
  });

  it('mounts only the accesses near the viewport of a very long list', async () => {
    // With 5000 accesses and no parent token, `chooseAutomatically` finds no single answer, so the
    // picker stays open although the account has no children.
    const accesses = Array.from({ length: 5000 }, (_, i) => ({
      instance: `s-${i}`,
      instanceTitle: `Sekolah ${i}`,
      privilege: 'teacher',
      grade: [{ _id: `g-${i}`, title: `Kelas ${i}` }],
    }));
    answerWith('get', '/parent', 200, {
      success: true,
      message: { user: { fullname: 'Guru', children: [] }, instanceAccessList: accesses },
    });
    openPicker(TOKENS.teacher, 'teacher');
    await loaded();
    // The rows' estimated heights still reserve the whole list's space.
    const list = page().querySelector('.intersection-access-list')!;
    await waitFor(() =>
      expect(list.querySelector<HTMLElement>('[style*="height"]')?.style.height).toMatch(/^\d+px$/),
    );
    expect(page().querySelectorAll('.intersection-access').length).toBeLessThan(VIRTUAL_FROM);
  });
});

describe('the picker when the account cannot go on', () => {
  const notice = () => page().querySelector('.sign-out-notice');
  const button = (name: string) =>
    [...page().querySelectorAll<HTMLElement>('.sign-out-notice button')].find((b) => b.textContent === name)!;

  it.each<[string, number, Parameters<typeof answerWith>[3], string]>([
    ['refused', 500, { error: 'boom' }, 'HttpException: Request failed with status code 500'],
    ['unreachable', 0, 'no-answer', 'HttpException: Network Error'],
  ])('a load %s says so, and a retry once answered shows the list', async (_, status, body, text) => {
    answerWith('get', '/parent', status, body);
    openPicker(TOKENS.teacher, 'teacher');
    await waitFor(() => expect(notice()).not.toBeNull());
    expect(page().querySelector('.m-appbar-title')?.textContent).toBe('Pilih Akses');
    expect(notice()?.textContent).toContain('Akun tidak dapat dimuat');
    expect(notice()?.textContent).toContain(text);
    // Drops the failing answer, so the retry gets the fixture's accesses.
    fakePlatform.resetHandlers();
    act(() => fireEvent.click(button('Coba lagi')));
    await loaded();
    expect(texts('.intersection-access-title')).toEqual([SCHOOLS.sma.title, SCHOOLS.smk.title]);
    expect(notice()).toBeNull();
  });

  it.each([
    {
      what: 'a failed load',
      prepare: () => answerWith('get', '/parent', 0, 'no-answer'),
      token: TOKENS.teacher,
      text: 'Akun tidak dapat dimuat',
    },
    {
      what: 'an account without any school, in a build without the academy',
      // Replaces the routes set before each test. Without the ACADEMY route `noSchoolAccess`
      // becomes true and the notice shows; with it, the picker would move on to the academy.
      prepare: () =>
        navigator.setRoutes([
          { name: SPLASH, view: () => <p>splash</p> },
          { name: PICKER, binding: () => new IntersectionBinding(), view: IntersectionView },
        ]),
      token: TOKENS.general,
      text: 'Akun ini belum memiliki akses sekolah',
    },
  ])('after $what "Keluar akun" signs out', async ({ prepare, token, text }) => {
    // Run inside the test, not while the table is built, because `beforeEach` would overwrite the
    // routes again.
    prepare();
    openPicker(token, 'personal');
    await waitFor(() => expect(notice()?.textContent).toContain(text));
    expect(page().querySelector('.intersection-column')).toBeNull();
    act(() => fireEvent.click(button('Keluar akun')));
    await waitFor(() => expect(stack()).toEqual([SPLASH]));
    // Checked without a further wait: the store must already be empty, token and endpoint
    // included, when the splash route is on the stack.
    expect(appStorage.get().keys()).toEqual([]);
  });
});
