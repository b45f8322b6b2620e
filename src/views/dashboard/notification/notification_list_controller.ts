import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { asObject } from '../../../helpers/data_type/json';
import { errorText } from '../../../helpers/network/exception/http_exception';
import { Notifications } from '../../../models/notification/notification_list_response';
import { appStorage, type AppStorage } from '../../../platform/storage/app_storage';
import { NotificationNetworkRepository } from '../../../repository/notification_repository';
import { AppState } from '../../../utils/state/app_state';

/** The last notification list loaded, each entry as its JSON record. */
export const NOTIFICATION_KEY = 'notification';

function readStoredNotifications(store: AppStorage): Notifications[] {
  const stored = store.read(NOTIFICATION_KEY);
  if (stored === undefined || stored === null) return [];
  if (!Array.isArray(stored)) throw new TypeError(`"${NOTIFICATION_KEY}" is not a list`);
  return stored.map((entry, i) => Notifications.fromJson(asObject(entry, `${NOTIFICATION_KEY}[${i}]`)));
}

const lower = (text: string | undefined) => (text ?? '').toLowerCase();

export class NotificationListController {
  state = AppState.Initial;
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

  onReady(): void {
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    this.state = AppState.Loading;
    await this.fetchNotificationList();
    runInAction(() => (this.state = AppState.LoadComplete));
  }

  /** Online the answer replaces the stored copy; offline the copy, or nothing, is shown. */
  async fetchNotificationList(): Promise<void> {
    let notifications: Notifications[];
    try {
      const answer = await this.repository.getNotificationList();
      notifications = answer.message?.notifications ?? [];
    } catch (e) {
      console.log(`Notification list: the request failed, the stored copy is shown: ${errorText(e)}`);
      try {
        notifications = readStoredNotifications(this.store);
      } catch (storedError) {
        // An unreadable copy must not leave the skeleton up for good: nothing is shown instead.
        console.log(`Notification list: the stored copy is unreadable: ${errorText(storedError)}`);
        notifications = [];
      }
      this.setNotificationList(notifications);
      return;
    }
    this.setNotificationList(notifications);
    try {
      await this.store.write(
        NOTIFICATION_KEY,
        notifications.map((n) => n.toJson()),
      );
    } catch (e) {
      console.log(`Notification list: the copy was not stored: ${errorText(e)}`);
    }
  }

  /** Keeps those whose title or body contains the search text, ignoring case. */
  filterNotificationList(search: string): void {
    const query = search.toLowerCase();
    this.filteredNotificationList = this.notificationList?.filter(
      (n) => lower(n.title).includes(query) || lower(n.body).includes(query),
    );
  }

  private setNotificationList(notifications: Notifications[]): void {
    this.notificationList = notifications;
    this.filteredNotificationList = notifications;
  }
}
