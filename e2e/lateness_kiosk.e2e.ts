/*
 * Walks the lateness kiosk through one whole use with faked location and printer: sign-in, choice
 * of class and printer, recording a student on the framed page, and the printed receipt. The fakes
 * go in through `window` before the sign-in, and the bytes that reach the fake printer are read
 * back the same way and decoded into lines. Finally it checks that the page was loaded again,
 * ready for the next student.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { EMAILS, STUDENTS_BY_GRADE, GRADES } from '../dev/fake-platform/fixtures/accounts';
import type { FacilitySteering } from '../src/testing/facility_steering';
import { decodeEscPos } from '../test/escpos';
import { launchBrowser, phoneContext, recordConsole, screenshot } from './support/chromium';
import { signInWithPassword } from './support/sign_in';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const KIOSK = '[data-route="/lateness/form"]';
const PRINTERS = [
  { name: 'RPP02N', address: '66:22:7D:1A:0B:01' },
  { name: 'MTP-II', address: '66:22:7D:1A:0B:02' },
];
/**
 * The third student of X IPA 1. The teacher picks X IPA 2 below, so the class on the receipt has
 * to be the student's and not the one picked.
 */
const late = STUDENTS_BY_GRADE[GRADES.xIpa1._id]![2]!;

describe('the lateness kiosk', () => {
  it('signs in, connects the printer and prints one receipt for the late student the page records', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const lines = recordConsole(page);
    await page.goto(`${inject('appUrl')}/lateness/`);
    await page.waitForFunction(() => 'appFacilities' in window);
    // The list is passed as an argument because the function runs in the page, where this module's
    // constants do not exist.
    await page.evaluate((printers) => {
      const steering = (window as unknown as { appFacilities: FacilitySteering }).appFacilities;
      steering.install('location', 'receipt_printer');
      steering.set({ printers });
    }, PRINTERS);

    const kiosk = page.locator(KIOSK);
    await kiosk.getByText('Masuk terlebih dahulu untuk mencetak bukti keterlambatan').waitFor();
    await screenshot(page, 'lateness_sign_in_needed');
    await kiosk.getByRole('button', { name: 'Masuk', exact: true }).click();
    await signInWithPassword(page, EMAILS.teacher);
    await page.locator('[data-route="/intersection"]').getByText('X IPA 2', { exact: true }).first().click();

    await kiosk.getByText('Pilih Perangkat').waitFor();
    // Name and address are joined without a space, as the text content of an entry has them:
    // `RPP02N66:22:7D:1A:0B:01`.
    await expect(kiosk.locator('.lateness-printer').allTextContents()).resolves.toEqual(
      PRINTERS.map((p) => p.name + p.address),
    );
    await screenshot(page, 'lateness_printers');
    await kiosk.locator('.lateness-printer', { hasText: 'RPP02N' }).click();

    // A frame locator is resolved at each use, so it still works after the frame has been loaded
    // afresh.
    const frame = page.frameLocator(`${KIOSK} iframe.kiosk-page-frame`);
    await frame.getByText('Keterlambatan Siswa').waitFor();
    await screenshot(page, 'lateness_page');
    await frame.getByLabel('Siswa').selectOption(late._id);
    await frame.getByRole('button', { name: 'Catat Keterlambatan' }).click();

    await page.getByText('Surat keterlambatan berhasil dicetak').waitFor();
    // The bytes become plain arrays of numbers to cross from the page to the test.
    const printed = await page.evaluate(() =>
      (window as unknown as { appFacilities: FacilitySteering }).appFacilities
        .fake('receipt_printer')
        .printed.map((p) => Array.from(p.bytes)),
    );
    expect(printed).toHaveLength(1);
    const receipt = decodeEscPos(printed[0]!);
    // Takes the lines with index 2 to 8. The value under `WAKTU` follows at 9 and the QR code at
    // 11.
    expect(receipt.slice(2, 9)).toEqual([
      'Bukti Keterlambatan',
      '',
      'NAMA',
      late.fullname,
      'KELAS',
      'X IPA 1',
      'WAKTU',
    ]);
    // Only the form is checked, since the time is that of the run.
    expect(receipt[9]).toMatch(/^\d{2}:\d{2} \d{2}\/\d{2}\/\d{4}$/);
    expect(receipt[11]).toMatch(new RegExp(`^\\[QR\\] .*/web/violation/[A-Za-z0-9]+$`));
    // The page is loaded afresh for the next student.
    await expect.poll(() => lines.filter((l) => l.startsWith('url: ')).length).toBeGreaterThanOrEqual(2);
    await frame.getByText('Keterlambatan Siswa').waitFor();
    await screenshot(page, 'lateness_printed');
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});
