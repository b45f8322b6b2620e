/*
 * Checks that shuffling keeps every entry, follows its injected draws and leaves its input alone.
 * Fixed draws make the expected orders exact, while Math.random is used only where the order does
 * not matter.
 */
import { describe, expect, it } from 'vitest';
import { ExamSection } from '../../../../models/exam/section_list/exam_section';
import { Question } from '../../../../models/exam/section_list/question';
import { shuffled, shuffledSections } from './exam_shuffle';

/** Draws that repeat one value: the worst case for a draw that waits for an unseen id. */
const always = (value: number) => () => value;

describe('shuffled', () => {
  it.each([
    { name: 'distinct ids', ids: ['a', 'b', 'c', 'd'] },
    { name: 'a shared id', ids: ['a', 'a', 'b'] },
    { name: 'no ids at all', ids: [undefined, undefined, undefined] },
    { name: 'one entry', ids: ['a'] },
    { name: 'none', ids: [] },
  ])('places every entry once with $name, whatever the draws', ({ ids }) => {
    // The position tells entries apart where ids repeat or are missing, so a lost or doubled entry
    // shows up.
    const items = ids.map((id, position) => ({ id, position }));
    for (const random of [always(0), always(0.999999), Math.random]) {
      const order = shuffled(items, random);
      // The default sort compares as text, which is right for these single-digit positions.
      expect(order.map((e) => e.position).sort()).toEqual(items.map((e) => e.position));
    }
  });

  it('follows its draws: the same draws give the same order, other draws another', () => {
    const items = [1, 2, 3, 4, 5];
    // A draw of 0 swaps each place, from the last down, with the first: 52341, 42351, 32451,
    // 23451.
    expect(shuffled(items, always(0))).toEqual([2, 3, 4, 5, 1]);
    // A draw just below 1 picks the place itself each time, so nothing moves.
    expect(shuffled(items, always(0.999999))).toEqual(items);
    expect(items).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('shuffledSections', () => {
  it('reorders copies and leaves the given sections in their order', () => {
    const question = (id: string) => new Question({ id, type: 'essay' });
    const sections = [
      new ExamSection({ id: 's1', question: [question('q1'), question('q2'), question('q3')] }),
      new ExamSection({ id: 's2' }),
    ];
    const copies = shuffledSections(sections, always(0));
    // A section without questions stays without them and does not gain an empty list.
    expect(copies.map((s) => s.question?.map((q) => q.id))).toEqual([['q2', 'q3', 'q1'], undefined]);
    expect(sections[0]!.question!.map((q) => q.id)).toEqual(['q1', 'q2', 'q3']);
    expect(copies[0]).not.toBe(sections[0]);
  });
});
