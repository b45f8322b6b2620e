/*
 * Drives AuthNetworkRepository and failureText against a fake platform and checks both sides of
 * each exchange: the request that goes out and the response or failure that comes back. Before
 * each test the store is refilled with a guardian's session and the navigator stub is reset. A
 * test may then sign in differently or replace one route's answer with answerWith, and it has to
 * do so before it calls the repository. Recorded requests are read from the shared `seen` list,
 * and failures are caught by failureOf so that their class, text and reason can be checked
 * together.
 */
import { AxiosError } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answerWith, FAKE_API_URL, setupFakePlatform } from '../../dev/fake-platform/node';
import {
  CARD_VALUE,
  EMAILS,
  GUARDIAN_CHILDREN,
  PASSWORD,
  RESET_TOKEN,
  TOKENS,
} from '../../dev/fake-platform/fixtures/accounts';
import { JsonTypeError } from '../helpers/data_type/json';
import { HttpException } from '../helpers/network/exception/http_exception';
import { AppPreference } from '../helpers/preference/preference_helper';
import { AuthFailure, AuthNetworkRepository, failureText, type LoginRequest } from './auth_repository';
import { recordRequests, signIn } from '../../test/repository_kit';

/**
 * Vitest moves vi.mock above the imports, so an ordinary constant would not be initialised yet
 * when the mocked module asks for it; vi.hoisted moves this object up as well. The mock hands out
 * the object itself, which is why tests change the route by assigning its fields.
 */
const nav = vi.hoisted(() => ({ currentRoute: '/auth/login' as string | undefined, offAllNamed: vi.fn() }));
vi.mock('../framework/navigator', () => ({ navigator: nav }));

setupFakePlatform();

/**
 * Spread into both the login arguments and the expected body. The key order counts: the body test
 * compares the keys as a list, and login() writes deviceId, device, platform, systemVersion,
 * appVersion after the email and password.
 */
const device = {
  deviceId: 'samsung-samsung-SM-A525F-13',
  device: 'samsung-SM-A525F',
  platform: 'android',
  systemVersion: '13',
  appVersion: '1.1.0-12',
};
const loginAs = (email: string, password = PASSWORD): LoginRequest => ({ email, password, ...device });

/**
 * Serves as the argument of register() and as the body expected on the wire, so its keys have to
 * stay in the order in which register() writes them.
 */
const registration = {
  fullname: 'Dewi Anggraini',
  address: 'Jl. Kenanga No. 3, Sukamaju',
  phone: '081355557777',
  email: 'dewi.anggraini@gmail.com',
  password: 'rahasia456',
};

/**
 * Tests read seen[0] as their own first request and compare the whole list, which works only while
 * the list starts each test empty.
 */
const seen = recordRequests();

/**
 * Returns what was raised instead of asserting on it, so one failure can be checked for class,
 * message and reason without repeating the call. It takes a function, so an error thrown before a
 * promise exists is caught too.
 */
async function failureOf(run: () => Promise<unknown>): Promise<unknown> {
  try {
    await run();
  } catch (e) {
    return e;
  }
  // Has to stay outside the try block: thrown inside it, this error would be caught and returned
  // as if the repository had failed.
  throw new Error('expected a failure');
}

/**
 * The constructor's default client is fetched when the repository is built, so building one inside
 * a test does that after the setup hooks have run.
 */
const repository = () => new AuthNetworkRepository();

beforeEach(() => {
  // A token is stored even for the sign-in tests; without it, the check that they send no
  // Authorization header would prove nothing.
  signIn({ _PREF_TOKEN: TOKENS.guardian, _PREF_ENDPOINT: 'parent' });
  nav.currentRoute = '/auth/login';
  // A new mock starts with no calls, so a redirect counted in one test cannot leak into the next.
  nav.offAllNamed = vi.fn();
});

describe('failureText', () => {
  // The rows follow the order of the checks in failureText. In the second, the code 403 is dropped
  // because a "message" text wins over the JSON form; in the third there is no such text, so the
  // whole object is serialised.
  it.each<[string, unknown, string]>([
    ['a text', 'Akun diblokir', 'Akun diblokir'],
    ['an object with a "message" text', { code: 403, message: 'Akun diblokir' }, 'Akun diblokir'],
    ['an object without one', { token: 'reset-1' }, '{"token":"reset-1"}'],
    ['a list', ['a', 1], '["a",1]'],
    ['a number', 42, '42'],
    ['nothing', undefined, 'Terjadi kegagalan'],
  ])('reads %s', (_, reason, text) => {
    expect(failureText(reason)).toBe(text);
  });

  // String() goes through the overridden toString. The one inherited from Error would put the
  // class name in front and give "AuthFailure: Kartu kedaluwarsa".
  it('gives the failure a text form without any prefix', () => {
    expect(String(AuthFailure.of({ message: 'Kartu kedaluwarsa' }))).toBe('Kartu kedaluwarsa');
  });
});

