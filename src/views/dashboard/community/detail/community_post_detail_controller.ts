/*
 * Loads the comments of one post and carries out what a user does on its page. Loading runs in a
 * fixed order, first the user and then the comments, because the visible comments are filtered by
 * the user's id. A like is applied to the post held here, while a sent comment triggers a full
 * reload. After a completed report or block, or a withdrawn report, the page closes itself.
 * Liking, commenting and withdrawing a report each have their own state field, which also turns
 * away a repeated call while the first is running.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { loadUser } from '../../../../helpers/offline/account_copies';
import { networkFirstList } from '../../../../helpers/offline/network_first';
import { errorText } from '../../../../helpers/network/exception/http_exception';
import { AppToast } from '../../../../helpers/toast/toast';
import { CommunityComment } from '../../../../models/communities/comment/list/community_comment_list_response';
import { CommunityPost } from '../../../../models/communities/post/list/community_post_list_response';
import type { User } from '../../../../models/user/me_response';
import { tr } from '../../../../utils/lang/translation';
import { AppState } from '../../../../utils/state/app_state';
import { TextController } from '../../../../widgets/atoms/textfield/text_controller';
import {
  communityServices,
  openReportForm,
  withdrawReport,
  type CommunityServices,
} from '../community_actions';
import { sharePost } from '../post_share';

/** One post's comments as last loaded, so offline a post never shows another post's comments. */
export const communityCommentKey = (postId: string): string => `community-comment-${postId}`;

/** What a form refuses to send with nothing in it. */
export const NOTHING_TO_SEND = 'Harap lengkapi data ini';

export class CommunityPostDetailController {
  state = AppState.Initial;
  likeState = AppState.Initial;
  commentState = AppState.Initial;
  cancelReportState = AppState.Initial;
  post: CommunityPost | undefined = undefined;
  commentList: CommunityComment[] | undefined = undefined;
  /**
   * The part of commentList this user may see. The indexes the page passes back count in this
   * list, not in commentList.
   */
  visibleCommentList: CommunityComment[] | undefined = undefined;
  user: User | undefined = undefined;
  page = 1;
  readonly commentField = new TextController();
  private readonly services: ReturnType<typeof communityServices>;
  private closed = false;

  constructor(
    private readonly initialPost: CommunityPost | undefined,
    services: CommunityServices = {},
  ) {
    this.services = communityServices(services);
    // The fields marked observableRef react to being replaced, not to changes inside them, so a
    // changed post or list has to be assigned as a new object.
    makeAutoObservable<CommunityPostDetailController, 'services' | 'closed' | 'initialPost'>(this, {
      services: false,
      closed: false,
      initialPost: false,
      commentField: false,
      post: observableRef,
      commentList: observableRef,
      visibleCommentList: observableRef,
      user: observableRef,
    });
  }

  onReady(): void {
    // Without a post nothing is loaded and state stays Initial.
    if (this.initialPost !== undefined) void this.fetchData(this.initialPost);
  }

  onClose(): void {
    this.closed = true;
  }

  async fetchData(post: CommunityPost): Promise<void> {
    this.state = AppState.Loading;
    // Must be set before the comments are fetched, since fetchCommentList takes the post's id from
    // here.
    this.post = post;
    await this.fetchUser();
    await this.fetchCommentList();
    runInAction(() => (this.state = AppState.LoadComplete));
  }

  async fetchUser(): Promise<void> {
    const user = await loadUser(this.services.users, this.user, {
      store: this.services.store,
      // Lets the loader ask whether the page is still open, as the answer may arrive after
      // onClose.
      active: () => !this.closed,
    });
    runInAction(() => (this.user = user));
  }

