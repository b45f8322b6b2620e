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
    const shapes = violationShapes(
      `65b2a2ffe4b0a1c3d5e7fc${String(recorded.length + 1).padStart(2, '0')}`,
      category,
      member.grade,
      member.student,
      MENTOR,
      body.date,
      body.description,
    );
    recorded.unshift(shapes);
    return answer({ violation: shapes.detail });
  }),
];
