/*
 * Loads the school's articles and narrows them by a search text. `onReady` starts `fetchData`,
 * which puts the Loading and LoadComplete states around a network-first read. The result lands in
 * both list fields together. A search then derives the second list from the first, so the full
 * list survives it.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { containsIgnoringCase } from '../../../../helpers/data_type/text';
import { networkFirstList } from '../../../../helpers/offline/network_first';
import { STORE_KEYS } from '../../../../helpers/offline/store_keys';
import { Article } from '../../../../models/article/list/article_list_response';
import { appStorage, type AppStorage } from '../../../../platform/storage/app_storage';
import { ArticleNetworkRepository, type ArticleRepository } from '../../../../repository/article_repository';
import { AppState } from '../../../../utils/state/app_state';

export class ArticleListController {
  state = AppState.Initial;
  articleList: Article[] | undefined = undefined;
  filteredArticleList: Article[] | undefined = undefined;

  constructor(
    private readonly store: AppStorage = appStorage.get(),
    private readonly repository: ArticleRepository = new ArticleNetworkRepository(),
  ) {
    // The lists are observed by reference: replacing an array notifies observers, changing one in
    // place would not.
    makeAutoObservable<ArticleListController, 'store' | 'repository'>(this, {
      store: false,
      repository: false,
      articleList: observableRef,
      filteredArticleList: observableRef,
    });
  }

  onReady(): void {
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    this.state = AppState.Loading;
    await this.fetchArticleList();
    // After an `await` the code has left the action that began the method, so this write needs one
    // of its own.
    runInAction(() => (this.state = AppState.LoadComplete));
  }

  /** Online the answer replaces the stored copy; offline the copy, or (unreadable) nothing. */
  async fetchArticleList(): Promise<void> {
    const { value } = await networkFirstList(
      STORE_KEYS.article,
      async () => (await this.repository.getArticleList()).message?.articles,
      Article.fromJson,
      { store: this.store },
    );
    runInAction(() => {
      this.articleList = value;
      this.filteredArticleList = value;
    });
  }

  /** The search also reaches the summary, the category and the writer, which the card does not show. */
  filterArticleList(search: string): void {
    // Starts from the full list, so shortening the search brings articles back. Before the first
    // load the result stays undefined.
    this.filteredArticleList = this.articleList?.filter(
      (a) =>
        containsIgnoringCase(a.title, search) ||
        containsIgnoringCase(a.summary, search) ||
        containsIgnoringCase(a.category, search) ||
        containsIgnoringCase(a.writer, search),
    );
  }
}