  async fetchCommentList(): Promise<void> {
    const postId = this.post?.id;
    // Without an id the list is empty and no request is made. With the id 'a1' the comments are
    // kept under 'community-comment-a1'.
    const { value } =
      postId === undefined
        ? { value: [] as CommunityComment[] }
        : await networkFirstList(
            communityCommentKey(postId),
            async () =>
              (await this.services.repository.getCommentList(this.page, postId)).message?.communityComments,
            CommunityComment.fromJson,
            { store: this.services.store, active: () => !this.closed },
          );
    runInAction(() => {
      this.commentList = value;
      const id = this.user?.id;
      // An unknown user gives undefined rather than an empty list, which keeps "cannot tell yet"
      // apart from "nothing to show".
      this.visibleCommentList = this.user === undefined ? undefined : value.filter((c) => c.isVisibleTo(id));
    });
  }

  async handleLike(): Promise<void> {
    const post = this.post;
    const userId = this.user?.id;
    if (post === undefined || userId === undefined || this.likeState === AppState.Loading) return;
    this.likeState = AppState.Loading;
    try {
      await this.services.repository.likePost(post.id);
      runInAction(() => {
        // Works out the toggle here instead of loading the post again. With likes ['a', 'b'], the
        // user 'b' leaves ['a'] and a count of 1, while the user 'c' makes it three likes and a
        // count of 3.
        const likes = post.likes.includes(userId)
          ? post.likes.filter((id) => id !== userId)
          : [...post.likes, userId];
        // The count is taken from the new list, so the two cannot disagree. A new object is needed
        // because post is tracked by reference.
        this.post = new CommunityPost({ ...post, likes, likesCount: likes.length });
        this.likeState = AppState.LoadComplete;
      });
    } catch (e) {
      AppToast.showError(errorText(e));
      runInAction(() => (this.likeState = AppState.Error));
    }
  }

  /** A blank comment is refused here; after a success the field is emptied for the next one. */
  async handleComment(): Promise<void> {
    const post = this.post;
    if (post === undefined || this.user === undefined || this.commentState === AppState.Loading) return;
    const text = this.commentField.text;
    if (text.trim() === '') {
      AppToast.showError(tr(NOTHING_TO_SEND));
      return;
    }
    this.commentState = AppState.Loading;
    // Covers the submission alone: if it fails, the typed text stays in the field for another try.
    try {
      await this.services.repository.submitComment(text, post.id);
    } catch (e) {
      AppToast.showError(errorText(e));
      runInAction(() => (this.commentState = AppState.Error));
      return;
    }
    runInAction(() => {
      this.commentList = undefined;
      this.commentField.setText('');
    });
    // commentState stays Loading until this reload has ended, so no second comment can be sent in
    // the meantime.
    await this.fetchData(post);
    AppToast.showSuccess('Komentar berhasil ditambahkan');
    runInAction(() => (this.commentState = AppState.LoadComplete));
  }

  async handleShare(): Promise<void> {
    try {
      await sharePost(this.post?.content);
    } catch (e) {
      AppToast.showError(errorText(e));
    }
  }

  async handleReportPost(): Promise<void> {
    if (this.post?.writerId === undefined) return;
    // The page closes only if the form reports success; otherwise the user is back on the post.
    if (await openReportForm(this.services.nav, this.post.id, 'post')) this.services.nav.pop();
  }

  async handleReportComment(index: number): Promise<void> {
    // Looks the comment up in the visible list: if A, B and C are loaded and B is hidden, index 1
    // means C.
    if (await openReportForm(this.services.nav, this.visibleCommentList?.[index]?.id, 'comment'))
      this.services.nav.pop();
  }

  async handleBlockUser(index: number, type: 'post' | 'comment'): Promise<void> {
    // For a post the index is ignored, as there is only one writer to block.
    const writer = type === 'post' ? this.post?.writerId : this.visibleCommentList?.[index]?.writerId;
    if (await openReportForm(this.services.nav, writer, 'user')) this.services.nav.pop();
  }

  async handleCancelReportPost(): Promise<void> {
    const post = this.post;
    if (this.cancelReportState === AppState.Loading || post === undefined) return;
    this.cancelReportState = AppState.Loading;
    // The returned flag decides both the final state and whether the page closes.
    const done = await withdrawReport(this.services.repository, post);
    runInAction(() => (this.cancelReportState = done ? AppState.LoadComplete : AppState.Error));
    if (done) this.services.nav.pop();
  }
}
