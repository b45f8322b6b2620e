/*
 * Checks that loads run one at a time, each in a task of its own, and that a failure ends the run.
 * The loads and a long microtask chain write to one array, whose order shows the task borders.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadInTurn } from './load_in_turn';

/** Marks when a long run of microtasks has drained: the same task's work comes before, a later task after. */
function drained(mark: () => void) {
  let chain = Promise.resolve();
  for (let i = 0; i < 1000; i++) chain = chain.then(() => undefined);
  void chain.then(mark);
}

describe('loadInTurn', () => {
  it('starts each load in a task after the one in which the load before settled', async () => {
    const order: string[] = [];
    let finishFirst!: () => void;
    const done = loadInTurn([
      () => {
        order.push('a');
        return new Promise<void>((resolve) => (finishFirst = resolve));
      },
      async () => void order.push('b'),
    ]);
    await vi.waitFor(() => expect(order).toEqual(['a']));
    finishFirst();
    // Begun right after the first load is released: were 'b' started in this same task, it would
    // be logged before 'drained'.
    drained(() => order.push('drained'));
    await done;
    expect(order).toEqual(['a', 'drained', 'b']);
  });

  it('stops at the first failure and passes it on', async () => {
    const later = vi.fn(async () => undefined);
    await expect(loadInTurn([() => Promise.reject(new Error('offline')), later])).rejects.toThrow('offline');
    expect(later).not.toHaveBeenCalled();
  });
});
