/*
 * Exercises the monitor's single checks against a fake phone: ringer and filter, volume, blocked
 * apps, system bars, siren and position. A test sets fields on the shared world `w`, calls one
 * check or lets the fake clock run the tick, and then reads the calls the fakes logged, the routes
 * left on the navigator and the number of running intervals. That number tells the two kinds of
 * failure apart: 1 means the exam goes on beneath or behind a page, 0 means the violation stopped
 * the tick. Tests that look at the interval call `start` first, since without it there is nothing
 * to stop.
 */
import { describe, expect, it, vi } from 'vitest';
import { received, setupFakePlatform } from '../../../../../../dev/fake-platform/node';
import { blocked, examData, instance, monitorWorld, user } from '../../../../../../test/exam_monitor_kit';
import { InterruptionFilter, type RingerMode } from '../../../../../platform/do_not_disturb/do_not_disturb';
import type { LocationPermission } from '../../../../../platform/location/location';
import {
  CHEATING_TOAST,
  DO_NOT_DISTURB_NEEDED,
  LOCATION_NEEDED,
  NOT_FULL_SCREEN,
  OUT_OF_AREA,
  TIME_UP_TOAST,
  uninstallText,
} from './exam_monitor';

setupFakePlatform();
const w = monitorWorld();

const EXAM_STACK = ['/dashboard', '/dashboard/home', '/dashboard/exam/detail'];
/**
 * Picks the violation reports out of everything the fake server received, so other requests do not
 * disturb the counts.
 */
const reports = () => received().filter((r) => r.path.includes('/exam/switch-app-report/'));

describe('the ringer and do-not-disturb check', () => {
  // The columns after the title are the ringer, the filter, whether policy access is granted, the
  // expected changes in order and whether the failure page opens. Either a silent ringer or the
  // filter at none is enough to pass, and access decides between silencing the phone and sending
  // the user to the settings.
  it.each<[string, RingerMode | undefined, InterruptionFilter | undefined, boolean, string[], boolean]>([
    ['a silent ringer passes whatever the filter', 'silent', InterruptionFilter.All, false, [], false],
    ['the filter at none passes', 'normal', InterruptionFilter.None, false, [], false],
    [
      'a vibrating ringer is silenced with access',
      'vibrate',
      InterruptionFilter.All,
      true,
      ['setRingerMode(silent)', 'setInterruptionFilter(3)'],
      false,
    ],
    [
      'a ringing phone without access is sent to the settings',
      'normal',
      InterruptionFilter.Priority,
      false,
      ['openNotificationPolicySettings'],
      true,
    ],
    // A phone that cannot be read is not a silent one.
    [
      'an unknown ringer and filter are not silent',
      undefined,
      undefined,
      false,
      ['openNotificationPolicySettings'],
      true,
    ],
  ])('%s', async (_, ringer, filter, access, changes, page) => {
    Object.assign(w.dnd, { ringer, filter, policyAccess: access });
    await w.monitor.checkRingerMode();
    // The check also reads the ringer and the filter, and those reads land in the same log. Only
    // calls that change something or open a page are compared.
    expect(w.dnd.calls.filter((c) => c.startsWith('set') || c.startsWith('open'))).toEqual(changes);
    // This page is pushed above the exam, so the three routes below it must survive; the other
    // failure pages replace the whole stack.
    expect(w.routes()).toEqual(page ? [...EXAM_STACK, '/notification/failed'] : EXAM_STACK);
    if (page) expect(w.failurePages()).toEqual([DO_NOT_DISTURB_NEEDED]);
  });

  it('opens its page on top once while it stays there, and keeps the tick running', async () => {
    w.host.examData = examData({ requireDontDisturbMode: true });
    w.dnd.ringer = 'normal';
    w.monitor.start();
    // The device is checked on every fifth run starting with the first, so eleven seconds cover
    // runs 1, 6 and 11. The settings are opened on each of these three, while the failure page is
    // pushed only once because it is still the current route.
    await w.seconds(11);
    expect(w.dnd.calls.filter((c) => c === 'openNotificationPolicySettings')).toHaveLength(3);
    expect(w.routes()).toEqual([...EXAM_STACK, '/notification/failed']);
    expect(w.clock.intervals).toBe(1);
  });

  it('has the text of the page', () => {
    expect(DO_NOT_DISTURB_NEEDED).toBe(
      "Perangkat harus diatur ke dalam mode hening dan jangan ganggu / don't disturb atau berikan akses ke aplikasi untuk menghidupkan mode tersebut dengan cara masuk ke pengaturan -> akses jangan ganggu / don't disturb -> Vireon Pro -> izinkan",
    );
  });
});

