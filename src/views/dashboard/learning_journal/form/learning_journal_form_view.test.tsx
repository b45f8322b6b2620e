/*
 * Opens the form by its route, as the app does, and checks what the user sees: fields, validator
 * messages and counts. The fake platform answers the requests, and the controller is taken from
 * the container so that tests can make picks on it directly while the screen follows. The
 * whole-number check of the meeting field is tested on its own.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GRADES } from '../../../../../dev/fake-platform/fixtures/accounts';
import { answerWith, received, setupFakePlatform } from '../../../../../dev/fake-platform/node';
import { container } from '../../../../framework/container';
import { navigator } from '../../../../framework/navigator';
import { NavigatorOutlet } from '../../../../framework/react';
import { openStore, SIGNED_IN } from '../../subject/curriculum_test_kit';
import { COUNTS_UNAVAILABLE, LearningJournalFormController } from './learning_journal_form_controller';
import { meetIndexError } from './learning_journal_form_view';
import { openingScreensThroughNavigator } from '../../../../../test/screen_kit';

setupIonicReact();
setupFakePlatform();

const FORM = '/dashboard/learning-journal/form';
/**
 * Looked up anew on each call and limited to this route's element, so other screens in the
 * document cannot match. It fails if the form is not on screen.
 */
const page = () => within(document.querySelector(`[data-route="${FORM}"]`) as HTMLElement);
/**
 * Messages come in document order, which is the order of the fields.
 */
const errors = () =>
  [...document.querySelectorAll(`[data-route="${FORM}"] .a-text-field-error`)].map((e) => e.textContent);
/**
 * Label and value are read as one text, such as "Hadir0".
 */
const counts = () =>
  [...document.querySelectorAll('[data-testid="learning-journal-counts"] > div')].map((e) => e.textContent);

openingScreensThroughNavigator();

/**
 * Storage has to be filled before the form builds its controller, which reads it. The wait for
 * meeting "1" is a wait for the first load, because the controller sets that number last.
 */
async function openForm() {
  openStore(SIGNED_IN.teacher);
  void navigator.offAllNamed(FORM);
  render(<NavigatorOutlet />);
  await waitFor(() =>
    expect(page().getByRole('textbox', { name: 'Pertemuan ke' })).toHaveProperty('value', '1'),
  );
  return container.find(LearningJournalFormController);
}

describe('meetIndexError', () => {
  it.each<[string, string | undefined]>([
    ['', 'Harap isi pertemuan'],
    ['tiga', 'Format tidak sesuai'],
    ['3.5', 'Format tidak sesuai'],
    ['3', undefined],
    ['12', undefined],
  ])('"%s": %s', (text, message) => {
    expect(meetIndexError(text)).toBe(message);
  });
});

// Rendering the whole screen can be slow, hence more time than the default.
describe('LearningJournalFormView', { timeout: 15_000 }, () => {
  it('opens with its fields, meeting 1 and the counts at 0', async () => {
    await openForm();
    expect(page().getByText('Form Jurnal')).toBeTruthy();
    for (const hint of ['Kelas', 'Mata Pelajaran', 'Tanggal'])
      expect(page().getByRole('button', { name: hint })).toBeTruthy();
    for (const hint of ['Topik', 'Catatan']) expect(page().getByRole('textbox', { name: hint })).toBeTruthy();
    expect(counts()).toEqual(['Hadir0', 'Ijin0', 'Sakit0', 'Alpha0']);
    expect(page().getByRole('button', { name: 'Simpan' })).toBeTruthy();
  });

  it('shows each validator message on "Simpan" and sends nothing', async () => {
    await openForm();
    fireEvent.change(page().getByRole('textbox', { name: 'Pertemuan ke' }), { target: { value: 'lima' } });
    await act(async () => fireEvent.click(page().getByRole('button', { name: 'Simpan' })));
    // The messages belong to subject, date, meeting and topic, in that order. The class field has
    // no validator, and the notes may stay empty.
    expect(errors()).toEqual([
      'Harap lengkapi data ini',
      'Harap lengkapi data ini',
      'Format tidak sesuai',
      'Harap isi topik',
    ]);
    fireEvent.change(page().getByRole('textbox', { name: 'Pertemuan ke' }), { target: { value: '' } });
    await act(async () => fireEvent.click(page().getByRole('button', { name: 'Simpan' })));
    expect(errors()).toContain('Harap isi pertemuan');
    expect(received().filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('says the counts are unavailable offline without a stored month', async () => {
    answerWith('get', '/:endpoint/attendance/:school/:grade/:year/:month', 0, 'no-answer');
    const c = await openForm();
    // The pick is made on the controller, without going through the select box; act lets the
    // screen catch up before the check.
    await act(() => c.selectGrade({ value: GRADES.xIpa1._id, text: GRADES.xIpa1.title }));
    // The controller holds zeros at this point; the dashes keep them from being read as a real
    // count.
    expect(counts()).toEqual(['Hadir-', 'Ijin-', 'Sakit-', 'Alpha-']);
    expect(page().getByText(COUNTS_UNAVAILABLE)).toBeTruthy();
  });

  it("shows the chosen day's counts", async () => {
    const c = await openForm();
    await act(async () => {
      await c.selectGrade({ value: GRADES.xIpa1._id, text: GRADES.xIpa1.title });
      await c.selectDate('2024-08-01T00:00:00.000');
    });
    // The three students of the class on the 1st of August: one present, two sick, so 3 - 3 = 0
    // absent.
    expect(counts()).toEqual(['Hadir1', 'Ijin0', 'Sakit2', 'Alpha0']);
    expect(page().queryByText(COUNTS_UNAVAILABLE)).toBeNull();
  });
});
