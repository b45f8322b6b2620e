/*
 * Runs the community feed: it loads the user and the posts of the chosen tab, hides the posts this
 * user may not see, and handles the actions on each card. The user is loaded before the posts,
 * because the filter needs the user's id. Cards are addressed by their index in the visible list.
 * Most changes are not patched in locally but followed by a new load: a like fetches the posts
 * again, while a report, a block, a withdrawn report or a new post reloads the user too.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { loadUser } from '../../../../helpers/offline/account_copies';
import { networkFirstList } from '../../../../helpers/offline/network_first';
import { errorText } from '../../../../helpers/network/exception/http_exception';
import { AppToast } from '../../../../helpers/toast/toast';
import { CommunityPost } from '../../../../models/communities/post/list/community_post_list_response';
import type { User } from '../../../../models/user/me_response';
import { AppState } from '../../../../utils/state/app_state';
import { sharePost } from '../post_share';
import {
  communityServices,
  openReportForm,
  withdrawReport,
  type CommunityServices,
} from '../community_actions';

/** The feed of whichever tab was fetched last, each post as its JSON record. */
export const COMMUNITY_POST_KEY = 'community-post';

/** The feed's tabs, in order; a tab's index is the sort it asks for. */
export const COMMUNITY_TABS = ['Terbaru', 'Populer'] as const;

export class CommunityPostListController {
  state = AppState.Initial;
  likeState = AppState.Initial;
  cancelReportState = AppState.Initial;
  /**
   * The posts as loaded, undefined while a load is running; visibleCommunityList is the filtered
   * part that the cards' indexes refer to.
   */
  communityList: CommunityPost[] | undefined = undefined;
  visibleCommunityList: CommunityPost[] | undefined = undefined;
  user: User | undefined = undefined;
  page = 1;
  tabIndex = 0;
  private readonly services: ReturnType<typeof communityServices>;
  /** Each list load's turn: only the latest one's answer is shown and stored. */
  private listTurn = 0;
  private closed = false;

  constructor(services: CommunityServices = {}) {
    this.services = communityServices(services);
    // The turn counter and the closed flag stay out of MobX: they only steer the loading and
    // should not cause a redraw. The lists and the user are tracked by reference, so they are
    // replaced as a whole.
    makeAutoObservable<CommunityPostListController, 'services' | 'listTurn' | 'closed'>(this, {
      services: false,
      listTurn: false,
      closed: false,
      communityList: observableRef,
      visibleCommunityList: observableRef,
      user: observableRef,
    });
  }

  onReady(): void {
    void this.fetchData();
  }

  onClose(): void {
    this.closed = true;
  }

  async fetchData(): Promise<void> {
    this.state = AppState.Loading;
    await this.fetchUser();
    await this.fetchCommunityList();
    runInAction(() => (this.state = AppState.LoadComplete));
  }

  async fetchUser(): Promise<void> {
    const user = await loadUser(this.services.users, this.user, {
      store: this.services.store,
      active: () => !this.closed,
    });
    runInAction(() => (this.user = user));
  }

  /** A tab change during a load starts another; an answer overtaken by a later load is dropped. */
  async fetchCommunityList(): Promise<void> {
    // Example: the first tab's load takes turn 1, and switching tabs starts turn 2. When the first
    // answer comes in late, 1 no longer equals 2 and it is dropped.
    const turn = ++this.listTurn;
    const current = () => turn === this.listTurn && !this.closed;
    // Cleared right away, while visibleCommunityList keeps its earlier posts until the new ones
    // are in. Until then handleLike does nothing, as it checks this field.
    this.communityList = undefined;
    const { value } = await networkFirstList(
      COMMUNITY_POST_KEY,
      async () => (await this.services.repository.getPostList(this.page, this.tabIndex)).message?.communities,
      CommunityPost.fromJson,
      { store: this.services.store, active: current },
    );
    // Asked again after the await, because a tab change or onClose may have happened while the
    // answer was on its way.
    if (!current()) return;
    runInAction(() => {
      this.communityList = value;
      this.publishVisible();
    });
  }

  private publishVisible(): void {
    // Without a user there is no id to filter by, so the visible list is left untouched.
    if (this.user === undefined) return;
    const id = this.user.id;
    this.visibleCommunityList = this.communityList?.filter((p) => p.isVisibleTo(id));
  }

  selectTab(index: number): void {
    // Choosing the tab already open sends no request.
    if (index === this.tabIndex) return;
    // Has to change before the fetch, which reads tabIndex as the sort to ask for.
    this.tabIndex = index;
    void this.fetchCommunityList();
  }

  private at(index: number): CommunityPost | undefined {
    // Gives undefined before the first load and for an index past the end, so the callers have to
    // check the result.
    return this.visibleCommunityList?.[index];
  }

  async handleLike(index: number): Promise<void> {
    if (this.likeState === AppState.Loading || this.communityList === undefined) return;
    const post = this.at(index);
    // Also covers an index with no post behind it, since the optional chain then yields undefined.
    if (post?.id === undefined) return;
    this.likeState = AppState.Loading;
    try {
      await this.services.repository.likePost(post.id);
      // Brings in the new likes through a fresh load. It is not awaited, so likeState is complete
      // before the posts arrive.
      void this.fetchCommunityList();
      runInAction(() => (this.likeState = AppState.LoadComplete));
    } catch (e) {
      AppToast.showError(errorText(e));
      runInAction(() => (this.likeState = AppState.Error));
    }
  }

  /** The post travels as a record in the navigation's arguments. */
  handleComment(index: number): void {
    const post = this.at(index);
    if (post !== undefined) void this.services.nav.toNamed('/community/post/detail', { arguments: { post } });
  }

  async handleShare(index: number): Promise<void> {
    try {
      await sharePost(this.at(index)?.content);
    } catch (e) {
      AppToast.showError(errorText(e));
    }
  }

  async handleReportPost(index: number): Promise<void> {
    const post = this.at(index);
    // A post without a writer opens no report form.
    if (post?.writerId === undefined) return;
    // The feed is loaded again only if the form reports success; a form left without a result
    // changes nothing here.
    if (await openReportForm(this.services.nav, post.id, 'post')) void this.fetchData();
  }

  async handleBlockUser(index: number): Promise<void> {
    if (await openReportForm(this.services.nav, this.at(index)?.writerId, 'user')) void this.fetchData();
  }

  async handleCancelReportPost(index: number): Promise<void> {
    const post = this.at(index);
    if (this.cancelReportState === AppState.Loading || post === undefined) return;
    this.cancelReportState = AppState.Loading;
    // Success or failure is read from the returned flag; the reload below follows only a success,
    // and likeState is not involved.
    const done = await withdrawReport(this.services.repository, post);
    runInAction(() => (this.cancelReportState = done ? AppState.LoadComplete : AppState.Error));
    if (done) void this.fetchData();
  }

  async handleCreatePost(): Promise<void> {
    try {
      // Waits until the creation page has closed. That page returns true only after a post was
      // sent, so leaving it any other way starts no reload.
      if ((await this.services.nav.toNamed('/community/post/create')) === true) void this.fetchData();
    } catch (e) {
      AppToast.showError(errorText(e));
    }
  }
}
