import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { navigator } from '../../../../framework/navigator';
import { containsIgnoringCase } from '../../../../helpers/data_type/text';
import { networkFirstList } from '../../../../helpers/offline/network_first';
import { Violation } from '../../../../models/violation/list/violation_list_response';
import { appStorage, type AppStorage } from '../../../../platform/storage/app_storage';
import {
  ViolationNetworkRepository,
  type ViolationRepository,
} from '../../../../repository/violation_repository';
import { AppState } from '../../../../utils/state/app_state';

/** The last violation list loaded, each entry as its list-shape record. */
export const VIOLATION_KEY = 'violation';

/** The school's violations, searchable by category and mentor. */
export class ViolationListController {
  state = AppState.Initial;
  violationList: Violation[] | undefined = undefined;
  filteredViolationList: Violation[] | undefined = undefined;

  constructor(
    private readonly store: AppStorage = appStorage.get(),
    private readonly repository: ViolationRepository = new ViolationNetworkRepository(),
  ) {
    makeAutoObservable<ViolationListController, 'store' | 'repository'>(this, {
      store: false,
      repository: false,
      violationList: observableRef,
      filteredViolationList: observableRef,
    });
  }

  onReady(): void {
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    this.state = AppState.Loading;
    await this.fetchViolationList();
    runInAction(() => (this.state = AppState.LoadComplete));
  }

  /** Online the answer replaces the copy; offline the copy is shown. Either way the whole list. */
  async fetchViolationList(): Promise<void> {
    const { value } = await networkFirstList(
      VIOLATION_KEY,
      async () => (await this.repository.getViolationList()).message?.violations,
      Violation.fromJson,
      { store: this.store },
    );
    runInAction(() => {
      this.violationList = value;
      this.filteredViolationList = value;
    });
  }

  /** Keeps those whose category or mentor contains the query, ignoring case. */
  filterViolationList(query: string): void {
    this.filteredViolationList = this.violationList?.filter(
      (v) => containsIgnoringCase(v.category, query) || containsIgnoringCase(v.mentor, query),
    );
  }

  /** Opens the form; a violation recorded there reloads the list. */
  async goToViolationForm(): Promise<void> {
    const saved = await navigator.toNamed('/dashboard/violation/form');
    if (saved === true) await this.fetchData();
  }
}
