import type { MouseEvent } from 'react';
import { ARadioButton } from '../../atoms/radio_button/a_radio_button';
import type { Option } from '../../../models/exam/section_list/option';
import { OOptionContent } from './o_option_content';
import './o_exam_question.css';

export interface OMultipleChoiceProps {
  options: readonly Option[] | undefined;
  /** The chosen option's id. */
  selectedOption: string | undefined;
  onChoose: (optionId: string) => void;
  /**
   * True (the exam screen): each option is a bordered tile that chooses it when tapped, again
   * when it is already chosen. False: plain rows where only the radio button takes taps.
   */
  optionTiles?: boolean;
  /** Shows the choice and takes no taps. */
  readOnly?: boolean;
}

// The radio button has its own rule (a tap on one that is on does nothing); the tile under it
// must not hear that tap as well.
const radioOnly = (event: MouseEvent) => event.stopPropagation();

/** One radio button per option; an option without an id cannot be chosen. */
export function OMultipleChoice({
  options,
  selectedOption,
  onChoose,
  optionTiles = true,
  readOnly = false,
}: OMultipleChoiceProps) {
  return (
    <div className="o-answer-list">
      {(options ?? []).map((option, index) => {
        const choose = () => {
          if (!readOnly && option.id !== undefined) onChoose(option.id);
        };
        return (
          <div
            key={option.id ?? index}
            className={optionTiles ? 'o-multiple-choice-tile' : 'o-answer-row'}
            onClick={optionTiles ? choose : undefined}
          >
            <span className="o-answer-control" onClick={radioOnly}>
              <ARadioButton
                groupValue={selectedOption}
                value={option.id ?? ''}
                disabled={readOnly}
                onChange={choose}
              />
            </span>
            <OOptionContent option={option} />
          </div>
        );
      })}
    </div>
  );
}
