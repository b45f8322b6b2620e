import { afterEach, beforeEach, expect, vi } from 'vitest';
import { FAKE_API_URL, fakePlatform } from '../dev/fake-platform/node';
import { AppConfig } from '../src/app_config';
import { HttpException } from '../src/helpers/network/exception/http_exception';
import { appStorage, MemoryAppStorage } from '../src/platform/storage/app_storage';
import { testConfig } from './kit';

/** Stores the sign-in values a repository reads. */
export function signIn(values: Record<string, string>): void {
  appStorage.set(new MemoryAppStorage(values));
}

/** The HttpException a call fails with; the test fails when the call succeeds. */
export async function failureOf(run: () => Promise<unknown>): Promise<HttpException> {
  try {
    await run();
  } catch (e) {
    expect(e).toBeInstanceOf(HttpException);
    return e as HttpException;
  }
  throw new Error('expected a failure');
}

/** Whatever a call fails with, of any kind; the test fails when the call succeeds. */
export async function rejectionOf(run: () => Promise<unknown>): Promise<unknown> {
  try {
    await run();
  } catch (e) {
    return e;
  }
  throw new Error('expected a failure');
}

/**
 * Points the clients at the fake platform and records every request sent, per test; the console
 * lines of the client are silenced.
 */
export function recordRequests(): Request[] {
  const seen: Request[] = [];
  beforeEach(() => {
    AppConfig.instance = testConfig({ apiBaseUrl: FAKE_API_URL });
    seen.length = 0;
    fakePlatform.events.on('request:start', ({ request }) => void seen.push(request.clone()));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });
  afterEach(() => fakePlatform.events.removeAllListeners());
  return seen;
}
