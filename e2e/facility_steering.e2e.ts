/*
 * Drives the built app in a browser through the steering object it puts on `window`, and checks
 * that fakes installed there are what the app's own facility getters then return. One browser
 * serves the whole file, while the test opens a context of its own and closes it at the end. State
 * needed by several `evaluate` calls is kept on `window`, because each call runs in the page and
 * hands back only serialisable values.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import type { FacilitySteering } from '../src/testing/facility_steering';
import { launchBrowser, phoneContext, recordConsole } from './support/chromium';

interface Journey {
  appFacilities: FacilitySteering;
  /**
   * Filled by a listener inside the page and read by a later `evaluate` call.
   */
  seen?: string[];
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('the facilities a journey steers', () => {
  it('swaps in the fakes, whose readings and events the app then gets through its facilities', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const lines = recordConsole(page);
    await page.goto(`${inject('appUrl')}/vireon/`);
    await page.waitForFunction(() => 'appFacilities' in window);

    const ringer = () =>
      page.evaluate(() =>
        (window as unknown as Journey).appFacilities.facilities.do_not_disturb.get().ringerMode(),
      );
    // A browser cannot know the ringer: unknown until a fake is installed.
    expect(await ringer()).toBeUndefined();

    await page.evaluate(() => {
      const journey = window as unknown as Journey;
      const steering = journey.appFacilities;
      // Installed before `get()` is called below, so the listener subscribes to the fake that
      // `emit` then drives.
      steering.install('do_not_disturb', 'app_lifecycle');
      steering.set({ ringer: 'silent' });
      journey.seen = [];
      steering.facilities.app_lifecycle.get().subscribe((event) => journey.seen!.push(event));
      steering.emit('background');
      steering.emit('foreground');
    });
    expect(await ringer()).toBe('silent');
    expect(await page.evaluate(() => (window as unknown as Journey).seen)).toEqual([
      'background',
      'foreground',
    ]);

    // The screen size is the viewport's.
    await page.setViewportSize({ width: 390, height: 600 });
    const size = await page.evaluate(() =>
      (window as unknown as Journey).appFacilities.facilities.device_info.get().screenSize(),
    );
    expect(size).toEqual({ width: 390, height: 600 });
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});
