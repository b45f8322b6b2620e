/*
 * Checks nextMeetIndex with a table of meeting numbers, each wrapped in a LearningJournal before
 * the call.
 */
import { describe, expect, it } from 'vitest';
import { LearningJournal } from '../../../models/learning_journal/learning_journal';
import { nextMeetIndex } from './learning_journal_copies';

describe('nextMeetIndex', () => {
  // Meetings 1, 2 and 5 give 6, not 3: the highest number counts and gaps are not filled.
  it.each<[string, (number | undefined)[], number]>([
    ['meetings 1, 2 and 5', [1, 2, 5], 6],
    ['in any order', [5, 1, 2], 6],
    ['no journals', [], 1],
    ['a single meeting 0', [0], 1],
    ['numbers below 1 only', [-3, 0], 1],
    ['a journal without a number among others', [undefined, 3], 4],
    ['journals without numbers only', [undefined], 1],
  ])('%s gives %i', (_, numbers, next) => {
    expect(nextMeetIndex(numbers.map((meetIndex) => new LearningJournal({ meetIndex })))).toBe(next);
  });
});
