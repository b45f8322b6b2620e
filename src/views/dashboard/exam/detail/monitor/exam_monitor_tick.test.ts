/*
 * Drives the monitor's one-second tick with a fake clock and checks what a run does, in which
 * order and how often. `w.seconds(n)` lets n runs pass; the tests then read the logged platform
 * calls, the routes, the toasts and the server requests. `tickCount` rises only when a run
 * completes, and the periodic steps depend on it, so a failed run repeats its step on the next
 * second. The later groups cover the steps that can end the exam, namely screen size, remaining
 * time and distance, and there an interval count of 0 means that the tick was stopped.
 */
import { describe, expect, it, vi } from 'vitest';
import { answerWith, received, setupFakePlatform } from '../../../../../../dev/fake-platform/node';
import {
  EXAM,
  examData,
  instance,
  monitorWorld,
  NOW,
  SMA,
  user,
} from '../../../../../../test/exam_monitor_kit';
import { FakeClock } from '../../../../../../test/fake_clock';
import { EXAM_START_FILE, SIGN_IN_FILE } from '../../../../../helpers/exam/exam_handover';
import { AppPreference } from '../../../../../helpers/preference/preference_helper';
import { doNotDisturb } from '../../../../../platform/do_not_disturb/do_not_disturb';
import { installedApps } from '../../../../../platform/installed_apps/installed_apps';
import { deviceLocation } from '../../../../../platform/location/location';
import { mediaVolume } from '../../../../../platform/media_volume/media_volume';
import { appStorage } from '../../../../../platform/storage/app_storage';
import type { JsonObject } from '../../../../../helpers/data_type/json';
import { ExamStartReport } from '../../../../../models/exam/detail/exam_start_report';
import { onlineTimestampKey } from '../../../../../helpers/offline/store_keys';
import { CHEATING_TOAST, ExamMonitor, OUT_OF_AREA, TIME_UP_TOAST } from './exam_monitor';

setupFakePlatform();
const w = monitorWorld();

const ALL_DEMANDS = {
  requireFullScreen: true,
  requireFullVolume: true,
  requireDontDisturbMode: true,
  validateLocation: true,
};
/** The school's headquarters and the fake phone's default position are about 120 m apart. */
const NEAR_SCHOOL = { headquarterLocation: { lat: -6.2146, lng: 106.8462 } };

/** Logs the calls named in `methods` on `target` into `log`, with a text argument when there is one. */
function watched<T extends object>(log: string[], name: string, target: T, methods: string[]): T {
  return new Proxy(target, {
    get(t, p, r) {
      const value: unknown = Reflect.get(t, p, r);
      // Plain values and methods not named in the list go through unchanged and unlogged.
      if (typeof value !== 'function' || !methods.includes(String(p))) return value;
      return (...args: unknown[]) => {
        log.push(`${name}.${String(p)}${typeof args[0] === 'string' ? `(${args[0]})` : ''}`);
        // The method runs on the bare target and not on the proxy, so calls it makes on itself
        // stay out of the log.
        return (value as (...a: unknown[]) => unknown).apply(t, args);
      };
    },
  });
}

const finishes = () => received().filter((r) => r.path.includes('/exam/finish/'));
const reports = () => received().filter((r) => r.path.includes('/exam/switch-app-report/'));

