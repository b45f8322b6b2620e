// @vitest-environment node
// Node's own FormData and Blob, so file parts reach the fake with their names and bytes.
import { beforeEach, describe, expect, it } from 'vitest';
import { SCHOOLS, TOKENS } from '../../dev/fake-platform/fixtures/accounts';
import { COMMUNITY_POST_IDS, COMMUNITY_POSTS } from '../../dev/fake-platform/fixtures/community';
import { answerWith, lastUpload, received, setupFakePlatform } from '../../dev/fake-platform/node';
import { signedInValues } from '../../test/kit';
import { failureOf, recordRequests, signIn } from '../../test/repository_kit';
import { HttpException } from '../helpers/network/exception/http_exception';
import { isTransportFailure } from '../helpers/network/transport_failure';
import { appFiles, FakeAppFiles } from '../platform/files/app_files';
import { CommunityNetworkRepository } from './community_repository';

setupFakePlatform();
const seen = recordRequests();

const school = SCHOOLS.sma._id;
/**
 * A new repository per call, created inside the running test, so the default client is taken after
 * the fake platform is set up.
 */
const repo = () => new CommunityNetworkRepository();
/**
 * Leaves out host and query but keeps the percent encoding, which the test of outside ids depends
 * on.
 */
const pathOf = (r: Request) => new URL(r.url).pathname;
const post = COMMUNITY_POST_IDS.foto;

beforeEach(() => signIn(signedInValues('student')));

describe('CommunityNetworkRepository addresses', () => {
  // Each row holds the call, then the expected method, path and JSON body. The paths begin with
  // `/community`, although the signed-in student has a role stored.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['the newest posts', () => repo().getPostList(1, 0), 'GET', `/community/${school}/1/0`, undefined],
    ['the most liked posts', () => repo().getPostList(1, 1), 'GET', `/community/${school}/1/1`, undefined],
    [
      "a post's comments",
      () => repo().getCommentList(1, post),
      'GET',
      `/community/comment/${school}/${post}/1`,
      undefined,
    ],
    ['a like', () => repo().likePost(post), 'POST', `/community/like/${school}/${post}`, { id: post }],
    [
      'a comment',
      () => repo().submitComment('Bagus', post),
      'POST',
      `/community/comment/${school}`,
      { community: post, content: 'Bagus' },
    ],
  ])('sends %s without a role, with the JSON headers', async (_, call, method, path, body) => {
    await call();
    expect(seen.map((r) => [r.method, pathOf(r)])).toEqual([[method, path]]);
    expect(seen[0]!.headers.get('authorization')).toBe('Bearer ' + TOKENS.student);
    expect(seen[0]!.headers.get('content-type')).toBe('application/json');
    // The GET rows give no body to check. A like repeats in its body the post id that its path
    // already carries.
    if (body !== undefined) expect(await seen[0]!.json()).toEqual(body);
  });

  it('reads the feed as the platform sends it', async () => {
    const answer = await repo().getPostList(1, 0);
    expect(answer.message!.communities!.map((p) => p.toJson())).toEqual(COMMUNITY_POSTS);
  });

  it('encodes an outside id as one segment and sends nothing without an id or a school', async () => {
    await repo().getCommentList(1, 'a/b');
    expect(pathOf(seen[0]!)).toBe(`/community/comment/${school}/a%2Fb/1`);
    // Emptied by hand, so that the last check sees only the calls that follow.
    seen.length = 0;
    await failureOf(() => repo().likePost(undefined));
    // Signs in with the token alone: from here on the school is missing, while the post id is
    // given.
    signIn({ _PREF_TOKEN: TOKENS.student });
    await failureOf(() => repo().getPostList(1, 0));
    // `submitComment` does not run inside `guarded`, so the id error arrives as it was raised; the
    // catch accepts it whatever its class.
    await repo()
      .submitComment('x', post)
      .catch(() => undefined);
    expect(seen).toEqual([]);
  });
});

describe('CommunityNetworkRepository.sendReport', () => {
  // Each row holds the arguments, the path and the body. The offset changes its sign and becomes
  // text on the way: 420 minutes east is sent as "-420", and -300, which is west, as "300".
  it.each<[string, Parameters<CommunityNetworkRepository['sendReport']>, string, unknown]>([
    [
      'a report east of UTC',
      ['created', { title: 'Spam', description: '', type: 'post', reportedId: post, zoneOffset: 420 }],
      '/community-report',
      {
        title: 'Spam',
        description: '',
        type: 'post',
        reportedId: post,
        zoneOffset: '-420',
        status: 'created',
      },
    ],
    [
      'a block west of UTC, its offset one signed number',
      ['created', { title: 'Iklan', type: 'user', reportedId: 'u1', zoneOffset: -300 }],
      '/community-report',
      { title: 'Iklan', type: 'user', reportedId: 'u1', zoneOffset: '300', status: 'created' },
    ],
    [
      'a withdrawal, its id in the path',
      ['canceled', { id: 'r 1' }],
      '/community-report/r%201',
      { status: 'canceled' },
    ],
  ])('sends %s', async (_, args, path, body) => {
    // Only the request matters here, so a refusal by the fake is swallowed.
    await repo()
      .sendReport(...args)
      .catch(() => undefined);
    const sent = received().at(-1)!;
    expect([sent.method, sent.path]).toEqual(['POST', path]);
    // Comparing the texts also fixes the order of the members, which `toEqual` would ignore:
    // `status` comes last, and a member that was not given is absent. A withdrawal therefore sends
    // `status` alone.
    expect(JSON.stringify(sent.json)).toBe(JSON.stringify(body));
  });
});

