/**
 * How a tap changes an answer, over plain ids. Each rule returns the new answer, or null when the
 * tap changes nothing and nothing is to be sent.
 */

/** The ticked options after the box of `id` is set to `tick`; at most `rightAnswer` are ticked. */
export function toggleComplexChoice(
  ticked: readonly string[],
  id: string,
  tick: boolean,
  rightAnswer: number,
): string[] | null {
  // A question without "rightAnswer" reads 0; it must still be answerable, so 0 sets no limit.
  if (tick && rightAnswer > 0 && ticked.length >= rightAnswer) return null;
  return ticked.includes(id) ? ticked.filter((entry) => entry !== id) : [...ticked, id];
}

export type DecisionSide = 'true' | 'false';

export const decisionEntry = (statementId: string, side: DecisionSide) => `${statementId}-${side}`;

// By the whole id: a statement whose id holds another's must not take over the other's entry.
const isEntryOf = (entry: string, statementId: string) =>
  entry === decisionEntry(statementId, 'true') || entry === decisionEntry(statementId, 'false');

/** The decision list after `side` is chosen for a statement: its one entry replaced, or appended. */
export function chooseDecision(
  decisions: readonly string[],
  statementId: string,
  side: DecisionSide,
): string[] | null {
  const entry = decisionEntry(statementId, side);
  if (decisions.includes(entry)) return null;
  const index = decisions.findIndex((existing) => isEntryOf(existing, statementId));
  return index < 0 ? [...decisions, entry] : decisions.with(index, entry);
}

export type MatchPairMap = ReadonlyMap<string, string | null>;

/** The pair chosen for a statement, if its entry names one of the options. */
export function chosenPair<T extends { id?: string }>(
  options: readonly T[] | undefined,
  matchPairMap: MatchPairMap | undefined,
  statementId: string | undefined,
): T | undefined {
  if (statementId === undefined) return undefined;
  const pairId = matchPairMap?.get(statementId);
  if (!pairId) return undefined;
  return options?.find((option) => option.id === pairId);
}

/** A copy of the map with the statement's pair set; an existing statement keeps its place. */
export function withPair(
  matchPairMap: MatchPairMap | undefined,
  statementId: string,
  pairId: string,
): Map<string, string | null> {
  return new Map(matchPairMap ?? []).set(statementId, pairId);
}
