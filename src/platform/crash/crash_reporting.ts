import { facility } from '../facility';

export interface CrashReporting {
  /** Starts reporting to the DSN; with none (empty or absent) nothing is set up and nothing is sent. */
  start(dsn: string | undefined): Promise<void>;
  captureException(error: unknown): void;
}

type SentryCapacitor = typeof import('@sentry/capacitor');
type SentryReact = typeof import('@sentry/react');

export interface SentryModules {
  capacitor: Pick<SentryCapacitor, 'init' | 'captureException'>;
  react: Pick<SentryReact, 'init'>;
}

/** Loaded on demand so the SDK stays out of the first screen's bundle. */
export async function loadSentry(): Promise<SentryModules> {
  const [capacitor, react] = await Promise.all([import('@sentry/capacitor'), import('@sentry/react')]);
  return { capacitor, react };
}

export class SentryCrashReporting implements CrashReporting {
  private sentry: SentryModules | undefined;

  constructor(private readonly load: () => Promise<SentryModules> = loadSentry) {}

  async start(dsn: string | undefined): Promise<void> {
    if (!dsn || this.sentry) return;
    const sentry = await this.load();
    sentry.capacitor.init({ dsn, tracesSampleRate: 1.0 }, sentry.react.init);
    this.sentry = sentry;
  }

  captureException(error: unknown): void {
    if (this.sentry) {
      this.sentry.capacitor.captureException(error);
    } else {
      console.error(error);
    }
  }
}

export const crashReporting = facility<CrashReporting>(() => new SentryCrashReporting());

export function startCrashReporting(dsn: string | undefined): Promise<void> {
  return crashReporting.get().start(dsn);
}

export function captureException(error: unknown): void {
  crashReporting.get().captureException(error);
}

export class FakeCrashReporting implements CrashReporting {
  /** Every DSN start was called with. */
  readonly starts: (string | undefined)[] = [];
  readonly captured: unknown[] = [];

  async start(dsn: string | undefined): Promise<void> {
    this.starts.push(dsn);
  }

  captureException(error: unknown): void {
    this.captured.push(error);
  }
}
