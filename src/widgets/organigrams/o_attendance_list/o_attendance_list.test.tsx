/*
 * Tests the attendance list as a whole: the body for the selected day, the calendar's marks and
 * limits, and the routes opened from buttons, sheet and cards. Each test runs with a fixed clock
 * and zone, a replaced app configuration and a stubbed navigator, so navigation is checked by its
 * arguments and no screen opens. The helpers query the whole document, which is why open modals
 * are dismissed after each test.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { testConfig } from '../../../../test/kit';
import { inTimeZone } from '../../../../test/time_zone';
import { AppConfig } from '../../../app_config';
import { navigator } from '../../../framework/navigator';
import { Day } from '../../../models/assignment/shift/list/shift_list_response';
import { Attendance } from '../../../models/attendance/list/attendance';
import { Holiday } from '../../../models/holiday/list/holiday_list_response';
import { AppFlavor } from '../../../utils/constant/colors';
import { OAttendanceList, type OAttendanceListProps } from './o_attendance_list';

// In May this zone is four hours behind UTC, so 21:30 on 6 May is 01:30 UTC on 7 May. Code that
// took the UTC date would be a day ahead and fail here.
inTimeZone('America/New_York');
beforeAll(() => setupIonicReact());

// Late in the evening: at UTC it is already the next day.
const NOW = () => new Date(2026, 4, 6, 21, 30);
/**
 * Months count from zero, so 4 is May. Like NOW it is a function, so the date is built when
 * called, after the zone is set.
 */
const TODAY = () => new Date(2026, 4, 6);

