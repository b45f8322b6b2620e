/*
 * Draws a month calendar above the attendance records of the selected day and starts the capture
 * screens for check-in and check-out. The host owns the selected date and the records: a tapped
 * day goes out through onDaySelected, and the new date and records come back as props. A capture
 * button runs start, which may ask for a sub-type in a bottom sheet and then hands over to open,
 * which navigates and calls onRefresh afterwards. Only the visible month and the kind of the
 * pending capture are kept here, so paging through months leaves the selection alone.
 */
import { Fragment, useState } from 'react';
import { DayPicker, type ChevronProps } from 'react-day-picker';
import { id as indonesian } from 'react-day-picker/locale/id';
import 'react-day-picker/style.css';
import { AppConfig } from '../../../app_config';
import { localIsoDateTime } from '../../../helpers/datetime/datetime';
import { navigator } from '../../../framework/navigator';
import type { Day } from '../../../models/assignment/shift/list/shift_list_response';
import type { Attendance } from '../../../models/attendance/list/attendance';
import type { Holiday } from '../../../models/holiday/list/holiday_list_response';
import { AppFlavor } from '../../../utils/constant/colors';
import { ThemeColor } from '../../../utils/constant/themes';
import { tr } from '../../../utils/lang/translation';
import { openBottomSheet, type CloseBottomSheet } from '../../atoms/bottom_sheet/a_bottom_sheet';
import { AButton } from '../../atoms/button/a_button';
import { ASecondaryButton } from '../../atoms/button/a_secondary_button';
import { ADivider } from '../../atoms/divider/a_divider';
import { AEmptyError } from '../../atoms/empty_error/a_empty_error';
import { AIcon } from '../../atoms/icon/a_icon';
import { AppIcons } from '../../atoms/icon/app_icons';
import { ASkeleton } from '../../atoms/skeleton/a_skeleton';
import { MAttendanceCard } from '../../moleculs/m_attendance_card/m_attendance_card';
import { calendarBounds, isCalendarHoliday, isTodayDate } from './attendance_days';
import './o_attendance_list.css';

/**
 * Filled on the first call of attendanceSubTypeList, so tr runs then and not at import; later
 * calls return the same array.
 */
let subTypes: readonly Record<string, string>[] | undefined;

/** What the sheet offers, in order, each a one-entry map from the sub-type to its label. */
export function attendanceSubTypeList(): readonly Record<string, string>[] {
  subTypes ??= [{ attend: tr('Masuk') }, { permission: tr('Ijin') }, { sick: tr('Sakit') }];
  return subTypes;
}

export interface OAttendanceListProps {
  /**
   * Undefined means not loaded and draws four skeletons, while an empty array draws the empty box.
   */
  records: readonly Attendance[] | undefined;
  checkInLimit?: string;
  checkOutLimit?: string;
  weekendHoliday?: boolean;
  shiftDays?: readonly Day[];
  holidays: readonly Holiday[];
  /**
   * Replaces the default empty text, and is seen only when the loaded day has no records.
   */
  dayNotice?: string;
  /**
   * Compared by reference below, so a new Date object for the same day also brings the calendar
   * back to that day's month.
   */
  selectedDate: Date;
  /** Given the chosen day's local midnight. */
  onDaySelected: (day: Date) => void;
  onRefresh: () => void;
}

/**
 * Closes with the sub-type key, not the label, because start compares the result with 'attend'.
 */
function SubTypeSheet({ close }: { close: CloseBottomSheet<string> }) {
  return (
    <div className="o-attendance-list-sheet">
      <div className="text-title-medium o-attendance-list-sheet-title">Jenis Presensi</div>
      {attendanceSubTypeList().map((entry, i) => {
        // Each map must hold an entry: the assertion hides an empty one from the type checker, and
        // destructuring it would throw.
        const [subType, label] = Object.entries(entry)[0]!;
        return (
          <Fragment key={subType}>
            {i > 0 && <ADivider thickness={1} margin={0} />}
            <button
              type="button"
              className="o-attendance-list-sheet-row text-body-large"
              onClick={() => close(subType)}
            >
              {label}
            </button>
          </Fragment>
        );
      })}
    </div>
  );
}

/**
 * Both arrows use the forward glyph; the left one is told apart only by its class name.
 */
function Chevron({ orientation, size }: ChevronProps) {
  return (
    <AIcon
      codePoint={AppIcons.chevronForward}
      size={size ?? 24}
      color={ThemeColor.primary}
      className={orientation === 'left' ? 'o-attendance-list-chevron-back' : undefined}
    />
  );
}

