/*
 * Tests how the attendance list's controller loads a day, falls back to stored copies and keeps
 * overlapping loads apart. Most tests run the real repositories against the fake platform, with a
 * memory store and a fixed "now", and compare the paths sent, the records shown and the load
 * state. The offline tests first fill the store through successful loads, then make the day's
 * request fail. The overlap tests swap in a repository whose answers are held back, so that each
 * test decides which load ends first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCHOOLS, TOKENS } from '../../../../../dev/fake-platform/fixtures/accounts';
import { answerWith, setupFakePlatform } from '../../../../../dev/fake-platform/node';
import { signedInStore, testConfig } from '../../../../../test/kit';
import { recordRequests } from '../../../../../test/repository_kit';
import { AppConfig } from '../../../../app_config';
import { FailedAttendance, queueFailedAttendance } from '../../../../helpers/offline/attendance_failed_queue';
import { Attendance } from '../../../../models/attendance/list/attendance';
import { AttendanceListResponse } from '../../../../models/attendance/list/attendance_list_response';
import { appStorage, MemoryAppStorage } from '../../../../platform/storage/app_storage';
import { AttendanceNetworkRepository } from '../../../../repository/attendance_repository';
import { AppFlavor } from '../../../../utils/constant/colors';
import { AppState } from '../../../../utils/state/app_state';
import { attendanceDayKey, AttendanceListController } from './attendance_list_controller';

/**
 * vi.mock is lifted above the imports, and its factory uses this object. Without vi.hoisted the
 * constant would not exist yet when the factory runs.
 */
const nav = vi.hoisted(() => ({ currentRoute: '/dashboard' as string | undefined, offAllNamed: vi.fn() }));
vi.mock('../../../../framework/navigator', () => ({ navigator: nav }));

setupFakePlatform();
const seen = recordRequests();

// The fake teacher's weekdays cycle by the day of the month; Fridays are off in the SMA's shift.
const NOW = new Date(2026, 4, 27, 10, 0);
const day = (d: number) => new Date(2026, 4, d);
/**
 * The ":date" part is a pattern, so an answer set on this route applies to whichever day is asked
 * for.
 */
const DAY_ROUTE = `/teacher/attendance/${SCHOOLS.sma._id}/:date`;

/**
 * An undefined list stays undefined here, which keeps "still loading" apart from "loaded and
 * empty".
 */
const kinds = (records: readonly Attendance[] | undefined) =>
  records?.map((r) => `${r.attendanceType}/${r.attendanceSubType}${r.isFailed ? ' (unsent)' : ''}`);
const paths = () => seen.map((r) => new URL(r.url).pathname);

let store: MemoryAppStorage;

/**
 * Signs in a teacher with a new store and returns a controller on it. The API address is read from
 * the current config before that config is replaced, so the fake platform's address is kept. The
 * shared store variable is set too, for tests that read or fill it directly.
 */
function teacher(flavor = AppFlavor.staff, more: Record<string, string> = {}) {
  AppConfig.instance = testConfig({ apiBaseUrl: AppConfig.instance.apiBaseUrl, flavor });
  store = signedInStore('teacher', { _PREF_INSTANCE: SCHOOLS.sma._id, ...more });
  appStorage.set(store);
  return new AttendanceListController({ store, now: () => NOW });
}

/**
 * The date is text and must be written as dayText writes it, with leading zeros, since queued
 * entries are matched to a day by equal text.
 */
const queued = (date: string, attendanceType: string, attendanceSubType = 'attend') =>
  new FailedAttendance({
    attendanceType,
    attendanceSubType,
    attendanceTypeByLocation: 'PTM',
    photo: `/attendance_${date}_${attendanceType}.jpg`,
    date,
  });

