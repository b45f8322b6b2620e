/*
 * Checks how a vibration pattern and its strengths reach the phone, the browser and the fake. A
 * pattern alternates pause and vibration, pause first, and waveform turns it into equally long
 * lists of timings and amplitudes for the plugin. The browser gets the pattern without strengths,
 * and the fake keeps what it was given. Playing answers true or false, while asking for a vibrator
 * may also answer undefined, for not known.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { expectSameWireAsJava, manifestPermissions, recordingPlugin } from '../../../test/native_plugin_kit';
import {
  CapacitorVibration,
  FakeVibration,
  vibration,
  waveform,
  WebVibration,
  type VibrationPlugin,
} from './vibration';

afterEach(() => vibration.reset());

/**
 * Pause 500, vibrate 1000, pause 500, vibrate 2000: two vibrations, so two strengths cover it.
 */
const VIOLATION = [500, 1000, 500, 2000];

describe('waveform', () => {
  // Strengths are used up by vibrations only, at the odd indexes. With six entries and [1, 255],
  // the vibrations at 1, 3 and 5 get 1, 255 and again 1. Values are rounded and capped: 127.6
  // becomes 128 and 300 becomes 255.
  it.each<[string, number[], number[], number[]]>([
    ['one strength per vibration', VIOLATION, [1, 255], [0, 1, 0, 255]],
    [
      'strengths started again when there are more vibrations',
      [100, 200, 100, 200, 100, 200],
      [1, 255],
      [0, 1, 0, 255, 0, 1],
    ],
    ['full strength without strengths', [100, 200], [], [0, 255]],
    ['a pattern ending on a pause', [500, 1000, 500], [80], [0, 80, 0]],
    ['strengths held to what the motor takes', [10, 20, 10, 20], [300, 127.6], [0, 255, 0, 128]],
  ])('gives the pauses no strength and the vibrations theirs: %s', (_, pattern, intensities, amplitudes) => {
    expect(waveform(pattern, intensities)).toEqual({ timings: pattern, amplitudes });
  });
});

describe('CapacitorVibration against the app plugin', () => {
  it.each([
    [{ done: true }, true],
    [{ done: false }, false],
  ])('sends the waveform, answering %o as %s', async (answer, expected) => {
    const { plugin, calls, answers } = recordingPlugin<VibrationPlugin>({ vibrate: answer });
    await expect(new CapacitorVibration(plugin).vibrate(VIOLATION, [1, 255])).resolves.toBe(expected);
    expect(calls).toEqual([
      { method: 'vibrate', options: { timings: VIOLATION, amplitudes: [0, 1, 0, 255] } },
    ]);
    expectSameWireAsJava('Vibration', calls, answers);
  });

  // An answer without `value` stays undefined, so a caller can tell "not known" from "no
  // vibrator".
  it.each([
    [{ value: true }, true],
    [{ value: false }, false],
    [{}, undefined],
  ])('reads whether there is a vibrator, %o as %s', async (answer, expected) => {
    const { plugin, calls, answers } = recordingPlugin<VibrationPlugin>({ hasVibrator: answer });
    await expect(new CapacitorVibration(plugin).hasVibrator()).resolves.toBe(expected);
    expectSameWireAsJava('Vibration', calls, answers);
  });

  it('may vibrate by the manifest', () => {
    // Android refuses to vibrate for an app that does not declare this permission.
    expect(manifestPermissions()).toContain('android.permission.VIBRATE');
  });
});

describe('the browser vibration', () => {
  it('is what the facility gives in a browser', () => {
    expect(vibration.get()).toBeInstanceOf(WebVibration);
  });

  it('plays the pattern through the Vibration API, led by a vibration of nothing', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const vibrate = vi.fn(() => true);
    const web = new WebVibration({ vibrate });
    await expect(web.vibrate(VIOLATION, [1, 255])).resolves.toBe(true);
    // The Vibration API reads the first number as a vibration, not a pause. The leading 0 shifts
    // the list by one, so the 500 that follows is a pause again. The API takes no strengths, so
    // [1, 255] has no place in the call.
    expect(vibrate).toHaveBeenCalledWith([0, 500, 1000, 500, 2000]);
    // A motor behind the API is not told.
    await expect(web.hasVibrator()).resolves.toBeUndefined();
  });

  it('passes on the browser refusing', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    await expect(new WebVibration({ vibrate: () => false }).vibrate(VIOLATION, [])).resolves.toBe(false);
  });

  it('has no vibrator without the API and says it cannot vibrate', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    // An object without a `vibrate` function plays a browser lacking the API. Here the answer is a
    // firm false, unlike the undefined given when the API is present.
    const web = new WebVibration({});
    await expect(web.hasVibrator()).resolves.toBe(false);
    await expect(web.vibrate(VIOLATION, [1, 255])).resolves.toBe(false);
    expect(info).toHaveBeenCalledWith('Vibration: this browser cannot vibrate');
  });
});

describe('FakeVibration', () => {
  it('keeps each vibration, and none without a vibrator', async () => {
    const fake = new FakeVibration();
    await expect(fake.vibrate(VIOLATION, [1, 255])).resolves.toBe(true);
    // The fake keeps the caller's own pattern and intensities, not the amplitudes that waveform
    // would make of them.
    expect(fake.vibrations).toEqual([{ pattern: VIOLATION, intensities: [1, 255] }]);

    const without = new FakeVibration();
    without.vibrator = false;
    await expect(without.hasVibrator()).resolves.toBe(false);
    await expect(without.vibrate(VIOLATION, [1, 255])).resolves.toBe(false);
    expect(without.vibrations).toEqual([]);
  });
});
