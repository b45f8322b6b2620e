/*
 * Exercises the start-up sequence with in-memory fakes in place of storage, permissions,
 * orientation, push and crash reporting. A typical test builds the dependencies through one
 * helper, runs the sequence for a flavour name and build code, then looks at what it left behind:
 * the result, the registered configuration, the asset path asked for, the permission requests or
 * the store. The fakes and the registered objects sit in shared holders, so they are set anew
 * before a test and reset after it. Failures divide at the point where the configuration is
 * registered: an earlier one ends the run, a later one is only printed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from './app_config';
import { container } from './framework/container';
import { NotificationHelper } from './helpers/notification/notification_helper';
import { Initializer, type StartupDependencies } from './initializer';
import { parseConfigAsset } from './platform/config/config_asset';
import { crashReporting, FakeCrashReporting } from './platform/crash/crash_reporting';
import {
  FakeLocalNotifications,
  localNotifications,
} from './platform/local_notifications/local_notifications';
import { FakeOrientation, orientation } from './platform/orientation/orientation';
import { FakePermissions, permissions } from './platform/permissions/permissions';
import { FakePushMessaging, pushMessaging } from './platform/push/push';
import { appStorage, MemoryAppStorage } from './platform/storage/app_storage';
import { AppColors, AppFlavor } from './utils/constant/colors';

/**
 * Holds the seven required keys and SENTRY_DSN, one per line. The optional keys are left out on
 * purpose of the tests below, which append them after a line break or cut one required line out.
 */
const ASSET = `APP_NAME=Vireon
APP_ICON=./assets/icons/ic_app_icon.png
API_BASE_URL=http://127.0.0.1:4010
FRONTEND_URL=http://127.0.0.1:4010/web
STATIC_ASSET_URL=http://127.0.0.1:4010/static
CONNECTION_CHECKER_URL=http://127.0.0.1:4010/health
CRYPTO_KEY=
SENTRY_DSN=`;

/**
 * Kept outside the tests so that a test can look into the very store that start-up opened and
 * changed.
 */
let store: MemoryAppStorage;
let perms: FakePermissions;
let loaded: string[];

/**
 * The storage callback reads the shared variable only when start-up calls it, so it hands over the
 * store made for the current test. The loader records the path and then parses the given text
 * whatever the path was, so a wrong path shows up only in the recorded list.
 */
function deps(asset = ASSET): StartupDependencies {
  return {
    openStorage: async () => store,
    loadAsset: async (path) => {
      loaded.push(path);
      return parseConfigAsset(asset);
    },
  };
}

