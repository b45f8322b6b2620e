/*
 * Renders the assignment report card from JSON rows and checks its three texts and where a click
 * leads. Cases go through draw, which builds the row with the model's own fromJson, so the parsing
 * of scores and files is tested together with the card. The navigation cases put a spy on the
 * shared navigator's toNamed, and the afterEach hook restores it so that no case counts the calls
 * of another.
 */
import { setupIonicReact } from '@ionic/react';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../framework/navigator';
import { AssignmentReports } from '../../../models/assignment_report/list/assignment_report_list_response';
import { ASSIGNMENT_REPORT_DETAIL_ROUTE, MAssignmentReportCard } from './m_assignment_report_card';

beforeAll(() => setupIonicReact());
afterEach(() => vi.restoreAllMocks());

const file = (n: number) => ({ status: 'uploaded', _id: `f${n}`, file: `/u/${n}.pdf`, timestamp: n });
const IDS = { assignmentId: 'a1', gradeId: 'g1', subjectId: 's1' };

/**
 * The row is spread after the defaults, so a case can replace a field, as { _id: null } does. The
 * ids are not merged with IDS: a case that drops one has to spread IDS itself.
 */
function draw(row: Record<string, unknown>, ids: Partial<typeof IDS> = IDS) {
  return render(
    <MAssignmentReportCard
      assignmentReports={AssignmentReports.fromJson({
        _id: 'r1',
        user: 'Siti Nurhaliza',
        assignmentField: [],
        ...row,
      })}
      {...ids}
    />,
  );
}

/**
 * A part that is not rendered makes this throw, so the case fails at once.
 */
const text = (container: HTMLElement, part: string) =>
  container.querySelector(`.m-assignment-report-card-${part}`)!.textContent;

describe('MAssignmentReportCard', () => {
  it.each<[string, unknown, string]>([
    ['scores of 80 and 5.5', [80, 5.5], '85.5'],
    ['a whole total, with one decimal zero', [80, 5], '85.0'],
    ['scores sent as texts', ['80', '12.5'], '92.5'],
    ['an empty score list', [], 'Belum diperiksa'],
    ['no score list', undefined, 'Belum diperiksa'],
  ])('shows %s', (_, assignmentScore, expected) => {
    const { container } = draw(assignmentScore === undefined ? {} : { assignmentScore });
    expect(text(container, 'score')).toBe(expected);
  });

  // Files are counted across the inner lists: [[1, 2], [3]] gives 3, not the 2 of the outer list.
  it.each<[string, unknown, string]>([
    ['two lists of two and one', [[file(1), file(2)], [file(3)]], '3 dikumpulkan'],
    ['a task without a file', [[], [file(1)]], '1 dikumpulkan'],
    ['no file list', undefined, '0 dikumpulkan'],
  ])('counts the files of %s', (_, assignmentReport, expected) => {
    const { container } = draw(assignmentReport === undefined ? {} : { assignmentReport });
    expect(text(container, 'files')).toBe(expected);
  });

  it('shows "-" for a student without a name', () => {
    const { container } = draw({ user: null });
    expect(text(container, 'name')).toBe('-');
  });

  it('opens the submission with the assignment, the submission, the class and the subject', () => {
    const open = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    draw({});
    fireEvent.click(screen.getByText('Siti Nurhaliza'));
    expect(open).toHaveBeenCalledWith(ASSIGNMENT_REPORT_DETAIL_ROUTE, {
      parameters: { assignment: 'a1', assignmentReport: 'r1', grade: 'g1', subject: 's1' },
    });
  });

  it.each<[string, Record<string, unknown>, Partial<typeof IDS>]>([
    ['the assignment', {}, { ...IDS, assignmentId: undefined }],
    ['the class', {}, { ...IDS, gradeId: undefined }],
    ['the subject', {}, { ...IDS, subjectId: undefined }],
    ['the submission', { _id: null }, IDS],
  ])('opens nothing without %s', (_, row, ids) => {
    const open = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    draw(row, ids);
    // aria-disabled does not stop a click event, so the handler still runs here and has to refuse
    // by itself.
    fireEvent.click(screen.getByText('Siti Nurhaliza'));
    expect(open).not.toHaveBeenCalled();
  });
});
