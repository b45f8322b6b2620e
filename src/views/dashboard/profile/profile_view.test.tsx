/*
 * Renders the account tab through the real navigator outlet, against the fake platform's server
 * and in-memory platform services, and drives it as a user would. A test seeds the store and opens
 * the tab with `openTab`, then reads the result from the DOM, the navigator stack, the store or
 * the recorded requests. The store variable is shared so that a test can look at what its own run
 * left behind. Platform fakes, colours and routes have to be in place before the first render,
 * because the view creates its controller while rendering.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCHOOLS, TOKENS } from '../../../../dev/fake-platform/fixtures/accounts';
import { setupFakePlatform } from '../../../../dev/fake-platform/node';
import { signedInValues } from '../../../../test/kit';
import { recordRequests } from '../../../../test/repository_kit';
import { container } from '../../../framework/container';
import { navigator } from '../../../framework/navigator';
import { NavigatorOutlet } from '../../../framework/react';
import { appInfo, deviceInfo, FakeAppInfo, FakeDeviceInfo } from '../../../platform/app_info/app_info';
import { appFiles, FakeAppFiles } from '../../../platform/files/app_files';
import { FakeKeyStore, keyStore } from '../../../platform/key_store/key_store';
import { appLauncher, FakeAppLauncher } from '../../../platform/launcher/launcher';
import { appStorage, MemoryAppStorage } from '../../../platform/storage/app_storage';
import { AppColors, AppFlavor } from '../../../utils/constant/colors';
import { ProfileController } from './profile_controller';
import { ProfileView } from './profile_view';
import { SPLASH } from './sign_out';

setupIonicReact();
setupFakePlatform();
/**
 * The tests expect exact counts, such as 1 and then 2, so they rely on this list starting empty
 * for each of them.
 */
const requests = recordRequests();

const TAB = '/dashboard';
const SIGNED_IN = {
  _PREF_TOKEN: TOKENS.student,
  _PREF_ENDPOINT: '/student',
  _PREF_INSTANCE: SCHOOLS.sma._id,
};
/**
 * One entry in a single queue is enough for `hasUnsentData` to answer true, which is what makes
 * the sign-out ask first.
 */
const QUEUE = { 'attendance-failed': [{ photo: '/hadir.jpg' }] };

let store: MemoryAppStorage;

/**
 * Compares the whole path, so a longer path that merely starts with "/me" is not counted, while a
 * query string makes no difference.
 */
const meRequests = () => requests.filter((r) => new URL(r.url).pathname === '/me').length;
const text = (selector: string) => document.querySelector(selector)?.textContent;
const stack = () => navigator.stack.map((e) => e.name);
const sheet = () => document.querySelector('ion-modal') as HTMLElement | null;

/**
 * Keys in `stored` win over the signed-in defaults. The store is set before rendering because the
 * controller may read it as soon as it exists.
 */
function openTab(stored: Record<string, unknown> = {}) {
  store = new MemoryAppStorage({ ...SIGNED_IN, ...stored });
  appStorage.set(store);
  void navigator.offAllNamed(TAB);
  return render(<NavigatorOutlet />);
}

beforeEach(() => {
  container.put(AppColors, new AppColors(AppFlavor.vireon));
  appInfo.set(new FakeAppInfo());
  deviceInfo.set(new FakeDeviceInfo());
  appLauncher.set(new FakeAppLauncher());
  appFiles.set(new FakeAppFiles());
  keyStore.set(new FakeKeyStore());
  // The splash draws nothing: the tests only need its name to appear on the stack.
  navigator.setRoutes([
    { name: TAB, view: ProfileView },
    { name: SPLASH, view: () => null },
  ]);
});

// Sheets still open are dismissed first, while navigator and services are in place; a leftover
// `ion-modal` would otherwise be found by `sheet()` in the next test.
afterEach(async () => {
  for (const open of document.querySelectorAll('ion-modal')) await (open as HTMLIonModalElement).dismiss();
  navigator.reset();
  container.delete(AppColors);
  appInfo.reset();
  appFiles.reset();
  keyStore.reset();
  deviceInfo.reset();
  appLauncher.reset();
});