describe('the volume check', () => {
  it('sets the normal audio mode and then the full media volume', async () => {
    await w.monitor.checkVolume();
    // The list is compared in order: the audio mode has to be set before the volume.
    expect(w.volume.calls).toEqual(['setAudioMode(0)', 'setVolume(1)']);
  });
});

describe('the blocked-app check', () => {
  const list = blocked(['Kalkulator', 'com.calc'], ['Peramban', 'com.browser'], ['Catatan', 'com.notes']);

  it('opens a page for each installed blocked app in the order installed, the last one staying', async () => {
    w.host.blackListAppList = list;
    // The installed order differs from the order of the blocked list on purpose. The browser is
    // installed first, so its page must open first although the calculator heads the list; the
    // unrelated package opens nothing.
    w.apps.packages = ['com.browser', 'id.vireon.app', 'com.calc'];
    // Each opening replaces the stack, so the routes show only the last page. The spy keeps the
    // earlier ones, and their descriptions are read from the options argument.
    const opens = vi.spyOn(w.nav, 'offAllNamed');
    await w.monitor.checkBlackListApps();
    const pages = opens.mock.calls.map(
      ([, options]) => (options as { parameters?: { description?: string } }).parameters?.description,
    );
    expect(pages).toEqual([uninstallText('Peramban'), uninstallText('Kalkulator')]);
    expect(w.failurePages()).toEqual([uninstallText('Kalkulator')]);
  });

  // The columns are the installed packages and the descriptions of the pages left at the end.
  // Neither a longer name nor a prefix of `com.calc` matches it. With the list undefined all three
  // blocked apps count as installed, and only the page of the last one, Catatan, is left standing.
  it.each<[string, string[] | undefined, string[]]>([
    ['matches the package name exactly', ['com.calc.pro', 'com'], []],
    // A phone whose apps cannot be seen is not a clean phone.
    [
      'counts every blocked app as installed when the apps are unknown',
      undefined,
      [uninstallText('Catatan')],
    ],
  ])('%s', async (_, packages, pages) => {
    w.host.blackListAppList = list;
    w.apps.packages = packages;
    await w.monitor.checkBlackListApps();
    expect(w.failurePages()).toEqual(pages);
  });

  it('says which app to remove', () => {
    expect(uninstallText('Kalkulator')).toBe('Harap meng-uninstall aplikasi Kalkulator');
  });

  it('leaves the tick running', async () => {
    w.host.blackListAppList = list;
    w.apps.packages = ['com.calc'];
    w.monitor.start();
    await w.seconds(1);
    // The apps are scanned on the first run already. The page is polled for, so the test does not
    // depend on it being open the moment the clock has advanced.
    await expect.poll(() => w.failurePages()).toEqual([uninstallText('Kalkulator')]);
    expect(w.clock.intervals).toBe(1);
  });
});

