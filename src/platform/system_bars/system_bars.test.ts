/*
 * Holds the implementations of the system bars to one contract: true once a mode was applied,
 * false where none can be, and a rejection when the phone fails. The plugin-backed one runs on a
 * recording plugin, whose calls are then compared with the Java side, while the browser one and
 * the fake run directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { expectSameWireAsJava, recordingPlugin } from '../../../test/native_plugin_kit';
import {
  CapacitorSystemBars,
  FakeSystemBars,
  systemBars,
  WebSystemBars,
  type SystemBarsPlugin,
} from './system_bars';

afterEach(() => systemBars.reset());

describe('CapacitorSystemBars against the app plugin', () => {
  it('shows the top bar only, then enters immersive mode, each answering that it was applied', async () => {
    const { plugin, calls, answers } = recordingPlugin<SystemBarsPlugin>();
    const bars = new CapacitorSystemBars(plugin);
    // The plugin's own promise carries no value; the true comes from the wrapper, after its await.
    await expect(bars.showTopBarOnly()).resolves.toBe(true);
    await expect(bars.enterImmersive()).resolves.toBe(true);
    expect(calls.map((c) => c.method)).toEqual(['showTopBarOnly', 'enterImmersive']);
    expectSameWireAsJava('SystemBars', calls, answers);
  });

  it('passes a failure of the phone on', async () => {
    // The Error set here has to surface as a rejection, since false is kept for a platform without
    // bars.
    const { plugin } = recordingPlugin<SystemBarsPlugin>({ enterImmersive: new Error('no window') });
    await expect(new CapacitorSystemBars(plugin).enterImmersive()).rejects.toThrow('no window');
  });
});

describe('the system-bars stand-in of a browser', () => {
  it('is what the facility gives in a browser', () => {
    expect(systemBars.get()).toBeInstanceOf(WebSystemBars);
  });

  it('applies nothing and says so', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    await expect(new WebSystemBars().showTopBarOnly()).resolves.toBe(false);
    await expect(new WebSystemBars().enterImmersive()).resolves.toBe(false);
    // Both calls log a line, and this matches if either did so with the immersive text.
    expect(info).toHaveBeenCalledWith('System bars: a browser cannot enter immersive mode');
  });
});

describe('FakeSystemBars', () => {
  it('keeps the last mode applied, or none where it cannot apply one', async () => {
    const fake = new FakeSystemBars();
    await fake.showTopBarOnly();
    expect(fake.mode).toBe('topBarOnly');
    await fake.enterImmersive();
    expect(fake.mode).toBe('immersive');

    // The fake records a call before it looks at `applies`, so the call is listed although the
    // mode stays "default".
    const without = new FakeSystemBars();
    without.applies = false;
    await expect(without.enterImmersive()).resolves.toBe(false);
    expect(without.mode).toBe('default');
    expect(without.calls).toEqual(['enterImmersive']);
  });
});
