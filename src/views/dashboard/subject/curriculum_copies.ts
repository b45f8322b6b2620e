import { asObject, isJsonObject, JsonTypeError, type JsonObject } from '../../../helpers/data_type/json';
import { errorText } from '../../../helpers/network/exception/http_exception';
import { User } from '../../../models/user/me_response';
import { appStorage, type AppStorage } from '../../../platform/storage/app_storage';
import type { UserNetworkRepository } from '../../../repository/user_repository';

/** What the curriculum screens share: the stored user, stored lists and records from the route. */

export const USER_KEY = 'user';

/** One entry of a stored list read through a record's `fromJson`. */
export function recordOf<T>(fromJson: (json: JsonObject) => T): (value: unknown, at: string) => T {
  return (value, at) => fromJson(asObject(value, at));
}

/**
 * A stored list read back entry by entry: nothing stored is an empty list; a value that is not a
 * list, or an entry of the wrong form, fails.
 */
export function readStoredList<T>(
  key: string,
  entry: (value: unknown, at: string) => T,
  store: AppStorage = appStorage.get(),
): T[] {
  const value = store.read(key);
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'a list', value);
  return value.map((item, index) => entry(item, `${key}[${index}]`));
}

/** Replaces a stored copy; a store that refuses costs the offline copy only, so it is logged. */
export async function writeCopy(key: string, value: unknown): Promise<void> {
  try {
    await appStorage.get().write(key, value);
  } catch (e) {
    console.log(`The copy "${key}" could not be stored: ${errorText(e)}`);
  }
}

/**
 * The signed-in user, stored as "user"; when the request fails the stored one, else `current`.
 * Never fails: the screens load it without showing it.
 */
export async function loadUser(
  repository: UserNetworkRepository,
  current: User | undefined,
): Promise<User | undefined> {
  let user: User | undefined;
  try {
    user = (await repository.getMyData()).message?.user;
  } catch (e) {
    console.log(`The user could not be loaded: ${errorText(e)}`);
    try {
      const stored = appStorage.get().read(USER_KEY);
      return isJsonObject(stored) ? User.fromJson(stored) : current;
    } catch (storedError) {
      console.log(`The stored user is unreadable: ${errorText(storedError)}`);
      return current;
    }
  }
  await writeCopy(USER_KEY, user?.toJson() ?? null);
  return user;
}

/**
 * A record handed in as the JSON text of a route parameter. `present` tells an absent parameter
 * from one that was given but could not be read (`record` is then undefined).
 */
export function recordParameter<T>(
  text: string | undefined,
  fromJson: (json: JsonObject) => T,
): { present: boolean; record?: T } {
  if (text === undefined) return { present: false };
  try {
    return { present: true, record: fromJson(asObject(JSON.parse(text) as unknown)) };
  } catch (e) {
    console.log(`A route record is unreadable: ${errorText(e)}`);
    return { present: true };
  }
}

/** An id that can go into a path; "null" and the like are no id at all. */
export function knownId(value: string | undefined): string | undefined {
  return value === undefined || ['', 'null', 'undefined'].includes(value) ? undefined : value;
}

/** Whether `text` (empty when absent) contains `query`, ignoring case. */
export function containsIgnoringCase(text: string | undefined, query: string): boolean {
  return (text ?? '').toLowerCase().includes(query.toLowerCase());
}
