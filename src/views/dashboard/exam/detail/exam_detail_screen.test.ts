/*
 * Checks the screen's own decisions with loading cut off: fetchData is replaced by a recorder, so
 * a case reads the request that would have gone out. Requests come from start(), which picks the
 * exam from the route or the store, or from a message delivered through the fake overlay after
 * initialize(). The later cases follow the essay photo, from the written request to the camera
 * route as fallback, and the keyboard's text. Every case starts with new fakes, an empty list of
 * requests and its own navigator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupFakePlatform } from '../../../../../dev/fake-platform/node';
import {
  examController,
  examFakes,
  resetExamFakes,
  type ExamFakes,
} from '../../../../../test/exam_detail_kit';
import { Navigator } from '../../../../framework/navigator';
import { PHOTO_REQUEST_FILE, writeInAppExam } from '../../../../helpers/exam/exam_handover';
import { Question } from '../../../../models/exam/section_list/question';
import { ExamSection } from '../../../../models/exam/section_list/exam_section';
import type { LoadRequest } from './exam_loader';
import { ExamDetailScreen } from './exam_detail_screen';

setupFakePlatform();

const READINGS = { remainingTime: 0, blankSeconds: undefined, isScreenSizeValid: true, switchCount: 0 };

let fakes: ExamFakes;
let loads: LoadRequest[];
let nav: Navigator;
function screenOf(parameters = {}): ExamDetailScreen {
  const { controller } = examController();
  // The stub only records, so the session stays empty unless a case fills it, as atEssay does.
  vi.spyOn(controller, 'fetchData').mockImplementation(async (request) => void loads.push(request));
  return new ExamDetailScreen(controller, READINGS, parameters, nav);
}

beforeEach(() => {
  fakes = examFakes();
  loads = [];
  nav = new Navigator();
});
afterEach(() => resetExamFakes());

describe('which exam the screen loads', () => {
  it('loads the stored exam in the app with the route ids, once', async () => {
    await writeInAppExam('ujian1');
    const screen = screenOf({ course_id: 'c1', topic_id: 't1' });
    screen.start();
    // The second call must add nothing: `started` is set on the first, so drawing the screen again
    // cannot reload a running exam.
    screen.start();
    expect(loads).toEqual([
      { examId: 'ujian1', isOverlay: false, courseId: 'c1', topicId: 't1', participantId: undefined },
    ]);
    expect(screen.examOverlay).toBe('false');
  });

  // Preview depends on comparing the route's id with the stored one: 'ujian1' against nothing or
  // against 'ujian-lama' differs and sets isPreview, while 'ujian1' against itself leaves the key
  // out. In all three rows the route's id wins.
  it.each([
    { what: 'nothing stored (a preview)', stored: undefined, preview: { isPreview: true } },
    { what: 'another stored exam', stored: 'ujian-lama', preview: { isPreview: true } },
    { what: 'the same stored exam (the gate started it)', stored: 'ujian1', preview: {} },
  ])("loads the route's exam over $what", async ({ stored, preview }) => {
    if (stored) await writeInAppExam(stored);
    const screen = screenOf({ id: 'ujian1' });
    screen.start();
    // toEqual skips keys whose value is undefined, so the academy ids this route lacks need not be
    // listed.
    expect(loads).toEqual([{ examId: 'ujian1', isOverlay: false, ...preview }]);
    expect(screen.examId).toBe('ujian1');
  });

  it('waits in the overlay, which has no stored exam', () => {
    const screen = screenOf();
    screen.start();
    expect(loads).toEqual([]);
    expect(screen.examId).toBeUndefined();
  });
});

describe('the overlay listener', () => {
  it('listens once however often it is asked, and stops with the screen', () => {
    const screen = screenOf();
    for (let i = 0; i < 3; i++) screen.initialize();
    expect(fakes.overlay.listenerCount).toBe(1);
    screen.onClose();
    expect(fakes.overlay.listenerCount).toBe(0);
  });

  it('takes a message as the overlay exam, returning to the photo place, and keeps held academy ids', async () => {
    const screen = screenOf({ course_id: 'c1' });
    screen.initialize();
    // Stands for a request left from an earlier hand-off, which the next valid message must clear.
    await fakes.files.writeText(PHOTO_REQUEST_FILE, 'ujian1-1-q1');
    screen.isPhotoHandOff = true;
    fakes.overlay.deliver({
      examId: 'ujian1',
      sectionIndex: '1',
      questionId: 'q1',
      photoPath: '/foto.jpg',
      courseId: null,
      topicId: 't2',
      participantId: null,
    });
    expect(screen.isPhotoHandOff).toBe(false);
    expect(screen.isOverlayMode).toBe(true);
    // A null id in the message keeps the one held, so courseId stays 'c1', while topicId takes the
    // new 't2'. Neither side has a participant, which leaves null. The section arrives as the text
    // '1' and is passed on as a number.
    expect(loads).toEqual([
      {
        examId: 'ujian1',
        isOverlay: true,
        sectionIndex: 1,
        questionId: 'q1',
        photoPath: '/foto.jpg',
        courseId: 'c1',
        topicId: 't2',
        participantId: null,
        isInitialized: false,
      },
    ]);
    // The message handler starts the deletion without waiting for it, so the file may outlast the
    // load request for a moment.
    await vi.waitFor(async () => expect(await fakes.files.exists(PHOTO_REQUEST_FILE)).toBe(false));
  });

  // Two kinds of bad message: an object with unusable fields is refused but still ends the photo
  // hand-off, while a text or null is ignored and leaves the hand-off as it was.
  it.each([
    { what: 'a non-numeric section', data: { examId: 'ujian1', sectionIndex: 'dua' }, handOff: false },
    { what: 'no exam id', data: { sectionIndex: '1' }, handOff: false },
    { what: 'a text', data: 'halo', handOff: true },
    { what: 'null', data: null, handOff: true },
  ])('drops $what without loading', ({ data, handOff }) => {
    const screen = screenOf();
    screen.initialize();
    screen.isPhotoHandOff = true;
    fakes.overlay.deliver(data);
    expect(loads).toEqual([]);
    expect(screen.isPhotoHandOff).toBe(handOff);
  });

  it('keeps working when the channel cannot be listened to', () => {
    fakes.overlay.failures.onData = new Error('no channel');
    const screen = screenOf();
    screen.initialize();
    // True even after the failure, because initialize() runs on every drawing and would otherwise
    // try, and log, each time.
    expect(screen.isListening).toBe(true);
    expect(fakes.logs.some((l) => l.includes('no channel'))).toBe(true);
  });
});

describe('the essay photo', () => {
  // Puts the essay in the second section, so the request has to carry section index 1 and not just
  // a default 0.
  function atEssay(screen: ExamDetailScreen, questionId: string) {
    screen.controller.session.update((s) => {
      s.examSectionList = [
        new ExamSection({ id: 's1' }),
        new ExamSection({ id: 's2', question: [new Question({ id: questionId, type: 'essay' })] }),
      ];
      s.sectionIndex = 1;
      s.questionIndex = 0;
    });
  }

  it('in the overlay writes the request for the main app and turns the page transparent', async () => {
    const screen = screenOf();
    screen.initialize();
    fakes.overlay.deliver({ examId: 'ujian1' });
    atEssay(screen, 'q_essay_1');
    await screen.takePicture();
    // Exam id, section index and question id joined by hyphens; the underscores belong to the
    // question id.
    expect(await fakes.files.readText(PHOTO_REQUEST_FILE)).toBe('ujian1-1-q_essay_1');
    expect(screen.isPhotoHandOff).toBe(true);
  });

  it('lets touches through to the main app while it waits for the photo, and takes them back with the answer', async () => {
    const screen = screenOf();
    screen.initialize();
    fakes.overlay.deliver({ examId: 'ujian1' });
    atEssay(screen, 'q_essay_1');
    await screen.takePicture();
    expect(fakes.overlay.touchesThrough).toBe(true);
    // A null photoPath still ends the hand-off: the message itself takes the touches back, whether
    // or not a photo came with it.
    fakes.overlay.deliver({ examId: 'ujian1', sectionIndex: '1', questionId: 'q_essay_1', photoPath: null });
    expect(fakes.overlay.touchesThrough).toBe(false);
  });

  it('takes it in the app when the request cannot be written, and adds it at once', async () => {
    const screen = screenOf();
    screen.initialize();
    fakes.overlay.deliver({ examId: 'ujian1' });
    // No failure is set on the fakes here. The hyphen in this id, also the separator in the
    // request's text, is what makes the write fail, and takePicture then falls through to the
    // camera route.
    atEssay(screen, 'q-1');
    await fakes.files.writeBytes('/foto.jpg', new Uint8Array([1, 2]));
    const open = vi.spyOn(nav, 'toNamed').mockResolvedValue('/foto.jpg' as never);
    await screen.takePicture();
    expect(open).toHaveBeenCalledWith('/media/camera', {
      parameters: { title: 'Ambil Foto', direction: 'back', exam: 'ujian1' },
    });
    expect(screen.isPhotoHandOff).toBe(false);
    // Path and bytes are added in one update, so the same index in both lists means the same
    // photo.
    expect(screen.controller.session.attachmentPathList).toEqual(['/foto.jpg']);
    expect(screen.controller.session.attachmentImageList).toEqual([new Uint8Array([1, 2])]);
  });
});

describe('the on-screen keyboard', () => {
  it('types into the essay, Shift lasting until pressed again', () => {
    const screen = screenOf();
    const keys = [
      { kind: 'character', text: 'a', capsText: 'A' },
      { kind: 'shift' },
      { kind: 'character', text: 'b', capsText: 'B' },
      { kind: 'character', text: 'c', capsText: 'C' },
      { kind: 'space' },
      { kind: 'backspace' },
      { kind: 'return' },
    ] as const;
    // Each press starts from the text and Shift the previous one left: 'a', then with Shift on
    // 'aB' and 'aBC', a space that the backspace removes again, and a line break from return.
    for (const key of keys) screen.pressKey(key);
    expect(screen.controller.session.essayController.text).toBe('aBC\n');
    expect(screen.isShiftEnabled).toBe(true);
  });
});
