import type { AxiosInstance } from 'axios';
import { apiUrl, id } from '../helpers/network/api_url';
import { AppDio } from '../helpers/network/app_dio';
import { bearerJson, guarded, request } from '../helpers/network/envelope';
import { appendStoredFile, postForm } from '../helpers/network/multipart';
import { AppPreference } from '../helpers/preference/preference_helper';
import { CommunityCommentListResponse } from '../models/communities/comment/list/community_comment_list_response';
import { CommunityCommentSubmitResponse } from '../models/communities/comment/submit/community_comment_submit_response';
import { CommunityPostLikeResponse } from '../models/communities/post/like/community_post_like_response';
import { CommunityPostListResponse } from '../models/communities/post/list/community_post_list_response';
import { CommunityPostSubmitResponse } from '../models/communities/post/submit/community_post_submit_response';
import { tr } from '../utils/lang/translation';
import { zoneOffsetField } from './attendance_repository';

/** A report or block ("created"), or the withdrawal of one's own report ("canceled"). */
export type ReportStatus = 'created' | 'canceled';

export interface ReportOptions {
  title?: string;
  description?: string;
  /** "post", "comment" or "user". */
  type?: string;
  reportedId?: string;
  /** The device's offset from UTC in whole minutes, east positive. */
  zoneOffset?: number;
  /** The report withdrawn; it goes into the path. */
  id?: string;
}

/** The school's community: its paths carry the school id but no role. */
export class CommunityNetworkRepository {
  constructor(private readonly dio: AxiosInstance = AppDio.getDio()) {}

  /** `sort` is the feed's tab: 0 newest, 1 most liked. */
  getPostList(page: number, sort: number) {
    return guarded(() => {
      const url = apiUrl(undefined, '/community', id(AppPreference.instance), id(page), id(sort));
      return request(
        this.dio,
        { method: 'GET', url, headers: bearerJson() },
        CommunityPostListResponse.fromJson,
      );
    });
  }

  getCommentList(page: number, postId: string | undefined) {
    return guarded(() => {
      const url = apiUrl(undefined, '/community/comment', id(AppPreference.instance), id(postId), id(page));
      return request(
        this.dio,
        { method: 'GET', url, headers: bearerJson() },
        CommunityCommentListResponse.fromJson,
      );
    });
  }

  /** A toggle on the server; the answer does not say which way it went. */
  likePost(postId: string | undefined) {
    return guarded(() => {
      const url = apiUrl(undefined, '/community/like', id(AppPreference.instance), id(postId));
      return request(
        this.dio,
        { method: 'POST', url, headers: bearerJson(), data: { id: postId } },
        CommunityPostLikeResponse.fromJson,
      );
    });
  }

  /** The texts first, then one "youtube" per link and one "images" part per picture, in order. */
  async submitPost(content: string, imagePaths: string[], privateList: string[], youtubeLinks: string[]) {
    const url = apiUrl(undefined, '/community', id(AppPreference.instance));
    const form = new FormData();
    form.append('content', content);
    form.append('privacy', 'public');
    form.append('private_list', privateList.join(','));
    for (const link of youtubeLinks) form.append('youtube', link);
    for (const path of imagePaths) await appendStoredFile(form, 'images', path);
    return postForm(this.dio, url, form, CommunityPostSubmitResponse.fromJson, tr('Terjadi kegagalan'));
  }

  async submitComment(content: string, postId: string | undefined) {
    const url = apiUrl(undefined, '/community/comment', id(AppPreference.instance));
    return request(
      this.dio,
      { method: 'POST', url, headers: bearerJson(), data: { community: postId, content } },
      CommunityCommentSubmitResponse.fromJson,
    );
  }

  /** Each member only when given, then the status; the offset as the attendance sends it. */
  async sendReport(status: ReportStatus, options: ReportOptions = {}) {
    const url =
      options.id === undefined
        ? apiUrl(undefined, '/community-report')
        : apiUrl(undefined, '/community-report', id(options.id));
    const body: Record<string, string> = {};
    if (options.title !== undefined) body.title = options.title;
    if (options.description !== undefined) body.description = options.description;
    if (options.type !== undefined) body.type = options.type;
    if (options.reportedId !== undefined) body.reportedId = options.reportedId;
    if (options.zoneOffset !== undefined) body.zoneOffset = zoneOffsetField(options.zoneOffset);
    body.status = status;
    return request(
      this.dio,
      { method: 'POST', url, headers: bearerJson(), data: body },
      CommunityPostSubmitResponse.fromJson,
    );
  }
}
