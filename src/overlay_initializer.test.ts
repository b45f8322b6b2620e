import { IDBFactory } from 'fake-indexeddb';
import { afterEach, expect, it } from 'vitest';
import { AppConfig } from './app_config';
import { container } from './framework/container';
import { InstanceDetailResponse } from './models/instance/instance_detail_response';
import { initOverlay, OVERLAY_STORE_NAME } from './overlay_initializer';
import { parseConfigAsset } from './platform/config/config_asset';
import { appFiles, FakeAppFiles } from './platform/files/app_files';
import { keyStore, WebKeyStore } from './platform/key_store/key_store';
import { appStorage, MemoryAppStorage, openAppStorage } from './platform/storage/app_storage';
import { InstanceNetworkRepository } from './repository/instance_repository';
import { AppColors, AppFlavor } from './utils/constant/colors';

afterEach(() => {
  container.reset();
  AppConfig.resetForTest();
  appStorage.reset();
  keyStore.reset();
  appFiles.reset();
});

const asset = parseConfigAsset(
  ['APP_NAME=Wali', 'APP_ICON=i', 'API_BASE_URL=a', 'FRONTEND_URL=f', 'STATIC_ASSET_URL=s'].join('\n') +
    '\nCONNECTION_CHECKER_URL=c\nCRYPTO_KEY=',
);

/**
 * Ignores the store name `initOverlay` passes; the second test is the one that checks it.
 */
const memoryStore = async () => new MemoryAppStorage();

it('always starts the overlay on the main flavour with build code 1', async () => {
  const paths: string[] = [];
  // The comma expression notes the path first and then yields the asset.
  const config = await initOverlay(async (path) => (paths.push(path), asset), memoryStore);
  expect(paths).toEqual(['./environments/.env.vireon']);
  expect([config.flavor, config.flavorName, config.buildCode]).toEqual([AppFlavor.vireon, 'vireon', 1]);
  expect(container.find(AppColors).primary.value).toBe('#AE1C24');
  expect(AppConfig.instance).toBe(config);
});

it("reads the school record the main engine sealed, in a store of its own that holds none of the app's keys", async () => {
  // One device: its IndexedDB and documents folder are all the two engines share.
  const device = new IDBFactory();
  const files = new FakeAppFiles();
  appFiles.set(files);
  const answer = InstanceDetailResponse.fromJson({
    success: true,
    message: { instance: { title: 'SMA Negeri 1', examRules: { proctorsPassword: 'pengawas-7731' } } },
  });

  keyStore.set(new WebKeyStore({ indexedDB: device }));
  appStorage.set(await openAppStorage({ indexedDB: device }));
  await new InstanceNetworkRepository().storeInstanceDetail(answer);
  // A key in the main app's store, which the last assertion would find if the overlay opened that
  // same store.
  await appStorage.get().write('_PREF_TOKEN', 'token-of-the-app');

  // The overlay engine: nothing in memory carried over.
  appStorage.reset();
  const opened: string[] = [];
  // Opens databases on the same device but notes each name. It has `open` alone, so code on this
  // path that calls another `IDBFactory` method would fail here.
  const overlayIndexedDb = {
    open: (name: string, version?: number) => (opened.push(name), device.open(name, version)),
  } as IDBFactory;
  // A new object over the same device, so a key needed to read the record has to come from
  // IndexedDB and not from the first object's memory.
  keyStore.set(new WebKeyStore({ indexedDB: overlayIndexedDb }));
  await initOverlay(
    async () => asset,
    (options) => openAppStorage({ ...options, indexedDB: overlayIndexedDb }),
  );

  const stored = await new InstanceNetworkRepository().getStoredInstanceDetail();
  expect(stored?.message?.instance?.examRules?.proctorsPassword).toBe('pengawas-7731');
  expect(stored?.toJson()).toEqual(answer.toJson());
  // Sorted because the order of opening does not matter; a third name here would mean the overlay
  // had opened another store.
  expect(opened.sort()).toEqual(['app-key-store', OVERLAY_STORE_NAME]);
  // Still empty after the read, so neither the token nor a copy of the school record is in the
  // overlay's store.
  expect(appStorage.get().keys()).toEqual([]);
});
