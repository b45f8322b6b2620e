/*
 * Checks the account tab's content: which entries each flavour offers, what a click on them does,
 * and what the header and footer print with and without an account. Each test starts with fresh
 * action mocks and the vireon flavour, set through the global configuration and the container.
 * Both are taken down afterwards together with the image cache, so a flavour or cache chosen in
 * one test does not reach the next.
 */
import { setupIonicReact } from '@ionic/react';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../app_config';
import { container } from '../../../framework/container';
import { navigator } from '../../../framework/navigator';
import { User } from '../../../models/user/me_response';
import { FakeImageCache, imageCache } from '../../../platform/image_cache/image_cache';
import { AppColors, AppFlavor } from '../../../utils/constant/colors';
import {
  ABOUT_US,
  CHANGE_PASSWORD,
  OProfile,
  SYNC,
  PLACEHOLDER_PORTRAIT,
  type OProfileProps,
} from './o_profile';
import { testConfig } from '../../../../test/kit';

beforeAll(() => setupIonicReact());

/**
 * Differs from a bare path on purpose: the portrait test expects this prefix in front of the
 * account's photo path.
 */
const API = 'https://api.sekolah.test';
/**
 * In screen order, since the comparison is by array equality: a moved entry fails just like a
 * missing one.
 */
const ALL = [
  'Sinkronisasi Data',
  'Unduh Data',
  'Ubah Kata Sandi',
  'Tentang Kami',
  'Keluar launcher',
  'Keluar overlay',
  'Ubah akses',
  'Keluar akun',
  'Restart aplikasi',
];

/**
 * Picked from the component's own props, so a renamed callback breaks the type check here.
 */
let actions: Pick<
  OProfileProps,
  'onChangeAccess' | 'onSignOut' | 'onCloseLauncher' | 'onRestartApp' | 'onDownload'
>;

/**
 * Sets both places that carry the flavour. Call it before show(), because the component reads the
 * configuration while rendering.
 */
function useFlavor(flavor: AppFlavor) {
  AppConfig.instance = testConfig({ flavor, apiBaseUrl: API });
  container.put(AppColors, new AppColors(flavor));
}

/**
 * Starts from the state before any load. Later spreads win, so a test's own props override the
 * mocks and the "-" defaults.
 */
function show(props: Partial<OProfileProps> = {}) {
  return render(
    <OProfile
      user={undefined}
      version="-"
      buildNumber="-"
      buildCode="-"
      deviceDescription="-"
      {...actions}
      {...props}
    />,
  );
}

/**
 * Reads the document anew at each call, so it must be called after show().
 */
const entries = () => [...document.querySelectorAll('.a-item-link')].map((e) => e.textContent);
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.textContent);

beforeEach(() => {
  actions = {
    onChangeAccess: vi.fn(),
    onSignOut: vi.fn(),
    onCloseLauncher: vi.fn(),
    onRestartApp: vi.fn(),
    onDownload: vi.fn(),
  };
  useFlavor(AppFlavor.vireon);
});

afterEach(() => {
  container.delete(AppColors);
  AppConfig.resetForTest();
  imageCache.reset();
});

