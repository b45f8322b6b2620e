/*
 * Checks the pure functions behind the question widgets with tables of inputs and expected
 * results: the answer rules, the clock text and the decoding of pictures. The answer rules take
 * the current answer and hand back a new one, so a row needs no rendering and nothing carries over
 * from row to row. Where a change of answer is expected to be null, the widgets would send
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import { chooseDecision, chosenPair, toggleComplexChoice, withPair, type DecisionSide } from './answer_rules';
import { formatDuration } from './format_duration';
import { cardImageBytes, sheetImageBytes } from './image_data';

describe('toggleComplexChoice', () => {
  // The columns are the ticked ids, the tapped id, the wanted state, rightAnswer and the result.
  // The limit is tested before a tick and never before an untick. The row with three ticked at a
  // limit of 2 needs the "at least" comparison (3 >= 2); a test for equality would let a fourth
  // tick in.
  it.each<[string, string[], string, boolean, number, string[] | null]>([
    ['a first tick', [], 'a', true, 2, ['a']],
    ['a tick below the limit', ['a'], 'b', true, 2, ['a', 'b']],
    ['a third tick at a limit of 2', ['a', 'b'], 'c', true, 2, null],
    ['a tick over a list already past the limit', ['a', 'b', 'c'], 'd', true, 2, null],
    ['unticking at the limit', ['a', 'b'], 'a', false, 2, ['b']],
    ['unticking removes only that id', ['a', 'ab', 'b'], 'a', false, 3, ['ab', 'b']],
    ['no rightAnswer (0): no limit', ['a', 'b', 'c'], 'd', true, 0, ['a', 'b', 'c', 'd']],
    ['no rightAnswer (0): the first tick', [], 'a', true, 0, ['a']],
  ])('%s', (_, ticked, id, tick, rightAnswer, expected) => {
    expect(toggleComplexChoice(ticked, id, tick, rightAnswer)).toEqual(expected);
  });

  it('accepts a third tick once one of two is removed', () => {
    // The "!" is sound because both ticks start below the limit, with 0 and then 1 ticked against
    // 2, so neither returns null.
    const two = toggleComplexChoice(toggleComplexChoice([], 'a', true, 2)!, 'b', true, 2)!;
    expect(toggleComplexChoice(two, 'c', true, 2)).toBeNull();
    // Unticking leaves ['b'], and 1 is below 2, so the next tick is appended behind it.
    const one = toggleComplexChoice(two, 'a', false, 2)!;
    expect(toggleComplexChoice(one, 'c', true, 2)).toEqual(['b', 'c']);
  });

  it('never changes the list it is given', () => {
    // With rightAnswer 0 both calls get past the limit and really build a list. A change in place
    // would alter the host's own answer before onChange is called.
    const ticked = ['a'];
    toggleComplexChoice(ticked, 'b', true, 0);
    toggleComplexChoice(ticked, 'a', false, 0);
    expect(ticked).toEqual(['a']);
  });
});

describe('chooseDecision', () => {
  // Entries are compared as whole strings, built from the id and the side. For 's1' only 's1-true'
  // and 's1-false' match, so 's11-true' and 'xs1-true' stay untouched. A prefix, suffix or
  // "contains" test would fail the rows with overlapping ids.
  it.each<[string, string[], string, DecisionSide, string[] | null]>([
    ['a first answer', [], 's1', 'true', ['s1-true']],
    ['another statement appends', ['s1-true'], 's2', 'false', ['s1-true', 's2-false']],
    ['true then false holds one entry', ['s1-true'], 's1', 'false', ['s1-false']],
    [
      'the entry keeps its place',
      ['s1-true', 's2-true', 's3-true'],
      's2',
      'false',
      ['s1-true', 's2-false', 's3-true'],
    ],
    ['the chosen side again changes nothing', ['s1-false'], 's1', 'false', null],
    // Ids where one contains the other: each statement keeps its own entry.
    ['a shorter id inside a longer one', ['s11-true'], 's1', 'false', ['s11-true', 's1-false']],
    ['a longer id holding a shorter one', ['s1-true'], 's11', 'false', ['s1-true', 's11-false']],
    ['an id ending like another', ['xs1-true', 's1-true'], 's1', 'false', ['xs1-true', 's1-false']],
    ['an id that contains "-true"', ['a-true-true'], 'a', 'false', ['a-true-true', 'a-false']],
    ['the id with "-true" itself', ['a-true', 'a-true-true'], 'a-true', 'false', ['a-true', 'a-true-false']],
  ])('%s', (_, decisions, id, side, expected) => {
    expect(chooseDecision(decisions, id, side)).toEqual(expected);
  });

  it('never changes the list it is given', () => {
    const decisions = ['s1-true'];
    // Takes the replacing path, where the entry at index 0 must be swapped in a copy.
    chooseDecision(decisions, 's1', 'false');
    expect(decisions).toEqual(['s1-true']);
  });
});

describe('chosenPair', () => {
  const options = [{ id: 'm1' }, { id: 'm2' }];
  // The lookup has two stages. A missing map, a missing entry, null and '' stop before the options
  // are searched; 'm9' is searched for and matches no option.
  it.each<[string, Map<string, string | null> | undefined, string | undefined, string | undefined]>([
    ['the entry names an option', new Map([['m1', 'm2']]), 'm1', 'm2'],
    ['no map', undefined, 'm1', undefined],
    ['no entry for the statement', new Map([['m2', 'm1']]), 'm1', undefined],
    ['an empty entry', new Map([['m1', '']]), 'm1', undefined],
    ['a null entry', new Map([['m1', null]]), 'm1', undefined],
    ['an id of no option', new Map([['m1', 'm9']]), 'm1', undefined],
    ['a statement without an id', new Map([['m1', 'm2']]), undefined, undefined],
  ])('%s', (_, map, statementId, expected) => {
    expect(chosenPair(options, map, statementId)?.id).toBe(expected);
  });
});

describe('withPair', () => {
  it('sets the entry in a copy, keeping the order of the statements', () => {
    const map = new Map<string, string | null>([
      ['a', 'x'],
      ['b', null],
    ]);
    // Setting a key that a Map already holds keeps its position, so 'a' stays ahead of 'b'.
    // Spreading the map into an array makes that order part of the comparison.
    const next = withPair(map, 'a', 'y');
    expect([...next]).toEqual([
      ['a', 'y'],
      ['b', null],
    ]);
    expect(map.get('a')).toBe('x');
    expect([...withPair(undefined, 'c', 'z')]).toEqual([['c', 'z']]);
  });
});

describe('formatDuration', () => {
  // Fractions are cut, not rounded: 59.99 becomes 59, where rounding would show a full minute.
  // Minutes run on past 59, and the padding to two digits only lengthens, so 6000 / 60 gives
  // "100".
  it.each([
    [0, '00:00'],
    [75.9, '01:15'],
    [6000, '100:00'],
    [59.99, '00:59'],
    [3600, '60:00'],
    [9, '00:09'],
  ])('%s s is %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe('picture bytes', () => {
  // "iVBORw==" is the first four bytes of a PNG file.
  const PNG = [137, 80, 78, 71];
  // The last two columns are the card's and the sheet's result for the same text. The card strips
  // PNG first and JPEG second, so with JPEG in front the PNG prefix is left in the text and
  // decoding fails. Text without a comma reaches the sheet's decoder whole, as lastIndexOf gives
  // -1 and the slice starts at 0.
  it.each<[string, string, number[] | undefined, number[] | undefined]>([
    ['bare Base64', 'iVBORw==', PNG, PNG],
    ['a PNG data URL', 'data:image/png;base64,iVBORw==', PNG, PNG],
    ['a JPEG data URL', 'data:image/jpeg;base64,iVBORw==', PNG, PNG],
    ['PNG then JPEG prefixes', 'data:image/png;base64,data:image/jpeg;base64,iVBORw==', PNG, PNG],
    // The card removes only those two prefixes, the sheet everything up to the last comma.
    ['JPEG then PNG prefixes', 'data:image/jpeg;base64,data:image/png;base64,iVBORw==', undefined, PNG],
    ['another data URL', 'data:image/gif;base64,iVBORw==', undefined, PNG],
    ['not Base64', 'bukan gambar!', undefined, undefined],
    ['empty', '', undefined, undefined],
  ])('%s', (_, text, card, sheet) => {
    // Copies the bytes into a plain array, since toEqual does not treat a Uint8Array and a number
    // array as equal.
    const list = (bytes: Uint8Array | undefined) => (bytes ? [...bytes] : undefined);
    expect(list(cardImageBytes(text))).toEqual(card);
    expect(list(sheetImageBytes(text))).toEqual(sheet);
  });
});
