/*
 * Renders the app's routes at the journal list and works the screen through its select boxes, with
 * a fake platform answering. openList starts from a teacher's store and waits for the app bar.
 * chooseClass comes before a subject is chosen, since the subject box has nothing to offer until
 * then. The results are read from the page as headings, cards and messages.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GRADES, SCHOOLS } from '../../../../../dev/fake-platform/fixtures/accounts';
import {
  JOURNAL_PAIRS,
  LEARNING_JOURNALS,
} from '../../../../../dev/fake-platform/fixtures/learning_journals';
import { answerWith, setupFakePlatform } from '../../../../../dev/fake-platform/node';
import { inTimeZone } from '../../../../../test/time_zone';
import { container } from '../../../../framework/container';
import { navigator } from '../../../../framework/navigator';
import { NavigatorOutlet } from '../../../../framework/react';
import { AppRoutes } from '../../../../routes/routes';
import { LearningJournalListController } from './learning_journal_list_controller';
import { holdAnswers, openStore, setUpApp, SIGNED_IN, tearDownApp } from '../../subject/curriculum_test_kit';

setupIonicReact();
setupFakePlatform();
// The expected dates are written out with their weekdays, so the zone is fixed; in the machine's
// own zone a time near midnight could fall on another day.
inTimeZone('Asia/Jakarta');

const LIST = '/dashboard/learning-journal';
const SMA = SCHOOLS.sma._id;
/**
 * Looked up anew on each call and limited to this route's element, so text elsewhere in the
 * document does not match.
 */
const page = () => within(document.querySelector(`[data-route="${LIST}"]`) as HTMLElement);
/**
 * The headings come in document order, so one comparison checks both which are there and how they
 * follow each other.
 */
const headings = () =>
  [...document.querySelectorAll(`[data-route="${LIST}"] .learning-journal-heading`)].map(
    (e) => e.textContent,
  );

