/*
 * Checks which address the notification call picks for the stored role, school and guardian token,
 * and how its failures come out. Each test stores a set of values, makes the call and looks at the
 * recorded requests or at the error. The repository does not use guarded, so error texts and
 * classes are expected unwrapped.
 */
import { describe, expect, it } from 'vitest';
import { answerWith, FAKE_API_URL, setupFakePlatform } from '../../dev/fake-platform/node';
import { SCHOOLS, TOKENS } from '../../dev/fake-platform/fixtures/accounts';
import { NOTIFICATIONS } from '../../dev/fake-platform/fixtures/notifications';
import { HttpException } from '../helpers/network/exception/http_exception';
import { failureOf, recordRequests, signIn } from '../../test/repository_kit';
import { NotificationNetworkRepository } from './notification_repository';

setupFakePlatform();
const seen = recordRequests();

const school = SCHOOLS.sma._id;

describe('NotificationNetworkRepository.getNotificationList', () => {
  // A personal account gets no school in its path even when one is stored. The last row has a
  // leading slash, which the repository strips before comparing, so "personal" and "/personal"
  // lead to the same address.
  it.each([
    ['a student', { _PREF_ENDPOINT: 'student', _PREF_INSTANCE: school }, `/student/notification/${school}`],
    [
      'a guardian acting for a child',
      { _PREF_ENDPOINT: 'student', _PREF_INSTANCE: school, _PREF_PARENT_TOKEN: TOKENS.guardian },
      `/student/notification/${school}?parent=true`,
    ],
    [
      'an account without a school',
      { _PREF_ENDPOINT: 'personal', _PREF_INSTANCE: school },
      '/personal/notification',
    ],
    ['a "/personal" endpoint', { _PREF_ENDPOINT: '/personal' }, '/personal/notification'],
  ])('asks for %s', async (_, stored, path) => {
    signIn({ _PREF_TOKEN: TOKENS.student, ...stored });
    const answer = await new NotificationNetworkRepository().getNotificationList();
    expect(seen.map((r) => [r.method, r.url])).toEqual([['GET', FAKE_API_URL + path]]);
    expect(seen[0]!.headers.get('authorization')).toBe('Bearer ' + TOKENS.student);
    // The expected records follow from the path: with the school in it, those whose instance is
    // that school; for "/personal/notification", those whose instance is null.
    const expected = NOTIFICATIONS.filter((n) => n.instance === (path.includes(school) ? school : null));
    expect(answer.message?.notifications?.map((n) => n.toJson())).toEqual(expected);
  });

  // Only a personal endpoint can do without a school; for "student" the id check fails before the
  // request.
  it('sends nothing without a stored school', async () => {
    signIn({ _PREF_TOKEN: TOKENS.student, _PREF_ENDPOINT: 'student' });
    await failureOf(() => new NotificationNetworkRepository().getNotificationList());
    expect(seen).toEqual([]);
  });

  it.each([
    ['a refusal', { success: false, message: 'x' }],
    ['an answer without success', { message: { notifications: [] } }],
  ])('raises "Terjadi kegagalan" for %s', async (_, body) => {
    signIn({ _PREF_TOKEN: TOKENS.student, _PREF_ENDPOINT: 'student', _PREF_INSTANCE: school });
    answerWith('get', '/:endpoint/notification/:school', 200, body);
    const failure = await failureOf(() => new NotificationNetworkRepository().getNotificationList());
    // The message has no "HttpException: " in front, which a pass through guarded would have
    // added.
    expect(failure.message).toBe('Terjadi kegagalan');
  });

  it('passes a failure of the request itself on unchanged', async () => {
    signIn({ _PREF_TOKEN: TOKENS.student, _PREF_ENDPOINT: 'student', _PREF_INSTANCE: school });
    answerWith('get', '/:endpoint/notification/:school', 0, 'no-answer');
    // Caught by hand so that the error itself can be checked for its class.
    const failure = await new NotificationNetworkRepository().getNotificationList().catch((e: unknown) => e);
    expect(failure).not.toBeInstanceOf(HttpException);
    expect(String(failure)).toContain('Network Error');
  });
});
