/*
 * Checks how the version repository builds its address, which headers it asks for and how its
 * failures reach the caller. Requests go to a fake platform and are recorded in a shared list.
 * Tests must sign in before the call, since the repository reads the stored endpoint and token at
 * that moment.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { answerWith, FAKE_API_URL, fakePlatform, setupFakePlatform } from '../../dev/fake-platform/node';
import { versions } from '../../dev/fake-platform/fixtures/versions';
import { JsonTypeError } from '../helpers/data_type/json';
import { AppDio } from '../helpers/network/app_dio';
import { HttpException } from '../helpers/network/exception/http_exception';
import { appStorage, MemoryAppStorage } from '../platform/storage/app_storage';
import { VersionNetworkRepository } from './version_repository';
import { recordRequests } from '../../test/repository_kit';

setupFakePlatform();

/**
 * With no endpoint the key is left out of the storage altogether, instead of being stored as
 * undefined.
 */
function signIn(endpoint: string | undefined) {
  appStorage.set(
    new MemoryAppStorage({
      _PREF_TOKEN: 'tok-9',
      ...(endpoint === undefined ? {} : { _PREF_ENDPOINT: endpoint }),
    }),
  );
}

/**
 * Turns a rejection into a value to inspect. The final throw stands outside the try block; inside
 * it, the catch would return it as if it were the expected failure.
 */
async function failureOf(run: () => Promise<unknown>): Promise<unknown> {
  try {
    await run();
  } catch (e) {
    return e;
  }
  throw new Error('expected a failure');
}

const seen = recordRequests();

describe('VersionNetworkRepository.getVersionList', () => {
  // The endpoint works with or without its leading slash, and without one stored the address is
  // simply "/version".
  it.each([
    ['/student', `${FAKE_API_URL}/student/version`],
    ['personal', `${FAKE_API_URL}/personal/version`],
    [undefined, `${FAKE_API_URL}/version`],
  ])('with endpoint %s asks %s with the bearer JSON headers', async (endpoint, url) => {
    signIn(endpoint);
    const dio = AppDio.getDio();
    let sent: InternalAxiosRequestConfig | undefined;
    // Must be added before the call. The assignment also yields the config, which axios needs back
    // from a request interceptor.
    dio.interceptors.request.use((config) => (sent = config));
    const response = await new VersionNetworkRepository(dio).getVersionList();
    expect(seen.map((r) => [r.method, r.url])).toEqual([['GET', url]]);
    expect(seen[0]!.headers.get('authorization')).toBe('Bearer tok-9');
    // A body-less request leaves without its content type (the HTTP client drops it); it is asked for.
    expect(sent?.headers.getContentType()).toBe('application/json');
    expect(response.success).toBe(true);
    expect(response.message?.versionList?.map((v) => [v.code, v.flavor])).toEqual(
      versions.map((v) => [v.code, v.flavor]),
    );
  });

  it.each([
    ['"success" missing', { message: { versionList: [] } }],
    ['"success" false', { success: false, message: 'Token tidak valid' }],
  ])('refuses %s with "Terjadi kegagalan"', async (_, body) => {
    signIn('/student');
    answerWith('get', '/student/version', 200, body);
    const failure = await failureOf(() => new VersionNetworkRepository().getVersionList());
    expect(failure).toBeInstanceOf(HttpException);
    // No "HttpException: " prefix here, because this repository does not go through guarded.
    expect((failure as HttpException).message).toBe('Terjadi kegagalan');
  });

  it('hands every other failure to the caller unwrapped', async () => {
    signIn('/student');
    // The code is the number 110 where the model expects a text, so parsing fails although
    // "success" is true.
    answerWith('get', '/student/version', 200, { success: true, message: { versionList: [{ code: 110 }] } });
    await expect(new VersionNetworkRepository().getVersionList()).rejects.toBeInstanceOf(JsonTypeError);

    // A handler added later is tried first, so this one wins over the answer set above.
    fakePlatform.use(http.get('*/student/version', () => HttpResponse.error()));
    const failure = await failureOf(() => new VersionNetworkRepository().getVersionList());
    expect(failure).not.toBeInstanceOf(HttpException);
    expect((failure as Error).message).toBe('Network Error');
  });
});
