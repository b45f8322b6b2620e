import { http, HttpResponse } from 'msw';
import { accountByToken } from '../fixtures/accounts';
import { attendanceOf, SCHOOL_RECORDS, SCHOOL_SUMMARIES } from '../fixtures/schools';
import { bearerToken, notAuthorized } from './auth';

const DATE = /^\d{4}-\d{2}-\d{2}$/;

export const schoolHandlers = [
  http.get('*/instance/:id', ({ request, params }) => {
    if (!accountByToken(bearerToken(request))) return notAuthorized();
    const instance = SCHOOL_RECORDS[String(params.id)];
    if (!instance)
      return HttpResponse.json({ success: false, message: 'Sekolah tidak ditemukan' }, { status: 404 });
    return HttpResponse.json({
      success: true,
      message: { instance, summary: SCHOOL_SUMMARIES[String(params.id)] },
    });
  }),

  http.get('*/:endpoint/attendance/:school/:date', ({ request, params }) => {
    const account = accountByToken(bearerToken(request));
    if (!account) return notAuthorized();
    const date = String(params.date);
    if (!DATE.test(date))
      return HttpResponse.json({ success: false, message: 'Tanggal tidak valid' }, { status: 400 });
    return HttpResponse.json({ success: true, message: { attendances: attendanceOf(account.email, date) } });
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
