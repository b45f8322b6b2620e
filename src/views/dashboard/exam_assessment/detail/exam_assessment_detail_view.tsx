/*
 * Shows one student's exam submission without letting it be changed. The default component obtains
 * the controller through useController and hands it to the header and the body, which read the
 * session it holds. The body first lets examBodyWithoutPage decide whether there is something to
 * show in place of a page; otherwise it shows the opening page until a question is selected, then
 * the question with the answer held for it. Moves between pages go through the controller, and the
 * observers redraw from the session.
 */
import { observer } from 'mobx-react-lite';
import { navigator } from '../../../../framework/navigator';
import { useController } from '../../../../framework/react';
import { ThemeColor } from '../../../../utils/constant/themes';
import { tr } from '../../../../utils/lang/translation';
import { AButton } from '../../../../widgets/atoms/button/a_button';
import { MAppBar } from '../../../../widgets/moleculs/m_appbar/m_appbar';
import { OExamAnswer } from '../../../../widgets/organigrams/o_exam_question/o_exam_answer';
import { OQuestionText } from '../../../../widgets/organigrams/o_exam_question/o_question_text';
import { OReadingPassage } from '../../../../widgets/organigrams/o_exam_question/o_reading_passage';
import { examBodyWithoutPage, ExamNavRow, ExamOpeningPage, heldAnswer } from '../../exam/detail/exam_pages';
import { ExamZoomArea } from '../../exam/detail/exam_zoom_area';
import { ExamAssessmentDetailController } from './exam_assessment_detail_controller';
import '../../exam/detail/exam_detail_view.css';
import './exam_assessment_detail_view.css';

type Props = { controller: ExamAssessmentDetailController };

/**
 * Given to OExamAnswer for both submitting and removing an attachment, so whatever the answer
 * widget reports changes nothing in the session.
 */
const nothing = () => undefined;

/**
 * The second line is the student's name alone on the opening page and "section | student" on a
 * question. The test is against undefined because index 0 is a real question.
 */
const Header = observer(function Header({ controller: c }: Props) {
  const s = c.session;
  const student = c.studentData?.fullname ?? '-';
  return (
    <div className="exam-detail-top">
      <MAppBar
        backgroundColor={ThemeColor.primary}
        child={
          <div className="exam-detail-header">
            <div className="text-title-medium">{s.examData?.title ?? '-'}</div>
            <div className="exam-submission-student text-body-medium">
              {s.questionIndex === undefined ? student : `${s.currentSection?.title ?? '-'} | ${student}`}
            </div>
          </div>
        }
      />
    </div>
  );
});

// Nothing of an exam runs here, so leaving is only going back.
const Leave = () => <AButton text={tr('Keluar')} onPress={() => navigator.back()} />;

/**
 * The controller, not the session, supplies the moves, and a reload from the list runs its onReady
 * again.
 */
const BottomBar = observer(function BottomBar({ controller: c }: Props) {
  const s = c.session;
  return (
    <div className="exam-detail-bottom-bar">
      <ExamNavRow session={s} moves={c} listActions={{ reload: () => c.onReady() }} />
    </div>
  );
});

const SectionPage = observer(function SectionPage({ controller: c }: Props) {
  const s = c.session;
  const question = s.question;
  // Body checks for a question too, but this observer can redraw by itself when the session
  // changes, and the widgets below need a defined question.
  if (!question) return null;
  return (
    <>
      <ExamZoomArea>
        <div className="exam-detail-question">
          {s.article && <OReadingPassage article={s.article} />}
          <OQuestionText question={question} />
          <OExamAnswer
            readOnly
            optionTiles={false}
            question={question}
            {...heldAnswer(s)}
            submitExamAnswer={nothing}
            removeAttachmentAnswer={nothing}
          />
          <div style={{ height: 100 }} />
        </div>
      </ExamZoomArea>
      <BottomBar controller={c} />
    </>
  );
});

const Body = observer(function Body({ controller: c }: Props) {
  const s = c.session;
  // This comes before any page is chosen: a result here replaces the whole body, and the leave
  // button is passed in for it to use.
  const withoutPage = examBodyWithoutPage(s, <Leave />);
  if (withoutPage) return withoutPage;
  return (
    <div className="exam-detail-body">
      {s.questionIndex === undefined || !s.question ? (
        <ExamOpeningPage session={s} handleNext={() => c.handleNext()} />
      ) : (
        <SectionPage controller={c} />
      )}
    </div>
  );
});

/** One student's submission, read-only: the exam page by page with that student's answers. */
const ExamAssessmentDetailView = observer(function ExamAssessmentDetailView() {
  const controller = useController(ExamAssessmentDetailController);
  return (
    <div className="exam-detail exam-submission">
      <Header controller={controller} />
      <Body controller={controller} />
    </div>
  );
});

export default ExamAssessmentDetailView;
