import type { JsonObject } from '../../../../helpers/data_type/json';
import { defineRecord, defineResponse, field } from '../../../../helpers/data_type/record';

/**
 * One comment of a post. Its stored copy keeps "writerBlockedBy" too, so a comment read back
 * offline stays hidden from a user who has blocked its writer.
 */
export class CommunityComment extends defineRecord({
  id: field.text('_id'),
  content: field.text('content'),
  instance: field.text('instance'),
  writer: field.text('writer'),
  writerPrivilege: field.text('writerPrivilege'),
  writerPhoto: field.text('writerPhoto'),
  writerId: field.text('writerId'),
  reportId: field.text('reportId'),
  reportedBy: field.text('reportedBy'),
  writerBlockedBy: field.textForms('writerBlockedBy'),
  createdAt: field.text('createdAt'),
}) {
  declare static fromJson: (json: JsonObject) => CommunityComment;

  /** Hidden from a user who has blocked its writer or reported it. */
  isVisibleTo(userId: string | undefined): boolean {
    if (userId === undefined) return true;
    return !(this.writerBlockedBy ?? []).includes(userId) && this.reportedBy !== userId;
  }
}

export class CommunityCommentListMessage extends defineRecord({
  communityComments: field.list('community_comments', CommunityComment).omitWhenAbsent(),
}) {}

export class CommunityCommentListResponse extends defineResponse(CommunityCommentListMessage) {}
