/*
 * Opens the success page above the dashboard and checks its texts and that the back key returns to
 * the dashboard. Unlike the failure page, this one sets no guard of its own, so an ordinary pop is
 * expected.
 */
import { setupIonicReact } from '@ionic/react';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '../../../framework/navigator';
import { NavigatorOutlet } from '../../../framework/react';
import { SuccessNotificationView } from './success_notification_view';

setupIonicReact();

const SUCCESS = '/notification/success';
const page = () => document.querySelector(`[data-route="${SUCCESS}"]`) as HTMLElement;

beforeEach(() => {
  navigator.setRoutes([
    { name: '/dashboard', view: () => <p>tab shell</p> },
    { name: SUCCESS, view: SuccessNotificationView },
  ]);
  // The dashboard goes below first; without it the back key would have no screen to return to.
  void navigator.toNamed('/dashboard');
});

afterEach(() => navigator.reset());

describe('the success page', () => {
  it('is titled "Berhasil" and shows what it was opened with', () => {
    void navigator.toNamed(SUCCESS, {
      parameters: { title: 'Tugas terkirim', description: 'Nilai menyusul' },
    });
    render(<NavigatorOutlet />);
    expect(page().querySelector('.m-appbar-title')?.textContent).toBe('Berhasil');
    expect(page().textContent).toContain('Tugas terkirim');
    expect(page().textContent).toContain('Nilai menyusul');
  });

  it('leaves with the back key like any screen', async () => {
    // No parameters are passed, so this also runs the page with its empty default texts.
    void navigator.toNamed(SUCCESS);
    render(<NavigatorOutlet />);
    await act(() => navigator.handleBackKey());
    expect(navigator.stack.map((e) => e.name)).toEqual(['/dashboard']);
  });
});
