/*
 * Answers password changes and notification lists. A password is checked but not stored, so a
 * change has no effect on later calls.
 */
import { NOTIFICATIONS } from '../fixtures/notifications';
import { answer, authorized, failure, jsonBody } from '../kit';

/**
 * The match is strict: null selects just the notifications whose instance is null, not those of
 * every school.
 */
function notificationList(school: string | null) {
  const notifications = NOTIFICATIONS.filter((n) => n.instance === school);
  return answer({ notifications, total: notifications.length });
}

export const accountHandlers = [
  authorized('post', '*/:endpoint/user/change-password', async ({ request }) => {
    const body = await jsonBody(request);
    // Checked before the confirmation; otherwise two empty fields would agree and pass.
    if (typeof body.password !== 'string' || body.password === '')
      return failure(400, 'Password wajib diisi', 'error');
    if (body.password !== body.passwordConfirmation)
      return failure(400, 'Konfirmasi password tidak sesuai', 'error');
    return answer('Password berhasil diubah');
  }),

  authorized('get', '*/:endpoint/notification/:school', ({ params }) =>
    notificationList(String(params.school)),
  ),

  // An account without a school.
  authorized('get', '*/:endpoint/notification', () => notificationList(null)),
];
