/*
 * Builds the home's menu list for different flavours and school types and checks both the tiles
 * and what a tap on them does. The menus helper passes callbacks that push into the module-level
 * arrays opened and launched, so a tap is judged by what landed there and by the calls of the
 * showInfo spy. beforeEach renews this shared state and the registered routes, so no case sees the
 * taps of an earlier one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../framework/navigator';
import { AppToast } from '../../../helpers/toast/toast';
import { AppFlavor } from '../../../utils/constant/colors';
import { buildHomeMenus, type HomeMenuOptions } from './home_menus';
import type { AppRouteName } from '../../../routes/route_names';

/**
 * The order counts as well as the titles, because the lists are compared with toEqual.
 */
const TEN = [
  'Presensi',
  'Pelajaran',
  'Jadwal',
  'Perpustakaan',
  'Prestasi',
  'Pelanggaran',
  'Pembayaran',
  'Akademi',
  'Website',
  'Komunitas',
];
const SEVEN = ['Presensi', 'Aktivitas', 'Akademi', 'Website', 'Pelanggaran', 'Jurnal', 'Event'];
/**
 * The first four titles of SEVEN, but "Website" leads elsewhere: to the member area here, to the
 * attendance site in SEVEN.
 */
const FOUR = ['Presensi', 'Aktivitas', 'Akademi', 'Website'];

/**
 * Routes the navigator knows during these tests. A tile whose route is absent, such as
 * '/dashboard/book', shows the toast instead, so adding that route here would break its "not
 * built" case.
 */
const BUILT: AppRouteName[] = [
  '/dashboard/attendance',
  '/dashboard/subject',
  '/dashboard/level',
  '/dashboard/schedule',
  '/dashboard/violation',
  '/dashboard/activity-journal',
  '/dashboard/event',
  '/community/post',
];

/**
 * Two distinct origins, so the opened link shows which of the two options a tile used.
 */
const MEMBER = 'https://anggota.sekolah.test';
const PRESENCE = 'https://presensi.sekolah.test';

let opened: string[];
let launched: string[];
let endpoint: string | undefined;
let showInfo: ReturnType<typeof vi.spyOn>;

function menus(flavor: AppFlavor, schoolType?: string, extra: Partial<HomeMenuOptions> = {}) {
  return buildHomeMenus({
    flavor,
    schoolType,
    open: (route) => opened.push(route),
    memberAreaUrl: MEMBER,
    attendanceSiteUrl: PRESENCE,
    // Reads the variable at call time, so a test can change the endpoint after the list is built.
    endpoint: () => endpoint,
    // The characters +, / and = test the escaping: a bare + in a query string would be read back
    // as a space.
    token: () => 'tok+en/=',
    launch: (url) => launched.push(url),
    ...extra,
  });
}
const tap = (list: ReturnType<typeof menus>, title: string, nth = 0) =>
  list.filter((m) => m.title === title)[nth]!.action();

