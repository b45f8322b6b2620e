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
    expect(() => read[kind](sample, key)).toThrow(`"${key}`);
  });

  it('reads nested records and names the place of a bad one', () => {
    const title = (json: Record<string, unknown>) => read.text(json, 'title');
    expect(read.object(sample, 'child', title)).toBe('x');
    expect(read.objectList(sample, 'children', title)).toEqual(['y']);
    expect(() => read.objectList({ items: [{ title: 'ok' }, 5] }, 'items', title)).toThrow('"items[1]"');
    expect(() => read.objectList({ items: [{ title: 1 }] }, 'items', title)).toThrow('"title"');
  });

  it('refuses a root that is not an object', () => {
    expect(() => asObject([])).toThrow(JsonTypeError);
    expect(asObject({ a: 1 })).toEqual({ a: 1 });
  });
});
