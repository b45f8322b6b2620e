/*
 * Checks that SearchedList narrows a loaded list by the typed query and that mobx observers see
 * the result change. The table sets the items before the query, while the last test types the
 * query first and then swaps the items.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { SearchedList } from './searched_list';

const NAMES = ['Rizky Aditya', 'Siti Nurhaliza', undefined];

function listOf(items: (string | undefined)[] | undefined) {
  const list = new SearchedList<string | undefined>((name) => name);
  list.items = items;
  return list;
}

describe('SearchedList', () => {
  it.each<[string, (string | undefined)[] | undefined, string, (string | undefined)[] | undefined]>([
    ['an empty query keeps every item', NAMES, '', NAMES],
    ['a query matches ignoring case', NAMES, 'SITI', ['Siti Nurhaliza']],
    ['surrounding spaces are dropped', NAMES, '  aditya ', ['Rizky Aditya']],
    ['a query nothing contains leaves none', NAMES, 'Budi', []],
    ['nothing loaded shows nothing', undefined, 'Siti', undefined],
  ])('%s', (_, items, query, shown) => {
    const list = listOf(items);
    list.search(query);
    expect(list.shown).toEqual(shown);
  });

  it('shows a reloaded list through the query already typed', () => {
    const list = listOf(NAMES);
    list.search('rizky');
    const seen: unknown[] = [];
    // autorun runs its function at once and again when `shown` changes, so `seen` gets one entry
    // for the old items and one for the new.
    const stop = autorun(() => seen.push(list.shown));
    list.items = ['Rizky Pratama', 'Dewi Lestari'];
    stop();
    expect(seen).toEqual([['Rizky Aditya'], ['Rizky Pratama']]);
  });
});
