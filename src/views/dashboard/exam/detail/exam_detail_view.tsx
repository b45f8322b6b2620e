/*
 * Draws the page on which a student takes an exam, from one ExamDetailScreen handed down as a prop
 * to the header, the body and their parts. State flows down from screen.readings, with the clock,
 * blanking and screen-size values, and from screen.controller.session, with the exam, the current
 * question and the held answer. Taps go back up through methods of the screen or its controller,
 * and the mobx observers that read a changed value draw again. Body settles what to show in a
 * fixed order: photo hand-off, violation notice, a state without a page, the opening page, then a
 * question.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useBackGuard, useController } from '../../../../framework/react';
import { AppToast } from '../../../../helpers/toast/toast';
import { ThemeColor } from '../../../../utils/constant/themes';
import { tr } from '../../../../utils/lang/translation';
import { AppState } from '../../../../utils/state/app_state';
import { AButton } from '../../../../widgets/atoms/button/a_button';
import { AIcon } from '../../../../widgets/atoms/icon/a_icon';
import { AppIcons } from '../../../../widgets/atoms/icon/app_icons';
import { ALoading } from '../../../../widgets/atoms/loading/a_loading';
import { MAppBar } from '../../../../widgets/moleculs/m_appbar/m_appbar';
import {
  MOnScreenKeyboard,
  ON_SCREEN_KEYBOARD_HEIGHT,
} from '../../../../widgets/moleculs/m_on_screen_keyboard/m_on_screen_keyboard';
import { OAudioPlayer } from '../../../../widgets/organigrams/o_exam_question/o_audio_player';
import { OExamAnswer } from '../../../../widgets/organigrams/o_exam_question/o_exam_answer';
import { OQuestionText } from '../../../../widgets/organigrams/o_exam_question/o_question_text';
import { OReadingPassage } from '../../../../widgets/organigrams/o_exam_question/o_reading_passage';
import { AudioPlayerStatus } from './exam_session';
import { ExamDetailScreen, type MonitorReadings } from './exam_detail_screen';
import { examBodyWithoutPage, ExamNavRow, ExamOpeningPage, heldAnswer } from './exam_pages';
import { ExamZoomArea } from './exam_zoom_area';
import type { Question } from '../../../../models/exam/section_list/question';
import './exam_detail_view.css';

/** On the document while the overlay waits for a photo from the app below it. */
export const SEE_THROUGH_CLASS = 'exam-see-through';
export const BACK_REFUSED = 'Anda tidak dapat keluar sebelum menyelesaikan ujian';
export const FAILED_ANSWER = 'Jawaban masih tersimpan di memori';
export const SCREEN_SIZE_NOTICE =
  'Perubahan ukuran layar terdeteksi, laporan pelanggaran dikirimkan dan soal kembali teracak';
/**
 * The count of violations goes in first and the seconds second: (2, 60) reads "sebanyak 2 kali"
 * and "setelah 60 detik".
 */
export const blankingText = (switchCount: number, blankSeconds: number) =>
  'Anda telah keluar dari aplikasi atau melakukan pelanggaran sebanyak ' +
  switchCount +
  ' kali. Soal ujian akan muncul setelah ' +
  blankSeconds +
  ' detik';

/** "Sisa Waktu : M Menit S Detik": whole minutes, not wrapped at the hour. */
export function remainingText(seconds: number): string {
  // Truncating leaves the part-minute to the seconds: 3725 gives 62 minutes, and 3725 - 62 * 60
  // leaves 5, so the text says 62 Menit 5 Detik.
  const minutes = Math.trunc(seconds / 60);
  return `${tr('Sisa Waktu')} : ${minutes} ${tr('Menit')} ${seconds - minutes * 60} ${tr('Detik')}`;
}

/**
 * An undefined blankSeconds counts as 0, and a remainder below 1 no longer blanks. Body tests the
 * same bound of 1 for its notice, so the two must change together or the header could come back
 * while the notice is still up.
 */
const isBlanking = (screen: ExamDetailScreen) => (screen.readings.blankSeconds ?? 0) >= 1;

// The one part of the page that changes every second: the header around it stays as it is.
const RemainingTime = observer(function RemainingTime({ readings }: { readings: MonitorReadings }) {
  // remainingTime has to be read here. Header passes the readings object on without touching that
  // value, so mobx has no reason to draw the app bar again on a tick.
  return <>{remainingText(readings.remainingTime)}</>;
});

const Header = observer(function Header({ screen }: { screen: ExamDetailScreen }) {
  const s = screen.controller.session;
  // The header gives way completely to the photo hand-off and to the violation states, so neither
  // the title nor the remaining time is seen beside them.
  if (screen.isPhotoHandOff || isBlanking(screen) || !screen.readings.isScreenSizeValid) return null;
  // "-" is shown while no exam data is loaded, or when the exam has no title.
  const examTitle = s.examData?.title ?? '-';
  return (
    <div className="exam-detail-top">
      <MAppBar
        showBack={false}
        alignment="center"
        backgroundColor={ThemeColor.primary}
        child={
          <div className="exam-detail-header">
            <div className="text-title-medium">{examTitle}</div>
            {s.questionIndex !== undefined && (
              <div className="text-body-medium">
                {s.currentSection?.title ?? '-'} | <RemainingTime readings={screen.readings} />
              </div>
            )}
          </div>
        }
      />
    </div>
  );
});

