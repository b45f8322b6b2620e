/*
 * Checks how version names are ordered and which version gets announced. The first table feeds
 * pairs to compareVersionCodes in both directions and looks only at the sign of the result. The
 * second group runs short lists against a running 1.9.0 and expects either the very object from
 * the list or undefined.
 */
import { describe, expect, it } from 'vitest';
import { Version } from '../../../models/version/list/version_list_response';
import { compareVersionCodes, findNewerVersion } from './version_check';

describe('compareVersionCodes', () => {
  it.each<[string, string, number]>([
    ['1.10.0', '1.9.0', 1],
    ['1.9.1', '1.9.0', 1],
    ['1.9.0', '1.9.1', -1],
    ['2', '1.9.9', 1],
    ['1.0', '1.0.0', 0],
    ['1.0.0', '1', 0],
    ['1.0.1', '1', 1],
    ['1.2.3', '1.2.3', 0],
    ['01.02', '1.2', 0],
    ['1.100.0', '1.99.9', 1],
    // Text after the digits: the plain release ranks above its suffixed builds.
    ['1.0.0', '1.0.0-beta', 1],
    ['1.0.0-beta', '1.0.0-rc', -1],
    ['1.1.0-beta', '1.0.0', 1],
    ['1.10-beta', '1.9', 1],
    ['1.x', '1.0', -1],
    ['1.x', '1.1', -1],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(Math.sign(compareVersionCodes(a, b))).toBe(expected);
    // Swapping the arguments must flip the sign. For equal versions -expected is -0, which toBe
    // tells apart from 0, so "|| 0" turns it into a plain 0.
    expect(Math.sign(compareVersionCodes(b, a))).toBe(-expected || 0);
  });
});

describe('findNewerVersion', () => {
  const v = (code: string | undefined, flavor = 'vireon') => new Version({ code, flavor });

  it('takes the first newer version in list order, comparing numbers (1.10.0, not 1.9.1)', () => {
    const list = [v('1.8.0'), v('1.10.0'), v('1.9.1')];
    // Both 1.10.0 and 1.9.1 beat 1.9.0, so the earlier entry wins; toBe demands the same object,
    // not an equal one.
    expect(findNewerVersion(list, '1.9.0', 'vireon')).toBe(list[1]);
  });

  it.each<[string, Version[]]>([
    ['nothing newer', [v('1.9.0'), v('1.8.5'), v('1.0')]],
    ['an empty list', []],
    ['versions without a code', [v(undefined), v(undefined)]],
    ["only another flavour's newer version", [v('2.0.0', 'kalvoren')]],
    // The first newer version decides; it belongs to another app, so there is no notice.
    ["another flavour's newer version before ours", [v('2.0.0', 'kalvoren'), v('1.9.5')]],
  ])('finds none with %s', (_, list) => {
    expect(findNewerVersion(list, '1.9.0', 'vireon')).toBeUndefined();
  });

  it('skips a version without a code and takes the next newer one', () => {
    const list = [v(undefined), v('1.9.2')];
    expect(findNewerVersion(list, '1.9.0', 'vireon')).toBe(list[1]);
  });
});
