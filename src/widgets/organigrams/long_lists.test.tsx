import { setupIonicReact } from '@ionic/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Grade } from '../../models/grade/grade';
import { Notifications } from '../../models/notification/notification_list_response';
import { ScheduleV2 } from '../../models/schedule/v2/list/schedule_list_response';
import { StudyMaterial } from '../../models/study_material/list/study_material';
import { Subject } from '../../models/subject/subject';
import { appStorage, MemoryAppStorage } from '../../platform/storage/app_storage';
import { AppState } from '../../utils/state/app_state';
import { ONotificationList } from '../../views/dashboard/notification/o_notification_list';
import { VIRTUAL_FROM } from '../atoms/virtual_list/a_virtual_list';
import { AcademyCourse } from '../../models/academy_course/list/academy_course_list_response';
import { AcademyCourseVoucher } from '../../models/academy_course/voucher/list/academy_course_voucher_list_response';
import { Event } from '../../models/event/list/event_list_response';
import { TextController } from '../atoms/textfield/text_controller';
import { OAcademyCourseList } from './o_academy_course_list/o_academy_course_list';
import { OEventList } from './o_event_list/o_event_list';
import { OGradeList } from './o_grade_list/o_grade_list';
import { OVoucherList } from './o_voucher_list/o_voucher_list';
import { OViolationList } from './o_violation_list/o_violation_list';
import { Violation } from '../../models/violation/list/violation_list_response';
import { OLevelList } from './o_level_list/o_level_list';
import { OScheduleList } from './o_schedule_list/o_schedule_list';
import { OStudyMaterialList } from './o_study_material_list/o_study_material_list';
import { OSubjectList } from './o_subject_list/o_subject_list';

const ignore = () => undefined;
/**
 * The numbers 0 to n - 1, so numbers(3) is [0, 1, 2]; they serve as indexes that keep ids and
 * titles distinct.
 */
const numbers = (n: number) => Array.from({ length: n }, (_, i) => i);

/** Each list that grows with the server's answer, drawn with n entries, and the selector of one row. */
const LISTS: { name: string; row: string; draw: (n: number) => ReactElement; open?: string }[] = [
  {
    name: 'the study materials',
    row: '.m-study-material-card',
    // Every entry carries the subject id the list itself is given, so all n belong to the subject
    // on show.
    draw: (n) => (
      <OStudyMaterialList
        state={AppState.LoadComplete}
        subjectId="mtk"
        materials={numbers(n).map(
          (i) => new StudyMaterial({ id: `m${i}`, title: `Materi ${i}`, subjectId: 'mtk' }),
        )}
        isOffline={() => false}
        onSearch={ignore}
        onDownload={ignore}
      />
    ),
  },
  {
    name: 'the subjects',
    row: '.m-subject-card',
    draw: (n) => (
      <OSubjectList
        state={AppState.LoadComplete}
        subjects={numbers(n).map((i) => new Subject({ id: `s${i}`, title: `Pelajaran ${i}` }))}
        onSearch={ignore}
      />
    ),
  },
  {
    name: 'the levels',
    row: '.m-level-card',
    // The levels are plain numbers, so the indexes are the entries themselves, 0 included.
    draw: (n) => <OLevelList state={AppState.LoadComplete} levels={numbers(n)} />,
  },
  {
    name: 'the classes',
    row: '.m-grade-card',
    draw: (n) => (
      <OGradeList
        state={AppState.LoadComplete}
        grades={numbers(n).map((i) => new Grade({ id: `g${i}`, title: `Kelas ${i}` }))}
        onSearch={ignore}
      />
    ),
  },
  {
    name: "a timetable day's lessons",
    row: '.m-schedule-card-row',
    open: 'Senin',
    // All lessons fall on Monday, so they land under one day. `open` names that day's button,
    // which the tests press before counting.
    draw: (n) => (
      <OScheduleList
        scheduleV2={numbers(n).map(
          (i) => new ScheduleV2({ day: 'monday', subject: `Pelajaran ${i}`, start: '07:00', end: '08:00' }),
        )}
        subjects={[]}
      />
    ),
  },
  {
    name: 'the academy courses',
    row: '.m-academy-course-card',
    // A new controller for each drawing means no keyword is carried over from an earlier test.
    draw: (n) => (
      <OAcademyCourseList
        state={AppState.LoadComplete}
        courses={numbers(n).map(
          (i) => new AcademyCourse({ id: `c${i}`, title: `Kursus ${i}`, syllabus: [], requirement: [] }),
        )}
        keywordController={new TextController()}
        onSearch={ignore}
      />
    ),
  },
  {
    name: 'the vouchers',
    row: '.m-voucher-card',
    draw: (n) => (
      <OVoucherList
        state={AppState.LoadComplete}
        vouchers={numbers(n).map((i) => new AcademyCourseVoucher({ id: `v${i}`, title: `Voucher ${i}` }))}
        onSearch={ignore}
      />
    ),
  },
  {
    name: 'the events',
    row: '.m-event-card',
    draw: (n) => (
      <OEventList
        state={AppState.LoadComplete}
        events={numbers(n).map((i) => new Event({ id: `e${i}`, title: `Event ${i}`, participants: [] }))}
        keywordController={new TextController()}
        onSearch={ignore}
      />
    ),
  },
  {
    name: 'the violations',
    row: '.m-violation-card',
    draw: (n) => (
      <OViolationList
        state={AppState.LoadComplete}
        violations={numbers(n).map((i) => new Violation({ id: `v${i}`, category: `Pelanggaran ${i}` }))}
        onSearch={ignore}
      />
    ),
  },
  {
    name: 'the notifications',
    row: '.m-notification-card-title',
    // The selector is the title inside the card, which still has to occur exactly once per entry
    // for the count to hold.
    draw: (n) => (
      <ONotificationList
        state={AppState.LoadComplete}
        notifications={numbers(n).map((i) => new Notifications({ id: `n${i}`, title: `N ${i}` }))}
        onSearch={ignore}
      />
    ),
  },
];

