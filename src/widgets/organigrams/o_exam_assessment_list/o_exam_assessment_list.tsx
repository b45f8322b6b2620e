/*
 * Lists students' progress in one exam as cards below a search field. The body is chosen from the
 * state, the list and the exam, in that order, and each card combines one entry with the same
 * exam, grade, subject and question total. Searching is left to the host, which hands back the
 * list to draw.
 */
import type { Exam } from '../../../models/exam/list/exam_list_response';
import type { Grade } from '../../../models/grade/grade';
import type { Subject } from '../../../models/subject/subject';
import type { ExamAssessment } from '../../../repository/exam_assessment_list_response';
import { tr } from '../../../utils/lang/translation';
import { AppState } from '../../../utils/state/app_state';
import { AEmptyError } from '../../atoms/empty_error/a_empty_error';
import { AVirtualList } from '../../atoms/virtual_list/a_virtual_list';
import { MExamAssessmentCard } from '../../moleculs/m_exam_assessment_card/m_exam_assessment_card';
import { MSkeletonList } from '../../moleculs/m_skeleton_list/m_skeleton_list';
import './o_exam_assessment_list.css';
import { MSearchField } from '../../moleculs/m_search_field/m_search_field';

export interface OExamAssessmentListProps {
  state: AppState;
  grade?: Grade;
  subject?: Subject;
  /**
   * The cards need it, so a filled list without an exam shows the empty box and no cards.
   */
  exam?: Exam;
  /** Absent while not loaded yet. */
  examAssessmentList?: readonly ExamAssessment[];
  /**
   * One total for the whole exam, handed unchanged to each student's card.
   */
  totalQuestion: number;
  /** Shown in place of the list when the load failed with nothing stored. */
  errorMessage?: string;
  /** Called on every change of the search field. */
  onSearch: (text: string) => void;
}

/** The students of one class with their progress in one exam, searchable by name. */
export function OExamAssessmentList({
  state,
  grade,
  subject,
  exam,
  examAssessmentList,
  totalQuestion,
  errorMessage,
  onSearch,
}: OExamAssessmentListProps) {
  const loading = state === AppState.Loading;
  let body;
  // The error is tested first, so it wins over a list that is already there: 30 loaded students
  // with state Error still give only the message. The undefined check must come before the length
  // is read.
  if (state === AppState.Error) body = <AEmptyError message={errorMessage} />;
  else if (examAssessmentList === undefined || loading) body = <MSkeletonList />;
  else if (examAssessmentList.length === 0 || exam === undefined)
    body = <AEmptyError message={tr('Tidak ada pelajaran')} />;
  else
    body = (
      <AVirtualList className="o-exam-assessment-list-cards" items={examAssessmentList} gap={10}>
        {(student) => (
          <MExamAssessmentCard
            examAssessment={student}
            exam={exam}
            grade={grade}
            subject={subject}
            totalQuestion={totalQuestion}
          />
        )}
      </AVirtualList>
    );
  // Only loading hides the search field, so it stays usable above an error or an empty result.
  return (
    <div className="o-exam-assessment-list">
      {!loading && (
        <div className="o-exam-assessment-list-search">
          <MSearchField hint={tr('Cari pelajaran')} onSearch={onSearch} />
        </div>
      )}
      {body}
    </div>
  );
}
