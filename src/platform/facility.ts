/**
 * One app-wide instance of a device facility, made on first use. Tests swap in a fake with `set`
 * and drop it with `reset`, so features never construct facilities themselves.
 */
export interface Facility<T> {
  get(): T;
  set(instance: T): void;
  reset(): void;
}

export function facility<T>(make: () => T): Facility<T> {
  let current: T | undefined;
  return {
    get: () => (current ??= make()),
    set: (instance) => {
      current = instance;
    },
    reset: () => {
      current = undefined;
    },
  };
}
