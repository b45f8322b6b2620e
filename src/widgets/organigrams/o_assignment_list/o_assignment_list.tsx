import type { Assignment } from '../../../models/assignment/list/assignment_list_response';
import type { Grade } from '../../../models/grade/grade';
import type { Subject } from '../../../models/subject/subject';
import { tr } from '../../../utils/lang/translation';
import { AppState } from '../../../utils/state/app_state';
import { AEmptyError } from '../../atoms/empty_error/a_empty_error';
import { AVirtualList } from '../../atoms/virtual_list/a_virtual_list';
import { MAssignmentCard } from '../../moleculs/m_assignment_card/m_assignment_card';
import { MSearchField } from '../../moleculs/m_search_field/m_search_field';
import { MSkeletonList } from '../../moleculs/m_skeleton_list/m_skeleton_list';
import './o_assignment_list.css';

export interface OAssignmentListProps {
  /** The host's screen state. */
  state: AppState;
  /** Absent while not loaded yet. */
  assignments?: readonly Assignment[];
  onDownload: (assignmentId: string) => void;
  onSearch: (text: string) => void;
  /** Asked on every drawing of a card, so a download shows at the next redraw. */
  isOffline: (assignmentId: string | undefined) => boolean;
  grade?: Grade;
  subject?: Subject;
  /** When given, only this subject's assignments are shown. */
  subjectId?: string;
}

/**
 * The searchable assignment list of the assignment tab and of a subject's "Tugas" tab. A list
 * with entries, none of them of the subject, shows neither cards nor the empty text.
 */
export function OAssignmentList({
  state,
  assignments,
  onDownload,
  onSearch,
  isOffline,
  grade,
  subject,
  subjectId,
}: OAssignmentListProps) {
  if (state === AppState.Loading) return <MSkeletonList />;
  let body;
  if (assignments === undefined) body = <MSkeletonList />;
  else if (assignments.length === 0) body = <AEmptyError message={tr('Tugas tidak ditemukan')} />;
  else {
    const shown =
      subjectId === undefined ? assignments : assignments.filter((a) => a.subjectId === subjectId);
    body = (
      <AVirtualList className="o-assignment-list-cards" items={shown}>
        {(assignment) => (
          <MAssignmentCard
            assignment={assignment}
            grade={grade}
            subject={subject}
            isOffline={isOffline}
            onDownload={() => onDownload(assignment.id ?? '')}
          />
        )}
      </AVirtualList>
    );
  }
  return (
    <div className="o-assignment-list">
      <div className="o-assignment-list-search">
        <MSearchField hint={tr('Cari tugas')} onSearch={onSearch} />
      </div>
      {body}
    </div>
  );
}