describe('one run of the tick', () => {
  it('takes its steps in order, the first run refreshing the position, scanning the apps and checking the device', async () => {
    const log: string[] = [];
    w.host.examData = examData(ALL_DEMANDS);
    // The phone is about 120 m from the school, well within 500, so the distance cannot end the
    // run early.
    w.host.instance = instance({ examRules: { radius: 500 }, ...NEAR_SCHOOL });
    // The platform services are replaced by logging wrappers that share one log, which makes the
    // order across different services visible. This has to be done before the monitor runs its
    // first tick.
    appStorage.set(watched(log, 'store', w.store, ['write']));
    deviceLocation.set(
      watched(log, 'location', w.location, ['isServiceEnabled', 'checkPermission', 'currentPosition']),
    );
    installedApps.set(watched(log, 'apps', w.apps, ['packageNames']));
    mediaVolume.set(watched(log, 'volume', w.volume, ['setAudioMode', 'setVolume']));
    doNotDisturb.set(watched(log, 'dnd', w.dnd, ['ringerMode', 'interruptionFilter']));
    const view = watched(log, 'view', w.view, [
      'screenSize',
      'bottomInset',
      'isKeyboardVisible',
      'topPadding',
    ]);
    // The shared `w.monitor` is not used here because this monitor must be given the wrapped view.
    const monitor = new ExamMonitor(w.host, { view, clock: w.clock, nav: w.nav });
    monitor.start();
    await w.seconds(1);
    // The bottom inset and the keyboard are read twice, once for the screen-size check and once,
    // after the top padding, for the full-screen check. The position comes before the app scan,
    // and the device checks come last, the volume before do-not-disturb.
    expect(log).toEqual([
      'view.screenSize',
      'store.write(_PREF_TOKEN_HEIGHT)',
      `store.write(exam-siswa-1-${EXAM._id}-online-last-timestamp)`,
      'view.bottomInset',
      'view.isKeyboardVisible',
      'location.isServiceEnabled',
      'location.checkPermission',
      'location.currentPosition',
      'apps.packageNames',
      'view.topPadding',
      'view.bottomInset',
      'view.isKeyboardVisible',
      'volume.setAudioMode',
      'volume.setVolume',
      'dnd.ringerMode',
      'dnd.interruptionFilter',
    ]);
    expect(monitor.tickCount).toBe(1);
    expect(monitor.currentPosition).toEqual(w.location.position);
  });

  it('refreshes the position every 240 runs, scans the apps every 480 and checks the device every 5', async () => {
    w.host.examData = examData({ validateLocation: true, requireDontDisturbMode: true });
    w.monitor.start();
    // A periodic step falls due when the count of completed runs divides by its period, starting
    // at 0. In 481 runs the position is read on runs 1, 241 and 481, the apps on 1 and 481, and
    // the device on 1, 6 and so on up to 481, which makes 480 / 5 + 1 = 97.
    await w.seconds(481);
    expect(w.monitor.tickCount).toBe(481);
    expect(w.location.calls.filter((c) => c === 'currentPosition')).toHaveLength(3);
    expect(w.apps.calls).toEqual(['packageNames', 'packageNames']);
    expect(w.dnd.calls.filter((c) => c === 'ringerMode')).toHaveLength(97);
  });

  it('refreshes the position with the location demand absent, but never with it off', async () => {
    // Drops the key from the exam's JSON; the first row then gives it as null. Null still
    // refreshes the position, and only an explicit false prevents it.
    const { validateLocation: _, ...absent } = examData().toJson() as Record<string, unknown>;
    for (const [data, refreshes] of [
      [{ ...absent, validateLocation: null }, 1],
      [{ validateLocation: false }, 0],
    ] as const) {
      // Empties the existing array in place, so the fake goes on logging into the same one.
      w.location.calls.length = 0;
      w.host.examData = examData(data);
      // Each row needs its own clock and monitor, because the refresh under test belongs to the
      // first run.
      const clock = new FakeClock(NOW);
      const monitor = new ExamMonitor(w.host, { view: w.view, clock, nav: w.nav });
      monitor.start();
      await clock.advance(1000);
      monitor.stop();
      expect(w.location.calls.filter((c) => c === 'currentPosition')).toHaveLength(refreshes);
    }
  });

  it('keeps the largest screen height and writes the moment of every run in local time', async () => {
    // The stored height is larger than the fake screen, so the first run must leave 900 alone. The
    // second run sees 950 and raises it.
    await AppPreference.setScreenHeight(900);
    w.monitor.start();
    await w.seconds(1);
    expect(AppPreference.screenHeight).toBe(900);
    w.view.size = { width: 390, height: 950 };
    await w.seconds(1);
    expect(AppPreference.screenHeight).toBe(950);
    // Two runs have passed since 08:00:00, and the stored moment is that of the latest one.
    expect(w.store.read(onlineTimestampKey('siswa-1', EXAM._id))).toBe('2026-12-26T08:00:02.000');
  });

  it('counts the blanking down in whole seconds', async () => {
    w.monitor.start();
    w.monitor.blankFor(3);
    await w.seconds(1);
    expect(w.monitor.blankSeconds).toBe(2);
    await w.seconds(2);
    // At the end the value becomes undefined and does not stay at 0, so undefined is the sign that
    // nothing is blanked.
    expect(w.monitor.blankSeconds).toBeUndefined();
  });

  it('ends a failing run before it counts, so the next run tries the same step again', async () => {
    w.host.examData = examData({ validateLocation: true });
    w.location.failure = new Error('no fix');
    w.monitor.start();
    await w.seconds(2);
    expect(w.monitor.tickCount).toBe(0);
    // Both runs fail at the first location call. As the count stays 0, the refresh is due again
    // each second and not only 240 runs later.
    expect(w.location.calls).toEqual(['isServiceEnabled', 'isServiceEnabled']);
    w.location.failure = undefined;
    await w.seconds(1);
    expect(w.monitor.tickCount).toBe(1);
  });

  it('lets a failing device check end only its own block', async () => {
    w.host.examData = examData({ requireFullVolume: true, requireDontDisturbMode: true });
    // The volume check comes before do-not-disturb in the device block, so its failure skips the
    // latter for this run. Unlike a failing position, it does not keep the run from being counted.
    w.volume.failure = new Error('no audio service');
    w.monitor.start();
    await w.seconds(1);
    expect(w.monitor.tickCount).toBe(1);
    expect(w.dnd.calls).toEqual([]);
  });
});

