/*
 * Answers an exam platform's HTTP calls from memory through msw handlers, from listing and opening
 * exams to storing answers, taking reports and showing results to teachers. A handler resolves the
 * path or body to an exam fixture or undefined and passes it to a shared function that replies 404
 * for undefined, so school and academy routes differ mainly in how they find the exam. Progress is
 * module state: sittings keyed by user and exam id, and files keyed by URL path. Student calls
 * change a sitting in place, and the teachers' functions read the same map, so a user id must
 * equal the student's _id for that work to show there.
 */
import { http, HttpResponse, type PathParams } from 'msw';
import { STUDENTS_BY_GRADE, type AccountFixture } from '../fixtures/accounts';
import {
  ACADEMY_EXAM,
  ASSESSMENTS,
  BLOCKED_APPS,
  EXAM_AUDIO_FILES,
  EXAM_CATEGORIES,
  KIND,
  oid,
  openedPair,
  PRESET_UPLOADS,
  presetSittings,
  SCHOOL_EXAMS,
  serverAnswer,
  startReport,
  UPLOAD_FOLDER,
  type AnswerFixture,
  type AttachmentFixture,
  type ExamFixture,
  type QuestionFixture,
  type SittingFixture,
  type StoredUpload,
} from '../fixtures/exam';
import { toneWav } from '../fixtures/media';
import { answer, failure, jsonBody, noted } from '../kit';

// ---- What the platform holds ----

let sittings = presetSittings();
/**
 * Keys are URL pathnames, exactly as the exam-answer route at the end looks them up.
 */
const uploads = new Map<string, StoredUpload>();
/**
 * One counter feeds both attachment and report ids. It goes back to 0 only together with the
 * sittings and uploads that carry those ids.
 */
let made = 0;

/** Back to the fixtures' sittings and uploads, as when the fake started. */
export function resetExamState(): void {
  // Handlers change sittings in place, so the presets are asked for again rather than restored
  // from a kept reference.
  sittings = presetSittings();
  uploads.clear();
  for (const [path, upload] of Object.entries(PRESET_UPLOADS)) uploads.set(path, upload);
  made = 0;
}
// Uploads start as an empty map, so without this call the preset files would be missing until the
// first explicit reset.
resetExamState();

/**
 * The id that keys sittings and marks answers; an account whose user has no _id is keyed by its
 * token instead.
 */
function userOf(account: AccountFixture): string {
  return (account.me.user as { _id?: string } | undefined)?._id ?? account.token;
}

/**
 * Looks up a sitting without creating one. Undefined means nothing is held for this student and
 * exam, and callers supply their own defaults, so a read leaves no trace.
 */
function peek(account: AccountFixture, exam: ExamFixture): SittingFixture | undefined {
  return sittings.get(userOf(account) + ':' + exam._id);
}

/**
 * The writing counterpart of peek: a missing sitting is created and put in the map. The object
 * returned is the stored one, so callers change it directly and need not save it back.
 */
function sittingOf(account: AccountFixture, exam: ExamFixture): SittingFixture {
  const key = userOf(account) + ':' + exam._id;
  let sitting = sittings.get(key);
  if (!sitting) {
    sitting = {
      startReport: null,
      finishReport: null,
      answers: [],
      assessmentScore: 0,
      switchReportCount: 0,
    };
    sittings.set(key, sitting);
  }
  return sitting;
}

/**
 * Both the id and the school must match, so a real exam asked for under another school comes out
 * as undefined. The parameters are unknown because ids may come straight from a request body.
 */
const schoolExam = (school: unknown, id: unknown) =>
  SCHOOL_EXAMS.find((e) => e._id === id && e.data.instance === school);

/**
 * A function rather than a constant, because a Response body can be read only once and each call
 * needs its own.
 */
const NO_EXAM = () => failure(404, 'Ujian tidak ditemukan');

// ---- Answers ----

