import type { BrowserContext, Page } from 'playwright-core';
import { inject } from 'vitest';
import { EMAILS, PASSWORD } from '../../dev/fake-platform/fixtures/accounts';
import { recordConsole } from './chromium';

/** Fills the login form with a demo account and signs in. */
export async function signInWithPassword(page: Page, email: string): Promise<void> {
  const login = page.locator('[data-route="/auth/login"]');
  await login.getByLabel('Email', { exact: true }).fill(email);
  await login.getByLabel('Kata Sandi', { exact: true }).fill(PASSWORD);
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: 'Masuk', exact: true }).click();
}

/**
 * The main build's home offers the fake platform's newer release over itself on its first load
 * after a sign-in; waits for that notice and closes it, so the screens opened next are on top.
 */
export async function closeUpdateNotice(page: Page): Promise<void> {
  const notice = page.locator('[data-route="/dashboard/version/new"]');
  await notice.getByText('Versi baru telah hadir').waitFor();
  await page.evaluate(() => (window as unknown as { appNavigator: { back(): void } }).appNavigator.back());
  await notice.waitFor({ state: 'detached' });
}

/** The student signed in on the main build's home, its update notice closed. */
export async function studentAtHome(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  recordConsole(page);
  await page.goto(`${inject('appUrl')}/vireon/`);
  await signInWithPassword(page, EMAILS.student);
  await page.locator('[data-route="/dashboard"]').waitFor();
  await closeUpdateNotice(page);
  return page;
}
