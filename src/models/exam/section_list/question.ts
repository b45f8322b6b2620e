import { defineRecord, field } from '../../../helpers/data_type/record';
import { DecisionLabel } from './decision';
import { MatchingOption } from './matching_option';
import { Option } from './option';

/** One question of a section. The stored order of keys puts "decisionLabel" near the end. */
export class Question extends defineRecord({
  id: field.text('_id'),
  /** HTML. */
  text: field.text('text'),
  /** One of the six question types; any other word is kept and matches no question view. */
  type: field.text('type'),
  hint: field.text('hint'),
  rightAnswer: field.numberFromText('rightAnswer'),
  options: field.list('options', Option),
  /** Statements and pairs of a matching question. */
  matchingOption: field.list('matchingOption', MatchingOption),
  decisionLabel: field.record('decisionLabel', DecisionLabel),
  score: field.numberFromText('score'),
}) {}
