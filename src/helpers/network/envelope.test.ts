/*
 * Checks how an answer becomes a model or a failure: `request` sends, judges the envelope and
 * parses, and `guarded` gives whatever went wrong a single exception type. The first group calls
 * `request` alone and sees raw failures; the second runs a small repository that nests `request`
 * in `guarded`, so its failure texts carry one more prefix. Both use a real AppDio client against
 * the fake server, with a store and configuration that beforeEach renews.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answerWith, FAKE_API_URL, fakePlatform, setupFakePlatform } from '../../../dev/fake-platform/node';
import { AppConfig } from '../../app_config';
import { appStorage, MemoryAppStorage } from '../../platform/storage/app_storage';
import { AppPreference } from '../preference/preference_helper';
import { apiUrl, id } from './api_url';
import { AppDio } from './app_dio';
import { bearerJson, bearerOnly, guarded, request, type JsonObject } from './envelope';
import { HttpException } from './exception/http_exception';
import { testConfig } from '../../../test/kit';

/**
 * Hoisted so that the mock factory below can reach it. Without the mock, the 401 branch of the
 * fake server would go through the real navigator.
 */
const nav = vi.hoisted(() => ({
  currentRoute: '/dashboard/exam' as string | undefined,
  offAllNamed: vi.fn(),
}));
vi.mock('../../framework/navigator', () => ({ navigator: nav }));

setupFakePlatform();

