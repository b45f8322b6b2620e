/*
 * Runs the scanner page in the real navigator with a fake camera, from opening the route to
 * leaving it. The gate's route lies beneath the scanner on the stack, so going back has somewhere
 * to land. The fake scanner exposes the running scan as `current`, through which a test feeds
 * codes and sees whether the camera was stopped.
 */
import { setupIonicReact } from '@ionic/react';
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../../framework/navigator';
import { NavigatorOutlet } from '../../../../framework/react';
import { AppToast } from '../../../../helpers/toast/toast';
import { FakeQrScanner, qrScanner } from '../../../../platform/qr_scanner/qr_scanner';
import { ExamScanPasswordBinding } from './exam_scan_password_binding';
import { ExamScanPasswordView } from './exam_scan_password_view';

setupIonicReact();

const SCAN = '/dashboard/exam/scan-password';
const page = () => document.querySelector(`[data-route="${SCAN}"]`) as HTMLElement;
const stack = () => navigator.stack.map((e) => e.name);

let scanner: FakeQrScanner;
let toasts: string[];

beforeEach(() => {
  scanner = new FakeQrScanner();
  // Must precede the render, because the page starts scanning by itself.
  qrScanner.set(scanner);
  toasts = [];
  vi.spyOn(AppToast, 'showError').mockImplementation((text) => void toasts.push(text));
  navigator.setRoutes([
    { name: '/dashboard/exam/summary', view: () => <p>gerbang</p> },
    { name: SCAN, binding: () => new ExamScanPasswordBinding(), view: ExamScanPasswordView },
  ]);
  void navigator.offAllNamed('/dashboard/exam/summary', { parameters: { id: 'ujian-fisika' } });
});

afterEach(() => {
  navigator.reset();
  qrScanner.reset();
  vi.restoreAllMocks();
});

describe('the exam password scanner', () => {
  it('scans from the start under "Scan Password" and hands each code of its own route to its check', async () => {
    const startExam = vi.fn(async () => true);
    void navigator.toNamed(SCAN, { arguments: { accessKey: 'GLB-4821', startExam } });
    render(<NavigatorOutlet />);
    expect(page().querySelector('.m-appbar-title')?.textContent).toBe('Scan Password');
    // The scan starts asynchronously; until then `current` is undefined and no code can be fed.
    await waitFor(() => expect(scanner.current).toBeDefined());
    expect(page().querySelector('video')).toBe(scanner.current!.video);

    // Differs from the key in its last digit. A refusal runs without an await, so the toast is
    // there as soon as act returns.
    act(() => scanner.current!.read('GLB-4822'));
    expect(toasts).toEqual(['Password tidak valid']);
    expect(startExam).not.toHaveBeenCalled();
    act(() => scanner.current!.read('GLB-4821'));
    await waitFor(() => expect(startExam).toHaveBeenCalledTimes(1));
    // A match does not close the screen: the start leaves it.
    expect(stack()).toEqual(['/dashboard/exam/summary', SCAN]);
  });

  it('goes back to the gate with the back arrow and stops the camera', async () => {
    void navigator.toNamed(SCAN, { arguments: { accessKey: 'GLB-4821', startExam: async () => true } });
    render(<NavigatorOutlet />);
    await waitFor(() => expect(scanner.current).toBeDefined());
    act(() => (page().querySelector('.m-appbar-back') as HTMLButtonElement).click());
    expect(stack()).toEqual(['/dashboard/exam/summary']);
    // Leaving the page has to release the camera, not just hide the picture.
    expect(scanner.current!.stopped).toBe(true);
  });
});
