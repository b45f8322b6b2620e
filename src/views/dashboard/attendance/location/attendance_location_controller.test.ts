/*
 * Checks the location step before an attendance: measuring the distance to the school, explaining
 * a missing position, and opening the next screen. The fake platform answers the school request, a
 * fake location plays the phone, and navigation is replaced by a spy. A test first changes the
 * answers or the phone, then calls open, which runs the whole load, and finally looks at the
 * controller, the toast or the spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCHOOLS } from '../../../../../dev/fake-platform/fixtures/accounts';
import { PHONE_POSITIONS } from '../../../../../dev/fake-platform/fixtures/attendance';
import { SCHOOL_RECORDS } from '../../../../../dev/fake-platform/fixtures/schools';
import { answerWith, setupFakePlatform } from '../../../../../dev/fake-platform/node';
import { navigator } from '../../../../framework/navigator';
import type { RouteDefinition, RouteName } from '../../../../framework/routes';
import { STORE_KEYS } from '../../../../helpers/offline/store_keys';
import { toastStore } from '../../../../helpers/toast/toast';
import { Instance } from '../../../../models/instance/instance';
import { FakeLocation, type LocationPermission } from '../../../../platform/location/location';
import type { AttendanceCheckArguments } from '../../../../routes/route_names';
import { AppState } from '../../../../utils/state/app_state';
import { openStore, setUpApp, SIGNED_IN, tearDownApp } from '../../subject/curriculum_test_kit';
import { AttendanceLocationController, coordinateText } from './attendance_location_controller';

setupFakePlatform();

const SCHOOL_ROUTE = '/instance/:id';
const SMA = SCHOOL_RECORDS[SCHOOLS.sma._id]!;
const ARGS: AttendanceCheckArguments = {
  attendanceType: 'check_in',
  attendanceSubType: 'attend',
  date: '2026-12-21T07:01:00.000',
};

/**
 * Replaced before each test. The controller gets a function returning this variable, so it meets
 * whatever the test has set up by then.
 */
let location: FakeLocation;
let toNamed: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  setUpApp();
  location = new FakeLocation();
  // A copy, so that a test changing the position leaves the shared fixture as it was.
  location.position = { ...PHONE_POSITIONS.inside };
  // The controller opens a screen only if its route is registered, so both targets must be known
  // here even though the spy keeps them from opening.
  navigator.setRoutes((['/dashboard/attendance/detail', '/dashboard/attendance/scan'] as const).map(route));
  toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  navigator.reset();
  toastStore.clear();
  vi.restoreAllMocks();
  tearDownApp();
});

/**
 * Passing undefined for the repository picks the constructor's default, whose requests the fake
 * platform answers. onReady is awaited, so a test sees the state after the load.
 */
async function open(
  args: AttendanceCheckArguments = ARGS,
  store: Record<string, unknown> = SIGNED_IN.student,
) {
  // Has to be opened before onReady, which reads the chosen school from the preferences.
  const memory = openStore(store);
  const controller = new AttendanceLocationController(args, undefined, () => location);
  await controller.onReady();
  return { controller, store: memory };
}

/** The SMA's record with other attendance rules. */
function schoolWith(attendanceRules: Record<string, unknown> | undefined) {
  // The given rules replace the fixture's rules as a whole and are not merged with them, so a
  // radius is there only if the test passes one.
  answerWith('get', SCHOOL_ROUTE, 200, { success: true, message: { instance: { ...SMA, attendanceRules } } });
}

/**
 * Declared below its use in beforeEach, which works because the hook runs only after the whole
 * module has been evaluated.
 */
const route = (name: RouteName): RouteDefinition<RouteName> => ({ name, view: () => null });

/**
 * Undefined when no toast is visible; otherwise just the two fields the tests compare.
 */
const toast = () => toastStore.visible && { kind: toastStore.visible.kind, text: toastStore.visible.text };

