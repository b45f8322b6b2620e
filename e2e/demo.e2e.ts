/*
 * Checks that a material's uploaded video really plays in the reader, and that the servers started
 * by `startDemo` give an app that talks to its own platform and opens the notification list from
 * the console. The first test uses the injected app address; the nested group starts its own
 * servers before its test and closes them afterwards. Both share one browser but sign in within
 * separate contexts.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { EMAILS } from '../dev/fake-platform/fixtures/accounts';
import { MATERIALS } from '../dev/fake-platform/fixtures/curriculum';
import { startDemo, type Demo } from '../dev/demo_server';
import { launchBrowser, openRoute, phoneContext, recordConsole, screenshot } from './support/chromium';
import { closeUpdateNotice, signInWithPassword } from './support/sign_in';

let browser: Browser;
beforeAll(async () => {
  // Lets a video start without a tap; Chromium may otherwise hold back playback, and the wait for
  // its time to move would run out.
  browser = await launchBrowser(['--autoplay-policy=no-user-gesture-required']);
});
afterAll(async () => {
  await browser?.close();
});

const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();

describe('the demo', () => {
  it('plays the uploaded video of a material in the reader', async () => {
    const page = await (await phoneContext(browser)).newPage();
    recordConsole(page);
    await page.goto(`${inject('appUrl')}/vireon/`);
    await signInWithPassword(page, EMAILS.student);
    await page.locator('[data-route="/dashboard"]').waitFor({ state: 'attached' });
    await closeUpdateNotice(page);
    await openRoute(page, '/dashboard/study-material/detail', {
      parameters: { id: MATERIALS.gerakLurus.detail._id },
    });
    const video = top(page, '/dashboard/study-material/detail').locator('video');
    await video.waitFor();
    // Playing means frames are decoded and time moves on, not only that the header was read.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-route="/dashboard/study-material/detail"] video') as HTMLVideoElement)
          ?.currentTime > 0.5,
    );
    // Copies plain values out of the page, as the video element itself cannot be returned to the
    // test.
    const shown = await video.evaluate((v: HTMLVideoElement) => ({
      width: v.videoWidth,
      height: v.videoHeight,
      error: v.error?.message ?? null,
      frames: v.getVideoPlaybackQuality().totalVideoFrames,
    }));
    // These are the dimensions of the video's own picture, not of the element on the screen.
    expect(shown).toMatchObject({ width: 128, height: 96, error: null });
    expect(shown.frames).toBeGreaterThan(1);
    await screenshot(page, 'study-material-video');
    await page.context().close();
  });

  describe('npm start', () => {
    let demo: Demo;
    beforeAll(async () => {
      demo = await startDemo({ api: 0, app: 0 });
    });
    afterAll(() => demo?.close());

    it(
      'talks to its own fake platform and lets the console open the notification list',
      { timeout: 120_000 },
      async () => {
        const page = await (await phoneContext(browser)).newPage();
        recordConsole(page);
        const origins = new Set<string>();
        // Listens before the first navigation, so that the set holds every origin the page asked
        // from the start.
        page.on('request', (request) => void origins.add(new URL(request.url()).origin));
        await page.goto(demo.appUrl);
        // The first load may take up to 90 seconds, which still leaves room within the test's
        // limit of 120.
        await page.locator('[data-route="/auth/login"]').getByLabel('Email').waitFor({ timeout: 90_000 });
        await signInWithPassword(page, EMAILS.student);
        await page.locator('[data-route="/dashboard"]').waitFor({ state: 'attached' });
        await closeUpdateNotice(page);
        // The sets must be equal, so an additional origin fails the test, and so does a platform
        // that was never called.
        expect(origins).toEqual(new Set([new URL(demo.appUrl).origin, demo.apiUrl]));

        // What the README tells a demo user to type in the browser console.
        await page.evaluate(() => {
          // `void` drops the promise, so `evaluate` does not wait for the navigation; the list's
          // text is waited for instead.
          void (
            window as unknown as { appNavigator: { toNamed(route: string): Promise<unknown> } }
          ).appNavigator.toNamed('/dashboard/notification');
        });
        const list = top(page, '/dashboard/notification');
        await list.getByText('Ujian Tengah Semester Matematika').waitFor();
        await screenshot(page, 'demo-notification-list');
        await page.context().close();
      },
    );
  });
});
