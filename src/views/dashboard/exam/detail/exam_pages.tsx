import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ThemeColor } from '../../../../utils/constant/themes';
import { tr } from '../../../../utils/lang/translation';
import { AppState } from '../../../../utils/state/app_state';
import { AButton } from '../../../../widgets/atoms/button/a_button';
import { AEmptyError } from '../../../../widgets/atoms/empty_error/a_empty_error';
import { AIcon } from '../../../../widgets/atoms/icon/a_icon';
import { AppIcons, type AppIcon } from '../../../../widgets/atoms/icon/app_icons';
import { ALoading } from '../../../../widgets/atoms/loading/a_loading';
import { showQuestionList, type QuestionListActions } from './exam_question_list';
import type { ExamSession } from './exam_session';

/** A section's opening page: its title and instruction, and "Mulai" to its first question. */
export const ExamOpeningPage = observer(function ExamOpeningPage({
  session: s,
  handleNext,
}: {
  session: ExamSession;
  handleNext: () => Promise<void>;
}) {
  const drawnAt = s.questionIndex;
  const start = async () => {
    await handleNext();
    if (drawnAt !== undefined && s.questionAt(s.sectionIndex, drawnAt)?.type === 'essay') {
      s.essayController.setText('');
    }
  };
  return (
    <div className="exam-detail-opening">
      <div>
        <h2 className="text-headline-small">{s.currentSection?.title ?? '-'}</h2>
        <p className="text-body-large">{s.currentSection?.instruction ?? '-'}</p>
      </div>
      <AButton text="Mulai" onPress={() => void start()} />
    </div>
  );
});

/** A button of the navigation row. */
export function ExamNavButton({
  icon,
  label,
  enabled,
  onPress,
}: {
  icon: AppIcon;
  label: string;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className="exam-detail-nav-button"
      aria-label={label}
      disabled={!enabled}
      tabIndex={-1}
      // The essay field keeps its focus, so the arrows do not bring the keyboard back by themselves.
      onPointerDown={(e) => e.preventDefault()}
      onMouseDown={(e) => e.preventDefault()}
      onClick={onPress}
    >
      <AIcon codePoint={icon} size={24} color={enabled ? ThemeColor.primary : ThemeColor.divider} />
    </button>
  );
}

/** The moves a screen's controller makes. */
export interface ExamMovesPort {
  handleBack(): Promise<void>;
  handleNext(): Promise<void>;
  handleChooseNumber(sectionId: string, questionId: string): void;
}

/** The navigation row under a question: back, the question list with the screen's actions, forward. */
export const ExamNavRow = observer(function ExamNavRow({
  session: s,
  moves,
  listActions,
}: {
  session: ExamSession;
  moves: ExamMovesPort;
  listActions: Omit<QuestionListActions, 'choose'>;
}) {
  return (
    <div className="exam-detail-nav">
      <ExamNavButton
        icon={AppIcons.arrowBack}
        label="Soal sebelumnya"
        enabled={s.canGoBack}
        onPress={() => void moves.handleBack()}
      />
      <ExamNavButton
        icon={AppIcons.questionList}
        label={tr('Daftar Soal')}
        enabled
        onPress={() =>
          void showQuestionList({
            sections: s.examSectionList ?? [],
            answers: s.answerList ?? [],
            choose: (sectionId, questionId) => moves.handleChooseNumber(sectionId, questionId),
            ...listActions,
          })
        }
      />
      <ExamNavButton
        icon={AppIcons.arrowForward}
        label="Soal berikutnya"
        enabled={s.canGoOn}
        onPress={() => void moves.handleNext()}
      />
    </div>
  );
});

/**
 * What the body shows while there is no page of the exam: the failure with its text, the loader, or
 * the text of an exam without questions; each but the last with the screen's way out.
 */
export function examBodyWithoutPage(s: ExamSession, leave: ReactNode): ReactNode {
  if (s.state === AppState.Error) {
    return (
      <div className="exam-detail-centred exam-detail-body">
        <AEmptyError message={s.errorMessage} />
        {leave}
      </div>
    );
  }
  if (s.examSectionList === undefined || s.state === AppState.Loading) {
    return (
      <div className="exam-detail-centred exam-detail-body">
        <ALoading color={ThemeColor.primary} />
        {leave}
      </div>
    );
  }
  if (s.examSectionList.length === 0) {
    return (
      <div className="exam-detail-body exam-detail-empty">
        <AEmptyError message={tr('Soal ujian masih kosong')} />
      </div>
    );
  }
  return undefined;
}

/** The answer the session holds for its current question, as the answer views take it. */
export const heldAnswer = (s: ExamSession) => ({
  selectedOption: s.selectedOption,
  selectedOptionList: s.selectedOptionList,
  decisionList: s.decisionList,
  matchPairMap: s.matchPairMap,
  essayController: s.essayController,
  attachmentPathList: s.attachmentPathList,
  attachmentImageList: s.attachmentImageList,
  uploadedAttachmentList: s.uploadedAttachmentList,
});