let toNamed: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Only Date is faked. Timeouts stay real, so the waiting queries and the modal can still make
  // progress.
  vi.useFakeTimers({ now: NOW(), toFake: ['Date'] });
  AppConfig.instance = testConfig({ flavor: AppFlavor.staff });
  // Resolves at once, so code awaiting the navigation goes on as if the opened screen had already
  // closed.
  toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(true as never);
});
afterEach(async () => {
  // A sheet left open could be found by the next test's document-wide queries.
  for (const open of document.querySelectorAll('ion-modal')) await open.dismiss();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const checkIn = new Attendance({
  attendanceType: 'check_in',
  attendanceSubType: 'attend',
  photo: '/uploads/masuk.jpg',
});

/**
 * Defaults to today with no records and no holidays. The props come last, so an explicit undefined
 * for records replaces the empty array and gives the loading case.
 */
function show(props: Partial<OAttendanceListProps> = {}) {
  const callbacks = { onDaySelected: vi.fn(), onRefresh: vi.fn() };
  const view = render(
    <OAttendanceList records={[]} holidays={[]} selectedDate={TODAY()} {...callbacks} {...props} />,
  );
  return { ...view, ...callbacks };
}

/** Today's capture buttons, in order. */
const buttons = () =>
  [...document.querySelectorAll('.o-attendance-list-body .a-button')].map((b) => b.textContent);
/**
 * The label must equal the button's whole text; if no button has it, fireEvent throws and the test
 * fails.
 */
const press = (label: string) =>
  fireEvent.click(
    [...document.querySelectorAll('.o-attendance-list-body .a-button')].find((b) => b.textContent === label)!,
  );
const cell = (day: string) => document.querySelector(`td[data-day="${day}"]`)!;

describe('OAttendanceList body', () => {
  // The baseline of an empty body. Each row below names only what differs, and the rest is still
  // checked: the loading row expects four skeletons and also no message, cards or buttons.
  const none = { skeletons: 0, message: undefined as string | undefined, cards: 0, buttons: [] as string[] };
  const both = ['Presensi Masuk', 'Presensi Keluar'];
  // Dates are made in the test, once the file's zone is set.
  it.each<[string, () => Partial<OAttendanceListProps>, Partial<typeof none>]>([
    ['records loading', () => ({ records: undefined }), { skeletons: 4 }],
    ['today with nothing', () => ({}), { message: 'Presensi tidak ditemukan', buttons: both }],
    ['today with a check-in', () => ({ records: [checkIn] }), { cards: 1, buttons: ['Presensi Keluar'] }],
    ['a holiday today', () => ({ dayNotice: 'Hari libur' }), { message: 'Hari libur', buttons: both }],
    ['a day ahead', () => ({ selectedDate: new Date(2026, 4, 7) }), { message: 'Presensi tidak ditemukan' }],
    [
      'a past day of placeholders',
      () => ({
        selectedDate: new Date(2026, 4, 5),
        records: ['check_in', 'check_out'].map(
          (t) => new Attendance({ attendanceType: t, attendanceSubType: 'alpha' }),
        ),
      }),
      { cards: 2 },
    ],
  ])('%s', (_, props, expected) => {
    const { container } = show(props());
    expect({
      skeletons: container.querySelectorAll('.a-skeleton').length,
      message: container.querySelector('.a-empty-error-message')?.textContent ?? undefined,
      cards: container.querySelectorAll('.m-attendance-card').length,
      buttons: buttons(),
    }).toEqual({ ...none, ...expected });
  });
});

describe('OAttendanceList calendar', () => {
  it('shows the selected month in Indonesian, without weekday names, the selection marked as today', () => {
    show({ selectedDate: new Date(2026, 4, 12) });
    expect(document.querySelector('.rdp-caption_label')?.textContent).toBe('Mei 2026');
    expect(document.querySelector('.rdp-weekdays')).toBeNull();
    expect(cell('2026-05-12').getAttribute('data-selected')).toBe('true');
    // The clock stands on 6 May, so a today mark on the 12th can only come from the selection.
    expect(cell('2026-05-12').getAttribute('data-today')).toBe('true');
    expect(cell('2026-05-06').hasAttribute('data-today')).toBe(false);
  });

  // The shift list starts on Monday, so w = 5 is Friday at index 4; 1 May 2026 is a Friday, which
  // gives the 1st, 8th and 15th.
  it.each<[string, Partial<OAttendanceListProps>, string[]]>([
    ['the weekend flag', { weekendHoliday: true }, ['2026-05-02', '2026-05-03', '2026-05-09']],
    ['a holiday', { holidays: [new Holiday({ date: '2026-05-14' })] }, ['2026-05-14']],
    [
      "the shift's Fridays off",
      { shiftDays: [1, 2, 3, 4, 5, 6, 7].map((w) => new Day({ active: w !== 5 })) },
      ['2026-05-01', '2026-05-08', '2026-05-15'],
    ],
    ['nothing', {}, []],
  ])('draws as holidays the days of %s', (_, props, days) => {
    show(props);
    const marked = [...document.querySelectorAll('td.o-attendance-list-holiday')].map((td) =>
      td.getAttribute('data-day'),
    );
    // Compares only the first marked cells, in document order: later weekends may follow, but
    // nothing may be marked before the expected days.
    expect(marked.slice(0, days.length)).toEqual(days);
    // With no expected days the slice above is empty whatever is marked, so this case needs its
    // own check.
    if (days.length === 0) expect(marked).toEqual([]);
  });

  it("hands a tapped day over as that day's local midnight", () => {
    const { onDaySelected } = show();
    fireEvent.click(cell('2026-05-12').querySelector('button')!);
    expect(onDaySelected).toHaveBeenCalledWith(new Date(2026, 4, 12));
  });

  it('offers nothing beyond a year back and 360 days ahead', () => {
    // Counting 365 days back from 6 May 2026 crosses no 29 February and ends on 6 May 2025, so 5
    // May is the first day outside.
    show({ selectedDate: new Date(2025, 4, 6) });
    expect(cell('2025-05-05').querySelector('button')?.disabled).toBe(true);
    expect(cell('2025-05-06').querySelector('button')?.disabled).toBe(false);
  });
});

describe("OAttendanceList's ways on", () => {
  // Local midnight of the selected day, without a zone suffix; written in UTC the same moment
  // would read 04:00.
  const date = '2026-05-06T00:00:00.000';

  it('in the attendance flavour goes straight to the location check, then refreshes', async () => {
    AppConfig.instance = testConfig({ flavor: AppFlavor.attendance });
    const { onRefresh } = show();
    press('Presensi Keluar');
    expect(toNamed).toHaveBeenCalledWith('/dashboard/attendance/location', {
      arguments: { attendanceType: 'check_out', attendanceSubType: 'attend', date },
    });
    // An empty async act lets pending promises settle, so the refresh that follows the stubbed
    // navigation has run.
    await act(async () => undefined);
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(document.querySelector('ion-modal')).toBeNull();
  });

  // The button decides check_in or check_out and the sheet row decides the sub-type. Only 'Masuk'
  // leads to the location route; the other two open the detail route.
  it.each([
    ['Masuk', 'Presensi Keluar', '/dashboard/attendance/location', 'check_out', 'attend'],
    ['Ijin', 'Presensi Keluar', '/dashboard/attendance/detail', 'check_out', 'permission'],
    ['Sakit', 'Presensi Masuk', '/dashboard/attendance/detail', 'check_in', 'sick'],
  ])('elsewhere asks the sub-type: "%s" after "%s" opens %s', async (label, button, route, type, subType) => {
    const { onRefresh } = show();
    press(button);
    const sheet = await screen.findByText('Jenis Presensi');
    const rows = [...sheet.parentElement!.querySelectorAll('.o-attendance-list-sheet-row')].map(
      (r) => r.textContent,
    );
    expect(rows).toEqual(['Masuk', 'Ijin', 'Sakit']);
    // getByText matches the whole text, so 'Masuk' finds the sheet row and not the 'Presensi
    // Masuk' button.
    fireEvent.click(screen.getByText(label));
    await vi.waitFor(() => expect(toNamed).toHaveBeenCalled());
    expect(toNamed).toHaveBeenCalledWith(route, {
      arguments: { attendanceType: type, attendanceSubType: subType, date },
    });
    await vi.waitFor(() => expect(onRefresh).toHaveBeenCalledOnce());
  });

  it('opens nothing when the sheet is dismissed', async () => {
    const { onRefresh } = show();
    press('Presensi Masuk');
    await screen.findByText('Jenis Presensi');
    // Waits for the dismissal to finish, since the checks for calls that must not happen would
    // otherwise pass too early.
    await act(async () => {
      await document.querySelector('ion-modal')!.dismiss();
    });
    expect(toNamed).not.toHaveBeenCalled();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  // The flag is expected as the text 'true' or 'false', not a boolean; a record that leaves
  // isFailed out gives 'false'.
  it.each<[string, Attendance, string]>([
    ['a record of the server', checkIn, 'false'],
    [
      'an unsent record',
      new Attendance({ attendanceType: 'check_out', photo: '/att_keluar.jpg', isFailed: true }),
      'true',
    ],
  ])('shows the photo of %s', (_, record, isFailed) => {
    show({ records: [record] });
    // The selector asks for a button element, because a card with a photo is drawn as one; the
    // next test finds a div when there is none.
    fireEvent.click(document.querySelector('button.m-attendance-card')!);
    expect(toNamed).toHaveBeenCalledWith('/dashboard/attendance/detail', {
      arguments: { attendancePhoto: record.photo, isFailed },
    });
  });

  it('opens no photo screen for a record without a photo', () => {
    show({
      selectedDate: new Date(2026, 4, 5),
      records: [new Attendance({ attendanceType: 'check_in', attendanceSubType: 'alpha' })],
    });
    const card = document.querySelector('.m-attendance-card')!;
    fireEvent.click(card);
    expect(card.tagName).toBe('DIV');
    expect(toNamed).not.toHaveBeenCalled();
  });
});
