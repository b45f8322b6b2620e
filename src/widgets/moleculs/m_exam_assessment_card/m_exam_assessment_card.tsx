/*
 * Draws one student's result in an exam: a correction label, the name and the share of questions
 * answered. Small pure functions derive the status, its wording, the percentage and the route
 * parameters from the models, and the component puts them together. Activating the card opens the
 * submission route with ids only, not whole models.
 */
import { useNavigator } from '../../../framework/react';
import type { Exam } from '../../../models/exam/list/exam_list_response';
import type { Grade } from '../../../models/grade/grade';
import type { Subject } from '../../../models/subject/subject';
import type { ExamAssessment } from '../../../repository/exam_assessment_list_response';
import type { AppRouteParameters } from '../../../routes/route_names';
import { ThemeColor } from '../../../utils/constant/themes';
import { ACard } from '../../atoms/card/a_card';
import { AIcon } from '../../atoms/icon/a_icon';
import { AppIcons } from '../../atoms/icon/app_icons';
import { onActivateKey } from '../m_subject_card/m_subject_card';
import { MStatusLabel, Status } from '../m_status_label/m_status_label';
import './m_exam_assessment_card.css';

export const EXAM_ASSESSMENT_DETAIL_ROUTE = '/dashboard/exam/assessment/detail';

function _getStatus(student: ExamAssessment): Status {
  // Only an explicit true counts as corrected; a missing flag falls to the warning side with
  // false.
  return student.inspected === true ? Status.Success : Status.Warning;
}

/**
 * Works from the status rather than the student, so the label's words and its colour cannot
 * disagree.
 */
function _getStatusTitle(status: Status): string {
  return status === Status.Success ? 'Dikoreksi' : 'Belum dikoreksi';
}

/** The share of answered questions in percent; an exam without questions counts as none answered. */
function _getProgress(student: ExamAssessment, totalQuestion: number): number {
  // Without this, 0 / 0 would print as NaN and 4 / 0 as Infinity.
  if (totalQuestion <= 0) return 0;
  // A missing answer count is taken as 0. For 5 answers to 10 questions this is 0.5 * 100 = 50;
  // nothing is rounded here, as realText decides how the number is written.
  return ((student.answerTotal ?? 0) / totalQuestion) * 100;
}

/** A real number as its plain decimal text: a whole value keeps one decimal ("50.0"). */
export function realText(value: number): string {
  // 50 becomes "50.0" and 12.5 stays "12.5"; a long fraction such as 33.33333333333333 is not
  // shortened.
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** What the submission screen is opened with; an id the list does not know is left out. */
export function examAssessmentDetailParameters(
  student: ExamAssessment,
  exam: Exam,
  grade: Grade | undefined,
  subject: Subject | undefined,
): AppRouteParameters<typeof EXAM_ASSESSMENT_DETAIL_ROUTE> {
  // The exam and student keys are present in every result, with an empty string for a missing id.
  // The grade and subject keys are spread in only when their id is defined, so the receiver can
  // tell an unknown class by the absent key.
  return {
    exam_id: exam.id ?? '',
    student_id: student.id ?? '',
    ...(grade?.id === undefined ? {} : { grade_id: grade.id }),
    ...(subject?.id === undefined ? {} : { subject_id: subject.id }),
  };
}

export interface MExamAssessmentCardProps {
  examAssessment: ExamAssessment;
  exam: Exam;
  grade?: Grade;
  subject?: Subject;
  /**
   * The divisor of the percentage; zero is allowed and shows as 0.0%.
   */
  totalQuestion: number;
}

/** One student's progress and correction state; opens the student's submission. */
export function MExamAssessmentCard({
  examAssessment,
  exam,
  grade,
  subject,
  totalQuestion,
}: MExamAssessmentCardProps) {
  const nav = useNavigator();
  const status = _getStatus(examAssessment);
  // Builds the parameters at the moment of the tap from the current props; void discards the
  // promise that toNamed returns.
  const open = () =>
    void nav.toNamed(EXAM_ASSESSMENT_DETAIL_ROUTE, {
      parameters: examAssessmentDetailParameters(examAssessment, exam, grade, subject),
    });
  return (
    <div
      className="m-exam-assessment-card"
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={onActivateKey(open)}
    >
      <ACard backgroundColor={ThemeColor.white} borderColor={ThemeColor.divider} shadow={false} width="100%">
        <div className="m-exam-assessment-card-status">
          <MStatusLabel text={_getStatusTitle(status)} status={status} />
        </div>
        <div className="m-exam-assessment-card-name text-title-small">{examAssessment.fullname ?? '-'}</div>
        <div className="m-exam-assessment-card-progress text-body-medium">
          <AIcon codePoint={AppIcons.report} size={16} color="rgba(0, 0, 0, 0.54)" />
          <span>{realText(_getProgress(examAssessment, totalQuestion)) + '% pengerjaan'}</span>
        </div>
      </ACard>
    </div>
  );
}
