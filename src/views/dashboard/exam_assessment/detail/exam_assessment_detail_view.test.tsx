/*
 * Opens the submission screen with the app's own routes on top of the results screen and checks it
 * as a teacher uses it: loading, reading answers, jumping between questions, reloading and
 * leaving. Tests go through openSubmission, or through opened when they start from a finished
 * load, and act with press so that updates settle before the next check. The results screen
 * underneath matters, because leaving the submission must end there. Modals, navigator and image
 * cache are shared across tests and are reset after each one.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GRADES, SCHOOLS, STUDENTS_BY_GRADE } from '../../../../../dev/fake-platform/fixtures/accounts';
import { EXAMS } from '../../../../../dev/fake-platform/fixtures/exam';
import { answerWith, received, setupFakePlatform } from '../../../../../dev/fake-platform/node';
import { navigator } from '../../../../framework/navigator';
import { NavigatorOutlet } from '../../../../framework/react';
import { FakeImageCache, imageCache } from '../../../../platform/image_cache/image_cache';
import { AppRoutes } from '../../../../routes/routes';
import { holdAnswers, openStore, setUpApp, SIGNED_IN, tearDownApp } from '../../subject/curriculum_test_kit';

setupIonicReact();
setupFakePlatform();

const RESULTS = '/dashboard/exam/assessment';
const ROUTE = '/dashboard/exam/assessment/detail';
const SMA = SCHOOLS.sma._id;
const CLASS = GRADES.xIpa1;
const bi = EXAMS.bahasaIndonesia;
const [rizky, siti] = STUDENTS_BY_GRADE[CLASS._id]!;
const INSPECTION = `//teacher/exam/inspection/${SMA}/${bi._id}/:student`;

const page = () => document.querySelector(`[data-route="${ROUTE}"]`) as HTMLElement | null;
const text = () => page()?.textContent ?? '';
const header = () => page()?.querySelector('.exam-detail-header')?.textContent;
/**
 * Matches the whole label, so a button that merely contains the name is not found; undefined means
 * it is absent.
 */
