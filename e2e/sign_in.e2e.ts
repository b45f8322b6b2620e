/*
 * Walks the ways into the app from a fresh install: password, web sign-in and QR card, along with
 * registration and the reset of a refused device. Two browsers are needed because the fake
 * camera's picture is set at launch: one shows the default picture, the other plays a video of a
 * student card. loginScreen gives each test its own context and starts recording the console, and
 * landed waits for the home route. The tests that reach the home finish by checking that no
 * password or token was printed on the way.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { CARD_QR_TEXT, EMAILS, PASSWORD, RESET_TOKEN, TOKENS } from '../dev/fake-platform/fixtures/accounts';
import { launchBrowser, phoneContext, recordConsole, screenshot } from './support/chromium';
import { signInWithPassword } from './support/sign_in';
import { writeQrVideo } from './support/qr_video';

let browser: Browser;
let cardBrowser: Browser;
/**
 * The values that must not appear in any recorded console line; a token added to TOKENS is covered
 * without a change here.
 */
const secrets = [PASSWORD, RESET_TOKEN, ...Object.values(TOKENS)];

beforeAll(async () => {
  browser = await launchBrowser(['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream']);
  // The video has to exist before the launch, as its path is one of the launch flags. A new
  // temporary directory per run keeps parallel runs from overwriting each other's file.
  const video = join(mkdtempSync(join(tmpdir(), 'card-')), 'card.y4m');
  writeQrVideo(video, CARD_QR_TEXT);
  cardBrowser = await launchBrowser([
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ]);
});
afterAll(async () => {
  await browser?.close();
  // Still undefined if writing the video or the second launch failed, when the first browser has
  // to be closed all the same.
  await cardBrowser?.close();
});

/** A fresh install on the sign-in screen, with its console lines recorded. */
async function loginScreen(on: Browser = browser): Promise<{ page: Page; lines: string[] }> {
  const context = await phoneContext(on);
  await context.grantPermissions(['camera']);
  const page = await context.newPage();
  // Recording starts before the page is opened, so the lines of the start-up are included.
  const lines = recordConsole(page);
  await page.goto(`${inject('appUrl')}/vireon/`);
  await page.locator('[data-route="/auth/login"]').getByLabel('Email').waitFor();
  return { page, lines };
}

// In the stack, shown or not: the main build's update notice may already lie over the home.
const landed = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"]`).waitFor({ state: 'attached' });

/**
 * The routes of all screens in document order, covered ones included.
 */
const stack = (page: Page) =>
  page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

function expectNoSecrets(lines: string[]) {
  // With nothing recorded the search below would pass without proving anything.
  expect(lines.length).toBeGreaterThan(0);
  // Matches a secret anywhere in a line. Comparing the matching lines with an empty list makes a
  // failure show them.
  for (const secret of secrets) expect(lines.filter((line) => line.includes(secret))).toEqual([]);
}

