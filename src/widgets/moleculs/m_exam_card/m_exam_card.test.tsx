/*
 * Tests the exam card at two levels: the pure status function against fixed moments, and the
 * rendered card with its download button, invalid-date toast and tap behaviour. Moments are
 * offsets from one fixed start, so the window cases do not depend on the real clock. The tap tests
 * put an endpoint into an in-memory storage first, because the card chooses between the student's
 * route and the teacher's action sheet by it. Toasts, spies, open sheets and navigator state are
 * shared between tests and are cleared after them.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../framework/navigator';
import { IsoDateTime } from '../../../helpers/data_type/json_date';
import { toastStore } from '../../../helpers/toast/toast';
import { Exam } from '../../../models/exam/list/exam_list_response';
import { Grade } from '../../../models/grade/grade';
import { Subject } from '../../../models/subject/subject';
import { appStorage, MemoryAppStorage } from '../../../platform/storage/app_storage';
import { Status } from '../m_status_label/m_status_label';
import { examCardStatus, MExamCard } from './m_exam_card';

// Local time, so the expectation holds in any time zone.
const START = new IsoDateTime(new Date(2026, 11, 28, 8, 0).getTime(), false);
/**
 * Takes minutes, fractions included: at(44.99) is 44 minutes 59.4 seconds after the start, and
 * at(-1 / 60_000) is one millisecond before it.
 */
const at = (minutes: number) => new Date(START.getTime() + minutes * 60_000);

/**
 * By default strictlyScheduled and finished are absent, which makes the exam an unscheduled one
 * that reads as over. The overrides are spread last, so a case can also remove the start by
 * passing undefined.
 */
const exam = (fields: Partial<Exam> = {}) =>
  new Exam({ id: 'e-1', title: 'Ulangan Harian Fisika', start: START, duration: 45.9, ...fields });

beforeAll(() => setupIonicReact());

// The toast store outlives a render, so a toast left in it could be mistaken for one raised by the
// next test.
afterEach(() => {
  toastStore.clear();
  vi.restoreAllMocks();
});

describe('the card status', () => {
  // The window includes its start and excludes its end. The duration of 45.9 is cut to 45 whole
  // minutes, so an exam starting at 08:00 is over at 08:45 sharp. Unscheduled exams ignore the
  // clock: one not finished still runs after 300 minutes, and a finished one is over even an hour
  // before its start.
  it.each<[string, Partial<Exam>, Date, boolean, Status]>([
    ['scheduled, an hour before its start', { strictlyScheduled: true }, at(-60), false, Status.Info],
    [
      'scheduled, a millisecond before its start',
      { strictlyScheduled: true },
      at(-1 / 60_000),
      false,
      Status.Info,
    ],
    ['scheduled, at the instant of its start', { strictlyScheduled: true }, START, false, Status.Success],
    ['scheduled, inside its window', { strictlyScheduled: true }, at(30), false, Status.Success],
    [
      'scheduled, just before 45 whole minutes',
      { strictlyScheduled: true },
      at(44.99),
      false,
      Status.Success,
    ],
    [
      'scheduled, at 45 minutes though 45.9 were given',
      { strictlyScheduled: true },
      at(45),
      false,
      Status.Danger,
    ],
    ['scheduled, after its end', { strictlyScheduled: true }, at(120), false, Status.Danger],
    ['scheduled, finished here inside its window', { strictlyScheduled: true }, at(30), true, Status.Danger],
    [
      'scheduled without a start',
      { strictlyScheduled: true, start: undefined },
      at(30),
      false,
      Status.Danger,
    ],
    ['unscheduled, finished absent', { strictlyScheduled: false }, at(30), false, Status.Danger],
    [
      'unscheduled, not finished',
      { strictlyScheduled: false, finished: false },
      at(300),
      false,
      Status.Success,
    ],
    ['unscheduled, finished', { finished: true }, at(-60), false, Status.Danger],
  ])('%s', (_, fields, now, finishedHere, status) => {
    // Compares only the status; the invalidDate half of the result shows through the toast test
    // further down.
    expect(examCardStatus(exam(fields), now, finishedHere).status).toBe(status);
  });
});