describe('AttendanceLocationController load', () => {
  it('inside the radius: the distance in whole metres, the map, the way on, and the school stored', async () => {
    const { controller, store } = await open();
    expect(controller.state).toBe(AppState.LoadComplete);
    // The school's record has a radius of 100, so 44 < 100 lets the user go on.
    expect(controller.distance).toBe(44);
    expect(controller.isInsideRadius).toBe(true);
    expect(controller.mapScene).toEqual({
      camera: { target: PHONE_POSITIONS.inside, zoom: 14 },
      markers: [],
      circles: [],
    });
    // The store holds plain JSON, so the record is parsed again before its radius is read.
    expect(Instance.fromJson(store.read(STORE_KEYS.instance) as never).attendanceRules?.radius).toBe(100);
    expect(toast()).toBeUndefined();
  });

  it('outside the radius keeps "Selanjutnya" off', async () => {
    location.position = { ...PHONE_POSITIONS.outside };
    const { controller } = await open();
    expect(controller.distance).toBe(489);
    expect(controller.isInsideRadius).toBe(false);
  });

  // The comparison is strict: 44 < 44 is false and 44 < 45 is true. Without a radius, or without
  // rules, the radius counts as 0, and no distance is below that.
  it.each<[string, Record<string, unknown> | undefined, boolean]>([
    ['a radius equal to the distance', { radius: 44 }, false],
    ['a radius one metre more', { radius: 45 }, true],
    ['rules without a radius', { checkInLimit: '07:15' }, false],
    ['no rules at all', undefined, false],
  ])('%s: the way on is %s', async (_, rules, open_) => {
    schoolWith(rules);
    const { controller } = await open();
    expect(controller.distance).toBe(44);
    expect(controller.isInsideRadius).toBe(open_);
  });

  it('without a stored school: the error state and its toast, nothing asked of the phone', async () => {
    // This store has a token and an endpoint but no school, so fetchData ends before its first
    // request. The empty call list proves that the phone was not asked.
    const { controller } = await open(ARGS, { _PREF_TOKEN: 'x', _PREF_ENDPOINT: '/student' });
    expect(controller.state).toBe(AppState.Error);
    expect(toast()).toEqual({ kind: 'error', text: 'Data instansi tidak ditemukan' });
    expect(location.calls).toEqual([]);
  });

  it('offline, measures against the stored school', async () => {
    answerWith('get', SCHOOL_ROUTE, 0, 'no-answer');
    // The stored headquarters lie 0.004 degrees of latitude north of the phone, on the same
    // longitude, which is about 445 metres. The fixture's own place would give 44, so the result
    // shows that the copy was used.
    const stored = Instance.fromJson({
      ...SMA,
      headquarterLocation: { lat: -6.9103, lng: 107.6098 },
    }).toJson();
    const { controller } = await open(ARGS, { ...SIGNED_IN.student, [STORE_KEYS.instance]: stored });
    expect(controller.state).toBe(AppState.LoadComplete);
    expect(controller.distance).toBe(445);
    expect(toast()).toBeUndefined();
  });

  it('offline without a copy: the headquarters at (0, 0), radius 0, no way on', async () => {
    answerWith('get', SCHOOL_ROUTE, 0, 'no-answer');
    const { controller } = await open();
    expect(controller.state).toBe(AppState.LoadComplete);
    // Missing coordinates fall back to 0. The distance is then huge but still a number, and it is
    // the radius of 0 that keeps the way closed.
    expect(controller.headquarterPosition).toEqual({ latitude: 0, longitude: 0 });
    expect(controller.radius).toBe(0);
    expect(controller.isInsideRadius).toBe(false);
  });
});

