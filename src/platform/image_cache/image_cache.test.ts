/*
 * Checks that LazyImageCache opens the real cache at most once while opening succeeds, and
 * forwards calls to it unchanged. The opener is a mock whose calls are counted, and FakeImageCache
 * holds each load open until the test settles it.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeImageCache, LazyImageCache, type ImageCache } from './image_cache';

describe('LazyImageCache', () => {
  it('opens nothing until the first picture, then opens once for every load', async () => {
    const real = new FakeImageCache();
    const open = vi.fn(async (): Promise<ImageCache> => real);
    const lazy = new LazyImageCache(open);
    expect(open).not.toHaveBeenCalled();

    const first = lazy.load('http://127.0.0.1/a.png');
    const second = lazy.load('http://127.0.0.1/b.png');
    // A lazy load awaits the opening before it calls the real cache, so the requests appear a
    // little later than the calls above.
    await vi.waitFor(() => expect(real.requests).toHaveLength(2));
    expect(open).toHaveBeenCalledTimes(1);

    const picture = new Blob(['a']);
    real.requests[0]!.resolve(picture);
    // Settling the two differently shows that loads share the opening but not their outcome.
    real.requests[1]!.reject(new Error('HTTP 404'));
    await expect(first).resolves.toBe(picture);
    await expect(second).rejects.toThrow('HTTP 404');
  });

  it('passes progress and the abort signal through', async () => {
    const real = new FakeImageCache();
    const lazy = new LazyImageCache(async () => real);
    const onProgress = vi.fn();
    const controller = new AbortController();

    void lazy.load('http://127.0.0.1/a.png', onProgress, controller.signal);
    await vi.waitFor(() => expect(real.requests).toHaveLength(1));
    real.requests[0]!.progress(5, 10);
    expect(onProgress).toHaveBeenCalledWith(5, 10);
    expect(real.requests[0]!.signal).toBe(controller.signal);
  });

  it('tries to open again after a failed open', async () => {
    const real = new FakeImageCache();
    // Fails on the first call and succeeds afterwards.
    const open = vi
      .fn<() => Promise<ImageCache>>()
      .mockRejectedValueOnce(new Error('wasm not loaded'))
      .mockResolvedValue(real);
    const lazy = new LazyImageCache(open);

    await expect(lazy.evict('http://127.0.0.1/a.png')).rejects.toThrow('wasm not loaded');
    await lazy.evict('http://127.0.0.1/a.png');
    await lazy.clear();
    expect(real.evicted).toEqual(['http://127.0.0.1/a.png']);
    expect(real.clears).toBe(1);
    // One failed open and one successful one; the second evict and the clear share the latter.
    expect(open).toHaveBeenCalledTimes(2);
  });
});
