/*
 * Tests the lesson attendance flow without a view: reading a class id from a QR text, looking up
 * that class's lessons of today, then submitting one of them. The controller runs with its real
 * repositories against the fake platform, so request paths and uploaded fields are checked as
 * sent. Only the clock is passed in, and the navigator's pop is stubbed to count closed screens. A
 * submit test first goes through a successful lookup, because the lesson list comes after the
 * scan.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GRADES, SCHOOLS } from '../../../../../dev/fake-platform/fixtures/accounts';
import { CLASS_QR } from '../../../../../dev/fake-platform/fixtures/attendance';
import { SCHEDULE_V2_BY_GRADE } from '../../../../../dev/fake-platform/fixtures/curriculum';
import { answerWith, lastUpload, setupFakePlatform } from '../../../../../dev/fake-platform/node';
import { container } from '../../../../framework/container';
import { navigator } from '../../../../framework/navigator';
import { toastStore } from '../../../../helpers/toast/toast';
import { HomeController } from '../../home/home_controller';
import { openStore, recordPaths, setUpApp, SIGNED_IN, tearDownApp } from '../../subject/curriculum_test_kit';
import { AttendanceScanController, AttendanceScanState, classIdOf } from './attendance_scan_controller';

setupFakePlatform();

const SMA = SCHOOLS.sma._id;
const X_IPA_1 = GRADES.xIpa1._id;
const LESSONS = SCHEDULE_V2_BY_GRADE[X_IPA_1]!;
/**
 * Months count from 0, so 11 is December. getDay() gives 1 for this Monday and the controller
 * turns it into (1 + 6) % 7 = 0; for the Sunday below, 0 becomes 6, the last day name.
 */
const MONDAY = new Date(2026, 11, 21, 8, 0);
const SUNDAY = new Date(2026, 11, 27, 8, 0);
const SCHEDULE_ROUTE = '/:endpoint/schedule/v2/:school';
const SUBMIT_ROUTE = '/:endpoint/attendance/v2/:school';

let paths: string[];
let pop: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  setUpApp();
  paths = recordPaths();
  // No screens are open in these tests, so pop is replaced and only its calls are recorded.
  pop = vi.spyOn(navigator, 'pop').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  toastStore.clear();
  container.reset();
  vi.restoreAllMocks();
  tearDownApp();
});

/**
 * The two undefined arguments make the constructor fall back to its default repositories, leaving
 * the clock as the one thing replaced. The store is returned so that a test can check what was
 * written to it.
 */
function scanning(now = MONDAY) {
  const store = openStore(SIGNED_IN.teacher);
  return { controller: new AttendanceScanController(undefined, undefined, () => now), store };
}

const toast = () => toastStore.visible && { kind: toastStore.visible.kind, text: toastStore.visible.text };
const titles = (c: AttendanceScanController) => c.scheduleList.map((l) => l.subject);

describe('classIdOf', () => {
  // A text passes only with exactly three parts and a last part of 1 to 64 letters, digits,
  // underscores or hyphens. 'a:b' has two parts and 'a:b:c:d' four; 'a:b:' has three, but the last
  // is empty. The remaining rows fail on a dot, slash, question mark or percent sign, which keeps
  // path and query characters out of the request built from the id.
  it.each<[string, string | undefined]>([
    [CLASS_QR.xIpa1, X_IPA_1],
    ['a:b:kelas-10_A', 'kelas-10_A'],
    ['a:b', undefined],
    ['a:b:c:d', undefined],
    ['a:b:', undefined],
    ['a:b:../../me', undefined],
    ['a:b:x?grade=y', undefined],
    ['a:b:x/y', undefined],
    ['a:b:%2e%2e', undefined],
  ])('reads %j as %j', (text, grade) => {
    expect(classIdOf(text)).toBe(grade);
  });
});