// Attendance is the one flavour with a shorter list: the two "Keluar" entries for launcher and
// overlay and the restart entry are gone, leaving six of nine. The three headings stay in each
// case.
describe('OProfile entries', () => {
  it.each([
    [AppFlavor.vireon, ALL],
    [AppFlavor.kalvoren, ALL],
    [AppFlavor.wali, ALL],
    [AppFlavor.staff, ALL],
    [AppFlavor.lateness, ALL],
    [
      AppFlavor.attendance,
      ['Sinkronisasi Data', 'Unduh Data', 'Ubah Kata Sandi', 'Tentang Kami', 'Ubah akses', 'Keluar akun'],
    ],
  ])('in the %s flavour lists %j under the three headings', (flavor, shown) => {
    useFlavor(flavor);
    show();
    expect(entries()).toEqual(shown);
    expect(texts('.o-profile-heading')).toEqual(['Akun', 'Aplikasi', 'Navigasi']);
  });

  // Two labels share onCloseLauncher, so the table maps six entries to five callbacks.
  it.each([
    ['Keluar launcher', 'onCloseLauncher'],
    ['Keluar overlay', 'onCloseLauncher'],
    ['Ubah akses', 'onChangeAccess'],
    ['Keluar akun', 'onSignOut'],
    ['Restart aplikasi', 'onRestartApp'],
    ['Unduh Data', 'onDownload'],
  ] as const)('"%s" runs %s and nothing else', (label, action) => {
    show();
    fireEvent.click(screen.getByRole('button', { name: label }));
    // Walks through all five mocks, so an entry wired to a second callback fails too, not only one
    // wired to the wrong callback.
    for (const [name, fn] of Object.entries(actions)) {
      expect(fn).toHaveBeenCalledTimes(name === action ? 1 : 0);
    }
  });

  it.each([
    ['Ubah Kata Sandi', CHANGE_PASSWORD],
    ['Tentang Kami', ABOUT_US],
    ['Sinkronisasi Data', SYNC],
  ])('"%s" opens %s on top of the tab', (label, route) => {
    // Replaces the real navigation with a resolved promise; only the requested route matters here.
    const toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    show();
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(toNamed).toHaveBeenCalledWith(route);
  });
});

describe('OProfile header and footer', () => {
  it('reads "-" everywhere before the load and shows the placeholder portrait', () => {
    show();
    expect(texts('.o-profile-name')).toEqual(['-']);
    expect(texts('.o-profile-email')).toEqual(['-']);
    expect(texts('.o-profile-device')).toEqual(['-', '-']);
    // Each of the three parts is "-", and what remains is the fixed pattern: a dot before the
    // build number and a plus before the build code.
    expect(texts('.o-profile-version')).toEqual(['Versi -.-+-']);
    expect(document.querySelector('.o-profile-photo img')?.getAttribute('src')).toBe(PLACEHOLDER_PORTRAIT);
  });

  it('shows the account, its first device, this device and the full version', () => {
    // Must be in place before rendering, so that it records the portrait's request.
    const cache = new FakeImageCache();
    imageCache.set(cache);
    const user = new User({
      fullname: 'Rizky Aditya Wijaya',
      email: 'siswa@vireon.sch.id',
      photo: '/uploads/rizky.jpg',
      initialDeviceId: 'samsung-samsung-SM-A525F-13',
    });
    show({
      user,
      version: '2.4.1',
      buildNumber: '118',
      buildCode: '37',
      deviceDescription: 'Google-Google-Pixel 7-14',
    });
    expect(texts('.o-profile-name')).toEqual(['Rizky Aditya Wijaya']);
    expect(texts('.o-profile-email')).toEqual(['siswa@vireon.sch.id']);
    expect(texts('.o-profile-device')).toEqual(['samsung-samsung-SM-A525F-13', 'Google-Google-Pixel 7-14']);
    expect(texts('.o-profile-version')).toEqual(['Versi 2.4.1.118+37']);
    // Exactly one request, for the joined address: the placeholder is not fetched through the
    // cache when a photo exists.
    expect(cache.requests.map((r) => r.url)).toEqual([`${API}/uploads/rizky.jpg`]);
  });

  it('reads "-" for what an account lacks: name, e-mail, first device', () => {
    // An account that is present but has no fields, unlike the undefined user above, must still
    // fall back field by field.
    show({ user: new User({}) });
    expect(texts('.o-profile-name')).toEqual(['-']);
    expect(texts('.o-profile-email')).toEqual(['-']);
    expect(texts('.o-profile-device')[0]).toBe('-');
    expect(document.querySelector('.o-profile-photo img')?.getAttribute('src')).toBe(PLACEHOLDER_PORTRAIT);
  });
});