beforeEach(() => {
  store = new MemoryAppStorage({ exam_overlay: true, exam_id: 'e-1', user: { id: 'u' } });
  perms = new FakePermissions();
  loaded = [];
  permissions.set(perms);
  orientation.set(new FakeOrientation());
  pushMessaging.set(new FakePushMessaging());
  localNotifications.set(new FakeLocalNotifications());
  crashReporting.set(new FakeCrashReporting());
  // Silences the failures that start-up prints, and also gives the push test below a spy to check
  // the printed text on.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Registered objects outlive a test. Without these resets the checks that no configuration is
// registered, and the one on the default configuration, would see what an earlier run left.
afterEach(() => {
  container.reset();
  AppConfig.resetForTest();
  NotificationHelper.resetForTest();
  appStorage.reset();
});

describe('Initializer', () => {
  // The last row is a name without a flavour of its own: it runs as vireon, yet the asset path and
  // flavorName keep "sekolahku".
  it.each([
    ['vireon', AppFlavor.vireon],
    ['wali', AppFlavor.wali],
    ['staff', AppFlavor.staff],
    ['lateness', AppFlavor.lateness],
    ['kalvoren', AppFlavor.kalvoren],
    ['attendance', AppFlavor.attendance],
    ['sekolahku', AppFlavor.vireon],
  ])('runs "%s" as %s with that name\'s asset', async (name, flavor) => {
    const result = await new Initializer(name, 2, deps()).run();
    expect(result.ok).toBe(true);
    expect(loaded).toEqual([`./environments/.env.${name}`]);
    const config = container.find(AppConfig);
    expect(config).toBe(AppConfig.instance);
    expect([config.flavor, config.flavorName, config.buildCode]).toEqual([flavor, name, 2]);
    expect(container.find(AppColors).primary).toEqual(new AppColors(flavor).primary);
  });

  it('asks the kiosk permissions in order, and a refusal changes nothing', async () => {
    // The first and the last answer are refusals. All four requests must still be made, since the
    // loop awaits each one and ignores its answer.
    perms.answers = { camera: 'denied', bluetooth: 'unavailable' };
    const result = await new Initializer('lateness', 2, deps()).run();
    expect(perms.requests).toEqual(['camera', 'microphone', 'location', 'bluetooth']);
    // The check on ok narrows the result type; a failed run would give false here and not match
    // the flavour.
    expect(result.ok && result.config.flavor).toBe(AppFlavor.lateness);
  });

  it('asks no permission for the other flavours', async () => {
    await new Initializer('staff', 2, deps()).run();
    expect(perms.requests).toEqual([]);
  });

  // The store is filled before the run with two exam keys and a user, so this shows that the
  // clean-up is selective and does not empty the store.
  it('removes the keys a locked exam left and keeps the rest', async () => {
    await new Initializer('vireon', 2, deps()).run();
    expect(store.has('exam_overlay')).toBe(false);
    expect(store.has('exam_id')).toBe(false);
    expect(store.read('user')).toEqual({ id: 'u' });
  });

  it('builds the configuration from the asset, with no update link', async () => {
    await new Initializer('vireon', 2, deps()).run();
    // Spreading turns the instance into a plain object. toEqual skips members that are undefined,
    // so the optional origins and the map tile address need no entry here.
    expect({ ...AppConfig.instance }).toEqual({
      flavor: AppFlavor.vireon,
      flavorName: 'vireon',
      appName: 'Vireon',
      appIcon: './assets/icons/ic_app_icon.png',
      apiBaseUrl: 'http://127.0.0.1:4010',
      staticAssetUrl: 'http://127.0.0.1:4010/static',
      frontendUrl: 'http://127.0.0.1:4010/web',
      updateLink: '',
      buildCode: 2,
      payment: { logoUrls: {}, callbackUrl: '' },
    });
  });

  // An empty line and an absent one must give the same undefined, because callers decide by it
  // whether the address was configured.
  it.each([
    [
      'set',
      'MEMBER_AREA_URL=https://anggota.example\nATTENDANCE_SITE_URL=https://presensi.example',
      'https://anggota.example',
      'https://presensi.example',
    ],
    ['empty', 'MEMBER_AREA_URL=\nATTENDANCE_SITE_URL=', undefined, undefined],
    ['absent', '', undefined, undefined],
  ])('reads the optional web-site origins (%s)', async (_, lines, member, attendance) => {
    const result = await new Initializer('vireon', 2, deps(`${ASSET}\n${lines}`)).run();
    expect(result.ok).toBe(true);
    expect([AppConfig.instance.memberAreaUrl, AppConfig.instance.attendanceSiteUrl]).toEqual([
      member,
      attendance,
    ]);
  });

  it.each([
    ['set', 'MAP_TILE_URL=https://peta.example/{z}/{x}/{y}.png', 'https://peta.example/{z}/{x}/{y}.png'],
    ['empty', 'MAP_TILE_URL=', undefined],
    ['absent', '', undefined],
  ])('reads the optional map tile address (%s)', async (_, line, tiles) => {
    const result = await new Initializer('vireon', 2, deps(`${ASSET}\n${line}`)).run();
    expect(result.ok).toBe(true);
    expect(AppConfig.instance.mapTileUrl).toBe(tiles);
  });

  // Channel names come from the key table, not from the key's spelling: PAYMENT_LOGO_GOPAY fills
  // "Gopay". A logo without an address gets no entry, while the callback falls back to an empty
  // text.
  it.each([
    [
      'named',
      'PAYMENT_LOGO_BNI=https://logo.example/bni.png\nPAYMENT_LOGO_GOPAY=https://logo.example/e.png\nPAYMENT_CALLBACK_URL=vireon://payment/finish',
      { BNI: 'https://logo.example/bni.png', Gopay: 'https://logo.example/e.png' },
      'vireon://payment/finish',
    ],
    ['empty', 'PAYMENT_LOGO_BCA=\nPAYMENT_CALLBACK_URL=', {}, ''],
    ['absent', '', {}, ''],
  ])("reads the payment channels' logos and the return address (%s)", async (_, lines, logos, callback) => {
    const result = await new Initializer('vireon', 2, deps(`${ASSET}\n${lines}`)).run();
    expect(result.ok).toBe(true);
    expect(AppConfig.instance.payment).toEqual({ logoUrls: logos, callbackUrl: callback });
  });

  // CONNECTION_CHECKER_URL and CRYPTO_KEY do not end up in AppConfig, but buildAppConfig reads
  // every required key before it constructs anything, so their absence stops start-up too.
  it.each(['APP_NAME', 'FRONTEND_URL', 'CONNECTION_CHECKER_URL', 'CRYPTO_KEY'])(
    'fails start-up naming a missing %s, and registers nothing half-made',
    async (key) => {
      // The m flag lets ^ and $ match at line ends, so only this key's line is blanked and the
      // others stay.
      const asset = ASSET.replace(new RegExp(`^${key}=.*$`, 'm'), '');
      const result = await new Initializer('vireon', 2, deps(asset)).run();
      expect(result.ok).toBe(false);
      expect(!result.ok && String(result.error)).toContain(
        `${key} variable not found. A non-null fallback is required for missing entries`,
      );
      expect(container.isRegistered(AppConfig)).toBe(false);
    },
  );

  // Both dependencies fail, and the store's error must win: the asset is requested first but
  // awaited later, so its rejection waits while the store's ends the run.
  it('fails start-up with the store failure when the store cannot open', async () => {
    const result = await new Initializer('vireon', 2, {
      loadAsset: () => Promise.reject(new Error('asset missing')),
      openStorage: () => Promise.reject(new Error('IndexedDB unavailable')),
    }).run();
    expect(!result.ok && String(result.error)).toBe('Error: IndexedDB unavailable');
    expect(container.isRegistered(AppConfig)).toBe(false);
  });

  // Only initialize is replaced, after the shared setup. By then runCore has already succeeded,
  // and run returns that result whatever messaging does.
  it('keeps the app running when push fails after the configuration is registered', async () => {
    const push = new FakePushMessaging();
    push.initialize = () => Promise.reject(new Error('no push service'));
    pushMessaging.set(push);
    const result = await new Initializer('vireon', 2, deps()).run();
    expect(result.ok).toBe(true);
    expect(console.error).toHaveBeenCalledWith('Error: no push service');
  });

  // Nothing runs here, so the build code is the default 1 and not the 2 passed elsewhere. Reading
  // the instance twice must give the same object.
  it('gives the default configuration before any start-up, and keeps it', () => {
    const first = AppConfig.instance;
    expect([first.flavorName, first.buildCode, first.appName, first.apiBaseUrl]).toEqual([
      'vireon',
      1,
      '',
      '',
    ]);
    expect(AppConfig.instance).toBe(first);
  });
});