/** The month calendar, the chosen day's records, and on today's date what is still to take. */
export function OAttendanceList(props: OAttendanceListProps) {
  const { records, selectedDate, onRefresh } = props;
  // The remembered kind of the capture about to start; a press sets the type, the sheet the sub-type.
  const [capture] = useState(() => ({ attendanceType: 'check_in', attendanceSubType: 'attend' }));
  const [month, setMonth] = useState(selectedDate);
  const [shownFor, setShownFor] = useState(selectedDate);
  // Adjusting the state while rendering makes React rerun this component at once, so the old month
  // is not painted first. With May in view and 3 June newly selected, the calendar moves to June.
  // Storing shownFor as well is what ends the rerun.
  if (shownFor !== selectedDate) {
    setShownFor(selectedDate);
    setMonth(selectedDate);
  }
  // Read once per render, so the calendar bounds and the today check work from the same moment.
  const now = new Date();
  const { first, last } = calendarBounds(now);
  const date = localIsoDateTime(selectedDate);

  // The day is reloaded once the capture screen has closed, however it closed.
  const open = (
    route: '/dashboard/attendance/location' | '/dashboard/attendance/detail',
    kind: { attendanceType: string; attendanceSubType: string },
  ) => void navigator.toNamed(route, { arguments: { ...kind, date } }).then(() => onRefresh());

  // The attendance flavour skips the sheet and goes straight to the location screen with 'attend'.
  // Elsewhere 'attend' leads to the location screen, and 'permission' or 'sick' to the detail
  // screen.
  const start = async (attendanceType: string) => {
    if (AppConfig.instance.flavor === AppFlavor.attendance) {
      open('/dashboard/attendance/location', { attendanceType, attendanceSubType: 'attend' });
      return;
    }
    capture.attendanceType = attendanceType;
    const chosen = await openBottomSheet<string>((close) => <SubTypeSheet close={close} />, {
      initialChildSize: 0.3,
      minChildSize: 0,
      maxChildSize: 0.3,
    });
    // Without a choice nothing opens and no reload follows; the previous sub-type stays in
    // capture.
    if (chosen === undefined) return;
    capture.attendanceSubType = chosen;
    open(chosen === 'attend' ? '/dashboard/attendance/location' : '/dashboard/attendance/detail', capture);
  };

  // Returns undefined for a record without a photo, so its card gets no press handler. The failed
  // flag travels as the text 'true' or 'false', and coming back from the photo does not reload the
  // day.
  const showPhoto = (record: Attendance) => {
    const photo = record.photo;
    if (photo === undefined) return undefined;
    return () =>
      void navigator.toNamed('/dashboard/attendance/detail', {
        arguments: { attendancePhoto: photo, isFailed: record.isFailed ? 'true' : 'false' },
      });
  };

  // Includes the loaded check, which is what allows records.some to be called behind it in the
  // markup. If today's records hold one check_in, only the check-out button remains; if they are
  // empty, both buttons follow the empty box.
  const today = records !== undefined && isTodayDate(selectedDate, now);
  const holidayRules = {
    weekendHoliday: props.weekendHoliday,
    holidays: props.holidays,
    shiftDays: props.shiftDays,
  };
  // The calendar's own today is set to the selected date, so its today styling follows the
  // selection, not the clock. Being required, the selection can't be cleared by tapping the same
  // day again, so onSelect hands on a real day.
  return (
    <div className="o-attendance-list">
      <DayPicker
        className="o-attendance-list-calendar"
        navLayout="around"
        locale={indonesian}
        mode="single"
        required
        selected={selectedDate}
        onSelect={(day) => props.onDaySelected(day)}
        month={month}
        onMonthChange={setMonth}
        today={selectedDate}
        startMonth={first}
        endMonth={last}
        disabled={[{ before: first }, { after: last }]}
        hideWeekdays
        modifiers={{ holiday: (day) => isCalendarHoliday(day, holidayRules) }}
        modifiersClassNames={{ holiday: 'o-attendance-list-holiday' }}
        components={{ Chevron }}
      />
      <div className="o-attendance-list-body">
        {records === undefined && [0, 1, 2, 3].map((i) => <ASkeleton key={i} height={72} />)}
        {records !== undefined &&
          records.length > 0 &&
          records.map((record, i) => (
            <MAttendanceCard
              key={i}
              record={record}
              checkInLimit={props.checkInLimit}
              checkOutLimit={props.checkOutLimit}
              onPress={showPhoto(record)}
            />
          ))}
        {records !== undefined && records.length === 0 && (
          <AEmptyError message={props.dayNotice ?? tr('Presensi tidak ditemukan')} />
        )}
        {today && !records.some((r) => r.attendanceType === 'check_in') && (
          <AButton
            text={tr('Presensi Masuk')}
            backgroundColor={ThemeColor.primary}
            onPress={() => void start('check_in')}
          />
        )}
        {today && !records.some((r) => r.attendanceType === 'check_out') && (
          <ASecondaryButton text={tr('Presensi Keluar')} onPress={() => void start('check_out')} />
        )}
      </div>
    </div>
  );
}
