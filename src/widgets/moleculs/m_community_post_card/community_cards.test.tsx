/*
 * Tests the community post card, the role line and the two lists that draw posts and comments.
 * Posts start from shared fixtures, with single fields replaced per case, and the actions are
 * mocks, so a case can tell which one a click ran. The YouTube player is swapped for a fake before
 * each test and put back afterwards, so no real player is loaded. The list cases check which of
 * skeleton, empty text or cards appears, and which comment a menu action refers to.
 */
import { setupIonicReact } from '@ionic/react';
import { fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { COMMUNITY_POSTS } from '../../../../dev/fake-platform/fixtures/community';
import { installTimeAgoMessages } from '../../../helpers/datetime/time_ago';
import { CommunityComment } from '../../../models/communities/comment/list/community_comment_list_response';
import { CommunityPost } from '../../../models/communities/post/list/community_post_list_response';
import { User } from '../../../models/user/me_response';
import { FakeYoutubeEmbedder, youtubeEmbedder } from '../../../platform/youtube_player/youtube_player';
import { AppState } from '../../../utils/state/app_state';
import {
  OCommunityCommentList,
  OCommunityPostList,
} from '../../organigrams/o_community_post_list/o_community_post_list';
import { MCommunityPostCard, type PostCardActions } from './m_community_post_card';
import { privilegeLine } from './community_card_parts';

setupIonicReact();
// The cards show ages through timeAgo, whose messages have to be installed before the first
// render.
beforeAll(() => installTimeAgoMessages());

/**
 * The user the cards are drawn for; likes and reportedBy in the cases below are matched against
 * this id.
 */
const ME = new User({ id: 'me' });
/**
 * Builds a new post on each call, so no case shares an object with another. The video case relies
 * on this fixture having two pictures.
 */
const base = () => CommunityPost.fromJson(COMMUNITY_POSTS[1]!);
let embedder: FakeYoutubeEmbedder;
/**
 * The type has one mock for each action of the card, so a new action there fails the type check
 * until it is added to the object below.
 */
let actions: { [K in keyof PostCardActions]: Mock<() => void> };

beforeEach(() => {
  // A new fake for each test keeps its list of mounted players from carrying over.
  embedder = new FakeYoutubeEmbedder();
  youtubeEmbedder.set(embedder);
  actions = {
    handleLike: vi.fn<() => void>(),
    handleComment: vi.fn<() => void>(),
    handleShare: vi.fn<() => void>(),
    handleReportPost: vi.fn<() => void>(),
    handleBlockUser: vi.fn<() => void>(),
    handleCancelReportPost: vi.fn<() => void>(),
  };
});
// The embedder lives in a shared holder, so the fake would otherwise stay in place after the test.
afterEach(() => youtubeEmbedder.reset());

/**
 * Returns the container of this render only, so a test that draws two cards can query each one
 * separately.
 */
function card(post: CommunityPost, showComment = true) {
  return render(<MCommunityPostCard post={post} user={ME} showComment={showComment} {...actions} />)
    .container;
}
const text = (root: HTMLElement, selector: string) => root.querySelector(selector)?.textContent;

describe('MCommunityPostCard', () => {
  it.each<[string, Partial<CommunityPost>, string]>([
    ['a count as sent', { likesCount: 7 }, '7 orang menyukai'],
    ['0 for a count of 0', { likesCount: 0 }, '0 orang menyukai'],
    ['0 when the post has no count', { likesCount: undefined }, '0 orang menyukai'],
  ])('shows %s', (_, change, likes) => {
    // The change is spread last, so an explicit likesCount of undefined removes the fixture's
    // count.
    const root = card(new CommunityPost({ ...base(), ...change }));
    expect(text(root, '.m-community-post-likes')).toBe(likes);
  });

  it.each<[string, string[], string]>([
    ['filled for a post the user likes', ['me'], 'Batal suka'],
    ['an outline otherwise, whatever the count', ['other'], 'Suka'],
  ])('draws the heart %s', (_, likes, label) => {
    // The count stays at 40 in both cases, so only the ids in likes can change the label.
    const root = card(new CommunityPost({ ...base(), likes, likesCount: 40 }));
    fireEvent.click(root.querySelector(`button[aria-label="${label}"]`)!);
    expect(actions.handleLike).toHaveBeenCalledTimes(1);
  });

  it('shows only the review placeholder for a post the user reported, with "Batalkan"', () => {
    const root = card(new CommunityPost({ ...base(), reportedBy: 'me', youtubeList: ['aqz-KE-bpKQ'] }));
    // The whole text has to match exactly, so any other text of the post, such as its content or
    // like count, would fail this.
    expect(root.textContent).toBe('Postingan ini dilaporkan dan sedang ditinjauBatalkan');
    fireEvent.click(root.querySelector('button')!);
    expect(actions.handleCancelReportPost).toHaveBeenCalledTimes(1);
  });

  it('shows the player of the first link and no pictures for a post with a video and pictures', async () => {
    const root = card(new CommunityPost({ ...base(), youtubeList: ['https://youtu.be/aqz-KE-bpKQ'] }));
    expect(root.querySelector('.m-community-post-video')).not.toBeNull();
    expect(root.querySelector('[data-testid="post-pictures"]')).toBeNull();
    // The player is mounted after the render returns, hence the wait. The fake has to receive the
    // bare video id taken from the link, and only once.
    await vi.waitFor(() => expect(embedder.mounted.map((m) => m.videoId)).toEqual(['aqz-KE-bpKQ']));
    // The same post without the link shows its two pictures, which proves that the video hid them
    // above.
    expect(card(base()).querySelectorAll('.m-community-post-page')).toHaveLength(2);
  });

  it('keeps the post content sanitised: no script, no event handler', () => {
    const root = card(CommunityPost.fromJson(COMMUNITY_POSTS[3]!));
    expect(root.querySelector('script')).toBeNull();
    expect(root.querySelector('[onerror]')).toBeNull();
    // Finding the ordinary text shows that the content was cleaned rather than dropped, since an
    // empty element would pass the two checks above.
    expect(text(root, '.m-community-post-content')).toContain('Ayo ikut lomba!');
  });

  it('hides the speech bubble when told, and runs the menu items; "Batal" does nothing', () => {
    const root = card(base(), false);
    expect(root.querySelector('button[aria-label="Komentar"]')).toBeNull();
    // Choosing an item closes the menu, so each call opens it again first. If it had stayed open,
    // this click would shut it and the item would not be found.
    const menu = (item: string) => {
      fireEvent.click(root.querySelector('button[aria-label="Menu"]')!);
      fireEvent.click([...root.querySelectorAll('[role="menuitem"]')].find((b) => b.textContent === item)!);
    };
    menu('Laporkan postingan');
    menu('Blokir pengguna');
    menu('Batal');
    expect(actions.handleReportPost).toHaveBeenCalledTimes(1);
    expect(actions.handleBlockUser).toHaveBeenCalledTimes(1);
    // The last choice was "Batal", so this shows that it closes the menu even though it ran none
    // of the actions counted above.
    expect(root.querySelector('[role="menu"]')).toBeNull();
  });

  // In the last case the first dash stands for the missing role and the second is the separator.
  it.each<[string | undefined, string | undefined, string]>([
    ['admin', 'Sekolah Contoh', 'Admin'],
    ['teacher', 'Sekolah Contoh', 'Teacher - Sekolah Contoh'],
    [undefined, 'Sekolah Contoh', '- - Sekolah Contoh'],
  ])('writes the privilege %s of %s as %j', (privilege, school, line) => {
    expect(privilegeLine(privilege, school)).toBe(line);
  });
});

describe('the community lists', () => {
  const noop = () => undefined;
  const postActions = {
    handleLike: noop,
    handleComment: noop,
    handleShare: noop,
    handleReportPost: noop,
    handleBlockUser: noop,
    handleCancelReportPost: noop,
  };

  // The last column is either a marker for the skeleton or the cards, or a text to look for. Both
  // skeleton cases pass a post, so a missing user and a loading state each have to win over
  // existing data.
  it.each<[string, AppState, CommunityPost[] | undefined, User | undefined, string]>([
    ['the skeleton without a user', AppState.LoadComplete, [base()], undefined, 'skeleton'],
    ['the skeleton while loading', AppState.Loading, [base()], ME, 'skeleton'],
    ['the empty text for no post', AppState.LoadComplete, [], ME, 'Postingan tidak ditemukan'],
    ['the cards', AppState.LoadComplete, [base(), base()], ME, 'cards'],
  ])('shows %s', (_, state, posts, user, shown) => {
    const { container } = render(
      <OCommunityPostList state={state} posts={posts} user={user} {...postActions} />,
    );
    if (shown === 'skeleton') expect(container.querySelector('.m-skeleton-list')).not.toBeNull();
    else if (shown === 'cards') expect(container.querySelectorAll('.m-community-post-card')).toHaveLength(2);
    else expect(container.textContent).toContain(shown);
  });

  it('shows "Belum ada komentar" for no comment, and names a comment by its position', () => {
    const report = vi.fn();
    const empty = render(
      <OCommunityCommentList
        state={AppState.LoadComplete}
        comments={[]}
        user={ME}
        handleReportComment={report}
        handleBlockUser={noop}
      />,
    );
    expect(empty.container.textContent).toContain('Belum ada komentar');
    // The empty list from the first render is still mounted, so the queries below go through this
    // container.
    const { container } = render(
      <OCommunityCommentList
        state={AppState.LoadComplete}
        comments={[new CommunityComment({ writer: 'A' }), new CommunityComment({ writer: 'B' })]}
        user={ME}
        handleReportComment={report}
        handleBlockUser={noop}
      />,
    );
    // Index 1 is the menu button of the second comment, by writer B.
    fireEvent.click(container.querySelectorAll('button[aria-label="Menu"]')[1]!);
    // Only the opened menu is in the document, so the first item found is the report item of that
    // comment.
    fireEvent.click(container.querySelector('[role="menuitem"]')!);
    // Neither comment has an id, so the list reports the zero-based position: 1 for the second.
    expect(report).toHaveBeenCalledWith(1);
  });
});
