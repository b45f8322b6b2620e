/*
 * Loads the school's achievements and keeps a searchable view of them. `onReady` starts
 * `fetchData`, which asks the server first and falls back to the stored copy, then publishes the
 * full list and the filtered one together. A search derives the filtered list from the full one
 * and leaves the latter untouched, so clearing the text brings every entry back.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { containsIgnoringCase } from '../../../../helpers/data_type/text';
import { networkFirstList } from '../../../../helpers/offline/network_first';
import { Achievement } from '../../../../models/achievement/list/achievement_list_response';
import { appStorage, type AppStorage } from '../../../../platform/storage/app_storage';
import { AchievementNetworkRepository } from '../../../../repository/achievement_repository';
import { AppState } from '../../../../utils/state/app_state';

/** The last achievement list loaded, each entry as its JSON record. */
export const ACHIEVEMENT_KEY = 'achievement';

export class AchievementListController {
  state = AppState.Initial;
  /**
   * Both lists stay undefined until the first load has ended, which sets "not loaded" apart from
   * "loaded and empty".
   */
  achievementList: Achievement[] | undefined = undefined;
  filteredAchievementList: Achievement[] | undefined = undefined;

  constructor(
    private readonly store: AppStorage = appStorage.get(),
    private readonly repository = new AchievementNetworkRepository(),
  ) {
    // Lists are tracked by reference, so changing one in place would go unnoticed; assign a new
    // array instead.
    makeAutoObservable<AchievementListController, 'store' | 'repository'>(this, {
      store: false,
      repository: false,
      achievementList: observableRef,
      filteredAchievementList: observableRef,
    });
  }

  onReady(): void {
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    this.state = AppState.Loading;
    await this.fetchAchievementList();
    runInAction(() => (this.state = AppState.LoadComplete));
  }

  /** Online the answer replaces the stored copy; offline the copy, or (unreadable) nothing, is shown. */
  async fetchAchievementList(): Promise<void> {
    // An answer without a message or without `achievements` gives undefined here, which ends as an
    // empty list and not as a failure. Only a request or parse that fails leads to the stored
    // copy.
    const { value } = await networkFirstList(
      ACHIEVEMENT_KEY,
      async () => (await this.repository.getAchievementList()).message?.achievements,
      Achievement.fromJson,
      { store: this.store },
    );
    // One action for both assignments, so observers never see a new full list beside an old
    // filtered one. Both names point to the same array until a search, and a search made earlier
    // is lost.
    runInAction(() => {
      this.achievementList = value;
      this.filteredAchievementList = value;
    });
  }

  /** Keeps those whose category or supervising teacher contains the text, ignoring case; never the title. */
  filterAchievementList(search: string): void {
    // An empty text is contained in every value, absent ones included, so it keeps all entries.
    // Before a load the result stays undefined.
    this.filteredAchievementList = this.achievementList?.filter(
      (a) => containsIgnoringCase(a.category, search) || containsIgnoringCase(a.mentor, search),
    );
  }
}
