import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { containsIgnoringCase } from '../../../../helpers/data_type/text';
import { networkFirstList } from '../../../../helpers/offline/network_first';
import { STORE_KEYS } from '../../../../helpers/offline/store_keys';
import { Announcement } from '../../../../models/announcement/list/announcement_list_response';
import { appStorage, type AppStorage } from '../../../../platform/storage/app_storage';
import {
  AnnouncementNetworkRepository,
  type AnnouncementRepository,
} from '../../../../repository/announcement_repository';
import { AppState } from '../../../../utils/state/app_state';

export class AnnouncementListController {
  /** Stays Initial: the list shows its skeleton until the list itself is there. */
  state = AppState.Initial;
  announcementList: Announcement[] | undefined = undefined;
  filteredAnnouncementList: Announcement[] | undefined = undefined;

  constructor(
    private readonly store: AppStorage = appStorage.get(),
    private readonly repository: AnnouncementRepository = new AnnouncementNetworkRepository(),
  ) {
    makeAutoObservable<AnnouncementListController, 'store' | 'repository'>(this, {
      store: false,
      repository: false,
      announcementList: observableRef,
      filteredAnnouncementList: observableRef,
    });
  }

  onReady(): void {
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    await this.fetchAnnouncementList();
  }

  /** Online the answer replaces the stored copy; offline the copy, or (unreadable) nothing. */
  async fetchAnnouncementList(): Promise<void> {
    const { value } = await networkFirstList(
      STORE_KEYS.announcement,
      async () => (await this.repository.getAnnouncementList()).message?.announcements,
      Announcement.fromJson,
      { store: this.store },
    );
    runInAction(() => {
      this.announcementList = value;
      // A search typed while loading applies again at its next change.
      this.filteredAnnouncementList = value;
    });
  }

  /** Keeps those whose title or writer contains the text, ignoring case. */
  filterAnnouncementList(search: string): void {
    this.filteredAnnouncementList = this.announcementList?.filter(
      (a) => containsIgnoringCase(a.title, search) || containsIgnoringCase(a.writer, search),
    );
  }
}
