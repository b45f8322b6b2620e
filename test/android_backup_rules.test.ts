/*
 * Checks that the backup rules named in the Android manifest exclude the web view storage and the
 * secure storage preferences. Each case follows a manifest attribute to its rule file, then looks
 * at the sections that file must have.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/**
 * Relative, so the tests must run from the project root.
 */
const MAIN = 'android/app/src/main';
const parse = (path: string) =>
  new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'application/xml');

/** The rule file a manifest attribute of the application names ("@xml/name"). */
function ruleFile(attribute: string): Document {
  const application = parse(`${MAIN}/AndroidManifest.xml`).querySelector('application')!;
  const reference = application.getAttribute(`android:${attribute}`) ?? '';
  expect(reference).toMatch(/^@xml\/\w+$/);
  const path = `${MAIN}/res/xml/${reference.slice('@xml/'.length)}.xml`;
  expect(existsSync(path)).toBe(true);
  return parse(path);
}

const excluded = (section: Element) =>
  [...section.querySelectorAll(':scope > exclude')].map((e) => [
    e.getAttribute('domain'),
    e.getAttribute('path'),
  ]);

describe('Android backups', () => {
  it.each([
    ['fullBackupContent', ['full-backup-content']],
    ['dataExtractionRules', ['cloud-backup', 'device-transfer']],
  ])('leave the web view storage (the store) and the wrapped key out: %s', (attribute, sections) => {
    const rules = ruleFile(attribute);
    for (const name of sections) {
      const section = rules.querySelector(name);
      expect(section, name).not.toBeNull();
      // Further exclusions and any order are accepted, but both pairs must be in every section.
      expect(excluded(section!)).toEqual(
        expect.arrayContaining([
          ['root', 'app_webview/'],
          ['sharedpref', 'WSSecureStorageSharedPreferences.xml'],
        ]),
      );
    }
  });
});
