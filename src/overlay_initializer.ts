import { setupIonic } from './widgets/atoms/ionic/ionic_elements';
import { AppConfig } from './app_config';
import { DependencyInjection } from './di';
import { buildAppConfig, configAssetPath } from './initializer';
import { loadConfigAsset, type ConfigAsset } from './platform/config/config_asset';
import { appStorage, openAppStorage, type AppStorage } from './platform/storage/app_storage';
import { AppFlavor } from './utils/constant/colors';

/**
 * The overlay engine's own store: the two engines share a browser's IndexedDB, and the overlay
 * must not see, or change, what the app keeps in its store.
 */
export const OVERLAY_STORE_NAME = 'overlay-app-store';

/**
 * The overlay window's start-up: always the main flavour's configuration and build code 1,
 * whatever flavour the main app runs; a store of its own, no push, no orientation lock.
 */
export async function initOverlay(
  loadAsset: (path: string) => Promise<ConfigAsset> = loadConfigAsset,
  openStorage: (options: { dbName: string }) => Promise<AppStorage> = openAppStorage,
): Promise<AppConfig> {
  setupIonic({ mode: 'md' });
  appStorage.set(await openStorage({ dbName: OVERLAY_STORE_NAME }));
  const asset = await loadAsset(configAssetPath('vireon'));
  const config = buildAppConfig(asset, AppFlavor.vireon, 'vireon', 1);
  AppConfig.instance = config;
  new DependencyInjection(config).init();
  return config;
}
