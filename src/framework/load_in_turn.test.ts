import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadInTurn } from './load_in_turn';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('loadInTurn', () => {
  it('starts each load in a task of its own, after the one before has settled', async () => {
    const started: string[] = [];
    let finishFirst!: () => void;
    const done = loadInTurn([
      () => {
        started.push('a');
        return new Promise<void>((resolve) => (finishFirst = resolve));
      },
      async () => void started.push('b'),
    ]);
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toEqual(['a']);
    finishFirst();
    await Promise.resolve();
    await Promise.resolve();
    // settled, but the next load waits for a new task
    expect(started).toEqual(['a']);
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toEqual(['a', 'b']);
    await done;
  });

  it('stops at the first failure and passes it on', async () => {
    const later = vi.fn(async () => undefined);
    const done = loadInTurn([() => Promise.reject(new Error('offline')), later]);
    const failed = expect(done).rejects.toThrow('offline');
    await vi.runAllTimersAsync();
    await failed;
    expect(later).not.toHaveBeenCalled();
  });
});
