// Stand-ins for the section-list records until they land; replaced by those records.
export interface Option {
  id?: string;
  text?: string;
  image?: string;
}
export interface MatchingOption {
  id?: string;
  statement?: string;
  statementImage?: string;
  pair?: string;
  pairImage?: string;
}
export interface DecisionLabel {
  trueLabel?: string;
  falseLabel?: string;
}
export interface Question {
  id?: string;
  text?: string;
  type?: string;
  rightAnswer: number;
  options?: Option[];
  matchingOption?: MatchingOption[];
  decisionLabel?: DecisionLabel;
}
export interface Article {
  title?: string;
  text?: string;
}
