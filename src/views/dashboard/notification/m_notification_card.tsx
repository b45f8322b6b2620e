import type { Notifications } from '../../../models/notification/notification_list_response';
import { AppDateTime } from '../../../helpers/datetime/datetime';
import { ACard } from '../../../widgets/atoms/card/a_card';
import { AGap } from '../../../widgets/atoms/gap/a_gap';
import { ThemeColor } from '../../../utils/constant/themes';
import './notification_list.css';

// Year-month-day hour:minute:second as written, without turning it into local time.
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2}))?)?/;

/** The creation day as "EEEE, dd LLLL yyyy"; a missing or unreadable value shows as it came, or "-". */
export function notificationDate(createdAt: string | undefined): string {
  const match = createdAt === undefined ? null : DATE_TIME.exec(createdAt);
  if (!match) return createdAt ?? '-';
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(year, month - 1, day, hour, minute, second);
  if (date.getMonth() !== month - 1) return createdAt ?? '-';
  return AppDateTime.convertToFormattedString(date, 'EEEE, dd LLLL yyyy');
}

/** One notification: its title and the day it was made. Tapping it does nothing. */
export function MNotificationCard({ notification }: { notification: Notifications }) {
  return (
    <ACard
      backgroundColor={ThemeColor.white}
      borderColor={ThemeColor.divider}
      shadow={false}
      width="100%"
      padding={20}
    >
      <div className="m-notification-card-title text-title-small">{notification.title ?? '-'}</div>
      <AGap height={5} />
      <div className="m-notification-card-date text-body-small">
        {notificationDate(notification.createdAt)}
      </div>
    </ACard>
  );
}
