/*
 * Loads the achievement a screen was opened for, then the school's categories, and publishes both
 * with a load state for the view to observe. `onReady` starts `fetchData`, which awaits the two
 * fetches in turn and marks the load complete after the second. Each fetch gives the network-first
 * helper a storage key, a request and a JSON parser, and publishes the value that comes back. A
 * failed request has no state of its own: the load still completes, with the stored copy or
 * without a record.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { knownId } from '../../../../helpers/network/api_url';
import { HttpException } from '../../../../helpers/network/exception/http_exception';
import { networkFirstList, networkFirstRecord } from '../../../../helpers/offline/network_first';
import { Achievement } from '../../../../models/achievement/detail/achievement_detail_response';
import { AchievementCategory } from '../../../../models/achievement_category/list/achievement_category_list_response';
import { appStorage, type AppStorage } from '../../../../platform/storage/app_storage';
import { AchievementCategoryNetworkRepository } from '../../../../repository/achievement_category_repository';
import { AchievementNetworkRepository } from '../../../../repository/achievement_repository';
import { tr } from '../../../../utils/lang/translation';
import { AppState } from '../../../../utils/state/app_state';

/** The copy of one achievement's detail. */
export const achievementKey = (id: string): string => `achievement-${id}`;

/** The school's achievement categories as last loaded. */
export const ACHIEVEMENT_CATEGORY_KEY = 'achievement-category';

/** An answer that carries no payload is no answer: the stored copy is read instead. */
function messageOf<M>(response: { message?: M }): M {
  // Only an absent message throws. An empty one passes: `{ message: {} }` returns `{}`, and its
  // missing `achievement` goes on as the answer's value. The exception is raised inside the
  // request callback, so the helper sees it as a failed request.
  if (response.message === undefined) throw new HttpException(tr('Terjadi kegagalan'));
  return response.message;
}

export class AchievementDetailController {
  state = AppState.Initial;
  /**
   * Undefined means "not loaded yet" as well as "no record found"; only `state` tells the two
   * apart.
   */
  achievement: Achievement | undefined = undefined;
  categoryList: AchievementCategory[] | undefined = undefined;

  /** `id` is the route's "id": the achievement the screen was opened for. */
  constructor(
    private readonly id?: string,
    private readonly store: AppStorage = appStorage.get(),
    private readonly repository = new AchievementNetworkRepository(),
    private readonly categoryRepository = new AchievementCategoryNetworkRepository(),
  ) {
    // The type argument names the private members, which TypeScript would otherwise reject as keys
    // here. Reference tracking reports a replaced value, not a change inside it, so a new record
    // or list has to be assigned as a whole.
    makeAutoObservable<AchievementDetailController, 'id' | 'store' | 'repository' | 'categoryRepository'>(
      this,
      {
        id: false,
        store: false,
        repository: false,
        categoryRepository: false,
        achievement: observableRef,
        categoryList: observableRef,
      },
    );
  }

  /**
   * Nobody awaits this load; its progress is visible only through `state`.
   */
  onReady(): void {
    void this.fetchData(this.id);
  }

  /**
   * The first assignment runs before any await, still within the action MobX makes of the method.
   * Code after an await is outside it, hence `runInAction`. `LoadComplete` is reached only when
   * both fetches resolve.
   */
  async fetchData(id: string | undefined): Promise<void> {
    this.state = AppState.Loading;
    await this.fetchAchievementData(id);
    await this.fetchAchievementCategoryList();
    runInAction(() => (this.state = AppState.LoadComplete));
  }

  /** Without an id nothing is asked for and no copy is read: the page shows no record. */
  async fetchAchievementData(id: string | undefined): Promise<void> {
    const known = knownId(id);
    if (known === undefined) {
      // Clears the record of an earlier load, which would otherwise stay on the page.
      runInAction(() => (this.achievement = undefined));
      return;
    }
    // The id is part of the key, so an offline load cannot pick up the copy of another
    // achievement.
    const { value } = await networkFirstRecord(
      achievementKey(known),
      async () => messageOf(await this.repository.getAchievementDetail(known)).achievement,
      Achievement.fromJson,
      { store: this.store },
    );
    runInAction(() => (this.achievement = value));
  }

  /**
   * The key holds no id: one stored list serves every achievement, and each answered load replaces
   * it.
   */
  async fetchAchievementCategoryList(): Promise<void> {
    const { value } = await networkFirstList(
      ACHIEVEMENT_CATEGORY_KEY,
      async () =>
        messageOf(await this.categoryRepository.getAchievementCategoryList()).achievementCategoryList,
      AchievementCategory.fromJson,
      { store: this.store },
    );
    runInAction(() => (this.categoryList = value));
  }
}