describe('the requests made before sign-in', () => {
  // Each row gives a title, the call, the expected path and the expected body. resetDevice belongs
  // here because it goes through the same private post() as the sign-ins and register, which adds
  // no header.
  it.each<[string, (r: AuthNetworkRepository) => Promise<unknown>, string, Record<string, string>]>([
    [
      'login',
      (r) => r.login(loginAs(EMAILS.student)),
      '/auth',
      { email: EMAILS.student, password: PASSWORD, ...device },
    ],
    ['loginUsingQR', (r) => r.loginUsingQR(CARD_VALUE), '/auth-qr', { encrypted: CARD_VALUE }],
    ['register', (r) => r.register(registration), '/register-user', registration],
    ['resetDevice', (r) => r.resetDevice(RESET_TOKEN), '/user/reset-device', { token: RESET_TOKEN }],
  ])(
    '%s posts its body in order and carries no Authorization, though a token is stored',
    async (_, call, path, body) => {
      await call(repository());
      // Comparing the whole list, not just its first entry, also fails the test if a second
      // request is sent.
      expect(seen.map((r) => [r.method, r.url])).toEqual([['POST', FAKE_API_URL + path]]);
      expect(seen[0]!.headers.get('authorization')).toBeNull();
      // The repository passes no headers on these calls, so this one has to come from the client
      // it is given.
      expect(seen[0]!.headers.get('device')).toBe('mobile');
      const sent = (await seen[0]!.json()) as Record<string, unknown>;
      expect(sent).toEqual(body);
      // toEqual ignores the order of keys, so the order needs this comparison of its own.
      expect(Object.keys(sent)).toEqual(Object.keys(body));
    },
  );

  it('sends the values as they are given', async () => {
    // The padded email is expected to be refused, and failureOf absorbs that refusal so the body
    // can be examined. Trimming the email in login() would break this test.
    await failureOf(() => repository().login({ ...loginAs(' siswa@vireon.sch.id '), deviceId: '' }));
    expect(await seen[0]!.json()).toMatchObject({ email: ' siswa@vireon.sch.id ', deviceId: '' });
  });
});

describe('AuthNetworkRepository.login', () => {
  it.each([
    ['the student', EMAILS.student, TOKENS.student, '/student'],
    ['the teacher', EMAILS.teacher, TOKENS.teacher, '/teacher'],
    ['the guardian', EMAILS.guardian, TOKENS.guardian, '/parent'],
    ['the account without a school', EMAILS.general, TOKENS.general, '/'],
  ])('signs in %s', async (_, email, token, endpoint) => {
    const response = await repository().login(loginAs(email));
    expect(response.toJson()).toEqual({ success: true, message: { token, endpoint } });
  });

  // signIn() throws on an "error", or on success false with a text message. Here the message is an
  // object, so the answer is returned and the caller can take the token from it and pass it to
  // resetDevice().
  it('returns the refused device binding with the token of the reset', async () => {
    const response = await repository().login(loginAs(EMAILS.refusedDevice));
    expect(response.success).toBe(false);
    expect(response.message?.token).toBe(RESET_TOKEN);
  });

  // Here a 401 means a wrong password, not an ended session. So the server's text has to reach the
  // caller, with no navigation and with the guardian token stored by beforeEach still in place.
  it('fails with the server\'s "error" of a 401, and stays on the sign-in screen with its store', async () => {
    const failure = await failureOf(() => repository().login(loginAs(EMAILS.student, 'salah')));
    expect(failure).toBeInstanceOf(AuthFailure);
    expect(String(failure)).toBe('Email atau password salah');
    expect(nav.offAllNamed).not.toHaveBeenCalled();
    expect(AppPreference.token).toBe(TOKENS.guardian);
  });
});

