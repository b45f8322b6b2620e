/*
 * Checks how two timetable formats turn into day tiles from Monday to Sunday, and how the
 * component draws them. The table cases reduce the tiles to a map from day title to short row
 * texts and compare it with an empty week overlaid with the expected days, so a row on a wrong day
 * fails as well. The tile builders run under two faked dates to show that the current day has no
 * influence. The suites after that use the real clock, with hand-made grids, the fake platform's
 * fixtures and rendered markup.
 */
import { setupIonicReact } from '@ionic/react';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Clock, Schedule, ScheduleDay } from '../../../models/schedule/list/schedule_list_response';
import { ScheduleV2 } from '../../../models/schedule/v2/list/schedule_list_response';
import { Subject } from '../../../models/subject/subject';
import { GRADES } from '../../../../dev/fake-platform/fixtures/accounts';
import {
  SCHEDULE_BY_GRADE,
  SCHEDULE_V2_BY_GRADE,
  SUBJECTS_BY_GRADE,
} from '../../../../dev/fake-platform/fixtures/curriculum';
import {
  dayList,
  OScheduleList,
  scheduleDayOfTile,
  scheduleTiles,
  scheduleV2Tiles,
  type ScheduleTile,
} from './o_schedule_list';

const SUBJECTS = [
  new Subject({ id: 'mtk', title: 'Matematika' }),
  new Subject({ id: 'bin', title: 'Bahasa Indonesia' }),
  new Subject({ id: 'fis', title: 'Fisika' }),
  // Same title as the first: the first one names the row.
  new Subject({ id: 'mtk-2', title: 'Matematika' }),
];

const lesson = (day: string, subject: string | undefined, start?: string, end?: string) =>
  new ScheduleV2({ day, subject, start, end });

/** Tile → its rows as "title start-end", for compact tables. */
const rows = (tile: ScheduleTile) =>
  tile.subjects.map((s, i) => `${s.title ?? '-'} ${tile.starts[i]}-${tile.ends[i]}`);
/**
 * Keyed by day title, which works because the seven titles differ; two tiles of the same title
 * would collapse into the last one.
 */
const byDay = (tiles: ScheduleTile[]) => Object.fromEntries(tiles.map((t) => [t.day, rows(t)]));
/**
 * Spread before the expected days, which replace their own entries; each day a case does not
 * mention must therefore be an empty list, not absent.
 */
const emptyWeek = Object.fromEntries(dayList.map((d) => [d, [] as string[]]));

beforeAll(() => setupIonicReact());

