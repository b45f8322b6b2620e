import { describe, expect, it, vi } from 'vitest';
import { CapacitorAppLauncher, NO_LAUNCHER_SETTINGS, WebAppLauncher } from './launcher';

describe('the launcher facility in a browser', () => {
  it('says the browser has no launcher settings, through the plugin and its stand-in alike', async () => {
    await expect(new CapacitorAppLauncher().openLauncherSettings()).rejects.toThrow(NO_LAUNCHER_SETTINGS);
    await expect(new WebAppLauncher(() => undefined).openLauncherSettings()).rejects.toThrow(
      NO_LAUNCHER_SETTINGS,
    );
  });

  it('restarts by reloading the page, once per call', async () => {
    const reload = vi.fn();
    const launcher = new WebAppLauncher(reload);
    await launcher.restartApp();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('keeps working when a second facility instance is made', async () => {
    // The plugin name may be registered only once per page; a fresh instance must reuse it.
    const warn = vi.spyOn(console, 'warn');
    await expect(new CapacitorAppLauncher().openLauncherSettings()).rejects.toThrow(NO_LAUNCHER_SETTINGS);
    await expect(new CapacitorAppLauncher().openLauncherSettings()).rejects.toThrow(NO_LAUNCHER_SETTINGS);
    expect(warn).not.toHaveBeenCalled();
  });
});
