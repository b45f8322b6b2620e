import type { Exam } from '../../../models/exam/list/exam_list_response';
import type { Grade } from '../../../models/grade/grade';
import type { Subject } from '../../../models/subject/subject';
import { tr } from '../../../utils/lang/translation';
import { AppState } from '../../../utils/state/app_state';
import { AEmptyError } from '../../atoms/empty_error/a_empty_error';
import { AVirtualList } from '../../atoms/virtual_list/a_virtual_list';
import { MExamCard } from '../../moleculs/m_exam_card/m_exam_card';
import { MSkeletonList } from '../../moleculs/m_skeleton_list/m_skeleton_list';
import './o_exam_list.css';
import { MSearchField } from '../../moleculs/m_search_field/m_search_field';

export interface OExamListProps {
  /** The host's screen state. */
  state: AppState;
  /** Absent while not loaded yet. */
  exams?: readonly Exam[];
  onDownload: (examId: string) => void;
  onSearch: (text: string) => void;
  /** Asked on every drawing of a card, so a download shows at the next redraw. */
  isOffline: (examId: string | undefined) => boolean;
  isFinishedHere: (examId: string | undefined) => boolean;
  grade?: Grade;
  subject?: Subject;
  /** When given, only this subject's exams are shown. */
  subjectId?: string;
}

/** The searchable exam list of the exam tab and of a subject's "Ujian" tab. */
export function OExamList({
  state,
  exams,
  onDownload,
  onSearch,
  isOffline,
  isFinishedHere,
  grade,
  subject,
  subjectId,
}: OExamListProps) {
  if (state === AppState.Loading) return <MSkeletonList />;
  const shown =
    exams === undefined || subjectId === undefined ? exams : exams.filter((e) => e.subjectId === subjectId);
  let body = null;
  if (shown !== undefined && shown.length === 0) body = <AEmptyError message={tr('Ujian tidak ditemukan')} />;
  else if (shown !== undefined)
    body = (
      <AVirtualList className="o-exam-list-cards" items={shown}>
        {(exam) => (
          <MExamCard
            exam={exam}
            grade={grade}
            subject={subject}
            offline={isOffline(exam.id)}
            finishedHere={isFinishedHere(exam.id)}
            onDownload={() => onDownload(exam.id ?? '')}
          />
        )}
      </AVirtualList>
    );
  return (
    <div className="o-exam-list">
      <div className="o-exam-list-search">
        <MSearchField hint={tr('Cari ujian')} onSearch={onSearch} />
      </div>
      {body}
    </div>
  );
}