// The tiles never follow today: whatever the date, the week starts on Monday.
describe.each([
  ['a Wednesday', new Date(2025, 0, 15, 9, 0)],
  ['a Sunday night', new Date(2025, 0, 19, 23, 30)],
])('on %s', (_, now) => {
  // With the faked clock, a read of today's date inside the builders would give the date of the
  // running row, and one of the two rows would expose it.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  // Gives the real clock back after each test, so the rendering suites below do not run on a
  // frozen one.
  afterEach(() => vi.useRealTimers());

  describe('second format', () => {
    // The first case pins the text order: "07:30" comes before "10:00" and "7:30" comes last,
    // because the first characters compare as "0" < "1" < "7". A missing start or end becomes "-",
    // so a lesson with only a start of 11:00 reads "11:00--".
    it.each([
      {
        name: 'groups by weekday name and sorts by start as plain text',
        lessons: [
          lesson('monday', 'Fisika', '10:00', '11:00'),
          lesson('monday', 'Matematika', '07:30', '09:00'),
          lesson('monday', 'Bahasa Indonesia', '7:30', '8:00'),
          lesson('friday', 'Fisika', '08:00', '09:00'),
          lesson('friday', 'Matematika', '07:30', '08:00'),
        ],
        expected: {
          Senin: ['Matematika 07:30-09:00', 'Fisika 10:00-11:00', 'Bahasa Indonesia 7:30-8:00'],
          Jumat: ['Matematika 07:30-08:00', 'Fisika 08:00-09:00'],
        },
      },
      {
        name: 'keeps only the seven exact lower-case names',
        lessons: [
          lesson('Monday', 'Fisika', '07:00', '08:00'),
          lesson('senin', 'Fisika', '07:00', '08:00'),
          lesson('sunday', 'Fisika', '07:00', '08:00'),
        ],
        expected: { Minggu: ['Fisika 07:00-08:00'] },
      },
      {
        name: 'keeps a lesson without a subject of that title, with its own text',
        lessons: [
          lesson('tuesday', 'Seni Budaya', '09:00', '10:00'),
          lesson('tuesday', undefined, '10:00', '11:00'),
        ],
        expected: { Selasa: ['Seni Budaya 09:00-10:00', '- 10:00-11:00'] },
      },
      {
        name: 'puts a lesson without a start after the others',
        lessons: [
          lesson('thursday', 'Fisika', undefined, '12:00'),
          lesson('thursday', 'Matematika', '11:00'),
        ],
        expected: { Kamis: ['Matematika 11:00--', 'Fisika --12:00'] },
      },
    ])('$name', ({ lessons, expected }) => {
      // The whole week is compared, so the lessons named "Monday" and "senin" are shown to land on
      // no tile at all.
      expect(byDay(scheduleV2Tiles(lessons, SUBJECTS))).toEqual({ ...emptyWeek, ...expected });
    });

    it('names a row by the first subject of its title', () => {
      const [monday] = scheduleV2Tiles([lesson('monday', 'Matematika', '07:00', '08:00')], SUBJECTS);
      // Two subjects carry this title, so only the id can tell which of them was picked.
      expect(monday!.subjects[0]!.id).toBe('mtk');
    });

    it('shows the lessons with their own texts when the subjects are absent', () => {
      // Without subjects each lesson gets a new subject made from its own title, so this format
      // can be drawn before the subjects arrive.
      const tiles = scheduleV2Tiles([lesson('wednesday', 'Fisika', '07:00', '08:00')], undefined);
      expect(byDay(tiles)).toEqual({ ...emptyWeek, Rabu: ['Fisika 07:00-08:00'] });
    });
  });

  describe('first format', () => {
    // The position in this list is the slot number: slot 2 runs from 08:30 to 09:15. The break
    // before 09:30 has no entry of its own.
    const clock = [
      new Clock({ id: 'c1', start: '07:00', end: '07:45' }),
      new Clock({ id: 'c2', start: '07:45', end: '08:30' }),
      new Clock({ id: 'c3', start: '08:30', end: '09:15' }),
      new Clock({ id: 'c4', start: '09:30', end: '10:15' }),
    ];

    // In the first case slot 0 gives Matematika its row, slots 1 and 3 are dropped as repeats, and
    // Bahasa Indonesia in slot 2 takes the third clock entry. Skipped ids still use up their slot,
    // so "fis" after two of them also starts at 08:30. Slot 4 lies past the four entries: "-" and
    // "-" joined by "-" read "---".
    it.each([
      {
        name: 'a subject of three slots gives one row, at its first slot',
        days: [new ScheduleDay({ subjects: ['mtk', 'mtk', 'bin', 'mtk'], id: 'd0', day: 0 })],
        expected: { Senin: ['Matematika 07:00-07:45', 'Bahasa Indonesia 08:30-09:15'] },
      },
      {
        name: 'ids without a subject of the class and empty slots are skipped',
        days: [new ScheduleDay({ subjects: ['null', 'ghost', 'fis'], id: 'd2', day: 2 })],
        expected: { Rabu: ['Fisika 08:30-09:15'] },
      },
      {
        name: 'a slot past the clock list has no time',
        days: [new ScheduleDay({ subjects: ['null', 'null', 'null', 'null', 'bin'], id: 'd4', day: 4 })],
        expected: { Jumat: ['Bahasa Indonesia ---'] },
      },
      {
        name: 'the first grid day of a number counts; numbers past 6 show nowhere',
        days: [
          new ScheduleDay({ subjects: ['fis'], id: 'a', day: 6 }),
          new ScheduleDay({ subjects: ['mtk'], id: 'b', day: 6 }),
          new ScheduleDay({ subjects: ['bin'], id: 'c', day: 7 }),
        ],
        expected: { Minggu: ['Fisika 07:00-07:45'] },
      },
    ])('$name', ({ days, expected }) => {
      const schedule = new Schedule({ clock, schedule: days });
      expect(byDay(scheduleTiles(schedule, SUBJECTS))).toEqual({ ...emptyWeek, ...expected });
    });
  });
});

