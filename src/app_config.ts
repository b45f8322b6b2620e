import { AppFlavor } from './utils/constant/colors';

/** The logo of each payment channel by its name ("BNI"), and the address the e-wallet returns to. */
export interface PaymentConfig {
  readonly logoUrls: Readonly<Record<string, string>>;
  readonly callbackUrl: string;
}

const NO_PAYMENT_CONFIG: PaymentConfig = { logoUrls: {}, callbackUrl: '' };

/** The build's configuration; one app-wide instance, also registered in the container. */
export class AppConfig {
  private static current: AppConfig | undefined;

  constructor(
    readonly flavor: AppFlavor,
    readonly flavorName: string,
    readonly appName: string,
    readonly appIcon: string,
    readonly apiBaseUrl: string,
    readonly staticAssetUrl: string,
    readonly frontendUrl: string,
    readonly updateLink: string,
    readonly buildCode: number,
    /** Origin of the platform's web member area (the home's "Website" tile); absent: not offered. */
    readonly memberAreaUrl?: string,
    /** Origin of the web attendance site of schools; absent: not offered. */
    readonly attendanceSiteUrl?: string,
    /** Map tiles, "{z}/{x}/{y}" in the address; absent: maps show their points on a plain ground. */
    readonly mapTileUrl?: string,
    /** The payment channels' logos and the e-wallet's return address; absent: no logos, an empty address. */
    readonly payment: PaymentConfig = NO_PAYMENT_CONFIG,
  ) {}

  static defaults(): AppConfig {
    return new AppConfig(AppFlavor.vireon, 'vireon', '', '', '', '', '', '', 1);
  }

  /** Code that runs before start-up gets, and keeps, the default configuration. */
  static get instance(): AppConfig {
    return (AppConfig.current ??= AppConfig.defaults());
  }

  static set instance(config: AppConfig) {
    AppConfig.current = config;
  }

  /** Tests only: forget the app-wide instance. */
  static resetForTest(): void {
    AppConfig.current = undefined;
  }
}
