import { registerPlugin } from '@capacitor/core';
import { facility } from '../facility';
import { runsNatively } from '../native';

/** Ends the engine's process, for the exam paths that leave no screen to return to. */
export interface ProcessExit {
  exit(code: number): Promise<void>;
}

export type ExitHost = Pick<Window, 'close'>;

/**
 * A page cannot end its process: it says so and tries to close its window, which a browser allows
 * only for windows that script opened (an overlay frame is removed by its own close instead).
 */
export class WebProcessExit implements ProcessExit {
  constructor(private readonly host: ExitHost = window) {}

  async exit(code: number): Promise<void> {
    console.info(`process exit (${code}): a browser page cannot end its process; trying window.close()`);
    this.host.close();
  }
}

/** The app's own Android plugin; @capacitor/app's exitApp only finishes the activity. */
export interface AppProcessPlugin {
  exit(options: { code: number }): Promise<void>;
}

let plugin: AppProcessPlugin | undefined;

export class NativeProcessExit implements ProcessExit {
  constructor(
    // Capacitor refuses a second registration of the same name, so it is made once per page.
    private readonly native: () => AppProcessPlugin = () =>
      (plugin ??= registerPlugin<AppProcessPlugin>('AppProcess')),
  ) {}

  exit(code: number): Promise<void> {
    return this.native().exit({ code });
  }
}

export const processExit = facility<ProcessExit>(() =>
  runsNatively() ? new NativeProcessExit() : new WebProcessExit(),
);

/** Records the exit codes asked for; the process of course goes on. */
export class FakeProcessExit implements ProcessExit {
  readonly codes: number[] = [];

  async exit(code: number): Promise<void> {
    this.codes.push(code);
  }
}
