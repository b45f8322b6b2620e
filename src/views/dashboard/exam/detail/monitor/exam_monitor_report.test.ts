/*
 * Follows a violation from its cause to its effects: vibration, siren, count, server report,
 * access-key test and blanking. The first groups call `reportSwitchApp` directly with a duration
 * in seconds and vary the exam, the school's rules and the state of the monitor. The last group
 * sends lifecycle events instead, where the moment stored on leaving is what turns the return into
 * a duration. Times are compared with the fake clock, which stands at `NOW` until a test advances
 * it.
 */
import { describe, expect, it, vi } from 'vitest';
import { answerWith, received, setupFakePlatform } from '../../../../../../dev/fake-platform/node';
import { ACADEMY_EXAM } from '../../../../../../dev/fake-platform/fixtures/exam';
import { EXAM, examData, instance, monitorWorld, NOW, SMA } from '../../../../../../test/exam_monitor_kit';
import { EXAM_START_FILE } from '../../../../../helpers/exam/exam_handover';
import { backgroundTimestampKey } from '../../../../../helpers/offline/store_keys';
import {
  accessKeyText,
  REPORT_FAILED_LINE,
  SIREN_ASSET,
  VIOLATION_INTENSITIES,
  VIOLATION_VIBRATION,
} from './exam_monitor';

setupFakePlatform();
const w = monitorWorld();

/**
 * Keeps only the bodies, so one comparison covers both the number of reports and their content.
 */
const reports = () =>
  received()
    .filter((r) => r.path.includes('/exam/switch-app-report/'))
    .map((r) => r.json);
/**
 * The body expected for an exam outside an academy course: the three course ids are sent as null,
 * not left out.
 */
const report = (duration: number) => ({
  exam: EXAM._id,
  course: null,
  topic: null,
  participant: null,
  duration,
});
/**
 * Measures from the fixed `NOW`, so it is right only in tests that do not advance the clock.
 * Undefined passes through and stands for no blanking.
 */
const secondsAhead = (date: Date | undefined) => date && (date.getTime() - NOW.getTime()) / 1000;

describe('a violation report', () => {
  it('vibrates, sounds the siren, counts, reports and blanks the questions', async () => {
    w.host.examData = examData({ requireFullVolume: true });
    w.monitor.start();
    await w.monitor.reportSwitchApp(7);
    expect(w.buzz.vibrations).toEqual([{ pattern: VIOLATION_VIBRATION, intensities: VIOLATION_INTENSITIES }]);
    // The siren is waited for separately, so the test does not rely on it having started when the
    // report resolves.
    await vi.waitFor(() => expect(w.host.sirens).toEqual([SIREN_ASSET]));
    expect(w.monitor.switchCount).toBe(1);
    expect(reports()).toEqual([report(7)]);
    // With no duration set by the school the questions are blanked for 60 seconds.
    expect(secondsAhead(w.monitor.blankUntil)).toBe(60);
  });

  it('reports an academy exam with its ids', async () => {
    const { course, topic, participant } = ACADEMY_EXAM.academy!;
    w.host.examData = examData({ _id: ACADEMY_EXAM._id });
    Object.assign(w.host, { courseId: course, topicId: topic, participantId: participant });
    w.monitor.start();
    await w.monitor.reportSwitchApp(2);
    expect(received().map((r) => [r.path, r.json])).toEqual([
      [
        `/academy-course//exam/switch-app-report/${ACADEMY_EXAM._id}`,
        { exam: ACADEMY_EXAM._id, course, topic, participant, duration: 2 },
      ],
    ]);
  });

  // Each row removes one condition of the siren: no blanking in progress, the volume demand, a
  // real phone. The vibration depends on none of them.
  it.each<[string, () => void]>([
    ['while the blanking runs', () => w.monitor.blankFor(10)],
    ['for an exam without the volume demand', () => (w.host.examData = examData())],
    ['on an emulator', () => (w.device.info.isVirtual = true)],
  ])('vibrates but sounds no siren %s', async (_, arrange) => {
    w.host.examData = examData({ requireFullVolume: true });
    // Runs after the default exam is set, because the second row replaces that exam with one
    // lacking the volume demand.
    arrange();
    w.monitor.start();
    await w.monitor.reportSwitchApp(1);
    // A short real wait, so that a siren started late would still be caught by the empty list
    // below.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(w.buzz.vibrations).toHaveLength(1);
    expect(w.host.sirens).toEqual([]);
  });

  it('does not vibrate a device without a vibrator', async () => {
    w.buzz.vibrator = false;
    w.monitor.start();
    await w.monitor.reportSwitchApp(1);
    expect(w.buzz.vibrations).toEqual([]);
    expect(reports()).toEqual([report(1)]);
  });

  it('is counted and sent in the overlay too, where the exam screen is the only route', async () => {
    // Leaves `/dashboard` as the only route, so a test for the exam's own route on the stack would
    // fail here. The report must not depend on one.
    w.host.isOverlay = true;
    w.nav.reset();
    void w.nav.toNamed('/dashboard');
    w.monitor.start();
    await w.monitor.reportSwitchApp(1);
    expect(w.monitor.switchCount).toBe(1);
    expect(reports()).toEqual([report(1)]);
  });

  it('is counted and sent before the tick starts, as the re-entry penalty of a first load makes it', async () => {
    // `start` is left out on purpose: a monitor not yet started still vibrates, counts and sends.
    await w.monitor.reportSwitchApp(21);
    expect(w.buzz.vibrations).toHaveLength(1);
    expect(w.monitor.switchCount).toBe(1);
    expect(reports()).toEqual([report(21)]);
  });

  it('is neither counted nor sent once the screen has gone, but still blanks and finishes', async () => {
    const onFinish = vi.fn();
    w.monitor.start();
    // Stopping after a start is what marks the screen as gone, unlike a monitor that has not
    // started. Vibration, count and report are dropped, yet `onFinish` and the 60 seconds of
    // blanking still happen.
    w.monitor.stop();
    await w.monitor.reportSwitchApp(1, { onFinish });
    expect(w.buzz.vibrations).toEqual([]);
    expect(w.monitor.switchCount).toBe(0);
    expect(reports()).toEqual([]);
    expect(onFinish).toHaveBeenCalledOnce();
    expect(secondsAhead(w.monitor.blankUntil)).toBe(60);
  });

  it('goes on with the count, the access-key test and the blanking when the request fails', async () => {
    // The server answers 500. The failure is only logged, and the steps after the request run as
    // usual, so a phone without a working connection is counted and blanked all the same.
    answerWith('post', `/student/exam/switch-app-report/${SMA}`, 500, { success: false });
    const onFinish = vi.fn();
    w.monitor.start();
    await w.monitor.reportSwitchApp(1, { onFinish });
    expect(console.log).toHaveBeenCalledWith(REPORT_FAILED_LINE, 'Request failed with status code 500');
    expect(w.monitor.switchCount).toBe(1);
    expect(onFinish).toHaveBeenCalledOnce();
    expect(w.monitor.blankUntil).toBeDefined();
  });

  it('without an exam only finishes and blanks', async () => {
    const onFinish = vi.fn();
    w.host.examData = undefined;
    w.monitor.start();
    await w.monitor.reportSwitchApp(1, { onFinish });
    expect(w.buzz.vibrations).toEqual([]);
    expect(reports()).toEqual([]);
    expect(onFinish).toHaveBeenCalledOnce();
    expect(w.monitor.blankUntil).toBeDefined();
  });
});

