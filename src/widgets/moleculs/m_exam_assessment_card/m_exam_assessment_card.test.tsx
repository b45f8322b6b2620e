/*
 * Checks the exam assessment card through its rendered text, its label colour and the route it
 * opens. A shared helper draws the card around fixed exam, class and subject models, and tables of
 * cases vary the student, the question total and whether the class is known. Navigation is
 * replaced by a spy, so a tap is judged by the parameters it passes on.
 */
import { setupIonicReact } from '@ionic/react';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../framework/navigator';
import { Exam } from '../../../models/exam/list/exam_list_response';
import { Grade } from '../../../models/grade/grade';
import { Subject } from '../../../models/subject/subject';
import { ExamAssessment } from '../../../repository/exam_assessment_list_response';
import { EXAM_ASSESSMENT_DETAIL_ROUTE, MExamAssessmentCard } from './m_exam_assessment_card';

const exam = new Exam({ id: 'exam-1', title: 'PTS Bahasa Indonesia' });
const grade = new Grade({ id: 'grade-1' });
const subject = new Subject({ id: 'subject-1' });

beforeAll(() => setupIonicReact());
// Gives the navigator its real toNamed back, so a spy from one case cannot affect the next.
afterEach(() => vi.restoreAllMocks());

/**
 * The student's fields are spread last, so a case can override the name, even with undefined.
 * withClass drops the grade and the subject together.
 */
function draw(student: Partial<ExamAssessment>, totalQuestion = 10, withClass = true) {
  return render(
    <MExamAssessmentCard
      examAssessment={new ExamAssessment({ id: 'student-1', fullname: 'Siti Nurhaliza', ...student })}
      exam={exam}
      grade={withClass ? grade : undefined}
      subject={withClass ? subject : undefined}
      totalQuestion={totalQuestion}
    />,
  );
}

const progress = (container: HTMLElement) =>
  container.querySelector('.m-exam-assessment-card-progress')!.textContent;

describe('MExamAssessmentCard', () => {
  // The expected text follows from answers / total * 100: 5 of 10 gives 50, printed as "50.0",
  // while 1 of 3 is not whole and keeps all its decimals.
  it.each<[string, number | undefined, number, string]>([
    ['half of the questions', 5, 10, '50.0% pengerjaan'],
    ['all of them', 10, 10, '100.0% pengerjaan'],
    ['none', 0, 10, '0.0% pengerjaan'],
    ['no answer count', undefined, 10, '0.0% pengerjaan'],
    ['a third, as its plain decimal text', 1, 3, '33.33333333333333% pengerjaan'],
    // No division by zero: an exam without questions reads as nothing answered.
    ['an exam without questions', 0, 0, '0.0% pengerjaan'],
    ['answers but a question total of 0', 4, 0, '0.0% pengerjaan'],
  ])('shows %s as progress', (_, answerTotal, total, text) => {
    const { container } = draw({ answerTotal }, total);
    expect(progress(container)).toBe(text);
  });

  // A missing flag has to read the same as false, so only an explicit true shows the corrected
  // label.
  it.each<[string, boolean | undefined, string, string]>([
    ['corrected', true, 'Dikoreksi', 'rgb(34, 156, 128)'],
    ['not corrected', false, 'Belum dikoreksi', 'rgb(199, 122, 30)'],
    ['without the key', undefined, 'Belum dikoreksi', 'rgb(199, 122, 30)'],
  ])('labels a submission %s', (_, inspected, text, color) => {
    draw({ inspected });
    // Reads the inline style, so the colour must sit on the very element that holds the text.
    expect(screen.getByText(text).style.color).toBe(color);
  });

  it('shows "-" for a student without a name', () => {
    const { container } = draw({ fullname: undefined });
    expect(container.querySelector('.m-exam-assessment-card-name')!.textContent).toBe('-');
  });

  // The second case draws without class and subject, and expects their two keys to be absent from
  // the parameters.
  it.each<[string, boolean, Record<string, string>]>([
    [
      'with the exam, student, class and subject ids',
      true,
      { exam_id: 'exam-1', student_id: 'student-1', grade_id: 'grade-1', subject_id: 'subject-1' },
    ],
    ['without the ids it does not know', false, { exam_id: 'exam-1', student_id: 'student-1' }],
  ])('opens the submission %s', (_, withClass, parameters) => {
    const open = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    draw({}, 10, withClass);
    // The click lands on the name and bubbles up to the handler on the card's outer element.
    fireEvent.click(screen.getByText('Siti Nurhaliza'));
    expect(open).toHaveBeenCalledWith(EXAM_ASSESSMENT_DETAIL_ROUTE, { parameters });
  });
});
