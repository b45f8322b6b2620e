/*
 * Renders the subject detail screen through the navigator against the fake platform and checks
 * what is drawn, with a look into the storage and the toast store where a download leaves its
 * result. Each test opens the route as a signed-in student, with or without a subject in the
 * parameters, waits until the skeleton is gone, then reads texts by CSS class. A changed answer
 * has to be in place before its request goes out: before opening for the lists, after loading for
 * a download. The navigator and the toast store outlive a test, so both are reset after each one.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MATERIALS, SUBJECTS } from '../../../../../dev/fake-platform/fixtures/curriculum';
import { EXAMS } from '../../../../../dev/fake-platform/fixtures/exam/exams';
import { ASSIGNMENT_LIST } from '../../../../../dev/fake-platform/fixtures/assignments';
import { answerWith, setupFakePlatform } from '../../../../../dev/fake-platform/node';
import type { JsonObject } from '../../../../helpers/data_type/json';
import { navigator } from '../../../../framework/navigator';
import { toastStore } from '../../../../helpers/toast/toast';
import { assignmentKey } from '../../../../helpers/offline/store_keys';
import { appStorage } from '../../../../platform/storage/app_storage';
import { NavigatorOutlet } from '../../../../framework/react';
import { Subject } from '../../../../models/subject/subject';
import { holdAnswers, openStore, setUpApp, SIGNED_IN, tearDownApp } from '../curriculum_test_kit';
import { SubjectDetailBinding } from './subject_detail_binding';
import { SubjectDetailView } from './subject_detail_view';
import type { AppRouteParameters } from '../../../../routes/route_names';

setupIonicReact();
setupFakePlatform();

const DETAIL = '/dashboard/subject/detail';
const ASSIGNMENT_LIST_ROUTE = '/:endpoint/assignment/:school';
/**
 * Looked up anew at each call, and limited to this route's element. Until the route is drawn the
 * result is null in spite of the cast, so a query on it throws; inside waitFor that only means
 * another try.
 */
const page = () => document.querySelector(`[data-route="${DETAIL}"]`) as HTMLElement;
const texts = (selector: string) => [...page().querySelectorAll(selector)].map((e) => e.textContent);
const cardTitles = () => texts('.m-study-material-card-title');
/**
 * The whole text has to match. A label that is not there gives undefined, which shows up as a
 * failure where the tab is used.
 */
const tab = (label: string) =>
  [...page().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent === label)!;
/**
 * The controller leaves its loading state after the assignments, the exams and the materials have
 * been fetched one after another. After a successful load this one wait therefore covers the data
 * of all three tabs.
 */
const loaded = () => waitFor(() => expect(page().querySelector('.m-skeleton-list')).toBeNull());

beforeEach(() => {
  setUpApp();
  navigator.setRoutes([
    { name: DETAIL, binding: () => new SubjectDetailBinding(), view: SubjectDetailView },
    { name: '/dashboard/study-material/detail', view: () => <p>reader</p> },
  ]);
  // The controller reports caught failures with console.log; the stub keeps them out of the test
  // output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  navigator.reset();
  tearDownApp();
  toastStore.clear();
});

/**
 * The store is filled before the navigation because the controller takes the stored class and role
 * from it while loading. The subject goes through the model and back, so the parameter has the
 * JSON shape that the controller parses. No class is passed, so the exam request names the stored
 * one.
 */
function openDetail(subject: JsonObject | undefined) {
  openStore(SIGNED_IN.student);
  const parameters: Record<string, string> = subject
    ? { subject: JSON.stringify(Subject.fromJson(subject).toJson()) }
    : {};
  // Also opened without a subject, which the screen must survive.
  void navigator.offAllNamed(DETAIL, { parameters: parameters as AppRouteParameters<typeof DETAIL> });
  render(<NavigatorOutlet />);
}