describe('AttendanceListController loading', () => {
  it("loads the school, access, shift and holidays in turn, then today's records, and completes", async () => {
    const controller = teacher();
    // The chosen day is set at construction, before anything loads.
    expect(controller.selectedDate).toEqual(NOW);
    await controller.onReady();
    // The order matters as well as the set: the day's request comes last, after the shift and
    // holidays that decide whether the day is off.
    expect(paths()).toEqual([
      `/instance/${SCHOOLS.sma._id}`,
      '/me',
      `/teacher/shift/${SCHOOLS.sma._id}`,
      `/teacher/holiday/${SCHOOLS.sma._id}`,
      `/teacher/attendance/${SCHOOLS.sma._id}/2026-05-27`,
    ]);
    expect(controller.instance?.attendanceRules?.checkInLimit).toBe('07:15');
    expect([controller.instanceAccess?.shift, controller.shift?.title]).toEqual(['pagi', 'Shift Pagi']);
    expect(controller.holidayList).toHaveLength(3);
    // The staff flavour never asks for subjects, so the list stays undefined rather than empty.
    expect(controller.subjectList).toBeUndefined();
    // Today's leave: no copy of it for the check-out, as a past day would have.
    expect(kinds(controller.attendanceList)).toEqual(['check_in/permission']);
    expect(controller.state).toBe(AppState.LoadComplete);
    // A successful load leaves a copy under the day's own key. The offline tests below depend on
    // it.
    expect(store.read(attendanceDayKey('2026-05-27'))).toEqual(
      controller.attendanceList!.map((a) => a.toJson()),
    );
  });

  it('fetches and stores the subjects in the main flavour only', async () => {
    const controller = teacher(AppFlavor.vireon, { _PREF_GRADE: 'g-1' });
    await controller.onReady();
    // The grade stored at sign-in ends up in the path, which is why this test passes one to
    // teacher.
    expect(paths()).toContain(`/teacher/subject/by-grade/${SCHOOLS.sma._id}/g-1`);
    expect(controller.subjectList).toBeDefined();
    expect(store.read('subject')).toEqual(controller.subjectList!.map((s) => s.toJson()));
  });

  it('without a stored school asks for nothing of the school and still completes the day', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Called for the config it sets; its controller and store are replaced by ones without a
    // school.
    teacher();
    store = new MemoryAppStorage({ _PREF_TOKEN: TOKENS.teacher, _PREF_ENDPOINT: '/teacher' });
    appStorage.set(store);
    const controller = new AttendanceListController({ store, now: () => NOW });
    await controller.onReady();
    // The day's request needs the school too: it is not sent, and the day falls back to nothing.
    expect(paths()).toEqual([]);
    expect([controller.instance, controller.shift, controller.holidayList]).toEqual([
      undefined,
      undefined,
      [],
    ]);
    expect([controller.attendanceList, controller.state]).toEqual([[], AppState.LoadComplete]);
  });

  it('falls back quietly: the stored school, the earlier access and holidays, and completes', async () => {
    const controller = teacher();
    await controller.onReady();
    const holidays = controller.holidayList;
    // The day's own route is not in this list, so the second load still gets its records while
    // everything around them fails.
    for (const path of ['/instance/:id', '/me', '/teacher/shift/:school', '/teacher/holiday/:school']) {
      answerWith('get', path, 500, { success: false });
    }
    await controller.fetchData();
    expect(controller.instance?.attendanceRules?.checkInLimit).toBe('07:15');
    expect(controller.instanceAccess?.shift).toBe('pagi');
    expect(controller.shift?.id).toBe('pagi');
    // The same array, not just an equal one: a failed request leaves the earlier holidays in
    // place.
    expect(controller.holidayList).toBe(holidays);
    expect(controller.state).toBe(AppState.LoadComplete);
  });
});

describe('AttendanceListController.selectDate', () => {
  // With "now" on 27 May, all rows but the last are past days and may gain placeholders. The 28th
  // is ahead, so its lone check-in stands without an alpha check-out.
  it.each<[string, number, string[], string | undefined]>([
    ['a past day on time', 7, ['check_in/attend', 'check_out/attend'], undefined],
    ['a past sick day: an alpha check-out', 4, ['check_in/sick', 'check_out/alpha'], undefined],
    [
      'a past leave day: the leave stands for both',
      21,
      ['check_in/permission', 'check_out/permission'],
      undefined,
    ],
    ['a past day with nothing', 6, ['check_in/alpha', 'check_out/alpha'], undefined],
    ["a Friday, the shift's day off, though it has records", 8, [], 'Tidak termasuk hari kerja'],
    ['a day ahead: its records as they are, no placeholders', 28, ['check_in/sick'], undefined],
  ])('%s', async (_, d, expected, notice) => {
    const controller = teacher();
    await controller.onReady();
    const choosing = controller.selectDate(day(d));
    // Read before awaiting: the old day's records must vanish in the same step as the choice, or
    // they would show under the new date.
    expect([controller.state, controller.attendanceList]).toEqual([AppState.Loading, undefined]);
    await choosing;
    expect(kinds(controller.attendanceList)).toEqual(expected);
    expect(controller.dayNotice).toBe(notice);
    expect(controller.state).toBe(AppState.LoadComplete);
  });

  it("empties a school holiday's day, matched by its date text", async () => {
    answerWith('get', `/teacher/holiday/${SCHOOLS.sma._id}`, 200, {
      success: true,
      message: { holidays: [{ date: '2026-05-07' }, { date: '2026-5-13' }] },
    });
    const controller = teacher();
    await controller.onReady();
    await controller.selectDate(day(7));
    // The fake school has records for 7 May, but a notice empties the list. The 13th, written
    // without its zero, does not match and keeps its records.
    expect([controller.attendanceList, controller.dayNotice]).toEqual([[], 'Hari libur']);
    await controller.selectDate(day(13));
    expect([kinds(controller.attendanceList), controller.dayNotice]).toEqual([
      ['check_in/attend', 'check_out/attend'],
      undefined,
    ]);
  });
});

