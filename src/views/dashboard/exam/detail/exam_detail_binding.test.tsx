/*
 * Opens the exam route through the shared navigator and container, with a fake clock, app
 * lifecycle and overlay playing the phone, to show that the binding ties one monitor to the
 * controller and the screen. The setup stores the exam and registers the route, openExam opens it
 * and waits for the load, and the cases then count timers and listeners or advance the clock. The
 * navigator and the lifecycle holder outlive a case, so the teardown resets them.
 */
import { setupIonicReact } from '@ionic/react';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupFakePlatform } from '../../../../../dev/fake-platform/node';
import { EXAMS } from '../../../../../dev/fake-platform/fixtures/exam';
import {
  examFakes,
  resetExamFakes,
  startGateCopies,
  type ExamFakes,
} from '../../../../../test/exam_detail_kit';
import { TestView } from '../../../../../test/exam_monitor_kit';
import { FakeClock } from '../../../../../test/fake_clock';
import { container } from '../../../../framework/container';
import { navigator } from '../../../../framework/navigator';
import { NavigatorOutlet } from '../../../../framework/react';
import { writeInAppExam } from '../../../../helpers/exam/exam_handover';
import { appLifecycle, FakeAppLifecycle } from '../../../../platform/app_lifecycle/app_lifecycle';
import { AppState } from '../../../../utils/state/app_state';
import { ExamDetailBinding } from './exam_detail_binding';
import { ExamDetailScreen } from './exam_detail_screen';
import ExamDetailView from './exam_detail_view';

setupIonicReact();
setupFakePlatform();

const ROUTE = '/dashboard/exam/detail';
const bi = EXAMS.bahasaIndonesia;

let fakes: ExamFakes;
let clock: FakeClock;
let lifecycle: FakeAppLifecycle;
beforeEach(async () => {
  fakes = examFakes();
  lifecycle = new FakeAppLifecycle();
  appLifecycle.set(lifecycle);
  clock = new FakeClock(new Date());
  await startGateCopies(bi._id);
  // The route is opened without an id, so this stored id is what start() loads. Without it start()
  // returns early and openExam would wait for a load that never begins.
  await writeInAppExam(bi._id);
  navigator.setRoutes([
    { name: '/dashboard', view: () => <p>beranda</p> },
    {
      name: ROUTE,
      binding: () => new ExamDetailBinding({ view: new TestView(), clock }),
      view: ExamDetailView,
    },
  ]);
});
afterEach(() => {
  navigator.reset();
  appLifecycle.reset();
  resetExamFakes();
});

async function openExam(): Promise<ExamDetailScreen> {
  // Neither promise is awaited: toNamed settles with the route's result, as takePicture uses it
  // for the photo's path, and that would come only once the exam has left.
  void navigator.offAllNamed('/dashboard');
  void navigator.toNamed(ROUTE);
  render(<NavigatorOutlet />);
  let screen: ExamDetailScreen | undefined;
  await act(async () => {
    await navigator.current!.ready;
  });
  // start() does not wait for fetchData, so a ready route may still be loading. Polling the
  // session state keeps the cases from reading a half-loaded exam.
  await vi.waitFor(() => {
    screen = container.find(ExamDetailScreen);
    expect(screen.controller.session.state).toBe(AppState.LoadComplete);
  });
  return screen!;
}

describe('the exam route', () => {
  it('starts the monitor with the first load and stops it, the listener too, when the route leaves', async () => {
    expect(clock.intervals).toBe(0);
    const screen = await openExam();
    expect(clock.intervals).toBe(1);
    expect(lifecycle.subscribers).toBe(1);
    expect(fakes.overlay.listenerCount).toBe(1);
    expect(document.body.textContent).toContain('Bagian A: Membaca Teks Laporan');

    // A reload from the question list starts no second tick.
    await act(() => screen.controller.fetchData({ examId: bi._id, isOverlay: false, isRefreshed: true }));
    expect(clock.intervals).toBe(1);

    // Leaving closes two objects: the controller's onClose stops the monitor, and the screen's
    // onClose drops the overlay listener.
    await act(async () => void navigator.offAllNamed('/dashboard'));
    expect(clock.intervals).toBe(0);
    expect(lifecycle.subscribers).toBe(0);
    expect(fakes.overlay.listenerCount).toBe(0);
  });

  it("shows the monitor's readings, which follow the loader's count and re-entry blanking", async () => {
    const screen = await openExam();
    const s = screen.controller.session;
    // Blanking ends 30 s from the fake clock's time, so the 1000 ms advanced below leave 29.
    const until = new Date(clock.now().getTime() + 30_000);
    act(() =>
      s.update((s) => {
        s.switchCount = 4;
        s.blankUntil = until;
      }),
    );
    await act(() => clock.advance(1000));
    expect(screen.readings.switchCount).toBe(4);
    expect(screen.readings.blankSeconds).toBe(29);
    expect(document.body.textContent).toContain('sebanyak 4 kali. Soal ujian akan muncul setelah 29 detik');
  });
});