describe('the timer', () => {
  it('never starts a run while one still waits', async () => {
    w.host.examData = examData({ validateLocation: true });
    let answer: () => void = () => {};
    // Keeps the run waiting until the test calls `answer`, which stands in for a slow location
    // service.
    w.location.isServiceEnabled = () => new Promise<boolean>((resolve) => (answer = () => resolve(true)));
    w.monitor.start();
    // Not awaited, since this advance would wait for the run that hangs.
    const first = w.clock.advance(1000);
    await w.seconds(3);
    expect(w.store.keys().filter((k) => k.endsWith('-online-last-timestamp'))).toHaveLength(1);
    answer();
    await first;
    // Three more seconds passed during the wait, yet only one run is counted. The skipped runs are
    // dropped and not made up for later; the next second brings the second run.
    expect(w.monitor.tickCount).toBe(1);
    await w.seconds(1);
    expect(w.monitor.tickCount).toBe(2);
  });

  it('lets a run that waits when the screen goes do nothing more', async () => {
    w.host.examData = examData({ validateLocation: true, requireDontDisturbMode: true });
    // A ringing phone would open the failure page if the run went on after the stop, so the
    // unchanged routes below mean something.
    w.dnd.ringer = 'normal';
    let answer: (() => void) | undefined;
    w.location.isServiceEnabled = () => new Promise<boolean>((resolve) => (answer = () => resolve(true)));
    w.monitor.start();
    const run = w.clock.advance(1000);
    // Makes sure the run has reached the location question before the screen goes; stopping
    // earlier would test a run that had not begun to wait.
    await vi.waitFor(() => expect(answer).toBeDefined());
    w.monitor.stop();
    answer!();
    await run;
    expect(w.apps.calls).toEqual([]);
    expect(w.dnd.calls).toEqual([]);
    expect(w.routes()).toEqual(['/dashboard', '/dashboard/home', '/dashboard/exam/detail']);
  });

  it('is one timer and one subscription however often it is started, and stop releases both', async () => {
    w.monitor.start();
    // The second start must neither add a timer nor subscribe to the lifecycle again, or a return
    // to the app would be counted twice.
    w.monitor.start();
    expect(w.clock.intervals).toBe(1);
    expect(w.lifecycle.subscribers).toBe(1);
    w.monitor.stop();
    expect(w.clock.intervals).toBe(0);
    expect(w.lifecycle.subscribers).toBe(0);
    await w.seconds(3);
    expect(w.monitor.tickCount).toBe(0);
  });

  it('stays stopped after a violation stopped it, whatever later loads start', async () => {
    await AppPreference.setScreenHeight(1000);
    // With a stored maximum of 1000, a height of 700 is below the limit of 800, so the first run
    // is already a violation and stops the tick.
    w.view.size = { width: 390, height: 700 };
    w.monitor.start();
    await w.seconds(1);
    expect(w.clock.intervals).toBe(0);
    // A later load calls `start` again. After a violation this must not bring the tick back.
    w.monitor.start();
    expect(w.clock.intervals).toBe(0);
    await expect.poll(() => reports()).toHaveLength(1);
  });
});

