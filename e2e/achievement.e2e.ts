/*
 * Walks a student through the achievements, first online and then with the network cut. The online
 * part checks the list, the search and two details, one with a certificate and one without; the
 * offline part opens a new list and the first detail again, so it relies on what the app kept from
 * the earlier visit. The order therefore matters: going offline before those screens had loaded
 * would leave nothing to show. Titles are taken from the fixtures, and the console lines gathered
 * along the way must hold no page error.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { ACHIEVEMENT_LIST } from '../dev/fake-platform/fixtures/achievements';
import { launchBrowser, openRoute, screenshot } from './support/chromium';
import { studentAtHome } from './support/sign_in';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const LIST = '/dashboard/achievement';
const DETAIL = '/dashboard/achievement/detail';
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();
/**
 * Names the three titles by position, so the order of the fixture list matters: a reordered
 * fixture would put the wrong title behind each name.
 */
const [physics, football, dance] = ACHIEVEMENT_LIST.map((a) => a.title!);

const cardTitles = (list: Locator) => list.locator('.m-achievement-card-title').allTextContents();

/** The certificate's picture, once the browser has decoded it. */
async function certificateWidth(detail: Locator): Promise<number> {
  const picture = detail.locator('.achievement-detail-certificate img');
  await picture.waitFor();
  // An image element is in the DOM before its data has arrived, and its natural width is 0 until
  // then. decode() waits for the data and rejects if the picture cannot be read, so a broken
  // certificate fails here.
  return picture.evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    return img.naturalWidth;
  });
}

const back = (page: Page) =>
  page.evaluate(() => (window as unknown as { appNavigator: { back(): void } }).appNavigator.back());

describe('achievements', () => {
  it('a student opens the list from the home, searches, opens a detail with its certificate, and reads both offline', async () => {
    const { page, lines } = await studentAtHome(browser);
    const home = page.locator('[data-route="/dashboard"]');
    await home.locator('.m-menu-tile-title').getByText('Prestasi', { exact: true }).click();

    const list = top(page, LIST);
    // The third card being there means the list is filled, so the titles can be read once without
    // polling.
    await list.locator('.m-achievement-card').nth(2).waitFor();
    expect(await list.locator('.m-appbar-title').textContent()).toBe('Daftar Prestasi');
    expect(await cardTitles(list)).toEqual([physics, football, dance]);
    // Recorded on a UTC evening: the next day in Jakarta.
    expect(await list.locator('.m-achievement-card-date').first().textContent()).toBe(
      'Selasa, 20 Agustus 2024',
    );
    await screenshot(page, 'achievement-list');

    const search = list.getByLabel('Cari Prestasi');
    await search.fill('olahraga');
    // "olahraga" keeps the football entry alone, while "siti" below keeps the other two; neither
    // search depends on the word being in a title the test spells out.
    await expect.poll(() => cardTitles(list)).toEqual([football]);
    await screenshot(page, 'achievement-list-category');
    await search.fill('siti');
    await expect.poll(() => cardTitles(list)).toEqual([physics, dance]);
    // No entry matches this word, so the empty notice must appear; clearing the field afterwards
    // has to bring back all three in their first order.
    await search.fill('juara');
    await list.getByText('Prestasi tidak ditemukan').waitFor();
    await screenshot(page, 'achievement-list-none');
    await search.fill('');
    await expect.poll(() => cardTitles(list)).toEqual([physics, football, dance]);

    await list.locator('.m-achievement-card').first().click();
    const detail = top(page, DETAIL);
    await detail.locator('.achievement-detail-heading').first().waitFor();
    // Values are compared by position, without their headings, so the order of the rows is checked
    // as well.
    expect(await detail.locator('.achievement-detail-value').allTextContents()).toEqual([
      physics,
      'Siti Rahmawati, S.Pd.',
      'Olimpiade Sains',
      'Akademik',
      'Provinsi',
      '50',
    ]);
    expect(await certificateWidth(detail)).toBe(420);
    await screenshot(page, 'achievement-detail');
    await back(page);
    await detail.waitFor({ state: 'detached' });

    // The dance achievement has no certificate and keys outside the label tables.
    await list.locator('.m-achievement-card').nth(2).click();
    // Index 5 is the sixth and last value expected, so the rows are complete before they are read.
    await top(page, DETAIL).locator('.achievement-detail-value').nth(5).waitFor();
    expect(await top(page, DETAIL).locator('.achievement-detail-value').allTextContents()).toEqual([
      dance,
      'Siti Rahmawati, S.Pd.',
      'Seni dan Budaya',
      '-',
      '-',
      '-',
    ]);
    // count() does not wait, so a zero means something only because the detail's values are
    // already drawn.
    expect(await top(page, DETAIL).locator('.achievement-detail-certificate img').count()).toBe(0);
    await screenshot(page, 'achievement-detail-without-certificate');
    await back(page);

    await page.context().setOffline(true);
    // Opening the list anew, in place of the current one, makes a fresh screen fetch its entries
    // without a network instead of showing rows already drawn.
    await openRoute(page, LIST, { replace: true });
    const offlineList = top(page, LIST);
    await offlineList.locator('.m-achievement-card').nth(2).waitFor();
    expect(await cardTitles(offlineList)).toEqual([physics, football, dance]);
    await offlineList.locator('.m-achievement-card').first().click();
    const offlineDetail = top(page, DETAIL);
    await offlineDetail.locator('.achievement-detail-value').first().waitFor();
    expect(await offlineDetail.locator('.achievement-detail-value').first().textContent()).toBe(physics);
    // Text alone would not prove that the picture was kept too; a width of 420, the same as
    // online, shows that the image data itself was available.
    expect(await certificateWidth(offlineDetail)).toBe(420);
    await screenshot(page, 'achievement-detail-offline');
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  });
});
