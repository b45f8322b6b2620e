/*
 * Checks the start callback that the exam summary controller hands to the scanner route. The setup
 * builds a fresh navigator, fakes and controller, with stub sheets that ask for a scan at once.
 * The helper then starts the exam, waits for the scanner route and takes the callback from its
 * arguments, so the test can call it as the scanner would.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setupFakePlatform } from '../../../../../dev/fake-platform/node';
import { EXAMS } from '../../../../../dev/fake-platform/fixtures/exam';
import { examFakes, resetExamFakes, type ExamFakes } from '../../../../../test/exam_detail_kit';
import { Container } from '../../../../framework/container';
import { Navigator } from '../../../../framework/navigator';
import { EXAM_START_FILE } from '../../../../helpers/exam/exam_handover';
import { ExamData } from '../../../../models/exam/detail/exam_data';
import { FakePermissions, permissions } from '../../../../platform/permissions/permissions';
import type { ScanPasswordArguments } from '../scan_password/exam_scan_password_controller';
import { ExamSummaryController } from './exam_summary_controller';
import type { ExamSummarySheets } from './exam_summary_ports';

setupFakePlatform();

const fisika = EXAMS.fisika;
const SCAN = '/dashboard/exam/scan-password';

let fakes: ExamFakes;
let nav: Navigator;
let controller: ExamSummaryController;

/** The key sheet stays open while its scan icon opens the scanner, as on the screen. */
const sheets: ExamSummarySheets = {
  info: async () => true,
  overlayWarning: async () => true,
  // The promise never settles, so no typed key comes back and the exam can start only through the
  // scanner's callback.
  accessKey: (onScan) => {
    onScan();
    return new Promise(() => undefined);
  },
};

beforeEach(() => {
  fakes = examFakes();
  permissions.set(new FakePermissions());
  nav = new Navigator(new Container());
  nav.setRoutes([
    { name: '/dashboard/exam/summary', view: () => null },
    { name: SCAN, view: () => null },
    { name: '/dashboard/exam/detail', view: () => null },
  ]);
  void nav.offAllNamed('/dashboard/exam/summary', { parameters: { id: fisika._id } });
  controller = new ExamSummaryController({ id: fisika._id }, { nav, sheets });
  runInAction(() => (controller.examData = ExamData.fromJson(fisika.data)));
});
// The permissions holder and the exam fakes outlive a single test, so both are put back.
afterEach(() => {
  permissions.reset();
  resetExamFakes();
});

async function scannerStart(): Promise<() => Promise<boolean>> {
  // Not awaited, because the key sheet's promise stays pending; the poll below waits for the route
  // instead.
  void controller.handleStartExam();
  await expect.poll(() => nav.currentRoute).toBe(SCAN);
  const args = nav.current!.arguments as ScanPasswordArguments;
  expect(args.accessKey).toBe(fisika.data.accessKey);
  return args.startExam;
}

describe("the scanner's start", () => {
  it('tells the scanner that a start failed, and starts on the next try', async () => {
    const startExam = await scannerStart();
    // Stays in force until deleted below, so the same callback first fails and then succeeds.
    fakes.files.failures.writeText = new Error('Penyimpanan penuh');
    await expect(startExam()).resolves.toBe(false);
    expect(fakes.toasts).toContainEqual({ kind: 'error', text: 'Penyimpanan penuh' });
    expect(nav.currentRoute).toBe(SCAN);

    delete fakes.files.failures.writeText;
    await expect(startExam()).resolves.toBe(true);
    expect(await fakes.files.readText(EXAM_START_FILE)).toBe(fisika._id);
    // The detail page lies on top of the scanner, which keeps empty parameters because its data
    // travels in the arguments.
    expect(nav.stack.map((e) => [e.name, e.parameters])).toEqual([
      ['/dashboard/exam/summary', { id: fisika._id }],
      [SCAN, {}],
      ['/dashboard/exam/detail', { id: fisika._id }],
    ]);
  });
});
