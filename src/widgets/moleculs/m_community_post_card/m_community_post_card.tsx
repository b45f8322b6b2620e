/*
 * Draws one community post: a header with its menu, then a video or pictures, the HTML content,
 * the action buttons, the like count and the age. The post and the user come in as props, and taps
 * are handed to the owner's callbacks, so the card changes nothing itself. The first YouTube entry
 * is resolved to a video id, which decides between the player and the pictures. If the user is the
 * one who reported the post, a short notice with a cancel button replaces the whole card.
 */
import { useMemo } from 'react';
import { AppConfig } from '../../../app_config';
import { fileUrl } from '../../../helpers/network/file_url';
import type { CommunityPost } from '../../../models/communities/post/list/community_post_list_response';
import type { User } from '../../../models/user/me_response';
import { convertUrlToId, YoutubePlayerController } from '../../../platform/youtube_player/youtube_player';
import { YoutubePlayer } from '../../../platform/youtube_player/youtube_player_view';
import { AppColor } from '../../../utils/constant/color';
import { tr } from '../../../utils/lang/translation';
import { AHtml } from '../../atoms/html/a_html';
import { AIcon } from '../../atoms/icon/a_icon';
import { AppIcons } from '../../atoms/icon/app_icons';
import { AImage, ImageSource } from '../../atoms/image/a_image';
import { CommunityCardHeader, createdAgo, privilegeLine } from './community_card_parts';
import './m_community_post_card.css';

/** The items of a post card's menu, in order. */
export enum PostMenuAction {
  reportPost = 'reportPost',
  blockUser = 'blockUser',
  cancel = 'cancel',
}

/**
 * The handlers take no arguments, so the owner has to bind them to the post. The card gathers them
 * with a rest spread into one actions object instead of naming each one in its signature.
 */
export interface PostCardActions {
  handleLike: () => void;
  handleComment: () => void;
  handleShare: () => void;
  handleReportPost: () => void;
  handleBlockUser: () => void;
  /**
   * Called from the notice shown in place of a reported post. The menu's own "Batal" entry carries
   * no handler.
   */
  handleCancelReportPost: () => void;
}

export interface MCommunityPostCardProps extends PostCardActions {
  post: CommunityPost;
  user: User;
  /**
   * Counts as true when left out; false hides the comment button, yet handleComment is still
   * required.
   */
  showComment?: boolean;
}

/**
 * The anchors demand exactly eleven characters from this set, so a full link never matches: its
 * colon and slashes are outside it.
 */
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/** A link as the writer typed it, or a bare id. */
export function youtubeVideoId(entry: string | undefined): string | undefined {
  // A post with no list, or with an empty one, arrives here as undefined.
  if (entry === undefined) return undefined;
  // Spaces around a bare id are dropped: " abcdefghijk " gives "abcdefghijk". Whatever fails the
  // pattern is handed to convertUrlToId as it was typed.
  return VIDEO_ID.test(entry.trim()) ? entry.trim() : convertUrlToId(entry);
}

function UnderReview({ onCancel }: { onCancel: () => void }) {
  return (
    <div className="m-community-post-review">
      <div className="text-body-medium">{tr('Postingan ini dilaporkan dan sedang ditinjau')}</div>
      <button type="button" className="m-community-post-review-cancel" onClick={onCancel}>
        {tr('Batalkan')}
      </button>
    </div>
  );
}

/** One post of the feed or the detail: writer, media, content, actions, likes and age. */
export function MCommunityPostCard({ post, user, showComment = true, ...actions }: MCommunityPostCardProps) {
  // Later entries of the list are not played.
  const firstVideo = post.youtubeList?.[0];
  // Keeps the same controller while the post and its first entry stay the same, so a redraw after
  // a like does not build a new player. The hook has to stay above the early return for a reported
  // post, because React needs the same hooks in the same order on every render.
  const player = useMemo(() => {
    const videoId = youtubeVideoId(firstVideo);
    // An undefined controller is what makes the card fall back to the pictures.
    return videoId === undefined ? undefined : new YoutubePlayerController(videoId);
  }, [post.id, firstVideo]); // eslint-disable-line react-hooks/exhaustive-deps
  if (user.id !== undefined && post.reportedBy === user.id)
    return <UnderReview onCancel={actions.handleCancelReportPost} />;
  // A user without an id counts as not having liked the post. The same check in the condition
  // above matters too: without it, a missing reporter would equal a missing user id and show the
  // notice.
  const liked = user.id !== undefined && post.likes.includes(user.id);
  const ago = createdAgo(post.createdAt);
  // A playable video wins over the pictures, and with neither the media block is left out. Picture
  // keys include the index, so a path listed twice still gives two distinct keys.
  return (
    <article className="m-community-post-card">
      <CommunityCardHeader
        photo={post.writerPhoto}
        writer={post.writer}
        line={privilegeLine(post.writerPrivilege, post.instance)}
        nameClass="text-title-small m-community-post-writer"
        menu={[
          { text: 'Laporkan postingan', danger: true, onSelect: actions.handleReportPost },
          { text: 'Blokir pengguna', danger: true, onSelect: actions.handleBlockUser },
          { text: 'Batal' },
        ]}
      />
      {player ? (
        <div className="m-community-post-video">
          <YoutubePlayer controller={player} />
        </div>
      ) : (
        post.featuredImage.length > 0 && (
          <div className="m-community-post-pager" data-testid="post-pictures">
            {post.featuredImage.map((path, index) => (
              <div className="m-community-post-page" key={`${index}-${path}`}>
                <AImage
                  source={ImageSource.network}
                  path={fileUrl(AppConfig.instance.apiBaseUrl, path)}
                  width="100%"
                  height={260}
                  fit="cover"
                />
              </div>
            ))}
          </div>
        )
      )}
      <div className="m-community-post-content">
        <AHtml html={post.content} />
      </div>
      <div className="m-community-post-actions">
        <button type="button" aria-label={liked ? 'Batal suka' : 'Suka'} onClick={actions.handleLike}>
          <AIcon
            codePoint={liked ? AppIcons.liked : AppIcons.like}
            color={liked ? AppColor.primary : '#000000'}
            size={26}
          />
        </button>
        {showComment && (
          <button type="button" aria-label="Komentar" onClick={actions.handleComment}>
            <AIcon codePoint={AppIcons.comment} size={24} />
          </button>
        )}
        <button type="button" aria-label="Bagikan" onClick={actions.handleShare}>
          <AIcon codePoint={AppIcons.send} size={24} />
        </button>
      </div>
      {/* A post the server sends without a count has nobody's like yet to show. */}
      <div className="m-community-post-likes text-title-small">{`${post.likesCount ?? 0} orang menyukai`}</div>
      {ago !== undefined && <div className="community-card-time text-body-small">{ago}</div>}
    </article>
  );
}
