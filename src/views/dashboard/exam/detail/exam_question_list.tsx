import type { Answer } from '../../../../models/exam/detail/answer';
import type { ExamSection } from '../../../../models/exam/section_list/exam_section';
import { tr } from '../../../../utils/lang/translation';
import {
  openBottomSheet,
  type CloseBottomSheet,
} from '../../../../widgets/atoms/bottom_sheet/a_bottom_sheet';
import { AButton } from '../../../../widgets/atoms/button/a_button';
import { AIcon } from '../../../../widgets/atoms/icon/a_icon';
import { AppIcons } from '../../../../widgets/atoms/icon/app_icons';
import { ThemeColor } from '../../../../utils/constant/themes';

const ANSWERED = '#229C80';

export interface QuestionListActions {
  choose(sectionId: string, questionId: string): void;
  reload(): Promise<void>;
  /** Absent where the screen has no proctor's exit or no finish: no button for it. */
  closeOverlay?: () => Promise<void>;
  finish?: () => Promise<void>;
}

export interface QuestionListProps extends QuestionListActions {
  sections: readonly ExamSection[];
  answers: readonly Answer[];
  close: CloseBottomSheet<never>;
}

/** Every question by section, numbered from 1 in each, with a mark on those answered. */
export function QuestionList({ sections, answers, close, ...actions }: QuestionListProps) {
  const { closeOverlay, finish } = actions;
  const answered = new Set(answers.map((a) => a.question));
  return (
    <div className="exam-question-list">
      <div className="exam-question-list-title text-title-large">{tr('Daftar Soal')}</div>
      {sections.map((section, s) => (
        <section key={section.id ?? s}>
          <div className="exam-question-list-heading text-title-medium">
            {tr('Bagian')} {section.title ?? ''}
          </div>
          {(section.question ?? []).map((question, n) => (
            <button
              key={question.id ?? n}
              type="button"
              className="exam-question-list-row text-body-large"
              onClick={() => {
                actions.choose(section.id ?? '', question.id ?? '');
                close();
              }}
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
          ))}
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

export function showQuestionList(props: Omit<QuestionListProps, 'close'>): Promise<undefined> {
  return openBottomSheet<never>(
    (close) => <QuestionList {...props} close={close} />,
    // Opened at its highest stop: a sheet scrolls its rows only there.
    { initialChildSize: 0.9, maxChildSize: 0.9 },
    { backdropDismiss: false, transparentBarrier: true },
  );
}
