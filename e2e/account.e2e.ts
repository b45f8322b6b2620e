import { afterAll, beforeAll, describe, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { EMAILS, PASSWORD } from '../dev/fake-platform/fixtures/accounts';
import { launchBrowser, openRoute, phoneContext, screenshot } from './support/chromium';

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
    const login = page.locator('[data-route="/auth/login"]');
    await login.getByLabel('Email', { exact: true }).fill(EMAILS.student);
    await login.getByLabel('Kata Sandi', { exact: true }).fill(PASSWORD);
    await login.getByRole('checkbox').click();
    await login.getByRole('button', { name: 'Masuk', exact: true }).click();
    await page.locator('[data-stand-in="/dashboard"]').waitFor();

    await openRoute(page, '/dashboard/notification');
    await page
      .locator('[data-route="/dashboard/notification"]')
      .getByText('Ujian Tengah Semester Matematika')
      .waitFor();
    await screenshot(page, 'notification-list');

    await openRoute(page, '/dashboard/change-password');
    const form = page.locator('[data-route="/dashboard/change-password"]');
    await form.getByLabel('Masukkan Kata Sandi Baru', { exact: true }).fill('sandi-baru-123');
    await form.getByLabel('Konfirmasi Kata Sandi Baru', { exact: true }).fill('sandi-baru-123');
    await screenshot(page, 'change-password');
    await form.getByRole('button', { name: 'Ganti Password' }).click();
    await form.waitFor({ state: 'detached' });
    await context.close();
  });
});