describe('the full-screen check', () => {
  it('reports visible system bars and then ends the exam, stopping the tick', async () => {
    w.monitor.start();
    // The argument is the height of the top system bar; anything above 0 counts as visible when no
    // keyboard explains it. The report goes out before the page opens, and here the page is the
    // only route left.
    await w.monitor.checkFullScreen(24);
    expect(reports()).toHaveLength(1);
    expect(w.clock.intervals).toBe(0);
    await expect.poll(() => w.failurePages()).toEqual([NOT_FULL_SCREEN]);
    expect(w.routes()).toEqual(['/notification/failed']);
  });

  // The columns are the top bar height, the state of the keyboard and whether a violation follows.
  // Either a bottom inset or a keyboard reported as shown excuses the bars, but a keyboard query
  // that throws excuses nothing.
  it.each<[string, number, { bottom?: number; keyboard?: boolean | Error }, boolean]>([
    ['passes without system bars', 0, {}, false],
    ['tolerates the bars under the keyboard inset', 24, { bottom: 300 }, false],
    ['tolerates the bars with the keyboard up', 24, { keyboard: true }, false],
    ['does not take an unreadable keyboard for a shown one', 24, { keyboard: new Error('no') }, true],
  ])('%s', async (_, top, keyboard, violation) => {
    w.view.bottom = keyboard.bottom ?? 0;
    w.view.keyboard = keyboard.keyboard ?? false;
    w.monitor.start();
    await w.monitor.checkFullScreen(top);
    // A violation is recognised by the stopped tick.
    expect(w.clock.intervals).toBe(violation ? 0 : 1);
  });

  it.each<[string, boolean, boolean | undefined, number]>([
    ['both demand it', true, undefined, 0],
    ['the user is let off', true, false, 1],
    ['the exam does not demand it', false, undefined, 1],
  ])(
    'is made by the tick only when the exam and the user demand it: %s',
    async (_, exam, ofUser, intervals) => {
      w.host.examData = examData({ requireFullScreen: exam });
      w.host.user = user(ofUser === undefined ? undefined : { requireFullScreen: ofUser });
      // Visible bars are a violation whenever the check is made, so the interval count shows
      // whether the tick made it: 0 if it did, 1 if it was skipped.
      w.view.top = 24;
      w.monitor.start();
      await w.seconds(1);
      expect(w.clock.intervals).toBe(intervals);
    },
  );

  it.each([
    ['in the app', false, 0],
    ['not in the overlay', true, 1],
  ])('is made by the tick %s', async (_, isOverlay, intervals) => {
    w.host.examData = examData({ requireFullScreen: true });
    // The bars are visible in both rows, so only the overlay flag can keep the tick alive.
    w.host.isOverlay = isOverlay;
    w.view.top = 24;
    w.monitor.start();
    await w.seconds(1);
    expect(w.clock.intervals).toBe(intervals);
  });
});

describe('the siren', () => {
  it.each([
    ['plays the siren asset on a phone', false, ['asset:///assets/audios/siren.mp3']],
    ['stays silent on an emulator', true, []],
  ])('%s', async (_, isVirtual, sirens) => {
    // The emulator flag is the only difference between the rows, so an empty list proves that it
    // silences the siren.
    w.device.info.isVirtual = isVirtual;
    await w.monitor.playSiren();
    expect(w.host.sirens).toEqual(sirens);
  });
});