beforeEach(() => {
  // Empty views are enough, since the tiles only ask the navigator whether a route exists.
  navigator.setRoutes(BUILT.map((name) => ({ name, view: () => null })));
  opened = [];
  launched = [];
  endpoint = '/student';
  showInfo = vi.spyOn(AppToast, 'showInfo').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('menu list per flavour and school type', () => {
  // Only the exact type 'school' gives staff and attendance seven tiles; 'School' and '' fall back
  // to four. The other flavours ignore the type, so lateness with 'course' still gets ten.
  it.each<[AppFlavor, string | undefined, string[]]>([
    [AppFlavor.vireon, 'school', TEN],
    [AppFlavor.vireon, undefined, TEN],
    [AppFlavor.wali, undefined, TEN],
    [AppFlavor.lateness, 'course', TEN],
    [AppFlavor.kalvoren, undefined, TEN],
    [AppFlavor.staff, 'school', SEVEN],
    [AppFlavor.attendance, 'school', SEVEN],
    [AppFlavor.staff, undefined, FOUR],
    [AppFlavor.staff, 'course', FOUR],
    [AppFlavor.attendance, 'School', FOUR],
    [AppFlavor.attendance, '', FOUR],
  ])('%s with type %j', (flavor, type, titles) => {
    expect(menus(flavor, type).map((m) => m.title)).toEqual(titles);
  });

  it('gives each tile of the ten its icon', () => {
    expect(menus(AppFlavor.vireon).map((m) => m.icon)).toEqual([
      './assets/icons/ic_attendance.png',
      './assets/icons/ic_subject.png',
      './assets/icons/ic_schedule.png',
      './assets/icons/ic_library.png',
      './assets/icons/ic_achievement.png',
      './assets/icons/ic_law.png',
      './assets/icons/ic_transaction.png',
      './assets/icons/ic_academy.png',
      './assets/icons/ic_website.png',
      './assets/icons/ic_library.png',
    ]);
  });
});

describe('menu actions', () => {
  it.each<[AppFlavor, string | undefined, string, string]>([
    [AppFlavor.vireon, undefined, 'Presensi', '/dashboard/attendance'],
    [AppFlavor.vireon, undefined, 'Jadwal', '/dashboard/schedule'],
    [AppFlavor.wali, undefined, 'Pelanggaran', '/dashboard/violation'],
    [AppFlavor.staff, 'school', 'Aktivitas', '/dashboard/activity-journal'],
    [AppFlavor.staff, 'school', 'Event', '/dashboard/event'],
    [AppFlavor.attendance, undefined, 'Presensi', '/dashboard/attendance'],
    [AppFlavor.wali, undefined, 'Komunitas', '/community/post'],
  ])('%s/%s: "%s" pushes %s without parameters', (flavor, type, title, route) => {
    tap(menus(flavor, type), title);
    expect(opened).toEqual([route]);
    expect(showInfo).not.toHaveBeenCalled();
  });

  // Only the exact value '/teacher' opens the levels. Without the slash, or with no endpoint
  // stored, the tile falls back to the subjects.
  it.each([
    ['/teacher', '/dashboard/level'],
    ['/student', '/dashboard/subject'],
    ['/parent', '/dashboard/subject'],
    ['teacher', '/dashboard/subject'],
    [undefined, '/dashboard/subject'],
  ])('"Pelajaran" with the endpoint %j opens %s', (stored, route) => {
    const list = menus(AppFlavor.vireon);
    endpoint = stored; // read on tap, not when the list is built
    tap(list, 'Pelajaran');
    expect(opened).toEqual([route]);
  });

  // The route in the third column only completes the test's name; the callback takes just the
  // flavour and title.
  it.each<[AppFlavor, string, string]>([
    [AppFlavor.vireon, 'Perpustakaan', '/dashboard/book'],
    [AppFlavor.vireon, 'Akademi', '/dashboard/academy-course'],
    [AppFlavor.vireon, 'Pembayaran', '/dashboard/transaction'],
    [AppFlavor.staff, 'Jurnal', '/dashboard/learning-journal'],
  ])('%s: "%s" shows "Fitur ini belum tersedia" while %s is not built', (flavor, title) => {
    tap(menus(flavor, 'school'), title);
    expect(opened).toEqual([]);
    expect(showInfo).toHaveBeenCalledWith('Fitur ini belum tersedia');
  });

  // The attendance site needs both a staff or attendance flavour and the type 'school'. Staff
  // without a type, or vireon with 'school', gets the member area.
  it.each<[AppFlavor, string | undefined, string]>([
    [AppFlavor.vireon, 'school', MEMBER],
    [AppFlavor.staff, undefined, MEMBER],
    [AppFlavor.staff, 'school', PRESENCE],
    [AppFlavor.attendance, 'school', PRESENCE],
  ])(
    '%s/%s: "Website" opens the sign-in link of %s with the stored token and endpoint',
    (flavor, type, origin) => {
      endpoint = '/teacher';
      tap(menus(flavor, type), 'Website');
      expect(opened).toEqual([]);
      expect(launched).toHaveLength(1);
      const url = new URL(launched[0]!);
      expect(url.origin + url.pathname).toBe(`${origin}/autologin`);
      // Parsing the link decodes the query, so the token must come back exactly as stored,
      // whatever the order of the parameters.
      expect(Object.fromEntries(url.searchParams)).toEqual({ token: 'tok+en/=', path: '/teacher' });
    },
  );

  it('"Website" without a configured site says it is not available', () => {
    // The extra options are spread last, so this explicit undefined replaces the default member
    // address.
    tap(menus(AppFlavor.vireon, undefined, { memberAreaUrl: undefined }), 'Website');
    expect(launched).toEqual([]);
    expect(showInfo).toHaveBeenCalledWith('Fitur ini belum tersedia');
  });
});
