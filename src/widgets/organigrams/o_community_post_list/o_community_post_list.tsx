/*
 * Draws community posts and comments through one shared list, which settles the skeleton, the
 * empty text and the dividers. The two exported lists supply only their texts, spacing and card.
 * Card actions take no arguments, so each one is bound here to the row's index, and the host
 * receives that index to find the item in the array it passed in.
 */
import type { CommunityComment } from '../../../models/communities/comment/list/community_comment_list_response';
import type { CommunityPost } from '../../../models/communities/post/list/community_post_list_response';
import type { User } from '../../../models/user/me_response';
import { tr } from '../../../utils/lang/translation';
import { AppState } from '../../../utils/state/app_state';
import { ADivider } from '../../atoms/divider/a_divider';
import { AEmptyError } from '../../atoms/empty_error/a_empty_error';
import { AVirtualList } from '../../atoms/virtual_list/a_virtual_list';
import {
  MCommunityCommentCard,
  type CommentCardActions,
} from '../../moleculs/m_community_comment_card/m_community_comment_card';
import {
  MCommunityPostCard,
  type PostCardActions,
} from '../../moleculs/m_community_post_card/m_community_post_card';
import { MSkeletonList } from '../../moleculs/m_skeleton_list/m_skeleton_list';

/**
 * Keeps the action names of a card but makes each take the row's index, so an action added to the
 * card type becomes a required prop of the list too.
 */
type AtPosition<T> = { [K in keyof T]: (index: number) => void };

/** The skeleton while the list or the user is missing or loading; the cards, or the empty text. */
function CommunityList<T>({
  state,
  items,
  user,
  empty,
  divider,
  card,
}: {
  state: AppState;
  items: T[] | undefined;
  user: User | undefined;
  empty: string;
  divider: { thickness: number; margin: number };
  /**
   * Receives the user as a third argument that is already known to be defined, so a card need not
   * check it.
   */
  card: (item: T, index: number, user: User) => React.ReactNode;
}) {
  // The user is awaited even when the items are there, and a reload replaces cards already drawn
  // with the skeleton.
  if (items === undefined || user === undefined || state === AppState.Loading) return <MSkeletonList />;
  if (items.length === 0) return <AEmptyError message={tr(empty)} />;
  // The divider belongs to the row below it, so three items get two dividers and none stands above
  // the first.
  return (
    <AVirtualList items={items}>
      {(item, index) => (
        <div>
          {index > 0 && <ADivider {...divider} />}
          {card(item, index, user)}
        </div>
      )}
    </AVirtualList>
  );
}

export function OCommunityPostList({
  state,
  posts,
  user,
  ...actions
}: { state: AppState; posts?: CommunityPost[]; user?: User } & AtPosition<PostCardActions>) {
  // The index is the position in posts as drawn, so the host must look it up in that same order.
  return (
    <CommunityList
      state={state}
      items={posts}
      user={user}
      empty="Postingan tidak ditemukan"
      divider={{ thickness: 2, margin: 20 }}
      card={(post, index, u) => (
        <MCommunityPostCard
          post={post}
          user={u}
          handleLike={() => actions.handleLike(index)}
          handleComment={() => actions.handleComment(index)}
          handleShare={() => actions.handleShare(index)}
          handleReportPost={() => actions.handleReportPost(index)}
          handleBlockUser={() => actions.handleBlockUser(index)}
          handleCancelReportPost={() => actions.handleCancelReportPost(index)}
        />
      )}
    />
  );
}

export function OCommunityCommentList({
  state,
  comments,
  user,
  ...actions
}: { state: AppState; comments?: CommunityComment[]; user?: User } & AtPosition<CommentCardActions>) {
  // The comment card takes no user, yet the skeleton stays until one is given, because the shared
  // list asks for it.
  return (
    <CommunityList
      state={state}
      items={comments}
      user={user}
      empty="Belum ada komentar"
      divider={{ thickness: 1, margin: 5 }}
      card={(comment, index) => (
        <MCommunityCommentCard
          comment={comment}
          handleReportComment={() => actions.handleReportComment(index)}
          handleBlockUser={() => actions.handleBlockUser(index)}
        />
      )}
    />
  );
}
