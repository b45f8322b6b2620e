/*
 * Opens screens directly by route, with the parameters they need, instead of tapping a way to
 * them. Each test gets a fresh phone context from app(), which returns once start-up has reached
 * sign-in, and then puts its own route on top or in place of the history. The browser is shared,
 * but storage and history are not, so the tests do not depend on their order.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openRoute, phoneContext, screenshot } from './support/chromium';

let browser: Browser;
beforeAll(async () => {
  // The first flag answers Chromium's camera prompt by itself, the second supplies a generated
  // picture, so no real camera is needed.
  browser = await launchBrowser(['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream']);
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Each call makes a new context, which the caller closes when done.
 */
async function app(): Promise<Page> {
  const context = await phoneContext(browser);
  await context.grantPermissions(['camera']);
  const page = await context.newPage();
  await page.goto(`${inject('appUrl')}/vireon/`);
  // The splash hands over to sign-in first; screens opened after that stay on top.
  await page.locator('[data-route="/auth/login"]').waitFor();
  return page;
}

describe('shared screens', () => {
  it('failure page: its button replaces the history by the previous route', async () => {
    const page = await app();
    await openRoute(page, '/notification/failed', {
      replace: true,
      parameters: {
        title: 'Pelanggaran terdeteksi',
        description: 'Ujian harus dilakukan dalam mode full screen',
        previousRoute: '/onboarding',
      },
    });
    const failed = page.locator('[data-route="/notification/failed"]');
    await failed.getByText('Pelanggaran terdeteksi').waitFor();
    // isVisible answers at once without waiting, so it relies on the wait just before it having
    // seen the page drawn.
    await expect(failed.getByText('Terjadi kegagalan').isVisible()).resolves.toBe(true);
    await screenshot(page, 'failed-page');
    await failed.getByRole('button', { name: 'Kembali', exact: true }).last().click();
    await page.locator('[data-route="/onboarding"]').waitFor();
    // One route left means that previousRoute took the place of the whole history, the failure
    // page included.
    expect(await page.locator('[data-route]').count()).toBe(1);
    await page.context().close();
  });

  it('version notice: a required version shows "Wajib update"', async () => {
    const page = await app();
    const version = {
      install: 12,
      status: 'published',
      flavor: 'vireon',
      createdAt: '2026-12-01T08:00:00.000Z',
      _id: 'v-2',
      platform: 'android',
      code: '1.1.0',
      description: 'Perbaikan tampilan ujian dan sinkronisasi data luring yang lebih cepat.',
      isRequired: true,
      __v: 0,
    };
    // The version travels as a JSON string, not as an object.
    await openRoute(page, '/dashboard/version/new', {
      replace: true,
      parameters: { version: JSON.stringify(version) },
    });
    const notice = page.locator('[data-route="/dashboard/version/new"]');
    await notice.getByText('Versi baru telah hadir').waitFor();
    await expect(notice.getByText('Wajib update').isVisible()).resolves.toBe(true);
    await expect(notice.getByText('Versi 1.1.0').isVisible()).resolves.toBe(true);
    await screenshot(page, 'version-notice');
    await page.context().close();
  });

  it('camera screen in exam mode shows the preview and its two buttons, and takes a photo', async () => {
    const page = await app();
    await openRoute(page, '/onboarding', { replace: true });
    // Not awaited here: the promise settles with the photo's path, which exists only after the tap
    // on 'Ambil Foto'. Awaiting it now would block the test for good.
    const result = page.evaluate(() =>
      (
        window as unknown as { appNavigator: { toNamed(n: string, o: unknown): Promise<unknown> } }
      ).appNavigator.toNamed('/media/camera', { parameters: { title: 'Ujian overlay', direction: 'front' } }),
    );
    const camera = page.locator('[data-route="/media/camera"]');
    await camera.locator('video').waitFor();
    // The video element can be visible before it has a picture; a readyState of 2 or more means
    // that a frame is available.
    await page.waitForFunction(() => {
      const video = document.querySelector('[data-route="/media/camera"] video') as HTMLVideoElement | null;
      return video !== null && video.readyState >= 2;
    });
    await screenshot(page, 'camera-exam');
    await camera.getByRole('button', { name: 'Ambil Foto' }).click();
    // The path the camera route returns to its opener, such as /camera/123.jpg.
    await expect(result).resolves.toMatch(/^\/camera\/\d+\.jpg$/);
    await page.context().close();
  });

  it('onboarding and about screens', async () => {
    const page = await app();
    await openRoute(page, '/onboarding', { replace: true });
    const onboarding = page.locator('[data-route="/onboarding"]');
    await onboarding.getByText('Selamat datang di Vireon').waitFor();
    // The current page's dot in the flavour colour with its glow, the others grey.
    const active = ['rgb(174, 28, 36)', 'rgba(174, 28, 36, 0.72) 0px 0px 4px 1px'];
    const inactive = ['rgb(234, 234, 234)', 'rgba(0, 0, 0, 0.26) 0px 0px 4px 1px'];
    // Comparing the full list also fixes the number of dots at four and the first page as the
    // current one.
    await expect(
      onboarding
        .locator('.app-page-indicator-circle')
        .evaluateAll((els) =>
          els.map((e) => [getComputedStyle(e).backgroundColor, getComputedStyle(e).boxShadow]),
        ),
    ).resolves.toEqual([active, inactive, inactive, inactive]);
    await screenshot(page, 'onboarding');
    // Opened without replace, so onboarding stays below; the text is therefore looked up within
    // the about route only.
    await openRoute(page, '/dashboard/about-us');
    await page.locator('[data-route="/dashboard/about-us"]').getByText('Tentang Kami').waitFor();
    await screenshot(page, 'about-us');
    await page.context().close();
  });
});