const LIST_TYPES = ['complex_multiple_choice', 'decision', 'matching', 'matching_v1_patch_1'];

/** "answer[0]", "answer[1]" ... in order; undefined when the indices do not run from 0 without a gap. */
function indexedAnswers(form: FormData): string[] | undefined {
  const values: string[] = [];
  for (const [name, value] of form) {
    const index = /^answer\[(\d+)\]$/.exec(name)?.[1];
    if (index === undefined) continue;
    // The index must equal the number of values collected so far, so form order counts: answer[0],
    // answer[1] passes, while answer[1] before answer[0], a gap or a repeated index gives
    // undefined. A form without such fields gives an empty array.
    if (Number(index) !== values.length || typeof value !== 'string') return undefined;
    values.push(value);
  }
  return values;
}

/** Whether every list entry names what the question offers; matching pairs must open under its id. */
function validEntry(question: QuestionFixture, entry: string): boolean {
  const options = question.options.map((o) => o._id);
  switch (question.type) {
    case 'complex_multiple_choice':
      return options.includes(entry);
    case 'decision':
      return options.some((id) => entry === id + '-true' || entry === id + '-false');
    default: {
      // Only the two matching types get here, since the caller checks LIST_TYPES first. A pair
      // that does not open becomes an empty text and so names no statement.
      const pair = openedPair(question._id, entry);
      const ids = question.matchingOption.map((m) => m._id);
      // "a-b" pairs statement a with option b, and "a-" is a statement left without a partner,
      // which is accepted. A bare "a" leaves chosen undefined and fails, as does "a-b-c" through
      // rest.
      const [statement, chosen, ...rest] = (pair ?? '').split('-');
      return (
        rest.length === 0 && ids.includes(statement ?? '') && (chosen === '' || ids.includes(chosen ?? ''))
      );
    }
  }
}

/** The answer value the platform stores, or undefined for one the question cannot take. */
function answerValue(form: FormData, question: QuestionFixture): unknown {
  if (LIST_TYPES.includes(question.type)) {
    if (form.has('answer')) return undefined;
    const entries = indexedAnswers(form);
    // An empty list passes, because every() holds for no entries, so a student can clear a list
    // answer. A broken index order arrives here as undefined and stays undefined.
    return entries?.every((e) => validEntry(question, e)) ? entries : undefined;
  }
  const value = form.get('answer');
  // An empty text is still a string and gets through for free-text questions; the caller must
  // therefore compare with undefined and not test for truthiness.
  if (typeof value !== 'string' || indexedAnswers(form)?.length) return undefined;
  if (question.type === 'multiple_choice' && !question.options.some((o) => o._id === value)) return undefined;
  return value;
}

const IMAGE_TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png' };

/**
 * Stores one file and returns the record that goes into the answer. The two may differ in type:
 * "Foto.PNG" sent as octet-stream is stored as image/png, while the record keeps the type that was
 * sent.
 */
async function keep(file: File): Promise<AttachmentFixture> {
  // Counter and id are settled before the first await, so uploads running at the same time cannot
  // share an id.
  made += 1;
  const id = oid(KIND.attachment, 0x100 + made);
  // The name is encoded because the key is compared with a URL's pathname, where "a b.jpg" appears
  // as "a%20b.jpg".
  const path = UPLOAD_FOLDER + id + '-' + encodeURIComponent(file.name);
  // The app sends every file as octet-stream; the platform serves photos by their extension.
  const extension = file.name.split('.').pop()?.toLowerCase() ?? '';
  uploads.set(path, {
    bytes: new Uint8Array(await file.arrayBuffer()),
    type: IMAGE_TYPES[extension] ?? file.type,
  });
  return { _id: id, fileCopyUri: path, name: file.name, type: file.type, size: file.size };
}

/**
 * Stores one answer with its photos, for school and academy exams alike. The checks run from the
 * exam down to the value, and files are kept only after the last of them, so a refused answer
 * leaves no upload behind.
 */
