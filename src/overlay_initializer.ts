import { setupIonic } from './widgets/atoms/ionic/ionic_elements';
import { AppConfig } from './app_config';
import { DependencyInjection } from './di';
import { buildAppConfig, configAssetPath } from './initializer';
import { loadConfigAsset, type ConfigAsset } from './platform/config/config_asset';
import { AppFlavor } from './utils/constant/colors';

/**
 * The overlay window's start-up: always the main flavour's configuration and build code 1,
 * whatever flavour the main app runs; no store, no push, no orientation lock.
 */
export async function initOverlay(
  loadAsset: (path: string) => Promise<ConfigAsset> = loadConfigAsset,
): Promise<AppConfig> {
  setupIonic({ mode: 'md' });
  const asset = await loadAsset(configAssetPath('vireon'));
  const config = buildAppConfig(asset, AppFlavor.vireon, 'vireon', 1);
  AppConfig.instance = config;
  new DependencyInjection(config).init();
  return config;
}
