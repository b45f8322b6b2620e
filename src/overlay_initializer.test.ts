import { afterEach, expect, it } from 'vitest';
import { AppConfig } from './app_config';
import { container } from './framework/container';
import { initOverlay } from './overlay_initializer';
import { parseConfigAsset } from './platform/config/config_asset';
import { AppColors, AppFlavor } from './utils/constant/colors';

afterEach(() => {
  container.reset();
  AppConfig.resetForTest();
});

it('always starts the overlay on the main flavour with build code 1', async () => {
  const paths: string[] = [];
  const asset = parseConfigAsset(
    ['APP_NAME=Wali', 'APP_ICON=i', 'API_BASE_URL=a', 'FRONTEND_URL=f', 'STATIC_ASSET_URL=s'].join('\n') +
      '\nCONNECTION_CHECKER_URL=c\nCRYPTO_KEY=',
  );
  const config = await initOverlay(async (path) => (paths.push(path), asset));
  expect(paths).toEqual(['./environments/.env.vireon']);
  expect([config.flavor, config.flavorName, config.buildCode]).toEqual([AppFlavor.vireon, 'vireon', 1]);
  expect(container.find(AppColors).primary.value).toBe('#AE1C24');
  expect(AppConfig.instance).toBe(config);
});
