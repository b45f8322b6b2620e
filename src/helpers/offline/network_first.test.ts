/*
 * Checks loading that asks the network first, stores the answer and falls back on the stored copy
 * when the request fails. Each test seeds a `MemoryAppStorage`, passes a fetch function that
 * resolves or rejects, and looks at the result's `source`, `value` and `error` and at what the
 * store then holds. The timing test also pins the order in which a list is read, converted and
 * written. The last group covers the two direct readers of stored lists, which differ in how they
 * answer a damaged copy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineRecord, field } from '../data_type/record';
import { MemoryAppStorage } from '../../platform/storage/app_storage';
import { networkFirstList, networkFirstRecord, readStoredListCopy, readStoredValues } from './network_first';

/**
 * The property `id` is stored under `_id`, so seeded copies use `_id` while assertions on loaded
 * items use `id`.
 */
class Item extends defineRecord({ id: field.text('_id'), title: field.text('title') }) {}

/**
 * A function rather than one shared promise, so each rejection is created when the loader calls it
 * and is handled there.
 */
const offline = () => Promise.reject(new Error('Network Error'));

let store: MemoryAppStorage;
beforeEach(() => {
  store = new MemoryAppStorage();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('a network-first list', () => {
  it('shows and stores what the network gives, in its stored form', async () => {
    const loaded = await networkFirstList('item', async () => [new Item({ id: 'a' })], Item.fromJson, {
      store,
    });
    expect(loaded).toMatchObject({ source: 'network', value: [{ id: 'a' }] });
    // The absent title is written as null, because its field is not marked to be omitted.
    expect(store.read('item')).toEqual([{ _id: 'a', title: null }]);
  });

  it('stores an absent list as empty, so an old copy does not come back offline', async () => {
    store = new MemoryAppStorage({ item: [{ _id: 'old' }] });
    const loaded = await networkFirstList('item', async () => undefined, Item.fromJson, { store });
    expect(loaded.value).toEqual([]);
    expect(store.read('item')).toEqual([]);
  });

  it.each([
    ['a stored copy', { item: [{ _id: 'a', title: 'A' }] }, 'store', ['a']],
    ['nothing stored', {}, 'none', []],
    ['a copy that is not a list', { item: { _id: 'a' } }, 'none', []],
    ['a copy with an entry of the wrong form', { item: [{ _id: 5 }] }, 'none', []],
  ])('offline, with %s, shows it or the empty state', async (_, stored, source, ids) => {
    // One bad entry spoils the whole copy: `{ _id: 5 }` gives source 'none' and an empty list, not
    // a shortened one.
    store = new MemoryAppStorage(stored);
    const loaded = await networkFirstList('item', offline, Item.fromJson, { store });
    expect(loaded.source).toBe(source);
    expect(loaded.value.map((i) => i.id)).toEqual(ids);
    // The network error is reported even when a stored copy could be shown, so a caller can tell
    // old data from fresh.
    expect(loaded.error).toBeInstanceOf(Error);
  });

  it('keeps the answer when the store refuses the write', async () => {
    store.failure = new Error('disk full');
    const loaded = await networkFirstList('item', async () => [new Item({ id: 'a' })], Item.fromJson, {
      store,
    });
    expect(loaded).toMatchObject({ source: 'network', value: [{ id: 'a' }] });
  });

  it('writes nothing once the screen has left', async () => {
    const loaded = await networkFirstList('item', async () => [new Item({ id: 'late' })], Item.fromJson, {
      store,
      // The answer is still returned to the caller; being inactive stops just the write.
      active: () => false,
    });
    expect(loaded.value).toHaveLength(1);
    expect(store.has('item')).toBe(false);
  });
});

describe('a long list from the network', () => {
  /** Marks when a long run of microtasks has drained: the same task's work comes before, a later task after. */
  function drained(mark: () => void) {
    let chain = Promise.resolve();
    // A thousand chained callbacks outlast the few awaits inside the loader. Microtasks all run
    // before the next task, so `mark` fires after work done in the current task but before work
    // put off to a later one.
    for (let i = 0; i < 1000; i++) chain = chain.then(() => undefined);
    void chain.then(mark);
  }

  it('is turned into its stored form in a task after the one that read it, and written in a later one', async () => {
    const order: string[] = [];
    const item = new Item({ id: 'a' });
    const toJson = item.toJson.bind(item);
    // Set on the instance, this shadows the class method; the original was bound beforehand so the
    // override can still call it.
    item.toJson = () => {
      order.push('stored form');
      drained(() => order.push('drained after the stored form'));
      return toJson();
    };
    const write = store.write.bind(store);
    store.write = (key, value) => {
      order.push('write');
      return write(key, value);
    };
    await networkFirstList(
      'item',
      async () => {
        // Started inside the fetch, so converting the list in the same task would record 'stored
        // form' before this mark.
        drained(() => order.push('drained after reading'));
        return [item];
      },
      Item.fromJson,
      { store },
    );
    // Each mark between two steps proves a task boundary there: reading, conversion and writing do
    // not share one task.
    expect(order).toEqual(['drained after reading', 'stored form', 'drained after the stored form', 'write']);
  });
});

describe('a network-first record', () => {
  it.each([
    ['online', async () => new Item({ id: 'a' }), {}, 'network', 'a'],
    ['online with no record', async () => undefined, { item: { _id: 'old' } }, 'network', undefined],
    ['offline with a copy', offline, { item: { _id: 'b' } }, 'store', 'b'],
    ['offline with an unreadable copy', offline, { item: ['x'] }, 'none', undefined],
  ])('%s', async (_, fetch, stored, source, id) => {
    store = new MemoryAppStorage(stored);
    const loaded = await networkFirstRecord('item', fetch, Item.fromJson, { store });
    // An online answer without a record still counts as 'network' with an undefined value; the old
    // copy 'old' is not brought back.
    expect(loaded.source).toBe(source);
    expect(loaded.value?.id).toBe(id);
  });

  it('stores an absent record as null', async () => {
    store = new MemoryAppStorage({ item: { _id: 'old' } });
    await networkFirstRecord('item', async () => undefined, Item.fromJson, { store });
    // Null replaces the old record, so a later offline load cannot show it again.
    expect(store.read('item')).toBeNull();
  });
});

describe('reading a stored list back', () => {
  it.each([
    ['nothing stored', {}, undefined],
    ['JSON null', { item: null }, undefined],
    ['an empty list', { item: [] }, []],
    ['a list', { item: [{ _id: 'a' }] }, ['a']],
    ['a copy that is not a list', { item: { _id: 'a' } }, undefined],
    ['an entry of the wrong form', { item: [{ _id: 'a' }, { _id: 5 }] }, undefined],
  ])('a screen that keeps what it shows gets %s as %j', (_, stored, ids) => {
    store = new MemoryAppStorage(stored);
    // The optional chaining lets undefined through, which keeps "no usable copy" apart from a
    // stored empty list, `[]`.
    expect(readStoredListCopy('item', Item.fromJson, store)?.map((i) => i.id)).toEqual(ids);
  });

  // An entry reader signals a wrong value by throwing: 10 passes, while the text '11' is refused
  // without being converted.
  const wholeNumber = (value: unknown) => {
    if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError('not a whole number');
    return value;
  };

  it.each([
    ['nothing stored', {}, []],
    ['plain values', { item: [10, 11] }, [10, 11]],
  ])('plain values with %s', (_, stored, values) => {
    store = new MemoryAppStorage(stored);
    expect(readStoredValues('item', wholeNumber, store)).toEqual(values);
  });

  it.each([
    ['a copy that is not a list', { item: 10 }],
    ['a value its entry reader refuses', { item: [10, '11'] }],
  ])('plain values fail for %s', (_, stored) => {
    store = new MemoryAppStorage(stored);
    // Unlike `readStoredListCopy`, which gives undefined for a damaged copy, this reader lets the
    // failure reach its caller. With nothing stored it returns an empty list instead.
    expect(() => readStoredValues('item', wholeNumber, store)).toThrow();
  });
});
