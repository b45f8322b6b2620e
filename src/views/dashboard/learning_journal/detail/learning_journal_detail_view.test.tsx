/*
 * Opens the journal detail route through the navigator and reads back what the page shows: the
 * title, the loader, then ten pairs of heading and value. openDetail signs a teacher in, navigates
 * with the id and waits for the title, so an answer has to be held or set up before it is called.
 */
import { setupIonicReact } from '@ionic/react';
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SCHOOLS } from '../../../../../dev/fake-platform/fixtures/accounts';
import { LEARNING_JOURNALS } from '../../../../../dev/fake-platform/fixtures/learning_journals';
import { answerWith, setupFakePlatform } from '../../../../../dev/fake-platform/node';
import { inTimeZone } from '../../../../../test/time_zone';
import { navigator } from '../../../../framework/navigator';
import { NavigatorOutlet } from '../../../../framework/react';
import { holdAnswers, openStore, SIGNED_IN } from '../../subject/curriculum_test_kit';
import { openingScreensThroughNavigator } from '../../../../../test/screen_kit';

setupIonicReact();
setupFakePlatform();
// Jakarta is seven hours ahead of UTC, so the 17:00 UTC of 11 August used below falls on 12
// August. In another zone the expected date could differ.
inTimeZone('Asia/Jakarta');

const DETAIL = '/dashboard/learning-journal/detail';
const JOURNAL = LEARNING_JOURNALS[1]!;
/**
 * Queried anew on each call, as the page may not be mounted yet. The cast hides a possible null,
 * which is why the wait in openDetail uses optional chaining.
 */
const screenOf = () => document.querySelector(`[data-route="${DETAIL}"]`) as HTMLElement;
const items = () =>
  [...screenOf().querySelectorAll('.learning-journal-detail-item')].map((item) => [
    item.querySelector('.learning-journal-count-label')!.textContent,
    item.querySelector('.learning-journal-detail-value')!.textContent,
  ]);
/**
 * Kept in page order, because the comparison with items is positional.
 */
const HEADINGS = [
  'Kelas',
  'Mata Pelajaran',
  'Tanggal',
  'Pertemuan ke-',
  'Topik',
  'Catatan',
  'Hadir',
  'Ijin',
  'Sakit',
  'Alpha',
];

openingScreensThroughNavigator();

async function openDetail(id: string) {
  openStore(SIGNED_IN.teacher);
  // Not awaited, since the outlet is rendered only afterwards. The wait for the title covers both
  // steps.
  void navigator.offAllNamed(DETAIL, { parameters: { id } });
  render(<NavigatorOutlet />);
  await waitFor(() =>
    expect(screenOf()?.querySelector('.m-appbar-title')?.textContent).toBe('Detail Jurnal'),
  );
}

describe('LearningJournalDetailView', () => {
  it('shows a loader, then every heading with its value, the date in local time', async () => {
    // Holding the answer back keeps the page in its loading state, so the loader can be seen
    // before release lets the request finish.
    const held = holdAnswers(`/teacher/journal/${SCHOOLS.sma._id}/${JOURNAL._id}`, {
      success: true,
      // Midnight at the school, written in UTC.
      message: { journal: { ...JOURNAL, date: '2024-08-11T17:00:00.000Z' } },
    });
    await openDetail(JOURNAL._id);
    expect(screenOf().querySelector('.learning-journal-detail-loader')).not.toBeNull();
    held.release();
    await waitFor(() => expect(items()).toHaveLength(10));
    expect(items()).toEqual([
      ['Kelas', 'X IPA 1'],
      ['Mata Pelajaran', 'Matematika'],
      ['Tanggal', '12 Agustus 2024'],
      ['Pertemuan ke-', '2'],
      ['Topik', 'Persamaan eksponen'],
      ['Catatan', 'Siti izin mengikuti lomba.'],
      ['Hadir', '2'],
      ['Ijin', '1'],
      ['Sakit', '0'],
      ['Alpha', '0'],
    ]);
    expect(screenOf().querySelector('.learning-journal-detail-loader')).toBeNull();
  });

  it('shows "-" for every value when there is no journal', async () => {
    answerWith('get', '/:endpoint/journal/:school/:id', 200, { success: true, message: {} });
    await openDetail(JOURNAL._id);
    // No items exist while the loader is shown, so a count of ten also marks the end of loading.
    await waitFor(() => expect(items()).toHaveLength(10));
    expect(items()).toEqual(HEADINGS.map((h) => [h, '-']));
  });
});
