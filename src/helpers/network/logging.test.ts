/*
 * Checks that what the client prints about a request and its answer shows no secret and stays
 * readable. The first parts call mask and curlLine directly with built values. The last part sends
 * requests through the real client to a fake platform, collects the console lines and searches
 * them for marked values. Secrets start with "S3CRET-" and personal data with "PERSONAL-", so one
 * pattern finds any leak, and the two kinds can be judged by their own rules.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answerWith, FAKE_API_URL, fakePlatform, setupFakePlatform } from '../../../dev/fake-platform/node';
import { AppConfig } from '../../app_config';
import { appStorage, MemoryAppStorage } from '../../platform/storage/app_storage';
import { AppDio } from './app_dio';
import { curlLine } from './logging';
import { mask } from './mask';
import { testConfig } from '../../../test/kit';

/**
 * The mock factory is lifted above ordinary constants, so the object it hands out has to be
 * created by vi.hoisted to exist in time.
 */
const nav = vi.hoisted(() => ({ currentRoute: '/dashboard' as string | undefined, offAllNamed: vi.fn() }));
vi.mock('../../framework/navigator', () => ({ navigator: nav }));

setupFakePlatform();

/** Each secret is distinct, so a line that leaks one is found whichever it is. */
const S = (n: number) => `S3CRET-${n}`;

/**
 * Its prototype is not Object.prototype, so mask goes through the JSON form of an instance instead
 * of copying members directly.
 */
class SignInBody {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {}
}

describe('mask', () => {
  // The name alone decides: an empty or null password is printed as "***" too, so a line does not
  // tell whether it was set.
  it.each<[string, unknown, unknown]>([
    [
      'members at every depth',
      { email: 'a@b.id', password: S(1), user: { profile: { token: S(2), name: 'Budi' } } },
      { email: 'a@b.id', password: '***', user: { profile: { token: '***', name: 'Budi' } } },
    ],
    [
      'objects inside arrays',
      [{ accessKey: S(3) }, { items: [{ encrypted: S(4), id: 1 }] }],
      [{ accessKey: '***' }, { items: [{ encrypted: '***', id: 1 }] }],
    ],
    ['a JSON text', `{"proctorsPassword":"${S(5)}","id":2}`, '{"proctorsPassword":"***","id":2}'],
    ['a JSON text inside a member', { payload: `[{"token":"${S(6)}"}]` }, { payload: '[{"token":"***"}]' }],
    ['a urlencoded text', `email=a%40b.id&password=${S(7)}`, 'email=a%40b.id&password=***'],
    ['a model instance', new SignInBody('a@b.id', S(8)), { email: 'a@b.id', password: '***' }],
    ['a falsy secret', { password: '', token: null }, { password: '***', token: '***' }],
  ])('masks %s', (_, body, masked) => {
    expect(mask(body)).toEqual(masked);
  });

  it.each<[string, unknown]>([
    ['a plain text', 'password salah'],
    ['an HTML page', '<p>token</p>'],
    ['broken JSON', '{"password":'],
    ['a number', 42],
    ['an object without secrets', { message: { title: 'Ujian' } }],
  ])('leaves %s as it is', (_, body) => {
    // toBe asks for the very same value. For the object this means that mask returned the original
    // and not an equal copy.
    expect(mask(body)).toBe(body);
  });

  it('does not change the body it masks', () => {
    const body = { user: { password: S(1) } };
    mask(body);
    // A body that is still to be sent must keep its real password; masking in place would send
    // "***" to the server.
    expect(body.user.password).toBe(S(1));
  });
});

/**
 * The headers are a real AxiosHeaders because curlLine reads them through toJSON, which a plain
 * object lacks.
 */
function config(data: unknown, headers: Record<string, string> = {}): InternalAxiosRequestConfig {
  return {
    method: 'post',
    baseURL: 'http://127.0.0.1:4010',
    url: '/student/answer',
    headers: new AxiosHeaders({ 'Content-Type': 'application/json', ...headers }),
    data,
  };
}