describe('AuthNetworkRepository.loginUsingQR', () => {
  it('signs the card holder in', async () => {
    const response = await repository().loginUsingQR(CARD_VALUE);
    expect(response.toJson()).toEqual({
      success: true,
      message: { token: TOKENS.student, endpoint: '/student' },
    });
  });

  // The repository sends the card value unread, so the refusal can only come from the server's
  // answer.
  it('fails with the text of a refused card', async () => {
    const failure = await failureOf(() => repository().loginUsingQR('kartu-lain'));
    expect(String(failure)).toBe('Kartu tidak dikenali');
  });
});

// Both calls end in the private signIn(), so one set of rules is run against each. `as const`
// keeps every row a tuple, which gives `path` and `call` their own types.
describe.each([
  ['login', '/auth', (r: AuthNetworkRepository) => r.login(loginAs(EMAILS.student))],
  ['loginUsingQR', '/auth-qr', (r: AuthNetworkRepository) => r.loginUsingQR(CARD_VALUE)],
] as const)('the answer rules of %s', (_, path, call) => {
  // "error" is checked before "success", so the first row fails although it says success true. The
  // third row has an object without a message text, so { code: 7 } reads as {"code":7}. An
  // undefined in the last column means the reason is not compared.
  it.each<[string, object, string, unknown]>([
    ['an "error" text', { success: true, error: 'Akun diblokir' }, 'Akun diblokir', 'Akun diblokir'],
    [
      'an "error" object, by its message',
      { error: { code: 7, message: 'Akun nonaktif' } },
      'Akun nonaktif',
      { code: 7, message: 'Akun nonaktif' },
    ],
    ['an "error" object without one, as JSON', { error: { code: 7 } }, '{"code":7}', { code: 7 }],
    [
      '"success" false with a text message',
      { success: false, message: 'Sekolah nonaktif' },
      'Sekolah nonaktif',
      'Sekolah nonaktif',
    ],
    // An answer that says nothing of success is no refused device binding.
    [
      'no "success" and no "error"',
      { message: { token: 't-1', endpoint: '/student' } },
      'Terjadi kegagalan',
      undefined,
    ],
    ['nothing at all', {}, 'Terjadi kegagalan', undefined],
  ])('fails on %s', async (_, body, text, reason) => {
    answerWith('post', path, 200, body as Record<string, unknown>);
    const failure = await failureOf(() => call(repository()));
    expect(failure).toBeInstanceOf(AuthFailure);
    expect(String(failure)).toBe(text);
    // In the rows skipped here the reason is the whole answer, because signIn() passes the parsed
    // object along with the stock text.
    if (reason !== undefined) expect((failure as AuthFailure).reason).toEqual(reason);
  });

  // The endpoint left out of the answer comes back as null in toJson(), not as an absent key.
  it('returns "success" false with an object message', async () => {
    answerWith('post', path, 200, { success: false, message: { token: 'reset-2' } });
    const response = await call(repository());
    expect(response.toJson()).toEqual({ success: false, message: { token: 'reset-2', endpoint: null } });
  });

  // An absent message is not a text, so the refusal check in signIn() does not apply and the
  // answer is returned like a refused device binding.
  it('returns "success" false without a message', async () => {
    answerWith('post', path, 200, { success: false });
    await expect(call(repository())).resolves.toMatchObject({ success: false, message: undefined });
  });

  // The constructor type takes `never[]` so that classes with different constructor parameters fit
  // one column. The statuses behave differently: a 404 body still reaches the repository, where
  // asObject rejects it at the root, while a 500 is raised by the client and its "error" text is
  // never read.
  it.each<[string, () => void, new (...args: never[]) => Error, string]>([
    [
      'a body that is no JSON object',
      () => answerWith('post', path, 404, 'non-json'),
      JsonTypeError,
      '(root)',
    ],
    ['a network failure', () => answerWith('post', path, 200, 'no-answer'), AxiosError, 'Network Error'],
    [
      'a server failure',
      () => answerWith('post', path, 500, { error: 'Internal' }),
      AxiosError,
      'Request failed with status code 500',
    ],
    [
      'a token of the wrong type',
      () => answerWith('post', path, 200, { success: true, message: { token: 5 } }),
      JsonTypeError,
      '"token"',
    ],
  ])('lets %s pass as it was raised', async (_, arrange, type, text) => {
    arrange();
    const failure = await failureOf(() => call(repository()));
    expect(failure).toBeInstanceOf(type);
    // signIn() is not wrapped in guarded(), unlike register(); wrapping it would turn these into
    // HttpExceptions and fail here.
    expect(failure).not.toBeInstanceOf(HttpException);
    expect((failure as Error).message).toContain(text);
  });
});

