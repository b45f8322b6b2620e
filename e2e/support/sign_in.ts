import type { Browser, BrowserContext, Page } from 'playwright-core';
import { inject } from 'vitest';
import { EMAILS, PASSWORD } from '../../dev/fake-platform/fixtures/accounts';
import type { FacilityReadings, FacilitySteering } from '../../src/testing/facility_steering';
import { phoneContext, recordConsole } from './chromium';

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

/**
 * A fresh phone with the student (or the account `email`) signed in at the home, its console recorded; `prepare` readies
 * the context first (a permission, Playwright's clock).
 */
export async function studentAtHome(
  browser: Browser,
  prepare: (context: BrowserContext) => Promise<void> = async () => undefined,
  email: string = EMAILS.student,
): Promise<{ page: Page; lines: string[] }> {
  const context = await phoneContext(browser);
  await prepare(context);
  const page = await context.newPage();
  const lines = recordConsole(page);
  await page.goto(`${inject('appUrl')}/vireon/`);
  await page.locator('[data-route="/auth/login"]').waitFor();
  await signInWithPassword(page, email);
  await closeUpdateNotice(page);
  return { page, lines };
}

export interface TeacherAtHomeOptions {
  /** The build, "vireon" unless said. */
  flavor?: string;
  /** The class picked on the access picker, "X IPA 1" unless said. */
  grade?: string;
  /** Readies the context first (a permission). */
  prepare?: (context: BrowserContext) => Promise<void>;
  /** Readings of the fake location, installed before the sign-in so the screens read it. */
  location?: FacilityReadings;
}

/**
 * A fresh phone with the teacher signed in for one class, its console recorded, on the shell; the
 * main build's update notice is closed. Each journey waits there for what its home must show.
 */
export async function teacherAtHome(
  browser: Browser,
  { flavor = 'vireon', grade = 'X IPA 1', prepare, location }: TeacherAtHomeOptions = {},
): Promise<{ context: BrowserContext; page: Page; lines: string[] }> {
  const context = await phoneContext(browser);
  await prepare?.(context);
  const page = await context.newPage();
  const lines = recordConsole(page);
  await page.goto(`${inject('appUrl')}/${flavor}/`);
  if (location !== undefined) {
    await page.waitForFunction(() => 'appFacilities' in window);
    await page.evaluate((readings) => {
      const steering = (window as unknown as { appFacilities: FacilitySteering }).appFacilities;
      steering.install('location');
      steering.set(readings);
    }, location);
  }
  await signInWithPassword(page, EMAILS.teacher);
  await page.locator('[data-route="/intersection"]').last().getByText(grade, { exact: true }).first().click();
  await page.locator('[data-route="/dashboard"]').waitFor({ state: 'attached' });
  if (flavor === 'vireon') await closeUpdateNotice(page);
  return { context, page, lines };
}