beforeEach(() => {
  AppConfig.instance = testConfig({ apiBaseUrl: FAKE_API_URL });
  appStorage.set(
    new MemoryAppStorage({
      _PREF_TOKEN: 'tok-1',
      _PREF_ENDPOINT: '/student',
      _PREF_INSTANCE: '5',
      _PREF_GRADE: '8',
    }),
  );
  nav.offAllNamed = vi.fn();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** A repository method written the way every feature writes them. */
class VersionRepository {
  /**
   * The default is evaluated when an instance is made, so AppConfig.instance must be set by then;
   * the tests build the repository in their own bodies, after beforeEach.
   */
  constructor(private readonly dio = AppDio.getDio()) {}

  /**
   * The URL and headers are built inside the callback given to `guarded`. If `id` throws for a
   * missing class, that failure is wrapped like one from the network; built outside, it would
   * escape unwrapped.
   */
  versions(): Promise<{ success?: boolean; titles: string[] }> {
    return guarded(() =>
      request(
        this.dio,
        { url: apiUrl(AppPreference.endpoint, '/version', id(AppPreference.grade)), headers: bearerJson() },
        (json) => ({
          success: json.success as boolean,
          titles: (json.message as { title: string }[]).map((v) => v.title),
        }),
      ),
    );
  }
}

async function failureOf(run: () => Promise<unknown>): Promise<unknown> {
  try {
    await run();
  } catch (e) {
    return e;
  }
  // Stands after the try, so a run that succeeds fails the test instead of having this error
  // returned as the expected failure.
  throw new Error('expected a failure');
}

describe('request', () => {
  const get = (parse: (json: JsonObject) => unknown) => request(AppDio.getDio(), { url: '/health' }, parse);

  it('parses an answer whose "success" is true', async () => {
    answerWith('get', '/health', 200, { success: true, message: { version: '1.2.0' } });
    await expect(get((json) => json.message)).resolves.toEqual({ version: '1.2.0' });
  });

  // The check is strict equality with true, so the text "true" and an absent value are refused
  // like false. The 404 resolves in the client and is turned down here by its envelope.
  it.each<[string, number, JsonObject]>([
    ['"success" false', 200, { success: false, message: 'Kode salah' }],
    ['"success" missing', 200, { message: { version: '1.2.0' } }],
    ['"success" as the text "true"', 200, { success: 'true', message: {} }],
    ['a 404 envelope', 404, { success: false, message: 'Not found' }],
  ])('refuses %s without parsing it', async (_, status, body) => {
    answerWith('get', '/health', status, body);
    const parse = vi.fn((json: JsonObject) => json);
    const failure = await failureOf(() => get(parse));
    expect(parse).not.toHaveBeenCalled();
    expect(failure).toBeInstanceOf(HttpException);
    expect(String(failure)).toBe('HttpException: Terjadi kegagalan');
  });

  // These bodies fail before "success" is looked at, because none is a JSON object. The array is
  // refused although its element has "success" true.
  it.each<[string, string, string]>([
    ['a plain text', 'text/plain', 'OK'],
    ['an HTML error page', 'text/html', '<!doctype html><h1>Not Found</h1>'],
    ['a JSON array', 'application/json', '[{"success":true}]'],
    ['an empty body', 'application/json', ''],
    ['a JSON null', 'application/json', 'null'],
  ])('fails on %s without parsing it', async (_, contentType, body) => {
    fakePlatform.use(
      http.get('*/health', () => new HttpResponse(body, { headers: { 'Content-Type': contentType } })),
    );
    const parse = vi.fn((json: JsonObject) => json);
    const failure = await failureOf(() => get(parse));
    expect(failure).toBeInstanceOf(HttpException);
    expect(parse).not.toHaveBeenCalled();
  });

  it('reads the answer into its model in a task after the one that decoded it', async () => {
    answerWith('get', '/health', 200, { success: true, message: {} });
    const order: string[] = [];
    const dio = AppDio.getDio();
    // Response hooks run in the order added, so this one runs after the interceptor's and shortly
    // before `request` continues.
    dio.interceptors.response.use((response) => {
      // a long run of microtasks drains within the task that decoded the answer
      let chain = Promise.resolve();
      // Parsing in the same task would need only a few microtask steps and would land before the
      // end of this 1000-step chain, giving the order "parse" first. A new task starts only after
      // the microtasks have drained, so the chain finishes first.
      for (let i = 0; i < 1000; i++) chain = chain.then(() => undefined);
      void chain.then(() => order.push('decoding task over'));
      return response;
    });
    await request(dio, { url: '/health' }, () => order.push('parse'));
    expect(order).toEqual(['decoding task over', 'parse']);
  });

  // The body says "success" true, yet the status rejects the request inside axios, so the envelope
  // is never judged.
  it('fails a 500 before parsing', async () => {
    answerWith('get', '/health', 500, { success: true, message: 'ok' });
    const parse = vi.fn((json: JsonObject) => json);
    const failure = await failureOf(() => get(parse));
    expect(String(failure)).toMatch(/status code 500/);
    expect(parse).not.toHaveBeenCalled();
  });
});

describe('the repository convention', () => {
  it('sends the URL and headers of the convention and returns the model', async () => {
    // The model is served only for this path with this token, so a successful result proves both
    // the URL and the header.
    fakePlatform.use(
      http.get('*/student/version/8', ({ request }) =>
        request.headers.get('authorization') === 'Bearer tok-1'
          ? HttpResponse.json({ success: true, message: [{ title: '1.2.0' }] })
          : HttpResponse.json({ success: false, message: 'no token' }, { status: 401 }),
      ),
    );
    await expect(new VersionRepository().versions()).resolves.toEqual({ success: true, titles: ['1.2.0'] });
  });

  // A refusal is already an HttpException, and its text form includes the class name:
  // "HttpException: Terjadi kegagalan" becomes the new message, and String() puts the prefix on
  // again. Axios errors and the TypeError from calling map on the text "ok" contribute their
  // message alone, hence one prefix.
  it.each<[string, () => void, string]>([
    [
      'a refused answer',
      () => answerWith('get', '/student/version/8', 200, { success: false, message: 'x' }),
      'HttpException: HttpException: Terjadi kegagalan',
    ],
    [
      'a 404 envelope',
      () => answerWith('get', '/student/version/8', 404, { success: false, message: 'Not found' }),
      'HttpException: HttpException: Terjadi kegagalan',
    ],
    [
      'an HTML page',
      () => answerWith('get', '/student/version/8', 200, 'non-json'),
      'HttpException: HttpException: Terjadi kegagalan',
    ],
    [
      'a 500',
      () => answerWith('get', '/student/version/8', 500, { success: false }),
      'HttpException: Request failed with status code 500',
    ],
    [
      'no answer',
      () => answerWith('get', '/student/version/8', 0, 'no-answer'),
      'HttpException: Network Error',
    ],
    [
      'a model that does not fit',
      () => answerWith('get', '/student/version/8', 200, { success: true, message: 'ok' }),
      'HttpException: json.message.map is not a function',
    ],
  ])('raises %s as an HttpException carrying its text form', async (_, arrange, text) => {
    arrange();
    const failure = await failureOf(() => new VersionRepository().versions());
    expect(failure).toBeInstanceOf(HttpException);
    expect(String(failure)).toBe(text);
  });

  // The stored text "null" counts as missing, just like no value; otherwise the URL would end in
  // "/version/null".
  it.each<[string, string | undefined]>([
    ['no class', undefined],
    ['the class "null"', 'null'],
  ])('never sends a request with %s in its URL', async (_, grade) => {
    await (grade === undefined
      ? appStorage.get().remove('_PREF_GRADE')
      : appStorage.get().write('_PREF_GRADE', grade));
    const sent = vi.fn();
    fakePlatform.events.on('request:start', sent);
    const failure = await failureOf(() => new VersionRepository().versions());
    // Cleared before the assertions, so a failure here leaves no listener for the next test.
    fakePlatform.events.removeAllListeners();
    expect(String(failure)).toBe('HttpException: HttpException: Data tidak lengkap');
    expect(sent).not.toHaveBeenCalled();
  });
});

describe('header builders', () => {
  it('give the bearer token from the store', () => {
    expect(bearerJson()).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer tok-1' });
    // No content type is given here, since a multipart upload needs one that carries its boundary.
    expect(bearerOnly()).toEqual({ Authorization: 'Bearer tok-1' });
  });
});
