import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OVERLAY_CLOSE_MESSAGE, WebOverlayWindow, type OverlayHost } from './overlay_window';

function hostAt(pathname: string) {
  const postMessage = vi.fn();
  const close = vi.fn();
  const host = {
    location: { pathname, origin: 'http://127.0.0.1:5173' },
    parent: { postMessage },
    close,
  } as unknown as OverlayHost;
  return { host, postMessage, close };
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

describe('WebOverlayWindow', () => {
  it.each([
    ['/', false],
    ['/index.html', false],
    ['/overlay.html', true],
    ['/app/overlay.html', true],
  ])('at %s is active: %s', async (pathname, active) => {
    await expect(new WebOverlayWindow(hostAt(pathname).host).isActive()).resolves.toBe(active);
  });

  it('inside the overlay asks the hosting page, on its own origin only, to close the frame', async () => {
    const { host, postMessage } = hostAt('/overlay.html');
    await new WebOverlayWindow(host).close();
    expect(postMessage).toHaveBeenCalledWith(OVERLAY_CLOSE_MESSAGE, 'http://127.0.0.1:5173');
    expect(OVERLAY_CLOSE_MESSAGE).toEqual({ type: 'overlay-close' });
  });

  it('in the main app posts nothing and says there is nothing to close', async () => {
    const { host, postMessage } = hostAt('/');
    await new WebOverlayWindow(host).close();
    expect(postMessage).not.toHaveBeenCalled();
    expect(console.info).toHaveBeenCalledWith(expect.stringContaining('not an overlay'));
  });
});
