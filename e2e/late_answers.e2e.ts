/*
 * Covers what the screens show while answers are delayed, refused or cut off, and after the
 * account has changed in the meantime. The tests steer the timing from outside by intercepting the
 * platform's requests: some are held and released later, some refused until a flag changes, some
 * aborted. Each test starts from `openApp`, signs in, and then sets up its interception either
 * before or after that, depending on which loads have to succeed first.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page, Route } from 'playwright-core';
import { EMAILS, TOKENS } from '../dev/fake-platform/fixtures/accounts';
import { launchBrowser, phoneContext, screenshot } from './support/chromium';
import { signInWithPassword } from './support/sign_in';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const PICKER = '[data-route="/intersection"]';
const SHELL = '[data-route="/dashboard"]';

/**
 * The routes of all the screens in the document, in document order, so a list of one means that no
 * other screen is left above or below it.
 */
const stack = (page: Page) =>
  page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

async function openApp(flavor: string): Promise<Page> {
  // A context of its own for every call keeps the stored sign-in of one test from reaching
  // another; the test closes it through `page.context()`.
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(`${inject('appUrl')}/${flavor}/`);
  await page.locator('[data-route="/auth/login"]').getByLabel('Email').waitFor();
  return page;
}

/** The requests of the fake platform for which `hold` answers true wait until released. */
async function holdRequests(page: Page, hold: (path: string, token: string | undefined) => boolean) {
  const held: Route[] = [];
  let holding = true;
  await page.route(`${inject('apiUrl')}/**`, (route) => {
    const request = route.request();
    // Undefined for a request that carries no authorization header, so `hold` has to cope with
    // that.
    const token = request.headers().authorization?.replace('Bearer ', '');
    // `hold` sees the path without the query. Once released, it is no longer asked and everything
    // passes.
    if (holding && hold(new URL(request.url()).pathname, token)) held.push(route);
    else void route.fallback();
  });
  return {
    held,
    /** Lets them through, answered as they were asked, with `edit` applied to their bodies. */
    async release(edit: (path: string, body: unknown) => unknown = (_, body) => body) {
      // Cleared before the loop, because the answers let through can make the app send new
      // requests, which must not be held while nobody is left to release them.
      holding = false;
      for (const route of held.splice(0)) {
        // The platform is asked only now, with the headers of the original request, so an answer
        // still belongs to the account that sent it even if another has signed in since.
        const response = await route.fetch();
        const body = edit(new URL(route.request().url()).pathname, await response.json());
        await route.fulfill({ response, json: body });
      }
    },
  };
}

async function openAccountTab(page: Page) {
  await page.locator(SHELL).getByRole('tab', { name: 'Akun' }).click();
  return page.locator(`${SHELL} .o-dashboard-body[data-page="profile"]`);
}

