/*
 * Checks which addresses may leave the app and what the launcher answers: true for an opened
 * window, false for a blocked one or a refused scheme. A spy on window.open plays the browser, and
 * a null from it means a blocked window. The last group reads the console warning, which must stay
 * useful without giving a token away.
 */
import { describe, expect, it, vi } from 'vitest';
import { isLaunchableUrl, WindowUrlLauncher } from './url_launcher';

describe('isLaunchableUrl', () => {
  // The URL parser lowercases the scheme, so "HTTP:" is found as "http:". "/relatif" has no base
  // to resolve against, so parsing throws and the answer is false.
  it.each<[string, boolean]>([
    ['https://sekolah.id/a', true],
    ['HTTP://sekolah.id/a', true],
    ['mailto:tu@sekolah.id', true],
    ['tel:+62211234567', true],
    ['javascript:alert(1)', false],
    ['file:///sdcard/rapor.pdf', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,<b>x</b>', false],
    ['/relatif', false],
    ['', false],
  ])('%j → %s', (url, launchable) => {
    expect(isLaunchableUrl(url)).toBe(launchable);
  });
});

describe('WindowUrlLauncher', () => {
  it('opens a new window cut off from the app', async () => {
    // The opener starts out set, so finding null later proves that the launcher cleared it.
    const opened = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(opened);
    expect(await new WindowUrlLauncher().open('https://sekolah.id/a')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://sekolah.id/a', '_blank');
    expect(opened.opener).toBeNull();
  });

  it('reports a blocked window as not opened', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await new WindowUrlLauncher().open('mailto:tu@sekolah.id')).toBe(false);
  });

  it('refuses other schemes without opening anything', async () => {
    const open = vi.spyOn(window, 'open');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await new WindowUrlLauncher().open('javascript:alert(1)')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('the console line of an address not opened', () => {
  it.each<[string, string]>([
    ['a blocked window', 'https://web.sekolah.id/autologin?token=S3CRET-1&path=%2Fstudent'],
    ['a refused scheme', 'intent://autologin?Token=S3CRET-2#Intent;end'],
  ])('after %s hides the token and keeps the rest', async (_, url) => {
    // Only the https address gets as far as this null; the intent one is refused before any window
    // is asked for.
    vi.spyOn(window, 'open').mockReturnValue(null);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await new WindowUrlLauncher().open(url)).toBe(false);
    const line = warn.mock.calls.map((args) => args.join(' ')).join('\n');
    expect(line).not.toContain('S3CRET');
    expect(line).toContain(url.split('?')[0]! + '?');
    // Leaving out the first letter lets one pattern match both "token=" and "Token=".
    expect(line).toMatch(/oken=\*\*\*/);
  });
});
