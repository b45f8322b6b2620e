/*
 * Checks how ChangePasswordController submits a new password, against the fake platform and with
 * the real navigator. The setup signs a student in and opens the change password route above the
 * dashboard, so a test can see whether the screen closed and with which result. Toast texts are
 * collected in arrays and requests in seen; the tests compare these with submitState to tell a
 * local refusal, a success and a server refusal apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerWith, setupFakePlatform } from '../../../../dev/fake-platform/node';
import { TOKENS } from '../../../../dev/fake-platform/fixtures/accounts';
import { recordRequests, signIn } from '../../../../test/repository_kit';
import { navigator } from '../../../framework/navigator';
import { AppToast } from '../../../helpers/toast/toast';
import { AuthNetworkRepository } from '../../../repository/auth_repository';
import { AppState } from '../../../utils/state/app_state';
import { ChangePasswordController } from './change_password_controller';

setupFakePlatform();
/**
 * Tests read seen[0] and expect exact lengths, so they rely on the recording being empty when a
 * test begins.
 */
const seen = recordRequests();

/**
 * The promise from toNamed, which settles with the value given to pop. The success test awaits it
 * to prove that the opener receives true.
 */
let accountClosed: Promise<unknown>;
let errors: string[];
let successes: string[];

// The routes must be registered before the navigation calls, and the dashboard must lie underneath
// so that closing the form has a screen to return to.
beforeEach(() => {
  signIn({ _PREF_TOKEN: TOKENS.student, _PREF_ENDPOINT: 'student' });
  navigator.setRoutes(
    (['/dashboard', '/dashboard/change-password'] as const).map((name) => ({ name, view: () => null })),
  );
  void navigator.offAllNamed('/dashboard');
  accountClosed = navigator.toNamed('/dashboard/change-password');
  errors = [];
  successes = [];
  vi.spyOn(AppToast, 'showError').mockImplementation((text) => void errors.push(text));
  vi.spyOn(AppToast, 'showSuccess').mockImplementation((text) => void successes.push(text));
});

afterEach(() => navigator.reset());

function filled(password: string, confirmation: string) {
  const c = new ChangePasswordController();
  c.passwordController.setText(password);
  c.confirmationController.setText(confirmation);
  return c;
}

describe('ChangePasswordController.changePassword', () => {
  // The second row also has differing entries, yet expects the empty-field text, which fixes the
  // order of the two checks. The last row differs only by a trailing space, so trimming the
  // entries would break it.
  it.each([
    ['both fields empty', '', '', 'Kata Sandi tidak boleh kosong'],
    ['the confirmation empty', 'baru-456', '', 'Kata Sandi tidak boleh kosong'],
    ['entries one character apart', 'baru-456', 'baru-457', 'Konfirmasi Password Salah'],
    ['entries differing in case', 'Baru-456', 'baru-456', 'Konfirmasi Password Salah'],
    ['entries differing by a space', 'baru-456', 'baru-456 ', 'Konfirmasi Password Salah'],
  ])('refuses %s without a request', async (_, password, confirmation, text) => {
    const c = filled(password, confirmation);
    await c.changePassword();
    expect(errors).toEqual([text]);
    expect(seen).toEqual([]);
    expect(c.submitState).toBe(AppState.Initial);
    expect(navigator.currentRoute).toBe('/dashboard/change-password');
  });

  it.each([
    ['a text message', undefined],
    ['an object message', { success: true, message: { updatedAt: '2024-05-05T10:00:00.000Z' } }],
  ])(
    'sends the new password through the sign-in repository, closes the screen with true, then says so (%s)',
    async (_, answer) => {
      if (answer) answerWith('post', '/:endpoint/user/change-password', 200, answer);
      const sent = vi.spyOn(AuthNetworkRepository.prototype, 'changePassword');
      const c = filled('baru-456', 'baru-456');
      // Left unawaited on purpose: the method runs synchronously up to its repository call, so
      // Loading can be observed before the answer arrives.
      const done = c.changePassword();
      expect(c.submitState).toBe(AppState.Loading);
      await done;
      expect(sent).toHaveBeenCalledExactlyOnceWith('baru-456', 'baru-456');
      expect(await seen[0]!.json()).toEqual({ password: 'baru-456', passwordConfirmation: 'baru-456' });
      expect(c.submitState).toBe(AppState.LoadComplete);
      expect(c.response?.success).toBe(true);
      expect(await accountClosed).toBe(true);
      expect(successes).toEqual(['Kata Sandi berhasil diubah']);
      expect(errors).toEqual([]);
    },
  );

  it('ignores a second tap while a submission is under way', async () => {
    const c = filled('baru-456', 'baru-456');
    const first = c.changePassword();
    // Returns at once because the first call has already set Loading; without that guard seen
    // would hold two requests.
    await c.changePassword();
    await first;
    expect(seen).toHaveLength(1);
  });

  it('shows the refusal text, sets Error and keeps the entries and the screen', async () => {
    // The status is 200 and the refusal sits in the body, so this covers a failure that the status
    // code alone would not reveal.
    answerWith('post', '/:endpoint/user/change-password', 200, {
      success: false,
      error: 'Password terlalu pendek',
    });
    const c = filled('abc', 'abc');
    await c.changePassword();
    expect(errors).toEqual(['HttpException: HttpException: Password terlalu pendek']);
    expect(successes).toEqual([]);
    expect(c.submitState).toBe(AppState.Error);
    expect([c.passwordController.text, c.confirmationController.text]).toEqual(['abc', 'abc']);
    expect(navigator.currentRoute).toBe('/dashboard/change-password');
  });
});
