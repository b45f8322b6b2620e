import { tr } from '../../../utils/lang/translation';
import { ARadioButton } from '../../atoms/radio_button/a_radio_button';
import { chooseDecision, decisionEntry, type DecisionSide } from './answer_rules';
import type { DecisionLabel } from '../../../models/exam/section_list/decision';
import type { Option } from '../../../models/exam/section_list/option';
import { OOptionContent } from './o_option_content';
import './o_exam_question.css';

export interface ODecisionListProps {
  /** The statements. */
  options: readonly Option[] | undefined;
  decisionLabel: DecisionLabel | undefined;
  /** One entry per answered statement: its id and "-true" or "-false". */
  decisionList: readonly string[] | undefined;
  onChange: (decisionList: string[]) => void;
  /** Shows the decisions and takes no taps. */
  readOnly?: boolean;
}

/** Each statement with a "true" and a "false" radio button side by side. */
export function ODecisionList({
  options,
  decisionLabel,
  decisionList,
  onChange,
  readOnly = false,
}: ODecisionListProps) {
  const decisions = decisionList ?? [];
  const labels: Record<DecisionSide, string> = {
    true: decisionLabel?.trueLabel ?? tr('Benar'),
    false: decisionLabel?.falseLabel ?? tr('Salah'),
  };
  return (
    <div className="o-answer-list">
      {(options ?? []).map((statement, index) => {
        const id = statement.id;
        const side = (value: DecisionSide) => {
          // Each button is on by its own entry, as the list may come from elsewhere.
          const on = id !== undefined && decisions.includes(decisionEntry(id, value));
          return (
            <div className="o-decision-side">
              <ARadioButton
                groupValue={on ? value : undefined}
                value={value}
                disabled={readOnly}
                onChange={() => {
                  if (readOnly || id === undefined) return;
                  const next = chooseDecision(decisions, id, value);
                  if (next) onChange(next);
                }}
              />
              {statement.text !== undefined && <span className="text-body-medium">{labels[value]}</span>}
            </div>
          );
        };
        return (
          <div key={id ?? index} className="o-decision-statement">
            <OOptionContent option={statement} />
            <div className="o-decision-sides">
              {side('true')}
              {side('false')}
            </div>
          </div>
        );
      })}
    </div>
  );
}
