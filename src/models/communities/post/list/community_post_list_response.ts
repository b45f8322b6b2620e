import type { JsonObject } from '../../../../helpers/data_type/json';
import { defineRecord, defineResponse, field } from '../../../../helpers/data_type/record';

/**
 * One post of the feed. Its keys mix snake and camel case as the server sends them; the stored copy
 * and the detail screen's argument are this record's `toJson`.
 */
export class CommunityPost extends defineRecord({
  id: field.text('_id'),
  content: field.text('content'),
  writer: field.text('writer'),
  writerPhoto: field.text('writer_photo'),
  writerPrivilege: field.text('writer_privilege'),
  writerId: field.text('writerId'),
  writerBlockedBy: field.textForms('writerBlockedBy'),
  createdAt: field.text('createdAt'),
  featuredImage: field.textList('featuredImage').required(),
  likes: field.textList('likes').required(),
  instance: field.text('instance'),
  instanceId: field.text('instanceId'),
  youtubeList: field.textForms('youtube_list').omitWhenAbsent(),
  privacy: field.text('privacy'),
  likesCount: field.int('likes_count'),
  reportId: field.text('reportId'),
  reportedBy: field.text('reportedBy'),
}) {
  declare static fromJson: (json: JsonObject) => CommunityPost;

  /** Hidden from a user who has blocked its writer. */
  isVisibleTo(userId: string | undefined): boolean {
    return userId === undefined || !(this.writerBlockedBy ?? []).includes(userId);
  }
}

export class CommunityPostListMessage extends defineRecord({
  communities: field.list('communities', CommunityPost).omitWhenAbsent(),
}) {}

export class CommunityPostListResponse extends defineResponse(CommunityPostListMessage) {}
