/*
 * Draws journal entries as cards in a virtual list and passes the host's open callback on to each
 * card. No state is taken: the list alone selects the view, so a host that reloads while keeping
 * its old array keeps the cards on screen, and must pass undefined to bring the placeholders back.
 */
import { Fragment } from 'react';
import type { ActivityJournal } from '../../../models/activity_journal/activity_journal';
import { tr } from '../../../utils/lang/translation';
import { AEmptyError } from '../../atoms/empty_error/a_empty_error';
import { AGap } from '../../atoms/gap/a_gap';
import { ASkeleton } from '../../atoms/skeleton/a_skeleton';
import { AVirtualList } from '../../atoms/virtual_list/a_virtual_list';
import { MActivityJournalCard } from '../../moleculs/m_activity_journal_card/m_activity_journal_card';
import './o_activity_journal_list.css';

/**
 * Each skeleton is 100 high and each but the first has a gap of 10 before it: 6 × 100 + 5 × 10 =
 * 650.
 */
const PLACEHOLDERS = 6;

export interface OActivityJournalListProps {
  /** Absent until the first load ends. */
  activityJournals?: readonly ActivityJournal[];
  onOpen: (entry: ActivityJournal) => void;
}

/** Placeholders before the first answer, then the entries in the server's order, or the empty box. */
export function OActivityJournalList({ activityJournals, onOpen }: OActivityJournalListProps) {
  if (activityJournals === undefined) {
    return (
      <div className="o-activity-journal-list">
        {Array.from({ length: PLACEHOLDERS }, (_, index) => (
          <Fragment key={index}>
            {index > 0 && <AGap height={10} />}
            <ASkeleton height={100} width="100%" radius={10} />
          </Fragment>
        ))}
      </div>
    );
  }
  // An empty array is an answer without entries, unlike undefined above.
  if (activityJournals.length === 0) {
    return (
      <div className="o-activity-journal-list-empty">
        <AEmptyError message={tr('Aktivitas tidak ditemukan')} />
      </div>
    );
  }
  return (
    <div className="o-activity-journal-list">
      <AVirtualList items={activityJournals}>
        {(entry) => <MActivityJournalCard activityJournal={entry} onOpen={onOpen} />}
      </AVirtualList>
    </div>
  );
}
