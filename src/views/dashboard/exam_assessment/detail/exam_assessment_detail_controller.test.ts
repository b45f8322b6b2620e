/*
 * Drives the submission controller without a screen, against the fake platform, and checks that it
 * shows one student's answers faithfully while sending nothing but reads. Tests build a signed-in
 * controller with opened, which waits for the load, and then either inspect the session or step
 * through it with walk. Expected values come from the same fixtures the platform answers with, so
 * a fixture change moves both sides. Failures must be arranged before opened, since that is when
 * the requests go out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GRADES, SCHOOLS, STUDENTS_BY_GRADE } from '../../../../../dev/fake-platform/fixtures/accounts';
import { EXAMS, presetSittings } from '../../../../../dev/fake-platform/fixtures/exam';
import { answerWith, received, setupFakePlatform } from '../../../../../dev/fake-platform/node';
import { ANSWER_FAILED_KEY, failedAnswer } from '../../../../helpers/offline/answer_failed_queue';
import { AppState } from '../../../../utils/state/app_state';
import { openStore, setUpApp, SIGNED_IN, tearDownApp } from '../../subject/curriculum_test_kit';
import { ExamAssessmentDetailController } from './exam_assessment_detail_controller';

setupFakePlatform();

const SMA = SCHOOLS.sma._id;
const bi = EXAMS.bahasaIndonesia;
/**
 * The three fixtures cover the range of sittings: some questions answered, all of them answered,
 * and none.
 */
const [rizky, siti, ahmad] = STUDENTS_BY_GRADE[GRADES.xIpa1._id]!;
/**
 * One flat list across the sections, in exam order. Index 3 is the listening question in the
 * second section and index 6 the essay in the third; the tests rely on these positions.
 */
const questions = bi.sections.flatMap((s) => s.question);
/**
 * Compared literally with received paths, both whole and as a prefix, so the leading double slash
 * is part of the expected value.
 */
const INSPECTION = `//teacher/exam/inspection/${SMA}/${bi._id}/`;
/**
 * In the order of the load, which awaits the exam, then its sections, then the inspection. The
 * comparison below is ordered, so running the reads in parallel could break it.
 */
const READS = [
  `/teacher/exam/v2/${SMA}/${bi._id}`,
  `/teacher/exam/v2/section/${SMA}/${bi._id}`,
  INSPECTION + siti!._id,
];

/** The questions a student's sitting in the fixtures holds answers to. */
const answeredBy = (studentId: string) =>
  presetSittings()
    .get(studentId + ':' + bi._id)
    ?.answers.map((a) => a.question) ?? [];

