/*
 * Checks which parts of the exam list appear for each combination of state, exams and subject, and
 * that its callbacks reach the host with the right arguments. The tests share four sample exams
 * and a draw helper with neutral defaults, so each one states only the props it is about.
 */
import { setupIonicReact } from '@ionic/react';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Exam } from '../../../models/exam/list/exam_list_response';
import { AppState } from '../../../utils/state/app_state';
import { OExamList } from './o_exam_list';

/**
 * Two exams share the subject 'mtk', so the subject filter has more than one match, and the last
 * has neither an id nor a finished flag.
 */
const EXAMS = [
  new Exam({ id: 'e1', title: 'Trigonometri', subjectId: 'mtk', finished: false }),
  new Exam({ id: 'e2', title: 'Gerak Lurus', subjectId: 'fis', finished: false }),
  new Exam({ id: 'e3', title: 'Fungsi Kuadrat', subjectId: 'mtk', finished: true }),
  new Exam({ title: 'Tanpa id', subjectId: 'bio' }),
];

const titles = () => [...document.querySelectorAll('.m-exam-card-title')].map((e) => e.textContent);
/**
 * Null when the field is absent, which the table below compares with its field flag.
 */
const search = () => screen.queryByRole('textbox', { name: 'Cari ujian' });
const skeleton = () => document.querySelector('.m-skeleton-list');

beforeAll(() => setupIonicReact());
afterEach(() => vi.restoreAllMocks());

/**
 * The given props are spread last and so replace the defaults; exams has no default, and a test
 * that leaves it out draws the list as not yet loaded.
 */
const draw = (props: Partial<Parameters<typeof OExamList>[0]>) =>
  render(
    <OExamList
      state={AppState.LoadComplete}
      onDownload={() => undefined}
      onSearch={() => undefined}
      isOffline={() => false}
      isFinishedHere={() => false}
      {...props}
    />,
  );

describe('OExamList', () => {
  // Each row states the expected presence of field, loader, titles and empty text together, so a
  // part that appears beside the right one also fails. The Initial row expects neither loader nor
  // empty text while exams is undefined.
  it.each([
    {
      name: 'only the loader while loading',
      state: AppState.Loading,
      exams: EXAMS,
      field: false,
      loader: true,
      shown: [],
      empty: false,
    },
    {
      name: 'the field alone before the list came',
      state: AppState.Initial,
      exams: undefined,
      field: true,
      loader: false,
      shown: [],
      empty: false,
    },
    {
      name: 'every exam',
      state: AppState.LoadComplete,
      exams: EXAMS,
      field: true,
      loader: false,
      shown: ['Trigonometri', 'Gerak Lurus', 'Fungsi Kuadrat', 'Tanpa id'],
      empty: false,
    },
    {
      name: "the subject's exams",
      state: AppState.LoadComplete,
      exams: EXAMS,
      subjectId: 'mtk',
      field: true,
      loader: false,
      shown: ['Trigonometri', 'Fungsi Kuadrat'],
      empty: false,
    },
    {
      name: 'the empty text when none is of the subject',
      state: AppState.LoadComplete,
      exams: EXAMS,
      subjectId: 'kim',
      field: true,
      loader: false,
      shown: [],
      empty: true,
    },
    {
      name: 'the empty text for an empty list',
      state: AppState.LoadComplete,
      exams: [],
      field: true,
      loader: false,
      shown: [],
      empty: true,
    },
  ])('shows $name', ({ state, exams, subjectId, field, loader, shown, empty }) => {
    draw({ state, exams, subjectId });
    expect(search() !== null).toBe(field);
    expect(skeleton() !== null).toBe(loader);
    expect(titles()).toEqual(shown);
    expect(screen.queryByText('Ujian tidak ditemukan') !== null).toBe(empty);
  });

  it('hands searches and downloads to the host, an exam without id as the empty text', () => {
    const onSearch = vi.fn();
    const onDownload = vi.fn();
    // Marking only e3 as offline removes its download button, leaving those of e1, e2 and the exam
    // without an id.
    draw({ exams: EXAMS, onSearch, onDownload, isOffline: (id) => id === 'e3' });
    fireEvent.change(search()!, { target: { value: 'kuadrat' } });
    expect(onSearch).toHaveBeenCalledWith('kuadrat');
    const downloads = screen.getAllByRole('button', { name: 'Unduh' });
    // The stored one has none.
    expect(downloads).toHaveLength(3);
    // Index 1 is e2, and index 2 is the exam without an id, whose download is reported as ''.
    fireEvent.click(downloads[1]!);
    fireEvent.click(downloads[2]!);
    expect(onDownload.mock.calls).toEqual([['e2'], ['']]);
  });

  it('shows the chips of each exam', () => {
    // The fourth exam is left out because it has no finished flag. isFinishedHere keeps its
    // default of false, so the last chip rests on e3's own flag.
    draw({ exams: EXAMS.slice(0, 3) });
    const chips = [...document.querySelectorAll('.m-status-label')].map((e) => e.textContent);
    expect(chips).toEqual(['Berlangsung', 'Berlangsung', 'Selesai']);
  });
});