describe('the blanking of a report', () => {
  // The columns are the exam rules, the count after the report and the seconds of blanking.
  // Accumulative blanking multiplies the two: 30 seconds at the fourth violation give 30 * 4 =
  // 120. A duration of 0 sets no end at all, which differs from a missing duration with its
  // default of 60.
  it.each<[string, object, number, number | undefined]>([
    ['the default minute', {}, 1, 60],
    ['the school duration', { blankDuration: 30 }, 1, 30],
    [
      'the duration times the count when accumulative',
      { blankDuration: 30, isBlankDurationAccumulative: true },
      4,
      120,
    ],
    ['nothing for a duration of 0', { blankDuration: 0 }, 1, undefined],
  ])('lasts %s', async (_, examRules, count, seconds) => {
    w.host.instance = instance({ examRules });
    // The report itself adds one, so the count starts one lower: 3 before the report for the row
    // that expects 4.
    w.monitor.setSwitchCount(count - 1);
    w.monitor.start();
    await w.monitor.reportSwitchApp(1);
    expect(w.monitor.switchCount).toBe(count);
    expect(secondsAhead(w.monitor.blankUntil)).toBe(seconds);
  });
});

describe('the access key at every Nth count', () => {
  // The columns are the exam rules, whether an access key is demanded and the counts from 1 to 6
  // at which the exam ends.
  it.each<[string, object, boolean, number[]]>([
    ['every third count with the default limit', {}, true, [3, 6]],
    ['every second count with a limit of 2', { passwordExpirationLimit: 2 }, true, [2, 4, 6]],
    ['never without the access-key demand', {}, false, []],
    // A limit of 0 is no limit, not the default of 3.
    ['never with a limit of 0', { passwordExpirationLimit: 0 }, true, []],
  ])('ends the exam %s', async (_, examRules, requireAccessKey, ending) => {
    w.host.examData = examData({ requireAccessKey });
    w.host.instance = instance({ examRules });
    w.monitor.start();
    const pageOpens = vi.spyOn(w.nav, 'offAllNamed');
    const ended: number[] = [];
    // The same monitor reports six times, also after a page has opened, so a limit of 3 has to
    // strike at 3 and again at 6.
    for (let count = 1; count <= 6; count++) {
      const onFinish = vi.fn();
      const before = pageOpens.mock.calls.length;
      await w.monitor.reportSwitchApp(1, { onFinish });
      const opened = pageOpens.mock.calls.length > before;
      if (opened) ended.push(count);
      // Exactly one of the two outcomes is allowed per report: the page opens, or `onFinish` is
      // called once.
      expect(onFinish).toHaveBeenCalledTimes(opened ? 0 : 1);
    }
    expect(ended).toEqual(ending);
    if (ending.length === 0) return;
    // The first ending count equals the limit itself, so it also gives the number named in the
    // page's text.
    const limit = ending[0]!;
    expect(w.failurePages().at(-1)).toBe(accessKeyText(limit));
    expect(w.routes()).toEqual(['/notification/failed']);
    expect(new TextDecoder().decode(w.files.files.get(EXAM_START_FILE))).toBe('finish');
  });

  it('names the limit in its text', () => {
    expect(accessKeyText(3)).toBe(
      'Anda telah melakukan pelanggaran atau keluar aplikasi sebanyak 3 kali, silahkan memasukan kode akses ujian yang baru',
    );
  });

  it('is reached by the server count the load took', async () => {
    w.host.examData = examData({ requireAccessKey: true });
    // Two violations known to the server plus this one make 3, the default limit, so the first
    // local report already ends the exam.
    w.monitor.setSwitchCount(2);
    w.monitor.start();
    await w.monitor.reportSwitchApp(1);
    expect(w.failurePages()).toEqual([accessKeyText(3)]);
  });
});

