/*
 * Checks that taking and releasing the screen lock each lead to one plugin call without options,
 * and that a rejection reaches the caller. A recording plugin stands in, except in the last test,
 * which uses the real one.
 */
import { describe, expect, it } from 'vitest';
import { recordingPlugin } from '../../../test/native_plugin_kit';
import { CapacitorKeepScreenOn } from './keep_screen_on';

type Lock = { keepAwake(): Promise<void>; allowSleep(): Promise<void> };

describe('CapacitorKeepScreenOn', () => {
  it('lets the device sleep again when released', async () => {
    const { plugin, calls } = recordingPlugin<Lock>();
    await new CapacitorKeepScreenOn(plugin).release();
    expect(calls).toEqual([{ method: 'allowSleep', options: undefined }]);
  });

  it('asks the plugin to keep the device awake', async () => {
    const { plugin, calls } = recordingPlugin<Lock>();
    await new CapacitorKeepScreenOn(plugin).keepOn();
    expect(calls).toEqual([{ method: 'keepAwake', options: undefined }]);
  });

  // `keepOn` hands back the plugin's own promise, so swallowing the error there would leave an
  // exam unaware that the screen may turn off.
  it('passes a refusal on, so the caller can report it', async () => {
    const { plugin } = recordingPlugin<Lock>({
      keepAwake: new Error('no window'),
    });
    await expect(new CapacitorKeepScreenOn(plugin).keepOn()).rejects.toThrow('no window');
  });

  // Without an argument the constructor takes the real plugin, so the expected message is the
  // plugin's own.
  it('rejects in a browser without a screen wake lock rather than claiming the screen stays on', async () => {
    // jsdom, like many browsers, has no navigator.wakeLock.
    await expect(new CapacitorKeepScreenOn().keepOn()).rejects.toThrow(/Wake Lock API not available/);
  });
});
