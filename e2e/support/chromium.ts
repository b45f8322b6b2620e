/*
 * Finds a Chromium binary, starts it headless and gives the end-to-end tests their shared page
 * helpers. A test launches the browser once, opens a phone-sized context from it, and starts
 * recording the console before it loads the app, since earlier output is not captured. Routes are
 * then opened through the page's own navigator, not by URL.
 */
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

/** Debian's Chromium from PATH, or CHROMIUM_PATH; Playwright never downloads a browser here. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // `which` exits with an error for a name not on PATH, so execFileSync throws and the loop
      // moves on.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export const PHONE = { width: 390, height: 844 };

export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  // At scale 2 the 390 by 844 viewport gives screenshots of 780 by 1688 pixels.
  return browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
  });
}

/** Collects console lines so a test can check what the app printed. */
export function recordConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
  // The array is returned while still empty and keeps filling, so read it at the end of the test.
  return lines;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** Opens a route through the navigator the end-to-end build exposes. */
export async function openRoute(
  page: Page,
  name: string,
  options: {
    parameters?: Record<string, string>;
    arguments?: Record<string, unknown>;
    replace?: boolean;
  } = {},
): Promise<void> {
  await page.waitForFunction(() => 'appNavigator' in window);
  await page.evaluate(
    ([route, opts]) => {
      const nav = (
        window as unknown as { appNavigator: Record<string, (n: string, o: unknown) => Promise<unknown>> }
      ).appNavigator;
      // The promise is dropped so that evaluate does not wait for it; the locator below decides
      // when the route is there.
      void nav[opts.replace ? 'offAllNamed' : 'toNamed']!(route, opts);
    },
    [name, options] as const,
  );
  await page.locator(`[data-route="${name}"]`).last().waitFor();
}