describe('weekday numbering of the timetable screen', () => {
  // One grid day per number 0..7: the screen shows day 0 under Monday and has no tile for 7.
  const schedule = new Schedule({
    schedule: [0, 1, 2, 3, 4, 5, 6, 7].map(
      (day) => new ScheduleDay({ subjects: [`s${day}`], id: `d${day}`, day: day }),
    ),
  });

  it.each(dayList.map((title, index) => [index, title] as const))(
    'tile %i (%s) shows grid day %i',
    (index) => {
      expect(scheduleDayOfTile(schedule, index)?.day).toBe(index);
    },
  );

  it('counts from 0 = Monday, so grid day 7 is on no tile', () => {
    expect(dayList[0]).toBe('Senin');
    // Looks up the grid day under each tile and collects the ids; day 7 exists in the grid, but no
    // tile index reaches it.
    expect(dayList.map((_, i) => scheduleDayOfTile(schedule, i)?.id)).not.toContain('d7');
  });
});

/**
 * The fake platform's first-format grid of XII TKJ 1 (days 0..5) opens Monday with Pendidikan
 * Pancasila and Tuesday with Matematika. This screen counts "day" from 0 = Monday; the home tab
 * counts from 1 = Monday and checks its own reading against the same grid.
 */
describe('weekday numbering against the fake platform grid', () => {
  // Runs while the suite is collected, before the tests, which then share one set of tiles and
  // only read it.
  const grid = Schedule.fromJson(SCHEDULE_BY_GRADE[GRADES.xiiTkj1._id]!);
  const subjects = SUBJECTS_BY_GRADE[GRADES.xiiTkj1._id]!.map((s) => Subject.fromJson(s));
  const tiles = scheduleTiles(grid, subjects);

  it.each([
    ['Senin', 'Pendidikan Pancasila 07:00-07:45'],
    ['Selasa', 'Matematika 07:00-07:45'],
    ['Sabtu', 'Administrasi Infrastruktur Jaringan 07:00-07:45'],
  ])('%s opens with %s', (day, first) => {
    // Only the opening row is compared. Reading day 1 as Monday would put Matematika under Senin
    // and fail here.
    expect(byDay(tiles)[day]![0]).toBe(first);
  });

  it('has a Sunday tile without rows, the grid having no day 6', () => {
    // A day missing from the grid still has its tile, with an empty list and not undefined.
    expect(byDay(tiles).Minggu).toEqual([]);
  });

  it('shows the second-format ceremony, which has no subject, with its own text', () => {
    const lessons = SCHEDULE_V2_BY_GRADE[GRADES.xIpa1._id]!.map((l) => ScheduleV2.fromJson(l));
    const classSubjects = SUBJECTS_BY_GRADE[GRADES.xIpa1._id]!.map((s) => Subject.fromJson(s));
    // The ceremony matches no subject title and keeps its own text, while the full list also pins
    // the order and the number of Monday's lessons.
    expect(byDay(scheduleV2Tiles(lessons, classSubjects)).Senin).toEqual([
      'Upacara Bendera 07:00-07:45',
      'Matematika 07:45-09:15',
      'Bahasa Indonesia 09:30-11:00',
    ]);
  });
});

describe('OScheduleList', () => {
  it('shows nothing while nothing is loaded, nor a grid without subjects', () => {
    // The missing subjects are what keeps the tiles away: with subjects given, even this empty
    // grid would yield seven tiles, as they are built from the day titles and not from the grid.
    const { container } = render(<OScheduleList schedule={new Schedule({ schedule: [] })} />);
    expect(container.querySelectorAll('.m-schedule-card')).toHaveLength(0);
  });

  it('shows seven collapsed tiles that expand to their rows', () => {
    render(
      <OScheduleList scheduleV2={[lesson('monday', 'Matematika', '07:30', '09:00')]} subjects={SUBJECTS} />,
    );
    const headers = screen.getAllByRole('button');
    // The text of each header is the day title alone, in week order, so the indexes below pick
    // Monday and Tuesday.
    expect(headers.map((h) => h.textContent)).toEqual([...dayList]);
    // Collapsed rows are absent from the document, not merely hidden, or this query would find the
    // lesson.
    expect(screen.queryByText('Matematika')).toBeNull();

    fireEvent.click(headers[0]!);
    // The search is limited to Monday's card, so a row drawn under another day would not satisfy
    // it.
    const monday = headers[0]!.closest('.m-schedule-card') as HTMLElement;
    expect(within(monday).getByText('Matematika')).toBeTruthy();
    expect(within(monday).getByText('07:30 - 09:00')).toBeTruthy();

    fireEvent.click(headers[1]!);
    const tuesday = headers[1]!.closest('.m-schedule-card') as HTMLElement;
    // Expanding a day without lessons gives no list items.
    expect(within(tuesday).queryAllByRole('listitem')).toHaveLength(0);
  });
});
