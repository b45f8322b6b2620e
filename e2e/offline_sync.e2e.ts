import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { EMAILS } from '../dev/fake-platform/fixtures/accounts';
import type { AppFiles } from '../src/platform/files/app_files';
import type { AppStorage } from '../src/platform/storage/app_storage';
import { RECEIVED_PATH } from './support/app_server';
import { launchBrowser, phoneContext, screenshot } from './support/chromium';
import { closeUpdateNotice, signInWithPassword } from './support/sign_in';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const SYNC = '[data-route="/dashboard/sync"]';

describe('offline download and synchronisation', () => {
  it('a student downloads, keeps an attendance offline and synchronises it once back online', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${inject('appUrl')}/vireon/`);
    await signInWithPassword(page, EMAILS.student);
    const shell = page.locator('[data-route="/dashboard"]');
    await shell.waitFor();
    await closeUpdateNotice(page);

    await shell.getByRole('tab', { name: 'Akun' }).click();
    const account = shell.locator('.o-dashboard-body[data-page="profile"]');
    await account.getByRole('button', { name: 'Unduh Data' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Berhasil mengunduh data').waitFor({ timeout: 30_000 });
    await screenshot(page, 'offline-download-done');
    await page.locator('.m-download-dialog-barrier').click({ position: { x: 5, y: 5 } });
    const stored = await page.evaluate(() => {
      const { appE2e } = window as unknown as { appE2e: { appStorage: { get(): AppStorage } } };
      const store = appE2e.appStorage.get();
      return ['subject', 'exam', 'assignment', 'study-material'].map((key) => Array.isArray(store.read(key)));
    });
    expect(stored).toEqual([true, true, true, true]);

    // What the photo screen keeps when it cannot reach the server: an entry and its photo file.
    await context.setOffline(true);
    await page.evaluate(async () => {
      const { appE2e } = window as unknown as {
        appE2e: { appStorage: { get(): AppStorage }; appFiles: { get(): AppFiles } };
      };
      await appE2e.appFiles
        .get()
        .writeBytes('/camera/offline-1.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
      await appE2e.appStorage.get().write('attendance-failed', [
        {
          attendanceType: 'check_in',
          attendanceSubType: 'attend',
          attendanceTypeByLocation: 'PTM',
          photo: '/camera/offline-1.jpg',
          date: '2024-05-08',
        },
      ]);
    });
    await context.setOffline(false);

    await account.getByRole('button', { name: 'Sinkronisasi Data' }).click();
    const sync = page.locator(SYNC);
    const counts = sync.locator('.sync-count');
    await expect.poll(() => counts.allTextContents()).toEqual(['0/0', '0/0', '0/1']);
    await screenshot(page, 'sync-before');
    await sync.getByRole('button', { name: 'Mulai Sinkronisasi' }).click();
    await expect.poll(() => counts.allTextContents(), { timeout: 15_000 }).toEqual(['0/0', '0/0', '1/1']);
    await page.locator('ion-toast').filter({ hasText: 'Data berhasil disinkronisasi' }).waitFor();
    await screenshot(page, 'sync-done');

    const received = (await (await fetch(`${inject('appUrl')}${RECEIVED_PATH}`)).json()) as {
      path: string;
      fields?: { name: string; fileName?: string }[];
    }[];
    const sent = received.filter(
      (r) => r.path.includes('/attendance/v2/') && r.fields?.some((f) => f.fileName === 'offline-1.jpg'),
    );
    expect(sent).toHaveLength(1);
    await context.close();
  });
});