describe('AuthNetworkRepository.register', () => {
  it('returns the created account', async () => {
    const response = await repository().register(registration);
    expect(response.success).toBe(true);
    expect(response.message?.user?.email).toBe(registration.email);
    expect(response.message?.auth?.endpoint).toBe('/');
  });

  // register() throws an HttpException inside guarded(), which raises a new one from its text
  // form. The message therefore already holds one prefix, and String() adds the second.
  it("refuses an email in use with the server's reason after one re-raise", async () => {
    const failure = await failureOf(() => repository().register({ ...registration, email: EMAILS.teacher }));
    expect(failure).toBeInstanceOf(HttpException);
    expect((failure as HttpException).message).toBe('HttpException: Email sudah terdaftar');
    expect(String(failure)).toBe('HttpException: HttpException: Email sudah terdaftar');
  });

  // The last column is the message after guarded(). Refusals thrown by register() itself carry the
  // prefix once; errors of other classes, such as "Network Error" or the type error on
  // blockedBy[0], carry none. That type error needs success true, because the record is parsed
  // only after the refusal checks.
  it.each<[string, () => void, string]>([
    [
      '"success" false without "error"',
      () => answerWith('post', '/register-user', 200, { success: false }),
      'HttpException: Terjadi kegagalan',
    ],
    [
      'an "error" object',
      () =>
        answerWith('post', '/register-user', 400, {
          success: false,
          error: { message: 'Nomor sudah dipakai' },
        }),
      'HttpException: Nomor sudah dipakai',
    ],
    [
      'a refusal whose message is a text',
      () =>
        answerWith('post', '/register-user', 400, {
          success: false,
          error: 'Email tidak valid',
          message: 'x',
        }),
      'HttpException: Email tidak valid',
    ],
    [
      'no "success"',
      () => answerWith('post', '/register-user', 200, { message: {} }),
      'HttpException: Terjadi kegagalan',
    ],
    [
      'a body that is no JSON object',
      () => answerWith('post', '/register-user', 404, 'non-json'),
      'HttpException: Terjadi kegagalan',
    ],
    [
      'an accepted answer of the wrong shape',
      () =>
        answerWith('post', '/register-user', 200, { success: true, message: { user: { blockedBy: [1] } } }),
      '"blockedBy[0]": expected a text, got number 1',
    ],
    ['a network failure', () => answerWith('post', '/register-user', 200, 'no-answer'), 'Network Error'],
  ])('raises an HttpException on %s', async (_, arrange, message) => {
    arrange();
    const failure = await failureOf(() => repository().register(registration));
    expect(failure).toBeInstanceOf(HttpException);
    expect((failure as HttpException).message).toBe(message);
  });
});

describe('AuthNetworkRepository.resetDevice', () => {
  it('resets with the token of the refusal', async () => {
    const response = await repository().resetDevice(RESET_TOKEN);
    expect(response.success).toBe(true);
  });

  // resetDevice() does not check the token before sending, so the request goes out and the refusal
  // is the server's. monitor() differs: it stops before any request when an id is lacking.
  it("sends an empty token as it is and fails with the refusal's text", async () => {
    const failure = await failureOf(() => repository().resetDevice(''));
    expect(await seen[0]!.json()).toEqual({ token: '' });
    expect(failure).toBeInstanceOf(AuthFailure);
    expect(String(failure)).toBe('Token reset perangkat tidak valid');
  });

  // Stricter than the sign-ins: success false is a failure here even with an object message, which
  // then reads as its JSON. An answer without "success" gets past both refusal checks and is
  // stopped by the final test for true.
  it.each<[string, object, string, unknown]>([
    [
      '"success" false with an object message',
      { success: false, message: { deviceId: 'd-1' } },
      '{"deviceId":"d-1"}',
      { deviceId: 'd-1' },
    ],
    ['an "error"', { success: true, error: 'Token kedaluwarsa' }, 'Token kedaluwarsa', 'Token kedaluwarsa'],
    ['no "success"', { message: 'ok' }, 'Terjadi kegagalan', undefined],
  ])('fails on %s', async (_, body, text, reason) => {
    answerWith('post', '/user/reset-device', 200, body as Record<string, unknown>);
    const failure = await failureOf(() => repository().resetDevice(RESET_TOKEN));
    expect(failure).toBeInstanceOf(AuthFailure);
    expect(String(failure)).toBe(text);
    if (reason !== undefined) expect((failure as AuthFailure).reason).toEqual(reason);
  });

  // The client rejects a 503 before asObject sees the body, and resetDevice() catches nothing, so
  // the AxiosError arrives unwrapped.
  it('lets a client failure pass as it was raised', async () => {
    answerWith('post', '/user/reset-device', 503, 'non-json');
    const failure = await failureOf(() => repository().resetDevice(RESET_TOKEN));
    expect(failure).toBeInstanceOf(AxiosError);
  });
});

