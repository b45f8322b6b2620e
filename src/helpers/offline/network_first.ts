import { asObject, isJsonObject, JsonTypeError, type JsonObject } from '../data_type/json';
import { errorText } from '../network/exception/http_exception';
import { nextTask } from '../../framework/next_task';
import { appStorage, type AppStorage } from '../../platform/storage/app_storage';

/**
 * "Fetch, show, store; offline, read the stored copy", with one failure rule for every screen: a
 * stored copy that cannot be read counts as absent (the screen shows its empty state), and a store
 * that refuses a write costs the offline copy only.
 */

export type CopySource = 'network' | 'store' | 'none';

export interface Loaded<T> {
  value: T;
  source: CopySource;
  /** The request's failure when the value came from the store or is empty. */
  error?: unknown;
}

interface Writable {
  toJson(): JsonObject;
}

export interface CopyOptions {
  store?: AppStorage;
  /** False once the screen has left: a late answer then neither writes nor is shown. */
  active?: () => boolean;
}

/** Replaces a stored copy; a refused write is logged, never thrown. */
export async function writeCopy(
  key: string,
  value: unknown,
  store: AppStorage = appStorage.get(),
): Promise<void> {
  try {
    await store.write(key, value);
  } catch (e) {
    console.log(`The copy "${key}" could not be stored: ${errorText(e)}`);
  }
}

/** A stored list read entry by entry; nothing stored is an empty list, a wrong form fails. */
export function readStoredList<T>(
  key: string,
  fromJson: (json: JsonObject) => T,
  store: AppStorage = appStorage.get(),
): T[] {
  return readStoredValues(key, (value, at) => fromJson(asObject(value, at)), store);
}

/** A stored list of plain values (numbers, texts), each checked by `entry`, which fails on a wrong one. */
export function readStoredValues<T>(
  key: string,
  entry: (value: unknown, at: string) => T,
  store: AppStorage = appStorage.get(),
): T[] {
  const value = store.read(key);
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'a list', value);
  return value.map((item, index) => entry(item, `${key}[${index}]`));
}

/** A stored record; nothing stored is undefined, a wrong form fails. */
export function readStoredRecord<T>(
  key: string,
  fromJson: (json: JsonObject) => T,
  store: AppStorage = appStorage.get(),
): T | undefined {
  const value = store.read(key);
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw new JsonTypeError(key, 'an object', value);
  return fromJson(value);
}

/** A stored record, or undefined when there is none or it cannot be read (logged). */
export function readStoredCopy<T>(
  key: string,
  fromJson: (json: JsonObject) => T,
  store: AppStorage = appStorage.get(),
): T | undefined {
  return readOrAbsent(key, () => readStoredRecord(key, fromJson, store), undefined);
}

/**
 * A stored list, or undefined when none is stored (nothing or null) or it cannot be read (logged),
 * for a screen that keeps what it shows when there is no copy.
 */
export function readStoredListCopy<T>(
  key: string,
  fromJson: (json: JsonObject) => T,
  store: AppStorage = appStorage.get(),
): T[] | undefined {
  const value = store.read(key);
  if (value === undefined || value === null) return undefined;
  return readOrAbsent(key, () => readStoredList(key, fromJson, store), undefined);
}

function readOrAbsent<T>(key: string, read: () => T, absent: T): T {
  try {
    return read();
  } catch (e) {
    console.log(`The stored "${key}" is unreadable: ${errorText(e)}`);
    return absent;
  }
}

/** How a copy of any form is stored and read back, and what an absent or unreadable one gives. */
export interface CopyForm<T> {
  toStored(value: T): unknown;
  fromStore(store: AppStorage): T;
  absent: T;
}

/** The recipe for a copy that is neither one list nor one record (or is read back by a rule of its own). */
export async function networkFirstCopy<T>(
  key: string,
  fetch: () => Promise<T>,
  form: CopyForm<T>,
  options: CopyOptions = {},
): Promise<Loaded<T>> {
  const store = options.store ?? appStorage.get();
  const active = options.active ?? (() => true);
  let value: T;
  try {
    value = await fetch();
  } catch (error) {
    console.log(`"${key}" is read from the store: ${errorText(error)}`);
    const stored = readOrAbsent(key, () => form.fromStore(store), form.absent);
    const none = stored === form.absent || (Array.isArray(stored) && stored.length === 0);
    return { value: stored, source: none ? 'none' : 'store', error };
  }
  // Reading a large answer, turning it into its stored form and writing that are each long work
  // for a long list: each in its own task.
  await nextTask();
  if (active()) {
    const stored = form.toStored(value);
    await nextTask();
    if (active()) await writeCopy(key, stored, store);
  }
  return { value, source: 'network' };
}

/** A list from the network (an absent list is empty), stored under `key`; offline, the copy. */
export function networkFirstList<T extends Writable>(
  key: string,
  fetch: () => Promise<T[] | undefined>,
  fromJson: (json: JsonObject) => T,
  options: CopyOptions = {},
): Promise<Loaded<T[]>> {
  return networkFirstCopy<T[]>(
    key,
    async () => (await fetch()) ?? [],
    {
      toStored: (list) => list.map((item) => item.toJson()),
      fromStore: (store) => readStoredList(key, fromJson, store),
      absent: [],
    },
    options,
  );
}

/** A record from the network (absent is stored as null), stored under `key`; offline, the copy. */
export function networkFirstRecord<T extends Writable>(
  key: string,
  fetch: () => Promise<T | undefined>,
  fromJson: (json: JsonObject) => T,
  options: CopyOptions = {},
): Promise<Loaded<T | undefined>> {
  return networkFirstCopy<T | undefined>(
    key,
    fetch,
    {
      toStored: (record) => record?.toJson() ?? null,
      fromStore: (store) => readStoredRecord(key, fromJson, store),
      absent: undefined,
    },
    options,
  );
}