describe('leaving the app and coming back', () => {
  // Built on demand, in the same way as the code under test builds it.
  const key = () => backgroundTimestampKey('siswa-1', EXAM._id);

  it('stores when the app went to the background, in local time', async () => {
    w.monitor.start();
    w.lifecycle.emit('background');
    // The key is spelled out here instead of using `key()`, which pins its format. The value
    // carries no zone suffix, as it is local time.
    await vi.waitFor(() =>
      expect(w.store.read(`exam-siswa-1-${EXAM._id}-background-last-timestamp`)).toBe(
        '2026-12-26T08:00:00.000',
      ),
    );
  });

  it('reports 21 seconds away as one switch, blanking the questions', async () => {
    w.monitor.start();
    w.lifecycle.emit('background');
    // The write must have landed before the clock moves and the app returns; otherwise the return
    // would find no stored moment and send no report.
    await vi.waitFor(() => expect(w.store.has(key())).toBe(true));
    await w.clock.advance(21_000);
    w.lifecycle.emit('foreground');
    await vi.waitFor(() => expect(reports()).toEqual([report(21)]));
    expect(w.monitor.switchCount).toBe(1);
    // The blanking runs from the return, 21 seconds after leaving, and not from the moment the app
    // went away.
    expect(w.monitor.blankUntil?.getTime()).toBe(w.clock.now().getTime() + 60_000);
  });

  it('reports at least one second', async () => {
    w.monitor.start();
    w.lifecycle.emit('background');
    await vi.waitFor(() => expect(w.store.has(key())).toBe(true));
    // The clock has not moved, so 0 seconds have passed and the duration is raised to 1.
    w.lifecycle.emit('foreground');
    await vi.waitFor(() => expect(reports()).toEqual([report(1)]));
  });

  it('counts once with the first return and again with the second', async () => {
    w.host.examData = examData({ requireAccessKey: true });
    w.monitor.start();
    // Each round is a full leave and return. The count must match the number of reports, so one
    // return may not be counted both by the event and by its report. Two violations stay below the
    // default limit of 3, hence no failure page in spite of the access-key demand.
    for (const expected of [1, 2]) {
      w.lifecycle.emit('background');
      await vi.waitFor(() => expect(w.store.has(key())).toBe(true));
      w.lifecycle.emit('foreground');
      await vi.waitFor(() => expect(reports()).toHaveLength(expected));
      expect(w.monitor.switchCount).toBe(expected);
    }
    expect(w.failurePages()).toEqual([]);
  });

  it('counts a return without a stored moment without reporting it', () => {
    w.host.instance = instance({ examRules: { blankDuration: 10, isBlankDurationAccumulative: true } });
    w.monitor.setSwitchCount(1);
    w.monitor.start();
    // No `background` event came before, so there is no duration to report. The count still rises
    // from 1 to 2, and the accumulative blanking lasts 10 * 2 = 20 seconds. The checks follow
    // without waiting, so both must be set while the event is being handled.
    w.lifecycle.emit('foreground');
    expect(w.monitor.switchCount).toBe(2);
    expect(secondsAhead(w.monitor.blankUntil)).toBe(20);
    expect(reports()).toEqual([]);
  });

  it('is counted and reported in the overlay too', async () => {
    w.host.isOverlay = true;
    w.nav.reset();
    void w.nav.toNamed('/dashboard');
    w.monitor.start();
    w.lifecycle.emit('background');
    await vi.waitFor(() => expect(w.store.has(key())).toBe(true));
    w.lifecycle.emit('foreground');
    await vi.waitFor(() => expect(reports()).toEqual([report(1)]));
    expect(w.monitor.switchCount).toBe(1);
  });
});
