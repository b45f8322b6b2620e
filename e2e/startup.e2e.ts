/*
 * Checks the start-up from the first splash to the sign-in screen, and the failure screen when the
 * configuration lacks a key. Several tests intercept a request to hold it, change it or note when
 * it was made, and such a handler has to be registered before the page is opened. Each test uses
 * its own context, so no stored token or cached asset carries over.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, phoneContext, recordConsole, screenshot } from './support/chromium';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('start-up', () => {
  it('starts the built app against the fake platform and shows its first screen', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const lines = recordConsole(page);
    await page.goto(`${inject('appUrl')}/vireon/`);
    const splash = page.locator('[data-route="/splash"]');
    await splash.getByText('Vireon', { exact: true }).waitFor();
    await expect(splash.getByText(/^Versi 1\.0\.0\.1\+2$/).textContent()).resolves.toBe('Versi 1.0.0.1+2');
    // On an array, toContain looks for an equal element, so each text must be a whole console
    // line.
    expect(lines).toContain('====CURRENT FLAVOR=====');
    expect(lines).toContain('vireon');
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await screenshot(page, 'startup-splash');
    await context.close();
  });
});

describe('start-up order', () => {
  it('draws the splash while the configuration asset is still on its way, and routes once it is read', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    // The executor runs at once, so release is set before its first use; the exclamation mark
    // tells the compiler what it cannot work out.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Requests for the asset wait here until release() is called, then go on unchanged to the
    // server.
    await page.route('**/environments/.env.vireon', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(`${inject('appUrl')}/vireon/`);
    const splash = page.locator('[data-route="/splash"]');
    await splash.getByText('Vireon', { exact: true }).waitFor();
    expect(await splash.getByText(/^Versi /).textContent()).toBe('Versi .+-');
    // Without the asset the start-up is not done: the splash stays, well past its one second.
    await page.waitForTimeout(1500);
    // The two counts together say that there is one screen and that it is the splash.
    expect(await page.locator('[data-route]').count()).toBe(1);
    expect(await splash.count()).toBe(1);
    release();
    await page.locator('[data-route="/auth/login"]').getByText('Silahkan masuk dengan akun anda').waitFor();
    await context.close();
  });
});

describe('start-up failure', () => {
  it('shows the failure screen naming a key missing from the configuration asset', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.route('**/environments/.env.vireon', async (route) => {
      // Takes the real asset and blanks only the FRONTEND_URL line; the m flag lets ^ and $ match
      // at line ends. Passing the response along keeps its status and headers.
      const response = await route.fetch();
      const text = (await response.text()).replace(/^FRONTEND_URL=.*$/m, '');
      await route.fulfill({ response, body: text });
    });
    await page.goto(`${inject('appUrl')}/vireon/`);
    const alert = page.getByRole('alert');
    await alert.waitFor();
    expect(await alert.textContent()).toContain(
      'FRONTEND_URL variable not found. A non-null fallback is required for missing entries',
    );
    await screenshot(page, 'startup-failure');
    await context.close();
  });
});

describe('start routing', () => {
  it("fetches the sign-in screen's code during the splash's wait", async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const splashShownAtRequest: boolean[] = [];
    // The pattern leaves the part after 'login_view-' open, since it can change between builds.
    await page.route(/\/assets\/login_view-[^/]*\.js$/, async (route) => {
      // The splash is looked for while the request is still held, so the answer describes the
      // moment the code was asked for.
      splashShownAtRequest.push((await page.locator('[data-route="/splash"]').count()) === 1);
      await route.continue();
    });
    await page.goto(`${inject('appUrl')}/vireon/`);
    await page.locator('[data-route="/auth/login"]').getByText('Silahkan masuk dengan akun anda').waitFor();
    // One entry means one request: a second would give two entries, and one made after the splash
    // had gone would give false.
    expect(splashShownAtRequest).toEqual([true]);
    await context.close();
  });

  it('leaves the splash for sign-in when no token is stored', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${inject('appUrl')}/vireon/`);
    await page.locator('[data-route="/auth/login"]').getByText('Silahkan masuk dengan akun anda').waitFor();
    // The splash must be replaced, not covered, so sign-in is the only route left.
    expect(await page.locator('[data-route]').count()).toBe(1);
    await context.close();
  });
});
