/*
 * Renders HomeView with a real HomeController against the fake platform and checks what the page
 * shows before, during and after a load. Each test picks the stored preferences, and showHome puts
 * them, the app info and the controller in place before rendering, since the view takes its
 * controller from the container. Several tests hold an answer back with a promise to look at the
 * page in between. The container and the navigator are shared by the tests, so both are cleaned
 * after each one.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GRADES, SCHOOLS, TOKENS } from '../../../../dev/fake-platform/fixtures/accounts';
import { SPLASH } from '../profile/sign_out';
import { http, HttpResponse } from 'msw';
import { fakePlatform, setupFakePlatform } from '../../../../dev/fake-platform/node';
import { recordRequests } from '../../../../test/repository_kit';
import { AppConfig } from '../../../app_config';
import { container } from '../../../framework/container';
import { navigator } from '../../../framework/navigator';
import { appInfo, FakeAppInfo } from '../../../platform/app_info/app_info';
import { appStorage, MemoryAppStorage } from '../../../platform/storage/app_storage';
import { AppFlavor } from '../../../utils/constant/colors';
import { Attendance } from '../../../models/attendance/list/attendance';
import { AppState } from '../../../utils/state/app_state';
import { HomeController } from './home_controller';
import HomeView from './home_view';
import { HomeBinding } from './home_binding';
import { testConfig } from '../../../../test/kit';

setupIonicReact();
setupFakePlatform();
/**
 * The counts of /me requests below are absolute, so they rely on this list starting empty for each
 * test.
 */
const seen = recordRequests();

/**
 * Holds only ids and tokens, no stored user or school record. A home opened with it therefore
 * starts with the loader.
 */
const STUDENT = {
  _PREF_TOKEN: TOKENS.student,
  _PREF_ENDPOINT: 'student',
  _PREF_INSTANCE: SCHOOLS.sma._id,
  _PREF_GRADE: GRADES.xIpa1._id,
};

function showHome(values: Record<string, unknown> = STUDENT): {
  controller: HomeController;
  page: HTMLElement;
} {
  // Storage and app info come before the controller, so whatever it reads when built or loading is
  // the test's own data.
  appStorage.set(new MemoryAppStorage(values));
  const info = new FakeAppInfo();
  // The version the fixture accounts were last seen on, so no one is sent to sign in again.
  info.info.version = '1.0.0';
  appInfo.set(info);
  const config = AppConfig.instance;
  const controller = new HomeController(config);
  // Registered by hand rather than through HomeBinding, so the test keeps hold of the very
  // instance the view uses.
  container.put(HomeController, controller);
  // Renamed to page because container already means the dependency container here.
  const { container: page } = render(<HomeView />);
  return { controller, page };
}

const meRequests = () => seen.filter((r) => new URL(r.url).pathname === '/me').length;

beforeEach(() => navigator.setRoutes([{ name: '/dashboard', view: () => null }]));
afterEach(() => {
  // Without this, the next test could find the controller of the previous one.
  container.delete(HomeController);
  navigator.reset();
});

