/*
 * Checks the three media volume implementations: the one over the Android plugin, the browser's
 * and the fake. The plugin cases run on a recorder with canned answers, then compare the recorded
 * calls and answers with the Java side, so a renamed method or field shows up here. The other
 * groups pin what callers get when nothing can be set.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { expectSameWireAsJava, manifestPermissions, recordingPlugin } from '../../../test/native_plugin_kit';
import {
  AudioMode,
  CapacitorMediaVolume,
  FakeMediaVolume,
  mediaVolume,
  WebMediaVolume,
  type MediaVolumePlugin,
} from './media_volume';

afterEach(() => mediaVolume.reset());

/**
 * Answers are keyed by plugin method; an `Error` given as an answer makes that method reject.
 */
function onPhone(answers: Partial<Record<keyof MediaVolumePlugin, unknown>>) {
  const recorder = recordingPlugin<MediaVolumePlugin>(answers);
  return { ...recorder, volume: new CapacitorMediaVolume(recorder.plugin) };
}

describe('CapacitorMediaVolume against the app plugin', () => {
  // Level 0 is a real level and must stay apart from unknown; an answer without a level fails the
  // number check and becomes undefined.
  it.each([
    [{ level: 1 }, 1],
    [{ level: 0.4 }, 0.4],
    [{ level: 0 }, 0],
    [{}, undefined],
  ])('reads the media level %o as %s', async (answer, expected) => {
    const { volume, calls, answers } = onPhone({ getVolume: answer });
    await expect(volume.volume()).resolves.toBe(expected);
    expect(calls.map((c) => c.method)).toEqual(['getVolume']);
    expectSameWireAsJava('MediaVolume', calls, answers);
  });

  it.each([
    [{ done: true }, true],
    [{ done: false }, false],
  ])('sets the audio mode, then the level, answering %o as %s', async (answer, expected) => {
    const { volume, calls, answers } = onPhone({ setAudioMode: answer, setVolume: answer });
    await expect(volume.setAudioMode(AudioMode.Normal)).resolves.toBe(expected);
    await expect(volume.setVolume(1)).resolves.toBe(expected);
    expect(calls).toEqual([
      { method: 'setAudioMode', options: { mode: 0 } },
      { method: 'setVolume', options: { level: 1 } },
    ]);
    expectSameWireAsJava('MediaVolume', calls, answers);
  });

  it('may change the audio mode by the manifest', () => {
    // Android lets an app change the audio mode only with this permission in its manifest.
    expect(manifestPermissions()).toContain('android.permission.MODIFY_AUDIO_SETTINGS');
  });

  it('passes a failure of the phone on', async () => {
    const { volume } = onPhone({ setVolume: new Error('audio service') });
    await expect(volume.setVolume(1)).rejects.toThrow('audio service');
  });
});

describe('the media volume stand-in of a browser', () => {
  it('is what the facility gives in a browser', () => {
    expect(mediaVolume.get()).toBeInstanceOf(WebMediaVolume);
  });

  it('knows no level and sets nothing, saying so', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const volume = new WebMediaVolume();
    await expect(volume.volume()).resolves.toBeUndefined();
    await expect(volume.setVolume(1)).resolves.toBe(false);
    await expect(volume.setAudioMode(AudioMode.Normal)).resolves.toBe(false);
    expect(info).toHaveBeenCalledWith('Media volume: a browser cannot set the media volume to 1');
  });
});

describe('FakeMediaVolume', () => {
  it('takes a level that is set, unless its volume is fixed', async () => {
    const fake = new FakeMediaVolume();
    await expect(fake.setVolume(1)).resolves.toBe(true);
    await expect(fake.volume()).resolves.toBe(1);

    const fixed = new FakeMediaVolume();
    fixed.fixed = true;
    await expect(fixed.setVolume(1)).resolves.toBe(false);
    await expect(fixed.volume()).resolves.toBe(0.5);
    // The call is recorded before `fixed` is looked at, so a refused set is listed too, and the
    // level stays at its initial 0.5.
    expect(fixed.calls).toEqual(['setVolume(1)', 'volume']);
  });

  it('rejects every call with a set failure', async () => {
    const fake = new FakeMediaVolume();
    fake.failure = new Error('platform');
    await expect(fake.setAudioMode(AudioMode.InCall)).rejects.toThrow('platform');
    // `record` throws before the mode is assigned, so a failed call leaves the initial mode.
    expect(fake.audioMode).toBe(AudioMode.Normal);
  });
});
