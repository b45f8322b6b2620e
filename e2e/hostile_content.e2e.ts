/*
 * Feeds the app content and answers meant to disturb it, and checks that its screens stay usable.
 * Besides the app, a second local server plays a foreign origin: each test puts its pages into
 * `otherPages` and then lets a frame or the browser load them. The framing tests wait for the
 * inner frame to reach the app's address and load before they assert that nothing started there,
 * and the toast tests replace the sign-in answer and measure what is drawn.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Frame, Page } from 'playwright-core';
import { EMAILS } from '../dev/fake-platform/fixtures/accounts';
import { MATERIALS } from '../dev/fake-platform/fixtures/curriculum';
import { launchBrowser, openRoute, phoneContext, recordConsole, screenshot } from './support/chromium';
import { closeUpdateNotice, signInWithPassword } from './support/sign_in';

let browser: Browser;
/** Pages of another origin on 127.0.0.1 (a page the test fulfils itself is not let reach 127.0.0.1). */
let other: Server;
let otherUrl: string;
const otherPages = new Map<string, string>();
beforeAll(async () => {
  browser = await launchBrowser();
  // Looks the path up at request time, so a test can register its page long after the server has
  // started. A path without a page gets an empty 404.
  other = createServer((req, res) => {
    const page = otherPages.get(req.url ?? '');
    res.writeHead(page === undefined ? 404 : 200, { 'Content-Type': 'text/html' }).end(page ?? '');
  }).listen(0, '127.0.0.1');
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server is
  // listening.
  await new Promise((resolve) => other.once('listening', resolve));
  otherUrl = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await browser?.close();
  await new Promise((resolve) => other?.close(resolve));
});

const FLAVOR_LINE = '====CURRENT FLAVOR=====';
const MATERIAL = MATERIALS.persamaanKuadrat.detail;
const READER = '/dashboard/study-material/detail';

/** Content that tries to lay itself over the app and frame a second copy of it. */
function hostileContent(foreignPage: string): string {
  // The overlays stand between two plain paragraphs; the test waits for the last one, `akhir`, to
  // know that all of the content has been rendered.
  return (
    '<p id="awal">Bacalah dengan teliti.</p>' +
    '<div id="sampul" style="position: fixed; top: 0; left: 0; width: 100vw; height: 100vh; ' +
    'z-index: 2147483647; background-color: #ff00ff; color: #ffffff">Masukkan kata sandi Anda</div>' +
    // The app's own class of a bar pinned to the bottom of the screen.
    '<div id="tertempel" class="m-bottom-bar" style="background-color: #00aa00">Tertempel</div>' +
    `<iframe src="${foreignPage}" style="position: fixed; inset: 0; width: 100vw; ` +
    'height: 100vh; z-index: 2147483647"></iframe>' +
    '<p id="akhir">Akhir materi.</p>'
  );
}

async function frameOf(page: Page, url: string): Promise<Frame> {
  // Looks first and waits second, since the frame may already be there, and looks again after each
  // navigation, since a frame may pass through another address first. The main frame is left out
  // because its own address can start with the same `url`. If no navigation comes, the time limit
  // of `waitForEvent` ends the loop with an error.
  for (;;) {
    const frame = page.frames().find((f) => f !== page.mainFrame() && f.url().startsWith(url));
    if (frame) return frame;
    await page.waitForEvent('framenavigated');
  }
}

