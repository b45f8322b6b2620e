/*
 * Renders the home tab with chosen props and checks its greeting, next lesson, attendance card,
 * carousels and menu tiles. Each case goes through show(), which sets the app config, fills in
 * defaults and returns the mock handlers along with the render result. Expected texts are the
 * Indonesian ones, and the day is fixed so that the date line stays the same. Scrolling needs page
 * sizes set by hand, because jsdom has no layout.
 */
import { setupIonicReact } from '@ionic/react';
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../app_config';
import { Attendance } from '../../../models/attendance/list/attendance';
import { Instance } from '../../../models/instance/instance';
import { Subject } from '../../../models/subject/subject';
import { User } from '../../../models/user/me_response';
import { AppFlavor } from '../../../utils/constant/colors';
import { OHome, type OHomeProps } from './o_home';
import { testConfig } from '../../../../test/kit';

beforeAll(() => setupIonicReact());

const USER = new User({ fullname: 'Rizky Aditya Wijaya' });
const SCHOOL = new Instance({ title: 'SMA Negeri 1 Sukamaju' });
const MATEMATIKA = new Subject({ id: 's1', title: 'Matematika', teacher: 'Budi Santoso, S.Pd.' });
/**
 * Month 4 is May, since Date counts months from 0. The time is local, so 7 and 5 read back as
 * 07.05 in whatever zone the tests run.
 */
const at = (type: string, subType: string, hour: number, minute: number) =>
  new Attendance({
    attendanceType: type,
    attendanceSubType: subType,
    datetime: new Date(2024, 4, 8, hour, minute),
  });

/**
 * Props are spread last, so they win over the defaults and over the mocks; a test that passes its
 * own handler must check that one, not the returned mock. The flavour goes both into the config
 * and into the component, and the config is set before rendering.
 */
function show(props: Partial<OHomeProps> = {}) {
  const flavor = props.flavor ?? AppFlavor.vireon;
  AppConfig.instance = testConfig({ flavor, flavorName: 'vireon' });
  const handlers = {
    onAttendance: vi.fn(),
    onPermission: vi.fn(),
    onAttendanceHistory: vi.fn(),
    onProfile: vi.fn(),
    onOpen: vi.fn(),
  };
  const view = render(
    <OHome
      flavor={flavor}
      menus={[]}
      nextLessonTime="-"
      today={new Date(2024, 4, 8, 8, 0)}
      showQuickActions
      {...handlers}
      {...props}
    />,
  );
  return { ...view, ...handlers };
}

/**
 * Gives undefined when nothing matches, so a missing element fails a comparison with a string
 * instead of throwing.
 */
const text = (container: HTMLElement, selector: string) => container.querySelector(selector)?.textContent;

