/*
 * Checks how the exam controller moves between questions and how an exam ends: by the student's
 * finish, by the proctor's password, or by leaving from the loader. The moving tests fill the
 * session by hand, while the finish and proctor tests run a real load over copies prepared as the
 * start gate leaves them. Results are read from the fakes: requests, files, stored keys, toasts,
 * overlay and exit codes. Navigation is spied on, so a test sees the requested route without a
 * page change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerWith, received, setupFakePlatform } from '../../../../../dev/fake-platform/node';
import { EXAMS } from '../../../../../dev/fake-platform/fixtures/exam';
import {
  examController,
  examFakes,
  resetExamFakes,
  startGateCopies,
  type ExamFakes,
} from '../../../../../test/exam_detail_kit';
import { recordRequests } from '../../../../../test/repository_kit';
import { navigator } from '../../../../framework/navigator';
import { EXAM_START_FILE, SIGN_IN_FILE } from '../../../../helpers/exam/exam_handover';
import { ExamSection } from '../../../../models/exam/section_list/exam_section';
import { Question } from '../../../../models/exam/section_list/question';
import type { ExamDetailController } from './exam_detail_controller';
import { EXAM_FINISHED, FINISH_FAILED, WRONG_PASSWORD } from './exam_navigation';
import { examFinishedKey } from '../../../../helpers/offline/store_keys';

setupFakePlatform();
const seen = recordRequests();

const bi = EXAMS.bahasaIndonesia;

let fakes: ExamFakes;
let offAllNamed: ReturnType<typeof vi.spyOn>;
let back: ReturnType<typeof vi.spyOn>;
// Fakes and spies are set up before each test, so calls can be compared as exact lists and counts.
// Both navigator methods are replaced and do nothing.
beforeEach(() => {
  fakes = examFakes();
  offAllNamed = vi.spyOn(navigator, 'offAllNamed').mockImplementation(() => Promise.resolve(undefined));
  back = vi.spyOn(navigator, 'back').mockImplementation(() => undefined);
});
afterEach(() => resetExamFakes());

describe('moving through the exam', () => {
  /** Sections of 2, 0 and 1 questions. */
  function walker(): ExamDetailController {
    // The sections go straight into the session without a load, so the walk starts on the first
    // section with no question chosen.
    const { controller } = examController();
    const questions = (...ids: string[]) => ids.map((id) => new Question({ id, type: 'essay' }));
    controller.session.update((s) => {
      s.examSectionList = [
        new ExamSection({ id: 's1', question: questions('a', 'b') }),
        new ExamSection({ id: 's2', question: [] }),
        new ExamSection({ id: 's3', question: questions('c') }),
      ];
      s.originalExamSectionList = s.examSectionList;
    });
    return controller;
  }
  // Gives section index, question index and question id, with '-' for none: 1:-:- is the opening
  // page of the second section, 2:0:c the first question of the third.
  const place = (c: ExamDetailController) =>
    `${c.session.sectionIndex}:${c.session.questionIndex ?? '-'}:${c.session.question?.id ?? '-'}`;

  it('walks forward through every opening page and question, and back the same way', async () => {
    // Five moves cover the whole path. The empty section still has its opening page, so the walk
    // goes from 1:-:- directly to 2:-:-.
    const c = walker();
    const forward = ['0:-:-'];
    for (let i = 0; i < 5; i++) {
      await c.handleNext();
      forward.push(place(c));
    }
    expect(forward).toEqual(['0:-:-', '0:0:a', '0:1:b', '1:-:-', '2:-:-', '2:0:c']);
    const backward = [place(c)];
    for (let i = 0; i < 5; i++) {
      await c.handleBack();
      backward.push(place(c));
    }
    // Comparing with the reversed list also proves that going back stops at the opening pages and
    // enters the first section at its last question.
    expect(backward).toEqual([...forward].reverse());
  });

  it('closes the essay keyboard on a move, not on a jump from the list', async () => {
    const c = walker();
    c.session.update((s) => (s.isKeyboardShown = true));
    // The flag has to survive the jump first, otherwise the later false would not show that
    // handleBack cleared it.
    c.handleChooseNumber('s3', 'c');
    expect([place(c), c.session.isKeyboardShown]).toEqual(['2:0:c', true]);
    await c.handleBack();
    expect(c.session.isKeyboardShown).toBe(false);
  });

  it.each([
    { name: 'an unknown section', section: 'none', question: 'c', to: '0:0:a' },
    { name: 'an unknown question', section: 's3', question: 'none', to: '2:0:c' },
    { name: 'a section without questions', section: 's2', question: 'a', to: '1:0:-' },
  ])('jumps to the first entry for $name', ({ section, question, to }) => {
    // An unknown section leads to the very first question, even though 'c' exists in s3. In the
    // empty section the question index becomes 0 but no question is there, hence 1:0:-.
    const c = walker();
    c.handleChooseNumber(section, question);
    expect(place(c)).toBe(to);
  });
});