describe('CommunityNetworkRepository.submitPost', () => {
  // The pictures must exist before a post is sent, because each path is read while its part is
  // added to the form. Their different sizes, 120 and 80 bytes, tell the two parts apart.
  beforeEach(async () => {
    appFiles.set(new FakeAppFiles());
    await appFiles.get().writeBytes('/picked/1-1/lab.jpg', new Uint8Array(120).fill(1));
    await appFiles.get().writeBytes('/picked/1-2/kelas.png', new Uint8Array(80).fill(2));
  });
  // The expected picture part: the file name is the last segment of the path, and the content type
  // is the generic one for .jpg and .png alike.
  const file = (fileName: string, size: number) => ({
    name: 'images',
    fileName,
    size,
    type: 'application/octet-stream',
  });

  // The second row names kelas.png before lab.jpg, against the order in which they were written,
  // to show that the caller's order is kept. Its private list changes only `private_list`, to
  // "a,b"; `privacy` stays "public".
  it.each<[string, Parameters<CommunityNetworkRepository['submitPost']>, unknown[]]>([
    [
      'without pictures or links: exactly the three texts, the private list empty',
      ['Halo', [], [], []],
      [
        { name: 'content', value: 'Halo' },
        { name: 'privacy', value: 'public' },
        { name: 'private_list', value: '' },
      ],
    ],
    [
      'with links and pictures: texts, then each link, then each picture in order',
      ['Halo', ['/picked/1-2/kelas.png', '/picked/1-1/lab.jpg'], ['a', 'b'], ['y1', 'y2']],
      [
        { name: 'content', value: 'Halo' },
        { name: 'privacy', value: 'public' },
        { name: 'private_list', value: 'a,b' },
        { name: 'youtube', value: 'y1' },
        { name: 'youtube', value: 'y2' },
        file('kelas.png', 80),
        file('lab.jpg', 120),
      ],
    ],
  ])('posts a form %s', async (_, args, fields) => {
    await expect(repo().submitPost(...args)).resolves.toMatchObject({ success: true });
    const upload = lastUpload()!;
    expect([upload.method, upload.path]).toEqual(['POST', `/community/${school}`]);
    // Without the boundary in the header a server could not split the parts, so the JSON content
    // type of the other calls must not end up here.
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The whole list is compared in order, so an empty `youtube` field in the first row would
    // fail.
    expect(upload.fields).toEqual(fields);
  });
});

describe('CommunityNetworkRepository failures', () => {
  // These calls run inside `guarded`, which makes the text of the first error the message of a new
  // HttpException. A refusal is already an HttpException, so its text shows the name twice; a lost
  // connection or a reader's type error shows it once.
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['the feed', () => repo().getPostList(1, 0), 'get', '/community/:school/:page/:sort'],
    ['the comments', () => repo().getCommentList(1, post), 'get', '/community/comment/:school/:post/:page'],
    ['a like', () => repo().likePost(post), 'post', '/community/like/:school/:post'],
  ])(
    'wraps every failure of %s as a new HttpException carrying its text form',
    async (_, call, method, route) => {
      // Each round replaces the answer of the round before on the same route and calls again, so
      // one test covers a refusal, a missing `success`, a lost connection and a wrongly typed
      // message.
      for (const [status, body, text] of [
        [400, { success: false, message: 'Tidak boleh' }, 'HttpException: HttpException: Terjadi kegagalan'],
        [200, { message: {} }, 'HttpException: HttpException: Terjadi kegagalan'],
        [0, 'no-answer', 'HttpException: Network error'],
        [200, { success: true, message: 7 }, 'HttpException: "message"'],
      ] as const) {
        answerWith(method as 'get' | 'post', route, status, body);
        const failure = await failureOf(call);
        expect(failure.toString()).toContain(text);
      }
    },
  );

  // These calls go without `guarded`, so a refusal shows the class name just once. The exact
  // comparison also proves that the server's own text, "Tidak boleh", is dropped.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a post', () => repo().submitPost('x', [], [], []), '/community/:school'],
    ['a comment', () => repo().submitComment('x', post), '/community/comment/:school'],
    ['a report', () => repo().sendReport('created', { title: 'x' }), '/community-report'],
  ])(
    'refuses %s with "Terjadi kegagalan" and passes a transport failure on unchanged',
    async (_, call, route) => {
      answerWith('post', route, 400, { success: false, message: 'Tidak boleh' });
      expect((await failureOf(call)).toString()).toBe('HttpException: Terjadi kegagalan');
      answerWith('post', route, 0, 'no-answer');
      const failure = await call().catch((e: unknown) => e);
      expect(failure).not.toBeInstanceOf(HttpException);
      // The original error reaches the caller, who can still tell a lost connection from a
      // refusal.
      expect(isTransportFailure(failure)).toBe(true);
    },
  );
});
