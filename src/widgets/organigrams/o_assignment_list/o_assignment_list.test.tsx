/*
 * Checks what OAssignmentList draws for each mix of state, list and subject, and what it hands
 * back to its host. Every test renders through one helper with harmless defaults, then reads the
 * document through small query functions. A table covers the visible parts; separate tests cover
 * search, download and the offline mark.
 */
import { setupIonicReact } from '@ionic/react';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Assignment } from '../../../models/assignment/list/assignment_list_response';
import { AppState } from '../../../utils/state/app_state';
import { OAssignmentList } from './o_assignment_list';

/**
 * The id may be undefined, so the list can be tested with an assignment that has none.
 */
const item = (id: string | undefined, title: string, subjectId: string) =>
  new Assignment({ id, title, subjectId, gradeAccess: [] });

/**
 * The two 'mtk' entries are not neighbours, so filtering by that subject has to skip one and
 * shifts the positions after it.
 */
const ASSIGNMENTS = [
  item('a1', 'Fungsi Kuadrat', 'mtk'),
  item('a2', 'Hukum Newton', 'fis'),
  item('a3', 'Trigonometri', 'mtk'),
  item(undefined, 'Tanpa id', 'bio'),
];

const titles = () => [...document.querySelectorAll('.m-assignment-card-title')].map((e) => e.textContent);
/**
 * queryByRole gives null for a missing field instead of throwing, which lets the table test for
 * its absence.
 */
const search = () => screen.queryByRole('textbox', { name: 'Cari tugas' });
const skeleton = () => document.querySelector('.m-skeleton-list');
const empty = () => [...document.querySelectorAll('.a-empty-error-message')].map((e) => e.textContent);

beforeAll(() => setupIonicReact());
afterEach(() => vi.restoreAllMocks());

/**
 * The props are spread last, so a test overrides just what it names; without a state the list
 * counts as loaded.
 */
const draw = (props: Partial<Parameters<typeof OAssignmentList>[0]>) =>
  render(
    <OAssignmentList
      state={AppState.LoadComplete}
      onDownload={() => undefined}
      onSearch={() => undefined}
      isOffline={() => false}
      {...props}
    />,
  );

describe('OAssignmentList', () => {
  it.each([
    {
      name: 'only the loader while loading',
      state: AppState.Loading,
      list: ASSIGNMENTS,
      field: false,
      loader: true,
      shown: [],
      emptyText: [],
    },
    {
      name: 'the field and the loader before the list came',
      state: AppState.Initial,
      list: undefined,
      field: true,
      loader: true,
      shown: [],
      emptyText: [],
    },
    {
      name: 'every assignment, in list order',
      state: AppState.LoadComplete,
      list: ASSIGNMENTS,
      field: true,
      loader: false,
      shown: ['Fungsi Kuadrat', 'Hukum Newton', 'Trigonometri', 'Tanpa id'],
      emptyText: [],
    },
    {
      name: 'the empty text for an empty list',
      state: AppState.LoadComplete,
      list: [],
      field: true,
      loader: false,
      shown: [],
      emptyText: ['Tugas tidak ditemukan'],
    },
    {
      name: 'one subject alone',
      state: AppState.LoadComplete,
      list: ASSIGNMENTS,
      subjectId: 'mtk',
      field: true,
      loader: false,
      shown: ['Fungsi Kuadrat', 'Trigonometri'],
      emptyText: [],
    },
    // Entries, none of them of the subject: neither cards nor the empty text.
    {
      name: 'nothing for a subject without assignments',
      state: AppState.LoadComplete,
      list: ASSIGNMENTS,
      subjectId: 'kim',
      field: true,
      loader: false,
      shown: [],
      emptyText: [],
    },
    {
      name: 'the empty text for an empty list of a subject',
      state: AppState.LoadComplete,
      list: [],
      subjectId: 'kim',
      field: true,
      loader: false,
      shown: [],
      emptyText: ['Tugas tidak ditemukan'],
    },
  ])('shows $name', ({ state, list, subjectId, field, loader, shown, emptyText }) => {
    // An explicit undefined list or subjectId here acts like a prop left out.
    draw({ state, assignments: list, subjectId });
    expect(search() !== null).toBe(field);
    expect(skeleton() !== null).toBe(loader);
    // Compares order as well as content, so a reordered list fails.
    expect(titles()).toEqual(shown);
    expect(empty()).toEqual(emptyText);
  });

  it('hands every change of the search text over', () => {
    const onSearch = vi.fn();
    draw({ assignments: ASSIGNMENTS, onSearch });
    fireEvent.change(search()!, { target: { value: 'MAT' } });
    expect(onSearch).toHaveBeenLastCalledWith('MAT');
  });

  it("the download of a subject's second card downloads that card's assignment", () => {
    const onDownload = vi.fn();
    draw({ assignments: ASSIGNMENTS, subjectId: 'mtk', onDownload });
    // With 'mtk' the cards are a1 and a3, so index 1 must give a3. An index wrongly applied to the
    // unfiltered list would give a2.
    fireEvent.click(screen.getAllByRole('button', { name: 'Unduh' })[1]!);
    expect(onDownload).toHaveBeenCalledWith('a3');
  });

  it('asks each card whether its assignment is stored', () => {
    draw({ assignments: ASSIGNMENTS, isOffline: (id) => id === 'a2' });
    // One boolean per card in document order; only a2 is reported as stored, so only the second is
    // true, and the entry without an id stays false.
    const offline = [...document.querySelectorAll('.m-assignment-card')].map((c) =>
      c.textContent?.includes('Tersedia Offline'),
    );
    expect(offline).toEqual([false, true, false, false]);
  });
});
