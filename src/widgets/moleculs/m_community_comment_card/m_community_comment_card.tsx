/*
 * Draws one community comment with the header shared with the post cards, then its content as HTML
 * and its age. The card holds no state itself: the header keeps the menu's open state, and the two
 * actions come from the parent.
 */
import type { CommunityComment } from '../../../models/communities/comment/list/community_comment_list_response';
import { AHtml } from '../../atoms/html/a_html';
import {
  CommunityCardHeader,
  createdAgo,
  privilegeLine,
} from '../m_community_post_card/community_card_parts';
import './m_community_comment_card.css';

/** The items of a comment card's menu, in order. */
export enum CommentMenuAction {
  reportComment = 'reportComment',
  blockUser = 'blockUser',
  cancel = 'cancel',
}

/**
 * Neither handler receives an argument, so the parent has to bind each one to its comment before
 * passing it in.
 */
export interface CommentCardActions {
  handleReportComment: () => void;
  handleBlockUser: () => void;
}

/** One comment: writer, content and age. */
export function MCommunityCommentCard({
  comment,
  ...actions
}: { comment: CommunityComment } & CommentCardActions) {
  // Undefined for a missing or unreadable date, in which case the age line is left out altogether
  // instead of showing a dash.
  const ago = createdAgo(comment.createdAt);
  return (
    <article className="m-community-comment-card">
      <CommunityCardHeader
        photo={comment.writerPhoto}
        writer={comment.writer}
        line={privilegeLine(comment.writerPrivilege, comment.instance)}
        nameClass="text-title-medium m-community-comment-writer"
        menu={[
          { text: 'Laporkan komentar', danger: true, onSelect: actions.handleReportComment },
          { text: 'Blokir pengguna', danger: true, onSelect: actions.handleBlockUser },
          { text: 'Batal' },
        ]}
      />
      <div className="m-community-comment-content">
        <AHtml html={comment.content} />
      </div>
      {ago !== undefined && <div className="community-card-time text-body-small">{ago}</div>}
    </article>
  );
}
