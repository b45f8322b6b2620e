import { facility } from '../facility';

export interface CrashReporting {
  /** Catches what fails uncaught from now on; kept until `start` knows whether to send it. */
  listen(target: EventTarget): void;
  /** Starts reporting to the DSN; with none (empty or absent) nothing is set up and nothing is sent. */
  start(dsn: string | undefined): Promise<void>;
  captureException(error: unknown): void;
}

export interface CaptureHint {
  mechanism: { type: string; handled: boolean };
}

/** The part of the SDK the app talks to once it runs. */
export interface CrashSdk {
  captureException(error: unknown, hint?: CaptureHint): void;
}

export interface SdkModule {
  startSdk(dsn: string): Promise<CrashSdk>;
}

/** A module of its own, loaded on demand, so the SDK stays out of the first screen's bundle. */
export const loadSentry = (): Promise<SdkModule> => import('./sentry_sdk');

/** Enough to show what went wrong first, not a growing heap when something fails in a loop. */
export const BUFFER_LIMIT = 50;

interface Failure {
  error: unknown;
  hint?: CaptureHint;
}

export class SentryCrashReporting implements CrashReporting {
  private sdk: CrashSdk | undefined;
  private starting: Promise<void> | undefined;
  /** Failures before `start`; undefined once nothing is kept any more. */
  private buffer: Failure[] | undefined = [];

  constructor(private readonly load: () => Promise<SdkModule> = loadSentry) {}

  listen(target: EventTarget): void {
    target.addEventListener('error', (event) => {
      const e = event as ErrorEvent;
      this.uncaught(e.error ?? e.message, 'onerror');
    });
    target.addEventListener('unhandledrejection', (event) => {
      this.uncaught((event as PromiseRejectionEvent).reason, 'onunhandledrejection');
    });
  }

  start(dsn: string | undefined): Promise<void> {
    if (!dsn) {
      this.buffer = undefined;
      return Promise.resolve();
    }
    return (this.starting ??= this.startSdk(dsn));
  }

  captureException(error: unknown): void {
    if (this.sdk) return this.sdk.captureException(error);
    console.error(error);
    this.keep({ error });
  }

  private async startSdk(dsn: string): Promise<void> {
    try {
      const sdk = await (await this.load()).startSdk(dsn);
      this.sdk = sdk;
      for (const failure of this.buffer ?? []) sdk.captureException(failure.error, failure.hint);
    } catch (e) {
      console.error('Crash reporting did not start', e);
    }
    this.buffer = undefined;
  }

  /** The browser prints these itself, so they are only kept or sent. */
  private uncaught(error: unknown, type: string): void {
    const hint = { mechanism: { type, handled: false } };
    if (this.sdk) this.sdk.captureException(error, hint);
    else this.keep({ error, hint });
  }

  private keep(failure: Failure): void {
    if (this.buffer && this.buffer.length < BUFFER_LIMIT) this.buffer.push(failure);
  }
}

export const crashReporting = facility<CrashReporting>(() => new SentryCrashReporting());

/**
 * Resolves once a frame has been painted and the page is idle, so the first screen's own work
 * (its lazy route, its first render) goes first. A hidden page paints none, so a timer stands in.
 */
export function afterFirstPaint(fallbackMs = 2000): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, fallbackMs);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (typeof requestIdleCallback === 'function') requestIdleCallback(done, { timeout: fallbackMs });
        else done();
      }, 0),
    );
  });
}

/** Starts reporting once the first screen is drawn, so loading the SDK never delays it. */
export async function startCrashReportingAfterFirstPaint(dsn: string | undefined): Promise<void> {
  await afterFirstPaint();
  await crashReporting.get().start(dsn);
}

export function captureException(error: unknown): void {
  crashReporting.get().captureException(error);
}

export class FakeCrashReporting implements CrashReporting {
  /** Every DSN start was called with. */
  readonly starts: (string | undefined)[] = [];
  readonly captured: unknown[] = [];
  readonly listened: EventTarget[] = [];

  listen(target: EventTarget): void {
    this.listened.push(target);
  }

  async start(dsn: string | undefined): Promise<void> {
    this.starts.push(dsn);
  }

  captureException(error: unknown): void {
    this.captured.push(error);
  }
}
