/*
 * Shows the exam's questions in a bottom sheet and hands the student's choice back to the screen
 * that opened it. showQuestionList opens the sheet around QuestionList, which works out what its
 * sections share, the answered ids and the virtual threshold, and passes it down to SectionRows. A
 * tap on a row travels up through the choose callback, which moves the exam first and then closes
 * the sheet. The sheet holds no state of its own: sections, answers and actions come in as props.
 */
import { useCallback, useMemo } from 'react';
import type { Answer } from '../../../../models/exam/detail/answer';
import type { ExamSection } from '../../../../models/exam/section_list/exam_section';
import type { Question } from '../../../../models/exam/section_list/question';
import { tr } from '../../../../utils/lang/translation';
import {
  openBottomSheet,
  type CloseBottomSheet,
} from '../../../../widgets/atoms/bottom_sheet/a_bottom_sheet';
import { AButton } from '../../../../widgets/atoms/button/a_button';
import { AIcon } from '../../../../widgets/atoms/icon/a_icon';
import { AppIcons } from '../../../../widgets/atoms/icon/app_icons';
import { AVirtualList, VIRTUAL_FROM } from '../../../../widgets/atoms/virtual_list/a_virtual_list';
import { ThemeColor } from '../../../../utils/constant/themes';

const ANSWERED = '#229C80';

export interface QuestionListActions {
  choose(sectionId: string, questionId: string): void;
  /**
   * The sheet stays open while this runs and closes once the promise resolves.
   */
  reload(): Promise<void>;
  /** Absent where the screen has no proctor's exit or no finish: no button for it. */
  closeOverlay?: () => Promise<void>;
  finish?: () => Promise<void>;
}

export interface QuestionListProps extends QuestionListActions {
  sections: readonly ExamSection[];
  answers: readonly Answer[];
  /**
   * Typed never because the sheet closes without a result; a choice goes through the callbacks
   * instead.
   */
  close: CloseBottomSheet<never>;
}

function SectionRows({
  section,
  answered,
  choose,
  virtualFrom,
}: {
  section: ExamSection;
  /**
   * May hold undefined, from an answer that names no question, so a row checks its own id before
   * looking it up.
   */
  answered: ReadonlySet<string | undefined>;
  choose: (sectionId: string, questionId: string) => void;
  virtualFrom: number;
}) {
  // Memoised so that the list gets the same row function until the section, the answered set or
  // the chooser changes. The n it receives counts from 0 within the section, so n = 0 is shown as
  // number 1.
  const row = useCallback(
    (question: Question, n: number) => (
      <button
        type="button"
        className="exam-question-list-row text-body-large"
        onClick={() => choose(section.id ?? '', question.id ?? '')}
      >
        <span>
          {tr('Nomor')} {n + 1}
        </span>
        {question.id !== undefined && answered.has(question.id) && (
          <span data-answered aria-label="Terjawab">
            <AIcon codePoint={AppIcons.success} size={20} color={ANSWERED} />
          </span>
        )}
      </button>
    ),
    [section, answered, choose],
  );
  return (
    <AVirtualList items={section.question ?? []} virtualFrom={virtualFrom}>
      {row}
    </AVirtualList>
  );
}

/** Every question by section, numbered from 1 in each, with a mark on those answered. */
export function QuestionList({ sections, answers, close, ...actions }: QuestionListProps) {
  // A set makes each row's check a single lookup instead of a search through all answers.
  const answered = useMemo(() => new Set(answers.map((a) => a.question)), [answers]);
  const { choose: chooseQuestion, closeOverlay, finish } = actions;
  const choose = useCallback(
    (sectionId: string, questionId: string) => {
      chooseQuestion(sectionId, questionId);
      close();
    },
    [chooseQuestion, close],
  );
  // The sections share the sheet's scroller, so it is the whole exam that is long or short.
  const total = sections.reduce((sum, section) => sum + (section.question?.length ?? 0), 0);
  // No section is longer than the whole exam, so below the limit each section stays under it too.
  // From the limit on, 0 is passed, which even the shortest section reaches, so all sections are
  // treated alike.
  const virtualFrom = total < VIRTUAL_FROM ? VIRTUAL_FROM : 0;
  return (
    <div className="exam-question-list">
      <div className="exam-question-list-title text-title-large">{tr('Daftar Soal')}</div>
      {sections.map((section, s) => (
        <section key={section.id ?? s}>
          <div className="exam-question-list-heading text-title-medium">
            {tr('Bagian')} {section.title ?? ''}
          </div>
          <SectionRows section={section} answered={answered} choose={choose} virtualFrom={virtualFrom} />
        </section>
      ))}
      <div className="exam-question-list-actions">
        <AButton text={tr('Muat ulang')} onPress={() => void actions.reload().then(() => close())} />
        {closeOverlay && (
          <AButton
            text={tr('Tutup overlay')}
            color={ThemeColor.primary}
            backgroundColor={ThemeColor.white}
            onPress={() => {
              // The password page opens on its own sheet, which this one would cover.
              close();
              void closeOverlay();
            }}
          />
        )}
        {finish && (
          <AButton
            text={tr('Selesai')}
            color={ThemeColor.primary}
            backgroundColor={ThemeColor.white}
            onPress={() => {
              // Left open, the sheet would stay over the screen the finish leads to.
              close();
              void finish();
            }}
          />
        )}
      </div>
      <div style={{ height: 100 }} />
    </div>
  );
}

/**
 * The props are taken once, at opening, and QuestionList is not an observer. Lists that replace
 * these in the session later show up only when the sheet is opened again.
 */
export function showQuestionList(props: Omit<QuestionListProps, 'close'>): Promise<undefined> {
  return openBottomSheet<never>(
    (close) => <QuestionList {...props} close={close} />,
    // Opened at its highest stop: a sheet scrolls its rows only there.
    { initialChildSize: 0.9, maxChildSize: 0.9 },
    { backdropDismiss: false, transparentBarrier: true },
  );
}
