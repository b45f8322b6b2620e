import { http, HttpResponse } from 'msw';
import { accountByToken, GRADES, type AccountFixture } from '../fixtures/accounts';
import {
  gradesOfSchool,
  LEVELS_BY_SCHOOL,
  MATERIAL_DOCUMENTS,
  MATERIAL_FILES,
  MATERIAL_PDFS,
  MATERIAL_SVGS,
  onePagePdf,
  SCHEDULE_BY_GRADE,
  SCHEDULE_V2_BY_GRADE,
  SCHOOL_MATERIALS,
  schoolOfGrade,
  SUBJECTS_BY_GRADE,
} from '../fixtures/curriculum';
import { trolleyClip, wordDocument } from '../fixtures/media';
import { bearerToken, notAuthorized } from './auth';

interface AccessFixture {
  instance?: string;
  grade?: { _id: string }[];
}

/** The classes the account reaches at a school, through its access list. */
function classesAt(account: AccountFixture, school: string): string[] {
  const accesses = (account.me.instanceAccessList ?? []) as AccessFixture[];
  return accesses.filter((a) => a.instance === school).flatMap((a) => (a.grade ?? []).map((g) => g._id));
}

function fullnameOf(account: AccountFixture): string | undefined {
  return (account.me.user as { fullname?: string } | undefined)?.fullname;
}

function signedIn(request: Request): AccountFixture | undefined {
  return accountByToken(bearerToken(request));
}

const ok = (message: Record<string, unknown>) => HttpResponse.json({ success: true, message });
const notFound = (message: string) => HttpResponse.json({ success: false, message }, { status: 404 });

const DOCX_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
let clip: Uint8Array | undefined;

/** Lessons of a class of that school, or none. */
function lessonsOf(school: string, grade: string) {
  const known = Object.values(GRADES).some((g) => g._id === grade && schoolOfGrade(g) === school);
  return known ? (SCHEDULE_V2_BY_GRADE[grade] ?? []) : [];
}

export const curriculumHandlers = [
  http.get('*/:endpoint/subject/by-grade/:school/:grade', ({ request, params }) => {
    if (!signedIn(request)) return notAuthorized();
    const school = String(params.school);
    const inSchool = gradesOfSchool(school).some((g) => g._id === params.grade);
    return ok({ subjects: inSchool ? (SUBJECTS_BY_GRADE[String(params.grade)] ?? []) : [] });
  }),

  http.get('*/:endpoint/grade/level/:school', ({ request, params }) => {
    if (!signedIn(request)) return notAuthorized();
    return ok({ levels: LEVELS_BY_SCHOOL[String(params.school)] ?? [] });
  }),

  http.get('*/:endpoint/grade/:school', ({ request, params }) => {
    if (!signedIn(request)) return notAuthorized();
    return ok({ grades: gradesOfSchool(String(params.school)) });
  }),

  // The first format knows the class by the account: the first of its classes there with a grid.
  http.get('*/:endpoint/schedule/:school', ({ request, params }) => {
    const account = signedIn(request);
    if (!account) return notAuthorized();
    const grade = classesAt(account, String(params.school)).find((g) => SCHEDULE_BY_GRADE[g]);
    if (grade === undefined) return notFound('Jadwal tidak ditemukan');
    return ok({ schedule: SCHEDULE_BY_GRADE[grade] });
  }),

  http.get('*/:endpoint/schedule/v2/:school/:grade', ({ request, params }) => {
    if (!signedIn(request)) return notAuthorized();
    return ok({ scheduleList: lessonsOf(String(params.school), String(params.grade)) });
  }),

  // Other roles name the class in the query; without one a teacher gets their own lessons.
  http.get('*/:endpoint/schedule/v2/:school', ({ request, params }) => {
    const account = signedIn(request);
    if (!account) return notAuthorized();
    const school = String(params.school);
    const grade = new URL(request.url).searchParams.get('grade');
    if (grade !== null) return ok({ scheduleList: lessonsOf(school, grade) });
    const name = fullnameOf(account);
    const own = gradesOfSchool(school)
      .flatMap((g) => SCHEDULE_V2_BY_GRADE[g._id] ?? [])
      .filter((l) => l.teacher === name);
    return ok({ scheduleList: own });
  }),

  // Before the list forms: "read" would otherwise be taken for a class id.
  http.get('*/:endpoint/study-material/:school/read/:id', ({ request, params }) => {
    if (!signedIn(request)) return notAuthorized();
    const found = SCHOOL_MATERIALS.find(
      (m) => m.detail._id === params.id && m.detail.instance === params.school,
    );
    if (!found) return notFound('Materi tidak ditemukan');
    return ok({ studyMaterial: found.detail });
  }),

  http.get('*/:endpoint/study-material/:school/:grade/:subject', ({ request, params }) => {
    if (!signedIn(request)) return notAuthorized();
    const list = SCHOOL_MATERIALS.filter(
      (m) =>
        m.detail.instance === params.school &&
        m.entry.gradeId === params.grade &&
        m.entry.subject_id === params.subject,
    );
    return ok({ studyMaterials: list.map((m) => m.entry) });
  }),

  // Students (and guardians acting for a child) get every subject of their own classes.
  http.get('*/:endpoint/study-material/:school', ({ request, params }) => {
    const account = signedIn(request);
    if (!account) return notAuthorized();
    const school = String(params.school);
    const classes = classesAt(account, school);
    const list = SCHOOL_MATERIALS.filter(
      (m) => m.detail.instance === school && classes.includes(m.entry.gradeId),
    );
    return ok({ studyMaterials: list.map((m) => m.entry) });
  }),

  http.get('*/uploads/study-material/attachment/:file', ({ request }) => {
    const path = new URL(request.url).pathname;
    const pdf = MATERIAL_PDFS[path];
    if (pdf) return new HttpResponse(onePagePdf(pdf), { headers: { 'Content-Type': 'application/pdf' } });
    const document = MATERIAL_DOCUMENTS[path];
    if (document) return new HttpResponse(wordDocument(document), { headers: { 'Content-Type': DOCX_TYPE } });
    return new HttpResponse(null, { status: 404 });
  }),

  http.get('*/uploads/study-material/video/:file', ({ request }) => {
    if (new URL(request.url).pathname !== MATERIAL_FILES.video)
      return new HttpResponse(null, { status: 404 });
    clip ??= trolleyClip();
    return new HttpResponse(clip.slice(), { headers: { 'Content-Type': 'video/mp4' } });
  }),

  http.get('*/static/materi/:file', ({ request }) => {
    const svg = MATERIAL_SVGS[new URL(request.url).pathname.replace(/^\/static/, '')];
    if (!svg) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml' } });
  }),
];
