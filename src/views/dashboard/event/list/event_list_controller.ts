import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { matchingItems } from '../../../../helpers/data_type/text';
import { networkFirstList } from '../../../../helpers/offline/network_first';
import { Event } from '../../../../models/event/list/event_list_response';
import { appStorage, type AppStorage } from '../../../../platform/storage/app_storage';
import { EventNetworkRepository, type EventRepository } from '../../../../repository/event_repository';
import { chosenValue, createdAtOptions } from '../../../../utils/constant/list/created_at_options';
import { AppState } from '../../../../utils/state/app_state';
import type { SelectBoxOption } from '../../../../widgets/atoms/select_box/a_select_box';
import { TextController } from '../../../../widgets/atoms/textfield/text_controller';

/** The events last loaded; apart from the catalogue's courses, so neither replaces the other. */
export const EVENT_KEY = 'event';

/** The platform's events, newest first, narrowed on the phone by their title. */
export class EventListController {
  state = AppState.Initial;
  eventList: Event[] | undefined = undefined;
  readonly limit = 100;
  readonly offset = 0;
  readonly keywordController = new TextController();
  readonly sortController = new TextController();
  sortOptions: SelectBoxOption[] = [];

  // Searches overlap: an answer to a load started before the latest one is dropped.
  private loadTurn = 0;

  constructor(
    private readonly store: AppStorage = appStorage.get(),
    private readonly repository: EventRepository = new EventNetworkRepository(),
  ) {
    makeAutoObservable<EventListController, 'store' | 'repository' | 'loadTurn'>(this, {
      store: false,
      repository: false,
      loadTurn: false,
      eventList: observableRef,
    });
  }

  /** The loaded events whose title holds the search text, ignoring case. */
  get shownEventList(): Event[] | undefined {
    return matchingItems(this.eventList, this.keywordController.text, (e) => e.title);
  }

  onReady(): void {
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    this.state = AppState.Loading;
    this.sortOptions = createdAtOptions();
    this.sortController.setText(this.sortOptions[0]!.text);
    await this.fetchEventList();
    runInAction(() => (this.state = AppState.LoadComplete));
  }

  /** Online the answer replaces the copy; offline the copy is shown. Raises nothing. */
  async fetchEventList(): Promise<void> {
    const turn = ++this.loadTurn;
    const { value } = await networkFirstList(
      EVENT_KEY,
      async () => {
        const createdAt = chosenValue(this.sortOptions, this.sortController.text);
        return (await this.repository.getEventList(createdAt, this.limit, this.offset)).message?.events;
      },
      Event.fromJson,
      { store: this.store, active: () => turn === this.loadTurn },
    );
    if (turn !== this.loadTurn) return;
    runInAction(() => (this.eventList = value));
  }

  async filterEventList(query: string): Promise<void> {
    this.keywordController.setText(query);
    await this.fetchEventList();
  }
}