describe('AttendanceListController offline', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it("shows the chosen day's own copy, then that day's unsent attendances, never another day's", async () => {
    const controller = teacher();
    await controller.onReady();
    // Both days are opened while requests still work, so each has its own stored copy before the
    // answers stop.
    await controller.selectDate(day(7));
    await controller.selectDate(day(21));
    await queueFailedAttendance(queued('2026-05-07', 'check_in', 'sick'), store);
    await queueFailedAttendance(queued('2026-05-21', 'check_out'), store);
    await queueFailedAttendance(queued('2026-05-07', 'check_out'), store);
    // From here on the day's request gives nothing usable, so the lists below come from the store
    // and the queue.
    answerWith('get', DAY_ROUTE, 200, 'no-answer');

    await controller.selectDate(day(7));
    // The stored copy comes first, then the unsent ones in queue order. The entry for 21 May was
    // queued between the two for 7 May and must be skipped. Nothing is merged, so a type may
    // appear twice.
    expect(kinds(controller.attendanceList)).toEqual([
      'check_in/attend',
      'check_out/attend',
      'check_in/sick (unsent)',
      'check_out/attend (unsent)',
    ]);
    const unsent = controller.attendanceList![2]!;
    // An unsent attendance has its photo's path but no datetime or id, so code that shows or sorts
    // records has to allow for both being undefined.
    expect([unsent.photo, unsent.datetime, unsent.id]).toEqual([
      '/attendance_2026-05-07_check_in.jpg',
      undefined,
      undefined,
    ]);
    expect(controller.state).toBe(AppState.LoadComplete);

    await controller.selectDate(day(12));
    // The 12th is past, was never opened and has nothing queued. It stays empty, because alpha
    // placeholders are not made up without an answer: being offline does not show an absence.
    expect(kinds(controller.attendanceList)).toEqual([]);
  });

  it("takes a day it never stored from the home's copy, that day's records only", async () => {
    const controller = teacher();
    const home = (d: number, attendanceType: string) =>
      new Attendance({
        attendanceType,
        attendanceSubType: 'attend',
        datetime: new Date(2026, 4, d, 7),
      }).toJson();
    // The home's copy mixes days, so it is filtered by date: of these three, only the two of 27
    // May belong to the first load. The "subject" record stays, as this copy is not cut down to a
    // check-in and a check-out.
    await store.write('attendance', [home(26, 'check_in'), home(27, 'check_in'), home(27, 'subject')]);
    await queueFailedAttendance(queued('2026-05-27', 'check_out'), store);
    answerWith('get', DAY_ROUTE, 200, 'no-answer');
    await controller.onReady();
    expect(kinds(controller.attendanceList)).toEqual([
      'check_in/attend',
      'subject/attend',
      'check_out/attend (unsent)',
    ]);
    await controller.selectDate(day(25));
    expect(kinds(controller.attendanceList)).toEqual([]);
    // A day's own copy, even an empty one, comes first.
    await store.write(attendanceDayKey('2026-05-26'), []);
    // The home's copy does hold a check-in for the 26th, yet the empty list stored for that day
    // wins. Empty means "known to have nothing", which is not the same as having no copy.
    await controller.selectDate(day(26));
    expect(kinds(controller.attendanceList)).toEqual([]);
  });

  it('keeps the notice of the day before and takes an unreadable copy as none', async () => {
    const controller = teacher();
    await controller.onReady();
    await controller.selectDate(day(8));
    // An object where a list belongs must not break the load; only the queued record is left to
    // show.
    await store.write(attendanceDayKey('2026-05-07'), { not: 'a list' });
    await queueFailedAttendance(queued('2026-05-07', 'check_in'), store);
    // A well-formed answer with "success" false takes the same fallback as no answer at all.
    answerWith('get', DAY_ROUTE, 200, { success: false, message: 'Gagal' });
    await controller.selectDate(day(7));
    expect(kinds(controller.attendanceList)).toEqual(['check_in/attend (unsent)']);
    // The notice comes from Friday the 8th. A load that fails does not work out a new one, so the
    // earlier text stays beside the 7th's records.
    expect(controller.dayNotice).toBe('Tidak termasuk hari kerja');
  });
});