beforeEach(() => {
  setUpApp();
  // A failed load logs its error text; this keeps the expected failures out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => tearDownApp());

/**
 * The default store is opened while the arguments are evaluated, before the controller exists.
 * Pass a store to seed it or to spy on it.
 */
async function opened(studentId: string | undefined, store = openStore(SIGNED_IN.teacher)) {
  const controller = new ExamAssessmentDetailController({
    exam_id: bi._id,
    student_id: studentId as string,
    grade_id: GRADES.xIpa1._id,
    subject_id: bi.subject._id,
  });
  // This resolves even when a request fails, because the load catches the error and records it in
  // the session. Error tests can therefore await it and then read the state.
  await controller.onReady();
  return { controller, store };
}

/** Every question page in order, with what its inputs show. */
async function walk(controller: ExamAssessmentDetailController) {
  const s = controller.session;
  const pages: { question: string | undefined; shown: unknown }[] = [];
  // Starts from wherever the session stands. After a load that is the first opening page, so the
  // first step lands on the first question and none is missed.
  while (s.canGoOn) {
    await controller.handleNext();
    // Opening pages between sections have no question and are left out of the result.
    if (s.question === undefined) continue;
    // The option the radio buttons show as chosen: one of this question's.
    const shown = {
      multiple_choice: s.question.options?.find((o) => o.id === s.selectedOption)?.id,
      complex_multiple_choice: s.selectedOptionList,
      decision: s.decisionList,
      matching: s.matchPairMap && [...s.matchPairMap],
      matching_v1_patch_1: s.matchPairMap && [...s.matchPairMap],
      essay: [s.essayController.text, s.uploadedAttachmentList],
    }[s.question.type!];
    // The table above is built afresh for the current page and indexed by question type, so a type
    // without an entry would be recorded as undefined.
    pages.push({ question: s.question.id, shown });
  }
  return pages;
}

describe('ExamAssessmentDetailController', () => {
  it.each([
    { who: 'halfway', student: rizky! },
    { who: 'done with every question', student: siti! },
    { who: 'not started', student: ahmad! },
  ])("loads the exam with the answers of the student $who, and only that student's", async ({ student }) => {
    const { controller } = await opened(student._id);
    const s = controller.session;
    expect(s.state).toBe(AppState.LoadComplete);
    expect(s.examData?.title).toBe(bi.title);
    expect(controller.studentData?.fullname).toBe(student.fullname);
    expect(s.examSectionList?.map((x) => x.id)).toEqual(bi.sections.map((x) => x._id));
    // For the student who has not started, both sides are empty lists, and the check on the next
    // line then holds trivially.
    expect(s.answerList?.map((a) => a.question)).toEqual(answeredBy(student._id));
    expect(s.answerList?.every((a) => a.user === student._id)).toBe(true);
    // On the first section's opening page, as every load ends.
    expect([s.sectionIndex, s.questionIndex]).toEqual([0, undefined]);
  });

  it("shows every answer of a student who answered all, each in its question's own form", async () => {
    const { controller } = await opened(siti!._id);
    const sitting = presetSittings().get(siti!._id + ':' + bi._id)!;
    const raw = (id: string) => sitting.answers.find((a) => a.question === id)!.answer;
    const photos = (id: string) =>
      sitting.answers.find((a) => a.question === id)!.attachmentList.map((f) => f.fileCopyUri);
    // Statement to pair, "" for one left open.
    const paired = (q: (typeof questions)[number], open: number[] = []) =>
      q.matchingOption.map((m, i) => [m._id, open.includes(i) ? '' : m._id]);
    const [mc, complex, decision, listening, matching, baku, essay] = questions;
    // In the fixtures a statement's right pair has the statement's own id. For the sixth question,
    // paired with [2] expects the third statement to show an empty string and the others their own
    // ids.
    expect(await walk(controller)).toEqual([
      { question: mc!._id, shown: raw(mc!._id) },
      { question: complex!._id, shown: raw(complex!._id) },
      { question: decision!._id, shown: raw(decision!._id) },
      { question: listening!._id, shown: raw(listening!._id) },
      { question: matching!._id, shown: paired(matching!) },
      { question: baku!._id, shown: paired(baku!, [2]) },
      { question: essay!._id, shown: [raw(essay!._id), photos(essay!._id)] },
    ]);
    // Makes sure the essay comparison above covered a real photo and not two empty lists.
    expect(photos(essay!._id)).toHaveLength(1);
  });

  it('shows nothing as chosen for a question the student left, and the photo of an essay', async () => {
    const { controller } = await opened(rizky!._id);
    const pages = await walk(controller);
    const listening = questions[3]!;
    expect(pages.find((p) => p.question === listening._id)?.shown).toBeUndefined();
    // The essay is the last question, and its shown value is a pair of text and uploaded photos.
    const [text, photos] = pages.at(-1)!.shown as [string, string[]];
    expect(text).toContain('Taman sekolah kami');
    expect(photos).toEqual([expect.stringMatching(/^\/uploads\/exam-answer\/.+taman-sekolah\.png$/)]);
  });

  it('keeps the passage of the question shown and plays nothing', async () => {
    const { controller } = await opened(siti!._id);
    const s = controller.session;
    // One step leaves the opening page for the first question, which brings its passage with it.
    await controller.handleNext();
    expect(s.article?.title).toBe(bi.sections[0]!.article[0]!.title);
    controller.handleChooseNumber(bi.sections[1]!._id, questions[3]!._id);
    // The section's recording is known but nothing loads or plays it.
    expect(s.audio?.title).toBe(bi.sections[1]!.audio[0]!.title);
    expect(s.audioDuration).toBe(0);
    expect(received().some((r) => r.path.includes('exam-audio'))).toBe(false);
  });

  it('sends only reads, never an answer, a photo removal or a finish, and writes nothing', async () => {
    const store = openStore(SIGNED_IN.teacher);
    // The spies go on before the controller is built, so writes made during the load would be
    // caught as well.
    const write = vi.spyOn(store, 'write');
    const remove = vi.spyOn(store, 'remove');
    const { controller } = await opened(siti!._id, store);
    await walk(controller);
    await controller.onReady();
    await walk(controller);
    // Two loads give exactly six GET requests, three per load in the same order. The two walks in
    // between must add none.
    expect(received().map((r) => [r.method, r.path])).toEqual(
      [...READS, ...READS].map((path) => ['GET', path]),
    );
    expect(write).not.toHaveBeenCalled();
    expect(remove).not.toHaveBeenCalled();
  });

  it('leaves the queue of unsent answers as it is and shows none of it', async () => {
    // One queued answer belongs to this very exam and question, so it would show up if the queue
    // were merged in. The other belongs to a different exam.
    const queued = [
      failedAnswer({
        answer: questions[3]!.options[0]!._id,
        exam: bi._id,
        section: bi.sections[1]!._id,
        question: questions[3]!._id,
        questionType: 'multiple_choice',
      }),
      failedAnswer({ answer: 'x', exam: 'another-exam', section: 's', question: 'q', questionType: 'essay' }),
    ].map((a) => a.toJson());
    const store = openStore({ ...SIGNED_IN.teacher, [ANSWER_FAILED_KEY]: queued });
    const { controller } = await opened(ahmad!._id, store);
    const pages = await walk(controller);
    // The student has sent no answers, so anything found here would have come from the queue.
    expect(controller.session.answerList).toEqual([]);
    expect(pages.find((p) => p.question === questions[3]!._id)?.shown).toBeUndefined();
    expect(store.read(ANSWER_FAILED_KEY)).toEqual(queued);
  });

  it('a reload goes back to the first opening page with the same answers', async () => {
    const { controller } = await opened(siti!._id);
    const s = controller.session;
    // Moves to the essay first, so that the reload has a position and a filled text field to
    // clear.
    controller.handleChooseNumber(bi.sections[2]!._id, questions[6]!._id);
    expect(s.essayController.text).not.toBe('');
    // Not awaited yet: the load sets Loading before its first await, so the state can be read as
    // soon as the call returns.
    const reload = controller.onReady();
    expect(s.state).toBe(AppState.Loading);
    await reload;
    expect([s.state, s.sectionIndex, s.questionIndex, s.question]).toEqual([
      AppState.LoadComplete,
      0,
      undefined,
      undefined,
    ]);
    expect(s.answerList).toHaveLength(questions.length);
  });

  it.each<[string, () => void, string | undefined]>([
    [
      'the inspection fails',
      () => answerWith('get', INSPECTION + ':id', 500, { message: 'Server sibuk' }),
      siti!._id,
    ],
    [
      'the inspection does not answer',
      () => answerWith('get', INSPECTION + ':id', 0, 'no-answer'),
      siti!._id,
    ],
    [
      'the exam fails',
      () => answerWith('get', `/teacher/exam/v2/${SMA}/:id`, 500, { message: 'x' }),
      siti!._id,
    ],
    ['the student is not named', () => undefined, undefined],
  ])('shows the error state with its text when %s', async (_, fail, studentId) => {
    // Has to run before opened, which sends the requests.
    fail();
    const { controller } = await opened(studentId);
    const s = controller.session;
    expect(s.state).toBe(AppState.Error);
    expect(s.errorMessage).toEqual(expect.any(String));
    expect(s.errorMessage).not.toBe('');
    // The load clears the old exam at the start and fills in the new one after the last read has
    // arrived. A failing inspection therefore leaves both lists undefined, even though the exam
    // and its sections came through.
    expect([s.examSectionList, s.answerList]).toEqual([undefined, undefined]);
    expect(received().every((r) => r.method === 'GET')).toBe(true);
  });

  it('sends no inspection without a student id', async () => {
    await opened(undefined);
    expect(received().some((r) => r.path.startsWith(INSPECTION))).toBe(false);
  });

  it('shows an exam without sections as empty rather than loading for ever', async () => {
    // A successful answer whose message has no examSections. The load turns that into an empty
    // list, which counts as complete.
    answerWith('get', `/teacher/exam/v2/section/${SMA}/:id`, 200, { success: true, message: {} });
    const { controller } = await opened(siti!._id);
    expect(controller.session.state).toBe(AppState.LoadComplete);
    expect(controller.session.examSectionList).toEqual([]);
  });
});
