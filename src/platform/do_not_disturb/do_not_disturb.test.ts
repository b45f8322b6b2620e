import { afterEach, describe, expect, it, vi } from 'vitest';
import { expectSameWireAsJava, manifestPermissions, recordingPlugin } from '../../../test/native_plugin_kit';
import {
  CapacitorDoNotDisturb,
  doNotDisturb,
  FakeDoNotDisturb,
  InterruptionFilter,
  NO_POLICY_ACCESS,
  WebDoNotDisturb,
  type DoNotDisturbPlugin,
  type RingerMode,
} from './do_not_disturb';

afterEach(() => doNotDisturb.reset());

/**
 * Answers are keyed by plugin method, and an Error as the answer makes that method reject. Each
 * call builds a new recorder, so the recorded calls start empty for every test.
 */
function onPhone(answers: Partial<Record<keyof DoNotDisturbPlugin, unknown>> = {}) {
  const recorder = recordingPlugin<DoNotDisturbPlugin>(answers);
  return { ...recorder, dnd: new CapacitorDoNotDisturb(recorder.plugin) };
}

describe('CapacitorDoNotDisturb against the app plugin', () => {
  // A mode outside the three known ones becomes undefined, so callers never see the raw "unknown"
  // string.
  it.each<[string, RingerMode | undefined]>([
    ['normal', 'normal'],
    ['silent', 'silent'],
    ['vibrate', 'vibrate'],
    ['unknown', undefined],
  ])('reads the ringer mode "%s" as %s', async (mode, expected) => {
    const { dnd, calls, answers } = onPhone({ getRingerMode: { mode } });
    await expect(dnd.ringerMode()).resolves.toBe(expected);
    expect(calls).toEqual([{ method: 'getRingerMode', options: undefined }]);
    expectSameWireAsJava('DoNotDisturb', calls, answers);
  });

  // Only 1 to 4 pass through; the rows for 0 and 5 test the first value beyond either end.
  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 4],
    [0, undefined], // Android's own "unknown"
    [5, undefined],
  ])('reads the interruption filter %i as %s', async (filter, expected) => {
    const { dnd, calls, answers } = onPhone({ getInterruptionFilter: { filter } });
    await expect(dnd.interruptionFilter()).resolves.toBe(expected);
    expect(calls.map((c) => c.method)).toEqual(['getInterruptionFilter']);
    expectSameWireAsJava('DoNotDisturb', calls, answers);
  });

  // No answers are prepared here, so the true does not come from this test's setup: it tells that
  // the plugin call went through.
  it('sets the ringer and the filter with the values the plugin reads', async () => {
    const { dnd, calls, answers } = onPhone();
    await expect(dnd.setRingerMode('silent')).resolves.toBe(true);
    await expect(dnd.setInterruptionFilter(InterruptionFilter.None)).resolves.toBe(true);
    // The enum member travels as its number, so InterruptionFilter.None must stay 3 to match the
    // recorded call.
    expect(calls).toEqual([
      { method: 'setRingerMode', options: { mode: 'silent' } },
      { method: 'setInterruptionFilter', options: { filter: 3 } },
    ]);
    expectSameWireAsJava('DoNotDisturb', calls, answers);
  });

  it.each(['setRingerMode', 'setInterruptionFilter'] as const)(
    'passes on the phone refusing %s without policy access',
    async (method) => {
      const { dnd } = onPhone({ [method]: new Error(NO_POLICY_ACCESS) });
      const set = method === 'setRingerMode' ? dnd.setRingerMode('silent') : dnd.setInterruptionFilter(3);
      await expect(set).rejects.toThrow(NO_POLICY_ACCESS);
    },
  );

  // The plugin answers with an object, and the wrapper must unwrap it: an object is truthy even
  // when granted is false.
  it.each([
    [{ granted: true }, true],
    [{ granted: false }, false],
  ])('reads the policy access %o as %s', async (answer, expected) => {
    const { dnd, calls, answers } = onPhone({ hasNotificationPolicyAccess: answer });
    await expect(dnd.hasNotificationPolicyAccess()).resolves.toBe(expected);
    expectSameWireAsJava('DoNotDisturb', calls, answers);
  });

  it('opens the policy access settings', async () => {
    const { dnd, calls, answers } = onPhone();
    await expect(dnd.openNotificationPolicySettings()).resolves.toBe(true);
    expect(calls.map((c) => c.method)).toEqual(['openNotificationPolicySettings']);
    expectSameWireAsJava('DoNotDisturb', calls, answers);
  });

  it("is let into the phone's do-not-disturb settings by the manifest", () => {
    // Without it the app is not listed on the access page at all.
    expect(manifestPermissions()).toContain('android.permission.ACCESS_NOTIFICATION_POLICY');
  });

  // Like a refused setter, a settings page that cannot be opened rejects with the plugin's own
  // message instead of resolving to false.
  it('passes a failure to open the settings on', async () => {
    const { dnd } = onPhone({ openNotificationPolicySettings: new Error('tidak tersedia') });
    await expect(dnd.openNotificationPolicySettings()).rejects.toThrow('tidak tersedia');
  });
});

