/*
 * Checks how the phone, browser and fake versions answer which apps are installed, and above all
 * that "unknown" stays apart from "none". The phone version runs against a recording plugin whose
 * answers each test sets, and its calls are then compared with the Java plugin's interface. The
 * browser version and the fake are asked directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { expectSameWireAsJava, manifestPermissions, recordingPlugin } from '../../../test/native_plugin_kit';
import {
  CapacitorInstalledApps,
  FakeInstalledApps,
  installedApps,
  WebInstalledApps,
  type InstalledAppsPlugin,
} from './installed_apps';

afterEach(() => installedApps.reset());

/**
 * Gives the recorder's fields together with a wrapper around its plugin. Answers are typed
 * `unknown` so that a test can also hand in a malformed reply or an Error.
 */
function onPhone(answers: Partial<Record<keyof InstalledAppsPlugin, unknown>>) {
  const recorder = recordingPlugin<InstalledAppsPlugin>(answers);
  return { ...recorder, apps: new CapacitorInstalledApps(recorder.plugin) };
}

describe('CapacitorInstalledApps against the app plugin', () => {
  // An empty list is a real answer and stays one, while a reply without the list becomes
  // undefined. Mixing them up would let a phone that could not be read pass as one without blocked
  // apps.
  it.each([
    [{ packageNames: ['com.whatsapp', 'id.sch.vireon'] }, ['com.whatsapp', 'id.sch.vireon']],
    [{ packageNames: [] }, []],
    [{}, undefined],
  ])('lists the installed packages %o as %o', async (answer, expected) => {
    const { apps, calls, answers } = onPhone({ getPackageNames: answer });
    await expect(apps.packageNames()).resolves.toEqual(expected);
    expect(calls.map((c) => c.method)).toEqual(['getPackageNames']);
    expectSameWireAsJava('InstalledApps', calls, answers);
  });

  it.each([
    [{ installed: true }, true],
    [{ installed: false }, false],
  ])('looks one package up by its exact name, answering %o as %s', async (answer, expected) => {
    const { apps, calls, answers } = onPhone({ isInstalled: answer });
    await expect(apps.isInstalled('com.Example.Pro')).resolves.toBe(expected);
    // The capitals must reach the plugin unchanged, since package names are matched exactly.
    expect(calls).toEqual([{ method: 'isInstalled', options: { packageName: 'com.Example.Pro' } }]);
    expectSameWireAsJava('InstalledApps', calls, answers);
  });

  it('passes a failure of the phone on', async () => {
    // A rejection is not turned into undefined, so the caller can tell a failed query from a
    // platform that cannot answer.
    const { apps } = onPhone({ getPackageNames: new Error('package manager') });
    await expect(apps.packageNames()).rejects.toThrow('package manager');
  });

  it('may see the other apps by the manifest', () => {
    // Since Android 11 the list holds only the app itself without it.
    expect(manifestPermissions()).toContain('android.permission.QUERY_ALL_PACKAGES');
  });
});

describe('the installed-apps stand-in of a browser', () => {
  it('is what the facility gives in a browser', () => {
    expect(installedApps.get()).toBeInstanceOf(WebInstalledApps);
  });

  it('answers unknown, not an empty list or "not installed"', async () => {
    // Keeps the notices out of the test output and counts them: one for each of the two questions.
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const apps = new WebInstalledApps();
    await expect(apps.packageNames()).resolves.toBeUndefined();
    await expect(apps.isInstalled('com.whatsapp')).resolves.toBeUndefined();
    expect(info).toHaveBeenCalledTimes(2);
  });
});

describe('FakeInstalledApps', () => {
  it('matches a package only by its exact name', async () => {
    const fake = new FakeInstalledApps();
    fake.packages = ['com.example.pro'];
    await expect(fake.isInstalled('com.example.pro')).resolves.toBe(true);
    // A mere beginning of an installed name does not match, nor does a difference in case; a
    // search by substring or prefix would wrongly find this one.
    await expect(fake.isInstalled('com.example')).resolves.toBe(false);
    await expect(fake.isInstalled('com.Example.pro')).resolves.toBe(false);
    expect(fake.calls).toEqual([
      'isInstalled(com.example.pro)',
      'isInstalled(com.example)',
      'isInstalled(com.Example.pro)',
    ]);
  });

  it('plays a platform that cannot tell', async () => {
    const fake = new FakeInstalledApps();
    // With no list, the lookup itself yields undefined instead of false, so the fake keeps the
    // same three answers as the real interface.
    fake.packages = undefined;
    await expect(fake.packageNames()).resolves.toBeUndefined();
    await expect(fake.isInstalled('com.example')).resolves.toBeUndefined();
  });
});
