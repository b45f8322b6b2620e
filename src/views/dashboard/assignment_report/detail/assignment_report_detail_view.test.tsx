/*
 * Tests the submission detail on screen, opened through the navigator as the app opens it, and the
 * deadline text on its own. A test sets the fake answers first, then opens the route and waits for
 * the page to reach the expected state. The page is looked up by its route attribute, so elements
 * of other screens don't count.
 */
import { setupIonicReact } from '@ionic/react';
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GRADES } from '../../../../../dev/fake-platform/fixtures/accounts';
import { ASSIGNMENT_DETAILS, ASSIGNMENT_IDS } from '../../../../../dev/fake-platform/fixtures/assignments';
import { SUBMISSIONS } from '../../../../../dev/fake-platform/fixtures/assignment_reports';
import { SUBJECTS } from '../../../../../dev/fake-platform/fixtures/curriculum';
import { answerWith, setupFakePlatform } from '../../../../../dev/fake-platform/node';
import { navigator } from '../../../../framework/navigator';
import { NavigatorOutlet } from '../../../../framework/react';
import { Assignment } from '../../../../models/assignment/detail/assignment_detail_response';
import { inTimeZone } from '../../../../../test/time_zone';
import { holdAnswers, openStore, SIGNED_IN } from '../../subject/curriculum_test_kit';
import { deadlineText } from './assignment_report_detail_view';
import { openingScreensThroughNavigator } from '../../../../../test/screen_kit';

setupIonicReact();
setupFakePlatform();
// The expected times depend on this zone, seven hours ahead of UTC: 16:00Z is written as 23:00.
inTimeZone('Asia/Jakarta');

const ROUTE = '/dashboard/assignment/report/detail';
const { open } = ASSIGNMENT_IDS;
const ASSIGNMENT = ASSIGNMENT_DETAILS[open]!;
const [rizky] = Object.values(SUBMISSIONS);
const ONE = '/:role/assignment/report/:school/get/:id';

/**
 * Looks the page up afresh at each call, as it is null until the outlet has drawn it and its
 * content changes after the load.
 */
const page = () => document.querySelector(`[data-route="${ROUTE}"]`) as HTMLElement | null;
const tasks = () => [...(page()?.querySelectorAll('.m-assignment-field') ?? [])] as HTMLElement[];
/**
 * The labels of the buttons in a task's file box; an empty list means the box offers no action.
 */
const boxButtons = (task: HTMLElement) =>
  [...task.querySelectorAll('.m-assignment-field-box button')].map((b) => b.textContent?.trim());

openingScreensThroughNavigator();

function openSubmission() {
  openStore(SIGNED_IN.teacher);
  // The route is set before the outlet is rendered, so this page is the one the outlet draws.
  void navigator.offAllNamed(ROUTE, {
    parameters: {
      assignment: open,
      assignmentReport: rizky!._id,
      grade: GRADES.xIpa1._id,
      subject: SUBJECTS.matematika._id,
    },
  });
  render(<NavigatorOutlet />);
}

describe('deadlineText', () => {
  // A fixed moment, 10:00 in local time, which makes the two cases that fall back to the present
  // predictable.
  const now = new Date('2026-12-26T03:00:00.000Z');
  it.each<[string, string | undefined, string]>([
    ['an instant, in local time', '2024-05-01T16:00:00.000Z', 'Deadline 23:00, 01/05/2024'],
    ['a time without a zone, as it stands', '2024-05-01T16:00:00', 'Deadline 16:00, 01/05/2024'],
    ['no due date: the present moment', undefined, 'Deadline 10:00, 26/12/2026'],
    ['a text that is no date: the present moment', 'besok', 'Deadline 10:00, 26/12/2026'],
  ])('writes %s', (_, dueDate, expected) => {
    expect(deadlineText(new Assignment({ dueDate }), now)).toBe(expected);
  });
});

describe('the submission detail', () => {
  it("shows a loader, then the assignment with the student's answers and files per task, to read only", async () => {
    // Holding the submission's answer keeps the controller in its loading state, since it
    // completes only after both fetches. Otherwise the loader could be gone before it is looked
    // for.
    const held = holdAnswers('/teacher/assignment/report/*', {
      success: true,
      message: { assignmentReport: rizky },
    });
    openSubmission();
    await waitFor(() =>
      expect(page()?.querySelector('[data-testid="assignment-report-loading"]')).not.toBeNull(),
    );
    expect(page()!.textContent).toContain('Detail Tugas');
    held.release();
    await waitFor(() => expect(tasks()).toHaveLength(2));
    expect(page()!.textContent).toContain(ASSIGNMENT.title);
    expect(page()!.textContent).toContain('Deadline 23:59, 30/12/2030');
    expect(page()!.textContent).toContain(ASSIGNMENT.description);
    const [first, second] = tasks();
    expect(first!.querySelector('.m-assignment-field-answer')!.textContent).toContain(
      'Titik puncak di (2, −1)',
    );
    // This task was answered in text with no file, so there is nothing to open and, being
    // read-only, nothing to upload.
    expect(boxButtons(first!)).toEqual([]);
    expect(second!.querySelector('.m-assignment-field-path')!.textContent).toBe('grafik-fungsi-rizky.png');
    expect(boxButtons(second!)).toEqual(['Buka']);
    // Two tasks give one divider, because it is drawn only before the second and later tasks.
    expect(page()!.querySelectorAll('[role="separator"]')).toHaveLength(1);
    expect(page()!.textContent).not.toContain('Kirim');
    expect(page()!.querySelector('[contenteditable]')).toBeNull();
  });

  it('shows "-" and no tasks when neither the assignment nor the submission could be read', async () => {
    // Both requests fail and the storage holds just the sign-in, so no copy can fill the page.
    answerWith('get', '/:endpoint/assignment/read/:school/:id', 0, 'no-answer');
    answerWith('get', ONE, 0, 'no-answer');
    openSubmission();
    await waitFor(() => expect(page()?.querySelector('.text-headline-small')?.textContent).toBe('-'));
    expect(tasks()).toEqual([]);
    // The time is not checked, as without an assignment it is the moment of drawing.
    expect(page()!.textContent).toContain('Deadline ');
  });
});
