/*
 * Shows a leave request as one large button with its title, category, first and last day, and
 * status. Missing titles read "-", the days go through the shared leave date helper, and the
 * status line is left to `MPaidLeaveStatus`. A tap passes only the id to the detail route.
 */
import { navigator } from '../../../framework/navigator';
import type { PaidLeave } from '../../../models/paid_leave/list/paid_leave_list_response';
import { leaveDayText } from '../../../models/paid_leave/paid_leave_days';
import { AIcon } from '../../atoms/icon/a_icon';
import { AppIcons } from '../../atoms/icon/app_icons';
import { MPaidLeaveStatus } from './m_paid_leave_status';
import './m_paid_leave.css';

/**
 * Both ends of the period use this pattern, so they read alike.
 */
const CARD_DAY = 'd LLL yyyy';

/** One leave request; a tap opens its detail. */
export function MPaidLeaveCard({ paidLeave }: { paidLeave: PaidLeave }) {
  // The content sits inside a single button, so a tap on any row opens the detail. A request
  // without an id sends an empty string.
  return (
    <button
      type="button"
      className="m-paid-leave-card"
      onClick={() =>
        navigator.toNamed('/dashboard/paid-leave/detail', { parameters: { id: paidLeave.id ?? '' } })
      }
    >
      <div className="m-paid-leave-title text-title-large">{paidLeave.title ?? '-'}</div>
      <div className="m-paid-leave-category text-body-medium">{paidLeave.category?.title ?? '-'}</div>
      <div className="m-paid-leave-row">
        <AIcon codePoint={AppIcons.date} size={20} color="rgba(0, 0, 0, 0.54)" />
        <span className="m-paid-leave-gap" />
        <span className="text-body-medium">
          {leaveDayText(paidLeave.startedAt, CARD_DAY)} - {leaveDayText(paidLeave.finishedAt, CARD_DAY)}
        </span>
      </div>
      <MPaidLeaveStatus status={paidLeave.status} on="card" />
    </button>
  );
}
