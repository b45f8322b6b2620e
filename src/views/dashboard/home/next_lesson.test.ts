/*
 * Pins down how the home tab picks a lesson from either timetable format, with fixed local dates
 * passed in place of the real clock. The second format is searched for the earliest lesson
 * starting after now, the first for the slot running now, and both are tried at their boundaries,
 * on weekends and with missing data. The lessons, slots and subjects declared at the top are
 * shared by several suites, so changing one entry can shift expectations in more than one table.
 */
import { describe, expect, it } from 'vitest';
import { GRADES } from '../../../../dev/fake-platform/fixtures/accounts';
import { SCHEDULE_BY_GRADE, SUBJECTS_BY_GRADE } from '../../../../dev/fake-platform/fixtures/curriculum';
import { Clock, Schedule, ScheduleDay } from '../../../models/schedule/list/schedule_list_response';
import { ScheduleV2 } from '../../../models/schedule/v2/list/schedule_list_response';
import { Subject } from '../../../models/subject/subject';
import { findNextSubjectSchedule, weekdayNumber, type NextLessonInputs } from './next_lesson';

// Monday 21 December 2026 onwards, local time.
const DAY = { mon: 21, tue: 22, wed: 23, thu: 24, fri: 25, sat: 26, sun: 27 } as const;
/**
 * Date counts months from 0, so 11 is December. The seconds matter to the first format, which
 * compares whole Date values, while the second compares only "HH:mm" text.
 */
const at = (day: keyof typeof DAY, hh: number, mm: number, ss = 0) =>
  new Date(2026, 11, DAY[day], hh, mm, ss);

/**
 * Second-format lessons name a subject by its title and first-format day rows by its id, so both
 * are filled in.
 */
const subjects = [
  new Subject({ id: 's-mtk', title: 'Matematika', teacher: 'Budi' }),
  new Subject({ id: 's-bin', title: 'Bahasa Indonesia', teacher: 'Sri' }),
  new Subject({ id: 's-fis', title: 'Fisika', teacher: 'Agus' }),
  new Subject({ id: 's-sej', title: 'Sejarah', teacher: 'Endang' }),
];
/**
 * Returns the object held in the array itself, so the toBe checks below prove identity and not
 * merely equal content.
 */
const subject = (title: string) => subjects.find((s) => s.title === title);

const lesson = (id: string, day: string, start: string | undefined, title: string) =>
  new ScheduleV2({ id, day, start, end: undefined, subject: title });

// Wednesday in list order as the server sends it (not sorted), plus Monday and Friday.
const lessons = [
  lesson('w0700', 'wednesday', '07:00', 'Fisika'),
  lesson('w1230', 'wednesday', '12:30', 'Sejarah'),
  lesson('w0900', 'wednesday', '09:00', 'Bahasa Indonesia'),
  lesson('w1000', 'wednesday', '10:00', 'Matematika'),
  lesson('m0830', 'monday', '08:30', 'Sejarah'),
  lesson('m0715', 'monday', '07:15', 'Matematika'),
  lesson('f0700', 'friday', '07:00', 'Tata Boga'),
  lesson('f-none', 'friday', undefined, 'Fisika'),
];

// Slots of a first-format day; Monday is day 1 and Wednesday day 3 for the home tab.
const schedule = new Schedule({
  clock: [
    new Clock({ id: 'c1', start: '07:00', end: '07:45' }),
    new Clock({ id: 'c2', start: '07:45', end: '08:30' }),
    new Clock({ id: 'c3', start: '09:00', end: '10:00' }),
  ],
  schedule: [
    new ScheduleDay({ subjects: ['s-fis', 's-mtk', 's-sej'], id: 'd1', day: 1 }),
    new ScheduleDay({ subjects: ['s-bin', 's-sej'], id: 'd3', day: 3 }),
  ],
});

describe('weekdayNumber', () => {
  // getDay gives 0 for Sunday, which becomes (0 + 6) % 7 + 1 = 7, while Monday's 1 becomes (1 + 6)
  // % 7 + 1 = 1.
  it.each([
    ['mon', 1],
    ['wed', 3],
    ['sat', 6],
    ['sun', 7],
  ] as const)('%s → %i', (day, w) => expect(weekdayNumber(at(day, 12, 0))).toBe(w));
});

