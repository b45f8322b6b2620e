import { AppColor } from '../../../utils/constant/color';
import { ACheckBox } from '../../atoms/check_box/a_check_box';
import { toggleComplexChoice } from './answer_rules';
import type { Option } from '../../../models/exam/section_list/option';
import { OOptionContent } from './o_option_content';
import './o_exam_question.css';

export interface OComplexMultipleChoiceProps {
  options: readonly Option[] | undefined;
  /** The ids of the ticked options. */
  selectedOptionList: readonly string[] | undefined;
  /** How many may be ticked at once; 0 sets no limit. */
  rightAnswer: number;
  onChange: (selectedOptionList: string[]) => void;
  /** Shows the ticks and takes no taps. */
  readOnly?: boolean;
}

/** A check box per option; only the box takes taps, and a tick past the limit is refused. */
export function OComplexMultipleChoice({
  options,
  selectedOptionList,
  rightAnswer,
  onChange,
  readOnly = false,
}: OComplexMultipleChoiceProps) {
  const ticked = selectedOptionList ?? [];
  return (
    <div className="o-answer-list">
      {(options ?? []).map((option, index) => {
        const id = option.id;
        return (
          <div key={id ?? index} className="o-answer-row">
            <span className="o-answer-control">
              <ACheckBox
                value={id !== undefined && ticked.includes(id)}
                activeColor={AppColor.primary}
                disabled={readOnly}
                onChange={(tick) => {
                  if (readOnly || id === undefined) return;
                  const next = toggleComplexChoice(ticked, id, tick, rightAnswer);
                  if (next) onChange(next);
                }}
              />
            </span>
            <OOptionContent option={option} />
          </div>
        );
      })}
    </div>
  );
}
