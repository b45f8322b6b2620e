/*
 * Checks that failures are held until the SDK runs, are then delivered in order, and are dropped
 * when there is no DSN. Most tests inject a stub loader into SentryCrashReporting and dispatch
 * events on an EventTarget of their own, so the window is left alone. The start-up tests drive the
 * paint delay with fake timers. The last test uses the default loader and counts how often the
 * mocked packages are imported.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  afterFirstPaint,
  BUFFER_LIMIT,
  crashReporting,
  FakeCrashReporting,
  SentryCrashReporting,
  startCrashReportingAfterFirstPaint,
  type SdkModule,
} from './crash_reporting';

/**
 * vi.mock factories are moved above the imports, so the counters they touch must be hoisted as
 * well. A factory runs when its package is first imported, which makes each counter a record of
 * real loading.
 */
const imported = vi.hoisted(() => ({ capacitor: 0, react: 0 }));
vi.mock('@sentry/capacitor', async (importOriginal) => {
  imported.capacitor++;
  // hands over to the browser side at once, as on the web, with the sibling init below mocked too
  const init = vi.fn((options: unknown, browserInit: (options: unknown) => void) => browserInit(options));
  // The integration factories that startSdk calls stay real through the spread; only init and
  // captureException are replaced. Calling browserInit matters, because startSdk waits for that
  // callback and would otherwise never resolve.
  return { ...(await importOriginal<object>()), init, captureException: vi.fn() };
});
vi.mock('@sentry/react', async (importOriginal) => {
  imported.react++;
  return { ...(await importOriginal<object>()), init: vi.fn() };
});

const DSN = 'https://key@127.0.0.1/1';

/**
 * Stands in for the three steps of a start: load gives the module, its startSdk gives the sdk, and
 * only then can captureException be reached. Each step is a spy, so a test can tell how far the
 * start got.
 */
function sentryStub() {
  const sdk = { captureException: vi.fn() };
  const module = { startSdk: vi.fn(async () => sdk) };
  const load = vi.fn(async () => module as SdkModule);
  return { sdk, module, load };
}

/**
 * A plain Event with a reason added is enough, since the listener reads nothing else from it.
 */
const uncaught = (reason: unknown) => Object.assign(new Event('unhandledrejection'), { reason });
const windowError = (error: unknown) => new ErrorEvent('error', { error, message: String(error) });

// The facility and the timers are shared by the tests here, so a fake or a mocked clock left
// behind would leak into the next one.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  crashReporting.reset();
});