describe('findNextSubjectSchedule, second format', () => {
  // At 09:30 on Wednesday the starts still ahead are 12:30 and 10:00 in list order, and sorting
  // brings 10:00 to the front. At 10:00 sharp the strict comparison drops that lesson and leaves
  // 12:30. Saturday and Sunday are searched as Monday from 00:00, so 07:15 wins over 08:30
  // whatever the hour.
  it.each<[string, Date, string | undefined, string | undefined, string | undefined]>([
    // name, clock, time, subject title, handed-on lesson id
    ['before the first lesson', at('wed', 6, 30), '07:00', 'Fisika', 'w0700'],
    ['during a lesson: the next one that has not started', at('wed', 9, 30), '10:00', 'Matematika', 'w1000'],
    ['exactly at a start: that lesson has started', at('wed', 10, 0), '12:30', 'Sejarah', 'w1230'],
    ['between two lessons', at('wed', 11, 0), '12:30', 'Sejarah', 'w1230'],
    ['after the last lesson', at('wed', 13, 0), undefined, undefined, undefined],
    ['Saturday: Monday earliest', at('sat', 10, 0), '07:15', 'Matematika', 'm0715'],
    ['Sunday late: Monday earliest', at('sun', 23, 59), '07:15', 'Matematika', 'm0715'],
    ['no lesson that day', at('thu', 7, 0), undefined, undefined, undefined],
  ])('%s', (_, now, time, title, lessonId) => {
    const found = findNextSubjectSchedule({ lessons, subjects }, now);
    expect(found.time).toBe(time);
    expect(found.subject).toBe(title === undefined ? undefined : subject(title));
    expect(found.lesson?.id).toBe(lessonId);
  });

  // lessons[6] is f0700, whose title matches none of the four subjects. The lookup misses, but the
  // time and the lesson are still returned. The other Friday lesson has no start and is filtered
  // out before sorting.
  it('keeps the time when the lesson names no loaded subject', () => {
    expect(findNextSubjectSchedule({ lessons, subjects }, at('fri', 6, 0))).toEqual({
      time: '07:00',
      subject: undefined,
      lesson: lessons[6],
    });
    // A missing subject list must not throw: the lesson is found and only its subject stays
    // undefined.
    expect(findNextSubjectSchedule({ lessons }, at('wed', 6, 0)).subject).toBeUndefined();
  });

  it('wins over a first-format timetable', () => {
    // At 07:10 the first format would answer 07:00, the slot running then, so 07:15 shows that the
    // lessons were searched.
    expect(findNextSubjectSchedule({ lessons, schedule, subjects }, at('mon', 7, 10)).time).toBe('07:15');
  });
});

