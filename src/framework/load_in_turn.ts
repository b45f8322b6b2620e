import { nextTask } from './next_task';

/**
 * Runs `loads` one after another, each in a task of its own, so that the modules they bring in are
 * evaluated in several short tasks rather than one long one. Stops at the first failure, which it
 * passes on: a route whose code did not come loads it again when it opens.
 */
export async function loadInTurn(loads: readonly (() => Promise<unknown>)[]): Promise<void> {
  for (const load of loads) {
    await nextTask();
    await load();
  }
}