async function upload(
  request: Request,
  account: AccountFixture,
  exam: ExamFixture | undefined,
): Promise<Response> {
  if (!exam) return NO_EXAM();
  // formData() rejects when the body is not a form; that becomes a 400 instead of an error thrown
  // out of the handler.
  const form = await request.formData().catch(() => undefined);
  if (!form) return failure(400, 'Data jawaban tidak valid');
  const section = exam.sections.find((s) => s._id === form.get('section'));
  // The question is sought only inside the named section, so a valid question id sent with the
  // wrong section gives 404.
  const question = section?.question.find((q) => q._id === form.get('question'));
  if (!section || !question) return failure(404, 'Soal tidak ditemukan');
  if (exam.academy && form.get('topic') !== exam.academy.topic) return failure(400, 'Topik tidak valid');
  const sitting = sittingOf(account, exam);
  if (sitting.finishReport) return failure(403, 'Ujian telah selesai');
  const value = answerValue(form, question);
  if (value === undefined) return failure(400, 'Jawaban tidak valid');

  const files = form.getAll('attachmentList[]').filter((v): v is File => typeof v !== 'string');
  // This is -1 for a first answer. Indexing the array with -1 yields undefined, so the attachment
  // list below then starts empty.
  const at = sitting.answers.findIndex((a) => a.question === question._id);
  const kept: AttachmentFixture[] = [];
  for (const file of files) kept.push(await keep(file));
  const stored: AnswerFixture = serverAnswer({
    answer: value,
    user: userOf(account),
    exam: exam._id,
    section: section._id,
    question: question._id,
    questionType: question.type,
    // Photos add up until the student removes them.
    attachmentList: [...(sitting.answers[at]?.attachmentList ?? []), ...kept],
  });
  // A question has one answer per sitting: a later one replaces the earlier in its place, so the
  // order stays that of first answering.
  if (at < 0) sitting.answers.push(stored);
  else sitting.answers[at] = stored;
  // The first stored answer starts the exam; later ones leave that start time alone.
  sitting.startReport ??= startReport(exam, new Date().toISOString());
  return HttpResponse.json({ success: true, message: { examAnswer: stored } });
}

/**
 * Opening an exam does not start it: the sitting is only peeked at, and the defaults here equal
 * those of a new sitting.
 */
function detail(account: AccountFixture, exam: ExamFixture | undefined): Response {
  if (!exam) return NO_EXAM();
  const sitting = peek(account, exam);
  return answer({
    examData: exam.data,
    examStartReport: sitting?.startReport ?? null,
    examFinishReport: sitting?.finishReport ?? null,
    examAudioPlaying: [],
    answerData: sitting?.answers ?? [],
    assessmentScore: sitting?.assessmentScore ?? 0,
    switchReportCount: sitting?.switchReportCount ?? 0,
  });
}

// ---- Reports ----

function switchReport(account: AccountFixture, exam: ExamFixture | undefined, body: Record<string, unknown>) {
  if (!exam) return NO_EXAM();
  const duration = body.duration;
  // Zero is accepted, while -1, 1.5 and "3" are refused. The duration is checked but not kept;
  // only the number of reports grows.
  if (typeof duration !== 'number' || !Number.isInteger(duration) || duration < 0)
    return failure(400, 'Durasi tidak valid');
  sittingOf(account, exam).switchReportCount += 1;
  return answer('Laporan perpindahan aplikasi tersimpan');
}

function finish(account: AccountFixture, exam: ExamFixture | undefined) {
  if (!exam) return NO_EXAM();
  const sitting = sittingOf(account, exam);
  made += 1;
  // Finishing twice keeps the first report and its time, and still replies with success. The
  // counter has moved on by then, so report ids may skip numbers.
  sitting.finishReport ??= {
    timestamp: Date.now(),
    _id: oid(KIND.report, 0x1000 + made),
    user: userOf(account),
    exam: exam._id,
  };
  return answer('Ujian telah diselesaikan');
}