describe('the screen-size check', () => {
  // The columns are the current size, the keyboard state and whether a violation follows. The
  // maxima stored below are 500 by 1000, so the limits are 400 and 800: a height of 799 or a width
  // of 399 fails, while exactly 800 passes. An open keyboard shrinks the screen legitimately and
  // is therefore an excuse.
  it.each<
    [string, { width: number; height: number }, { bottom?: number; keyboard?: boolean | Error }, boolean]
  >([
    ['a height under 0.8 of the largest', { width: 500, height: 799 }, {}, true],
    ['a height of exactly 0.8', { width: 500, height: 800 }, {}, false],
    ['a width under 0.8 of the largest', { width: 399, height: 1000 }, {}, true],
    ['a small screen under the keyboard inset', { width: 500, height: 700 }, { bottom: 300 }, false],
    ['a small screen with the keyboard up', { width: 500, height: 700 }, { keyboard: true }, false],
    // The keyboard's state unknown cannot excuse a shrunken screen.
    [
      'a small screen whose keyboard cannot be read',
      { width: 500, height: 700 },
      { keyboard: new Error('no') },
      true,
    ],
  ])('%s: violation %s', async (_, size, keyboard, violation) => {
    // The check compares with the largest size stored so far, so both maxima must be in place
    // before the first run.
    await AppPreference.setScreenHeight(1000);
    await AppPreference.setScreenWidth(500);
    w.view.size = size;
    w.view.bottom = keyboard.bottom ?? 0;
    w.view.keyboard = keyboard.keyboard ?? false;
    w.monitor.start();
    await w.seconds(1);
    expect(w.monitor.isScreenSizeValid).toBe(!violation);
    expect(w.clock.intervals).toBe(violation ? 0 : 1);
    if (!violation) {
      expect(w.toasts).toEqual([]);
      return;
    }
    expect(w.toasts).toEqual([`error: ${CHEATING_TOAST}`]);
    // The exam is reloaded as a whole first, and then its data is fetched again.
    expect(w.host.reloads).toEqual(['reload', `fetchExamData(${EXAM._id})`]);
    await expect
      .poll(() => reports().map((r) => r.json))
      .toEqual([{ exam: EXAM._id, course: null, topic: null, participant: null, duration: 1 }]);
  });

  it.each([
    ['in the overlay', { isOverlay: true }],
    ['with the detection off for the user', { user: user({ enabledScreenChangesDetection: false }) }],
  ])('is not made %s', async (_, change) => {
    await AppPreference.setScreenHeight(1000);
    // A height of 500 is far below 0.8 of 1000, so it would be a violation if the check were made.
    w.view.size = { width: 390, height: 500 };
    Object.assign(w.host, change);
    w.monitor.start();
    await w.seconds(1);
    expect(w.monitor.isScreenSizeValid).toBe(true);
    expect(w.host.reloads).toEqual([]);
  });
});