describe('AttendanceScanController.fetchScheduleList', () => {
  it("lists the class's lessons of today, in the answer's order", async () => {
    const { controller } = scanning();
    await controller.fetchScheduleList(CLASS_QR.xIpa1);
    expect(paths).toEqual([`/teacher/schedule/v2/${SMA}`]);
    expect(controller.scanState).toBe(AttendanceScanState.SubjectSelection);
    // The expected titles come from filtering the fixture in place, so this checks the order as
    // well as the choice of day.
    expect(titles(controller)).toEqual(LESSONS.filter((l) => l.day === 'monday').map((l) => l.subject));
  });

  it('on a Sunday lists only the lessons of "sunday"', async () => {
    // The fixture has no Sunday lesson, as the next test relies on, so one is added to the answer.
    // Only 'Pramuka' may remain after the filter.
    const sunday = { ...LESSONS[0]!, _id: 'les-minggu', subject: 'Pramuka', day: 'sunday' };
    answerWith('get', SCHEDULE_ROUTE, 200, {
      success: true,
      message: { scheduleList: [...LESSONS, sunday] },
    });
    const { controller } = scanning(SUNDAY);
    await controller.fetchScheduleList(CLASS_QR.xIpa1);
    expect(titles(controller)).toEqual(['Pramuka']);
  });

  it('a class without lessons today gives the empty list', async () => {
    const { controller } = scanning(SUNDAY);
    await controller.fetchScheduleList(CLASS_QR.xIpa1);
    expect(controller.scanState).toBe(AttendanceScanState.SubjectSelection);
    expect(controller.scheduleList).toEqual([]);
  });

  // The first text has two parts, the second four, and the third has three with dots and a slash
  // in the last. The check comes before the lookup, so no path is recorded.
  it.each(['kelas:' + X_IPA_1, `kelas:${SMA}:${X_IPA_1}:x`, `kelas:${SMA}:../${X_IPA_1}`])(
    'refuses %j with "QR tidak valid" and asks nothing',
    async (text) => {
      const { controller } = scanning();
      await controller.fetchScheduleList(text);
      expect(toast()).toEqual({ kind: 'error', text: 'QR tidak valid' });
      expect(controller.scanState).toBe(AttendanceScanState.Scan);
      expect(paths).toEqual([]);
    },
  );

  it('a failed lookup shows its text and keeps the scanner', async () => {
    // After the failure the state is still Scan and the lookup flag is cleared in the finally
    // block. Both are needed for the second reading below to reach the platform.
    answerWith('get', SCHEDULE_ROUTE, 500, { success: false });
    const { controller } = scanning();
    await controller.fetchScheduleList(CLASS_QR.xIpa1);
    expect(toast()).toEqual({ kind: 'error', text: 'HttpException: Request failed with status code 500' });
    expect(controller.scanState).toBe(AttendanceScanState.Scan);
    // The next reading of the code is looked up again.
    answerWith('get', SCHEDULE_ROUTE, 200, { success: true, message: { scheduleList: LESSONS } });
    await controller.fetchScheduleList(CLASS_QR.xIpa1);
    expect(controller.scanState).toBe(AttendanceScanState.SubjectSelection);
  });

  it('ignores the codes read while a lookup runs, and once the list shows', async () => {
    const { controller } = scanning();
    // Not awaited: the call runs up to its first await and has already set the lookup flag, so the
    // next two readings return at once. After the list shows, the last reading is stopped by the
    // scan state instead. One path in total proves both guards.
    const first = controller.fetchScheduleList(CLASS_QR.xIpa1);
    await controller.fetchScheduleList(CLASS_QR.xIpa1);
    await controller.fetchScheduleList('a:b:' + GRADES.xIpa2._id);
    await first;
    await controller.fetchScheduleList('a:b:' + GRADES.xIpa2._id);
    expect(paths).toEqual([`/teacher/schedule/v2/${SMA}`]);
    expect(titles(controller)).toEqual(LESSONS.filter((l) => l.day === 'monday').map((l) => l.subject));
  });
});

