import { setupIonic } from './widgets/atoms/ionic/ionic_elements';
import { AppConfig, type PaymentConfig } from './app_config';
import { flavorOfName } from './build_brand';
import { DependencyInjection } from './di';
import { installTimeAgoMessages } from './helpers/datetime/time_ago';
import { clearInAppExam } from './helpers/exam/exam_handover';
import { loadConfigAsset, type ConfigAsset } from './platform/config/config_asset';
import { crashReporting } from './platform/crash/crash_reporting';
import { orientation } from './platform/orientation/orientation';
import { permissions } from './platform/permissions/permissions';
import { appStorage, openAppStorage, type AppStorage } from './platform/storage/app_storage';
import { AppFlavor } from './utils/constant/colors';

export type StartupResult =
  { ok: true; config: AppConfig } | { ok: false; error: unknown; sentryDsn?: string };

const CONFIG_KEYS = [
  'APP_NAME',
  'APP_ICON',
  'API_BASE_URL',
  'FRONTEND_URL',
  'STATIC_ASSET_URL',
  'CONNECTION_CHECKER_URL',
  'CRYPTO_KEY',
] as const;

export function configAssetPath(flavorName: string): string {
  return `./environments/.env.${flavorName}`;
}

/**
 * Builds the configuration from the asset; every key of CONFIG_KEYS must be there. The two web-site
 * origins are optional: a build without them does not offer the tiles that open them; so is the map
 * tile address.
 */
export function buildAppConfig(asset: ConfigAsset, flavor: AppFlavor, flavorName: string, buildCode: number) {
  const [appName, appIcon, apiBaseUrl, frontendUrl, staticAssetUrl] = CONFIG_KEYS.map((key) =>
    asset.get(key),
  );
  return new AppConfig(
    flavor,
    flavorName,
    appName ?? '',
    appIcon ?? '',
    apiBaseUrl ?? '',
    staticAssetUrl ?? '',
    frontendUrl ?? '',
    '',
    buildCode,
    asset.maybe('MEMBER_AREA_URL') || undefined,
    asset.maybe('ATTENDANCE_SITE_URL') || undefined,
    asset.maybe('MAP_TILE_URL') || undefined,
    paymentConfig(asset),
  );
}

/** Channel names as the payment sheet lists them, each with its logo's key in the asset. */
const PAYMENT_LOGO_KEYS = {
  Indomaret: 'PAYMENT_LOGO_INDOMARET',
  Alfamart: 'PAYMENT_LOGO_ALFAMART',
  BNI: 'PAYMENT_LOGO_BNI',
  BRI: 'PAYMENT_LOGO_BRI',
  BCA: 'PAYMENT_LOGO_BCA',
  Gopay: 'PAYMENT_LOGO_GOPAY',
} as const;

function paymentConfig(asset: ConfigAsset): PaymentConfig {
  const logoUrls: Record<string, string> = {};
  for (const [name, key] of Object.entries(PAYMENT_LOGO_KEYS)) {
    const url = asset.maybe(key);
    if (url) logoUrls[name] = url;
  }
  return { logoUrls, callbackUrl: asset.maybe('PAYMENT_CALLBACK_URL') ?? '' };
}

export interface StartupDependencies {
  openStorage: () => Promise<AppStorage>;
  loadAsset: (path: string) => Promise<ConfigAsset>;
}

const appDependencies: StartupDependencies = {
  openStorage: () => openAppStorage(),
  loadAsset: (path) => loadConfigAsset(path),
};

export class Initializer {
  /** The asset once loaded, so crash reporting can read its address even after a later failure. */
  asset: ConfigAsset | undefined;

  constructor(
    readonly flavorName: string,
    readonly buildCode: number,
    private readonly dependencies: StartupDependencies = appDependencies,
  ) {}

  /**
   * Runs the start-up steps in order; the first failure stops the rest. A failure before the
   * configuration is registered is fatal (the app would run half-made); a later one is only printed.
   */
  async run(): Promise<StartupResult> {
    const result = await this.runCore();
    if (result.ok) await this.startMessaging();
    return result;
  }

  /**
   * The steps the first screen needs. Fetching the asset and locking the orientation start at once
   * and are awaited at their own step, so a failure still counts where it belongs.
   */
  async runCore(): Promise<StartupResult> {
    try {
      setupIonic({ mode: 'md' });
      const assetLoad = this.dependencies.loadAsset(configAssetPath(this.flavorName));
      assetLoad.catch(() => undefined);
      const locking = orientation.get().lockPortrait();
      locking.catch(() => undefined);
      appStorage.set(await this.dependencies.openStorage());
      await locking;
      await clearInAppExam();
      this.asset = await assetLoad;
      installTimeAgoMessages();
      const flavor = await this.chooseFlavor();
      const config = buildAppConfig(this.asset, flavor, this.flavorName, this.buildCode);
      AppConfig.instance = config;
      new DependencyInjection(config).init();
      return { ok: true, config };
    } catch (error) {
      console.error(String(error));
      return { ok: false, error, sentryDsn: this.asset?.maybe('SENTRY_DSN') };
    }
  }

  /** Push messaging and local notifications; a failure here is printed and the app runs on. */
  async startMessaging(): Promise<void> {
    try {
      // Not needed for the first screen, so not in the start-up bundle either.
      const [{ pushMessaging }, { NotificationHelper, subscribePushHandlers }] = await Promise.all([
        import('./platform/push/push'),
        import('./helpers/notification/notification_helper'),
      ]);
      const messaging = pushMessaging.get();
      await messaging.initialize();
      await NotificationHelper.instance.init();
      subscribePushHandlers(messaging, crashReporting.get());
      await messaging.setAutoInit(true);
    } catch (error) {
      console.error(String(error));
    }
  }

  private async chooseFlavor(): Promise<AppFlavor> {
    const flavor = flavorOfName(this.flavorName);
    if (flavor === AppFlavor.lateness) {
      // The kiosk needs all four; a refusal changes nothing here.
      const facility = permissions.get();
      for (const permission of ['camera', 'microphone', 'location', 'bluetooth'] as const) {
        await facility.request(permission);
      }
    }
    return flavor;
  }
}