describe('curlLine', () => {
  it('prints method, headers, JSON body and URL, quoted for a shell', () => {
    // A single quote cannot be escaped inside single quotes, so it's becomes it'\''s: close the
    // quote, add an escaped one, open again.
    expect(curlLine(config({ note: "it's" }, { device: 'mobile' }))).toBe(
      "curl -i -X POST -H 'Content-Type: application/json' -H 'device: mobile' " +
        `-d '{"note":"it'\\''s"}' 'http://127.0.0.1:4010/student/answer'`,
    );
  });

  it('prints multipart fields as -F, files by name, without the given content type', () => {
    const form = new FormData();
    form.append('questionId', 'q1');
    form.append('password', S(1));
    form.append('attachment', new File(['x'], 'foto.jpg'));
    const line = curlLine(config(form, { Authorization: 'Bearer ' + S(2) }));
    // The Content-Type from config() is gone here, while the other header stays. A file shows only
    // its name, never its content.
    expect(line).toBe(
      "curl -i -X POST -H 'Authorization: ***' -F 'questionId=q1' -F 'password=***' -F 'attachment=@foto.jpg' " +
        "'http://127.0.0.1:4010/student/answer'",
    );
  });

  it('masks secrets in the query of the URL', () => {
    // With data undefined no -d part is written. The query is rebuilt by URLSearchParams, which
    // leaves "*" unescaped, so the mask stays legible in the address.
    const line = curlLine({ ...config(undefined), method: 'get', url: `/auth/microsoft?token=${S(3)}&a=1` });
    expect(line).toContain("'http://127.0.0.1:4010/auth/microsoft?token=***&a=1'");
  });
});