describe('SentryCrashReporting', () => {
  it.each([[''], [undefined]])('with DSN %j loads nothing, sends nothing and logs instead', async (dsn) => {
    const { sdk, load } = sentryStub();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const crash = new SentryCrashReporting(load);
    const target = new EventTarget();
    crash.listen(target);

    // This failure is buffered, because no start has yet said whether there is a DSN. The start
    // without one then discards the buffer.
    target.dispatchEvent(windowError(new Error('before')));
    await crash.start(dsn);
    const failure = new Error('boom');
    crash.captureException(failure);
    target.dispatchEvent(uncaught(new Error('after')));

    expect(load).not.toHaveBeenCalled();
    expect(sdk.captureException).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith(failure);
  });

  it('with a DSN starts the SDK once and forwards captured errors', async () => {
    const { sdk, module, load } = sentryStub();
    const crash = new SentryCrashReporting(load);

    // The second call arrives while the first is still loading and gets the same promise; the
    // third comes after it has settled and gets it too. Without that, buffered failures could go
    // to two SDK instances.
    await Promise.all([crash.start(DSN), crash.start(DSN)]);
    await crash.start(DSN);
    const failure = new Error('boom');
    crash.captureException(failure);

    expect(load).toHaveBeenCalledTimes(1);
    expect(module.startSdk).toHaveBeenCalledTimes(1);
    expect(module.startSdk).toHaveBeenCalledWith(DSN);
    expect(sdk.captureException).toHaveBeenCalledWith(failure);
  });

  it('keeps what failed before the start, and sends it in order once the SDK runs', async () => {
    const { sdk, load } = sentryStub();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const crash = new SentryCrashReporting(load);
    const target = new EventTarget();
    crash.listen(target);
    const [thrown, rejected, caught, whileLoading, later] = [
      'thrown',
      'rejected',
      'caught',
      'loading',
      'later',
    ].map((m) => new Error(m));

    target.dispatchEvent(windowError(thrown));
    target.dispatchEvent(uncaught(rejected));
    crash.captureException(caught);
    expect(sdk.captureException).not.toHaveBeenCalled();

    // start returns at its first await, before the SDK is there, so the next event still lands in
    // the buffer and is flushed behind the three earlier ones.
    const starting = crash.start(DSN);
    target.dispatchEvent(windowError(whileLoading));
    await starting;
    target.dispatchEvent(uncaught(later));

    const unhandled = (type: string) => ({ mechanism: { type, handled: false } });
    // The caught error went through the buffer without a hint, and the flush passes the hint along
    // regardless, hence the explicit undefined. Uncaught ones carry handled: false and the name of
    // their source.
    expect(sdk.captureException.mock.calls).toEqual([
      [thrown, unhandled('onerror')],
      [rejected, unhandled('onunhandledrejection')],
      [caught, undefined],
      [whileLoading, unhandled('onerror')],
      [later, unhandled('onunhandledrejection')],
    ]);
  });

  it('keeps only the first failures while waiting', async () => {
    const { sdk, load } = sentryStub();
    const crash = new SentryCrashReporting(load);
    const target = new EventTarget();
    crash.listen(target);
    // With a limit of 50 this dispatches 0 to 54 and expects 0 to 49. The 0 survives as an error
    // because the listener falls back to the message only for null or undefined.
    for (let i = 0; i < BUFFER_LIMIT + 5; i++) target.dispatchEvent(windowError(i));
    await crash.start(DSN);
    expect(sdk.captureException.mock.calls.map(([e]) => e)).toEqual([...Array(BUFFER_LIMIT).keys()]);
  });

  it('goes on logging when the SDK cannot be loaded', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const crash = new SentryCrashReporting(() => Promise.reject(new Error('offline')));
    // A failed load must not reject, or the start-up code awaiting it would fail over crash
    // reporting alone.
    await expect(crash.start(DSN)).resolves.toBeUndefined();
    const failure = new Error('boom');
    crash.captureException(failure);
    expect(error).toHaveBeenCalledWith('Crash reporting did not start', expect.any(Error));
    expect(error).toHaveBeenLastCalledWith(failure);
  });
});

describe('the start after the first frame', () => {
  it('starts only once a frame has been painted', async () => {
    vi.useFakeTimers();
    const fake = new FakeCrashReporting();
    crashReporting.set(fake);
    const started = startCrashReportingAfterFirstPaint(DSN);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.starts).toEqual([]);
    // The frame callback only schedules a zero-delay timer, so the clock has to move once more
    // before the start can happen.
    await vi.advanceTimersToNextFrame();
    await vi.advanceTimersByTimeAsync(1);
    await started;
    expect(fake.starts).toEqual([DSN]);
  });

  it('does not wait for ever on a page that paints nothing', async () => {
    vi.useFakeTimers();
    // The frame callback is never run here, which leaves the fallback timer as the only way to
    // resolve: still pending at 999 ms, done at 1000.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    let done = false;
    void afterFirstPaint(1000).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});

describe('the default SDK loader', () => {
  it('imports the SDK only once a DSN is given', async () => {
    const crash = new SentryCrashReporting();
    await crash.start('');
    await crash.start(undefined);
    // Zero also shows that importing the crash_reporting module does not pull in either package by
    // itself.
    expect(imported).toEqual({ capacitor: 0, react: 0 });

    await crash.start(DSN);
    expect(imported).toEqual({ capacitor: 1, react: 1 });
  });
});