describe('the position', () => {
  // Only the fields a row names are written over the fake location; the rest keep the fake's
  // defaults, which grant the permission, as the empty first row shows.
  type State = Partial<{
    serviceEnabled: boolean;
    permission: LocationPermission;
    permissionAfterRequest: LocationPermission;
  }>;
  // The expected call sequences. The service is asked before the permission, and the permission is
  // requested only when it is not yet settled, so a permission denied for ever goes straight to
  // the settings without a request.
  const READ = ['isServiceEnabled', 'checkPermission', 'currentPosition'];
  const ASKED = ['isServiceEnabled', 'checkPermission', 'requestPermission'];

  // The last column: how many screens are left before the failure page; none when it is read.
  it.each<[string, State, string[], number | undefined]>([
    ['is read with the permission granted', {}, READ, undefined],
    [
      'is read once a denied permission is granted on request',
      { permission: 'denied', permissionAfterRequest: 'granted' },
      [...ASKED, 'currentPosition'],
      undefined,
    ],
    ['ends the exam with the service off', { serviceEnabled: false }, ['isServiceEnabled'], 1],
    [
      'ends the exam when the permission stays denied',
      { permission: 'denied' },
      [...ASKED, 'openSettings'],
      0,
    ],
    [
      'ends the exam when an unknown permission stays unknown',
      { permission: 'unknown', permissionAfterRequest: 'unknown' },
      [...ASKED, 'openSettings'],
      0,
    ],
    [
      'ends the exam when it is denied for ever',
      { permission: 'deniedForever' },
      ['isServiceEnabled', 'checkPermission', 'openSettings'],
      1,
    ],
    [
      'ends the exam when the request makes it denied for ever',
      { permission: 'denied', permissionAfterRequest: 'deniedForever' },
      [...ASKED, 'openSettings'],
      1,
    ],
  ])('%s', async (_, state, calls, backs) => {
    Object.assign(w.location, state);
    // The failure page replaces the stack, so the final routes are the same for 0 and 1 steps
    // back. Only the spy can show the difference.
    const pops = vi.spyOn(w.nav, 'pop');
    w.monitor.start();
    await w.monitor.getCurrentPosition();
    expect(w.location.calls).toEqual(calls);
    if (backs === undefined) {
      expect(w.monitor.currentPosition).toEqual(w.location.position);
      expect(w.clock.intervals).toBe(1);
      return;
    }
    expect(pops).toHaveBeenCalledTimes(backs);
    expect(w.failurePages()).toEqual([LOCATION_NEEDED]);
    expect(w.routes()).toEqual(['/notification/failed']);
    expect(w.clock.intervals).toBe(0);
  });

  // The phone's position and the school's point are held alike, and a point already on the globe
  // is kept exactly as given.
  it.each([
    ['-91', -91, 10, -90, 10],
    ['a longitude past 180', 10, 190, 10, -170],
    ['a longitude of 180', 10, 180, 10, -180],
    ['a longitude below -180', 10, -190, 10, 170],
    ['a point already on it', -6.2146, 106.8462, -6.2146, 106.8462],
  ])('holds %s to the globe', async (_, latitude, longitude, lat, lng) => {
    // The same point goes in under both spellings, `latitude` and `longitude` for the phone, `lat`
    // and `lng` for the school. Latitude is clamped, so -91 becomes -90. Longitude wraps into the
    // range from -180 up to but not including 180: 190 - 360 = -170, and 180 itself turns into
    // -180.
    w.location.position = { latitude, longitude };
    w.host.instance = instance({ headquarterLocation: { lat: latitude, lng: longitude } });
    await w.monitor.getCurrentPosition();
    expect(w.monitor.currentPosition).toEqual({ latitude: lat, longitude: lng });
    expect(w.monitor.headquarterPosition).toEqual({ latitude: lat, longitude: lng });
  });
});

describe('the failure pages and toasts', () => {
  it.each([
    [OUT_OF_AREA, 'Lokasi anda melebihi batas yang telah ditentukan pada ujian ini'],
    [LOCATION_NEEDED, 'Akses lokasi diperlukan pada ujian ini'],
    [NOT_FULL_SCREEN, 'Ujian harus dilakukan dalam mode full screen'],
    [CHEATING_TOAST, 'Anda terdeteksi melakukan kecurangan, soal ujian kembali teracak'],
    [TIME_UP_TOAST, 'Waktu pengerjaan telah habis'],
  ])('say %s', (text, expected) => {
    expect(text).toBe(expected);
  });

  // The checks are wrapped in functions so that `w.monitor` is read when the case runs and not
  // when the table is built.
  it.each<[string, () => Promise<void>]>([
    ['replacing the stack', () => w.monitor.checkBlackListApps()],
    ['on top', () => w.monitor.checkRingerMode()],
  ])('are titled as a violation and lead to the dashboard, %s', async (_, open) => {
    // Both violations are arranged for both rows; the function called decides which page opens.
    w.host.blackListAppList = blocked(['Kalkulator', 'com.calc']);
    w.apps.packages = ['com.calc'];
    w.dnd.ringer = 'normal';
    await open();
    expect(w.nav.current?.name).toBe('/notification/failed');
    // A partial match, because the description differs between the two pages while the title and
    // the way back are shared.
    expect(w.nav.current?.parameters).toMatchObject({
      title: 'Pelanggaran terdeteksi',
      previousRoute: '/dashboard',
    });
  });
});
