import type { Grade } from '../../../models/grade/grade';
import type { Subject } from '../../../models/subject/subject';
import { tr } from '../../../utils/lang/translation';
import { AppState } from '../../../utils/state/app_state';
import { AEmptyError } from '../../atoms/empty_error/a_empty_error';
import { AIcon } from '../../atoms/icon/a_icon';
import { ATextField } from '../../atoms/textfield/a_text_field';
import { MSkeletonList } from '../../moleculs/m_skeleton_list/m_skeleton_list';
import { MSubjectCard } from '../../moleculs/m_subject_card/m_subject_card';
import './o_subject_list.css';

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
  if (subjects === undefined || loading) body = <MSkeletonList />;
  else if (subjects.length === 0) body = <AEmptyError message={tr('Tidak ada pelajaran')} />;
  else
    body = (
      <div className="o-subject-list-cards">
        {subjects.map((subject, index) => (
          <MSubjectCard key={subject.id ?? `index-${index}`} subject={subject} grade={grade} />
        ))}
      </div>
    );
  return (
    <div className="o-subject-list">
      {!loading && (
        <div className="o-subject-list-search">
          <ATextField
            hint={tr('Cari pelajaran')}
            prefixIcon={<AIcon codePoint={0xf3d6} size={20} color="rgba(0, 0, 0, 0.45)" />}
            onChange={onSearch}
          />
        </div>
      )}
      {body}
    </div>
  );
}