beforeEach(() => {
  setUpApp();
  navigator.setRoutes(AppRoutes.pages);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// A modal still open is dismissed before the navigator is reset, so that it does not reach into
// the next test.
afterEach(async () => {
  await document.querySelector('ion-modal')?.dismiss();
  navigator.reset();
  tearDownApp();
});

/**
 * Waits for the app bar only, not for the classes, so a test can look at the page while they are
 * still loading.
 */
async function openList() {
  openStore(SIGNED_IN.teacher);
  void navigator.offAllNamed(LIST);
  render(<NavigatorOutlet />);
  await waitFor(() =>
    expect(document.querySelector(`[data-route="${LIST}"] .m-appbar-title`)).not.toBeNull(),
  );
}

/** The choice of a class, once its subjects are there to choose from. */
async function chooseClass(title: string) {
  await choose('Kelas', title);
  // Choosing a class only starts the subject fetch, so the controller itself is asked whether the
  // subjects are in. This fits the first class chosen in a test: after a second one, the earlier
  // subjects would satisfy the wait at once.
  const { choices } = container.find(LearningJournalListController);
  await waitFor(() => expect(choices.subjectList.length).toBeGreaterThan(0));
}

/** Opens a select box by its hint and picks an option from its sheet (sheets close slowly here). */
async function choose(hint: string, text: string) {
  fireEvent.click(page().getByRole('button', { name: hint }));
  const option = await waitFor(() => {
    // Found by its title, because the sheet of the choice before may still be in the document
    // while it closes.
    const sheet = [...document.querySelectorAll('.a-select-box-sheet')].find(
      (e) => e.querySelector('.a-select-box-sheet-title')?.textContent === hint,
    );
    const found = [...(sheet?.querySelectorAll('.a-select-box-sheet-option') ?? [])].find(
      (e) => e.textContent === text,
    );
    // Throws while the option is missing, which makes waitFor try again.
    expect(found).toBeDefined();
    return found!;
  });
  await act(async () => fireEvent.click(option));
  // The page decides by the text of both fields whether to show journals, so the helper returns
  // only once the text is there.
  await waitFor(() => expect(page().getByRole('textbox', { name: hint })).toHaveProperty('value', text));
}

// Vitest's default of five seconds is raised because the sheets open and close in real time.
describe('LearningJournalListView', { timeout: 15_000 }, () => {
  it('shows no choices while the classes load, then the two choices', async () => {
    // Set up before the page opens, since opening it sends the class request. Until release() the
    // screen stays in its loading state.
    const held = holdAnswers(`/teacher/grade/${SMA}`, { success: true, message: { grades: [GRADES.xIpa1] } });
    await openList();
    expect(page().getByText('Daftar Jurnal')).toBeTruthy();
    expect(page().getByText('Harap pilih kelas dan pelajaran')).toBeTruthy();
    expect(page().getByRole('button', { name: 'Buat jurnal' })).toBeTruthy();
    expect(page().queryByRole('button', { name: 'Kelas' })).toBeNull();
    held.release();
    await waitFor(() => expect(page().queryByRole('button', { name: 'Kelas' })).not.toBeNull());
    expect(headings()).toEqual(['Kelas', 'Mata Pelajaran']);
  });

  it('asks for the subject until one is chosen, then shows its journals as cards', async () => {
    const { grade, subject } = JOURNAL_PAIRS.xIpa1Matematika;
    await openList();
    await waitFor(() => page().getByRole('button', { name: 'Kelas' }));
    await chooseClass(grade.title);
    expect(page().getByText('Harap pilih kelas dan pelajaran')).toBeTruthy();
    await choose('Mata Pelajaran', subject.title);
    await waitFor(() => expect(document.querySelectorAll('.m-learning-journal-card')).toHaveLength(3));
    expect(headings()).toEqual(['Kelas', 'Mata Pelajaran', 'Daftar Jurnal']);
    const cards = [...document.querySelectorAll('.m-learning-journal-card')].map((card) => [
      card.querySelector('.m-learning-journal-card-meeting')!.textContent,
      card.querySelector('.m-learning-journal-card-topic')!.textContent,
      card.querySelector('.m-learning-journal-card-date')!.textContent,
    ]);
    // The meeting number comes from the journal and not from the card's position: the third card
    // says 5.
    expect(cards).toEqual([
      ['Pertemuan ke-1', 'Eksponen dan logaritma', 'Senin, 05 Agustus 2024'],
      ['Pertemuan ke-2', 'Persamaan eksponen', 'Senin, 12 Agustus 2024'],
      ['Pertemuan ke-5', 'Fungsi kuadrat', 'Senin, 02 September 2024'],
    ]);
    fireEvent.click(page().getByText('Persamaan eksponen'));
    expect(navigator.currentRoute).toBe('/dashboard/learning-journal/detail');
    // The tapped card is the second one, and its journal is also the second in the fixtures.
    expect(navigator.current?.parameters).toEqual({ id: LEARNING_JOURNALS[1]!._id });
  });

  it.each<[string, Parameters<typeof answerWith>[3]]>([
    ['an answer with no journals', { success: true, message: { journals: [] } }],
    ['no answer and no copy', 'no-answer'],
  ])('says "Jurnal tidak ditemukan" for %s, without the list heading', async (_, body) => {
    // Both rows must look the same to the user: with no answer and no copy of the pair, the fetch
    // yields an empty list just as an empty answer does.
    answerWith('get', '/:endpoint/journal/:school/:grade/:subject', body === 'no-answer' ? 0 : 200, body);
    await openList();
    await waitFor(() => page().getByRole('button', { name: 'Kelas' }));
    await chooseClass(GRADES.xIpa1.title);
    await choose('Mata Pelajaran', 'Fisika');
    await waitFor(() => expect(page().queryByText('Jurnal tidak ditemukan')).not.toBeNull());
    expect(headings()).toEqual(['Kelas', 'Mata Pelajaran']);
    // A skeleton still there would mean that loading had not ended.
    expect(document.querySelector('.m-skeleton-list')).toBeNull();
  });
});