describe('the remaining time', () => {
  // The columns are the exam's fields, the recorded start and the seconds left. It is 08:00 and
  // the exam lasts 90 minutes: a start at 07:50 ends at 09:20, leaving 80 minutes. The strict
  // schedule from 07:30 ends at 09:00 whatever the record says, leaving 60. A schedule without a
  // start counts from now, so the full 90 remain. A duration of 1.9 is cut to 1 minute, so 07:59
  // leaves 0.
  it.each<[string, JsonObject, string | undefined, number]>([
    ['from the start the server recorded', {}, '2026-12-26T07:50:00.000', 80 * 60],
    ['from a start the server gave in UTC', {}, '2026-12-26T00:50:00.000Z', 80 * 60 - 7 * 3600],
    [
      'from the schedule of a strictly scheduled exam',
      { strictlyScheduled: true, start: '2026-12-26T07:30:00.000' },
      '2026-12-26T07:50:00.000',
      60 * 60,
    ],
    ['from now for a scheduled exam without a start', { strictlyScheduled: true, start: null }, 'x', 90 * 60],
    ['a whole number of minutes', { duration: '1.9' }, '2026-12-26T07:59:00.000', 0],
  ])('counts %s', async (_, exam, timestamp, seconds) => {
    w.host.examData = examData(exam);
    w.host.examStartReport = ExamStartReport.fromJson({ timestamp: timestamp ?? null });
    w.monitor.updateTime();
    expect(w.monitor.remainingTime).toBe(seconds);
  });

  it('is known as soon as the monitor starts, before its first run', () => {
    w.host.examStartReport = ExamStartReport.fromJson({ timestamp: '2026-12-26T07:50:00.000' });
    // No second passes here, so the value must come from `start` itself. Otherwise the screen
    // would show 0 until the first run.
    w.monitor.start();
    expect(w.monitor.remainingTime).toBe(80 * 60);
  });

  it('stays as it is without the start record', () => {
    w.host.examStartReport = undefined;
    // Without a record there is nothing to count from, so the initial 0 is left untouched.
    w.monitor.updateTime();
    expect(w.monitor.remainingTime).toBe(0);
  });

  it.each([
    ['keeps the position of playing audio', true, 100, 30],
    ['leaves a paused audio where it is', false, 100, 0],
    ['leaves the position past the end of the audio', true, 20, 0],
  ])('%s', (_, playing, duration, position) => {
    // The audio began 30.5 seconds ago, which is cut to a position of 30. That fits a duration of
    // 100 but lies past one of 20, so in the last row the position is not written and stays 0.
    w.host.audioStartedAt = new Date(NOW.getTime() - 30_500);
    w.host.isAudioPlaying = playing;
    w.host.audioDuration = duration;
    w.monitor.updateTime();
    expect(w.host.audioPosition).toBe(position);
  });
});

describe('the time limit', () => {
  // Ninety minutes from the start: the limit falls on the run at 08:40:00.
  const atLimit = '2026-12-26T06:30:00.000';

  it('is not reached at 0 seconds left', async () => {
    // Ninety minutes from 06:30:01 end at 08:00:01, exactly when the first run happens. Zero
    // seconds left still belongs to the exam; only a negative value ends it.
    w.host.examStartReport = ExamStartReport.fromJson({ timestamp: '2026-12-26T06:30:01.000' });
    w.monitor.start();
    await w.seconds(1);
    expect(w.monitor.remainingTime).toBe(0);
    expect(w.clock.intervals).toBe(1);
  });

  it('finishes the exam on the server, ends it and leaves it', async () => {
    w.host.examStartReport = ExamStartReport.fromJson({ timestamp: atLimit });
    w.monitor.start();
    await w.seconds(1);
    // Ninety minutes from 06:30:00 end at 08:00:00, and the first run comes one second later,
    // hence -1.
    expect(w.monitor.remainingTime).toBe(-1);
    expect(finishes().map((r) => [r.path, r.json])).toEqual([
      [`/student/exam/finish/${SMA}`, { exam: EXAM._id, course: null, topic: null, participant: null }],
    ]);
    expect(w.routes()).toEqual(['/dashboard']);
    expect(w.clock.intervals).toBe(0);
    expect(w.toasts).toEqual([`error: ${TIME_UP_TOAST}`]);
    // The hand-over file is marked as finished and the sign-in file is deleted, so both traces of
    // the running exam are cleared along with the screen.
    expect(new TextDecoder().decode(w.files.files.get(EXAM_START_FILE))).toBe('finish');
    expect(w.files.calls).toContainEqual(expect.objectContaining({ method: 'delete', path: SIGN_IN_FILE }));
  });

  it('leaves the exam when the finish fails too, and says that it failed', async () => {
    // The server refuses the finish. The student still leaves the exam, and the second toast
    // reports the failure after the one about the time.
    answerWith('post', `/student/exam/finish/${SMA}`, 500, { success: false, message: 'down' });
    w.host.examStartReport = ExamStartReport.fromJson({ timestamp: atLimit });
    w.monitor.start();
    await w.seconds(1);
    expect(w.routes()).toEqual(['/dashboard']);
    expect(w.toasts).toEqual([`error: ${TIME_UP_TOAST}`, 'error: Request failed with status code 500']);
  });

  it('closes the overlay window in the overlay', async () => {
    w.host.isOverlay = true;
    w.host.examStartReport = ExamStartReport.fromJson({ timestamp: atLimit });
    w.monitor.start();
    await w.seconds(1);
    // The finish request goes out in the overlay as well; only the way of leaving differs, closing
    // the window instead of changing the route.
    expect(finishes()).toHaveLength(1);
    expect(w.overlay.calls).toContain('close');
  });
});

