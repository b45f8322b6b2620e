/*
 * Opens each flavour's build and checks that its splash carries that flavour's name, colour and
 * icon. The table supplies one row per flavour, and each row runs in its own context of a shared
 * browser.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, phoneContext, screenshot } from './support/chromium';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe.each([
  { flavor: 'vireon', name: 'Vireon', primary: 'rgb(174, 28, 36)' },
  { flavor: 'wali', name: 'Vireon Wali', primary: 'rgb(30, 141, 204)' },
  { flavor: 'staff', name: 'Vireon Staff', primary: 'rgb(23, 158, 110)' },
  { flavor: 'lateness', name: 'Vireon Keterlambatan', primary: 'rgb(174, 28, 36)' },
  { flavor: 'kalvoren', name: 'Kalvoren', primary: 'rgb(174, 28, 36)' },
  { flavor: 'attendance', name: 'Vireon Absensi', primary: 'rgb(23, 158, 110)' },
])('splash of $flavor', ({ flavor, name, primary }) => {
  it('shows the icon, the name and the version on the flavour colour', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${inject('appUrl')}/${flavor}/`);
    const splash = page.locator('[data-route="/splash"] .splash');
    // The full version appears once the configuration is read; waiting for it lets the checks
    // below run without waits of their own.
    await splash.getByText('Versi 1.0.0.1+2').waitFor();
    // Exact, because 'Vireon' is also the beginning of other flavours' names.
    await expect(splash.getByText(name, { exact: true }).isVisible()).resolves.toBe(true);
    const background = await splash.evaluate((el) => getComputedStyle(el).backgroundImage);
    expect(background).toContain(primary);
    // complete is also true for an image that failed to load; only a natural width above 0 shows
    // that it was decoded.
    await page.waitForFunction(() => {
      const icon = document.querySelector<HTMLImageElement>('[data-route="/splash"] img');
      return icon !== null && icon.complete && icon.naturalWidth > 0;
    });
    await screenshot(page, `splash-${flavor}`);
    await context.close();
  });
});
