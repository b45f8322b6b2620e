/*
 * Plays a school's community feed: listing, posting, liking, commenting, reporting and blocking.
 * All handlers work on the same module state, a working copy of the fixtures, so what one request
 * changes shows up in the next listing. Only one school has a feed; reading any other gives empty
 * lists instead of an error. Requests are checked before posts or comments are touched, so a
 * refused one leaves both as they were.
 */
import { http, HttpResponse } from 'msw';
import { SCHOOLS } from '../fixtures/accounts';
import {
  COMMUNITY_COMMENTS,
  COMMUNITY_POSTS,
  type CommunityCommentFixture,
  type CommunityPostFixture,
} from '../fixtures/community';
import { twoTonePng } from '../fixtures/media';
import { answer, failure, jsonBody, noted } from '../kit';

/** The feed as it stands after what the app sent since the last reset. */
let posts: CommunityPostFixture[] = [];
/**
 * Keyed by post id. A post that nobody commented on may have no entry, so readers fall back to an
 * empty list.
 */
let comments: Record<string, CommunityCommentFixture[]> = {};
/**
 * Numbers new comments as well as reports, so no number is used twice between resets: a first
 * comment takes 100 and a report after it 101.
 */
let reportCount = 0;

export function resetCommunityState(): void {
  // Deep copies, because the handlers write into posts and comments in place; without them the
  // fixtures themselves would change and a reset could not bring them back.
  posts = structuredClone(COMMUNITY_POSTS);
  comments = structuredClone(COMMUNITY_COMMENTS);
  reportCount = 0;
}
// Fills the feed at load time; until this runs, posts and comments are empty.
resetCommunityState();

/**
 * An account without a user yields an empty string, so callers get a string in either case.
 */
const userIdOf = (account: { me: Record<string, unknown> }) =>
  (account.me.user as { _id?: string } | undefined)?._id ?? '';

const ofSchool = (school: unknown) => school === SCHOOLS.sma._id;

/** The segments that belong to the comment and like routes, not to a school's feed. */
const notASchool = (params: Record<string, unknown>) =>
  params.school === 'comment' || params.school === 'like';