/**
 * Counts across the whole document, so a tree left mounted by an earlier test would be counted
 * too.
 */
const mounted = (row: string) => document.querySelectorAll(row).length;

/** jsdom lays nothing out: every observed box reports a phone's screen, so the list has a viewport. */
class PhoneSizedObserver {
  constructor(private readonly report: ResizeObserverCallback) {}
  observe(target: Element) {
    // Only the target and contentRect are filled in; the cast hides that the other fields, such as
    // borderBoxSize, are undefined here.
    const entry = { target, contentRect: { width: 390, height: 844 } } as unknown as ResizeObserverEntry;
    // The report comes after observe() has returned, as with a real observer; a direct call would
    // run the callback in the middle of the caller's setup.
    queueMicrotask(() => this.report([entry], this as unknown as ResizeObserver));
  }
  /**
   * Both do nothing, so a report already queued still arrives after the observer is disconnected.
   * Each observe() call leads to one report, and no later change of size is sent.
   */
  unobserve() {}
  disconnect() {}
}

const realObserver = window.ResizeObserver;
beforeAll(() => setupIonicReact());
beforeEach(() => {
  appStorage.set(new MemoryAppStorage());
  window.ResizeObserver = PhoneSizedObserver as unknown as typeof ResizeObserver;
});
afterEach(() => {
  appStorage.reset();
  window.ResizeObserver = realObserver;
});

describe('lists that grow with the answer', () => {
  it.each(LISTS)('$name: a short list mounts every row', ({ row, draw, open }) => {
    // One entry below the threshold is the longest list that must still be mounted whole.
    render(draw(VIRTUAL_FROM - 1));
    // Only the timetable entry has `open`; the others show their rows straight away.
    if (open) fireEvent.click(screen.getByRole('button', { name: open }));
    expect(mounted(row)).toBe(VIRTUAL_FROM - 1);
  });

  it.each(LISTS)('$name: of 5,000 entries only a few rows are mounted', async ({ row, draw, open }) => {
    render(draw(5000));
    if (open) fireEvent.click(screen.getByRole('button', { name: open }));
    // The size arrives in a microtask after mounting, so rows may not be there at once. This wait
    // also gives the next check its meaning: a list with no rows at all would pass an upper limit
    // alone.
    await waitFor(() => expect(mounted(row)).toBeGreaterThan(0));
    // The limit is the threshold and not an exact count, so the test does not depend on row
    // heights or on how many extra rows are kept ready.
    expect(mounted(row)).toBeLessThan(VIRTUAL_FROM);
  });
});
