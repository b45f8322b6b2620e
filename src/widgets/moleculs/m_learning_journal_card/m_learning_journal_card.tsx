import { isValid, parseISO } from 'date-fns';
import { useNavigator } from '../../../framework/react';
import { AppDateTime } from '../../../helpers/datetime/datetime';
import type { LearningJournal } from '../../../models/learning_journal/learning_journal';
import { ThemeColor } from '../../../utils/constant/themes';
import { tr } from '../../../utils/lang/translation';
import { ACard } from '../../atoms/card/a_card';
import { AGap } from '../../atoms/gap/a_gap';
import { AIcon } from '../../atoms/icon/a_icon';
import { AppIcons } from '../../atoms/icon/app_icons';
import './m_learning_journal_card.css';
import { onActivateKey } from '../m_subject_card/m_subject_card';

/**
 * An ISO 8601 text in the phone's local time with `pattern`: a date written in UTC shows the day it
 * was at the school. "-" for a text that is no date.
 */
export function localDateText(text: string, pattern: string): string {
  const date = parseISO(text);
  return isValid(date) ? AppDateTime.convertToFormattedString(date, pattern) : '-';
}

/** The day the journal was written; one without a date reads as written now. */
export function journalCardDate(createdAt: string | undefined, now: Date = new Date()): string {
  const pattern = 'EEEE, dd LLLL yyyy';
  return createdAt === undefined
    ? AppDateTime.convertToFormattedString(now, pattern)
    : localDateText(createdAt, pattern);
}

const GREY = 'rgba(0, 0, 0, 0.54)';

/** One journal of the list; a tap opens its detail. */
export function MLearningJournalCard({ learningJournal }: { learningJournal: LearningJournal }) {
  const nav = useNavigator();
  const open = () =>
    void nav.toNamed('/dashboard/learning-journal/detail', { parameters: { id: learningJournal.id ?? '' } });
  return (
    <div
      className="m-learning-journal-card"
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={onActivateKey(open)}
    >
      <ACard
        backgroundColor={ThemeColor.white}
        borderColor="rgba(0, 0, 0, 0.08)"
        shadow
        width="100%"
        padding={15}
        radius={10}
      >
        <div className="m-learning-journal-card-meeting text-body-small">
          {tr('Pertemuan ke-')}
          {learningJournal.meetIndex ?? '-'}
        </div>
        <div className="m-learning-journal-card-topic text-title-medium">{learningJournal.topic ?? '-'}</div>
        <div className="m-learning-journal-card-date text-body-small" style={{ color: GREY }}>
          <AIcon codePoint={AppIcons.calendar} size={14} color={GREY} />
          <span data-testid="learning-journal-date">{journalCardDate(learningJournal.createdAt)}</span>
        </div>
      </ACard>
      <AGap height={10} />
    </div>
  );
}