describe('MExamCard', () => {
  // The clock is fixed ten minutes after the start unless a case sets another time, so a strictly
  // scheduled exam is inside its window. The download spy is returned for the caller to check.
  const draw = (fields: Partial<Exam>, props: { offline?: boolean; now?: Date } = {}) => {
    const onDownload = vi.fn();
    render(
      <MExamCard
        exam={exam(fields)}
        offline={props.offline ?? false}
        finishedHere={false}
        onDownload={onDownload}
        now={() => props.now ?? at(10)}
      />,
    );
    return onDownload;
  };

  it('shows title, chip, start, whole minutes and the download for a card not stored', () => {
    const onDownload = draw({ strictlyScheduled: true });
    expect(screen.getByText('Ulangan Harian Fisika')).toBeDefined();
    expect(screen.getByText('Berlangsung')).toBeDefined();
    // The start was built from local date parts, so the hour reads 08:00 wherever the test runs.
    expect(screen.getByTestId('exam-start').textContent).toBe('28 Desember 2026, 08:00');
    // 45.9 is cut, not rounded, which would give 46.
    expect(screen.getByTestId('exam-duration').textContent).toBe('45 Menit');
    expect(screen.getByText('Tidak tersedia offline')).toBeDefined();
    // Set up before the click, so that a navigation caused by the download button would be
    // recorded.
    const open = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Unduh' }));
    expect(onDownload).toHaveBeenCalledTimes(1);
    // The download icon does not also open the exam.
    expect(open).not.toHaveBeenCalled();
  });

  it('shows a stored exam as available offline, without the download', () => {
    draw({}, { offline: true });
    expect(screen.getByText('Tersedia Offline')).toBeDefined();
    expect(screen.queryByRole('button', { name: 'Unduh' })).toBeNull();
  });

  // Without a start the window cannot be computed, so the card reads as over, shows a dash for the
  // date and raises the toast from an effect. render flushes effects, so the toast can be read
  // straight away.
  it('tells once that a scheduled exam without a start has no valid date, and reads as over', () => {
    draw({ strictlyScheduled: true, start: undefined });
    expect(screen.getByText('Selesai')).toBeDefined();
    expect(screen.getByTestId('exam-start').textContent).toBe('-');
    expect(toastStore.visible?.text).toBe('Tanggal ujian Ulangan Harian Fisika tidak valid');
  });
});