/** A day's request that answers only when the test says so. */
function heldRepository() {
  // One entry for each request, in the order sent, so held[0] is the oldest load. Tests settle
  // them by index, in whichever order they need.
  const held: { day: string; answer: (kinds: string[]) => void; fail: () => void }[] = [];
  class Held extends AttendanceNetworkRepository {
    override getAttendanceList(dayText: string): Promise<AttendanceListResponse> {
      return new Promise((resolve, reject) =>
        held.push({
          day: dayText,
          // Builds the answer through fromJson, so the controller receives the same model types as
          // from a real response. The records have no datetime.
          answer: (types) =>
            resolve(
              AttendanceListResponse.fromJson({
                success: true,
                message: {
                  attendances: types.map((t) => ({ attendanceType: t, attendanceSubType: 'attend' })),
                },
              }),
            ),
          fail: () => reject(new Error('offline')),
        }),
      );
    }
  }
  return { repository: new Held(), held };
}

describe('AttendanceListController, loads that overlap', () => {
  const TODAY = new Date(2026, 4, 27);
  let controller: AttendanceListController;
  let held: ReturnType<typeof heldRepository>['held'];

  beforeEach(() => {
    // Run for the config and store it sets. The controller under test is built below on that
    // store, with the held repository.
    teacher();
    const made = heldRepository();
    held = made.held;
    controller = new AttendanceListController({
      store,
      now: () => NOW,
      attendanceRepository: made.repository,
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it("drops the answer of a day the user has left, and the later day's state stands", async () => {
    const first = controller.selectDate(TODAY);
    const second = controller.selectDate(day(28));
    // The later request is answered first, so the older one arrives when its day is no longer
    // chosen. The single check-out gets no alpha check-in, as the 28th lies ahead.
    held[1]!.answer(['check_out']);
    await second;
    expect(kinds(controller.attendanceList)).toEqual(['check_out/attend']);
    held[0]!.answer(['check_in', 'check_out']);
    await first;
    expect(kinds(controller.attendanceList)).toEqual(['check_out/attend']);
    expect(controller.selectedDate).toEqual(day(28));
    // A dropped answer is not stored either, so leaving a day early means it has no copy for
    // offline use.
    expect(store.read(attendanceDayKey('2026-05-27'))).toBeUndefined();
  });

  it('keeps a day choice in Loading until its own answer, whatever an older one does', async () => {
    const first = controller.selectDate(TODAY);
    const second = controller.selectDate(day(28));
    // The failure belongs to a day already left. Its fallback must neither fill the list nor end
    // the Loading that now belongs to the 28th.
    held[0]!.fail();
    await first;
    expect([controller.state, controller.attendanceList]).toEqual([AppState.Loading, undefined]);
    held[1]!.answer([]);
    await second;
    expect([controller.state, controller.attendanceList]).toEqual([AppState.LoadComplete, []]);
  });

  it('lets a refresh overtake the load it replaced, without touching the state', async () => {
    const choosing = controller.selectDate(TODAY);
    controller.refresh();
    expect(controller.attendanceList).toBeUndefined();
    // The refresh asks again for the chosen day at once, without waiting for the first request.
    // Both are for the same date, so comparing dates alone could not tell the older load from the
    // newer.
    expect(held.map((h) => h.day)).toEqual(['2026-05-27', '2026-05-27']);
    held[1]!.answer(['check_in', 'check_out']);
    // The refresh is not awaited above, so its result has to be polled for.
    await vi.waitFor(() =>
      expect(kinds(controller.attendanceList)).toEqual(['check_in/attend', 'check_out/attend']),
    );
    // The replaced load now answers with nothing. For 27 May that would be an empty list, which
    // must not overwrite the refreshed records.
    held[0]!.answer([]);
    await choosing;
    expect(kinds(controller.attendanceList)).toEqual(['check_in/attend', 'check_out/attend']);
    // The replaced load's records are dropped, yet the state must still reach LoadComplete, or the
    // list would stay in Loading.
    expect(controller.state).toBe(AppState.LoadComplete);
  });
});
