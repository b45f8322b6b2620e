/*
 * Tests the assignment list screen as a user meets it: the real binding, controller and view are
 * drawn through the navigator, with the fake platform answering the requests. Each test opens a
 * store for its account, calls `openList` and waits for the page to reach the state it needs. The
 * checks then read the drawn text, from the loading skeleton through the search to the download
 * dialog and the offline note on a card.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ASSIGNMENT_LIST } from '../../../../../dev/fake-platform/fixtures/assignments';
import { answerWith, FAKE_API_URL, setupFakePlatform } from '../../../../../dev/fake-platform/node';
import { testConfig } from '../../../../../test/kit';
import { AppConfig } from '../../../../app_config';
import { navigator } from '../../../../framework/navigator';
import { NavigatorOutlet } from '../../../../framework/react';
import { AppFlavor } from '../../../../utils/constant/colors';
import { holdAnswers, openStore, SIGNED_IN, tearDownApp } from '../../subject/curriculum_test_kit';
import { AssignmentListBinding } from './assignment_list_binding';
import { AssignmentListView } from './assignment_list_view';

setupIonicReact();
setupFakePlatform();

const ROUTE = '/dashboard/assignment';
const LIST = '/:endpoint/assignment/:school';
/**
 * Looked up anew on each call, because the element exists only once the outlet has drawn the
 * route. Card queries start from it and so stay within this screen.
 */
const page = () => document.querySelector(`[data-route="${ROUTE}"]`) as HTMLElement;
const cardTitles = () => [...page().querySelectorAll('.m-assignment-card-title')].map((e) => e.textContent);
/**
 * Searched in the whole document rather than in the page; undefined means that no dialog is open.
 */
const dialog = () => screen.queryByRole('dialog')?.textContent;
const [OPEN, PAST, LOCAL] = ASSIGNMENT_LIST;

beforeEach(() => {
  navigator.setRoutes([
    { name: ROUTE, binding: () => new AssignmentListBinding(), view: AssignmentListView },
  ]);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // The navigator is shared between tests, so its routes and history must not carry over.
  navigator.reset();
  tearDownApp();
  vi.restoreAllMocks();
});

/**
 * The configuration is set before the route is opened, so the screen already finds its flavour and
 * API address when first drawn. Navigation is not awaited; the tests wait for the content they
 * expect instead.
 */
function openList(flavor = AppFlavor.vireon) {
  AppConfig.instance = testConfig({ apiBaseUrl: FAKE_API_URL, flavor });
  void navigator.offAllNamed(ROUTE);
  render(<NavigatorOutlet />);
}

/**
 * Finds a card by its text and assumes that it is there, so a test must wait for the title before
 * calling this.
 */
const cardOf = (title: string) =>
  [...page().querySelectorAll<HTMLElement>('.m-assignment-card')].find((c) =>
    c.textContent?.includes(title),
  )!;

describe('the assignment list screen', () => {
  it('shows the skeleton without the search while loading, then the cards by due date', async () => {
    openStore(SIGNED_IN.student);
    // Holding the answer back keeps the screen loading for as long as the checks need. It lists
    // PAST before OPEN, the reverse of the expected order, so the cards also show that the view
    // gets a sorted list.
    const held = holdAnswers(LIST, { success: true, message: { assignments: [PAST, OPEN] } });
    openList();
    await waitFor(() => expect(page().querySelector('.m-skeleton-list')).not.toBeNull());
    expect(screen.queryByRole('textbox', { name: 'Cari tugas' })).toBeNull();
    expect(page().querySelector('.m-appbar-title')?.textContent).toBe('Tugas');
    expect(page().querySelector('.m-appbar button[aria-label="Kembali"]')).not.toBeNull();
    held.release();
    await waitFor(() => expect(cardTitles()).toEqual([OPEN!.title, PAST!.title]));
    expect(screen.getByRole('textbox', { name: 'Cari tugas' })).toBeDefined();
  });

  it('offline without a copy shows the empty text', async () => {
    openStore(SIGNED_IN.student);
    answerWith('get', LIST, 0, 'no-answer');
    openList();
    await waitFor(() => expect(page().textContent).toContain('Tugas tidak ditemukan'));
    expect(cardTitles()).toEqual([]);
  });

  it('the search narrows the cards as it is typed', async () => {
    openStore(SIGNED_IN.student);
    openList();
    await waitFor(() => expect(cardTitles()).toHaveLength(ASSIGNMENT_LIST.length));
    // Filtering works on the list already loaded and needs no request, so the cards can be checked
    // straight after the change without waiting.
    act(
      () =>
        void fireEvent.change(screen.getByRole('textbox', { name: 'Cari tugas' }), {
          target: { value: 'FIS' },
        }),
    );
    expect(cardTitles()).toEqual([LOCAL!.title]);
  });

  it('shows only the notice under "Tugas" in the staff flavour', async () => {
    openStore(SIGNED_IN.teacher);
    openList(AppFlavor.staff);
    await waitFor(() => expect(screen.getByText('Fitur ini belum tersedia')).toBeDefined());
    expect(page().querySelector('.m-appbar-title')?.textContent).toBe('Tugas');
    // The notice takes the place of the list itself, not merely of its cards.
    expect(page().querySelector('.o-assignment-list')).toBeNull();
  });

  it('runs the download behind a modal dialog; the card then reads "Tersedia Offline"', async () => {
    openStore(SIGNED_IN.student);
    openList();
    await waitFor(() => expect(cardTitles()).toContain(LOCAL!.title));
    fireEvent.click(cardOf(LOCAL!.title).querySelector('button[aria-label="Unduh"]')!);
    // No wait is needed: the click sets the "progress" state before the request has been answered.
    expect(dialog()).toBe('Sedang mengunduh data');
    // Not closed by a tap beside it while it runs.
    fireEvent.click(document.querySelector('.m-download-dialog-barrier')!);
    expect(dialog()).toBe('Sedang mengunduh data');
    await waitFor(() => expect(dialog()).toBe('Berhasil mengunduh data'));
    // The card reads the store when it is drawn, so this text depends on the controller replacing
    // its list after the download.
    expect(cardOf(LOCAL!.title).textContent).toContain('Tersedia Offline');
    expect(cardOf(LOCAL!.title).querySelector('button[aria-label="Unduh"]')).toBeNull();
    // Copies are stored under the id of their assignment, so downloading one leaves the other
    // cards unchanged.
    expect(cardOf(OPEN!.title).textContent).toContain('Tidak tersedia offline');
    fireEvent.click(document.querySelector('.m-download-dialog-barrier')!);
    expect(dialog()).toBeUndefined();
  });

  it('a download that stored nothing says it failed, and the card keeps its download', async () => {
    openStore(SIGNED_IN.student);
    openList();
    await waitFor(() => expect(cardTitles()).toContain(LOCAL!.title));
    // Answers with success but without an assignment. This passes as a request and still leaves no
    // usable copy, so the dialog must go by what was stored and not by the status.
    answerWith('get', '/:endpoint/assignment/read/:school/:id', 200, { success: true, message: {} });
    fireEvent.click(cardOf(LOCAL!.title).querySelector('button[aria-label="Unduh"]')!);
    await waitFor(() => expect(dialog()).toBe('Gagal mengunduh data tugas'));
    expect(cardOf(LOCAL!.title).textContent).toContain('Tidak tersedia offline');
    // The button is still there, so the user can try the download again.
    expect(cardOf(LOCAL!.title).querySelector('button[aria-label="Unduh"]')).not.toBeNull();
  });
});
