/*
 * Pins how the JSON readers treat a member: the right type is returned, absent or null gives
 * undefined, and a wrong type throws an error naming the place. The last two blocks cover numbers
 * sent as text, where one reader falls back to 0 and the other throws.
 */
import { describe, expect, it } from 'vitest';
import { asObject, JsonTypeError, read } from './json';

const sample = {
  title: 'Ujian',
  none: null,
  count: 3,
  ratio: 2.5,
  flag: true,
  tags: ['a', 'b'],
  child: { title: 'x' },
  children: [{ title: 'y' }],
};

describe('read', () => {
  // `count` is read both as int and as real, since a whole number is a valid real; the reverse,
  // 2.5 as int, is refused below.
  it.each([
    ['text', 'title', 'Ujian'],
    ['int', 'count', 3],
    ['real', 'ratio', 2.5],
    ['real', 'count', 3],
    ['bool', 'flag', true],
    ['textList', 'tags', ['a', 'b']],
  ] as const)('%s reads "%s"', (kind, key, expected) => {
    expect(read[kind](sample, key)).toEqual(expected);
  });

  it.each(['text', 'int', 'real', 'bool', 'textList'] as const)(
    '%s gives undefined for absent or null',
    (kind) => {
      expect(read[kind](sample, 'missing')).toBeUndefined();
      expect(read[kind](sample, 'none')).toBeUndefined();
    },
  );

  it.each([
    ['text', 'count'],
    ['int', 'ratio'],
    ['int', 'title'],
    ['real', 'title'],
    ['bool', 'title'],
    ['textList', 'title'],
    ['textList', 'children'],
  ] as const)('%s refuses the wrong type at "%s", naming the key', (kind, key) => {
    expect(() => read[kind](sample, key)).toThrow(JsonTypeError);
    // The closing quote is left out because toThrow matches a substring, so a message naming an
    // entry, such as "children[0]", passes too.
    expect(() => read[kind](sample, key)).toThrow(`"${key}`);
  });

  it('reads nested records and names the place of a bad one', () => {
    const title = (json: Record<string, unknown>) => read.text(json, 'title');
    expect(read.object(sample, 'child', title)).toBe('x');
    expect(read.objectList(sample, 'children', title)).toEqual(['y']);
    // Indexes count from zero, so the bad 5 after one good record is "items[1]".
    expect(() => read.objectList({ items: [{ title: 'ok' }, 5] }, 'items', title)).toThrow('"items[1]"');
    expect(() => read.objectList({ items: [{ title: 1 }] }, 'items', title)).toThrow('"title"');
  });

  it('refuses a root that is not an object', () => {
    // An array has typeof 'object' too, so that test alone would let it through.
    expect(() => asObject([])).toThrow(JsonTypeError);
    expect(asObject({ a: 1 })).toEqual({ a: 1 });
  });
});

describe('numbers that may come as text', () => {
  // Plain Number() would fail some rows: it turns true into 1, [5] into 5 and 'Infinity' into
  // Infinity, where 0 is expected.
  it.each([
    ['the number 90', 90, 90],
    ['the text 90', '90', 90],
    ['the number 90.5', 90.5, 90.5],
    ['the text 90.5', '90.5', 90.5],
    ['an exponent', '1e2', 100],
    ['a negative text', '-2.5', -2.5],
    ['null', null, 0],
    ['a text that is no number', 'sembilan puluh', 0],
    ['an empty text', '', 0],
    ['true', true, 0],
    ['a list', [5], 0],
    ['a text Infinity, which JSON cannot write back', 'Infinity', 0],
  ])('%s reads %s', (_, value, expected) => {
    expect(read.numberFromText({ duration: value }, 'duration')).toBe(expected);
  });

  it('reads an absent member as 0', () => {
    expect(read.numberFromText({}, 'duration')).toBe(0);
  });
});

describe('whole numbers that may come as text', () => {
  it.each([
    ['a text and a number', ['0', 2], [0, 2]],
    ['an integral number written with a fraction', [1.0], [1]],
    ['an empty list', [], []],
  ])('reads %s', (_, list, expected) => {
    expect(read.wholeNumberForms({ relatedQuestion: list }, 'relatedQuestion')).toEqual(expected);
  });

  it.each([
    ['a fractional text', '1.5'],
    ['a fractional number', 1.5],
    ['a text that is no number', 'dua'],
    ['null', null],
    ['true', true],
    ['an object', { position: 1 }],
  ])('refuses %s, naming the entry', (_, entry) => {
    // The valid 0 comes first, so the error must point at index 1, and one bad entry fails the
    // whole list.
    const json = { relatedQuestion: [0, entry] };
    expect(() => read.wholeNumberForms(json, 'relatedQuestion')).toThrow(JsonTypeError);
    expect(() => read.wholeNumberForms(json, 'relatedQuestion')).toThrow('"relatedQuestion[1]"');
  });
});
