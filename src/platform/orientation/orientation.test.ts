/*
 * Runs the real Capacitor plugin's browser code against a `screen.orientation` that each case
 * supplies or leaves out, and checks that `lockPortrait` answers true or false instead of
 * rejecting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorOrientation } from './orientation';

// jsdom has no screen.orientation, so the plugin's browser code meets what a desktop browser gives it.
function giveScreenOrientation(lock: (type: string) => Promise<void>) {
  // `configurable` lets `afterEach` delete the property again; without it the delete would throw
  // and this object would stay for the next case.
  Object.defineProperty(screen, 'orientation', {
    configurable: true,
    value: { type: 'portrait-primary', lock, unlock: () => {}, addEventListener: () => {} },
  });
}

afterEach(() => {
  delete (screen as { orientation?: unknown }).orientation;
});

describe('CapacitorOrientation.lockPortrait', () => {
  it('locks to upright portrait where the platform allows it', async () => {
    const lock = vi.fn(async () => {});
    giveScreenOrientation(lock);
    await expect(new CapacitorOrientation().lockPortrait()).resolves.toBe(true);
    expect(lock).toHaveBeenCalledWith('portrait-primary');
  });

  // Both cases end in the catch of `lockPortrait`, which logs the error's message and resolves
  // false.
  it.each([
    [
      'refuses the lock',
      () => giveScreenOrientation(() => Promise.reject(new DOMException('', 'NotSupportedError'))),
    ],
    ['has no orientation API', () => {}],
  ])('resolves false with a console line when the browser %s', async (_name, arrange) => {
    arrange();
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    await expect(new CapacitorOrientation().lockPortrait()).resolves.toBe(false);
    expect(info).toHaveBeenCalledWith(
      'Screen orientation lock unavailable:',
      expect.stringContaining('not available'),
    );
  });
});
