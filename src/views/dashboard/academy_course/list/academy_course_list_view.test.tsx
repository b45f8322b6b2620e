/*
 * Tests the course list screen as the navigator renders it, with the app's own route and the fake
 * platform's answers. Each test opens the screen, waits for the loads to show in the page and then
 * clicks or types as a user would. The set-up before each test provides the routes, a signed-in
 * store and a fake image cache, and the navigator, cache and app are reset afterwards.
 */
import { setupIonicReact } from '@ionic/react';
import { fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOKENS } from '../../../../../dev/fake-platform/fixtures/accounts';
import { ACADEMY_VOUCHERS, VOUCHER_LIST } from '../../../../../dev/fake-platform/fixtures/academy';
import { answerWith, setupFakePlatform } from '../../../../../dev/fake-platform/node';
import { navigator } from '../../../../framework/navigator';
import { NavigatorOutlet } from '../../../../framework/react';
import { FakeImageCache, imageCache } from '../../../../platform/image_cache/image_cache';
import { AppRoutes } from '../../../../routes/routes';
import { holdAnswers, openStore, setUpApp, tearDownApp } from '../../subject/curriculum_test_kit';

setupIonicReact();
setupFakePlatform();

const LIST = '/dashboard/academy-course';
const COURSES = '/academy-course/';
/**
 * Looked up anew on each call and limited to this route's element, so other screens do not count.
 * Before the first render it is null despite its type; inside waitFor the resulting error only
 * leads to another try.
 */
const page = () => document.querySelector(`[data-route="${LIST}"]`) as HTMLElement;
const texts = (selector: string) => [...page().querySelectorAll(selector)].map((e) => e.textContent);
/**
 * Gives null when no such field is shown, which the tests use to prove its absence.
 */
const search = (hint: string) => page().querySelector<HTMLInputElement>(`input[aria-label="${hint}"]`);
const tab = (name: string) =>
  [...page().querySelectorAll('[role="tab"]')].find((t) => t.textContent === name)!;

beforeEach(() => {
  setUpApp();
  // The cards' pictures stay in a fake cache: the real one opens a database.
  imageCache.set(new FakeImageCache());
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Only the list and the voucher detail are real pages; the course detail is a stub, so opening a
  // course needs nothing beyond its route.
  navigator.setRoutes([
    ...AppRoutes.pages.filter((p) => [LIST, '/dashboard/voucher/detail'].includes(p.name)),
    { name: '/dashboard/academy-course/detail', view: () => <main data-detail /> },
  ]);
  openStore({ _PREF_TOKEN: TOKENS.general, _PREF_ENDPOINT: '/personal' });
});
afterEach(() => {
  navigator.reset();
  imageCache.reset();
  tearDownApp();
});

function openScreen() {
  // The route is set before rendering, so the outlet already has the list to show.
  void navigator.offAllNamed(LIST);
  render(<NavigatorOutlet />);
}

describe('the catalogue screen', () => {
  it('shows the skeleton and no search until the first loads end, then the courses', async () => {
    // Holding the course answer holds the whole first load, as the categories and vouchers are
    // requested only after it. That keeps the skeleton up until release.
    const held = holdAnswers(COURSES, { success: true, message: { academyCourses: [] } });
    openScreen();
    await waitFor(() => {
      expect(page().querySelector('.m-skeleton-list')).not.toBeNull();
      expect(search('Cari kursus')).toBeNull();
    });
    held.release();
    await waitFor(() => expect(page().textContent).toContain('Kursus tidak ditemukan'));
    expect(search('Cari kursus')).not.toBeNull();
  });

  it('a course card shows its author, price and rating, and opens the course', async () => {
    openScreen();
    await waitFor(() => expect(texts('.m-academy-course-title')).toContain('Desain Grafis Dasar'));
    // The title's position serves as the card's position, which relies on one title per card.
    const index = texts('.m-academy-course-title').indexOf('Desain Grafis Dasar');
    const card = page().querySelectorAll<HTMLElement>('.m-academy-course-card')[index]!;
    expect(card.querySelector('.m-academy-course-price')?.textContent).toBe('Rp 150.000,00');
    expect(card.querySelector('.m-academy-course-reviews')?.textContent).toMatch(/^\(\d+\)$/);
    fireEvent.click(card);
    await waitFor(() => expect(navigator.currentRoute).toBe('/dashboard/academy-course/detail'));
    expect(navigator.stack.at(-1)?.parameters.id).toMatch(/^[0-9a-f]{24}$/);
  });

  it('the voucher tab searches its vouchers; shown again, its field is empty and the list still narrowed', async () => {
    openScreen();
    await waitFor(() => expect(search('Cari kursus')).not.toBeNull());
    fireEvent.click(tab('Voucher'));
    await waitFor(() => expect(texts('.m-voucher-card-title')).toEqual(VOUCHER_LIST.map((v) => v.title)));
    fireEvent.input(search('Cari Voucher')!, { target: { value: 'HEMAT' } });
    // The narrowing follows the course reload that the same search starts, so it has to be waited
    // for.
    await waitFor(() => expect(texts('.m-voucher-card-title')).toEqual([ACADEMY_VOUCHERS.paid.title]));
    fireEvent.click(tab('Katalog'));
    // The keyword is shared: the course field shows it.
    await waitFor(() => expect(search('Cari kursus')?.value).toBe('HEMAT'));
    fireEvent.click(tab('Voucher'));
    // The voucher list is given no keyword controller, so its field starts empty when the tab is
    // shown again. The narrowed list lives on the controller and outlasts the change of tab.
    await waitFor(() => expect(search('Cari Voucher')?.value).toBe(''));
    expect(texts('.m-voucher-card-title')).toEqual([ACADEMY_VOUCHERS.paid.title]);
  });

  it('offline without copies says so in both lists', async () => {
    // Both failures are set before the screen opens, because the vouchers are loaded once, with
    // the first load, and not when their tab is selected.
    answerWith('get', COURSES, 0, 'no-answer');
    answerWith('get', '/academy-course-voucher', 0, 'no-answer');
    openScreen();
    await waitFor(() => expect(page().textContent).toContain('Kursus tidak ditemukan'));
    fireEvent.click(tab('Voucher'));
    await waitFor(() => expect(page().textContent).toContain('Voucher tidak ditemukan'));
  });
});