/**
 * Forgets the sitting and its files, after which the student can answer again even if the exam was
 * finished. An exam without a sitting resets successfully too.
 */
function reset(account: AccountFixture, exam: ExamFixture | undefined) {
  if (!exam) return NO_EXAM();
  if (exam.data.selfReset !== true) return failure(403, 'Ujian ini tidak dapat direset');
  // Files go first, because their paths are read from the answers that the next step discards.
  for (const a of peek(account, exam)?.answers ?? [])
    for (const f of a.attachmentList) uploads.delete(f.fileCopyUri);
  sittings.delete(userOf(account) + ':' + exam._id);
  return answer('Ujian berhasil direset');
}

/** An academy call names its exam and its course or topic in the body. */
function academyExam(body: Record<string, unknown>, pathId?: unknown): ExamFixture | undefined {
  const { academy } = ACADEMY_EXAM;
  const inCourse = body.course === academy?.course || body.topic === academy?.topic;
  // The body must always name the exam. The path id is compared only when the route has one, and a
  // mismatch between the two gives undefined and so a 404.
  const named = body.exam === ACADEMY_EXAM._id && (pathId === undefined || pathId === ACADEMY_EXAM._id);
  return inCourse && named ? ACADEMY_EXAM : undefined;
}

// ---- Results for teachers ----

const questionTotal = (exam: ExamFixture) => exam.sections.reduce((n, s) => n + s.question.length, 0);

/**
 * A sitting outranks the fixture: with two stored answers the total is 2, whatever ASSESSMENTS
 * says. Without a sitting, 'all' becomes the exam's question count, a number is used as it stands,
 * and a missing entry counts as 0.
 */
function studentResult(student: { _id: string; fullname: string }, exam: ExamFixture) {
  const sitting = sittings.get(student._id + ':' + exam._id);
  const fixture = ASSESSMENTS[student._id + ':' + exam._id] ?? {};
  const answered = fixture.answered === 'all' ? questionTotal(exam) : (fixture.answered ?? 0);
  return {
    _id: student._id,
    fullname: student.fullname,
    grade: exam.entry.grade,
    major: 'IPA',
    assessment: [],
    ...(fixture.inspected === undefined ? {} : { inspected: fixture.inspected }),
    scores: [],
    answerTotal: sitting?.answers.length ?? answered,
    switchAppReportCount: sitting?.switchReportCount ?? 0,
    switchAppReportDuration: 0,
  };
}

function results(exam: ExamFixture | undefined, grade: unknown) {
  if (!exam) return NO_EXAM();
  // A grade other than the exam's own gives an empty student list, not an error.
  const students = exam.data.grade === grade ? (STUDENTS_BY_GRADE[String(grade)] ?? []) : [];
  return answer({
    gradeList: [String(grade)],
    students: students.map((s) => studentResult(s, exam)),
    totalQuestion: questionTotal(exam),
    scoreWeight: exam.sections.map((s) => ({ section: s._id, total: 100 })),
  });
}

function inspection(exam: ExamFixture | undefined, studentId: unknown) {
  if (!exam) return NO_EXAM();
  // The search covers every grade, so a student outside the exam's class is found as well and
  // simply shows no answers unless a sitting exists.
  const student = Object.values(STUDENTS_BY_GRADE)
    .flat()
    .find((s) => s._id === studentId);
  if (!student) return failure(404, 'Siswa tidak ditemukan');
  const sitting = sittings.get(student._id + ':' + exam._id);
  // The underscore names serve to drop those four fields from rest. A list answer ["a","b"] is
  // sent as the text '["a","b"]', and each attachment shrinks to its path.
  return answer({
    examAssessment: [],
    // The inspection carries the answer as text; other kinds travel as their JSON.
    examAnswers: (sitting?.answers ?? []).map(
      ({
        questionType: _t,
        selectedOptionList: _o,
        selectedMatchPairList: _m,
        decisionList: _d,
        attachmentList,
        answer: given,
        ...rest
      }) => ({
        ...rest,
        answer: typeof given === 'string' ? given : JSON.stringify(given),
        attachmentList: attachmentList.map((f) => f.fileCopyUri),
      }),
    ),
    studentData: student,
    switchAppReport: sitting?.switchReportCount ?? 0,
    ...(sitting?.startReport ? { examStartReport: sitting.startReport } : {}),
  });
}

