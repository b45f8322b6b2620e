import { classMonthOf } from '../fixtures/attendance';
import { SCHEDULE_V2_BY_GRADE } from '../fixtures/curriculum';
import { answer, authorized, failure, noted } from '../kit';

const TYPES = new Set(['check_in', 'check_out', 'subject']);
const SUB_TYPES = new Set(['attend', 'permission', 'sick']);
const KNOWN_LESSONS = new Set(
  Object.values(SCHEDULE_V2_BY_GRADE)
    .flat()
    .map((l) => l._id),
);

export const attendanceHandlers = [
  // The platform refuses what it cannot file: an unknown kind, a lesson it does not know.
  noted('post', '*/:endpoint/attendance/v2/:school', async ({ request }) => {
    const form = await request.formData().catch(() => undefined);
    const text = (name: string) => {
      const value = form?.get(name);
      return typeof value === 'string' ? value : undefined;
    };
    const type = text('attendanceType') ?? '';
    if (!TYPES.has(type) || !SUB_TYPES.has(text('subType') ?? '')) {
      return failure(400, 'Jenis presensi tidak valid');
    }
    if (text('typeByLocation') !== 'PTM' || text('zoneOffset') === undefined) {
      return failure(400, 'Data presensi tidak lengkap');
    }
    if (type === 'subject' && !KNOWN_LESSONS.has(text('scheduleId') ?? '')) {
      return failure(400, 'Jadwal tidak ditemukan');
    }
    return answer('Presensi berhasil');
  }),

  authorized('get', '*/:endpoint/attendance/:school/:grade/:year/:month', ({ params }) =>
    answer({
      studentAttendances: classMonthOf(String(params.grade), String(params.year), String(params.month)),
    }),
  ),
];
