/*
 * Shows a list of subjects under a search field, with a skeleton or an empty message in place of
 * the cards. The list and its loading state come in as props and nothing is kept here: typed text
 * goes out through onSearch, and the parent answers by passing new props.
 */
import type { Grade } from '../../../models/grade/grade';
import type { Subject } from '../../../models/subject/subject';
import { tr } from '../../../utils/lang/translation';
import { AppState } from '../../../utils/state/app_state';
import { AEmptyError } from '../../atoms/empty_error/a_empty_error';
import { AVirtualList } from '../../atoms/virtual_list/a_virtual_list';
import { MSkeletonList } from '../../moleculs/m_skeleton_list/m_skeleton_list';
import { MSubjectCard } from '../../moleculs/m_subject_card/m_subject_card';
import './o_subject_list.css';
import { MSearchField } from '../../moleculs/m_search_field/m_search_field';

export interface OSubjectListProps {
  state: AppState;
  /** Absent while not loaded yet. */
  subjects?: readonly Subject[];
  /** The class the cards hand on to the detail. */
  grade?: Grade;
  /** Called on every change of the search field. */
  onSearch: (text: string) => void;
}

/** The searchable subjects of a class. */
export function OSubjectList({ state, subjects, grade, onSearch }: OSubjectListProps) {
  const loading = state === AppState.Loading;
  let body;
  // A list already loaded also gives way to the skeleton during Loading. Testing for undefined
  // first lets the later branches read the length.
  if (subjects === undefined || loading) body = <MSkeletonList />;
  else if (subjects.length === 0) body = <AEmptyError message={tr('Tidak ada pelajaran')} />;
  else
    body = (
      <AVirtualList className="o-subject-list-cards" items={subjects} gap={10}>
        {(subject) => <MSubjectCard subject={subject} grade={grade} />}
      </AVirtualList>
    );
  // The field is unmounted during Loading and mounted anew afterwards, so text held inside it does
  // not outlast a load.
  return (
    <div className="o-subject-list">
      {!loading && (
        <div className="o-subject-list-search">
          <MSearchField hint={tr('Cari pelajaran')} onSearch={onSearch} />
        </div>
      )}
      {body}
    </div>
  );
}
