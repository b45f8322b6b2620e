import { describe, expect, it, vi } from 'vitest';
import { isLaunchableUrl, WindowUrlLauncher } from './url_launcher';

describe('isLaunchableUrl', () => {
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
