/*
 * Draws a journal entry as one large button and leaves what happens on a tap to its parent. The
 * card keeps no state and does not navigate: it reads the entry's fields, puts "-" for a missing
 * title, category or time, and leaves the wording of the day to activityJournalDay.
 */
import { activityJournalDay, type ActivityJournal } from '../../../models/activity_journal/activity_journal';
import { ThemeColor } from '../../../utils/constant/themes';
import { ACard } from '../../atoms/card/a_card';
import { AGap } from '../../atoms/gap/a_gap';
import { AIcon } from '../../atoms/icon/a_icon';
import { AppIcons } from '../../atoms/icon/app_icons';
import './m_activity_journal_card.css';

/** One entry: name, category, day and times; a tap opens it. */
export function MActivityJournalCard({
  activityJournal,
  onOpen,
}: {
  activityJournal: ActivityJournal;
  /**
   * Receives the same object that was passed in, not just its id, so the parent need not look it
   * up again.
   */
  onOpen: (entry: ActivityJournal) => void;
}) {
  // The two times are printed as stored and each falls back alone: a start of 07:00 without an end
  // reads "07:00 - -".
  const { title, category, date, startedAt, finishedAt } = activityJournal;
  return (
    <button type="button" className="m-activity-journal-card" onClick={() => onOpen(activityJournal)}>
      <ACard
        backgroundColor={ThemeColor.white}
        borderColor={ThemeColor.divider}
        shadow
        width="100%"
        padding={20}
        radius={20}
      >
        <div className="m-activity-journal-card-title text-title-medium">{title ?? '-'}</div>
        <AGap height={5} />
        <div className="m-activity-journal-card-category text-body-medium">{category?.title ?? '-'}</div>
        <AGap height={10} />
        <div className="m-activity-journal-card-row text-body-medium">
          <AIcon codePoint={AppIcons.calendar} size={16} color={ThemeColor.primary} />
          <span>{activityJournalDay(date)}</span>
        </div>
        <AGap height={5} />
        <div className="m-activity-journal-card-row text-body-medium">
          <AIcon codePoint={AppIcons.time} size={16} color={ThemeColor.primary} />
          <span>{`${startedAt ?? '-'} - ${finishedAt ?? '-'}`}</span>
        </div>
      </ACard>
    </button>
  );
}