describe('OHome', () => {
  // Expected texts run together because textContent puts nothing between elements. A school
  // without a title still takes its line, as "-", whereas no school has no line at all.
  it.each<[string, Partial<OHomeProps>, string | undefined]>([
    ['no user: no greeting', {}, undefined],
    ['a user without a school', { user: USER }, 'Selamat datangRizky Aditya Wijaya'],
    [
      'a user and a school',
      { user: USER, school: SCHOOL },
      'SMA Negeri 1 SukamajuSelamat datangRizky Aditya Wijaya',
    ],
    [
      'a school without a title',
      { user: USER, school: new Instance() },
      '-Selamat datangRizky Aditya Wijaya',
    ],
    ['a user without a name', { user: new User(), flavor: AppFlavor.wali }, 'Selamat datang-'],
  ])('greets: %s', (_, props, greeting) => {
    const { container } = show(props);
    const shown = container.querySelector('.o-home-greeting');
    // In the main flavour the next lesson sits inside the greeting, so everything from "Pelajaran"
    // on is cut off before comparing. A missing greeting becomes undefined, to match the first row
    // of the table.
    expect(shown === null ? undefined : shown.textContent.replace(/Pelajaran.*$/, '')).toBe(greeting);
    // The card, the headers and the grid show whoever is signed in.
    expect(screen.getByText('Presensi Harian')).toBeDefined();
    expect(screen.getByText('Pengumuman')).toBeDefined();
    expect(container.querySelector('.o-home-menus')).not.toBeNull();
  });

  describe('the next lesson', () => {
    it('in the main flavour without a next subject shows "-" and no "Detail Mapel"', () => {
      // A time is passed on purpose: without a subject it must still read "-".
      const { container } = show({ user: USER, nextLessonTime: '08:30' });
      expect((container.querySelector('.m-header') as HTMLElement).style.height).toBe('300px');
      expect(
        ['.o-home-next-subject', '.o-home-next-time', '.o-home-next-teacher'].map((s) => text(container, s)),
      ).toEqual(['-', '-', '-']);
      expect(screen.queryByText('Detail Mapel')).toBeNull();
    });

    it('with a next subject shows it and opens its detail with the subject as JSON', () => {
      const { container, onOpen } = show({ user: USER, nextSubject: MATEMATIKA, nextLessonTime: '08:30' });
      expect(
        ['.o-home-next-subject', '.o-home-next-time', '.o-home-next-teacher'].map((s) => text(container, s)),
      ).toEqual(['Matematika', '08:30', 'Budi Santoso, S.Pd.']);
      fireEvent.click(screen.getByText('Detail Mapel'));
      // The subject travels as a JSON string, so the expected value is built with the same toJson
      // call instead of being written out.
      expect(onOpen).toHaveBeenCalledWith('/dashboard/subject/detail', {
        subject: JSON.stringify(MATEMATIKA.toJson()),
      });
    });

    it('is not shown in other flavours, whose header is 260 high', () => {
      // The subject is given here too, which shows that the flavour alone hides the lesson.
      const { container } = show({ user: USER, nextSubject: MATEMATIKA, flavor: AppFlavor.staff });
      expect(container.querySelector('.o-home-next-lesson')).toBeNull();
      expect((container.querySelector('.m-header') as HTMLElement).style.height).toBe('260px');
    });
  });

  describe('the attendance card', () => {
    // Only a record that is both check_in and attend counts. The last row puts a permission first,
    // so taking simply the first record of the day would fail.
    it.each<[string, Attendance[] | undefined, string]>([
      ['no list', undefined, 'Belum absen'],
      ['an empty day', [], 'Belum absen'],
      ['a permission only', [at('check_in', 'permission', 6, 40)], 'Belum absen'],
      ['a check-out only', [at('check_out', 'attend', 15, 0)], 'Belum absen'],
      ['a check-in at 07:05', [at('check_in', 'attend', 7, 5)], 'Hadir jam 07.05'],
      [
        'a permission first, then the check-in at 07:05',
        [at('check_in', 'permission', 6, 40), at('check_in', 'attend', 7, 5)],
        'Hadir jam 07.05',
      ],
    ])('with %s reads "%s"', (_, attendances, status) => {
      const { container } = show({ attendances });
      expect(text(container, '.o-home-status-text')).toBe(status);
      // The date comes from the fixed today prop and is expected in every row, even without a list
      // of records.
      expect(text(container, '.o-home-today')).toBe('08 Mei 2024');
    });

    it('runs each quick button, and hides them while a guardian acts for a child', () => {
      const shown = show();
      const labels = ['Presensi', 'Cuti', 'Riwayat', 'Profil'];
      // Each label is tapped once, so the four mocks must end with one call apiece.
      for (const label of labels) fireEvent.click(screen.getByText(label));
      for (const handler of [
        shown.onAttendance,
        shown.onPermission,
        shown.onAttendanceHistory,
        shown.onProfile,
      ]) {
        expect(handler).toHaveBeenCalledTimes(1);
      }
      // Removes the first home before the same test renders a second one.
      shown.unmount();

      const { container } = show({ showQuickActions: false });
      expect(container.querySelector('.o-home-quick-row')).toBeNull();
      // Only the buttons go; the attendance status stays readable for the guardian.
      expect(text(container, '.o-home-status-text')).toBe('Belum absen');
    });
  });

  describe('the carousels', () => {
    // Ids are the positions as strings, so they are unique within one list.
    const items = (...titles: string[]) => titles.map((title, i) => ({ id: String(i), title }));
    // Reads the dots in order as the strings "true" and "false", the form in which React writes
    // aria-current; the pager's name keeps the two carousels apart.
    const dots = (container: HTMLElement, name: string) =>
      [...container.querySelectorAll(`.o-home-dots-${name} .o-home-dot`)].map((d) =>
        d.getAttribute('aria-current'),
      );

    it.each<[string, Partial<OHomeProps>, number, number]>([
      ['absent lists: no pager, no dots', {}, 0, 0],
      [
        'one announcement, three articles',
        { announcements: items('Libur'), articles: items('A', 'B', 'C') },
        1,
        3,
      ],
    ])('%s', (_, props, announcementDots, articleDots) => {
      const { container } = show(props);
      expect(dots(container, 'announcements')).toHaveLength(announcementDots);
      expect(dots(container, 'articles')).toHaveLength(articleDots);
      // Each carousel with dots adds one pager: 1 and 3 dots make two, 0 and 0 make none. The sum
      // fits these rows because their lists are either absent or filled.
      expect(container.querySelectorAll('.o-home-pager')).toHaveLength(
        Number(announcementDots > 0) + Number(articleDots > 0),
      );
    });

    it('shows each item by its title, its dots following the scroll and a tapped dot jumping there', () => {
      const { container } = show({ articles: items('Juara olimpiade', 'Pentas seni', 'Bakti sosial') });
      const pager = container.querySelector('.o-home-pager-articles') as HTMLElement;
      expect([...pager.children].map((p) => p.textContent)).toEqual([
        'Juara olimpiade',
        'Pentas seni',
        'Bakti sosial',
      ]);
      // jsdom does no layout: pages 300 wide, one after the other.
      [...pager.children].forEach((page, i) => {
        // Own properties are defined on each page because offsetWidth and offsetLeft are read-only
        // getters, which plain assignment cannot change.
        Object.defineProperty(page, 'offsetWidth', { value: 300 });
        Object.defineProperty(page, 'offsetLeft', { value: 300 * i });
      });
      expect(dots(container, 'articles')).toEqual(['true', 'false', 'false']);

      pager.scrollLeft = 310;
      // The event is fired by hand after scrollLeft is set. 310 / 300 is about 1.03, which rounds
      // to page 1, so the second dot lights up.
      fireEvent.scroll(pager);
      expect(dots(container, 'articles')).toEqual(['false', 'true', 'false']);

      fireEvent.click(container.querySelectorAll('.o-home-dots-articles .o-home-dot')[2]!);
      // Page 2 starts at 2 * 300 = 600. No scroll event is fired after the tap, so the dots must
      // change through the tap itself.
      expect(pager.scrollLeft).toBe(600);
      expect(dots(container, 'articles')).toEqual(['false', 'false', 'true']);
    });

    it('draws items with the card a feature hands in, and opens the full lists', () => {
      const { onOpen } = show({
        announcements: items('Libur'),
        // Only the announcements get a custom card; the articles are absent in this test.
        renderAnnouncement: (item) => <em>Kartu {item.title}</em>,
      });
      expect(screen.getByText('Kartu Libur')).toBeDefined();
      // The two links have the same text and are told apart by their order in the document:
      // announcements come before articles.
      const [announcements, articles] = screen.getAllByText('Lihat Semua');
      fireEvent.click(announcements!);
      fireEvent.click(articles!);
      expect(onOpen.mock.calls).toEqual([['/dashboard/announcement'], ['/dashboard/article']]);
    });
  });

  it('draws one tile per menu item that runs its action', () => {
    const action = vi.fn();
    const { container } = show({
      menus: [
        { title: 'Presensi', icon: './assets/icons/ic_attendance.png', action },
        { title: 'Jadwal', icon: './assets/icons/ic_schedule.png', action: vi.fn() },
      ],
    });
    const tiles = container.querySelectorAll('.o-home-menus .m-menu-tile');
    expect([...tiles].map((t) => t.textContent)).toEqual(['Presensi', 'Jadwal']);
    // Taps the first tile only; its own mock must have run once.
    fireEvent.click(tiles[0]!);
    expect(action).toHaveBeenCalledTimes(1);
  });
});
