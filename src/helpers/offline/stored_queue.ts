import { appStorage, type AppStorage } from '../../platform/storage/app_storage';
import { asObject, JsonTypeError, type JsonObject } from '../data_type/json';
import { errorText } from '../network/exception/http_exception';

/**
 * A list of unsent entries in the store, oldest first. Every change goes through `change` so that
 * two failures arriving together both end up stored.
 *
 * Nothing stored is dropped on a guess: an entry that cannot be read is left out of what is read
 * but kept, as it was, after the readable entries on every write; a stored value that is no list
 * reads as an empty queue and refuses every write, so it stays as it is.
 */
export interface StoredQueue<T> {
  /** The readable entries in order; unreadable ones are left out (and kept in the store). */
  read(store?: AppStorage): T[];
  /** Writes back what `edit` makes of the readable entries. */
  change(edit: (entries: T[]) => T[], store?: AppStorage): Promise<void>;
}

export interface StoredQueueOptions<T> {
  key: string;
  fromJson: (json: JsonObject) => T;
  toJson: (entry: T) => unknown;
  /** How the console names one entry and the list ("An unsent answer", "The unsent answers"). */
  names: { entry: string; list: string };
}

export function storedQueue<T>({ key, fromJson, toJson, names }: StoredQueueOptions<T>): StoredQueue<T> {
  /** Fails only when the stored value is not a list at all. */
  const stored = (store: AppStorage): { entries: T[]; unreadable: unknown[] } => {
    const value = store.read(key);
    const queue = { entries: [] as T[], unreadable: [] as unknown[] };
    if (value === undefined || value === null) return queue;
    if (!Array.isArray(value)) throw new JsonTypeError(key, 'a list', value);
    value.forEach((entry, i) => {
      try {
        queue.entries.push(fromJson(asObject(entry, `${key}[${i}]`)));
      } catch (e) {
        console.log(`${names.entry} is unreadable and kept as it is: ${errorText(e)}`);
        queue.unreadable.push(entry);
      }
    });
    return queue;
  };

  const chains = new WeakMap<AppStorage, Promise<unknown>>();

  return {
    read(store = appStorage.get()) {
      try {
        return stored(store).entries;
      } catch (e) {
        console.log(`${names.list} are unreadable: ${errorText(e)}`);
        return [];
      }
    },

    // Each change reads the queue only after the one before it is durable, so a store that shows
    // a write only once it lands loses no update either.
    change(edit, store = appStorage.get()) {
      const next = (chains.get(store) ?? Promise.resolve()).then(() => {
        const { entries, unreadable } = stored(store);
        return store.write(key, [...edit(entries).map(toJson), ...unreadable]);
      });
      chains.set(
        store,
        next.catch(() => undefined),
      );
      return next;
    },
  };
}

/** The first entry that `same` matches replaced where it stands, or `entry` appended. */
export function replaceOrAppend<T>(entries: readonly T[], entry: T, same: (queued: T) => boolean): T[] {
  const at = entries.findIndex(same);
  return at < 0 ? [...entries, entry] : entries.map((e, i) => (i === at ? entry : e));
}