const Notice = ({ text }: { text: string }) => (
  <div className="exam-detail-notice" role="alert">
    <p>{text}</p>
  </div>
);

const Leave = observer(function Leave({ screen }: { screen: ExamDetailScreen }) {
  return <AButton text={tr('Keluar')} onPress={() => void screen.controller.leave()} />;
});

/**
 * The keyboard is stacked on the navigation row within one bar, which is why FootSpace adds its
 * height while it is shown. Key presses go to the screen, which holds the Shift state, while moves
 * between questions go to the controller.
 */
const BottomBar = observer(function BottomBar({ screen }: { screen: ExamDetailScreen }) {
  const c = screen.controller;
  const s = c.session;
  return (
    <div className="exam-detail-bottom-bar">
      {s.isKeyboardShown && (
        <div className="exam-detail-keyboard">
          <MOnScreenKeyboard isShiftEnabled={screen.isShiftEnabled} onKey={(key) => screen.pressKey(key)} />
        </div>
      )}
      <ExamNavRow
        session={s}
        moves={c}
        listActions={{
          // Repeats the load with the ids the screen was opened with and isRefreshed set. The
          // promise is returned and not dropped with void, so the row is able to wait for the
          // load.
          reload: () =>
            c.fetchData({
              examId: screen.examId ?? '',
              isOverlay: screen.isOverlayMode,
              courseId: screen.courseId,
              topicId: screen.topicId,
              participantId: screen.participantId,
              isRefreshed: true,
            }),
          closeOverlay: () => c.closeOverlay(),
          finish: () => c.confirmFinish(screen.isOverlayMode),
        }}
      />
    </div>
  );
});

// The parts of a question's page each observe only what they draw, so an answer or a second of
// audio re-draws those and not the question's text and passage around them.
const FailedAnswerBox = observer(function FailedAnswerBox({ screen }: { screen: ExamDetailScreen }) {
  const c = screen.controller;
  const s = c.session;
  // Comparing with true also covers a question without an answer, where existingAnswer is
  // undefined. The box disappears by itself once a resend leaves an answer that is no longer
  // marked failed.
  if (s.existingAnswer?.isFailed !== true) return null;
  return (
    <div className="exam-detail-failed" role="status">
      <AIcon codePoint={AppIcons.offline} size={24} color="#FFFFFF" />
      <span className="text-body-medium">{FAILED_ANSWER}</span>
      <AButton
        text="Kirim ulang"
        width={120}
        color="#1E8DCC"
        backgroundColor="#FFFFFF"
        isLoading={s.answerState === AppState.Loading}
        onPress={() => void c.resendFailedAnswer()}
      />
    </div>
  );
});

const AudioPart = observer(function AudioPart({ screen }: { screen: ExamDetailScreen }) {
  const c = screen.controller;
  const s = c.session;
  // A question without audio gets no player. With audio, Pause is the one status drawn as paused;
  // any other status counts as not paused.
  if (!s.audio) return null;
  return (
    <OAudioPlayer
      isPaused={s.audioStatus === AudioPlayerStatus.Pause}
      position={s.audioPosition}
      duration={s.audioDuration}
      onPlay={() => void c.playAudio()}
      onPause={() => void c.pauseAudio()}
    />
  );
});

/**
 * Joins the answer input to two owners: held values, submitting and removing belong to the
 * controller and its session, while the keyboard, the essay focus and the camera go through the
 * screen. The attachment list is copied before submitting, so the controller gets an array of its
 * own. An undefined list stays undefined and does not become an empty array, which keeps "no list
 * given" apart from "no attachments".
 */
const AnswerPart = observer(function AnswerPart({
  screen,
  question,
}: {
  screen: ExamDetailScreen;
  question: Question;
}) {
  const c = screen.controller;
  const s = c.session;
  return (
    <OExamAnswer
      question={question}
      {...heldAnswer(s)}
      submitExamAnswer={({ attachmentList, ...values }) =>
        c.submitExamAnswer({ ...values, attachmentList: attachmentList && [...attachmentList] })
      }
      removeAttachmentAnswer={() => c.removeAttachmentAnswer()}
      essayInput={{
        isKeyboardShown: s.isKeyboardShown,
        setKeyboardShown: (shown) => screen.setKeyboardShown(shown),
        focusRef: screen.essayFocus,
        onTakePicture: () => void screen.takePicture(),
      }}
    />
  );
});

/**
 * Drawn under the answer and not in place of it, so AnswerPart stays mounted, with whatever state
 * it holds, while an answer is being sent.
 */