describe('AttendanceScanController.submitAttendance', () => {
  const lesson = LESSONS[0]!;

  async function listed() {
    const scan = scanning();
    await scan.controller.fetchScheduleList(CLASS_QR.xIpa1);
    // Empties the recording array in place, so the submit tests see only the paths requested after
    // the lookup.
    paths.length = 0;
    return scan;
  }

  it('sends the lesson, reloads the home, closes this screen and the location check', async () => {
    const home = { onReady: vi.fn(async () => undefined) };
    container.put(HomeController, home as unknown as HomeController);
    const { controller } = await listed();
    await controller.submitAttendance(lesson._id, lesson.subjectId ?? undefined);
    expect(lastUpload()?.path).toBe(`/teacher/attendance/v2/${SMA}`);
    // The comparison covers the order of the fields as well as their values. The zone offset is
    // worked out from the same fixed date the controller gets, so the test does not depend on the
    // machine's time zone.
    expect(lastUpload()?.fields).toEqual([
      { name: 'attendanceType', value: 'subject' },
      { name: 'subType', value: 'attend' },
      { name: 'typeByLocation', value: 'PTM' },
      { name: 'zoneOffset', value: '-' + String(-MONDAY.getTimezoneOffset()) },
      { name: 'subject', value: lesson.subjectId },
      { name: 'scheduleId', value: lesson._id },
    ]);
    expect(home.onReady).toHaveBeenCalledTimes(1);
    // Two pops, each passing true as the result: the first closes the scan screen, the second the
    // location check beneath it.
    expect(pop.mock.calls).toEqual([[true], [true]]);
    expect(toast()).toEqual({ kind: 'success', text: 'Presensi berhasil tersimpan' });
  });

  it('ignores a second tap while the first is being sent', async () => {
    const { controller } = await listed();
    // The state becomes Submit before the first await, so the second tap, for another lesson,
    // returns without a request.
    const first = controller.submitAttendance(lesson._id, lesson.subjectId ?? undefined);
    expect(controller.scanState).toBe(AttendanceScanState.Submit);
    await controller.submitAttendance(LESSONS[1]!._id, undefined);
    await first;
    expect(paths).toEqual([`/teacher/attendance/v2/${SMA}`]);
  });

  // Each row gives the status, the body and the toast expected. The 400 row expects 'Gagal
  // melakukan presensi' and not the message in its body, while a missing answer and a 503 both end
  // in the general text.
  it.each<[string, number, Parameters<typeof answerWith>[3], string]>([
    [
      'a refusal, with its text',
      400,
      { success: false, message: 'Jadwal tidak ditemukan' },
      'Gagal melakukan presensi',
    ],
    ['no answer', 0, 'no-answer', 'Terjadi kegagalan'],
    ['a server failure', 503, { success: false }, 'Terjadi kegagalan'],
  ])('after %s: an error toast, back to the lessons, nothing queued', async (_, status, body, text) => {
    answerWith('post', SUBMIT_ROUTE, status, body);
    const { controller, store } = await listed();
    await controller.submitAttendance(lesson._id, lesson.subjectId ?? undefined);
    expect(toast()).toEqual({ kind: 'error', text });
    expect(controller.scanState).toBe(AttendanceScanState.SubjectSelection);
    expect(pop).not.toHaveBeenCalled();
    // Nothing may be kept for a later retry, so the failed queue in the store has to stay
    // untouched.
    expect(store.read('attendance-failed')).toBeUndefined();
    // The list takes another tap.
    answerWith('post', SUBMIT_ROUTE, 200, { success: true, message: 'Presensi berhasil' });
    await controller.submitAttendance(lesson._id, lesson.subjectId ?? undefined);
    // The failed attempt closed nothing, so both pops belong to this second tap, which was
    // possible because the state had returned to SubjectSelection.
    expect(pop).toHaveBeenCalledTimes(2);
  });
});
