import { appStorage, type AppStorage } from '../../platform/storage/app_storage';
import { endpointPath } from '../network/api_url';
import { OFFLINE_QUEUE_KEYS } from './offline_queues';

const TOKEN = '_PREF_TOKEN';
const ENDPOINT = '_PREF_ENDPOINT';
const INSTANCE = '_PREF_INSTANCE';
const GRADE = '_PREF_GRADE';
const PARENT_TOKEN = '_PREF_PARENT_TOKEN';
const PARENT_ENDPOINT = '_PREF_PARENT_ENDPOINT';
// The size keys share the token prefix; stored data depends on these exact names.
const SCREEN_WIDTH = '_PREF_TOKEN_WIDTH';
const SCREEN_HEIGHT = '_PREF_TOKEN_HEIGHT';

// A getter never fails: a closed store or a value of the wrong type reads as none.
function readText(key: string): string | undefined {
  try {
    const value = appStorage.get().read(key);
    return typeof value === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}

// JSON has one number type, so 400 and 400.0 are the same size; any finite number is accepted.
function readSize(key: string): number {
  try {
    const value = appStorage.get().read(key);
    return typeof value === 'number' && Number.isFinite(value) ? value : 0;
  } catch {
    return 0;
  }
}

/** Typed access to the sign-in values kept in the app's store. */
export class AppPreference {
  private constructor() {}

  private static get _pref(): AppStorage {
    return appStorage.get();
  }

  static get token(): string | undefined {
    return readText(TOKEN);
  }

  static async setToken(value: string): Promise<void> {
    await AppPreference._pref.write(TOKEN, value);
  }

  static async deleteToken(): Promise<void> {
    await AppPreference._pref.remove(TOKEN);
  }

  /** An account without any school keeps no school. */
  static async deleteInstance(): Promise<void> {
    await AppPreference._pref.remove(INSTANCE);
  }

  /** A handover answer without an endpoint leaves none. */
  static async deleteEndpoint(): Promise<void> {
    await AppPreference._pref.remove(ENDPOINT);
  }

  static get endpoint(): string | undefined {
    return readText(ENDPOINT);
  }

  /** Refuses, before anything is written, an endpoint that no request would take. */
  static async setEndpoint(value: string): Promise<void> {
    endpointPath(value);
    await AppPreference._pref.write(ENDPOINT, value);
  }

  static get instance(): string | undefined {
    return readText(INSTANCE);
  }

  static async setInstance(value: string): Promise<void> {
    await AppPreference._pref.write(INSTANCE, value);
  }

  static get grade(): string | undefined {
    return readText(GRADE);
  }

  static async setGrade(value: string): Promise<void> {
    await AppPreference._pref.write(GRADE, value);
  }

  static get parentToken(): string | undefined {
    return readText(PARENT_TOKEN);
  }

  static async setParentToken(value: string): Promise<void> {
    await AppPreference._pref.write(PARENT_TOKEN, value);
  }

  static get parentEndpoint(): string | undefined {
    return readText(PARENT_ENDPOINT);
  }

  static async setParentEndpoint(value: string): Promise<void> {
    await AppPreference._pref.write(PARENT_ENDPOINT, value);
  }

  static get screenWidth(): number {
    return readSize(SCREEN_WIDTH);
  }

  static async setScreenWidth(value: number): Promise<void> {
    await AppPreference._pref.write(SCREEN_WIDTH, value);
  }

  static get screenHeight(): number {
    return readSize(SCREEN_HEIGHT);
  }

  static async setScreenHeight(value: number): Promise<void> {
    await AppPreference._pref.write(SCREEN_HEIGHT, value);
  }

  /**
   * Erases the whole box. `keepQueues` keeps the offline queues of unsent work, for erasures
   * that must not lose it silently.
   */
  static async resetData(options: { keepQueues?: boolean } = {}): Promise<void> {
    await AppPreference._pref.erase(options.keepQueues ? { keep: OFFLINE_QUEUE_KEYS } : {});
  }
}
