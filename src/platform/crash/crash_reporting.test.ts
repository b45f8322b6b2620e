import { describe, expect, it, vi } from 'vitest';
import { SentryCrashReporting, type SentryModules } from './crash_reporting';

const imported = vi.hoisted(() => ({ capacitor: 0, react: 0 }));
vi.mock('@sentry/capacitor', () => {
  imported.capacitor++;
  return { init: vi.fn(), captureException: vi.fn() };
});
vi.mock('@sentry/react', () => {
  imported.react++;
  return { init: vi.fn() };
});

function sentryStub() {
  const modules = {
    capacitor: { init: vi.fn(), captureException: vi.fn() },
    react: { init: vi.fn() },
  };
  const load = vi.fn(async () => modules as unknown as SentryModules);
  return { modules, load };
}

describe('SentryCrashReporting', () => {
  it.each([[''], [undefined]])('with DSN %j loads nothing, sends nothing and logs instead', async (dsn) => {
    const { modules, load } = sentryStub();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const crash = new SentryCrashReporting(load);

    await crash.start(dsn);
    const failure = new Error('boom');
    crash.captureException(failure);

    expect(load).not.toHaveBeenCalled();
    expect(modules.capacitor.captureException).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith(failure);
  });

  it('with a DSN starts the SDK once, traces everything and forwards captured errors', async () => {
    const { modules, load } = sentryStub();
    const crash = new SentryCrashReporting(load);

    await crash.start('https://key@127.0.0.1/1');
    await crash.start('https://key@127.0.0.1/1');
    const failure = new Error('boom');
    crash.captureException(failure);

    expect(load).toHaveBeenCalledTimes(1);
    expect(modules.capacitor.init).toHaveBeenCalledTimes(1);
    expect(modules.capacitor.init).toHaveBeenCalledWith(
      { dsn: 'https://key@127.0.0.1/1', tracesSampleRate: 1.0 },
      modules.react.init,
    );
    expect(modules.capacitor.captureException).toHaveBeenCalledWith(failure);
  });
});

describe('the default SDK loader', () => {
  it('imports the SDK only once a DSN is given', async () => {
    const crash = new SentryCrashReporting();
    await crash.start('');
    await crash.start(undefined);
    expect(imported).toEqual({ capacitor: 0, react: 0 });

    await crash.start('https://key@127.0.0.1/1');
    expect(imported).toEqual({ capacitor: 1, react: 1 });
  });
});