describe('sign-in road', () => {
  it('a student signs in by password and lands on the only class', async () => {
    const { page, lines } = await loginScreen();
    await screenshot(page, 'login');
    await signInWithPassword(page, EMAILS.student);
    await landed(page, '/dashboard');
    // The main build may put its update notice over the home; nothing of the sign-in is left below.
    expect((await stack(page)).filter((r) => r !== '/dashboard/version/new')).toEqual(['/dashboard']);
    expectNoSecrets(lines);
    await page.context().close();
  });

  it('a teacher picks a school and a class', async () => {
    const { page, lines } = await loginScreen();
    await signInWithPassword(page, EMAILS.teacher);
    // Unlike the student with one class, this account stops at the picker before the home.
    const picker = page.locator('[data-route="/intersection"]');
    await picker.getByText('Akses instansi').waitFor();
    await screenshot(page, 'intersection-teacher');
    await picker.getByText('X IPA 2').click();
    await landed(page, '/dashboard');
    expectNoSecrets(lines);
    await page.context().close();
  });

  it('a refused device goes to the reset screen, resets, and comes back to sign in', async () => {
    const { page, lines } = await loginScreen();
    await signInWithPassword(page, EMAILS.refusedDevice);
    const reset = page.locator('[data-route="/auth/reset-device"]');
    await reset.getByText('Akun telah terdaftar di perangkat lain').waitFor();
    await screenshot(page, 'reset-device');
    await reset.getByRole('button', { name: 'Reset Perangkat' }).click();
    await page.locator('ion-toast').filter({ hasText: 'Perangkat berhasil disetel ulang' }).waitFor();
    // Sign-in has to be the only screen left, with neither the reset screen nor an older form
    // beneath it.
    expect(await stack(page)).toEqual(['/auth/login']);
    // The next tap submits without filling in anything, so the form must have kept the password as
    // well as this email.
    await expect(page.getByLabel('Email').inputValue()).resolves.toBe(EMAILS.refusedDevice);
    // The account now belongs to this phone: the same form signs in.
    await page.getByRole('button', { name: 'Masuk', exact: true }).click();
    await landed(page, '/dashboard');
    expectNoSecrets(lines);
    await page.context().close();
  });

  it('a guardian acts for a child', async () => {
    const { page, lines } = await loginScreen();
    await signInWithPassword(page, EMAILS.guardian);
    const picker = page.locator('[data-route="/intersection"]');
    await picker.getByText('Akses wali murid').waitFor();
    await screenshot(page, 'intersection-guardian');
    // Without exact, the match ignores case and accepts part of a text, so the heading 'Akses wali
    // murid' would match too. The first entry is enough when there are several.
    await picker.getByText('Wali murid', { exact: true }).first().click();
    await landed(page, '/dashboard');
    expectNoSecrets(lines);
    await page.context().close();
  });

  it('the card scanner shows the camera until a card is read', async () => {
    const { page } = await loginScreen();
    await page.getByRole('button', { name: 'Masuk dengan kartu QR' }).click();
    const scanner = page.locator('[data-route="/auth/login-qr"]');
    await scanner.getByText('Scan Kartu').waitFor();
    await page.waitForFunction(() => {
      const video = document.querySelector('[data-route="/auth/login-qr"] video') as HTMLVideoElement | null;
      return video !== null && video.readyState >= 2;
    });
    await screenshot(page, 'scan-card');
    // Two routes are sign-in and the scanner above it: this browser's camera shows no card, so the
    // scanner stays open.
    expect(await page.locator('[data-route]').count()).toBe(2);
    await page.context().close();
  });

  it('a new user registers and is sent back to sign in', async () => {
    const { page } = await loginScreen();
    await page.getByText('buat akun').click();
    const form = page.locator('[data-route="/auth/register"]');
    await form.getByLabel('Nama', { exact: true }).waitFor();
    const values: [string, string][] = [
      ['Nama', 'Sari Wulandari'],
      ['Alamat', 'Jl. Melati No. 7, Bandung'],
      ['Nomor Telepon', '081234567890'],
      ['Email', 'sari.wulandari@contoh.id'],
      ['Kata Sandi', 'rahasia-baru-1'],
      ['Konfirmasi Kata Sandi', 'rahasia-baru-1'],
    ];
    // The exact match matters here: 'Kata Sandi' is also part of 'Konfirmasi Kata Sandi', and an
    // ambiguous label makes fill throw.
    for (const [label, value] of values) await form.getByLabel(label, { exact: true }).fill(value);
    await form.getByRole('checkbox').click();
    await screenshot(page, 'register');
    await form.getByRole('button', { name: 'Daftar' }).click();
    await page
      .locator('ion-toast')
      .filter({ hasText: 'Pendaftaran akun berhasil, silahkan cek email anda' })
      .waitFor();
    await page.locator('[data-route="/auth/register"]').waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('the web sign-in takes the token from the query of the page the front end goes to', async () => {
    const { page, lines } = await loginScreen();
    const framePages: string[] = [];
    // Attached before the provider's button is pressed, so no address the frame passes through is
    // missed. The main frame is left out because only the embedded pages are of interest.
    page.on('framenavigated', (frame) => {
      if (frame !== page.mainFrame()) framePages.push(frame.url());
    });
    // The form is rebuilt once the device data is read; its page is the one that signs in.
    await page.waitForFunction(() => {
      // Until the device data is known, the address carries 'device_id=-&' and the wait goes on;
      // 'device_id=abc&' would end it. A missing frame counts as an empty address and also keeps
      // waiting.
      const src = document.querySelector('[data-route="/auth/login"] iframe')?.getAttribute('src') ?? '';
      return src.includes('device_id=') && !src.includes('device_id=-&');
    });
    await page.getByRole('button', { name: 'Microsoft' }).click();
    const frame = page.frameLocator('iframe');
    await frame.getByRole('button', { name: /Lanjutkan sebagai/ }).waitFor();
    await screenshot(page, 'web-sign-in');
    await frame.getByRole('button', { name: /Lanjutkan sebagai/ }).click();
    await landed(page, '/dashboard');
    const appOrigin = new URL(page.url()).origin;
    // The last address must be the callback on the app's own origin, with the student's token in
    // its query.
    expect(framePages.at(-1)).toBe(`${appOrigin}/web/auth/callback?token=${TOKENS.student}`);
    expectNoSecrets(lines);
    await page.context().close();
  });

  it('a student card shown to the camera signs in', async () => {
    // This browser's camera plays the card, so opening the scanner is enough: the home follows
    // without another tap.
    const { page, lines } = await loginScreen(cardBrowser);
    await page.getByRole('button', { name: 'Masuk dengan kartu QR' }).click();
    await landed(page, '/dashboard');
    expectNoSecrets(lines);
    await page.context().close();
  });
});