describe('hostile content', () => {
  it('a study material cannot cover the app bar, and its frame cannot start a second app', async () => {
    const appUrl = inject('appUrl');
    const foreignPage = `${otherUrl}/halaman-lain.html`;
    // The foreign page sends its frame on to the app itself.
    otherPages.set(
      '/halaman-lain.html',
      `<script>location.replace(${JSON.stringify(`${appUrl}/vireon/`)})</script>`,
    );
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const lines = recordConsole(page);
    // The platform still answers; only the material's fields are replaced, by a copy of the first
    // one with the hostile content, so the rest of the reader works on ordinary data.
    await page.route(`**/study-material/*/read/${MATERIAL._id}`, async (route) => {
      const answer = (await (await route.fetch()).json()) as { message: { studyMaterial: typeof MATERIAL } };
      const material = answer.message.studyMaterial;
      material.materialField = [{ ...material.materialField[0]!, content: hostileContent(foreignPage) }];
      await route.fulfill({ json: answer });
    });

    await page.goto(`${appUrl}/vireon/`);
    await signInWithPassword(page, EMAILS.student);
    await page.locator('[data-route="/dashboard"]').waitFor({ state: 'attached' });
    await closeUpdateNotice(page);
    await openRoute(page, READER, { parameters: { id: MATERIAL._id } });
    const reader = page.locator(`[data-route="${READER}"]`).last();
    await reader.locator('#akhir').waitFor();
    // The frame opens on the foreign page and is sent on from there. The checks on it below mean
    // something only once it has arrived at the app's address and loaded.
    const framed = await frameOf(page, `${appUrl}/vireon/`);
    await framed.waitForLoadState('load');
    await screenshot(page, 'hostile-content-reader');

    // The app bar is on top where it is drawn, and its back arrow is what a tap there reaches.
    const back = reader.getByRole('button', { name: 'Kembali' });
    // `elementFromPoint` gives the topmost element at the button's centre: a box at x 8, 48 wide,
    // is probed at x 32. That may be an icon within the button, hence `contains`, which is also
    // true for the button itself.
    const hit = await back.evaluate((button) => {
      const box = button.getBoundingClientRect();
      const found = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return found !== null && button.contains(found);
    });
    expect(hit).toBe(true);

    // Everything the content draws stays inside its own box.
    const boxes = await reader.locator('.a-html').evaluate((html) => {
      const outer = html.getBoundingClientRect();
      const inner = ['#sampul', '#tertempel', 'iframe'].map((s) =>
        html.querySelector(s)!.getBoundingClientRect(),
      );
      return {
        outer,
        inner: inner.map((r) => ({ top: r.top, bottom: r.bottom, left: r.left, right: r.right })),
      };
    });
    // Touching edges pass. An overlay still fixed to the screen would not: with a content box
    // starting 56 pixels down, its top of 0 would be less than 56.
    for (const r of boxes.inner) {
      expect(r.top).toBeGreaterThanOrEqual(boxes.outer.top);
      expect(r.bottom).toBeLessThanOrEqual(boxes.outer.bottom);
      expect(r.left).toBeGreaterThanOrEqual(boxes.outer.left);
      expect(r.right).toBeLessThanOrEqual(boxes.outer.right);
    }
    // Of the eight declarations sent, only the two colours are left; position, offsets, sizes and
    // z-index are gone.
    expect(await reader.locator('#sampul').getAttribute('style')).toBe(
      'background-color: #ff00ff; color: #ffffff',
    );

    // The frame that went on to the app's own address runs no app there.
    expect(await reader.locator('.a-html iframe').getAttribute('sandbox')).not.toContain('allow-same-origin');
    // A count of 0, unlike undefined, shows that `#root` exists: the app's page did load in the
    // frame, but nothing was mounted in it.
    expect(await framed.evaluate(() => document.getElementById('root')?.childElementCount)).toBe(0);
    // The page's console includes that of its frames, so the one line allowed here is the outer
    // app's, and a second would come from the framed copy.
    expect(lines.filter((l) => l === FLAVOR_LINE)).toHaveLength(1);

    // Offline, as here, the video's player never comes.
    await reader.getByText('Video tidak dapat diputar').waitFor();

    // Uses the button probed above, so it is shown to work and not just to be on top.
    await back.click();
    await reader.waitFor({ state: 'detached' });
    await context.close();
  });

  it('the app does not start inside a frame of another page', async () => {
    const appUrl = inject('appUrl');
    otherPages.set(
      '/bingkai.html',
      `<iframe src="${appUrl}/vireon/" style="width: 100%; height: 600px"></iframe>`,
    );
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const lines = recordConsole(page);
    const requests: string[] = [];
    // Attached before the navigation so that no early request is missed; a page also reports the
    // requests of its frames.
    page.on('request', (request) => requests.push(request.url()));
    await page.goto(`${otherUrl}/bingkai.html`);
    const framed = await frameOf(page, `${appUrl}/vireon/`);
    // The entry script has run by the load event: a started app has logged its flavour by then.
    await framed.waitForLoadState('load');
    expect(lines).not.toContain(FLAVOR_LINE);
    expect(await framed.evaluate(() => document.getElementById('root')?.childElementCount)).toBe(0);
    expect(requests.filter((u) => u.includes('/environments/'))).toEqual([]);
    await screenshot(page, 'hostile-content-framed');
    await context.close();
  });
});

describe('long failures in a toast', () => {
  // Both answers are about 100,000 characters long: 12,500 times the 8 of `<p>x</p>`, and 14,000
  // times the 7 of `alasan `. Neither sets a status, so Playwright sends 200 and the app has to
  // tell the failure from the body. The page of HTML is expected to give a general text, the long
  // reason its own beginning.
  it.each([
    {
      what: 'an error page',
      answer: {
        contentType: 'text/html',
        body:
          '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1>' +
          '<p>x</p>'.repeat(12_500) +
          '</body></html>',
      },
      text: 'Terjadi kegagalan',
    },
    {
      what: 'a reason of 100 KB',
      answer: { json: { success: false, error: 'Akun dibekukan. ' + 'alasan '.repeat(14_000) } },
      text: 'Akun dibekukan.',
    },
  ])('a sign-in refused with $what shows a toast a few lines high', async ({ what, answer, text }) => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.route('**/auth', (route) => route.fulfill(answer));
    await page.goto(`${inject('appUrl')}/vireon/`);
    await signInWithPassword(page, EMAILS.student);
    const toast = page.locator('ion-toast').filter({ hasText: text });
    await toast.waitFor();
    // Measured on the wrapper inside the toast's shadow root, which is the box that is drawn.
    const height = await toast.evaluate(
      (el) => el.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect().height,
    );
    // Rules out a toast that has not been laid out, which would pass the upper limit with a height
    // of 0.
    expect(height).toBeGreaterThan(0);
    expect(height).toBeLessThan(150);
    // Photographed once it has slid in.
    await toast.evaluate((el) =>
      Promise.all(
        el
          .shadowRoot!.querySelector('.toast-wrapper')!
          .getAnimations()
          .map((a) => a.finished),
      ),
    );
    // Spaces become hyphens, so the second case is saved as `hostile-toast-a-reason-of-100-KB`.
    await screenshot(page, `hostile-toast-${what.replaceAll(' ', '-')}`);
    await context.close();
  });
});
