import { http, HttpResponse } from 'msw';
import { accountByToken } from '../fixtures/accounts';
import { NOTIFICATIONS } from '../fixtures/notifications';
import { bearerToken, jsonBody, notAuthorized } from './auth';

function notificationList(school: string | null) {
  const notifications = NOTIFICATIONS.filter((n) => n.instance === school);
  return HttpResponse.json({ success: true, message: { notifications, total: notifications.length } });
}

export const accountHandlers = [
  http.post('*/:endpoint/user/change-password', async ({ request }) => {
    if (!accountByToken(bearerToken(request))) return notAuthorized();
    const body = await jsonBody(request);
    if (typeof body.password !== 'string' || body.password === '')
      return HttpResponse.json({ success: false, error: 'Password wajib diisi' }, { status: 400 });
    if (body.password !== body.passwordConfirmation)
      return HttpResponse.json(
        { success: false, error: 'Konfirmasi password tidak sesuai' },
        { status: 400 },
      );
    return HttpResponse.json({ success: true, message: 'Password berhasil diubah' });
  }),

  http.get('*/:endpoint/notification/:school', ({ request, params }) => {
    if (!accountByToken(bearerToken(request))) return notAuthorized();
    return notificationList(String(params.school));
  }),

  // An account without a school.
  http.get('*/:endpoint/notification', ({ request }) => {
    if (!accountByToken(bearerToken(request))) return notAuthorized();
    return notificationList(null);
  }),
];
