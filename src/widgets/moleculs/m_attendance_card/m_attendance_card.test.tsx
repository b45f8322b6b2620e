/*
 * Renders the attendance card from JSON records and compares its title, status label and rows in
 * one go. The table covers the on-time limit, the other sub-types, records without a time and
 * lessons, which add a teacher row. A separate case checks that the card is a button only while it
 * has a press handler.
 */
import { fireEvent, render } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { setupIonicReact } from '@ionic/react';
import { inTimeZone } from '../../../../test/time_zone';
import { Attendance } from '../../../models/attendance/list/attendance';
import { MAttendanceCard } from './m_attendance_card';

// The card formats and compares in local time, so the expected hours hold only in this zone.
inTimeZone('Asia/Jakarta');
beforeAll(() => setupIonicReact());

/**
 * A missing title or status comes out as undefined and fails the comparison, while rows keep their
 * order on screen, with the teacher before the time.
 */
const shown = (container: HTMLElement) => ({
  title: container.querySelector('.m-attendance-card-title')?.textContent,
  status: container.querySelector('.m-status-label')?.textContent,
  rows: [...container.querySelectorAll('.m-attendance-card-row')].map((r) => r.textContent),
});

// Times are UTC; the card shows them at UTC+7.
describe('MAttendanceCard', () => {
  // The columns are the case name, the JSON, the check-in and check-out limits, and the expected
  // texts. 00:00Z is 07:00 local, equal to the limit and so on time; 00:01Z is 07:01 and late. In
  // the check-out case 15:10 is past 15:00 but not past 16:00, so picking the wrong limit would
  // show "Hadir". The lesson at 07:40 is past 07:15 yet on time, because whatever is not a
  // check-in is held to the check-out limit.
  it.each<[string, Record<string, unknown>, [string?, string?], ReturnType<typeof shown>]>([
    [
      'a check-in on the limit',
      { attendanceType: 'check_in', attendanceSubType: 'attend', datetime: '2026-05-06T00:00:00Z' },
      ['07:00', '15:00'],
      { title: 'Presensi Masuk', status: 'Hadir', rows: ['06 Mei 2026, 07:00'] },
    ],
    [
      'a check-in a minute late',
      { attendanceType: 'check_in', attendanceSubType: 'attend', datetime: '2026-05-06T00:01:00Z' },
      ['07:00', '15:00'],
      { title: 'Presensi Masuk', status: 'Terlambat', rows: ['06 Mei 2026, 07:01'] },
    ],
    [
      'a check-in with no limit',
      { attendanceType: 'check_in', attendanceSubType: 'attend', datetime: '2026-05-06T03:00:00Z' },
      [undefined, undefined],
      { title: 'Presensi Masuk', status: 'Hadir', rows: ['06 Mei 2026, 10:00'] },
    ],
    [
      'a check-out after its own limit, not the check-in one',
      { attendanceType: 'check_out', attendanceSubType: 'attend', datetime: '2026-05-06T08:10:00Z' },
      ['16:00', '15:00'],
      { title: 'Presensi Keluar', status: 'Terlambat', rows: ['06 Mei 2026, 15:10'] },
    ],
    [
      'a leave',
      { attendanceType: 'check_in', attendanceSubType: 'permission', datetime: '2026-05-05T17:00:00Z' },
      ['07:00', '15:00'],
      { title: 'Presensi Masuk', status: 'Cuti', rows: ['06 Mei 2026, 00:00'] },
    ],
    [
      'a sick day',
      { attendanceType: 'check_out', attendanceSubType: 'sick' },
      ['07:00', '15:00'],
      { title: 'Presensi Keluar', status: 'Sakit', rows: ['-'] },
    ],
    [
      'an alpha placeholder',
      { attendanceType: 'check_in', attendanceSubType: 'alpha' },
      [],
      { title: 'Presensi Masuk', status: 'Alpha', rows: ['-'] },
    ],
    [
      'a sub-type it does not know',
      { attendanceType: 'check_in', attendanceSubType: 'dinas' },
      [],
      { title: 'Presensi Masuk', status: 'Alpha', rows: ['-'] },
    ],
    [
      'no sub-type',
      { attendanceType: 'other' },
      [],
      { title: 'Presensi Keluar', status: 'Alpha', rows: ['-'] },
    ],
    [
      'an unsent check-in, which has no time to compare',
      { attendanceType: 'check_in', attendanceSubType: 'attend', isFailed: true },
      ['07:00', '15:00'],
      { title: 'Presensi Masuk', status: 'Hadir', rows: ['-'] },
    ],
    [
      'a lesson, with its teacher',
      {
        attendanceType: 'subject',
        attendanceSubType: 'attend',
        subject: 'Matematika',
        teacher: 'Budi Santoso, S.Pd.',
        datetime: '2026-05-06T00:40:00Z',
      },
      ['07:15', '15:00'],
      { title: 'Matematika', status: 'Hadir', rows: ['Budi Santoso, S.Pd.', '06 Mei 2026, 07:40'] },
    ],
    [
      'a lesson without a teacher',
      { attendanceType: 'subject', attendanceSubType: 'sick', subject: 'Fisika' },
      [],
      { title: 'Fisika', status: 'Sakit', rows: ['-', '-'] },
    ],
  ])('%s', (_, json, [checkInLimit, checkOutLimit], expected) => {
    // An empty limits tuple leaves both props undefined, which is the same as not passing them.
    const { container } = render(
      <MAttendanceCard
        record={Attendance.fromJson(json)}
        checkInLimit={checkInLimit}
        checkOutLimit={checkOutLimit}
      />,
    );
    expect(shown(container)).toEqual(expected);
  });

  it('is a button only when it has something to open', () => {
    const onPress = vi.fn();
    const record = new Attendance({ attendanceType: 'check_in', attendanceSubType: 'attend' });
    const { container, rerender } = render(<MAttendanceCard record={record} onPress={onPress} />);
    // The selector asks for the button and the card class on one element: the whole card is the
    // button, not something inside it.
    fireEvent.click(container.querySelector('button.m-attendance-card')!);
    expect(onPress).toHaveBeenCalledOnce();
    // rerender updates the same root, so container now shows the card without its handler.
    rerender(<MAttendanceCard record={record} />);
    expect(container.querySelector('button')).toBeNull();
    // Without this check, a card that rendered nothing at all would also pass the line above.
    expect(container.querySelector('.m-attendance-card')).not.toBeNull();
  });
});
