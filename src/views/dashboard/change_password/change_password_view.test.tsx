/*
 * Runs the change password form through the rendered NavigatorOutlet, from typing to the request
 * body. The dashboard is registered with an empty view, so closing the form can be observed
 * through currentRoute. Toasts are silenced here.
 */
import { setupIonicReact } from '@ionic/react';
import { fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupFakePlatform } from '../../../../dev/fake-platform/node';
import { TOKENS } from '../../../../dev/fake-platform/fixtures/accounts';
import { recordRequests, signIn } from '../../../../test/repository_kit';
import { navigator } from '../../../framework/navigator';
import { NavigatorOutlet } from '../../../framework/react';
import { AppToast } from '../../../helpers/toast/toast';
import { ChangePasswordView } from './change_password_view';

setupIonicReact();
setupFakePlatform();
const seen = recordRequests();

const ROUTE = '/dashboard/change-password';
/**
 * A function rather than a constant, because the element exists only after the outlet has
 * rendered. The cast hides a possible null, so a test must wait for the page before calling field.
 */
const page = () => document.querySelector(`[data-route="${ROUTE}"]`) as HTMLElement;
const field = (hint: string) => page().querySelector<HTMLInputElement>(`input[aria-label="${hint}"]`)!;

beforeEach(() => {
  signIn({ _PREF_TOKEN: TOKENS.student, _PREF_ENDPOINT: 'student' });
  navigator.setRoutes(
    (['/dashboard', ROUTE] as const).map((name) => ({
      name,
      view: name === ROUTE ? ChangePasswordView : () => null,
    })),
  );
  void navigator.offAllNamed('/dashboard');
  void navigator.toNamed(ROUTE);
  vi.spyOn(AppToast, 'showSuccess').mockImplementation(() => undefined);
  vi.spyOn(AppToast, 'showError').mockImplementation(() => undefined);
});

afterEach(() => navigator.reset());

describe('the change password screen', () => {
  it('sends what was typed in the two hidden fields', async () => {
    render(<NavigatorOutlet />);
    await waitFor(() => expect(page()).not.toBeNull());
    expect(page().querySelector('.m-appbar-title')?.textContent).toBe('Ubah Kata Sandi');
    // The hint doubles as the aria-label by which a field is found, so changing a hint text breaks
    // this lookup.
    for (const hint of ['Masukkan Kata Sandi Baru', 'Konfirmasi Kata Sandi Baru']) {
      expect(field(hint).type).toBe('password');
      fireEvent.change(field(hint), { target: { value: 'baru-456' } });
    }
    fireEvent.click([...page().querySelectorAll('button')].find((b) => b.textContent === 'Ganti Password')!);
    // The route returns to the dashboard only after the answer came in, so waiting for it
    // guarantees that seen[0] exists.
    await waitFor(() => expect(navigator.currentRoute).toBe('/dashboard'));
    expect(await seen[0]!.json()).toEqual({ password: 'baru-456', passwordConfirmation: 'baru-456' });
  });
});
