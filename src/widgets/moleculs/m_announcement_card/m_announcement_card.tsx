/*
 * Draws an announcement as a native button that opens its detail page through the shared
 * navigator. The card holds no state, so what it shows follows entirely from the announcement
 * passed in.
 */
import { navigator } from '../../../framework/navigator';
import { localDateText } from '../../../helpers/datetime/local_date';
import type { Announcement } from '../../../models/announcement/list/announcement_list_response';
import { ThemeColor } from '../../../utils/constant/themes';
import { ACard } from '../../atoms/card/a_card';
import { AGap } from '../../atoms/gap/a_gap';
import './m_announcement_card.css';

/** One announcement: its title and the first day it is shown, in the phone's own time zone. */
export function MAnnouncementCard({ announcement }: { announcement: Announcement }) {
  // The title falls back to "-" when it is empty as well as when it is missing. An announcement
  // without a display period hands undefined to localDateText, which then decides the text shown.
  return (
    <button
      type="button"
      className="m-announcement-card"
      onClick={() =>
        void navigator.toNamed('/dashboard/announcement/detail', {
          parameters: { id: announcement.id ?? '' },
        })
      }
    >
      <ACard
        backgroundColor={ThemeColor.white}
        borderColor={ThemeColor.divider}
        shadow={false}
        width="100%"
        height="100%"
        padding={20}
      >
        <div className="m-announcement-card-title text-title-small">{announcement.title || '-'}</div>
        <AGap height={5} />
        <div className="m-announcement-card-date text-body-small">
          {localDateText(announcement.displayDate?.start, 'EEEE, dd LLLL yyyy')}
        </div>
      </ACard>
    </button>
  );
}
