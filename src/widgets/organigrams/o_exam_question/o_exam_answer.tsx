import type { TextController } from '../../atoms/textfield/text_controller';
import type { MatchPairMap } from './answer_rules';
import type { Question } from '../../../models/exam/section_list/question';
import { OComplexMultipleChoice } from './o_complex_multiple_choice';
import { ODecisionList } from './o_decision_list';
import { OEssay, type EssayInput } from './o_essay';
import { OMatching } from './o_matching';
import { OMultipleChoice } from './o_multiple_choice';

/** The named values of an answer upload; a view gives the one of its question's type. */
export interface SubmitAnswerValues {
  answer?: string;
  attachmentList?: readonly string[];
  decisionList?: string[];
  newMatchPair?: Map<string, string | null>;
  selectedOptionList?: string[];
}

/**
 * The answer being built and the calls that send it, as the screen's controller holds them. The
 * values are read while drawing, so the screen passes them in (and redraws when they change).
 */
export interface OExamAnswerProps {
  question: Question;
  selectedOption: string | undefined;
  selectedOptionList: readonly string[] | undefined;
  decisionList: readonly string[] | undefined;
  matchPairMap: MatchPairMap | undefined;
  essayController: TextController;
  attachmentPathList: readonly string[] | undefined;
  attachmentImageList: readonly Uint8Array[] | undefined;
  uploadedAttachmentList: readonly string[] | undefined;
  submitExamAnswer: (values: SubmitAnswerValues) => unknown;
  removeAttachmentAnswer: () => unknown;
  /** False: multiple-choice options are rows that only their radio buttons choose. */
  optionTiles?: boolean;
  /** The essay's tool buttons and answer field; absent where the screen has none. */
  essayInput?: EssayInput;
  /** Shows the answer held and takes none: no control reacts and nothing is sent. */
  readOnly?: boolean;
}

/** The answer view of the question's type; a type of no view shows nothing. */
export function OExamAnswer(props: OExamAnswerProps) {
  const { question, submitExamAnswer, readOnly } = props;
  switch (question.type) {
    case 'multiple_choice':
      return (
        <OMultipleChoice
          options={question.options}
          selectedOption={props.selectedOption}
          optionTiles={props.optionTiles}
          readOnly={readOnly}
          onChoose={(answer) => void submitExamAnswer({ answer })}
        />
      );
    case 'complex_multiple_choice':
      return (
        <OComplexMultipleChoice
          options={question.options}
          selectedOptionList={props.selectedOptionList}
          rightAnswer={question.rightAnswer}
          readOnly={readOnly}
          onChange={(selectedOptionList) => void submitExamAnswer({ selectedOptionList })}
        />
      );
    case 'decision':
      return (
        <ODecisionList
          options={question.options}
          decisionLabel={question.decisionLabel}
          decisionList={props.decisionList}
          readOnly={readOnly}
          onChange={(decisionList) => void submitExamAnswer({ decisionList })}
        />
      );
    case 'matching':
    case 'matching_v1_patch_1':
      return (
        <OMatching
          matchingOption={question.matchingOption}
          matchPairMap={props.matchPairMap}
          readOnly={readOnly}
          onChange={(newMatchPair) => void submitExamAnswer({ newMatchPair })}
        />
      );
    case 'essay':
      return (
        <OEssay
          essayController={props.essayController}
          attachmentPathList={props.attachmentPathList}
          attachmentImageList={props.attachmentImageList}
          uploadedAttachmentList={props.uploadedAttachmentList}
          input={props.essayInput}
          readOnly={readOnly}
          onRemoveUploaded={() => void props.removeAttachmentAnswer()}
          onSave={(answer, attachmentList) => void submitExamAnswer({ answer, attachmentList })}
        />
      );
    default:
      return null;
  }
}
