/*
 * Sends real axios requests from the client that AppDio.getDio() builds to a fake server, and
 * checks what arrives there and what the caller gets back. The navigator is replaced by a plain
 * object and the store by an in-memory one, so the interceptor's sign-out can be read off both
 * after the request settles. beforeEach rebuilds the configuration, store and navigator state, as
 * tests overwrite them. The last group goes through two repositories, to show that a stored
 * endpoint can stop a request before it is sent.
 */
import { AxiosError } from 'axios';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answerWith, FAKE_API_URL, fakePlatform, setupFakePlatform } from '../../../dev/fake-platform/node';
import { AppConfig } from '../../app_config';
import { appStorage, MemoryAppStorage } from '../../platform/storage/app_storage';
import { AppDio } from './app_dio';
import { GradeNetworkRepository } from '../../repository/grade_repository';
import { VersionNetworkRepository } from '../../repository/version_repository';
import { bearerJson } from './envelope';
import { HttpException } from './exception/http_exception';
import { testConfig } from '../../../test/kit';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns has to be hoisted as
 * well. Tests change properties of this one object and never replace it, which is how the
 * interceptor sees a new route or a new mock.
 */
const nav = vi.hoisted(() => ({ currentRoute: '/dashboard' as string | undefined, offAllNamed: vi.fn() }));
vi.mock('../../framework/navigator', () => ({ navigator: nav }));

setupFakePlatform();

/**
 * The three entries a sign-out must leave behind. With the token, the endpoint and "exam" the
 * store starts at six keys, so 6 means untouched and 3 means erased down to these.
 */
const QUEUES = {
  'answer-failed': [{ questionId: 'q1', answer: 'B', failed: true }],
  'assignment-report-failed': [
    { assignmentId: 'a1', assignmentFileList: ['/a1.pdf'], assignmentTextList: [] },
  ],
  'attendance-failed': [{ attendanceType: 'check_in', photo: '/p.jpg', date: '2025-01-06' }],
};
let store: MemoryAppStorage;

