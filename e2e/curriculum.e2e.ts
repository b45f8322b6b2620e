import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { EMAILS } from '../dev/fake-platform/fixtures/accounts';
import { launchBrowser, openRoute, phoneContext, recordConsole, screenshot } from './support/chromium';
import { closeUpdateNotice, signInWithPassword } from './support/sign_in';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Signs in through the login screen and waits for the picker to hand over to the tab shell. */
async function signedIn(email: string): Promise<Page> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  recordConsole(page);
  await page.goto(`${inject('appUrl')}/vireon/`);
  await signInWithPassword(page, email);
  return page;
}

const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();

describe('curriculum', () => {
  it('a student goes from the subject list to a material and back, and reads both offline', async () => {
    const page = await signedIn(EMAILS.student);
    await page.locator('[data-route="/dashboard"]').waitFor();
    await closeUpdateNotice(page);
    await openRoute(page, '/dashboard/subject');
    const list = top(page, '/dashboard/subject');
    await list.getByText('Matematika', { exact: true }).waitFor();
    await screenshot(page, 'subject-list');
    await list.getByText('Matematika', { exact: true }).click();
    const detail = top(page, '/dashboard/subject/detail');
    await detail.getByText('Persamaan Kuadrat', { exact: true }).first().waitFor();
    await screenshot(page, 'subject-detail');
    await detail.getByText('Persamaan Kuadrat', { exact: true }).first().click();
    const reader = top(page, '/dashboard/study-material/detail');
    await reader.getByText('Bentuk umum', { exact: true }).waitFor();
    await screenshot(page, 'study-material-reader');
    await page.evaluate(() => (window as unknown as { appNavigator: { back(): void } }).appNavigator.back());
    await detail.waitFor();
    await page.evaluate(() => (window as unknown as { appNavigator: { back(): void } }).appNavigator.back());
    await list.waitFor();

    await page.context().setOffline(true);
    await openRoute(page, '/dashboard/subject', { replace: true });
    await top(page, '/dashboard/subject').getByText('Matematika', { exact: true }).waitFor();
    await openRoute(page, '/dashboard/study-material/detail', {
      parameters: { id: '65a1f800e4b0a1c3d5e7f701' },
    });
    await top(page, '/dashboard/study-material/detail').getByText('Bentuk umum', { exact: true }).waitFor();
    await screenshot(page, 'study-material-offline');
    await page.context().close();
  });

  it.each([
    {
      who: 'a student of the second format',
      email: EMAILS.student,
      shot: 'schedule-v2',
      text: 'Upacara Bendera',
    },
    {
      who: 'a student of the first format',
      email: EMAILS.secondChild,
      shot: 'schedule-v1',
      text: 'Pendidikan Pancasila',
    },
  ])('$who reads the timetable, online and offline', async ({ email, shot, text }) => {
    const page = await signedIn(email);
    await page.locator('[data-route="/dashboard"]').waitFor();
    await closeUpdateNotice(page);
    // The subject list keeps the "subject" copy the timetable reads back offline.
    await openRoute(page, '/dashboard/subject');
    await top(page, '/dashboard/subject').locator('.m-subject-card').first().waitFor();
    await openRoute(page, '/dashboard/schedule');
    const schedule = top(page, '/dashboard/schedule');
    await schedule.getByText('Senin').first().waitFor();
    await schedule.getByText('Senin').first().click();
    await schedule.getByText(text).first().waitFor();
    await screenshot(page, shot);
    await page.context().setOffline(true);
    await openRoute(page, '/dashboard/schedule', { replace: true });
    await top(page, '/dashboard/schedule').getByText('Senin').first().click();
    await top(page, '/dashboard/schedule').getByText(text).first().waitFor();
    await page.context().close();
  });

  it('a teacher goes from level to class to subject', async () => {
    const page = await signedIn(EMAILS.teacher);
    const picker = top(page, '/intersection');
    await picker.getByText('X IPA 1').click();
    await page.locator('[data-route="/dashboard"]').waitFor();
    await closeUpdateNotice(page);
    await openRoute(page, '/dashboard/level');
    const levels = top(page, '/dashboard/level');
    await levels.getByText('10', { exact: false }).first().waitFor();
    await screenshot(page, 'level-list');
    await levels.getByText('10', { exact: false }).first().click();
    const grades = top(page, '/dashboard/grade');
    await grades.getByText('X IPA 1').waitFor();
    await screenshot(page, 'grade-list');
    await grades.getByText('X IPA 1').click();
    const subjects = top(page, '/dashboard/subject');
    await subjects.getByText('Matematika', { exact: true }).waitFor();
    expect(await page.locator('[data-route]').count()).toBeGreaterThanOrEqual(4);
    await page.context().close();
  });
});
