import { format } from 'date-fns';
import { AppDateTime } from '../../../helpers/datetime/datetime';
import type { Attendance } from '../../../models/attendance/list/attendance';
import { Status } from '../../../utils/constant/status';
import { tr } from '../../../utils/lang/translation';
import { AIcon } from '../../atoms/icon/a_icon';
import { AppIcons } from '../../atoms/icon/app_icons';
import { MStatusLabel } from '../m_status_label/m_status_label';
import './m_attendance_card.css';

export function attendanceCardTitle(record: Attendance): string {
  if (record.subject !== undefined) return record.subject;
  return record.attendanceType === 'check_in' ? tr('Presensi Masuk') : tr('Presensi Keluar');
}

/**
 * A present record is late when its local "HH:mm" sorts after its limit; without a limit it is on
 * time. A queued record has no time to compare, so it counts as on time.
 */
export function attendanceCardStatus(
  record: Attendance,
  checkInLimit: string | undefined,
  checkOutLimit: string | undefined,
): Status {
  switch (record.attendanceSubType) {
    case 'attend': {
      const limit = record.attendanceType === 'check_in' ? checkInLimit : checkOutLimit;
      if (limit === undefined || record.datetime === undefined) return Status.Success;
      return format(record.datetime, 'HH:mm') <= limit ? Status.Success : Status.Warning;
    }
    case 'permission':
      return Status.Info;
    case 'sick':
      return Status.Warning;
    default:
      return Status.Danger;
  }
}

export function attendanceStatusTitle(status: Status, subType: string | undefined): string {
  switch (status) {
    case Status.Success:
      return 'Hadir';
    case Status.Info:
      return 'Cuti';
    case Status.Danger:
      return 'Alpha';
    case Status.Warning:
      return subType === 'attend' ? 'Terlambat' : 'Sakit';
  }
}

export interface MAttendanceCardProps {
  record: Attendance;
  checkInLimit?: string;
  checkOutLimit?: string;
  /** Without it the card is not a button (a record with no photo to show). */
  onPress?: () => void;
}

/** One record of the day: its title, status, teacher for a lesson, and local date and time. */
export function MAttendanceCard({ record, checkInLimit, checkOutLimit, onPress }: MAttendanceCardProps) {
  const status = attendanceCardStatus(record, checkInLimit, checkOutLimit);
  const body = (
    <>
      <div className="m-attendance-card-head">
        <span className="m-attendance-card-title text-title-large">{attendanceCardTitle(record)}</span>
        <MStatusLabel status={status} text={attendanceStatusTitle(status, record.attendanceSubType)} />
      </div>
      {record.subject !== undefined && (
        <div className="m-attendance-card-row text-body-medium">
          <AIcon codePoint={AppIcons.person} size={16} color="rgba(0, 0, 0, 0.54)" />
          <span>{record.teacher ?? '-'}</span>
        </div>
      )}
      <div className="m-attendance-card-row text-body-medium">
        <AIcon codePoint={AppIcons.time} size={16} color="rgba(0, 0, 0, 0.54)" />
        <span>
          {record.datetime === undefined
            ? '-'
            : AppDateTime.convertToFormattedString(record.datetime, 'dd LLLL yyyy, HH:mm')}
        </span>
      </div>
    </>
  );
  if (onPress === undefined) return <div className="m-attendance-card">{body}</div>;
  return (
    <button type="button" className="m-attendance-card" onClick={onPress}>
      {body}
    </button>
  );
}