describe('AttendanceLocationController without a position', () => {
  // Each row gives a name, the change to the fake phone, the expected toast and the calls in
  // order. The calls show where the check stopped: after the service, after the permission, after
  // asking for it, or at the position itself.
  it.each<[string, (l: FakeLocation) => void, string, string[]]>([
    [
      'the location service off',
      (l) => (l.serviceEnabled = false),
      'Layanan lokasi tidak ditemukan',
      ['isServiceEnabled'],
    ],
    [
      'a refusal asked once and refused again',
      (l) => (l.permission = 'denied'),
      'Ijin lokasi diperlukan',
      ['isServiceEnabled', 'checkPermission', 'requestPermission'],
    ],
    [
      'a refusal for ever, not asked again',
      (l) => (l.permission = 'deniedForever'),
      'Ijin lokasi diperlukan',
      ['isServiceEnabled', 'checkPermission'],
    ],
    [
      'a request that turns into a refusal for ever',
      (l) => {
        // The first value is what the check finds, the second what the user's answer to the
        // request turns it into.
        l.permission = 'denied';
        l.permissionAfterRequest = 'deniedForever';
      },
      'Ijin lokasi diperlukan',
      ['isServiceEnabled', 'checkPermission', 'requestPermission'],
    ],
    [
      'a failed position request',
      (l) => (l.positionFailure = new Error('timeout')),
      'Lokasi tidak ditemukan',
      ['isServiceEnabled', 'checkPermission', 'currentFix'],
    ],
  ])('%s: loaded, a toast, its reason in place of the map', async (_, steer, text, calls) => {
    // Must come before open, which already asks for the position.
    steer(location);
    const { controller } = await open();
    // A missing position still counts as loaded; the error state belongs to a missing school.
    expect(controller.state).toBe(AppState.LoadComplete);
    expect(location.calls).toEqual(calls);
    expect(toast()).toEqual({ kind: 'error', text });
    expect(controller.positionProblem).toBe(text);
    expect(controller.mapScene).toBeUndefined();
    expect(controller.distance).toBeUndefined();
    // With no distance the radius is not even compared, so a missing position can never count as
    // inside.
    expect(controller.isInsideRadius).toBe(false);
  });

  it.each<LocationPermission>(['granted', 'unknown'])(
    'a request granted, or a state "%s", reads the position',
    async (after) => {
      location.permission = 'denied';
      // Both outcomes go on to the position: after the request, "unknown" is not treated as a
      // refusal.
      location.permissionAfterRequest = after;
      const { controller } = await open();
      expect(location.calls.at(-1)).toBe('currentFix');
      expect(controller.distance).toBe(44);
    },
  );
});

describe('AttendanceLocationController.goToAttendanceDetail', () => {
  it.each<[string, string, string]>([
    ['check_in', '/dashboard/attendance/detail', 'the photo'],
    ['check_out', '/dashboard/attendance/detail', 'the photo'],
    ['subject', '/dashboard/attendance/scan', 'the class QR'],
  ])('"%s" opens %s (%s) with the position and every argument it was given', async (type, route) => {
    const args = { ...ARGS, attendanceType: type, currentSchedule: undefined };
    const { controller } = await open(args);
    controller.goToAttendanceDetail();
    // Compares the full list of calls, so a second navigation would fail the test as well. The
    // coordinates travel as text, not as numbers.
    expect(toNamed.mock.calls).toEqual([
      [route, { arguments: { latitude: '-6.9143', longitude: '107.6098', ...args } }],
    ]);
  });

  it('refuses a mocked position inside the radius with "Lokasi tidak valid"', async () => {
    location.mocked = true;
    const { controller } = await open();
    // A mocked position does not change isInsideRadius. The refusal sits in goToAttendanceDetail,
    // which tests for mocking before the radius.
    expect(controller.isInsideRadius).toBe(true);
    controller.goToAttendanceDetail();
    expect(toast()).toEqual({ kind: 'error', text: 'Lokasi tidak valid' });
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('takes a position whose origin the platform cannot tell as not mocked', async () => {
    // The controller sets isMocked only when the platform says exactly true, so undefined becomes
    // false.
    location.mocked = undefined;
    const { controller } = await open();
    controller.goToAttendanceDetail();
    expect(toNamed).toHaveBeenCalledTimes(1);
  });

  it('says so where the next screen is not in this build', async () => {
    // Takes away the routes registered in beforeEach. The position is good, so the missing route
    // alone leads to the info toast.
    navigator.setRoutes([]);
    const { controller } = await open();
    controller.goToAttendanceDetail();
    expect(toast()).toEqual({ kind: 'info', text: 'Fitur ini belum tersedia' });
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('goes nowhere from outside the radius', async () => {
    // At 489 metres against a radius of 100 the method simply returns; unlike a mocked position,
    // this shows no toast.
    location.position = { ...PHONE_POSITIONS.outside };
    const { controller } = await open();
    controller.goToAttendanceDetail();
    expect(toNamed).not.toHaveBeenCalled();
  });
});

describe('coordinateText', () => {
  // A whole number keeps one decimal, so 107 becomes "107.0". Other values are written as
  // JavaScript prints them, without rounding, which the sum of 0.1 and 0.2 shows, and a very small
  // one keeps its exponent.
  it.each<[number, string]>([
    [-6.9143, '-6.9143'],
    [107.6098, '107.6098'],
    [107, '107.0'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '1e-7'],
  ])('writes %d as "%s"', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});