describe('the distance check', () => {
  // Null stands for exam rules that set no radius.
  const radius = (metres: number | null) => ({ examRules: { radius: metres } });

  // The columns are the school's rules, its location and whether the exam ends. At about 120 m a
  // radius of 100 is exceeded and one of 200 is not. The attendance radius is used when the exam
  // has none. With no radius, or without both coordinates of the headquarters, there is nothing to
  // measure and the exam goes on.
  it.each<[string, object, object, boolean]>([
    ['beyond the exam radius', radius(100), NEAR_SCHOOL, true],
    ['within the exam radius', radius(200), NEAR_SCHOOL, false],
    [
      'beyond the attendance radius when the exam sets none',
      { attendanceRules: { radius: 100 } },
      NEAR_SCHOOL,
      true,
    ],
    ['without any radius', radius(null), NEAR_SCHOOL, false],
    ['without the headquarters', radius(100), {}, false],
    ['with half of the headquarters', radius(100), { headquarterLocation: { lat: -6.2146 } }, false],
  ])('%s: ends the exam %s', async (_, rules, place, ends) => {
    w.host.examData = examData({ validateLocation: true });
    w.host.instance = instance({ ...rules, ...place });
    w.monitor.start();
    await w.seconds(1);
    expect(w.monitor.currentPosition).toBeDefined();
    // The first run fetches the position; the second gives the distance check a known position to
    // judge.
    await w.seconds(1);
    expect(w.failurePages()).toEqual(ends ? [OUT_OF_AREA] : []);
    expect(w.routes()).toEqual(
      ends ? ['/notification/failed'] : ['/dashboard', '/dashboard/home', '/dashboard/exam/detail'],
    );
    expect(w.clock.intervals).toBe(ends ? 0 : 1);
  });

  it('is skipped before the position is known', async () => {
    w.host.examData = examData({ validateLocation: true });
    w.host.instance = instance({ ...radius(100), ...NEAR_SCHOOL });
    // Each attempt to read the position fails, so it stays unknown although the phone is outside
    // the radius of 100 m.
    w.location.failure = new Error('no fix');
    w.monitor.start();
    await w.seconds(2);
    expect(w.failurePages()).toEqual([]);
  });

  it('is not made unless the exam demands it', async () => {
    w.host.instance = instance({ ...radius(1), ...NEAR_SCHOOL });
    // The position is fetched by hand, so a missing position cannot be why the check does nothing.
    // A radius of 1 m would end the exam at once if the distance were compared.
    await w.monitor.getCurrentPosition();
    w.monitor.start();
    await w.seconds(2);
    expect(w.failurePages()).toEqual([]);
  });
});
