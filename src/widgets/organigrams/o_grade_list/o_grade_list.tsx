/*
 * Shows a searchable list of classes, choosing its body from the load state and the list it is
 * given. It keeps no state and filters nothing itself: search text goes out through onSearch, and
 * the owner passes back new grades and state. The search field is left out while loading.
 */
import type { Grade } from '../../../models/grade/grade';
import { tr } from '../../../utils/lang/translation';
import { AppState } from '../../../utils/state/app_state';
import { AEmptyError } from '../../atoms/empty_error/a_empty_error';
import { AVirtualList } from '../../atoms/virtual_list/a_virtual_list';
import { MGradeCard } from '../../moleculs/m_grade_card/m_grade_card';
import { MSkeletonList } from '../../moleculs/m_skeleton_list/m_skeleton_list';
import './o_grade_list.css';
import { MSearchField } from '../../moleculs/m_search_field/m_search_field';

export interface OGradeListProps {
  state: AppState;
  /** Absent while not loaded yet. */
  grades?: readonly Grade[];
  /** Called on every change of the search field. */
  onSearch: (text: string) => void;
}

/** The searchable classes of one level. */
export function OGradeList({ state, grades, onSearch }: OGradeListProps) {
  const loading = state === AppState.Loading;
  let body;
  // Loading wins over grades already present, so a reload shows the skeleton instead of the old
  // cards. Absent grades also show it, but an empty list shows the message.
  if (grades === undefined || loading) body = <MSkeletonList />;
  else if (grades.length === 0) body = <AEmptyError message={tr('Tidak ada kelas')} />;
  else
    body = (
      <AVirtualList className="o-grade-list-cards" items={grades} gap={10}>
        {(grade) => <MGradeCard grade={grade} />}
      </AVirtualList>
    );
  return (
    <div className="o-grade-list">
      {!loading && (
        <div className="o-grade-list-search">
          <MSearchField hint={tr('Cari kelas')} onSearch={onSearch} />
        </div>
      )}
      {body}
    </div>
  );
}
