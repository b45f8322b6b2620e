/*
 * Checks community posts, comments and the answers around them: what they write back after
 * reading, what they refuse, and whom they are hidden from. The fixtures provide one valid post
 * and one valid comment, and most cases change a single member of them. Visibility is tested on
 * records built directly, without JSON.
 */
import { describe, expect, it } from 'vitest';
import {
  COMMUNITY_COMMENTS,
  COMMUNITY_POST_IDS,
  COMMUNITY_POSTS,
} from '../../../dev/fake-platform/fixtures/community';
import { expectRoundTrip } from '../../../test/record_kit';
import { JsonTypeError, type JsonObject } from '../../helpers/data_type/json';
import {
  CommunityComment,
  CommunityCommentListResponse,
} from './comment/list/community_comment_list_response';
import { CommunityPostLikeResponse } from './post/like/community_post_like_response';
import { CommunityPost, CommunityPostListResponse } from './post/list/community_post_list_response';
import { CommunityPostSubmitResponse } from './post/submit/community_post_submit_response';

const POST: JsonObject = COMMUNITY_POSTS[0]!;
/**
 * Comments are grouped by the id of their post; this takes the first one under the `foto` post.
 */
const COMMENT: JsonObject = COMMUNITY_COMMENTS[COMMUNITY_POST_IDS.foto]![0]!;

const allNull = (keys: string[]) => Object.fromEntries(keys.map((k) => [k, null]));
/**
 * The keys an otherwise empty post is expected to write. `youtube_list` is missing because an
 * absent one is left out, not written as null.
 */
const POST_KEYS = [
  '_id',
  'content',
  'writer',
  'writer_photo',
  'writer_privilege',
  'writerId',
  'writerBlockedBy',
  'createdAt',
  'featuredImage',
  'likes',
  'instance',
  'instanceId',
  'privacy',
  'likes_count',
  'reportId',
  'reportedBy',
];
/**
 * `writerBlockedBy` belongs here too: a stored comment must keep it, or blocking would no longer
 * hide the comment once it is read back.
 */
const COMMENT_KEYS = [
  '_id',
  'content',
  'instance',
  'writer',
  'writerPrivilege',
  'writerPhoto',
  'writerId',
  'reportId',
  'reportedBy',
  'writerBlockedBy',
  'createdAt',
];

