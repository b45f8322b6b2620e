import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { navigator } from '../../../../framework/navigator';
import { networkFirstList } from '../../../../helpers/offline/network_first';
import { ActivityJournal } from '../../../../models/activity_journal/activity_journal';
import { appStorage, type AppStorage } from '../../../../platform/storage/app_storage';
import { ActivityJournalNetworkRepository } from '../../../../repository/activity_journal_repository';
import { AppState } from '../../../../utils/state/app_state';

/** The list last loaded, each entry as its JSON record. */
export const ACTIVITY_JOURNAL_LIST_KEY = 'activityJournal';

export class ActivityJournalListController {
  state = AppState.Initial;
  /** Absent until the first load ends. */
  activityJournalList: ActivityJournal[] | undefined = undefined;

  constructor(
    private readonly store: AppStorage = appStorage.get(),
    private readonly repository = new ActivityJournalNetworkRepository(),
  ) {
    makeAutoObservable<ActivityJournalListController, 'store' | 'repository'>(this, {
      store: false,
      repository: false,
      activityJournalList: observableRef,
    });
  }

  onReady(): void {
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    this.state = AppState.Loading;
    await this.fetchActivityJournalList();
    runInAction(() => (this.state = AppState.LoadComplete));
  }

  /** Online the answer replaces the stored copy; offline the copy, or (unreadable) nothing, is shown. */
  async fetchActivityJournalList(): Promise<void> {
    const { value } = await networkFirstList(
      ACTIVITY_JOURNAL_LIST_KEY,
      async () => (await this.repository.getActivityJournalList()).message?.activityJournals,
      ActivityJournal.fromJson,
      { store: this.store },
    );
    runInAction(() => (this.activityJournalList = value));
  }

  /** A new entry; the list reloads once one is saved. */
  async goToJournalForm(): Promise<void> {
    const saved = await navigator.toNamed('/dashboard/activity-journal/form');
    if (saved === true) await this.fetchData();
  }

  /** An entry already sent, read-only; the list does not wait for it. */
  openEntry(entry: ActivityJournal): void {
    void navigator.toNamed('/dashboard/activity-journal/form', { parameters: { id: entry.id ?? '' } });
  }
}