const button = (name: string) =>
  [...(page()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === name);
const nav = (label: string) => page()!.querySelector<HTMLButtonElement>(`[aria-label="${label}"]`)!;
/**
 * Searched in the whole document, unlike the other lookups, which stay inside the page.
 */
const sheet = () => document.querySelector('.exam-question-list');

beforeEach(() => {
  setUpApp();
  imageCache.set(new FakeImageCache());
  // Fixed object URL functions, so image code gets an address without needing real blob support
  // from the test environment.
  Object.assign(URL, { createObjectURL: () => 'blob:test', revokeObjectURL: () => undefined });
  // Routes must be in place before openSubmission navigates by name.
  navigator.setRoutes(AppRoutes.pages);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Open modals are dismissed one by one, and before the navigator is reset, so that none is left
  // for the next test's document lookups.
  for (const open of document.querySelectorAll('ion-modal')) await open.dismiss();
  navigator.reset();
  imageCache.reset();
  tearDownApp();
});

/** The submission opened over the class's results, as a student's card opens it. */
function openSubmission(studentId: string) {
  openStore(SIGNED_IN.teacher);
  // Clears the history down to the results screen; the submission then goes on top of it, giving
  // "Keluar" and the back key a place to return to.
  void navigator.offAllNamed(RESULTS, {
    parameters: {
      id: bi._id,
      exam: JSON.stringify(bi.entry),
      grade: JSON.stringify({ _id: CLASS._id, title: CLASS.title }),
      subject: JSON.stringify(bi.subject),
    },
  });
  void navigator.toNamed(ROUTE, {
    parameters: { exam_id: bi._id, student_id: studentId, grade_id: CLASS._id, subject_id: bi.subject._id },
  });
  render(<NavigatorOutlet />);
}

async function opened(studentId: string) {
  openSubmission(studentId);
  // "Mulai" stands on a section's opening page, so its appearance marks the end of a successful
  // load.
  await waitFor(() => expect(text()).toContain('Mulai'));
}

/**
 * The async act lets promises started by the click settle before the test goes on. A missing
 * element arrives as undefined and makes fireEvent throw, so the test fails at the press itself.
 */
const press = (element: HTMLElement | undefined) => act(async () => void fireEvent.click(element!));

describe('the submission screen', () => {
  it('shows the loader with "Keluar" under a bare header, then the first section\'s opening page', async () => {
    // The held answer has an empty message, so even after release there is no student data, which
    // the header checks below depend on.
    const held = holdAnswers(`/teacher/exam/inspection/*`, { success: true, message: {} });
    openSubmission(siti!._id);
    await waitFor(() => expect(page()?.querySelector('.a-loading, ion-spinner')).not.toBeNull());
    // One dash for the missing title and one for the missing student name.
    expect(header()).toBe('--');
    expect(button('Keluar')).toBeDefined();
    held.release();
    await waitFor(() => expect(text()).toContain('Mulai'));
    // The exam has loaded, so its title replaces the first dash. The second stays because the
    // inspection named no student.
    expect(header()).toBe(bi.title + '-');
    expect(text()).toContain(bi.sections[0]!.title);
    expect(text()).toContain(bi.sections[0]!.instruction!);
  });

  it("names the student and shows that student's chosen option, read-only, with the passage", async () => {
    await opened(siti!._id);
    expect(header()).toBe(bi.title + siti!.fullname);
    await press(button('Mulai'));
    // On a question page the section title comes before the student's name; on the opening page
    // above, the name stood alone.
    expect(header()).toBe(bi.title + `${bi.sections[0]!.title} | ${siti!.fullname}`);
    expect(text()).toContain(bi.sections[0]!.article[0]!.title);
    const radios = [...page()!.querySelectorAll<HTMLButtonElement>('[role="radio"]')];
    // The second of four options is the one this student chose.
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false', 'false']);
    expect(radios.every((r) => r.disabled)).toBe(true);
    for (const absent of ['Simpan', 'Kirim ulang', 'Selesai']) expect(button(absent)).toBeUndefined();
  });

  it("shows the student's essay text and uploaded photo, and no player on a listening question", async () => {
    await opened(rizky!._id);
    await press(button('Mulai'));
    await press(nav('Daftar Soal'));
    await waitFor(() => expect(sheet()).not.toBeNull());
    const rows = [...sheet()!.querySelectorAll('.exam-question-list-row')];
    // Rizky answered the first three, the matching and the essay.
    expect(rows.map((r) => r.querySelector('[data-answered]') !== null)).toEqual([
      true,
      true,
      true,
      false,
      true,
      false,
      true,
    ]);
    // Reloading is the one action offered in the list; nothing here sends or finishes answers.
    const buttons = [...sheet()!.querySelectorAll('.exam-question-list-actions button')];
    expect(buttons.map((b) => b.textContent)).toEqual(['Muat ulang']);
    // Row index 3 is the listening question, the first in the second section, so this jump skips
    // the first section's remaining questions.
    await press(rows[3] as HTMLElement);
    expect(text()).toContain('Siapakah narasumber');
    expect(page()!.querySelector('.o-audio-player')).toBeNull();
    // The first step reaches the matching question, the second leaves the section and lands on the
    // third section's opening page.
    await press(nav('Soal berikutnya'));
    await press(nav('Soal berikutnya'));
    expect(text()).toContain(bi.sections[2]!.instruction!);
    await press(button('Mulai'));
    // "Mulai" opened the section's first question, and this step moves on to the essay.
    await press(nav('Soal berikutnya'));
    expect(page()!.querySelector('.o-essay-text')?.textContent).toContain('Taman sekolah kami');
    expect(text()).toContain('Gambar yang terunggah');
    expect(page()!.querySelectorAll('.o-essay .a-image, .o-essay img').length).toBeGreaterThan(0);
    expect(button('Hapus gambar')).toBeUndefined();
    // The essay is the exam's last question, so there is nothing to go on to.
    expect(nav('Soal berikutnya').disabled).toBe(true);
    expect(received().every((r) => r.method === 'GET')).toBe(true);
  });

  it('"Muat ulang" loads again and returns to the first opening page', async () => {
    await opened(siti!._id);
    await press(button('Mulai'));
    await press(nav('Daftar Soal'));
    await waitFor(() => expect(sheet()).not.toBeNull());
    // Counted before the reload so that the check measures the reload alone: one read each for the
    // exam, its sections and the inspection.
    const before = received().length;
    await press([...sheet()!.querySelectorAll('button')].find((b) => b.textContent === 'Muat ulang'));
    await waitFor(() => expect(text()).toContain('Mulai'));
    expect(received().length).toBe(before + 3);
  });

  it('shows the error with its text when the inspection fails, and "Keluar" goes back', async () => {
    answerWith('get', INSPECTION, 500, { success: false, message: 'Server sedang sibuk' });
    openSubmission(siti!._id);
    await waitFor(() => expect(page()?.querySelector('.a-empty-error')).not.toBeNull());
    expect(page()!.querySelector('.a-empty-error-message')?.textContent).not.toBe('');
    // The error state must still offer a way out, back to the results screen underneath.
    await press(button('Keluar'));
    expect(navigator.currentRoute).toBe(RESULTS);
  });

  it('shows "Soal ujian masih kosong" for an exam without questions', async () => {
    answerWith('get', `/teacher/exam/v2/section/${SMA}/:id`, 200, { success: true, message: {} });
    openSubmission(siti!._id);
    await waitFor(() => expect(text()).toContain('Soal ujian masih kosong'));
  });

  // The actions are functions because the page, and so its back arrow, does not exist yet when
  // this table is built.
  it.each([
    ['the back arrow', () => press(page()!.querySelector<HTMLElement>('.m-appbar-back')!)],
    ['the back key', () => act(async () => void navigator.back())],
  ])('%s returns to the results', async (_, goBack) => {
    await opened(siti!._id);
    // Moves on to a question first, to show that going back leaves the whole submission and does
    // not step back to the opening page.
    await press(button('Mulai'));
    await goBack();
    expect(navigator.currentRoute).toBe(RESULTS);
  });
});