describe('findNextSubjectSchedule, first format', () => {
  // A slot runs strictly between its start and its end. At 07:45:00 the first has ended and the
  // second has not begun, so nothing is found until 07:45:01. On Wednesday at 09:30 the slot at
  // index 2 runs, but the row for day 3 lists only two subjects, so the time comes back without a
  // subject.
  it.each<[string, Date, string | undefined, string | undefined]>([
    ['before the first slot', at('mon', 6, 59), undefined, undefined],
    ['during the first slot', at('mon', 7, 10), '07:00', 'Fisika'],
    ['during the second slot', at('mon', 8, 10), '07:45', 'Matematika'],
    ['exactly at the boundary of two slots', at('mon', 7, 45), undefined, undefined],
    ['a second after the boundary', at('mon', 7, 45, 1), '07:45', 'Matematika'],
    ['in the gap between two slots', at('mon', 8, 45), undefined, undefined],
    ['after the last slot', at('mon', 10, 0), undefined, undefined],
    ['a slot the day row has no subject for', at('wed', 9, 30), '09:00', undefined],
    ['a day without a row', at('tue', 7, 10), undefined, undefined],
    ['weekend', at('sat', 7, 10), undefined, undefined],
  ])('%s', (_, now, time, title) => {
    const found = findNextSubjectSchedule({ schedule, subjects }, now);
    expect(found.time).toBe(time);
    expect(found.subject).toBe(title === undefined ? undefined : subject(title));
    // Only the second format has a lesson object to hand on, so this output stays unset here.
    expect(found.lesson).toBeUndefined();
  });

  // At 08:10 both slots are running. The loop overwrites the index on each match, so it ends at 1,
  // and the subject is taken from position 1 of the day row.
  it('takes the last running slot when slots overlap', () => {
    const overlapping = new Schedule({
      clock: [
        new Clock({ id: 'a', start: '07:00', end: '09:00' }),
        new Clock({ id: 'b', start: '08:00', end: '08:30' }),
      ],
      schedule: [new ScheduleDay({ subjects: ['s-fis', 's-sej'], id: 'd1', day: 1 })],
    });
    expect(findNextSubjectSchedule({ schedule: overlapping, subjects }, at('mon', 8, 10))).toEqual({
      time: '08:00',
      subject: subject('Sejarah'),
    });
  });

  // The bad slot is appended last, so at 07:10 the 07:00 slot has already matched when the loop
  // reaches it, and the result is still empty. "9:00" fails because the pattern wants two hour
  // digits, and "24:00" because its hours stop at 23.
  it.each([
    ['a slot without an end', new Clock({ id: 'x', start: '10:00' })],
    ['a one-digit hour', new Clock({ id: 'x', start: '9:00', end: '09:45' })],
    ['an hour past the day', new Clock({ id: 'x', start: '24:00', end: '24:30' })],
  ])('finds nothing with %s, even while another slot runs', (_, bad) => {
    const broken = new Schedule({ clock: [...schedule.clock!, bad], schedule: schedule.schedule });
    expect(findNextSubjectSchedule({ schedule: broken, subjects }, at('mon', 7, 10))).toEqual({});
  });
});

describe('findNextSubjectSchedule with nothing to search', () => {
  // An empty lesson list falls through to the first format, and a timetable whose day rows are
  // missing or empty is not searched, although its clock has a slot running at 07:10.
  it.each<[string, NextLessonInputs]>([
    ['no timetable at all', { subjects }],
    ['empty lessons and no first-format timetable', { lessons: [], subjects }],
    [
      'empty lessons and a timetable without day rows',
      { lessons: [], schedule: new Schedule({ clock: schedule.clock }) },
    ],
    [
      'a timetable with an empty day list',
      { schedule: new Schedule({ clock: schedule.clock, schedule: [] }) },
    ],
  ])('%s: every output cleared', (_, inputs) => {
    // toEqual ignores keys set to undefined, so this proves that no output carries a value, not
    // that the keys are absent.
    expect(findNextSubjectSchedule(inputs, at('mon', 7, 10))).toEqual({});
  });
});

describe('the fake platform grid of XII TKJ 1', () => {
  // The grid numbers its rows from 0 = Monday, as the timetable screen reads them; the home tab looks
  // a day up by 1 = Monday, so it reads the row after today's.
  const grid = Schedule.fromJson(SCHEDULE_BY_GRADE[GRADES.xiiTkj1._id]!);
  const gradeSubjects = SUBJECTS_BY_GRADE[GRADES.xiiTkj1._id]!.map((s) => Subject.fromJson(s));

  // Rows 0 and 1 start with different subjects, so the next test can tell from the title alone
  // which row was read.
  it('opens Monday with Pendidikan Pancasila and Tuesday with Matematika on the timetable screen', () => {
    const firstOf = (day: number) =>
      gradeSubjects.find((s) => s.id === grid.schedule!.find((d) => d.day === day)!.subjects[0])?.title;
    expect([firstOf(0), firstOf(1)]).toEqual(['Pendidikan Pancasila', 'Matematika']);
  });

  it.each([
    ['Monday', at('mon', 7, 10), 'Matematika'],
    ['Tuesday', at('tue', 7, 10), 'Administrasi Infrastruktur Jaringan'],
  ])('on %s at 07:10 the home tab finds the next weekday row’s first lesson', (_, now, title) => {
    const found = findNextSubjectSchedule({ schedule: grid, subjects: gradeSubjects }, now);
    expect(found.time).toBe('07:00');
    expect(found.subject?.title).toBe(title);
  });
});