describe('the finish', () => {
  async function loaded(): Promise<ReturnType<typeof examController>> {
    // The copies must exist before the load, since a first load reads stored data before it tries
    // the network.
    await startGateCopies(bi._id);
    const made = examController();
    await made.controller.fetchData({ examId: bi._id, isOverlay: false });
    return made;
  }
  const finishes = () => received().filter((r) => r.path.includes('/exam/finish/'));
  // The user's id comes from the session, so the key can be built once the load has run.
  const finishedKey = (c: ExamDetailController) => examFinishedKey(c.session.user?.id, bi._id);

  it('"Tidak" changes nothing', async () => {
    const { controller, dialogs, monitor } = await loaded();
    dialogs.finishAnswer = false;
    await controller.confirmFinish(false);
    expect(finishes()).toEqual([]);
    expect(offAllNamed).not.toHaveBeenCalled();
    // The single 'start' comes from the load; a missing 'stop' shows that monitoring goes on.
    expect(monitor.calls).toEqual(['start']);
  });

  it('"Ya" in the app finishes, writes the key, ends the exam and goes to the dashboard', async () => {
    const { controller, monitor } = await loaded();
    await controller.confirmFinish(false);
    expect(finishes()).toHaveLength(1);
    expect(monitor.calls).toEqual(['start', 'stop']);
    expect(fakes.store.read(finishedKey(controller))).toBe(true);
    // The catch turns a missing file into undefined, so the test fails on the comparison and not
    // on a read error.
    expect(await fakes.files.readText(EXAM_START_FILE).catch(() => undefined)).toBe('finish');
    expect(fakes.files.files.has(SIGN_IN_FILE)).toBe(false);
    expect(fakes.overlay.calls).not.toContain('close');
    expect(offAllNamed).toHaveBeenCalledWith('/dashboard');
    expect(fakes.toasts[0]).toEqual({ kind: 'success', text: EXAM_FINISHED });
    expect(fakes.launcher.calls).toEqual(['openLauncherSettings']);
  });

  it.each([
    { name: 'taken', status: 200, answer: { success: true, message: 'ok' }, left: true },
    { name: 'refused', status: 500, answer: { success: false }, left: false },
  ])('asks once and sends one finish for a second "Selesai" while one runs ($name)', async (row) => {
    const { controller, dialogs } = await loaded();
    answerWith('post', '*/student/exam/finish/:school', row.status, row.answer);
    // Both calls begin before either can complete, so the second meets a finish still in progress.
    // One dialog and one request are expected even when the server refuses.
    await Promise.all([controller.confirmFinish(false), controller.confirmFinish(false)]);
    expect(seen.filter((r) => r.url.includes('/exam/finish/'))).toHaveLength(1);
    expect(dialogs.asked).toBe(1);
    expect(offAllNamed).toHaveBeenCalledTimes(row.left ? 1 : 0);
  });

  it('"Ya" in the overlay also closes the overlay window', async () => {
    const { controller } = await loaded();
    // The window is marked open by hand, since the load ran with isOverlay false; closing it must
    // then flip the flag.
    fakes.overlay.active = true;
    await controller.confirmFinish(true);
    expect(fakes.overlay.calls).toContain('close');
    expect(fakes.overlay.active).toBe(false);
    expect(offAllNamed).toHaveBeenCalledWith('/dashboard');
  });

  it('shows the failure of the launcher settings as an error', async () => {
    const { controller } = await loaded();
    // The exam is already finished when the launcher settings fail, so the error's own text is
    // shown and the student still reaches the dashboard.
    fakes.launcher.failure = new Error('Pengaturan launcher tidak tersedia di perangkat ini');
    await controller.confirmFinish(false);
    expect(fakes.toasts).toContainEqual({
      kind: 'error',
      text: 'Pengaturan launcher tidak tersedia di perangkat ini',
    });
    expect(offAllNamed).toHaveBeenCalledWith('/dashboard');
  });

  it('keeps the student in the exam when the finish is refused, and "Ya" can be tried again', async () => {
    const { controller, monitor } = await loaded();
    answerWith('post', '*/student/exam/finish/:school', 500, { success: false });
    // A refusal must leave no trace of an ending: no finished key, no 'finish' in the start file,
    // the sign-in file kept, the monitor running and no navigation.
    await controller.confirmFinish(false);
    expect(fakes.toasts).toEqual([{ kind: 'error', text: FINISH_FAILED }]);
    expect(fakes.store.has(finishedKey(controller))).toBe(false);
    expect(await fakes.files.readText(EXAM_START_FILE).catch(() => undefined)).not.toBe('finish');
    expect(fakes.files.files.has(SIGN_IN_FILE)).toBe(true);
    expect(offAllNamed).not.toHaveBeenCalled();
    expect(monitor.calls).toEqual(['start']);

    // The second attempt shows that a refused finish releases the guard against double finishing.
    answerWith('post', '*/student/exam/finish/:school', 200, { success: true, message: 'ok' });
    await controller.confirmFinish(false);
    expect(fakes.store.read(finishedKey(controller))).toBe(true);
    expect(offAllNamed).toHaveBeenCalledWith('/dashboard');
  });
});

