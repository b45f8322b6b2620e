import { describe, expect, it, vi } from 'vitest';
import {
  androidManifest,
  expectSameWireAsJava,
  manifestPermissions,
  recordingPlugin,
} from '../../../test/native_plugin_kit';
import {
  CapacitorAppLauncher,
  FakeAppLauncher,
  NO_LAUNCHER_SETTINGS,
  WebAppLauncher,
  type AppLauncherPlugin,
} from './launcher';

describe('the launcher facility in a browser', () => {
  it('says the browser has no launcher settings, through the plugin and its stand-in alike', async () => {
    await expect(new CapacitorAppLauncher().openLauncherSettings()).rejects.toThrow(NO_LAUNCHER_SETTINGS);
    await expect(new WebAppLauncher(() => undefined).openLauncherSettings()).rejects.toThrow(
      NO_LAUNCHER_SETTINGS,
    );
  });

  it('is never the home app, through the plugin and its stand-in alike', async () => {
    // Resolves to `false` instead of rejecting, so a caller can ask in a browser without handling
    // a failure.
    await expect(new CapacitorAppLauncher().isSetToLauncher()).resolves.toBe(false);
    await expect(new WebAppLauncher(() => undefined).isSetToLauncher()).resolves.toBe(false);
  });

  it('restarts by reloading the page, once per call', async () => {
    // Handing the reload in lets the test count it without reloading the page it runs in.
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
    // Capacitor reports a second registration of a name with a console warning, not an error, so
    // the two rejections above would not reveal it.
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('CapacitorAppLauncher against the app plugin', () => {
  it.each([
    [{ value: true }, true],
    [{ value: false }, false],
  ])('reads launcher mode %o as %s', async (answer, expected) => {
    // The plugin answers with an object, `{ value: true }`, and the launcher must unwrap it to the
    // bare boolean.
    const { plugin, calls, answers } = recordingPlugin<AppLauncherPlugin>({ isSetToLauncher: answer });
    await expect(new CapacitorAppLauncher(plugin).isSetToLauncher()).resolves.toBe(expected);
    // The method takes no options, so the recorder must see `undefined`, not an empty object.
    expect(calls).toEqual([{ method: 'isSetToLauncher', options: undefined }]);
    expectSameWireAsJava('AppLauncher', calls, answers);
  });

  it('opens the settings and restarts through the methods of the same names', async () => {
    const { plugin, calls, answers } = recordingPlugin<AppLauncherPlugin>();
    const launcher = new CapacitorAppLauncher(plugin);
    await launcher.openLauncherSettings();
    await launcher.restartApp();
    // Each call is awaited before the next, so the recorded order is the order of use.
    expect(calls.map((c) => c.method)).toEqual(['openLauncherSettings', 'restartApp']);
    expectSameWireAsJava('AppLauncher', calls, answers);
  });

  it('can be chosen as the home app at all, and can see which app is', () => {
    // Keeps the activity filters that name the HOME category, which is what makes Android offer an
    // app as a home app. A NodeList has no `filter` or `some`, hence the spreading into arrays.
    const homeFilters = [...androidManifest().querySelectorAll('activity intent-filter')].filter((f) =>
      [...f.querySelectorAll('category')].some(
        (c) => c.getAttribute('android:name') === 'android.intent.category.HOME',
      ),
    );
    // Exactly one, so the index below is sure to find it and the app is not declared as a home app
    // twice.
    expect(homeFilters).toHaveLength(1);
    const categories = [...homeFilters[0]!.querySelectorAll('category')].map((c) =>
      c.getAttribute('android:name'),
    );
    // The home key resolves only to activities that also take the default category.
    expect(categories).toContain('android.intent.category.DEFAULT');
    // Newer Android versions hide many installed packages from an app unless its manifest asks to
    // see them, and the current home app may be one of those.
    expect(manifestPermissions()).toContain('android.permission.QUERY_ALL_PACKAGES');
  });
});

describe('FakeAppLauncher', () => {
  it('turns into the launcher when the user picks it in the settings', async () => {
    const fake = new FakeAppLauncher();
    await expect(fake.isSetToLauncher()).resolves.toBe(false);
    await fake.openLauncherSettings();
    // Opening the settings changes nothing by itself, like a user who leaves them without
    // choosing.
    await expect(fake.isSetToLauncher()).resolves.toBe(false);
    // Stands for the user's pick; the test then opens the settings again before expecting the new
    // answer.
    fake.choiceInSettings = true;
    await fake.openLauncherSettings();
    await expect(fake.isSetToLauncher()).resolves.toBe(true);
    // Queries are recorded along with actions, so the three checks above appear between the two
    // openings.
    expect(fake.calls).toEqual([
      'isSetToLauncher',
      'openLauncherSettings',
      'isSetToLauncher',
      'openLauncherSettings',
      'isSetToLauncher',
    ]);
  });

  it('rejects every call with a set failure', async () => {
    const fake = new FakeAppLauncher();
    // Stays set after a rejection, so the second call below fails with it as well.
    fake.failure = new Error(NO_LAUNCHER_SETTINGS);
    await expect(fake.isSetToLauncher()).rejects.toThrow(NO_LAUNCHER_SETTINGS);
    await expect(fake.openLauncherSettings()).rejects.toThrow(NO_LAUNCHER_SETTINGS);
  });
});
