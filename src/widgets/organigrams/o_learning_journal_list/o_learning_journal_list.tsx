import type { LearningJournal } from '../../../models/learning_journal/learning_journal';
import { tr } from '../../../utils/lang/translation';
import { AppState } from '../../../utils/state/app_state';
import { AEmptyError } from '../../atoms/empty_error/a_empty_error';
import { AVirtualList } from '../../atoms/virtual_list/a_virtual_list';
import { MLearningJournalCard } from '../../moleculs/m_learning_journal_card/m_learning_journal_card';
import { MSkeletonList } from '../../moleculs/m_skeleton_list/m_skeleton_list';

export interface OLearningJournalListProps {
  state: AppState;
  /** Absent until the first journal fetch. */
  learningJournalList?: readonly LearningJournal[];
}

/** The journals of the chosen pair as cards, one under the other. */
export function OLearningJournalList({ state, learningJournalList }: OLearningJournalListProps) {
  if (learningJournalList === undefined || state === AppState.Loading) return <MSkeletonList />;
  if (learningJournalList.length === 0) return <AEmptyError message={tr('Jurnal tidak ditemukan')} />;
  return (
    // Each card keeps its own gap below it.
    <AVirtualList items={learningJournalList}>
      {(journal) => <MLearningJournalCard learningJournal={journal} />}
    </AVirtualList>
  );
}
