/*
 * Checks both settings implementations: the browser one resolves false and logs why, while the
 * phone one resolves true after the plugin call and lets its rejection through.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorAppSettings, WebAppSettings } from './app_settings';

describe('the app settings page', () => {
  it('a browser says it has none and opens nothing', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await expect(new WebAppSettings().open()).resolves.toBe(false);
    expect(info).toHaveBeenCalledWith(expect.stringContaining('no app settings page'));
    info.mockRestore();
  });

  it("a phone opens it through the app's plugin, and a refusal reaches the caller", async () => {
    const openAppSettings = vi.fn(async () => undefined);
    await expect(new CapacitorAppSettings({ openAppSettings }).open()).resolves.toBe(true);
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    // Applies to the next call only, which the second instance makes because it shares this mock.
    openAppSettings.mockRejectedValueOnce(new Error('no activity'));
    await expect(new CapacitorAppSettings({ openAppSettings }).open()).rejects.toThrow('no activity');
  });
});