export const communityHandlers = [
  // Sort 1 puts the most liked first; the page beyond the first is empty.
  noted(
    'get',
    '*/community/:school/:page/:sort',
    ({ params }) => {
      if (!ofSchool(params.school)) return answer({ communities: [] });
      // A copy, because sort works in place and would otherwise reorder the shared feed for later
      // requests.
      const list = params.page === '1' ? [...posts] : [];
      // Equal like counts keep their feed order, since the sort is stable. Any other sort value
      // leaves the feed order, with newly written posts in front.
      if (params.sort === '1') list.sort((a, b) => b.likes.length - a.likes.length);
      return answer({ communities: list });
    },
    notASchool,
  ),

  noted('get', '*/community/comment/:school/:post/:page', ({ params }) =>
    answer({
      community_comments:
        ofSchool(params.school) && params.page === '1' ? (comments[String(params.post)] ?? []) : [],
    }),
  ),

  noted('post', '*/community/like/:school/:post', ({ params }, account) => {
    const found = posts.find((p) => p._id === params.post);
    if (!found) return failure(404, 'Postingan tidak ditemukan');
    const me = userIdOf(account);
    // A like is a toggle: the same account liking twice ends where it began. With likes [a, me]
    // the result is [a], and the next call gives [a, me] again.
    found.likes = found.likes.includes(me) ? found.likes.filter((id) => id !== me) : [...found.likes, me];
    // Derived from the array each time, so the count cannot drift from the likes.
    found.likes_count = found.likes.length;
    return answer('Berhasil');
  }),

  // A post needs a text or a picture; its pictures are served back under /uploads/community/.
  noted(
    'post',
    '*/community/:school',
    async ({ request, params }, account) => {
      // A body that is no form becomes undefined; content is then no string and the request ends
      // in the 400 below.
      const form = await request.formData().catch(() => undefined);
      const content = form?.get('content');
      const images = (form?.getAll('images') ?? []).filter((v) => typeof v === 'object') as File[];
      if (typeof content !== 'string' || (content.trim() === '' && images.length === 0))
        return failure(400, 'Postingan kosong');
      const me = account.me.user as { _id: string; fullname?: string };
      // The first fixture post supplies the fields not set here, so the spread must come before
      // them. The id counts the posts before this one goes in: with 5 posts it ends in 105.
      // Handlers never remove a post, so the ids stay distinct until a reset.
      posts.unshift({
        ...structuredClone(COMMUNITY_POSTS[0]!),
        _id: `66c0ffffe4b0a1c3d5e7c${String(100 + posts.length)}`,
        content,
        writer: me.fullname ?? '',
        writer_privilege: account.endpoint.slice(1),
        writerId: me._id,
        writerBlockedBy: [],
        createdAt: new Date().toISOString(),
        featuredImage: images.map((f) => `/uploads/community/${f.name}`),
        likes: [],
        instanceId: String(params.school),
        likes_count: 0,
      });
      return answer('Postingan berhasil dibuat');
    },
    notASchool,
  ),

  noted('post', '*/community/comment/:school', async ({ request }, account) => {
    const body = await jsonBody(request);
    const list = comments[String(body.community)];
    // Checked against the posts and not against the comment list, so a post without comments can
    // receive its first one.
    if (!posts.some((p) => p._id === body.community)) return failure(404, 'Postingan tidak ditemukan');
    if (typeof body.content !== 'string' || body.content.trim() === '')
      return failure(400, 'Komentar kosong');
    const me = account.me.user as { _id: string; fullname?: string };
    // Built on the first comment of the first fixture list, which therefore has to exist. The
    // privilege is the account's endpoint without its slash: "/student" becomes "student".
    const added: CommunityCommentFixture = {
      ...structuredClone(COMMUNITY_COMMENTS[Object.keys(COMMUNITY_COMMENTS)[0]!]![0]!),
      _id: `66c0ffffe4b0a1c3d5e7d${String(100 + reportCount++)}`,
      content: body.content,
      writer: me.fullname ?? '',
      writerPrivilege: account.endpoint.slice(1),
      writerId: me._id,
      writerBlockedBy: [],
      createdAt: new Date().toISOString(),
    };
    comments[String(body.community)] = [...(list ?? []), added];
    return answer('Komentar berhasil ditambahkan');
  }),

  // A report of a post marks it as under review for its reporter; a block hides the writer from the
  // blocker; a withdrawal clears the report it names.
  noted('post', '*/community-report', async ({ request }, account) => {
    const body = await jsonBody(request);
    if (body.status !== 'created' || typeof body.reportedId !== 'string')
      return failure(400, 'Laporan tidak lengkap');
    const me = userIdOf(account);
    const reportId = `66c0eeeee4b0a1c3d5e7e${String(100 + reportCount++)}`;
    if (body.type === 'post') {
      const found = posts.find((p) => p._id === body.reportedId);
      if (!found) return failure(404, 'Postingan tidak ditemukan');
      // Written into the stored post itself, so the next listing shows it as reported and a
      // withdrawal can find it by reportId.
      Object.assign(found, { reportedBy: me, reportId });
    } else if (body.type === 'comment') {
      const found = Object.values(comments)
        .flat()
        .find((c) => c._id === body.reportedId);
      if (!found) return failure(404, 'Komentar tidak ditemukan');
      Object.assign(found, { reportedBy: me, reportId });
    } else if (body.type === 'user') {
      // A block touches everything by that writer, posts and comments alike. An id that wrote
      // nothing changes nothing and still gets the success answer.
      for (const p of posts)
        if (p.writerId === body.reportedId) p.writerBlockedBy = [...p.writerBlockedBy, me];
      for (const c of Object.values(comments).flat())
        if (c.writerId === body.reportedId) c.writerBlockedBy = [...c.writerBlockedBy, me];
    } else return failure(400, 'Jenis laporan tidak dikenal');
    return answer('Laporan berhasil dibuat');
  }),

  noted('post', '*/community-report/:id', async ({ request, params }) => {
    const body = await jsonBody(request);
    const found = posts.find((p) => p.reportId === params.id);
    if (body.status !== 'canceled' || !found) return failure(404, 'Laporan tidak ditemukan');
    // With the id cleared, withdrawing the same report a second time ends in the 404 above.
    Object.assign(found, { reportedBy: null, reportId: null });
    return answer('Laporan dibatalkan');
  }),

  // Served like any uploaded file: no token needed.
  http.get(
    '*/uploads/community/:file',
    () =>
      new HttpResponse(twoTonePng(360, 240, [214, 232, 255], [40, 90, 170]), {
        headers: { 'Content-Type': 'image/png' },
      }),
  ),
];