describe('the community records', () => {
  // The post with the fewest members still needs `featuredImage` and `likes`, so even the nearly
  // empty row supplies both as `[]`. Blocked-by lists are more lenient than other text lists: the
  // number 17 is accepted and written back as `'17'`.
  it.each<[string, (json: JsonObject) => { toJson(): JsonObject }, JsonObject, JsonObject]>([
    ...COMMUNITY_POSTS.map((p): [string, typeof CommunityPost.fromJson, JsonObject, JsonObject] => [
      `the post ${p._id}`,
      CommunityPost.fromJson,
      p,
      p,
    ]),
    [
      'a post with only its two lists, every other key null and no YouTube key',
      CommunityPost.fromJson,
      { featuredImage: [], likes: [] },
      { ...allNull(POST_KEYS), featuredImage: [], likes: [] },
    ],
    [
      'a post with an empty YouTube list, written with []',
      CommunityPost.fromJson,
      { ...POST, youtube_list: [] },
      (() => {
        // Takes the post apart and rebuilds it so that `youtube_list` stands before `privacy`.
        // Spreading the post and adding a new key would put that key last.
        const { privacy, likes_count, reportId, reportedBy, ...head } = POST;
        return { ...head, youtube_list: [], privacy, likes_count, reportId, reportedBy };
      })(),
    ],
    [
      'a blocked-by list holding the number 17, read as its text',
      CommunityPost.fromJson,
      { ...POST, writerBlockedBy: [17, 'u2'] },
      { ...POST, writerBlockedBy: ['17', 'u2'] },
    ],
    ['a comment', CommunityComment.fromJson, COMMENT, COMMENT],
    [
      'a comment keeps the writer blocked-by list in its stored copy',
      CommunityComment.fromJson,
      { ...COMMENT, writerBlockedBy: ['u9'] },
      { ...COMMENT, writerBlockedBy: ['u9'] },
    ],
    ['an empty comment, every key null in order', CommunityComment.fromJson, {}, allNull(COMMENT_KEYS)],
  ])('round-trips %s', (_, fromJson, json, written) => {
    expectRoundTrip(fromJson, json, written);
  });

  // `featuredImage: undefined` plays the part of a missing key. Each row spreads valid JSON first,
  // apart from the action answer, so the changed member is the one that causes the refusal.
  it.each<[string, (json: JsonObject) => unknown, JsonObject]>([
    ['a post without "featuredImage"', CommunityPost.fromJson, { ...POST, featuredImage: undefined }],
    ['a post with "likes" null', CommunityPost.fromJson, { ...POST, likes: null }],
    ['a picture path that is a number', CommunityPost.fromJson, { ...POST, featuredImage: [3] }],
    ['a like count as text', CommunityPost.fromJson, { ...POST, likes_count: '3' }],
    ['a like count with a fraction', CommunityPost.fromJson, { ...POST, likes_count: 1.5 }],
    ['a post content that is an object', CommunityPost.fromJson, { ...POST, content: {} }],
    ['a comment writer that is a number', CommunityComment.fromJson, { ...COMMENT, writer: 4 }],
    [
      'an action answer whose message is an object',
      CommunityPostSubmitResponse.fromJson,
      { success: true, message: {} },
    ],
  ])('refuses %s', (_, fromJson, json) => {
    expect(() => fromJson(json)).toThrow(JsonTypeError);
  });

  // The last two columns are the expected visibility for the user `'me'`, of the post and then of
  // the comment. They differ in one row: a report by `'me'` hides the comment, because
  // `reportedBy` equals the user id, but leaves the post shown. A block or report by `'other'`
  // hides neither.
  it.each<[string, string[] | undefined, string | undefined, boolean, boolean]>([
    ['nothing against the user', [], undefined, true, true],
    ['a writer the user blocked', ['me'], undefined, false, false],
    ['a writer someone else blocked', ['other'], 'other', true, true],
    ['a report by the user', [], 'me', true, false],
  ])('shows %s: the post %s, the comment %s', (_, blockedBy, reportedBy, postShown, commentShown) => {
    // The constructor takes just the members that matter here, so the post needs no
    // `featuredImage` or `likes`, which `fromJson` would demand.
    expect(new CommunityPost({ writerBlockedBy: blockedBy, reportedBy }).isVisibleTo('me')).toBe(postShown);
    expect(new CommunityComment({ writerBlockedBy: blockedBy, reportedBy }).isVisibleTo('me')).toBe(
      commentShown,
    );
  });
});

describe('the community answers', () => {
  // A null `communities` is treated like an absent one and leaves `message` as `{}`. In the like
  // and submit answers `message` is a plain text, so when absent it is written as null instead of
  // being left out.
  it.each<[string, (json: JsonObject) => { toJson(): JsonObject }, JsonObject, JsonObject]>([
    [
      'a feed',
      CommunityPostListResponse.fromJson,
      { success: true, message: { communities: [POST] } },
      { success: true, message: { communities: [POST] } },
    ],
    [
      'a feed without its list',
      CommunityPostListResponse.fromJson,
      { success: true, message: { communities: null } },
      { success: true, message: {} },
    ],
    [
      'a comment list',
      CommunityCommentListResponse.fromJson,
      { success: true, message: { community_comments: [COMMENT] } },
      { success: true, message: { community_comments: [COMMENT] } },
    ],
    [
      'a like',
      CommunityPostLikeResponse.fromJson,
      { success: false, message: 'Gagal' },
      { success: false, message: 'Gagal' },
    ],
    ['a bare action answer', CommunityPostSubmitResponse.fromJson, {}, { success: null, message: null }],
  ])('round-trips %s', (_, fromJson, json, written) => {
    expectRoundTrip(fromJson, json, written);
  });

  // A post without its likes is not dropped from the feed: the error ends the reading of the whole
  // answer, including the valid post before it.
  it('refuses a whole feed when one post lacks its likes', () => {
    // The rest pattern copies the post without `likes` and leaves the shared `POST` unchanged.
    const { likes: _, ...broken } = POST;
    expect(() =>
      CommunityPostListResponse.fromJson({ success: true, message: { communities: [POST, broken] } }),
    ).toThrow(JsonTypeError);
  });
});