describe('the do-not-disturb stand-in of a browser', () => {
  it('is what the facility gives in a browser', () => {
    expect(doNotDisturb.get()).toBeInstanceOf(WebDoNotDisturb);
  });

  it('knows no state, sets nothing and has no access, saying so', async () => {
    // Replacing console.info keeps the test output quiet and lets the last line check the wording.
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const dnd = new WebDoNotDisturb();
    // Reads give undefined, not a default such as "normal", so a caller can tell an unknown state
    // from a real one.
    await expect(dnd.ringerMode()).resolves.toBeUndefined();
    await expect(dnd.interruptionFilter()).resolves.toBeUndefined();
    await expect(dnd.setRingerMode('silent')).resolves.toBe(false);
    await expect(dnd.setInterruptionFilter(InterruptionFilter.None)).resolves.toBe(false);
    await expect(dnd.hasNotificationPolicyAccess()).resolves.toBe(false);
    await expect(dnd.openNotificationPolicySettings()).resolves.toBe(false);
    expect(info).toHaveBeenCalledWith('Do-not-disturb: a browser cannot set the ringer to silent');
  });
});

describe('FakeDoNotDisturb', () => {
  it('refuses to silence the phone without policy access, as a phone does', async () => {
    const fake = new FakeDoNotDisturb();
    await expect(fake.setRingerMode('silent')).rejects.toThrow(NO_POLICY_ACCESS);
    await expect(fake.setInterruptionFilter(InterruptionFilter.None)).rejects.toThrow(NO_POLICY_ACCESS);
    // The refused calls must leave the state as it was, so both reads still give the initial
    // values.
    await expect(fake.ringerMode()).resolves.toBe('normal');
    await expect(fake.interruptionFilter()).resolves.toBe(InterruptionFilter.All);
    // Leaving silence needs no access.
    await expect(fake.setRingerMode('vibrate')).resolves.toBe(true);
  });

  it('answers with what was set once access is given, recording each call', async () => {
    const fake = new FakeDoNotDisturb();
    // Access is off in a new fake, so a test that wants silence has to grant it first.
    fake.policyAccess = true;
    await fake.setRingerMode('silent');
    await fake.setInterruptionFilter(InterruptionFilter.None);
    await expect(fake.ringerMode()).resolves.toBe('silent');
    await expect(fake.interruptionFilter()).resolves.toBe(3);
    // Setters are logged with their argument and reads by name alone, in call order. The filter
    // appears as 3, the number behind InterruptionFilter.None.
    expect(fake.calls).toEqual([
      'setRingerMode(silent)',
      'setInterruptionFilter(3)',
      'ringerMode',
      'interruptionFilter',
    ]);
  });

  // Recording comes before the rejection, so a test can still see which calls were attempted when
  // all of them fail.
  it('rejects every call with a set failure, after recording it', async () => {
    const fake = new FakeDoNotDisturb();
    fake.failure = new Error('platform');
    await expect(fake.ringerMode()).rejects.toThrow('platform');
    await expect(fake.openNotificationPolicySettings()).rejects.toThrow('platform');
    expect(fake.calls).toEqual(['ringerMode', 'openNotificationPolicySettings']);
  });
});
