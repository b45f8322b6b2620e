/*
 * Checks the password change against a fake platform: the request it sends for each form of the
 * stored role endpoint, and the error text for each kind of failure. Token and endpoint come from
 * the preferences that `signIn` stores, so it runs before the call. The first failures are the
 * fake platform's own answers; the later ones are put in place with `answerWith`.
 */
import { describe, expect, it, vi } from 'vitest';
import { answerWith, FAKE_API_URL, setupFakePlatform } from '../../dev/fake-platform/node';
import { TOKENS } from '../../dev/fake-platform/fixtures/accounts';
import { failureOf, recordRequests, signIn } from '../../test/repository_kit';
import { AccountNetworkRepository } from './account_repository';

// An unknown token meets the sign-out rule, which opens the sign-in screen.
vi.mock('../framework/navigator', () => ({
  navigator: { currentRoute: '/dashboard', offAllNamed: vi.fn() },
}));

setupFakePlatform();
const seen = recordRequests();

describe('AccountNetworkRepository.changePassword', () => {
  // The stored endpoint may or may not begin with a slash; "student" and "/teacher" must both give
  // an address with exactly one.
  it.each([
    ['student', `${FAKE_API_URL}/student/user/change-password`],
    ['/teacher', `${FAKE_API_URL}/teacher/user/change-password`],
    ['personal', `${FAKE_API_URL}/personal/user/change-password`],
  ])('posts both entries under the role endpoint "%s" with the bearer token', async (endpoint, url) => {
    signIn({ _PREF_TOKEN: TOKENS.student, _PREF_ENDPOINT: endpoint });
    const answer = await new AccountNetworkRepository().changePassword('baru-456', 'baru-456');
    expect(seen.map((r) => [r.method, r.url])).toEqual([['POST', url]]);
    expect(seen[0]!.headers.get('authorization')).toBe('Bearer ' + TOKENS.student);
    expect(seen[0]!.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await seen[0]!.json()).toEqual({ password: 'baru-456', passwordConfirmation: 'baru-456' });
    expect(answer.toJson()).toEqual({ success: true, message: 'Password berhasil diubah' });
  });

  it.each([
    ['the server refusal with its reason', TOKENS.student, 'HttpException: Konfirmasi password tidak sesuai'],
    ['an unknown token', 'tok-tidak-dikenal', 'HttpException: User not authorized'],
  ])('raises %s', async (_, token, text) => {
    signIn({ _PREF_TOKEN: token, _PREF_ENDPOINT: 'student' });
    // The two entries differ on purpose, which draws the refusal about the confirmation. That
    // refusal keeps the server's own reason.
    const failure = await failureOf(() => new AccountNetworkRepository().changePassword('a', 'b'));
    expect(failure.message).toBe(text);
  });

  // A 200 can still be a refusal: without a reason, or with a body that is not JSON, the general
  // text is used. `as const` keeps words such as `no-answer` as literal types.
  it.each([
    ['a refusal without a reason', 200, { success: false }, 'HttpException: Terjadi kegagalan'],
    ['an answer that is not JSON', 200, 'non-json', 'HttpException: Terjadi kegagalan'],
    ['no answer', 0, 'no-answer', 'Network Error'],
  ] as const)('raises %s', async (_, status, body, text) => {
    signIn({ _PREF_TOKEN: TOKENS.student, _PREF_ENDPOINT: 'student' });
    // The `:endpoint` part matches whichever role is stored.
    answerWith('post', '/:endpoint/user/change-password', status, body);
    const failure = await failureOf(() => new AccountNetworkRepository().changePassword('x', 'x'));
    expect(failure.message).toBe(text);
  });
});