// ---- Routes ----

const academyRole = ({ role }: PathParams) => role === 'academy-course';

/**
 * Filled on the first audio request and then reused; resetExamState leaves it alone.
 */
let recordings: Record<string, Uint8Array> | undefined;

/**
 * msw tries handlers in array order, and ":role" matches "academy-course" too, so some paths fit
 * several routes: "academy-course/exam/section/x" also has the shape ":role/exam/:school/:grade".
 * The predicates given as a last argument mark the paths that belong to another route; a new route
 * of the same shape needs adding there.
 */
export const examHandlers = [
  // Students name their class in the second form; the list says which exams they have finished.
  noted('get', '*/:role/exam/v2/list/:school/:grade', ({ params }, account) => {
    const exams = SCHOOL_EXAMS.filter(
      (e) => e.data.instance === params.school && e.data.grade === params.grade,
    );
    // An exam gets in here only if peek found its sitting, which is why the scores below can read
    // that sitting with "!".
    const finished = exams.filter((e) => peek(account, e)?.finishReport);
    return answer({
      exams: exams.map((e) => ({ ...e.entry, finished: finished.includes(e) })),
      scores: finished.map((e) => ({ exam: e._id, score: peek(account, e)!.assessmentScore })),
    });
  }),

  // The other roles' list of a class; "category" and the academy's paths have the same shape.
  noted(
    'get',
    '*/:role/exam/:school/:grade',
    ({ params }) => {
      const exams = SCHOOL_EXAMS.filter(
        (e) => e.data.instance === params.school && e.data.grade === params.grade,
      );
      return answer({ exams: exams.map((e) => e.entry) });
    },
    (params) => academyRole(params) || params.school === 'category',
  ),

  noted('get', '*/:role/exam/category/:school', ({ params }) =>
    answer({ examCategories: Object.values(EXAM_CATEGORIES).filter((c) => c.instance === params.school) }),
  ),

  noted('get', '*/:role/exam/v2/:school/:id', ({ params }, account) =>
    detail(account, schoolExam(params.school, params.id)),
  ),

  noted('get', '*/:role/exam/v2/section/:school/:id', ({ params }) => {
    const exam = schoolExam(params.school, params.id);
    return exam ? answer({ examSections: exam.sections }) : NO_EXAM();
  }),

  noted('get', '*/academy-course/exam/preview/:id', ({ params }, account) =>
    detail(account, params.id === ACADEMY_EXAM._id ? ACADEMY_EXAM : undefined),
  ),

  noted('get', '*/academy-course/exam/section/:id', ({ params }) =>
    params.id === ACADEMY_EXAM._id ? answer({ examSections: ACADEMY_EXAM.sections }) : NO_EXAM(),
  ),

  noted('get', '*/:role/exam/assessment/:school/:grade/:id', ({ params }) =>
    results(schoolExam(params.school, params.id), params.grade),
  ),

  // The platform serves the school inspection after a doubled slash.
  noted('get', '*//:role/exam/inspection/:school/:id/:student', ({ params }) =>
    inspection(schoolExam(params.school, params.id), params.student),
  ),

  noted('get', '*/academy-course/exam/inspection/:id/:student', ({ params }) =>
    inspection(params.id === ACADEMY_EXAM._id ? ACADEMY_EXAM : undefined, params.student),
  ),

  noted('get', '*/:role/black-list-app', () => answer({ blackListApps: BLOCKED_APPS })),

  // The upload's path has the shape of the reports' below, which are POSTs too.
  noted(
    'post',
    '*/:role/exam/:school/:id',
    ({ request, params }, account) => upload(request, account, schoolExam(params.school, params.id)),
    (params) =>
      academyRole(params) || ['switch-app-report', 'finish', 'reset'].includes(String(params.school)),
  ),

  noted('post', '*/academy-course/exam/answer/:id', ({ request, params }, account) =>
    upload(request, account, params.id === ACADEMY_EXAM._id ? ACADEMY_EXAM : undefined),
  ),

  // The id is a question's: every photo of its answer goes at once.
  noted('delete', '*/:role/exam/attachment/:school/:id', ({ params }, account) => {
    const exams = [...SCHOOL_EXAMS.filter((e) => e.data.instance === params.school), ACADEMY_EXAM];
    // The exam is found through the question id alone. The academy's exam is a candidate whatever
    // the school, and comes last in the search.
    const exam = exams.find((e) => e.sections.some((s) => s.question.some((q) => q._id === params.id)));
    if (!exam) return failure(404, 'Soal tidak ditemukan');
    const kept = peek(account, exam)?.answers.find((a) => a.question === params.id);
    // The stored files are removed while the list still holds their paths. The answer value itself
    // stays, and a question without an answer still gets the success reply.
    for (const f of kept?.attachmentList ?? []) uploads.delete(f.fileCopyUri);
    if (kept) kept.attachmentList = [];
    return answer('Gambar berhasil dihapus');
  }),

  noted(
    'post',
    '*/:role/exam/switch-app-report/:school',
    async ({ request, params }, account) => {
      const body = await jsonBody(request);
      return switchReport(account, schoolExam(params.school, body.exam), body);
    },
    academyRole,
  ),

  // The platform serves the academy's report on this path, two slashes and all.
  noted('post', '*/academy-course//exam/switch-app-report/:id', async ({ request, params }, account) => {
    const body = await jsonBody(request);
    return switchReport(account, academyExam(body, params.id), body);
  }),

  noted(
    'post',
    '*/:role/exam/finish/:school',
    async ({ request, params }, account) =>
      finish(account, schoolExam(params.school, (await jsonBody(request)).exam)),
    academyRole,
  ),

  noted('post', '*/academy-course/exam/finish/:id', async ({ request, params }, account) =>
    finish(account, academyExam(await jsonBody(request), params.id)),
  ),

  noted(
    'post',
    '*/:role/exam/reset/:school',
    async ({ request, params }, account) =>
      reset(account, schoolExam(params.school, (await jsonBody(request)).exam)),
    academyRole,
  ),

  // The academy's reset names its exam in the body alone.
  noted('post', '*/academy-course/exam/reset', async ({ request }, account) =>
    reset(account, academyExam(await jsonBody(request))),
  ),

  http.get('*/uploads/exam-audio/:file', ({ request }) => {
    recordings ??= {
      [EXAM_AUDIO_FILES.interview]: toneWav(8),
      [EXAM_AUDIO_FILES.dialogue]: toneWav(6, 523),
    };
    // Only the pathname is compared, so host and query do not matter.
    const wav = recordings[new URL(request.url).pathname];
    if (!wav) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(wav.slice(), { headers: { 'Content-Type': 'audio/wav' } });
  }),

  http.get('*/uploads/exam-answer/:file', ({ request }) => {
    // Preset and newly sent files are found alike; one removed by a reset or a photo deletion
    // gives 404.
    const stored = uploads.get(new URL(request.url).pathname);
    if (!stored) return new HttpResponse(null, { status: 404 });
    // The reply gets a copy, so the stored bytes, which may be the fixtures' own, stay untouched.
    return new HttpResponse(stored.bytes.slice(), { headers: { 'Content-Type': stored.type } });
  }),
];
