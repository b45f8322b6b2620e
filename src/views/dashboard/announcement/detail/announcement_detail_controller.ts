/*
 * Loads one announcement for the detail screen and exposes it with a loading state. onReady starts
 * fetchData with the id given at construction; the network is asked first and the copy stored
 * under that id's key is the fallback. The view reads only state and announcement, and
 * LoadComplete with no announcement means that neither source had one.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { networkFirstRecord } from '../../../../helpers/offline/network_first';
import { announcementKey } from '../../../../helpers/offline/store_keys';
import { Announcement } from '../../../../models/announcement/detail/announcement_detail_response';
import { appStorage, type AppStorage } from '../../../../platform/storage/app_storage';
import {
  AnnouncementNetworkRepository,
  type AnnouncementRepository,
} from '../../../../repository/announcement_repository';
import { AppState } from '../../../../utils/state/app_state';

export class AnnouncementDetailController {
  state = AppState.Initial;
  announcement: Announcement | undefined = undefined;

  constructor(
    private readonly id: string,
    private readonly store: AppStorage = appStorage.get(),
    private readonly repository: AnnouncementRepository = new AnnouncementNetworkRepository(),
  ) {
    // The id and the two collaborators do not change, so they are left out of tracking. The
    // announcement is tracked by reference: replacing it redraws the view, changing a field inside
    // it does not.
    makeAutoObservable<AnnouncementDetailController, 'id' | 'store' | 'repository'>(this, {
      id: false,
      store: false,
      repository: false,
      announcement: observableRef,
    });
  }

  onReady(): void {
    void this.fetchData(this.id);
  }

  /**
   * An answer without its announcement is read like a failed call: the stored copy stays and is
   * shown, rather than being replaced by nothing.
   */
  async fetchData(id: string): Promise<void> {
    this.state = AppState.Loading;
    const { value } = await networkFirstRecord(
      announcementKey(id),
      async () => {
        const found = (await this.repository.getAnnouncementDetail(id)).message?.announcement;
        // Throwing inside the callback is what makes the answer count as failed; a missing message
        // ends up here too, through the optional chaining.
        if (found === undefined) throw new Error('the answer holds no announcement');
        return found;
      },
      Announcement.fromJson,
      { store: this.store },
    );
    // Code after an await is outside the original action. Setting both fields in one action keeps
    // observers from seeing LoadComplete with the previous announcement.
    runInAction(() => {
      this.announcement = value;
      this.state = AppState.LoadComplete;
    });
  }
}
