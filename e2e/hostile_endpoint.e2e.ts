/*
 * Answers the app with roles that would turn its next requests towards another host, and checks
 * that none leaves and that the user gets an error toast. Each case replaces the body of one
 * platform path, signs in as the student and compares the recorded requests and the screens left
 * standing. The recording and the routes are set on the context before its page exists, so they
 * cover the app's very first request.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { ACCOUNTS, EMAILS, TOKENS } from '../dev/fake-platform/fixtures/accounts';
import { launchBrowser, phoneContext, screenshot } from './support/chromium';
import { signInWithPassword } from './support/sign_in';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const student = ACCOUNTS.student;
/**
 * The account's first access entry; the case below copies it and changes only the privilege, so
 * nothing else in it can cause the refusal.
 */
const [access] = student.me.instanceAccessList as Record<string, unknown>[];

/** A server that hands back a role which would point the requests, with the token, elsewhere. */
const cases: { name: string; path: string; body: unknown; screen: string; shot: string }[] = [
  {
    name: 'the access picker is given the privilege "/evil.example"',
    path: '/parent',
    body: {
      success: true,
      message: { ...student.me, instanceAccessList: [{ ...access, privilege: '/evil.example' }] },
    },
    screen: '/intersection',
    shot: 'hostile-privilege',
  },
  {
    name: 'the sign-in answers with the endpoint "//evil.example"',
    path: '/auth',
    body: { success: true, message: { token: TOKENS.student, endpoint: '//evil.example' } },
    screen: '/auth/login',
    shot: 'hostile-sign-in-endpoint',
  },
];

describe('a hostile role endpoint', () => {
  it.each(cases)(
    '$name: nothing leaves for another host, the user is told',
    async ({ path, body, screen, shot }) => {
      // Compares host names without ports, so the app server and the platform both count as local.
      const elsewhere = (url: string) => new URL(url).hostname !== '127.0.0.1';
      const context = await phoneContext(browser);
      const requested: string[] = [];
      context.on('request', (request) => void requested.push(request.url()));
      // Should anything try to leave, it goes nowhere.
      await context.route(
        (url) => elsewhere(url.href),
        (route) => route.abort(),
      );
      // The preflight goes on to the platform. The replaced answer carries its own allow-origin
      // header because the app and the platform are on different origins.
      await context.route(`${inject('apiUrl')}${path}`, (route) =>
        route.request().method() === 'OPTIONS'
          ? route.fallback()
          : route.fulfill({ json: body, headers: { 'Access-Control-Allow-Origin': '*' } }),
      );
      // Waits without a time limit, so it ends either with a request to another host or with an
      // error when the context closes; the `catch` keeps that error from failing the run.
      const leaked = context
        .waitForEvent('request', { predicate: (request) => elsewhere(request.url()), timeout: 0 })
        .catch(() => undefined);
      const page = await context.newPage();
      await page.goto(`${inject('appUrl')}/vireon/`);
      await signInWithPassword(page, EMAILS.student);

      const told = page.locator('ion-toast').filter({ hasText: 'HttpException: Data tidak lengkap' });
      // Whichever comes first ends the wait. A request that leaves is then reported with its
      // address by the next line, instead of as a toast that timed out.
      await Promise.race([told.waitFor(), leaked]);
      expect(requested.filter(elsewhere)).toEqual([]);
      await told.waitFor();
      // The toast slides in; the picture is taken once it stands.
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      await screenshot(page, shot);
      const routes = await page
        .locator('[data-route]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
      // Exactly one screen is left, the one where the bad answer arrived, so the app did not move
      // on with the role.
      expect(routes).toEqual([screen]);
      // Shows that the recorder worked, without which the empty lists would prove nothing.
      expect(requested.length).toBeGreaterThan(0);
      expect(requested.filter(elsewhere)).toEqual([]);
      // Nor is the role sent as a path to the platform.
      expect(requested.filter((url) => url.includes('evil.example'))).toEqual([]);
      await context.close();
    },
  );
});
