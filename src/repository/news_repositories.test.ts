/*
 * Puts the announcement, article and article category repositories through the same checks, driven
 * by one table of calls. For each call the table gives the address it must ask for, the route
 * whose answer can be replaced and the text of a refusal. Tests sign in as a student, then compare
 * the recorded requests or the failure text. Separate cases cover ids that must stop a request and
 * an id that needs encoding.
 */
import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { answerWith, FAKE_API_URL, setupFakePlatform } from '../../dev/fake-platform/node';
import { SCHOOLS, TOKENS } from '../../dev/fake-platform/fixtures/accounts';
import { ANNOUNCEMENT_LIST, ARTICLE_CATEGORIES, ARTICLE_LIST } from '../../dev/fake-platform/fixtures/news';
import { failureOf, recordRequests, signIn } from '../../test/repository_kit';
import { AppDio } from '../helpers/network/app_dio';
import { AnnouncementNetworkRepository } from './announcement_repository';
import { ArticleCategoryNetworkRepository } from './article_category_repository';
import { ArticleNetworkRepository } from './article_repository';

/**
 * Hoisted along with vi.mock, whose factory runs during the imports, before an ordinary const in
 * this module has its value.
 */
const nav = vi.hoisted(() => ({ currentRoute: '/dashboard' as string | undefined, offAllNamed: vi.fn() }));
vi.mock('../framework/navigator', () => ({ navigator: nav }));

setupFakePlatform();
const seen = recordRequests();

const sma = SCHOOLS.sma._id;
// The role endpoint is stored, and must not reach these paths.
const student = { _PREF_TOKEN: TOKENS.student, _PREF_ENDPOINT: '/student', _PREF_INSTANCE: sma };
const announcement = ANNOUNCEMENT_LIST[0]!;
const article = ARTICLE_LIST[0]!;

/**
 * The client is optional: the header test passes one that carries its interceptor, and the failure
 * cases leave it out.
 */
type Call = (dio?: AxiosInstance) => Promise<unknown>;
/**
 * path is the exact address expected on the wire, while route is the pattern under which
 * answerWith replaces the answer, so the two must describe the same endpoint. refusal is kept per
 * call because a single article fails with its own text.
 */
const calls: Record<string, { call: Call; path: string; route: string; refusal: string }> = {
  'the announcement list': {
    call: (dio) => new AnnouncementNetworkRepository(dio).getAnnouncementList(),
    path: `/announcement/${sma}`,
    route: '/announcement/:school',
    refusal: 'Terjadi kegagalan',
  },
  'one announcement': {
    call: (dio) => new AnnouncementNetworkRepository(dio).getAnnouncementDetail(announcement._id),
    path: `/announcement/${sma}/${announcement._id}`,
    route: '/announcement/:school/:id',
    refusal: 'Terjadi kegagalan',
  },
  'the article list': {
    call: (dio) => new ArticleNetworkRepository(dio).getArticleList(),
    path: `/article/${sma}`,
    route: '/article/:school',
    refusal: 'Terjadi kegagalan',
  },
  'one article': {
    call: (dio) => new ArticleNetworkRepository(dio).getArticleDetail(article._id),
    path: `/article/${sma}/${article._id}`,
    route: '/article/:school/:id',
    refusal: 'Gagal mengambil data artikel',
  },
  'the article categories': {
    call: (dio) => new ArticleCategoryNetworkRepository(dio).getArticleCategoryList(),
    path: `/article-category/${sma}`,
    route: '/article-category/:school',
    refusal: 'Terjadi kegagalan',
  },
};
const each = Object.entries(calls).map(([name, c]) => [name, c] as const);

describe('the news repositories', () => {
  it.each(each)('%s: school in the path, no role endpoint, bearer JSON headers', async (_, c) => {
    signIn(student);
    const dio = AppDio.getDio();
    const sent: InternalAxiosRequestConfig[] = [];
    // The comma expression records the config and then evaluates to it, since the interceptor must
    // return the config.
    dio.interceptors.request.use((config) => (sent.push(config), config));
    await c.call(dio);
    // Comparing the full list also proves that a call makes exactly one request.
    expect(seen.map((r) => [r.method, r.url])).toEqual([['GET', FAKE_API_URL + c.path]]);
    expect(seen[0]!.headers.get('authorization')).toBe('Bearer ' + TOKENS.student);
    // A GET without a body leaves the header on the request only, not on the wire.
    expect(sent[0]?.headers.getContentType()).toBe('application/json');
  });

  it('hands back the answers read into their records', async () => {
    signIn(student);
    const announcements = await new AnnouncementNetworkRepository().getAnnouncementList();
    expect(announcements.message?.announcements?.map((a) => a.title)).toEqual(
      ANNOUNCEMENT_LIST.map((a) => a.title),
    );
    const one = await new ArticleNetworkRepository().getArticleDetail(article._id);
    expect(one.message?.article?.title).toBe(article.title);
    const list = await new ArticleCategoryNetworkRepository().getArticleCategoryList();
    expect(list.message?.articleCategoryList?.map((c) => c.title)).toEqual(
      ARTICLE_CATEGORIES.map((c) => c.title),
    );
  });

  // The expected text is a function of the call, because refusals differ between repositories
  // while the other failures read the same for all. A body that is no object counts as a refusal
  // here, but a message of the wrong type gets as far as the parser, which names the field.
  it.each<[string, unknown, number, (c: (typeof calls)[string]) => string]>([
    ['"success" false', { success: false, message: 'Tidak ada akses' }, 200, (c) => c.refusal],
    ['"success" absent', { message: {} }, 200, (c) => c.refusal],
    ['a body that is no object', ['x'], 200, (c) => c.refusal],
    ['a message as a text', { success: true, message: 'ok' }, 200, () => '"message"'],
    ['a server error', { success: false }, 500, () => 'status code 500'],
    ['no answer', 'no-answer', 0, () => 'Network Error'],
  ])('fails as an HttpException on %s', async (_, body, status, text) => {
    signIn(student);
    // The calls share one test, so each answer is set just before its own call. toContain leaves
    // room for the prefix that wrapping puts in front of the original text.
    for (const c of Object.values(calls)) {
      answerWith('get', c.route, status, body as never);
      const failure = await failureOf(() => c.call());
      expect(failure.message).toContain(text(c));
    }
  });

  // An id counts as absent when it is empty and also when it is the text "null", which is what a
  // null turned into a string looks like. Each row must fail before a request is made.
  it.each<[string, Record<string, string>, Call]>([
    [
      'no stored school',
      { ...student, _PREF_INSTANCE: '' },
      () => new ArticleNetworkRepository().getArticleList(),
    ],
    [
      'an empty announcement id',
      student,
      () => new AnnouncementNetworkRepository().getAnnouncementDetail(''),
    ],
    ['an article id "null"', student, () => new ArticleNetworkRepository().getArticleDetail('null')],
  ])('sends nothing with %s', async (_, stored, call) => {
    signIn(stored);
    const failure = await failureOf(call);
    expect(failure.message).toBe('HttpException: Data tidak lengkap');
    expect(seen).toEqual([]);
  });

  // Without encoding, the dots would be resolved as a parent folder and "a/../b" would ask for
  // article "b". Encoded slashes keep the value in one segment: "a%2F..%2Fb".
  it('puts an outside id into one encoded segment', async () => {
    signIn(student);
    // Only the address matters here, so a rejected read is swallowed.
    await new ArticleNetworkRepository().getArticleDetail('a/../b').catch(() => undefined);
    expect(seen[0]!.url).toBe(`${FAKE_API_URL}/article/${sma}/a%2F..%2Fb`);
  });
});