describe('console lines of the client', () => {
  let lines: string[];

  beforeEach(() => {
    AppConfig.instance = testConfig({ apiBaseUrl: FAKE_API_URL });
    appStorage.set(new MemoryAppStorage({ _PREF_TOKEN: S(0) }));
    lines = [];
    // Each console call becomes one line, so a value passed as a further argument is searched as
    // well.
    const keep = (...args: unknown[]) => void lines.push(args.map(String).join(' '));
    vi.spyOn(console, 'log').mockImplementation(keep);
    vi.spyOn(console, 'info').mockImplementation(keep);
  });

  const form = () => {
    const f = new FormData();
    f.append('proctorsPassword', S(9));
    f.append('photo', new File(['x'], 'wajah.jpg'));
    return f;
  };

  // Functions and not values, so every test builds its own body. The 8 bodies run against 3
  // outcomes, which makes 24 tests.
  const bodies: [string, () => unknown][] = [
    ['nested members', () => ({ email: 'a@b.id', password: S(1), device: { token: S(2) } })],
    ['an array of objects', () => [{ accessKey: S(3) }, { answers: [{ encrypted: S(4) }] }]],
    ['a JSON text', () => `{"data":{"proctorsPassword":"${S(5)}"}}`],
    ['a urlencoded text', () => `username=budi&password=${S(6)}`],
    ['a multipart form', form],
    ['a model instance', () => ({ body: new SignInBody('a@b.id', S(10)) })],
    ['a change of password', () => ({ password: S(11), passwordConfirmation: S(12) })],
    ['names of every form', () => ({ client_secret: S(13), meta: { apiKey: S(14), fcmToken: [S(15)] } })],
  ];
  // The answer carries secrets of its own, numbered apart from those in the bodies, so the answer
  // lines are tested too.
  const answer = { success: true, message: { token: S(7), user: [{ password: S(8), name: 'Budi' }] } };

  // The last member lists the line beginnings that must appear. The failing outcomes require only
  // the two request lines, which are printed before any answer exists.
  const outcomes: [string, () => void, string[]][] = [
    [
      'a success',
      () => answerWith('post', '/login', 200, answer),
      ['REQUEST[POST]', 'curl ', 'RESPONSE[200]', 'RESULT : '],
    ],
    ['a 500', () => answerWith('post', '/login', 500, answer), ['REQUEST[POST]', 'curl ']],
    ['no answer', () => answerWith('post', '/login', 0, 'no-answer'), ['REQUEST[POST]', 'curl ']],
  ];

  describe.each(outcomes)('on %s', (_, arrange, expected) => {
    it.each(bodies)('print no secret of %s', async (_, body) => {
      arrange();
      // A 500 or a missing answer rejects; that is expected here, since only the printed lines are
      // judged.
      await AppDio.getDio()
        .post('/login', body(), { headers: { Authorization: 'Bearer ' + S(0) } })
        .catch(() => undefined);
      // Without this check, a client that printed nothing would pass the search for secrets below.
      for (const start of expected) expect(lines.some((line) => line.startsWith(start))).toBe(true);
      expect(lines.join('\n')).not.toMatch(/S3CRET/);
      expect(lines.find((line) => line.startsWith('curl '))).toContain("'Authorization: ***'");
    });
  });

  it('keeps the rest of the exchange readable', async () => {
    answerWith('post', '/login', 200, answer);
    await AppDio.getDio().post('/login', { email: 'a@b.id', password: S(1) });
    expect(lines).toContain('REQUEST[POST] => PATH: /login');
    expect(lines).toContain('RESPONSE[200] => PATH: /login');
    expect(lines).toContain(
      'RESULT : {"success":true,"message":{"token":"***","user":[{"password":"***","name":"Budi"}]}}',
    );
    expect(lines.find((line) => line.startsWith('curl '))).toContain(
      `-d '{"email":"a@b.id","password":"***"}'`,
    );
  });

  it('hides hidden names in the query of every line', async () => {
    fakePlatform.use(http.get('*/article', () => HttpResponse.text('ok')));
    await AppDio.getDio().get(`/article?page=2&api_key=${S(1)}&Secret=${S(2)}`);
    // Request, curl, response and result: the address stands in three of them, and the search
    // below covers all four.
    expect(lines).toHaveLength(4);
    expect(lines.join('\n')).not.toMatch(/S3CRET/);
    expect(lines[0]).toBe('REQUEST[GET] => PATH: /article?page=2&api_key=***&Secret=***');
  });

  it('hides the personal data of an account answer, not of the request', async () => {
    const P = (n: number) => `PERSONAL-${n}`;
    answerWith('get', '/me', 200, {
      success: true,
      message: {
        user: {
          fullname: 'Budi',
          email: P(1),
          meta: { phone: [P(2)], NIK: P(3), NISN: P(4), NIPD: P(5), address: P(6) },
        },
      },
    });
    // The same kind of value is printed in the request and hidden in the answer, because request
    // lines hide secrets only.
    await AppDio.getDio().get(`/me?email=a@b.id`);
    const result = lines.find((line) => line.startsWith('RESULT : '));
    expect(result).toContain('"fullname":"Budi"');
    expect(result).not.toMatch(/PERSONAL/);
    expect(lines[0]).toBe('REQUEST[GET] => PATH: /me?email=a@b.id');
  });

  it('cuts a long answer and a long request body short, masked up to the cut', async () => {
    const P = (n: number) => `PERSONAL-${n}`;
    const entries = (n: number) =>
      Array.from({ length: n }, (_, i) => ({
        id: i,
        email: P(i),
        meta: { fcmToken: S(i) },
        name: `Siswa ${i}`,
      }));
    answerWith('post', '/users', 200, { success: true, message: entries(5000) });
    await AppDio.getDio().post('/users', { password: S(1), items: entries(5000) });
    const result = lines.find((line) => line.startsWith('RESULT : '))!;
    expect(result).toMatch(/^RESULT : \{"success":true,"message":\[\{"id":0,"email":"\*\*\*"/);
    expect(result).toMatch(/… \(\+\d+ more entries\)$/);
    // The limit is the prefix, 2000 characters of body and the longest possible ending. The count
    // left out cannot exceed 5000, so it has at most four digits.
    expect(result.length).toBeLessThanOrEqual('RESULT : '.length + 2000 + '… (+5000 more entries)'.length);
    const curl = lines.find((line) => line.startsWith('curl '))!;
    // The note about the cut must stand inside the closing quote, with the address still
    // following, so the command keeps its form.
    expect(curl).toMatch(/-d '\{"password":"\*\*\*","items":\[\{"id":0,.*… \(\+\d+ more entries\)' /);
    expect(curl.length).toBeLessThan(2500);
    // personal data is hidden in answers only
    expect(result).not.toMatch(/PERSONAL/);
    expect(lines.join('\n')).not.toMatch(/S3CRET/);
  });

  it('describes a binary request body instead of printing its bytes', () => {
    expect(curlLine(config(new Uint8Array(250_000)))).toContain(" -d '<binary 250000 bytes>' ");
  });

  it('prints the exchange of a GET with its query', async () => {
    fakePlatform.use(http.get('*/article', () => HttpResponse.text('ok')));
    await AppDio.getDio().get('/article?page=2');
    // Comparing the whole list fixes the order as well as the number of lines. The curl line is
    // matched by pattern, leaving its other headers open.
    expect(lines).toEqual([
      'REQUEST[GET] => PATH: /article?page=2',
      expect.stringMatching(
        /^curl -i -X GET .*-H 'device: mobile' 'http:\/\/127\.0\.0\.1:4010\/article\?page=2'$/,
      ),
      'RESPONSE[200] => PATH: /article?page=2',
      'RESULT : ok',
    ]);
  });
});