describe('HomeView', () => {
  it('shows the loader while loading and the home once loaded', async () => {
    const { controller, page } = showHome();
    // Checked with no wait after the render: mounting the view is enough to start the load.
    expect(controller.state).toBe(AppState.Loading);
    expect(page.querySelector('.home-loading ion-spinner')).not.toBeNull();
    expect(page.querySelector('.o-home')).toBeNull();
    await waitFor(() => expect(page.querySelector('.o-home')).not.toBeNull());
    expect(page.querySelector('.home-loading')).toBeNull();
    expect(page.querySelector('.o-home-fullname')?.textContent).toBe('Rizky Aditya Wijaya');
    // The day's attendance can arrive after the home is drawn, so its text needs a wait of its
    // own.
    await waitFor(() =>
      expect(page.querySelector('.o-home-status-text')?.textContent).toMatch(/^Hadir jam /),
    );
    expect(page.querySelectorAll('.o-home-quick')).toHaveLength(4);
  });

  it('loads again on a pull-down and ends the refresher when the run is over', async () => {
    const { controller, page } = showHome();
    await waitFor(() => expect(controller.state).toBe(AppState.LoadComplete));
    // The first load accounts for one request; the total of 2 further down proves that the
    // pull-down made a second one.
    expect(meRequests()).toBe(1);
    const complete = vi.fn();
    // Sends the refresher's event directly in place of a gesture. Its detail carries the complete
    // callback that must be called to end the refresher.
    act(() => {
      page
        .querySelector('ion-refresher')!
        .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    expect(page.querySelector('.home-loading')).not.toBeNull();
    await waitFor(() => expect(complete).toHaveBeenCalled());
    expect(meRequests()).toBe(2);
    expect(page.querySelector('.o-home')).not.toBeNull();
  });

  it('shows a guardian acting for a child the card without the quick buttons', async () => {
    // A stored parent token is what makes the view turn the quick actions off; the student's own
    // token stays in use.
    const { page } = showHome({ ...STUDENT, _PREF_PARENT_TOKEN: TOKENS.guardian });
    await waitFor(() => expect(page.querySelector('.o-home')).not.toBeNull());
    expect(page.querySelector('.o-home-status-text')).not.toBeNull();
    expect(page.querySelector('.o-home-quick-row')).toBeNull();
  });

  it('gives the next-lesson block to the main flavour only', async () => {
    // Must be set before showHome, which hands AppConfig.instance to the controller. The API
    // address is carried over so that requests still reach the fake platform.
    AppConfig.instance = testConfig({
      flavor: AppFlavor.staff,
      flavorName: 'vireon',
      apiBaseUrl: AppConfig.instance.apiBaseUrl,
    });
    const { page } = showHome();
    await waitFor(() => expect(page.querySelector('.o-home-fullname')).not.toBeNull());
    expect(page.querySelector('.o-home-next-lesson')).toBeNull();
  });

  it('tells an account without any school so while the academy is not built, with the way out', async () => {
    // The sign-out ends on SPLASH, so that route must be registered too. Starting on '/dashboard'
    // makes the final check of currentRoute show a real move.
    navigator.setRoutes(([SPLASH, '/dashboard'] as const).map((name) => ({ name, view: () => null })));
    void navigator.offAllNamed('/dashboard');
    const { page } = showHome({ _PREF_TOKEN: TOKENS.general, _PREF_ENDPOINT: 'personal' });
    await waitFor(() => expect(page.querySelector('.sign-out-notice')).not.toBeNull());
    expect(page.querySelector('.home-loading')).toBeNull();
    expect(page.querySelector('.o-home')).toBeNull();
    expect(page.querySelector('.sign-out-notice')?.textContent).toContain(
      'Akun ini belum memiliki akses sekolah',
    );
    const signOut = [...page.querySelectorAll('button')].find((b) => b.textContent === 'Keluar akun')!;
    act(() => fireEvent.click(signOut));
    await waitFor(() => expect(navigator.currentRoute).toBe(SPLASH));
  });

  it('draws the stored greeting, school and menus at once, then the answers as they come', async () => {
    // The promise runs its callback at once, so release already holds the resolver when the
    // handler is set up.
    let release = () => {};
    const answered = new Promise<void>((resolve) => (release = resolve));
    fakePlatform.use(
      http.get('*/me', async () => {
        await answered;
        // Returning undefined lets the request fall through to the next matching handler, so the
        // answer is the usual one, only later.
        return undefined;
      }),
    );
    const { controller, page } = showHome({
      ...STUDENT,
      user: { fullname: 'Nama Tersimpan' },
      instance: { _id: SCHOOLS.sma._id, title: 'Sekolah Tersimpan' },
    });
    // Still loading, yet no loader: the stored copies are shown meanwhile. Their names differ from
    // the fixture's, so the later change to 'Rizky Aditya Wijaya' can only come from the answer.
    expect(controller.state).toBe(AppState.Loading);
    expect(page.querySelector('.home-loading')).toBeNull();
    expect(page.querySelector('.o-home-fullname')?.textContent).toBe('Nama Tersimpan');
    expect(page.querySelector('.o-home-greeting')?.textContent).toContain('Sekolah Tersimpan');
    expect(page.querySelectorAll('.o-home-menus > *').length).toBeGreaterThan(0);
    release();
    await waitFor(() => expect(controller.state).toBe(AppState.LoadComplete));
    expect(page.querySelector('.o-home-fullname')?.textContent).toBe('Rizky Aditya Wijaya');
    // A pull-down still shows the loader while it runs.
    act(() => void controller.onReady());
    expect(page.querySelector('.home-loading')).not.toBeNull();
    await waitFor(() => expect(controller.state).toBe(AppState.LoadComplete));
  });

  it('gets the stored copies from its binding before any load, so its first drawing has the greeting', () => {
    appStorage.set(
      new MemoryAppStorage({
        ...STUDENT,
        user: { fullname: 'Nama Tersimpan' },
        instance: { _id: SCHOOLS.sma._id, title: 'Sekolah Tersimpan' },
      }),
    );
    // Nothing is rendered here, so no load starts and the state stays Initial; the values below
    // come from storage alone.
    new HomeBinding().dependencies();
    const controller = container.find(HomeController);
    expect(controller.state).toBe(AppState.Initial);
    expect(controller.user?.fullname).toBe('Nama Tersimpan');
    expect(controller.instance?.title).toBe('Sekolah Tersimpan');
    expect(controller.menus.length).toBeGreaterThan(0);
  });

  it('keeps the loader when the chosen school has no stored copy: its menus would be the wrong ones', () => {
    // The preferences name a school by id but there is no instance record, so the stored user
    // alone does not replace the loader.
    const { page } = showHome({ ...STUDENT, user: { fullname: 'Nama Tersimpan' } });
    expect(page.querySelector('.home-loading')).not.toBeNull();
    expect(page.querySelector('.o-home')).toBeNull();
  });

  describe("while the day's attendance is still on its way", () => {
    const at = (daysAgo: number) => {
      const day = new Date();
      // Date arithmetic rolls over month ends: one day before 1 March is the last day of February.
      day.setDate(day.getDate() - daysAgo);
      day.setHours(7, 5, 0, 0);
      return day;
    };
    const checkIn = (datetime: Date) =>
      new Attendance({ attendanceType: 'check_in', attendanceSubType: 'attend', datetime }).toJson();

    // Both copies carry the time 07:05 and differ only in the day, so the date alone decides
    // between 'Hadir jam 07.05' and 'Belum absen'.
    it.each([
      ['the copy stored earlier today', [checkIn(at(0))], 'Hadir jam 07.05'],
      ["yesterday's copy is not today's", [checkIn(at(1))], 'Belum absen'],
    ])('the card shows %s', async (_, copy, status) => {
      let release = () => {};
      const answered = new Promise<void>((resolve) => (release = resolve));
      fakePlatform.use(
        http.get('*/:endpoint/attendance/:school/:date', async () => {
          await answered;
          return HttpResponse.json({ success: true, message: { attendances: [] } });
        }),
      );
      const { controller, page } = showHome({ ...STUDENT, attendance: copy });
      // The load completes while the attendance answer is still held back, so the status checked
      // next can only rest on the stored copy.
      await waitFor(() => expect(controller.state).toBe(AppState.LoadComplete));
      expect(page.querySelector('.o-home-status-text')?.textContent).toBe(status);
      release();
      // The empty answer replaces the stored copy: in the first row the text goes from 'Hadir jam
      // 07.05' to 'Belum absen'.
      await waitFor(() => expect(page.querySelector('.o-home-status-text')?.textContent).toBe('Belum absen'));
    });
  });
});
