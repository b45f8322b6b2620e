import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { errorText } from '../../../../helpers/network/exception/http_exception';
import type { User } from '../../../../models/user/me_response';
import { ExamAssessmentNetworkRepository } from '../../../../repository/exam_assessment_repository';
import { ExamNetworkRepository } from '../../../../repository/exam_repository';
import { ExamSectionNetworkRepository } from '../../../../repository/exam_section_repository';
import type { AppRouteMap } from '../../../../routes/route_names';
import { AppState } from '../../../../utils/state/app_state';
import { ExamMoves } from '../../exam/detail/exam_navigation';
import { ExamQuestionSelection } from '../../exam/detail/exam_question_selection';
import { ExamSession } from '../../exam/detail/exam_session';
import { inStudentOrder, studentAnswers } from './student_submission';

type Parameters = AppRouteMap['/dashboard/exam/assessment/detail']['parameters'];

export interface ExamAssessmentDetailRepositories {
  exam: ExamNetworkRepository;
  section: ExamSectionNetworkRepository;
  assessment: ExamAssessmentNetworkRepository;
}

const networkRepositories = (): ExamAssessmentDetailRepositories => ({
  exam: new ExamNetworkRepository(),
  section: new ExamSectionNetworkRepository(),
  assessment: new ExamAssessmentNetworkRepository(),
});

/**
 * One student's submission as a teacher reads it: the exam's questions in the student's order with
 * the student's answers from the inspection. It only reads: nothing is uploaded, finished, stored
 * or taken from the queue of unsent answers.
 */
export class ExamAssessmentDetailController {
  readonly session = new ExamSession();
  /** The student whose submission this is. */
  studentData: User | undefined = undefined;
  private readonly selection: ExamQuestionSelection;
  private readonly moves: ExamMoves;

  constructor(
    private readonly parameters: Parameters,
    private readonly repositories: ExamAssessmentDetailRepositories = networkRepositories(),
  ) {
    // The options stay in the exam's order: nobody answers here, and a new draw each visit would
    // only make two readings of the same submission differ.
    this.selection = new ExamQuestionSelection(this.session, { keepOptionOrder: true });
    this.moves = new ExamMoves(this.session, this.selection);
    makeAutoObservable<ExamAssessmentDetailController, 'parameters' | 'repositories' | 'selection' | 'moves'>(
      this,
      {
        session: false,
        parameters: false,
        repositories: false,
        selection: false,
        moves: false,
        studentData: observableRef,
      },
    );
  }

  /** The load, and the question list's "Muat ulang". */
  onReady(): Promise<void> {
    return this.load();
  }

  private async load(): Promise<void> {
    const s = this.session;
    const examId = this.parameters.exam_id;
    s.update((s) => {
      s.state = AppState.Loading;
      s.errorMessage = undefined;
      s.examId = examId;
      s.clearExam();
    });
    try {
      const { exam, section, assessment } = this.repositories;
      const detail = await exam.getStudentExamDetail(examId);
      const sectionList = await section.getExamSectionList(examId);
      const inspection = await assessment.getExamAssessmentDetail(
        undefined,
        examId,
        this.parameters.student_id,
      );
      const message = inspection.message;
      // No sections at all reads as an exam without questions, not as a load that never ends.
      const original = sectionList.message?.examSections ?? [];
      const answers = studentAnswers(message?.examAnswers ?? [], original);
      s.update((s) => {
        s.examData = detail.message?.examData;
        s.examStartReport = message?.examStartReport;
        s.originalExamSectionList = original;
        s.examSectionList = inStudentOrder(original, message?.examStartReport);
        s.answerList = answers;
        s.state = AppState.LoadComplete;
      });
      runInAction(() => (this.studentData = message?.studentData));
    } catch (e) {
      console.log(`The submission did not load: ${errorText(e)}`);
      s.update((s) => {
        s.state = AppState.Error;
        s.errorMessage = errorText(e);
      });
    }
  }

  handleNext(): Promise<void> {
    return this.moves.handleNext();
  }

  handleBack(): Promise<void> {
    return this.moves.handleBack();
  }

  handleChooseNumber(sectionId: string, questionId: string): void {
    this.moves.handleChooseNumber(sectionId, questionId);
  }
}
