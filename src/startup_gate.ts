import type { StartupResult } from './initializer';

let started: Promise<void> = Promise.resolve();

/**
 * The first screen draws while the start-up runs; what needs the store or the configuration waits
 * for `done`. After a failed start-up it never settles: the failure view replaces the app.
 */
export const startupGate = {
  get done(): Promise<void> {
    return started;
  },
  track(run: Promise<StartupResult>): void {
    started = run.then((result) => (result.ok ? undefined : new Promise<void>(() => undefined)));
  },
  /** Tests only. */
  reset(): void {
    started = Promise.resolve();
  },
};
