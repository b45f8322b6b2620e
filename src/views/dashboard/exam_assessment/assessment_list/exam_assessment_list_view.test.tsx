/*
 * Renders the results list through the navigator against the fake platform and checks what a
 * teacher sees while it loads, once it is filled, searched or failed, and when no class was
 * passed. A test that needs a special answer sets it up first, then calls openResults, then waits
 * for the page, because results arrive asynchronously. The lookups query the document afresh at
 * every call, so they follow re-renders.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GRADES, STUDENTS_BY_GRADE } from '../../../../../dev/fake-platform/fixtures/accounts';
import { EXAMS } from '../../../../../dev/fake-platform/fixtures/exam';
import { answerWith, setupFakePlatform } from '../../../../../dev/fake-platform/node';
import { navigator } from '../../../../framework/navigator';
import { NavigatorOutlet } from '../../../../framework/react';
import { holdAnswers, openStore, SIGNED_IN } from '../../subject/curriculum_test_kit';
import { openingScreensThroughNavigator } from '../../../../../test/screen_kit';

setupIonicReact();
setupFakePlatform();

const ROUTE = '/dashboard/exam/assessment';
const CLASS = GRADES.xIpa1;
const bi = EXAMS.bahasaIndonesia;
/**
 * Expected names in fixture order. Tests compare the whole list and pick by index, so the cards
 * must keep this order too.
 */
const names = STUDENTS_BY_GRADE[CLASS._id]!.map((s) => s.fullname);

const page = () => document.querySelector(`[data-route="${ROUTE}"]`) as HTMLElement | null;
/**
 * Gives an empty list while the page is not mounted as well, so check for no cards after waiting
 * for some page text.
 */
const cardNames = () =>
  [...(page()?.querySelectorAll('.m-exam-assessment-card-name') ?? [])].map((e) => e.textContent);
const searchField = () =>
  page()?.querySelector<HTMLInputElement>('input[aria-label="Cari pelajaran"]') ?? null;

openingScreensThroughNavigator();

/**
 * Route parameters carry objects as JSON text. With false, grade and subject are both left out
 * while the exam stays, which leads to the incomplete-data text.
 */
function openResults(withClass = true) {
  openStore(SIGNED_IN.teacher);
  void navigator.offAllNamed(ROUTE, {
    parameters: {
      id: bi._id,
      exam: JSON.stringify(bi.entry),
      ...(withClass
        ? {
            grade: JSON.stringify({ _id: CLASS._id, title: CLASS.title }),
            subject: JSON.stringify(bi.subject),
          }
        : {}),
    },
  });
  render(<NavigatorOutlet />);
}

describe('the results screen', () => {
  it('shows a skeleton without the search field while loading, then the empty text', async () => {
    const held = holdAnswers(`/teacher/exam/assessment/*`, {
      success: true,
      message: { students: [], totalQuestion: 0 },
    });
    openResults();
    // The field shows in the first frame too; it goes once the load runs.
    await waitFor(() => {
      // Both checks share one waitFor so that the skeleton and the missing field are seen in the
      // same attempt.
      expect(page()?.querySelector('.m-skeleton-list')).not.toBeNull();
      expect(searchField()).toBeNull();
    });
    expect(page()!.textContent).toContain('Hasil Ujian');
    held.release();
    await waitFor(() => expect(page()!.textContent).toContain('Tidak ada pelajaran'));
    expect(searchField()).not.toBeNull();
  });

  it('filters the cards by name as the teacher types', async () => {
    openResults();
    await waitFor(() => expect(cardNames()).toEqual(names));
    const input = searchField()!;
    act(() => void fireEvent.change(input, { target: { value: 'siti' } }));
    await waitFor(() => expect(cardNames()).toEqual([names[1]]));
    expect(page()!.textContent).toContain('100.0% pengerjaan');
    expect(page()!.textContent).toContain('Dikoreksi');
  });

  it('shows the failure text when the results cannot be loaded and nothing is stored', async () => {
    answerWith('get', '/:role/exam/assessment/:school/:grade/:id', 0, 'no-answer');
    openResults();
    await waitFor(() => expect(page()!.textContent).toContain('Network Error'));
    expect(cardNames()).toEqual([]);
    // A failed load must not read as a class with no results.
    expect(page()!.textContent).not.toContain('Tidak ada pelajaran');
  });

  it('says the data is incomplete when opened without a class', async () => {
    openResults(false);
    await waitFor(() => expect(page()!.textContent).toContain('Data tidak lengkap'));
  });

  it("opens the student's submission from a card", async () => {
    openResults();
    await waitFor(() => expect(cardNames()).toEqual(names));
    // The mocked toNamed records the call without opening the detail screen.
    const open = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    // Index 2 is the third card. The expected student_id comes from the same index in the
    // fixtures, which holds because the cards were just matched to that order.
    fireEvent.click([...page()!.querySelectorAll('.m-exam-assessment-card-name')][2]!);
    expect(open).toHaveBeenCalledWith('/dashboard/exam/assessment/detail', {
      parameters: {
        exam_id: bi._id,
        student_id: STUDENTS_BY_GRADE[CLASS._id]![2]!._id,
        grade_id: CLASS._id,
        subject_id: bi.subject._id,
      },
    });
  });
});
