/*
 * Loads the notifications and keeps two lists: the full one and the filtered one meant for
 * display. A load puts the same array into both; a search then rebuilds the filtered list from the
 * full one, so a shorter search text brings entries back. Loading again therefore also drops the
 * current filter.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { containsIgnoringCase } from '../../../helpers/data_type/text';
import { networkFirstList } from '../../../helpers/offline/network_first';
import { Notifications } from '../../../models/notification/notification_list_response';
import { appStorage, type AppStorage } from '../../../platform/storage/app_storage';
import { NotificationNetworkRepository } from '../../../repository/notification_repository';
import { AppState } from '../../../utils/state/app_state';

/** The last notification list loaded, each entry as its JSON record. */
export const NOTIFICATION_KEY = 'notification';

export class NotificationListController {
  state = AppState.Initial;
  /**
   * Undefined means not loaded yet, while an empty array means loaded with nothing in it; the list
   * widget shows a skeleton for the first and a message for the second.
   */
  notificationList: Notifications[] | undefined = undefined;
  filteredNotificationList: Notifications[] | undefined = undefined;

  constructor(
    private readonly store: AppStorage = appStorage.get(),
    private readonly repository = new NotificationNetworkRepository(),
  ) {
    makeAutoObservable<NotificationListController, 'store' | 'repository'>(this, {
      store: false,
      repository: false,
      notificationList: observableRef,
      filteredNotificationList: observableRef,
    });
  }

  /**
   * Starts the load without waiting for it; progress is visible through state.
   */
  onReady(): void {
    void this.fetchData();
  }

  /**
   * A failed request also ends in LoadComplete, because the fetch then resolves with the stored
   * copy or an empty list.
   */
  async fetchData(): Promise<void> {
    this.state = AppState.Loading;
    await this.fetchNotificationList();
    runInAction(() => (this.state = AppState.LoadComplete));
  }

  /** Online the answer replaces the stored copy; offline the copy, or (unreadable) nothing, is shown. */
  async fetchNotificationList(): Promise<void> {
    const { value } = await networkFirstList(
      NOTIFICATION_KEY,
      async () => (await this.repository.getNotificationList()).message?.notifications,
      Notifications.fromJson,
      { store: this.store },
    );
    this.setNotificationList(value);
  }

  /** Keeps those whose title or body contains the search text, ignoring case. */
  filterNotificationList(search: string): void {
    // The filter builds a new array, so the full list stays whole for the next search. Before the
    // first load the optional call yields undefined, which keeps the skeleton on screen.
    this.filteredNotificationList = this.notificationList?.filter(
      (n) => containsIgnoringCase(n.title, search) || containsIgnoringCase(n.body, search),
    );
  }

  /**
   * Both fields change within one action, so observers do not see a new full list beside an old
   * filtered one.
   */
  private setNotificationList(notifications: Notifications[]): void {
    this.notificationList = notifications;
    this.filteredNotificationList = notifications;
  }
}
