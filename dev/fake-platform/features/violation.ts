import { GRADES, SCHOOLS, STUDENTS_BY_GRADE } from '../fixtures/accounts';
import { VIOLATION_CATEGORIES, VIOLATIONS, violationShapes } from '../fixtures/violations';
import { answer, authorized, failure, jsonBody, noted } from '../kit';

type Shapes = ReturnType<typeof violationShapes>;

/** Violations recorded since the fake started (or since the last reset), newest first. */
const recorded: Shapes[] = [];

export function resetViolationState(): void {
  recorded.length = 0;
}

const violationsOf = (school: unknown): Shapes[] =>
  school === SCHOOLS.sma._id ? [...recorded, ...VIOLATIONS] : [];

/** The class a student is in, with the student's row. */
function studentOf(id: unknown) {
  for (const grade of Object.values(GRADES)) {
    const student = STUDENTS_BY_GRADE[grade._id]?.find((s) => s._id === id);
    if (student) return { grade, student };
  }
  return undefined;
}

const MENTOR = { id: '65a1f5b9e4b0a1c3d5e7f402', name: 'Budi Santoso, S.Pd.' };

const LATENESS = VIOLATION_CATEGORIES.find((c) => c.isLateness)!;

type Category = (typeof VIOLATION_CATEGORIES)[number];
type Member = NonNullable<ReturnType<typeof studentOf>>;

/** Files a new violation, newest first, under the next id. */
function file(category: Category, member: Member, date: string, description: string): Shapes {
  const id = `65b2a2ffe4b0a1c3d5e7fc${String(recorded.length + 1).padStart(2, '0')}`;
  const shapes = violationShapes(id, category, member.grade, member.student, MENTOR, date, description);
  recorded.unshift(shapes);
  return shapes;
}

/** A lateness the front end's kiosk page records now for a student of the SMA; undefined for another. */
export function recordLateness(studentId: unknown): string | undefined {
  const member = studentOf(studentId);
  if (!member || member.student.instance !== SCHOOLS.sma._id) return undefined;
  return file(LATENESS, member, new Date().toISOString(), 'Terlambat datang ke sekolah').list._id;
}

export const violationHandlers = [
  authorized('get', '*/:endpoint/violation/:school', ({ params }) =>
    answer({ violations: violationsOf(params.school).map((v) => v.list) }),
  ),

  authorized('get', '*/:endpoint/violation/:school/:id', ({ params }) => {
    const found = violationsOf(params.school).find((v) => v.list._id === params.id);
    return found ? answer({ violation: found.detail }) : failure(404, 'Pelanggaran tidak ditemukan');
  }),

  authorized('get', '*/:endpoint/violation-category/:school', ({ params }) =>
    answer({ violationCategoryList: params.school === SCHOOLS.sma._id ? VIOLATION_CATEGORIES : [] }),
  ),

  // Refuses what it cannot file: an unknown student or category, a status other than "submitted".
  noted('post', '*/:endpoint/violation/:school', async ({ request, params }) => {
    const body = await jsonBody(request);
    const category = VIOLATION_CATEGORIES.find((c) => c._id === body.category);
    const member = studentOf(body.student);
    if (
      params.school !== SCHOOLS.sma._id ||
      !category ||
      !member ||
      member.student.instance !== params.school
    ) {
      return failure(400, 'Data pelanggaran tidak valid');
    }
    if (
      body.status !== 'submitted' ||
      typeof body.date !== 'string' ||
      typeof body.description !== 'string'
    ) {
      return failure(400, 'Data pelanggaran tidak lengkap');
    }
    return answer({ violation: file(category, member, body.date, body.description).detail });
  }),
];
