/*
 * Signs a student in, opens the notification list and then changes the password, taking a picture
 * at each stage. There are no expect calls: every check is a wait, so a missing text or a form
 * that stays open fails the test by timing out.
 */
import { afterAll, beforeAll, describe, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { EMAILS } from '../dev/fake-platform/fixtures/accounts';
import { launchBrowser, openRoute, phoneContext, screenshot } from './support/chromium';
import { closeUpdateNotice, signInWithPassword } from './support/sign_in';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('account screens', () => {
  it('a student reads the notifications and changes the password', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${inject('appUrl')}/vireon/`);
    await signInWithPassword(page, EMAILS.student);
    // Attached is enough here, because the update notice closed next may lie over the dashboard.
    await page.locator('[data-route="/dashboard"]').waitFor({ state: 'attached' });
    await closeUpdateNotice(page);

    await openRoute(page, '/dashboard/notification');
    await page
      .locator('[data-route="/dashboard/notification"]')
      .getByText('Ujian Tengah Semester Matematika')
      .waitFor();
    await screenshot(page, 'notification-list');

    await openRoute(page, '/dashboard/change-password');
    const form = page.locator('[data-route="/dashboard/change-password"]');
    await form.getByLabel('Masukkan Kata Sandi Baru', { exact: true }).fill('sandi-baru-123');
    // Both fields get the same text, as a confirmation has to match.
    await form.getByLabel('Konfirmasi Kata Sandi Baru', { exact: true }).fill('sandi-baru-123');
    await screenshot(page, 'change-password');
    await form.getByRole('button', { name: 'Ganti Password' }).click();
    // The form leaving the DOM is the sign that the change was accepted.
    await form.waitFor({ state: 'detached' });
    await context.close();
  });
});
