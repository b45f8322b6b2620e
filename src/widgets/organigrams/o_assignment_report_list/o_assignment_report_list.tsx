/*
 * Draws submission reports as cards under a search field, with skeletons while loading or before a
 * list exists and a message when the list is empty. The assignment, grade and subject ids play no
 * part in that choice; they are gathered together and spread onto each card. Searching is left to
 * the host, which supplies the list to draw.
 */
import type { AssignmentReports } from '../../../models/assignment_report/list/assignment_report_list_response';
import { tr } from '../../../utils/lang/translation';
import { AppState } from '../../../utils/state/app_state';
import { AEmptyError } from '../../atoms/empty_error/a_empty_error';
import { AVirtualList } from '../../atoms/virtual_list/a_virtual_list';
import { MAssignmentReportCard } from '../../moleculs/m_assignment_report_card/m_assignment_report_card';
import { MSearchField } from '../../moleculs/m_search_field/m_search_field';
import { MSkeletonList } from '../../moleculs/m_skeleton_list/m_skeleton_list';
import '../o_exam_assessment_list/o_exam_assessment_list.css';

export interface OAssignmentReportListProps {
  state: AppState;
  /**
   * This id and the two below reach the cards through the rest object. A prop added here but not
   * named in the destructuring would land there too and be passed to each card.
   */
  assignmentId?: string;
  gradeId?: string;
  subjectId?: string;
  /** Absent while not loaded yet. */
  assignmentReportList?: readonly AssignmentReports[];
  /** Called on every change of the search field. */
  onSearch: (text: string) => void;
}

/** The students' submissions of one assignment, searchable by name. */
export function OAssignmentReportList({
  state,
  assignmentReportList,
  onSearch,
  ...ids
}: OAssignmentReportListProps) {
  const loading = state === AppState.Loading;
  let body;
  // Loading hides even a list that is already held, so rows of the previous search do not stay
  // visible during a reload.
  if (assignmentReportList === undefined || loading) body = <MSkeletonList />;
  else if (assignmentReportList.length === 0) body = <AEmptyError message={tr('Tidak ada laporan')} />;
  else
    body = (
      <AVirtualList items={assignmentReportList} gap={10}>
        {(row) => <MAssignmentReportCard assignmentReports={row} {...ids} />}
      </AVirtualList>
    );
  return (
    <div className="o-exam-assessment-list">
      {!loading && (
        <div className="o-exam-assessment-list-search">
          <MSearchField hint={tr('Cari laporan')} onSearch={onSearch} />
        </div>
      )}
      {body}
    </div>
  );
}
