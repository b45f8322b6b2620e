import type { Page } from 'playwright-core';
import { PASSWORD } from '../../dev/fake-platform/fixtures/accounts';

/** Fills the login form with a demo account and signs in. */
export async function signInWithPassword(page: Page, email: string): Promise<void> {
  const login = page.locator('[data-route="/auth/login"]');
  await login.getByLabel('Email', { exact: true }).fill(email);
  await login.getByLabel('Kata Sandi', { exact: true }).fill(PASSWORD);
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: 'Masuk', exact: true }).click();
}
