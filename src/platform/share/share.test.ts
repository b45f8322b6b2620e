/*
 * Runs the browser share sheet against a stubbed navigator, one table row per outcome: shared,
 * closed by the user, refused, or no sheet at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserShareSheet } from './share';

describe('BrowserShareSheet', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each<[string, ((data: ShareData) => Promise<void>) | undefined, string | undefined]>([
    ['hands the text to the browser', async () => undefined, undefined],
    [
      'takes a closed sheet as the user choice',
      () => Promise.reject(new DOMException('x', 'AbortError')),
      undefined,
    ],
    ['fails when the browser refuses', () => Promise.reject(new DOMException('x', 'NotAllowedError')), 'x'],
    ['says so when the browser has no sheet', undefined, 'Browser ini tidak dapat membagikan teks'],
  ])('%s', async (_, share, failure) => {
    // Without a share function the spy stays undefined, so the stub looks like a browser that has
    // no sheet.
    const spy = share && vi.fn(share);
    vi.stubGlobal('navigator', { ...globalThis.navigator, share: spy });
    const result = new BrowserShareSheet().shareText('Halo\nDunia');
    // An undefined `failure` means the call must resolve, as it does for AbortError too.
    if (failure === undefined) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toThrow(failure);
    if (spy) expect(spy).toHaveBeenCalledWith({ text: 'Halo\nDunia' });
  });
});