describe('answers that come late, and loads that fail', () => {
  it("a sign-out while the home's answers are late leaves nothing of the first account to the next one", async () => {
    const page = await openApp('vireon');
    // The first account's home and account tab wait; its picker does not, so it reaches the shell.
    const late = await holdRequests(
      page,
      (path, token) => token === TOKENS.teacher && path !== '/parent' && !path.endsWith('/version'),
    );
    await signInWithPassword(page, EMAILS.teacher);
    await page.locator(PICKER).getByText('X IPA 2').click();
    // The sign-out must come while the home is still waiting, so its loading state is awaited
    // first.
    await page.locator(`${SHELL} .home-loading`).waitFor();
    const account = await openAccountTab(page);
    await account.getByRole('button', { name: 'Keluar akun' }).click();
    await page.locator('[data-route="/auth/login"]').getByLabel('Email').waitFor();

    await signInWithPassword(page, EMAILS.guardian);
    const picker = page.locator(PICKER);
    await picker.getByText('Akses wali murid').waitFor();
    // With nothing held there would be no late answer, and the checks below would pass without
    // testing anything.
    expect(late.held.length).toBeGreaterThan(0);
    // The late account answer says it was last seen on an older version: acted on, it would sign
    // the guardian out again and put the update notice over the picker.
    await late.release((path, body) => {
      if (path !== '/me') return body;
      const answer = body as { message: { user: Record<string, unknown> } };
      return {
        ...answer,
        message: { ...answer.message, user: { ...answer.message.user, appVersion: '0.9.0' } },
      };
    });
    // The checks below are about things that must not appear, so the released answers and whatever
    // they set off need time to arrive first.
    await page.waitForLoadState('networkidle');
    await expect(stack(page)).resolves.toEqual(['/intersection']);
    // The exact match leaves out the heading `Akses wali murid`, so only the two entries are
    // counted.
    await expect(picker.getByText('Wali murid', { exact: true }).count()).resolves.toBe(2);
    await expect(picker.getByText('X IPA 2').count()).resolves.toBe(0);
    await screenshot(page, 'late-answers-second-account-picker');
    await page.context().close();
  });

  it('a refused account load shows its failure on the picker, on every start, with a retry and a sign-out', async () => {
    const page = await openApp('staff');
    // Read anew at each request, so the one route can refuse, let through and refuse again as the
    // test goes on.
    let refuse = true;
    await page.route(`${inject('apiUrl')}/parent`, (route) =>
      refuse
        ? route.fulfill({ status: 403, json: { success: false, message: 'Token ditolak' } })
        : route.fallback(),
    );
    await signInWithPassword(page, EMAILS.teacher);
    const picker = page.locator(PICKER);
    await picker.getByText('Akun tidak dapat dimuat').waitFor();
    await picker.getByRole('button', { name: 'Coba lagi' }).waitFor();
    await screenshot(page, 'intersection-load-failed');

    // Still refused: the retry shows the failure again, then the list once answered.
    await picker.getByRole('button', { name: 'Coba lagi' }).click();
    await picker.getByText('Akun tidak dapat dimuat').waitFor();
    refuse = false;
    await picker.getByRole('button', { name: 'Coba lagi' }).click();
    await picker.getByText('Akses instansi').waitFor();

    // A restart lands on the picker again; refused, its sign-out is the way out.
    refuse = true;
    // A reload keeps both the stored sign-in and the page's routes, so the app starts signed in
    // and meets the refusal at once.
    await page.reload();
    await picker.getByText('Akun tidak dapat dimuat').waitFor();
    await picker.getByRole('button', { name: 'Keluar akun' }).click();
    await page.locator('[data-route="/auth/login"]').getByLabel('Email').waitFor();
    await expect(stack(page)).resolves.toEqual(['/auth/login']);
    await page.context().close();
  });

  it('"Ubah akses" while the platform does not answer shows the failure and a retry', async () => {
    const page = await openApp('staff');
    await signInWithPassword(page, EMAILS.student);
    const account = await openAccountTab(page);
    await account.getByRole('button', { name: 'Ubah akses' }).waitFor();
    // Set only after the account tab has loaded. An aborted request has no status or body, unlike
    // the 403 above, and so gives the network error text expected below.
    await page.route(`${inject('apiUrl')}/**`, (route) => route.abort());
    await account.getByRole('button', { name: 'Ubah akses' }).click();
    const picker = page.locator(PICKER);
    await picker.getByText('Akun tidak dapat dimuat').waitFor();
    await picker.getByText('HttpException: Network Error').waitFor();
    await screenshot(page, 'intersection-change-access-offline');

    // Removal goes by the pattern, which therefore has to be the same as the one routed.
    await page.unroute(`${inject('apiUrl')}/**`);
    await picker.getByRole('button', { name: 'Coba lagi' }).click();
    // The student's one class is chosen again.
    await page.locator(`${SHELL} .o-dashboard-body[data-page="home"] .o-home-fullname`).waitFor();
    await expect(stack(page)).resolves.toEqual(['/dashboard']);
    await page.context().close();
  });

  it("the home card shows today's stored attendance while the day's answer is on its way", async () => {
    const page = await openApp('staff');
    await signInWithPassword(page, EMAILS.student);
    const home = page.locator(`${SHELL} .o-dashboard-body[data-page="home"]`);
    const status = home.locator('.o-home-status-text');
    await status.filter({ hasText: /^Hadir jam / }).waitFor();
    // Kept with its time of day, so the comparison after the reload is with the very text shown
    // before and not just with its form.
    const shown = await status.textContent();
    // Lets the first load finish, so that its requests are not mixed up with the single one
    // counted below.
    await page.waitForLoadState('networkidle');

    // In place before the reload, or the day's request could slip through.
    const late = await holdRequests(page, (path) => path.includes('/attendance/'));
    await page.reload();
    await home.locator('.o-home-fullname').waitFor();
    // The day's request is out and unanswered at this point, so the status read next can only come
    // from what was stored.
    await expect.poll(() => late.held.length).toBe(1);
    await expect(status.textContent()).resolves.toBe(shown);
    await screenshot(page, 'home-card-stored-attendance');
    await late.release();
    await page.context().close();
  });
});
