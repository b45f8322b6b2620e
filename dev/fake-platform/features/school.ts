/*
 * Answers a school's record with its summary, a day's attendance and the automatic sign-in page.
 * The first two go through `authorized`, which turns the bearer token into an account; attendance
 * is then gathered by that account's email from three sources, with filed entries last. The
 * sign-in page takes its token from the query string instead, and its status is 200 whether or not
 * the token is known.
 */
import { http, HttpResponse } from 'msw';
import { accountByToken } from '../fixtures/accounts';
import { historyOf } from '../fixtures/attendance';
import { attendanceOf, SCHOOL_RECORDS, SCHOOL_SUMMARIES } from '../fixtures/schools';
import { answer, authorized, failure } from '../kit';
import { filedAttendanceOf } from './attendance';

/**
 * Checks the shape only: "2024-8-1" is refused with 400, while "2024-13-99" passes and goes on to
 * the lookups.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

export const schoolHandlers = [
  authorized('get', '*/instance/:id', ({ params }) => {
    const instance = SCHOOL_RECORDS[String(params.id)];
    if (!instance) return failure(404, 'Sekolah tidak ditemukan');
    return answer({ instance, summary: SCHOOL_SUMMARIES[String(params.id)] });
  }),

  authorized('get', '*/:endpoint/attendance/:school/:date', ({ params }, account) => {
    const date = String(params.date);
    if (!DATE.test(date)) return failure(400, 'Tanggal tidak valid');
    return answer({
      attendances: [
        ...attendanceOf(account.email, date),
        ...historyOf(account.email, date),
        ...filedAttendanceOf(account.email, date),
      ],
    });
  }),

  // The web sites the home's "Website" tile opens; the page only says who it signed in.
  http.get('*/autologin', ({ request }) => {
    const url = new URL(request.url);
    const known = accountByToken(url.searchParams.get('token') ?? undefined) !== undefined;
    return HttpResponse.html(
      `<!doctype html><meta charset="utf-8"><title>Masuk otomatis</title><p>${known ? 'Berhasil masuk' : 'Token tidak dikenali'}</p>`,
    );
  }),
];
