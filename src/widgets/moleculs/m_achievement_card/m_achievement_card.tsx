/*
 * Shows an achievement as a card that acts as a button, with its day written out in local time.
 * achievementDate does the date work apart from the component, so it can be tested with a fixed
 * clock. The card calls it without a clock, so a record with no date shows the day of the render.
 */
import { useNavigator } from '../../../framework/react';
import { parseIsoDateTime } from '../../../helpers/data_type/json_date';
import { AppDateTime } from '../../../helpers/datetime/datetime';
import type { Achievement } from '../../../models/achievement/list/achievement_list_response';
import { ThemeColor } from '../../../utils/constant/themes';
import { ACard } from '../../atoms/card/a_card';
import { AIcon } from '../../atoms/icon/a_icon';
import { AppIcons } from '../../atoms/icon/app_icons';
import { onActivateKey } from '../m_subject_card/m_subject_card';
import './m_achievement_card.css';

/**
 * The day has two digits, so the first of May reads "Rabu, 01 Mei 2024".
 */
export const ACHIEVEMENT_DATE_PATTERN = 'EEEE, dd LLLL yyyy';

/**
 * The record's day in local time; without a date, today. A text that is no date shows "-" rather
 * than a day it is not.
 */
export function achievementDate(createdAt: string | undefined, now: Date = new Date()): string {
  // A missing date is replaced before any parsing, so an undefined result after this line can only
  // come from a text that did not parse. In New York, 2024-05-02T03:00Z is still 1 May, and that
  // is the day shown.
  const date = createdAt === undefined ? now : parseIsoDateTime(createdAt);
  if (date === undefined) return '-';
  return AppDateTime.convertToFormattedString(date, ACHIEVEMENT_DATE_PATTERN);
}

const GREY = 'rgba(0, 0, 0, 0.54)';

/** One achievement of the list: its title, day and category; opens its detail. */
export function MAchievementCard({ achievement }: { achievement: Achievement }) {
  const nav = useNavigator();
  // Kept in a constant so that the undefined check in open also narrows the type of the value
  // passed on.
  const id = achievement.id;
  // Shared by click and keyboard; it does nothing for a record without an id.
  const open = () => {
    if (id !== undefined) void nav.toNamed('/dashboard/achievement/detail', { parameters: { id } });
  };
  return (
    <div
      className="m-achievement-card"
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={onActivateKey(open)}
    >
      <ACard
        backgroundColor={ThemeColor.white}
        borderColor={ThemeColor.divider}
        shadow={false}
        width="100%"
        padding={15}
      >
        <div className="m-achievement-card-title text-title-small">{achievement.title ?? '-'}</div>
        <div className="m-achievement-card-row text-body-small">
          <AIcon codePoint={AppIcons.calendar} size={14} color={GREY} />
          <span className="m-achievement-card-date">{achievementDate(achievement.createdAt)}</span>
        </div>
        <div className="m-achievement-card-row text-body-small">
          <AIcon codePoint={AppIcons.score} size={14} color={GREY} />
          <span className="m-achievement-card-category">{achievement.category ?? '-'}</span>
        </div>
      </ACard>
    </div>
  );
}