beforeEach(() => {
  AppConfig.instance = testConfig({ apiBaseUrl: FAKE_API_URL });
  store = new MemoryAppStorage({
    _PREF_TOKEN: 'tok-1',
    _PREF_ENDPOINT: '/student',
    exam: [{ id: 'e1' }],
    ...QUEUES,
  });
  appStorage.set(store);
  nav.currentRoute = '/dashboard';
  // A fresh mock starts its call count at zero and drops the throwing version that one test
  // installs.
  nav.offAllNamed = vi.fn();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('AppDio client', () => {
  it('sends to the base URL with the device header and the headers the repository gives', async () => {
    fakePlatform.use(
      http.get('*/student/version', ({ request }) =>
        HttpResponse.json({
          url: request.url,
          device: request.headers.get('device'),
          authorization: request.headers.get('authorization'),
        }),
      ),
    );
    // The repository side gives the content type and the token; "device" is added by the
    // interceptor, so the echo shows both sources merged in one request.
    const { data } = await AppDio.getDio().get('/student/version', { headers: bearerJson() });
    expect(data).toEqual({
      url: FAKE_API_URL + '/student/version',
      device: 'mobile',
      authorization: 'Bearer tok-1',
    });
  });

  it('takes the base URL from the configuration when the client is made', async () => {
    // The client is made before the configuration changes. The base URL is copied at that moment,
    // so this client keeps the old one and the next getDio() picks up the new one. Nothing is sent
    // here.
    const dio = AppDio.getDio();
    AppConfig.instance = testConfig({ apiBaseUrl: 'http://127.0.0.1:9' });
    expect(dio.defaults.baseURL).toBe(FAKE_API_URL);
    expect(AppDio.getDio().defaults.baseURL).toBe('http://127.0.0.1:9');
  });

  // validateStatus accepts what is below 500, so a 404 resolves and its envelope can still be
  // read; the table below holds the cases that reject.
  it('hands a 404 answer with its JSON envelope to the caller', async () => {
    answerWith('get', '/student/exam/1', 404, { success: false, message: 'Ujian tidak ditemukan' });
    const response = await AppDio.getDio().get('/student/exam/1');
    expect(response.status).toBe(404);
    expect(response.data).toEqual({ success: false, message: 'Ujian tidak ditemukan' });
  });

  it.each<[string, number, Parameters<typeof answerWith>[3], string]>([
    [
      'a 500 with a JSON body',
      500,
      { success: false, message: 'Internal error' },
      'Request failed with status code 500',
    ],
    ['a 502 HTML page', 502, 'non-json', 'Request failed with status code 502'],
    ['no answer at all', 0, 'no-answer', 'Network Error'],
  ])('fails the request on %s', async (_, status, body, message) => {
    answerWith('get', '/health', status, body);
    // The catch turns the rejection into a value. Had the request succeeded, `failure` would be a
    // response and the AxiosError check would fail.
    const failure = await AppDio.getDio()
      .get('/health')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AxiosError);
    expect((failure as AxiosError).message).toBe(message);
    expect(nav.offAllNamed).not.toHaveBeenCalled();
  });

  // The media type decides, not the look of the body: parameters after ";" are cut off and a
  // "+json" suffix counts, while '{"a":1}' sent as text/plain stays a string. Empty and malformed
  // JSON come through as the text received, without an exception.
  it.each<[string, string, string, unknown]>([
    [
      'a JSON object',
      'application/json',
      '{"success":true,"message":{"id":1}}',
      { success: true, message: { id: 1 } },
    ],
    ['JSON with a charset', 'application/json; charset=utf-8', '{"a":"é"}', { a: 'é' }],
    ['a +json media type', 'application/problem+json', '{"title":"x"}', { title: 'x' }],
    ['a JSON array', 'application/json', '[1,2]', [1, 2]],
    ['a JSON scalar', 'application/json', '"ok"', 'ok'],
    ['JSON sent as plain text', 'text/plain', '{"a":1}', '{"a":1}'],
    ['an HTML page', 'text/html', '<h1>502</h1>', '<h1>502</h1>'],
    ['an empty JSON answer', 'application/json', '', ''],
    ['malformed JSON', 'application/json', '{"a":', '{"a":'],
  ])('hands over %s as %j', async (_, contentType, body, decoded) => {
    fakePlatform.use(
      http.get('*/health', () => new HttpResponse(body, { headers: { 'Content-Type': contentType } })),
    );
    const { data } = await AppDio.getDio().get('/health');
    expect(data).toEqual(decoded);
  });

  // bearerJson() names application/json, under which the stock transform would turn the form into
  // JSON. encodeRequest returns a FormData body untouched to prevent that.
  it('sends a FormData body as multipart with its boundary, whatever content type was given', async () => {
    fakePlatform.use(
      http.post('*/student/assignment/report', async ({ request }) => {
        // Parsing works only if the boundary in the header matches the one in the body, so this
        // line checks the encoding too.
        const form = await request.formData();
        return HttpResponse.json({
          contentType: request.headers.get('content-type'),
          text: form.get('text'),
          // jsdom's File loses its name and bytes on the way into msw; its kind survives.
          fileIsFile: typeof form.get('file') === 'object',
        });
      }),
    );
    const form = new FormData();
    form.append('text', 'jawaban');
    form.append('file', new File(['isi'], 'tugas.pdf', { type: 'application/pdf' }));
    const { data } = await AppDio.getDio().post('/student/assignment/report', form, {
      headers: bearerJson(),
    });
    expect(data.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(data).toMatchObject({ text: 'jawaban', fileIsFile: true });
  });

  it('sends an object body as JSON', async () => {
    fakePlatform.use(
      http.post('*/student/login', async ({ request }) =>
        HttpResponse.json({ contentType: request.headers.get('content-type'), body: await request.json() }),
      ),
    );
    // No headers are given, so the content type with its charset is the client's own default.
    const { data } = await AppDio.getDio().post('/student/login', { email: 'a@b.id' });
    expect(data).toEqual({ contentType: 'application/json; charset=utf-8', body: { email: 'a@b.id' } });
  });
});

describe('sign-out rule', () => {
  // Two separate triggers: status 401 is enough whatever the body holds, and the exact message in
  // a JSON object is enough whatever the status below 500. The 403 row signs out because of its
  // message, not its status.
  it.each<[string, number, Parameters<typeof answerWith>[3]]>([
    ['a 401 with an envelope', 401, { success: false, message: 'Unauthenticated' }],
    ['a 401 HTML page', 401, 'non-json'],
    ['a 401 with an empty JSON body', 401, ''],
    ['a 200 saying "User not authorized"', 200, { message: 'User not authorized' }],
    ['a 403 saying "User not authorized"', 403, { success: false, message: 'User not authorized' }],
  ])(
    'on %s replaces the stack by "/auth/login", erases the store but the queues, and passes the answer on',
    async (_, status, body) => {
      answerWith('get', '/student/exam/v2/list/1/2', status, body);
      // The response hook awaits the sign-out, so by the time this resolves the store is already
      // erased and can be checked without waiting.
      const response = await AppDio.getDio().get('/student/exam/v2/list/1/2');

      expect(nav.offAllNamed).toHaveBeenCalledTimes(1);
      expect(nav.offAllNamed).toHaveBeenCalledWith('/auth/login');
      // Both sides are sorted because the order of keys is no part of the rule; the loop then
      // compares the contents, so a queue that was kept but emptied would fail.
      expect(store.keys().sort()).toEqual(Object.keys(QUEUES).sort());
      for (const [key, queue] of Object.entries(QUEUES)) expect(store.read(key)).toEqual(queue);
      expect(response.status).toBe(status);
      // The rows whose body is a string skip this comparison and are judged by status alone.
      if (typeof body === 'object') expect(response.data).toEqual(body);
    },
  );

  // Near misses of the message rule. Text and HTML are not decoded, so they stay strings; the
  // array, the scalar and null decode but are not objects; the last row is an object with another
  // message.
  it.each<[string, string, string]>([
    ['the text "User not authorized"', 'text/plain', 'User not authorized'],
    ['its JSON object sent as text', 'text/plain', '{"message":"User not authorized"}'],
    ['a JSON array holding it', 'application/json', '[{"message":"User not authorized"}]'],
    ['a JSON scalar', 'application/json', '"User not authorized"'],
    ['a JSON null', 'application/json', 'null'],
    ['an HTML page', 'text/html', '<p>User not authorized</p>'],
    ['an ordinary refusal', 'application/json', '{"success":false,"message":"Kata sandi salah"}'],
  ])('leaves the user signed in on a 200 with %s, and passes it on', async (_, contentType, body) => {
    fakePlatform.use(
      http.get('*/health', () => new HttpResponse(body, { headers: { 'Content-Type': contentType } })),
    );
    const response = await AppDio.getDio().get('/health');
    expect(response.status).toBe(200);
    expect(nav.offAllNamed).not.toHaveBeenCalled();
    expect(store.read('_PREF_TOKEN')).toBe('tok-1');
    expect(store.keys()).toContain('exam');
  });

  // A 401 here can be the answer to a wrong password. Signing out again would reopen the screen
  // the user is on, so the route is checked first and the sign-in code just reads the answer.
  it.each<[string, number, Parameters<typeof answerWith>[3]]>([
    ['401', 401, { success: false, message: 'Unauthenticated' }],
    ['"User not authorized"', 200, { message: 'User not authorized' }],
  ])('does nothing on "/auth/login" itself (%s)', async (_, status, body) => {
    nav.currentRoute = '/auth/login';
    answerWith('post', '/login', status, body);
    const response = await AppDio.getDio().post('/login', { email: 'a@b.id', password: 'x' });
    expect(response.data).toEqual(body);
    expect(nav.offAllNamed).not.toHaveBeenCalled();
    expect(store.read('_PREF_TOKEN')).toBe('tok-1');
    expect(store.keys()).toHaveLength(6);
  });

  // Opening the screen and erasing the store sit in separate try blocks. The throw from the first
  // is logged, the second still runs, and the response hook goes on to return the 401 instead of
  // rejecting.
  it('still erases the store and passes the answer on when the sign-in screen cannot open', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    nav.offAllNamed = vi.fn(() => {
      throw new Error('Unknown route "/auth/login"');
    });
    answerWith('get', '/health', 401, { success: false });
    const response = await AppDio.getDio().get('/health');
    expect(response.status).toBe(401);
    expect(store.has('_PREF_TOKEN')).toBe(false);
    expect(store.keys()).toHaveLength(3);
  });
});

describe('a role endpoint from the store', () => {
  // The async arrow turns an exception thrown while building or calling the repository into a
  // rejection; without it the throw would escape before the catch below is attached.
  const grades = async () => new GradeNetworkRepository().getGradeList();
  const versions = async () => new VersionNetworkRepository().getVersionList();

  // A URL that begins with "//" names a host, and URL parsing reads "\" as "/" for http, so such
  // an endpoint would replace the base URL's host. The single-slash row is an ordinary path and is
  // refused as well. The last column is the extra prefix that `guarded` adds: "HttpException:
  // HttpException: Data tidak lengkap" against a single prefix without it.
  it.each<[string, string, () => Promise<unknown>, string]>([
    ['//evil.example', 'guarded', grades, 'HttpException: '],
    ['//evil.example', 'unguarded', versions, ''],
    ['/evil.example', 'guarded', grades, 'HttpException: '],
    ['/\\evil.example', 'unguarded', versions, ''],
  ])(
    '%j sends nothing and fails a %s repository as a missing id does',
    async (endpoint, _, call, wrapped) => {
      appStorage.set(
        new MemoryAppStorage({ _PREF_TOKEN: 'tok-1', _PREF_ENDPOINT: endpoint, _PREF_INSTANCE: 's1' }),
      );
      const seen: string[] = [];
      // Listens before the call, so a request would be recorded even if it failed later.
      fakePlatform.events.on('request:start', ({ request }) => void seen.push(request.url));
      const failure = await call().catch((e: unknown) => e);
      // Removed before the assertions, so that a failing one cannot leave the listener active for
      // later tests.
      fakePlatform.events.removeAllListeners();
      expect(failure).toBeInstanceOf(HttpException);
      expect(String(failure)).toBe('HttpException: ' + wrapped + 'Data tidak lengkap');
      expect(seen).toEqual([]);
    },
  );
});
