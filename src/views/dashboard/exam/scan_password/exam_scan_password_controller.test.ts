/*
 * Checks how the scan controller treats codes: which ones match, when a start may run, and how
 * often a refusal is announced. The ready helper builds a controller with a counting start and
 * runs its onReady, after which the tests feed raw texts to validate. Starts are counted in
 * `starts` and error toasts collected in `toasts`, both emptied before each test. Time is faked,
 * so the repeat window passes without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppToast } from '../../../../helpers/toast/toast';
import { REPEAT_WINDOW_MS } from '../../../../platform/qr_scanner/qr_scanner';
import { AppState } from '../../../../utils/state/app_state';
import { ExamScanPasswordController, type ScanPasswordArguments } from './exam_scan_password_controller';

/**
 * Capitals, a hyphen and digits let the tables below vary the case, the blanks and the length of
 * one key.
 */
const KEY = 'GLB-4821';

let toasts: string[];
let starts: number;

beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  starts = 0;
  vi.spyOn(AppToast, 'showError').mockImplementation((text) => void toasts.push(text));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A screen that has run its ready hook, with a start that counts its calls and succeeds. */
function ready(args: Partial<Record<keyof ScanPasswordArguments, unknown>> = {}): ExamScanPasswordController {
  // The given arguments are spread last, so an explicit undefined replaces KEY and stands for a
  // missing key. The cast lets a test pass a value of the wrong type.
  const controller = new ExamScanPasswordController({
    accessKey: KEY,
    startExam: async () => {
      starts++;
      return true;
    },
    ...args,
  } as ScanPasswordArguments);
  // Copies the key from the arguments. Before this the key is an empty text and no code is
  // accepted.
  controller.onReady();
  return controller;
}

describe('reading the key', () => {
  it.each<[string, unknown, string]>([
    ['a text', KEY, KEY],
    ['missing', undefined, ''],
    ['a number', 4821, ''],
  ])('the argument "accessKey" as %s gives the key %j', (_, given, key) => {
    const controller = ready({ accessKey: given });
    expect(controller.accessKey).toBe(key);
    expect(controller.state).toBe(AppState.LoadComplete);
  });
});

describe('a scanned code', () => {
  it.each<[string, unknown, string | undefined]>([
    ['differs in letter case', KEY, 'glb-4821'],
    ['has a blank before the key', KEY, ` ${KEY}`],
    ['has a blank after the key', KEY, `${KEY} `],
    ['is part of the key', KEY, 'GLB-482'],
    ['has no text', KEY, undefined],
    ['is empty', KEY, ''],
    ['is empty, and so is the key', '', ''],
    ['is read without a key', undefined, KEY],
    ['is read with a key that is no text', 4821, '4821'],
  ])('that %s is refused with "Password tidak valid"', async (_, accessKey, raw) => {
    const controller = ready({ accessKey });
    // Two empty texts are equal, yet that row is refused as well, because an empty code is turned
    // away whatever the key is.
    await controller.validate(raw);
    expect(starts).toBe(0);
    expect(toasts).toEqual(['Password tidak valid']);
  });

  it('equal to the key starts the exam without a word', async () => {
    await ready().validate(KEY);
    expect(starts).toBe(1);
    expect(toasts).toEqual([]);
  });
});

describe('a code held in view', () => {
  it('that matches starts the exam once: reports while it starts and after it started are ignored', async () => {
    // Starts wait until `finish`; once it ran, a start is over at once.
    const running: (() => void)[] = [];
    let finished = false;
    const finish = () => {
      finished = true;
      running.forEach((resolve) => resolve());
    };
    const controller = ready({
      startExam: () => {
        starts++;
        return finished
          ? Promise.resolve(true)
          : new Promise<boolean>((resolve) => running.push(() => resolve(true)));
      },
    });
    // The calls are made without waiting in between. The first sets the start to running before
    // its await, so the other two return at once, even the wrong code, which would otherwise raise
    // a toast.
    const reports = [KEY, KEY, 'kode-lain'].map((raw) => controller.validate(raw));
    finish();
    await Promise.all(reports);
    // With the repeat window over, the silence that follows can only come from the finished start,
    // not from dropped repeats.
    vi.advanceTimersByTime(REPEAT_WINDOW_MS);
    await controller.validate(KEY);
    await controller.validate('kode-lain');
    expect(starts).toBe(1);
    expect(toasts).toEqual([]);
  });

  it.each<[string, () => Promise<boolean>, string[]]>([
    // The gate says itself why its start failed.
    ['that said it did not start', async () => false, []],
    [
      'that failed outright, saying why',
      () => Promise.reject(new Error('Berkas ujian tidak dapat ditulis')),
      ['Berkas ujian tidak dapat ditulis'],
    ],
  ])('that matches tries again after a start %s, then starts once', async (_, firstStart, said) => {
    const controller = ready({
      // The counter rises before the comparison: call 1 gets the failing start, call 2 succeeds.
      // The third report finds the start done, so the count stays at 2.
      startExam: () => (++starts === 1 ? firstStart() : Promise.resolve(true)),
    });
    await controller.validate(KEY);
    expect(toasts).toEqual(said);
    await controller.validate(KEY);
    await controller.validate(KEY);
    expect(starts).toBe(2);
    expect(toasts).toEqual(said);
  });

  it('that is wrong is refused at every report, its toast shown again only after the repeat window', async () => {
    const controller = ready();
    // Reports come at 0, 500, 1000 ms and so on, short of the window, and give one toast. After
    // the loop the window has passed since that toast, so the next report shows it again; the
    // repeats in between must not prolong it.
    for (let at = 0; at < REPEAT_WINDOW_MS; at += 500) {
      await controller.validate('glb-4821');
      vi.advanceTimersByTime(500);
    }
    expect(toasts).toEqual(['Password tidak valid']);
    await controller.validate('glb-4821');
    expect(toasts).toHaveLength(2);
    expect(starts).toBe(0);
  });

  it('that is wrong does not hold back the toast of a different wrong code', async () => {
    const controller = ready();
    // The clock stands still here, yet the second 'kode-a' is announced: a repeat is measured
    // against the code just before it, not against all earlier ones.
    await controller.validate('kode-a');
    await controller.validate('kode-b');
    await controller.validate('kode-a');
    expect(toasts).toHaveLength(3);
  });
});