describe('ProfileView', () => {
  it('reads "-" until the load ends, then shows the account and the version', async () => {
    openTab();
    // Checked without waiting, so this sees the first render, before any answer can have arrived.
    expect(text('.o-profile-name')).toBe('-');
    // Each of the three values has its own "-" placeholder: "-.-+-" becomes "1.0.0" + "." + "1" +
    // "+" + "1".
    expect(text('.o-profile-version')).toBe('Versi -.-+-');
    await waitFor(() => expect(text('.o-profile-version')).toBe('Versi 1.0.0.1+1'));
    expect(text('.o-profile-name')).toBe('Rizky Aditya Wijaya');
    expect(document.querySelector('ion-content ion-refresher[slot="fixed"]')).not.toBeNull();
  });

  it('makes a new controller at each opening, replacing and closing the one before', async () => {
    const first = openTab();
    const old = container.find(ProfileController);
    await waitFor(() => expect(old.state).toBe('LoadComplete'));
    // Unmounting leaves the route on the stack, so the second render has the same route but runs
    // the view's state initializer again, which puts a new controller in the registry.
    first.unmount();
    render(<NavigatorOutlet />);
    const fresh = container.find(ProfileController);
    expect(fresh).not.toBe(old);
    await waitFor(() => expect(fresh.state).toBe('LoadComplete'));
    // One account request for each of the two controllers.
    expect(meRequests()).toBe(2);
    const close = vi.spyOn(fresh, 'onClose');
    // Leaving the route, unlike unmounting, ends what the route owns: the controller is closed
    // once and unregistered. `act` flushes the outlet's update so the next lines can check at
    // once.
    act(() => void navigator.offAllNamed(SPLASH));
    expect(close).toHaveBeenCalledTimes(1);
    expect(container.isRegistered(ProfileController)).toBe(false);
  });

  it('loads again on a pull-to-refresh and then closes the refresher', async () => {
    openTab();
    // Waits for the opening request first, so that the second one counted below can only come from
    // the refresh.
    await waitFor(() => expect(meRequests()).toBe(1));
    const complete = vi.fn();
    // Sends the event by hand in place of the pull gesture, with a spy as the `complete` callback
    // that ends the refresher.
    document
      .querySelector('ion-refresher')!
      .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    await waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
    expect(meRequests()).toBe(2);
  });

  it('asks before a sign-out that would lose unsent work, and only "Keluar akun" signs out', async () => {
    openTab(QUEUE);
    await waitFor(() => expect(text('.o-profile-name')).toBe('Rizky Aditya Wijaya'));
    // Looked up before the sheet opens, since the sheet has a button with the same name; from then
    // on the sheet's own button is searched only within it.
    const entry = screen.getByRole('button', { name: 'Keluar akun' });

    fireEvent.click(entry);
    await waitFor(() => expect(sheet()?.textContent).toContain('Data belum terkirim'));
    expect(sheet()?.textContent).toContain(
      'Masih ada data yang belum terkirim. Jika keluar akun, data tersebut akan hilang.',
    );
    fireEvent.click(within(sheet()!).getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(sheet()).toBeNull());
    // Answering false stops the sign-out before anything is erased, so both the queue and the
    // route are unchanged.
    expect(store.read('attendance-failed')).toEqual(QUEUE['attendance-failed']);
    expect(stack()).toEqual([TAB]);

    fireEvent.click(entry);
    // Until the sheet is mounted the lookup throws, and `waitFor` tries again.
    const confirmed = await waitFor(() => within(sheet()!).getByRole('button', { name: 'Keluar akun' }));
    fireEvent.click(confirmed);
    await waitFor(() => expect(stack()).toEqual([SPLASH]));
    // Needs no wait of its own: `signOut` awaits the erasure before it goes to the splash, so the
    // store is already empty once the splash is on the stack.
    expect(store.keys()).toEqual([]);
  });
});

describe("the account tab's download", () => {
  it('shows its progress, then that everything of the student was stored', async () => {
    openTab(signedInValues('student'));
    fireEvent.click(await screen.findByRole('button', { name: 'Unduh Data' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.getAttribute('aria-busy')).toBe('true');
    expect(dialog.textContent).toBe('Sedang mengunduh data');
    // Looks the dialog up anew at each try. The 12 s limit stays below the test's 15 s, so a slow
    // download fails here with the text that was shown, not with a bare test timeout.
    await waitFor(() => expect(screen.getByRole('dialog').textContent).toBe('Berhasil mengunduh data'), {
      timeout: 12000,
    });
    // Only the presence of a list is checked, so the fixtures can change their entries freely.
    expect(Array.isArray(store.read('exam'))).toBe(true);
    expect(Array.isArray(store.read('announcement'))).toBe(true);
    fireEvent.click(document.querySelector('.m-download-dialog-barrier')!);
    expect(screen.queryByRole('dialog')).toBeNull();
  }, 15000);
});
