/*
 * Drives the submission list of one assignment through the navigator and a rendered outlet, so the
 * tests see the page that the route really builds. `openList` opens the store with the teacher's
 * values, optionally holds the report answer back, navigates and renders; the tests then read the
 * DOM inside that route's element. Without rows the fixtures answer, giving two students in a
 * fixed order, which the expected arrays rely on.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GRADES, STUDENTS_BY_GRADE } from '../../../../../dev/fake-platform/fixtures/accounts';
import { ASSIGNMENT_LIST } from '../../../../../dev/fake-platform/fixtures/assignments';
import { SUBMISSIONS } from '../../../../../dev/fake-platform/fixtures/assignment_reports';
import { setupFakePlatform } from '../../../../../dev/fake-platform/node';
import { navigator } from '../../../../framework/navigator';
import { NavigatorOutlet } from '../../../../framework/react';
import { holdAnswers, openStore, SIGNED_IN } from '../../subject/curriculum_test_kit';
import { openingScreensThroughNavigator } from '../../../../../test/screen_kit';

setupIonicReact();
setupFakePlatform();

const ROUTE = '/dashboard/assignment/report';
const CLASS = GRADES.xIpa1;
const assignment = ASSIGNMENT_LIST[0]!;
const [rizky, siti] = STUDENTS_BY_GRADE[CLASS._id]!;

const page = () => document.querySelector(`[data-route="${ROUTE}"]`) as HTMLElement | null;
/**
 * Gives an empty array while the page is not mounted, so a `waitFor` around it retries on a failed
 * comparison, not on a null access.
 */
const texts = (selector: string) => [...(page()?.querySelectorAll(selector) ?? [])].map((e) => e.textContent);
const searchField = () => page()?.querySelector<HTMLInputElement>('input[aria-label="Cari laporan"]') ?? null;

openingScreensThroughNavigator();

function openList(rows?: unknown[]) {
  openStore(SIGNED_IN.teacher);
  // An empty array is truthy, so `openList([])` still holds an empty answer; only a call without
  // rows leaves `held` undefined. The hold has to stand before the navigation that leads to the
  // request.
  const held =
    rows &&
    holdAnswers('/teacher/assignment/report/*', { success: true, message: { assignmentReports: rows } });
  void navigator.offAllNamed(ROUTE, {
    parameters: { id: assignment._id, assignment: JSON.stringify(assignment) },
  });
  render(<NavigatorOutlet />);
  return held;
}

describe('the submission list', () => {
  it('shows a skeleton without the search field while loading, then the empty text', async () => {
    const held = openList([])!;
    await waitFor(() => {
      expect(page()?.querySelector('.m-skeleton-list')).not.toBeNull();
      expect(searchField()).toBeNull();
    });
    expect(page()!.textContent).toContain('Laporan Tugas');
    held.release();
    await waitFor(() => expect(page()!.textContent).toContain('Tidak ada laporan'));
    expect(searchField()).not.toBeNull();
    expect(page()?.querySelector('.m-skeleton-list')).toBeNull();
  });

  it("shows each student's score and files, and filters the cards by name", async () => {
    openList();
    await waitFor(() =>
      expect(texts('.m-assignment-report-card-name')).toEqual([rizky!.fullname, siti!.fullname]),
    );
    expect(texts('.m-assignment-report-card-score')).toEqual(['Belum diperiksa', '85.5']);
    expect(texts('.m-assignment-report-card-files')).toEqual(['2 dikumpulkan', '2 dikumpulkan']);
    // "riz" in lower case leaves only the first student's card.
    act(() => void fireEvent.change(searchField()!, { target: { value: 'riz' } }));
    await waitFor(() => expect(texts('.m-assignment-report-card-name')).toEqual([rizky!.fullname]));
  });

  it("opens a student's submission with the assignment's class and subject", async () => {
    openList();
    await waitFor(() => expect(texts('.m-assignment-report-card-name')).toHaveLength(2));
    // The mock keeps the list on screen and records the route and parameters instead of opening
    // the detail.
    const open = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    // Index 1 is the second card, so the expected submission is looked up by the second student's
    // id.
    fireEvent.click(page()!.querySelectorAll('.m-assignment-report-card-name')[1]!);
    const sitiSubmission = Object.values(SUBMISSIONS).find((s) => s.user === siti!._id)!;
    expect(open).toHaveBeenCalledWith('/dashboard/assignment/report/detail', {
      parameters: {
        assignment: assignment._id,
        assignmentReport: sitiSubmission._id,
        grade: CLASS._id,
        subject: assignment.subject_id,
      },
    });
  });
});
