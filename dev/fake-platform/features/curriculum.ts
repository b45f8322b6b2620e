/*
 * Serves subjects, classes, timetables and study materials from the fixtures, plus the files the
 * materials link to. The list routes need a token and pick by the school in the path; several also
 * look at the account, either through its access list or by the teacher's name. An unmatched
 * filter gives an empty list, while a single item or file that is not found gives a 404. The file
 * routes need no token and look files up by URL path. Nothing here changes between requests except
 * the video, which is built once and kept.
 */
import { http, HttpResponse } from 'msw';
import { GRADES, type AccountFixture } from '../fixtures/accounts';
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
import { answer, authorized, failure } from '../kit';

/**
 * The part of an account's access entry that is read here; both fields may be absent.
 */
interface AccessFixture {
  instance?: string;
  grade?: { _id: string }[];
}

/** The classes the account reaches at a school, through its access list. */
function classesAt(account: AccountFixture, school: string): string[] {
  // An account without an access list, or an entry without classes, contributes nothing instead of
  // throwing.
  const accesses = (account.me.instanceAccessList ?? []) as AccessFixture[];
  return accesses.filter((a) => a.instance === school).flatMap((a) => (a.grade ?? []).map((g) => g._id));
}

function fullnameOf(account: AccountFixture): string | undefined {
  // Undefined when the account has no user or the user has no name.
  return (account.me.user as { fullname?: string } | undefined)?.fullname;
}

const DOCX_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
/**
 * Empty until the first video request builds it.
 */
let clip: Uint8Array | undefined;

/** Lessons of a class of that school, or none. */
function lessonsOf(school: string, grade: string) {
  // The class must exist and belong to the school in the path; a real class id under the wrong
  // school counts as unknown, so its lessons do not leak into another school's timetable.
  const known = Object.values(GRADES).some((g) => g._id === grade && schoolOfGrade(g) === school);
  return known ? (SCHEDULE_V2_BY_GRADE[grade] ?? []) : [];
}

export const curriculumHandlers = [
  authorized('get', '*/:endpoint/subject/by-grade/:school/:grade', ({ params }) => {
    const school = String(params.school);
    // The same pairing rule as for lessons: the class has to be one of this school's.
    const inSchool = gradesOfSchool(school).some((g) => g._id === params.grade);
    return answer({ subjects: inSchool ? (SUBJECTS_BY_GRADE[String(params.grade)] ?? []) : [] });
  }),

  authorized('get', '*/:endpoint/grade/level/:school', ({ params }) => {
    return answer({ levels: LEVELS_BY_SCHOOL[String(params.school)] ?? [] });
  }),

  authorized('get', '*/:endpoint/grade/:school', ({ params }) => {
    return answer({ grades: gradesOfSchool(String(params.school)) });
  }),

  // The first format knows the class by the account: the first of its classes there with a grid.
  authorized('get', '*/:endpoint/schedule/:school', ({ params }, account) => {
    // Classes without a grid are passed over. An account with classes A and B, where only B has a
    // grid, gets the grid of B; with none at all the answer is the 404 below.
    const grade = classesAt(account, String(params.school)).find((g) => SCHEDULE_BY_GRADE[g]);
    if (grade === undefined) return failure(404, 'Jadwal tidak ditemukan');
    return answer({ schedule: SCHEDULE_BY_GRADE[grade] });
  }),

  authorized('get', '*/:endpoint/schedule/v2/:school/:grade', ({ params }) => {
    return answer({ scheduleList: lessonsOf(String(params.school), String(params.grade)) });
  }),

  // Other roles name the class in the query; without one a teacher gets their own lessons.
  authorized('get', '*/:endpoint/schedule/v2/:school', ({ request, params }, account) => {
    const school = String(params.school);
    const grade = new URL(request.url).searchParams.get('grade');
    // Null means the query has no grade at all. An empty "grade=" is not null, so it is looked up
    // as a class and does not fall through to the teacher's own lessons.
    if (grade !== null) return answer({ scheduleList: lessonsOf(school, grade) });
    const name = fullnameOf(account);
    // Lessons carry the teacher's name, not an id, so the match is on the exact full name, titles
    // included. All classes of the school are searched, in their fixture order.
    const own = gradesOfSchool(school)
      .flatMap((g) => SCHEDULE_V2_BY_GRADE[g._id] ?? [])
      .filter((l) => l.teacher === name);
    return answer({ scheduleList: own });
  }),

  authorized('get', '*/:endpoint/study-material/:school/read/:id', ({ params }) => {
    // Both id and school must match, so a material cannot be read through another school's path.
    const found = SCHOOL_MATERIALS.find(
      (m) => m.detail._id === params.id && m.detail.instance === params.school,
    );
    if (!found) return failure(404, 'Materi tidak ditemukan');
    return answer({ studyMaterial: found.detail });
  }),

  // "read" names the detail form above, never a class.
  authorized(
    'get',
    '*/:endpoint/study-material/:school/:grade/:subject',
    ({ params }) => {
      // School, class and subject must all match. The list carries the short entries; the full
      // detail comes from the read route.
      const list = SCHOOL_MATERIALS.filter(
        (m) =>
          m.detail.instance === params.school &&
          m.entry.gradeId === params.grade &&
          m.entry.subject_id === params.subject,
      );
      return answer({ studyMaterials: list.map((m) => m.entry) });
    },
    ({ grade }) => grade === 'read',
  ),

  // Students (and guardians acting for a child) get every subject of their own classes. The academy's
  // materials have the same shape of path and are the academy's.
  authorized(
    'get',
    '*/:endpoint/study-material/:school',
    ({ params }, account) => {
      const school = String(params.school);
      const classes = classesAt(account, school);
      // The school is checked as well as the class, so only materials filed under this school are
      // listed.
      const list = SCHOOL_MATERIALS.filter(
        (m) => m.detail.instance === school && classes.includes(m.entry.gradeId),
      );
      return answer({ studyMaterials: list.map((m) => m.entry) });
    },
    ({ endpoint }) => endpoint === 'academy-course',
  ),

  http.get('*/uploads/study-material/attachment/:file', ({ request }) => {
    // Just the path is the key, so a query string on the link makes no difference.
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
    // Built at the first request and reused after that.
    clip ??= trolleyClip();
    // Each response gets its own copy, so nothing done to one body can reach the kept clip.
    return new HttpResponse(clip.slice(), { headers: { 'Content-Type': 'video/mp4' } });
  }),

  http.get('*/static/materi/:file', ({ request }) => {
    // The pictures are keyed without the host prefix: "/static/materi/x.svg" is looked up as
    // "/materi/x.svg".
    const svg = MATERIAL_SVGS[new URL(request.url).pathname.replace(/^\/static/, '')];
    if (!svg) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml' } });
  }),
];