const AnswerLoading = observer(function AnswerLoading({ screen }: { screen: ExamDetailScreen }) {
  if (screen.controller.session.answerState !== AppState.Loading) return null;
  return (
    <div className="exam-detail-centred">
      <ALoading color={ThemeColor.primary} />
    </div>
  );
});

/** The end of the question scrolls clear of the bottom bar, and of the keyboard on top of it. */
const FootSpace = observer(function FootSpace({ screen }: { screen: ExamDetailScreen }) {
  // Reads the same flag as BottomBar, so the extra space and the keyboard come and go in the same
  // update. The fixed 200 pixels are there with or without the keyboard.
  const shown = screen.controller.session.isKeyboardShown;
  return (
    <div
      className="exam-detail-foot-space"
      style={{ height: 200 + (shown ? ON_SCREEN_KEYBOARD_HEIGHT : 0) }}
    />
  );
});

/**
 * BottomBar sits beside ExamZoomArea and not inside it, so the zoom area holds the question and
 * leaves out the keys and the navigation row.
 */
const SectionPage = observer(function SectionPage({ screen }: { screen: ExamDetailScreen }) {
  const s = screen.controller.session;
  const question = s.question;
  // Body checks the question as well, but this component observes the session itself and can draw
  // again on its own when the question is cleared. The check also narrows the type for the parts
  // below.
  if (!question) return null;
  return (
    <>
      <ExamZoomArea>
        <div className="exam-detail-question">
          <FailedAnswerBox screen={screen} />
          <AudioPart screen={screen} />
          {s.article && <OReadingPassage article={s.article} />}
          <OQuestionText question={question} />
          <AnswerPart screen={screen} question={question} />
          <AnswerLoading screen={screen} />
          <FootSpace screen={screen} />
        </div>
      </ExamZoomArea>
      <BottomBar screen={screen} />
    </>
  );
});

const Body = observer(function Body({ screen }: { screen: ExamDetailScreen }) {
  const s = screen.controller.session;
  const { blankSeconds, isScreenSizeValid, switchCount } = screen.readings;
  // Comes first because nothing may be drawn over the app below during the hand-off, not even a
  // notice. The empty body works together with the transparent background and the document class
  // set in ExamDetailView.
  if (screen.isPhotoHandOff) return <div className="exam-detail-body" />;
  if (blankSeconds !== undefined && blankSeconds >= 1) {
    return <Notice text={tr(blankingText(switchCount, blankSeconds))} />;
  }
  // A missing user or missing rules count as detection being on, so it takes an explicit false to
  // turn the notice off. In the overlay the notice is not shown, whatever the rule says.
  const detection = s.user?.examRules?.enabledScreenChangesDetection ?? true;
  if (!isScreenSizeValid && !screen.isOverlayMode && detection) {
    return <Notice text={tr(SCREEN_SIZE_NOTICE)} />;
  }
  // States that have something else to show than a page end here, before the question is looked
  // at. Leave is handed in as their way out; a falsy result means that a page is to be drawn.
  const withoutPage = examBodyWithoutPage(s, <Leave screen={screen} />);
  if (withoutPage) return withoutPage;
  // An index without a matching question is treated like no index at all, so a failed return to a
  // question ends on the opening page and not on a blank one.
  return (
    <div className="exam-detail-body">
      {s.questionIndex === undefined || !s.question ? (
        <ExamOpeningPage
          session={screen.controller.session}
          handleNext={() => screen.controller.handleNext()}
        />
      ) : (
        <SectionPage screen={screen} />
      )}
    </div>
  );
});

/** The exam being taken, in the app and as the overlay's home. */
const ExamDetailView = observer(function ExamDetailView() {
  const screen = useController(ExamDetailScreen);
  // The guard answers false on each back attempt after telling the student why. Leaving goes
  // through the controller instead, by the Leave button or by finishing.
  useBackGuard(() => {
    AppToast.showError(tr(BACK_REFUSED));
    return false;
  });
  useEffect(() => {
    screen.initialize();
    screen.start();
  });
  // The page under the screen is white too; the app below shows only through all of it.
  const seeThrough = screen.isPhotoHandOff;
  // The class goes on the root element, outside what React manages, so it has to be taken off by
  // hand. The cleanup runs when the hand-off ends and also when the view unmounts during one;
  // without it the document would stay see-through on the next page.
  useEffect(() => {
    if (!seeThrough) return;
    document.documentElement.classList.add(SEE_THROUGH_CLASS);
    return () => document.documentElement.classList.remove(SEE_THROUGH_CLASS);
  }, [seeThrough]);
  return (
    <div
      className="exam-detail"
      data-exam-id={screen.examId ?? '-'}
      style={{ background: screen.isPhotoHandOff ? 'transparent' : ThemeColor.white }}
    >
      <Header screen={screen} />
      <Body screen={screen} />
    </div>
  );
});

export default ExamDetailView;