describe('the subject detail screen', () => {
  it('loads under the skeleton, then shows the subject and its own materials', async () => {
    // Materials are the last of the three requests, so holding this answer keeps the screen
    // loading until release. It carries one material of Matematika and one of another subject;
    // just the first may become a card.
    const held = holdAnswers('/:endpoint/study-material/:school', {
      success: true,
      message: { studyMaterials: [MATERIALS.persamaanKuadrat.entry, MATERIALS.gerakLurus.entry] },
    });
    openDetail(SUBJECTS.matematika);
    await waitFor(() => expect(page().querySelector('.m-skeleton-list')).not.toBeNull());
    expect(page().querySelector('input[aria-label="Cari materi"]')).toBeNull();
    expect(texts('.m-appbar-title')).toEqual(['Detail Pelajaran']);
    // The header is complete while the lists still load, because the subject comes from the route
    // parameter and not from a request.
    expect(texts('.subject-detail-facts > *')).toEqual([
      'Mata Pelajaran',
      'Matematika',
      'Pengajar',
      SUBJECTS.matematika.teacher,
    ]);
    expect(texts('[role="tab"]')).toEqual(['Materi', 'Tugas', 'Ujian']);
    expect(tab('Materi').getAttribute('aria-selected')).toBe('true');
    held.release();
    await loaded();
    expect(cardTitles()).toEqual(['Persamaan Kuadrat']);
  });

  it('the search narrows by title, and a subject with no material shows the empty text', async () => {
    openDetail(SUBJECTS.matematika);
    await loaded();
    expect(cardTitles()).toEqual(['Persamaan Kuadrat', 'Fungsi Kuadrat dan Grafiknya']);
    const field = page().querySelector<HTMLInputElement>('input[aria-label="Cari materi"]')!;
    // The query is in capitals while the title is not, which proves that case is ignored.
    act(() => void fireEvent.change(field, { target: { value: 'FUNGSI' } }));
    expect(cardTitles()).toEqual(['Fungsi Kuadrat dan Grafiknya']);
    // Matches a material of another subject only.
    act(() => void fireEvent.change(field, { target: { value: 'gerak' } }));
    // The controller's search runs over the loaded materials of every subject, so it does find a
    // title here. The list component, which gets the subject's id, then drops that material and
    // shows the empty text.
    expect(cardTitles()).toEqual([]);
    expect(texts('.a-empty-error-message')).toEqual(['Materi tidak ditemukan']);
  });

  // With no subject there is no id to narrow by, so the list component shows everything. The
  // request is still sent, because a student's materials do not need a class and a subject to be
  // named.
  it('without a subject the header shows "-" and every loaded material is listed', async () => {
    openDetail(undefined);
    await loaded();
    expect(texts('.subject-detail-subject')).toEqual(['-']);
    expect(texts('.subject-detail-teacher')).toEqual(['-']);
    expect(cardTitles()).toHaveLength(5);
  });

  it.each([
    { subject: SUBJECTS.matematika, shown: [EXAMS.matematika.title], empty: [] },
    { subject: SUBJECTS.biologi, shown: [], empty: ['Ujian tidak ditemukan'] },
  ])('the "Ujian" tab shows the exams of $subject.title alone', async ({ subject, shown, empty }) => {
    openDetail(subject);
    await loaded();
    act(() => fireEvent.click(tab('Ujian')));
    expect(texts('.m-exam-card-title')).toEqual(shown);
    expect(texts('.a-empty-error-message')).toEqual(empty);
    expect(page().querySelector('input[aria-label="Cari ujian"]')).not.toBeNull();
  });

  // The empty text of this tab depends on the school's whole list. For Biologi that list has
  // entries, so neither cards nor the text appear; the text comes when the platform answers with
  // an empty list. The "Ujian" tab differs: there Biologi does get its empty text.
  it.each([
    {
      name: 'the assignments of Matematika alone',
      subject: SUBJECTS.matematika,
      answer: undefined,
      shown: ['Fungsi Kuadrat'],
      empty: [],
    },
    // The school has assignments, none of this subject.
    { name: 'nothing for Biologi', subject: SUBJECTS.biologi, answer: undefined, shown: [], empty: [] },
    {
      name: 'the empty text when the school has none',
      subject: SUBJECTS.matematika,
      answer: [],
      shown: [],
      empty: ['Tugas tidak ditemukan'],
    },
  ])('the "Tugas" tab shows $name', async ({ subject, answer, shown, empty }) => {
    // An empty array is truthy, so the last row replaces the answer too, while undefined leaves
    // the fixture's assignments in place.
    if (answer)
      answerWith('get', ASSIGNMENT_LIST_ROUTE, 200, { success: true, message: { assignments: answer } });
    openDetail(subject);
    await loaded();
    act(() => fireEvent.click(tab('Tugas')));
    expect(tab('Tugas').getAttribute('aria-selected')).toBe('true');
    expect(texts('.m-assignment-card-title')).toEqual(shown);
    expect(texts('.a-empty-error-message')).toEqual(empty);
    expect(page().querySelector('input[aria-label="Cari tugas"]')).not.toBeNull();
  });

  it('the "Tugas" tab downloads the assignment of the card tapped, with its dialogs', async () => {
    // Two assignments of Matematika: the second card's download keeps the second one.
    const [open, past, local] = ASSIGNMENT_LIST;
    // The first entry is moved to Matematika so that the subject has two cards, and the third
    // belongs to another subject and is not drawn. The tapped card is thus not the first one, and
    // a download that took the wrong id would show in the storage.
    const assignments = [{ ...local, subject_id: SUBJECTS.matematika._id }, open, past];
    answerWith('get', ASSIGNMENT_LIST_ROUTE, 200, { success: true, message: { assignments } });
    openDetail(SUBJECTS.matematika);
    await loaded();
    act(() => fireEvent.click(tab('Tugas')));
    expect(texts('.m-assignment-card-title')).toEqual([local!.title, open!.title]);
    // A function, because the download gives the list a new array and the cards are drawn again;
    // each use finds the current element.
    const second = () => page().querySelectorAll<HTMLElement>('.m-assignment-card')[1]!;
    act(() => fireEvent.click(second().querySelector('button[aria-label="Unduh"]')!));
    expect(texts('[role="dialog"]')).toEqual(['Sedang mengunduh data']);
    await waitFor(() => expect(texts('[role="dialog"]')).toEqual(['Berhasil mengunduh data']));
    expect(second().textContent).toContain('Tersedia Offline');
    expect(appStorage.get().read(assignmentKey(open!._id))).toMatchObject({ _id: open!._id });
    // The untouched first card must have no copy, which shows that the tap stored one assignment
    // and not the list.
    expect(appStorage.get().read(assignmentKey(local!._id))).toBeUndefined();
  });

  it('a download shows its dialogs and the card then says it is available offline', async () => {
    openDetail(SUBJECTS.matematika);
    await loaded();
    const first = () => page().querySelectorAll<HTMLElement>('.m-study-material-card')[0]!;
    act(() => fireEvent.click(first().querySelector('button[aria-label="Unduh"]')!));
    expect(texts('[role="dialog"]')).toEqual(['Sedang mengunduh data']);
    // A tap beside it does not close it while the download runs.
    act(() => fireEvent.click(page().querySelector('.m-download-dialog-barrier')!));
    expect(texts('[role="dialog"]')).toEqual(['Sedang mengunduh data']);
    await waitFor(() => expect(texts('[role="dialog"]')).toEqual(['Berhasil mengunduh data']));
    expect(first().textContent).toContain('Tersedia Offline');
    expect(first().querySelector('button[aria-label="Unduh"]')).toBeNull();
    // The same tap that did nothing during the download closes the dialog now, since
    // closeDownloadDialog acts on the "done" state alone.
    act(() => fireEvent.click(page().querySelector('.m-download-dialog-barrier')!));
    expect(page().querySelector('[role="dialog"]')).toBeNull();
    // Closing the dialog must not also leave the screen.
    expect(navigator.currentRoute).toBe(DETAIL);
  });

  it('a failed download closes the dialog without "Berhasil mengunduh data"; the card keeps its icon', async () => {
    openDetail(SUBJECTS.matematika);
    await loaded();
    // Set after loading, so the lists arrive normally and the request for the single material is
    // the one that gets no answer.
    answerWith('get', '/:endpoint/study-material/:school/read/:id', 0, 'no-answer');
    const first = () => page().querySelectorAll<HTMLElement>('.m-study-material-card')[0]!;
    act(() => fireEvent.click(first().querySelector('button[aria-label="Unduh"]')!));
    expect(texts('[role="dialog"]')).toEqual(['Sedang mengunduh data']);
    await waitFor(() => expect(page().querySelector('[role="dialog"]')).toBeNull());
    // No further wait is needed: the controller closes the dialog and raises the toast in the same
    // step, without an await between them.
    expect(toastStore.visible).toMatchObject({ kind: 'error', text: 'HttpException: Network Error' });
    expect(first().textContent).toContain('Tidak tersedia offline');
    expect(first().querySelector('button[aria-label="Unduh"]')).not.toBeNull();
  });
});
