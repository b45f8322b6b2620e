import { ACCOUNTS } from '../dev/fake-platform/fixtures/accounts';
import { AppConfig } from '#/app_config';
import { MemoryAppStorage } from '#/platform/storage/app_storage';
import { AppFlavor } from '#/utils/constant/colors';

export type TestConfigFields = Partial<
  Pick<
    AppConfig,
    | 'flavor'
    | 'flavorName'
    | 'appName'
    | 'appIcon'
    | 'apiBaseUrl'
    | 'staticAssetUrl'
    | 'frontendUrl'
    | 'updateLink'
    | 'buildCode'
    | 'memberAreaUrl'
    | 'attendanceSiteUrl'
  >
>;

/**
 * A configuration with only the fields a test cares about; the rest are those of the default
 * configuration, and the flavour name follows the flavour.
 */
export function testConfig(fields: TestConfigFields = {}): AppConfig {
  const flavor = fields.flavor ?? AppFlavor.vireon;
  return new AppConfig(
    flavor,
    fields.flavorName ?? flavor,
    fields.appName ?? '',
    fields.appIcon ?? '',
    fields.apiBaseUrl ?? '',
    fields.staticAssetUrl ?? '',
    fields.frontendUrl ?? '',
    fields.updateLink ?? '',
    fields.buildCode ?? 1,
    fields.memberAreaUrl,
    fields.attendanceSiteUrl,
  );
}

export type FixtureRole = keyof typeof ACCOUNTS;

interface AccessFixture {
  instance?: string | null;
}

/**
 * The sign-in values of a fixture account as the app keeps them: its token and role endpoint, the
 * first school of its access list and its own class, where it has them; `more` adds or overrides.
 */
export function signedInValues(role: FixtureRole, more: Record<string, string> = {}): Record<string, string> {
  const account = ACCOUNTS[role];
  const values: Record<string, string> = { _PREF_TOKEN: account.token, _PREF_ENDPOINT: account.endpoint };
  const school = ((account.me.instanceAccessList ?? []) as AccessFixture[])[0]?.instance;
  if (typeof school === 'string') values._PREF_INSTANCE = school;
  if (typeof account.me.grade === 'string') values._PREF_GRADE = account.me.grade;
  return { ...values, ...more };
}

/** A store signed in as a fixture account (see `signedInValues`). */
export function signedInStore(role: FixtureRole, more: Record<string, string> = {}): MemoryAppStorage {
  return new MemoryAppStorage(signedInValues(role, more));
}