describe('AuthNetworkRepository.monitor', () => {
  const [firstChild, secondChild] = GUARDIAN_CHILDREN;

  // Each child has a token of its own, so a handover that mixed up the two would show in the
  // answer as well as in the URL.
  it.each([
    ['first', firstChild!, TOKENS.student],
    ['second', secondChild!, TOKENS.secondChild],
  ])('hands the guardian over to the %s child with the bearer token and no body', async (_, child, token) => {
    const response = await repository().monitor(child.school, child._id);
    expect(seen.map((r) => [r.method, r.url])).toEqual([
      ['POST', `${FAKE_API_URL}/parent/user/handover/${child.school}/${child._id}`],
    ]);
    // Unlike the requests before sign-in, this one needs the stored session: the guardian's token
    // proves who is asking, and the answer brings the child's.
    expect(seen[0]!.headers.get('authorization')).toBe('Bearer ' + TOKENS.guardian);
    expect(await seen[0]!.text()).toBe('');
    expect(response.toJson()).toEqual({ success: true, message: { token, endpoint: '/student' } });
  });

  // monitor() removes all slashes and then puts one in front, so "/par/ent/" becomes "parent" and
  // then "/parent". Stripping only the outer slashes would fail the third row.
  it.each([['/parent'], ['parent'], ['/par/ent/']])(
    'drops every slash of the stored endpoint %s',
    async (endpoint) => {
      signIn({ _PREF_TOKEN: TOKENS.guardian, _PREF_ENDPOINT: endpoint });
      await repository().monitor(firstChild!.school, firstChild!._id);
      expect(seen[0]!.url).toBe(
        `${FAKE_API_URL}/parent/user/handover/${firstChild!.school}/${firstChild!._id}`,
      );
    },
  );

  // A failed handover shows the failure's own text; only one without any reads the stock text.
  it.each<[string, () => void, string]>([
    ['a refusal with a text message', () => undefined, 'Data anak tidak ditemukan'],
    [
      'a refusal with an "error"',
      () =>
        answerWith('post', '/parent/user/handover/x/y', 403, { success: false, error: 'Akses wali dicabut' }),
      'Akses wali dicabut',
    ],
    [
      'an "error" object',
      () => answerWith('post', '/parent/user/handover/x/y', 403, { error: { message: 'Anak sudah lulus' } }),
      'Anak sudah lulus',
    ],
    [
      'an unknown token',
      () => signIn({ _PREF_TOKEN: 'tok-lama', _PREF_ENDPOINT: 'parent' }),
      'User not authorized',
    ],
    [
      'a network failure',
      () => answerWith('post', '/parent/user/handover/x/y', 200, 'no-answer'),
      'Network Error',
    ],
    [
      'a server failure',
      () => answerWith('post', '/parent/user/handover/x/y', 500, { error: 'Internal' }),
      'Request failed with status code 500',
    ],
    [
      'a refusal without a reason',
      () => answerWith('post', '/parent/user/handover/x/y', 200, { success: false, message: { token: 't' } }),
      'Email atau Kata sandi salah',
    ],
    [
      'an answer without "success"',
      () =>
        answerWith('post', '/parent/user/handover/x/y', 200, {
          message: { token: 't', endpoint: '/student' },
        }),
      'Email atau Kata sandi salah',
    ],
    [
      'a body that is no JSON object',
      () => answerWith('post', '/parent/user/handover/x/y', 404, 'non-json'),
      'Email atau Kata sandi salah',
    ],
    [
      'an accepted answer of the wrong shape',
      () => answerWith('post', '/parent/user/handover/x/y', 200, { success: true, message: { token: 5 } }),
      'Email atau Kata sandi salah',
    ],
  ])('fails on %s with that text', async (_, arrange, text) => {
    // Leaves the sign-in route set by beforeEach, since a handover is requested by a guardian who
    // is already signed in.
    nav.currentRoute = '/intersection';
    arrange();
    // The ids x and y give the path /parent/user/handover/x/y that the rows override. The first
    // row arranges nothing, so the fake platform's own refusal of that child answers.
    const failure = await failureOf(() => repository().monitor('x', 'y'));
    // Client errors are wrapped here as well, unlike in the sign-ins: monitor() catches what the
    // request raises and keeps its text, so "Network Error" arrives as an AuthFailure.
    expect(failure).toBeInstanceOf(AuthFailure);
    expect(String(failure)).toBe(text);
  });

  // The ids are checked while the URL is being built, before the request, so `seen` stays empty.
  // That happens inside the try block, so the caller still gets an AuthFailure, with the bare
  // message and no class prefix.
  it.each([
    ['school', undefined, 'c-1'],
    ['child', 's-1', ''],
  ])('sends nothing without a %s id', async (_, school, child) => {
    const failure = await failureOf(() => repository().monitor(school as string, child));
    expect(String(failure)).toBe('Data tidak lengkap');
    expect(seen).toEqual([]);
  });
});

