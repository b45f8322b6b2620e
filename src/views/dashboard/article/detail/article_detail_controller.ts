/*
 * Loads one article for the detail screen, from the network first and from the copy stored under
 * its id otherwise. onReady calls fetchData, which wraps fetchArticleData between Loading and
 * LoadComplete. The view can rely on the article being settled once the state is LoadComplete,
 * even if it is undefined.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { networkFirstRecord } from '../../../../helpers/offline/network_first';
import { articleKey } from '../../../../helpers/offline/store_keys';
import { Article } from '../../../../models/article/detail/article_detail_response';
import { appStorage, type AppStorage } from '../../../../platform/storage/app_storage';
import { ArticleNetworkRepository, type ArticleRepository } from '../../../../repository/article_repository';
import { AppState } from '../../../../utils/state/app_state';

export class ArticleDetailController {
  state = AppState.Initial;
  article: Article | undefined = undefined;

  constructor(
    private readonly id: string,
    private readonly store: AppStorage = appStorage.get(),
    private readonly repository: ArticleRepository = new ArticleNetworkRepository(),
  ) {
    // The constructor's values stay fixed and need no tracking. The article is tracked as a whole,
    // so it must be replaced, not edited, for the view to follow.
    makeAutoObservable<ArticleDetailController, 'id' | 'store' | 'repository'>(this, {
      id: false,
      store: false,
      repository: false,
      article: observableRef,
    });
  }

  onReady(): void {
    void this.fetchData(this.id);
  }

  async fetchData(id: string): Promise<void> {
    // Set before the first await, so callers see Loading as soon as the call returns its promise.
    this.state = AppState.Loading;
    await this.fetchArticleData(id);
    // Comes after the article has been set; the other way round the view could briefly show an old
    // article as loaded.
    runInAction(() => (this.state = AppState.LoadComplete));
  }

  /** An answer without its article is read like a failed call: the stored copy stays and is shown. */
  async fetchArticleData(id: string): Promise<void> {
    const { value } = await networkFirstRecord(
      articleKey(id),
      async () => {
        const found = (await this.repository.getArticleDetail(id)).message?.article;
        // The error stays inside the callback, where it leads to the stored copy instead of
        // reaching the caller.
        if (found === undefined) throw new Error('the answer holds no article');
        return found;
      },
      Article.fromJson,
      { store: this.store },
    );
    // The await has ended the earlier action, so this change needs its own.
    runInAction(() => (this.article = value));
  }
}