describe('a tap on the card', () => {
  const grade = new Grade({ id: 'g-1', title: 'X IPA 1' } as Partial<Grade>);
  const subject = new Subject({ id: 's-1', title: 'Fisika' } as Partial<Subject>);

  // Starts each test with empty storage, so no endpoint carries over from the one before.
  beforeEach(() => {
    appStorage.set(new MemoryAppStorage({}));
  });

  // The sheets are looked up in the whole document and dismissed one by one. The pause runs inside
  // act, so that React updates arriving after a dismissal are applied before the next test, and
  // the navigator is reset last.
  afterEach(async () => {
    for (const open of document.querySelectorAll('ion-modal')) await open.dismiss();
    await act(() => new Promise((r) => setTimeout(r, 300)));
    navigator.reset();
  });

  // Replaces the whole storage. The card reads the endpoint when it is tapped, so this has to run
  // before the click.
  const signInAs = (endpoint: string) => appStorage.set(new MemoryAppStorage({ _PREF_ENDPOINT: endpoint }));

  // The exam's JSON travels only together with the class and subject; a card drawn alone passes
  // just the id. A fresh exam() serves as the expected value because it is built from the same
  // fields.
  it.each([
    ['alone', {}, { id: 'e-1' }],
    [
      'with the class and subject of its list',
      { grade, subject },
      {
        id: 'e-1',
        exam: JSON.stringify(exam().toJson()),
        grade: JSON.stringify(grade.toJson()),
        subject: JSON.stringify(subject.toJson()),
      },
    ],
  ])('opens the start gate for a student, %s', (_, context, parameters) => {
    signInAs('/student');
    const open = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    render(
      <MExamCard exam={exam()} offline finishedHere={false} onDownload={() => undefined} {...context} />,
    );
    fireEvent.click(screen.getByText('Ulangan Harian Fisika'));
    expect(open).toHaveBeenCalledWith('/dashboard/exam/summary', { parameters });
  });

  // An endpoint other than '/student' leads to the action sheet instead of a direct navigation.
  it('offers a teacher the preview of this exam and its submissions', async () => {
    signInAs('/teacher');
    const open = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    render(
      <MExamCard
        exam={exam({ id: 'e-2' })}
        grade={grade}
        subject={subject}
        offline
        finishedHere={false}
        onDownload={() => undefined}
      />,
    );
    fireEvent.click(screen.getByText('Ulangan Harian Fisika'));
    // The sheet appears asynchronously, so the test waits for its title before using the actions.
    expect(await screen.findByText('Aksi')).toBeDefined();
    expect((document.querySelector('ion-modal') as HTMLIonModalElement).breakpoints).toEqual([0.25]);
    fireEvent.click(screen.getByText('Pratinjau'));
    expect(open).toHaveBeenLastCalledWith('/dashboard/exam/detail', { parameters: { id: 'e-2' } });
    // The sheet is still open after the preview, so the second action needs no new tap on the
    // card. Two calls are recorded by now, hence the check on the last one.
    fireEvent.click(screen.getByText('Pengumpulan'));
    expect(open).toHaveBeenLastCalledWith('/dashboard/exam/assessment', {
      parameters: {
        id: 'e-2',
        exam: JSON.stringify(exam({ id: 'e-2' }).toJson()),
        grade: JSON.stringify(grade.toJson()),
        subject: JSON.stringify(subject.toJson()),
      },
    });
    // The sheet stays under the screen either action opens.
    expect(screen.getByText('Aksi')).toBeDefined();
  });

  // With no class from the list, the parameters are built from the exam's own fields, and both the
  // grade id and the subject id are needed. The second case has only a subject id, so neither key
  // is passed.
  it.each([
    {
      what: "names the exam's own class and subject",
      fields: { gradeId: 'g-1', grade: 'X IPA 1', subjectId: 'sub-1', subject: 'Fisika', teacher: 'Bu Ani' },
      more: {
        grade: JSON.stringify(new Grade({ id: 'g-1', title: 'X IPA 1' }).toJson()),
        subject: JSON.stringify(new Subject({ id: 'sub-1', title: 'Fisika', teacher: 'Bu Ani' }).toJson()),
      },
    },
    { what: 'names none when the exam has no class', fields: { subjectId: 'sub-1' }, more: {} },
  ])('from a list without a class, "Pengumpulan" $what', async ({ fields, more }) => {
    signInAs('/teacher');
    const open = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    // The same instance is drawn and serialised for the expectation, so the extra fields appear in
    // both JSON texts.
    const shown = exam({ id: 'e-3', ...fields });
    render(<MExamCard exam={shown} offline finishedHere={false} onDownload={() => undefined} />);
    fireEvent.click(screen.getByText('Ulangan Harian Fisika'));
    fireEvent.click(await screen.findByText('Pengumpulan'));
    // The spread adds the grade and subject keys only for the case that has them; the id and the
    // exam are expected in both.
    expect(open).toHaveBeenLastCalledWith('/dashboard/exam/assessment', {
      parameters: { id: 'e-3', exam: JSON.stringify(shown.toJson()), ...more },
    });
  });
});