describe("the proctor's exit", () => {
  // Loads as the overlay, which skips the screen lock and the re-entry penalty, then replaces the
  // school's password in the session. It relies on the fixture having exam rules.
  async function loaded(proctorsPassword: string | undefined) {
    await startGateCopies(bi._id);
    const made = examController();
    await made.controller.fetchData({ examId: bi._id, isOverlay: true });
    made.controller.session.update((s) => {
      s.instance!.examRules!.proctorsPassword = proctorsPassword;
    });
    return made;
  }

  it.each([
    { name: 'the right password', school: 'pengawas-7731', entry: 'pengawas-7731', exits: true },
    { name: 'a wrong password', school: 'pengawas-7731', entry: 'pengawas', exits: false },
    { name: 'an empty entry on a school with an empty password', school: '', entry: '', exits: false },
    { name: 'a school without a password', school: undefined, entry: 'pengawas-7731', exits: false },
  ])('$name', async ({ school, entry, exits }) => {
    // The wrong entry is the beginning of the right password, so a partial match must not be
    // enough. The log check below is skipped for an empty entry, because every string includes the
    // empty one.
    const { controller, dialogs } = await loaded(school);
    fakes.overlay.active = true;
    dialogs.password = entry;
    await controller.closeOverlay();
    expect(fakes.exit.codes).toEqual(exits ? [0] : []);
    expect(fakes.overlay.active).toBe(!exits);
    expect(fakes.toasts).toEqual(exits ? [] : [{ kind: 'error', text: WRONG_PASSWORD }]);
    // Nothing typed is ever written to the console.
    if (entry) expect(fakes.logs.filter((l) => l.includes(entry))).toEqual([]);
  });

  it('ends the exam so that the next start does not reopen it', async () => {
    const { controller, dialogs } = await loaded('pengawas-7731');
    dialogs.password = 'pengawas-7731';
    await controller.closeOverlay();
    // The exit ends the exam on the device: the sign-in file goes and the start file says
    // 'finish'. No finish request is sent to the server.
    expect(fakes.files.files.has(SIGN_IN_FILE)).toBe(false);
    expect(await fakes.files.readText(EXAM_START_FILE)).toBe('finish');
    expect(received().filter((r) => r.path.includes('/exam/finish/'))).toEqual([]);
  });

  it('does nothing when the dialog is closed without an entry', async () => {
    const { controller, dialogs } = await loaded('pengawas-7731');
    // Undefined means the dialog was dismissed, which is not a wrong password: no exit and no
    // error toast.
    dialogs.password = undefined;
    await controller.closeOverlay();
    expect([fakes.exit.codes, fakes.toasts]).toEqual([[], []]);
  });
});

describe('"Keluar" under the loader', () => {
  it.each([
    { name: 'in the overlay it closes the window and ends the process', active: true, exit: [0], backs: 0 },
    { name: 'in the app it goes back', active: false, exit: [], backs: 1 },
  ])('$name', async ({ active, exit, backs }) => {
    // No load runs here, as leaving has to work while the loader is still showing. The overlay's
    // active flag alone separates the two rows.
    const { controller } = examController();
    fakes.overlay.active = active;
    await controller.leave();
    expect(fakes.exit.codes).toEqual(exit);
    expect(back).toHaveBeenCalledTimes(backs);
  });
});