describe('AuthNetworkRepository.changePassword', () => {
  // The :endpoint parameter lets one override match whichever role is stored.
  const ROUTE = '/:endpoint/user/change-password';
  // Runs after the outer beforeEach, so the student's session replaces the guardian's.
  beforeEach(() => {
    nav.currentRoute = '/dashboard/change-password';
    signIn({ _PREF_TOKEN: TOKENS.student, _PREF_ENDPOINT: 'student' });
  });

  // The stored endpoint may come with or without its leading slash; "student" and "/teacher" both
  // give a URL with a single one. The token stays the student's in all three rows, which shows
  // that the role in the path comes from the stored endpoint alone.
  it.each([
    ['student', `${FAKE_API_URL}/student/user/change-password`],
    ['/teacher', `${FAKE_API_URL}/teacher/user/change-password`],
    ['personal', `${FAKE_API_URL}/personal/user/change-password`],
  ])('posts both entries under the role endpoint "%s" with the bearer token', async (endpoint, url) => {
    signIn({ _PREF_TOKEN: TOKENS.student, _PREF_ENDPOINT: endpoint });
    const answer = await repository().changePassword('baru-456', 'baru-456');
    expect(seen.map((r) => [r.method, r.url])).toEqual([['POST', url]]);
    expect(seen[0]!.headers.get('authorization')).toBe('Bearer ' + TOKENS.student);
    // Anchored only at the start, so a charset after the media type is accepted.
    expect(seen[0]!.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await seen[0]!.json()).toEqual({ password: 'baru-456', passwordConfirmation: 'baru-456' });
    expect(answer.toJson()).toEqual({ success: true, message: 'Password berhasil diubah' });
  });

  // Nothing reads the message of an accepted change, so its form does not decide success.
  it.each([
    ['an object message', { success: true, message: { user: { email: EMAILS.student } } }],
    ['a list message', { success: true, message: ['ok'] }],
    ['no message', { success: true }],
  ])('takes an accepted answer with %s as a success', async (_, body) => {
    answerWith('post', ROUTE, 200, body);
    const answer = await repository().changePassword('baru-456', 'baru-456');
    expect(answer.success).toBe(true);
    expect(answer.toJson()).toEqual(body);
  });

  // The first row arranges nothing: the entries "a" and "b" differ, so the fake platform refuses
  // them itself. As with register(), refusals thrown inside guarded() carry one prefix, while the
  // client's "Network Error" has none.
  it.each<[string, () => void, string]>([
    [
      'the server refusal with its reason',
      () => undefined,
      'HttpException: Konfirmasi password tidak sesuai',
    ],
    [
      'an unknown token',
      () => signIn({ _PREF_TOKEN: 'tok-tidak-dikenal', _PREF_ENDPOINT: 'student' }),
      'HttpException: User not authorized',
    ],
    [
      'a refusal without a reason',
      () => answerWith('post', ROUTE, 200, { success: false }),
      'HttpException: Terjadi kegagalan',
    ],
    [
      'an answer that is not JSON',
      () => answerWith('post', ROUTE, 200, 'non-json'),
      'HttpException: Terjadi kegagalan',
    ],
    ['no answer', () => answerWith('post', ROUTE, 0, 'no-answer'), 'Network Error'],
  ])('raises %s', async (_, arrange, text) => {
    arrange();
    const failure = await failureOf(() => repository().changePassword('a', 'b'));
    expect(failure).toBeInstanceOf(HttpException);
    expect((failure as HttpException).message).toBe(text);
  });
});
