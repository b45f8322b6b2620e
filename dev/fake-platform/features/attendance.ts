import { http, HttpResponse } from 'msw';
import { classMonthOf, HISTORY_PHOTOS, holidaysOf, SHIFTS_BY_SCHOOL } from '../fixtures/attendance';
import { twoTonePng } from '../fixtures/media';
import { SCHEDULE_V2_BY_GRADE } from '../fixtures/curriculum';
import { answer, authorized, failure, noted } from '../kit';

const TYPES = new Set(['check_in', 'check_out', 'subject']);
const SUB_TYPES = new Set(['attend', 'permission', 'sick']);
const KNOWN_LESSONS = new Set(
  Object.values(SCHEDULE_V2_BY_GRADE)
    .flat()
    .map((l) => l._id),
);

/** What the platform filed since it started (or since the last reset), per account. */
const filed: { email: string; record: Record<string, unknown> }[] = [];

export function resetAttendanceState(): void {
  filed.length = 0;
}

/** The day's records an account sent, as the day's list answers them. */
export function filedAttendanceOf(email: string, date: string): Record<string, unknown>[] {
  return filed
    .filter((f) => f.email === email && String(f.record.datetime).startsWith(date))
    .map((f) => f.record);
}

/** The local moment at the sender, from its "zoneOffset" (minutes behind UTC: "-420" at UTC+7). */
function senderTime(zoneOffset: string): string {
  const minutesAhead = -Number(zoneOffset) || 0;
  return new Date(Date.now() + minutesAhead * 60_000).toISOString().slice(0, 19);
}

const PHOTO_PATHS = new Set<string>(Object.values(HISTORY_PHOTOS));

export const attendanceHandlers = [
  // The platform refuses what it cannot file: an unknown kind, a lesson it does not know.
  noted('post', '*/:endpoint/attendance/v2/:school', async ({ request }, account) => {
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
    const photo = form?.get('photo');
    filed.push({
      email: account.email,
      record: {
        _id: `att-filed-${filed.length + 1}`,
        photo: typeof photo === 'object' && photo ? `/uploads/attendance/${photo.name}` : null,
        attendanceValidity: 'valid',
        attendanceType: type,
        attendanceSubType: text('subType'),
        attendanceTypeByLocation: 'PTM',
        subject: null,
        subjectId: text('subject') ?? null,
        teacher: null,
        teacherId: null,
        // A resend of a queued one carries the moment it was taken, in the sender's local time.
        datetime: text('datetime')?.slice(0, 19) ?? senderTime(text('zoneOffset') ?? '0'),
      },
    });
    return answer('Presensi berhasil');
  }),

  authorized('get', '*/:endpoint/attendance/:school/:grade/:year/:month', ({ params }) =>
    answer({
      studentAttendances: classMonthOf(String(params.grade), String(params.year), String(params.month)),
    }),
  ),

  authorized('get', '*/:endpoint/holiday/:school', ({ params }) => {
    const holidays = holidaysOf(String(params.school));
    return answer({ holidays, totalPages: 1, totalItems: holidays.length });
  }),

  authorized('get', '*/:endpoint/shift/:school', ({ params }) => {
    const shifts = SHIFTS_BY_SCHOOL[String(params.school)] ?? [];
    return answer({ shifts, totalPages: 1, totalItems: shifts.length });
  }),

  http.get('*/uploads/attendance/:file', ({ request }) => {
    if (!PHOTO_PATHS.has(new URL(request.url).pathname)) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(twoTonePng(240, 320, [236, 226, 214], [120, 86, 60]), {
      headers: { 'Content-Type': 'image/png' },
    });
  }),
];
