import { useId, useState } from 'react';
import type { Subject } from '../../../models/subject/subject';
import { AIcon } from '../../atoms/icon/a_icon';
import { AVirtualList } from '../../atoms/virtual_list/a_virtual_list';
import { AppIcons } from '../../atoms/icon/app_icons';
import './m_schedule_card.css';

export interface MScheduleCardProps {
  /** The weekday title ("Senin" ...). */
  day: string;
  /** Row i is subjects[i] from starts[i] to ends[i]. */
  subjects: readonly Subject[];
  starts: readonly string[];
  ends: readonly string[];
}

/** One weekday of the timetable: a tile, collapsed at first, listing its lessons. */
export function MScheduleCard({ day, subjects, starts, ends }: MScheduleCardProps) {
  const [expanded, setExpanded] = useState(false);
  const rowsId = useId();
  return (
    <div className={`m-schedule-card${expanded ? ' m-schedule-card-expanded' : ''}`}>
      <button
        type="button"
        className="m-schedule-card-header"
        aria-expanded={expanded}
        aria-controls={rowsId}
        onClick={() => setExpanded(!expanded)}
      >
        <span className="m-schedule-card-day text-title-medium">{day}</span>
        <AIcon
          codePoint={AppIcons.chevronDown}
          size={20}
          color="rgba(0, 0, 0, 0.54)"
          className="m-schedule-card-arrow"
        />
      </button>
      {expanded && (
        <div id={rowsId} role="list" className="m-schedule-card-rows">
          {/* A day's lessons come from the server: only the rows near the viewport are mounted. */}
          <AVirtualList items={subjects}>
            {(subject, index) => (
              <div role="listitem" className="m-schedule-card-row">
                <div className="m-schedule-card-subject text-body-large">{subject.title ?? '-'}</div>
                <div className="m-schedule-card-time text-body-medium">
                  {starts[index]} - {ends[index]}
                </div>
              </div>
            )}
          </AVirtualList>
        </div>
      )}
    </div>
  );
}
