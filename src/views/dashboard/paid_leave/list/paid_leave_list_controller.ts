/*
 * Holds the state behind the leave list screen: the requests, the categories and how far loading
 * has got. `onReady` starts a load, which fetches the requests and then the categories through the
 * shared loaders and replaces both lists whole. The day count of a category is worked out from
 * those lists on demand and isn't stored. Coming back from the form leads into the same load if a
 * request was sent.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { navigator as appNavigator } from '../../../../framework/navigator';
import type { PaidLeaveCategory } from '../../../../models/paid_leave/category/list/paid_leave_category_list_response';
import type { PaidLeave } from '../../../../models/paid_leave/list/paid_leave_list_response';
import { usedPaidLeaveDays } from '../../../../models/paid_leave/paid_leave_days';
import { appStorage, type AppStorage } from '../../../../platform/storage/app_storage';
import {
  PaidLeaveCategoryNetworkRepository,
  type PaidLeaveCategoryRepository,
} from '../../../../repository/paid_leave_category_repository';
import {
  PaidLeaveNetworkRepository,
  type PaidLeaveRepository,
} from '../../../../repository/paid_leave_repository';
import { AppState } from '../../../../utils/state/app_state';
import { loadPaidLeaveCategories, loadPaidLeaves } from '../paid_leave_copies';

export interface PaidLeaveListDependencies {
  store?: AppStorage;
  paidLeaveRepository?: Pick<PaidLeaveRepository, 'getPaidLeaveList'>;
  paidLeaveCategoryRepository?: PaidLeaveCategoryRepository;
  navigator?: { toNamed(name: '/dashboard/paid-leave/form'): Promise<boolean | undefined> };
}

/** The user's leave requests under a tile per category with the days already granted. */
export class PaidLeaveListController {
  state = AppState.Initial;
  /** Absent until the first fetch ends. */
  paidLeaveList: PaidLeave[] | undefined = undefined;
  paidLeaveCategoryList: PaidLeaveCategory[] = [];

  private readonly store: AppStorage;
  private readonly paidLeaveRepository: Pick<PaidLeaveRepository, 'getPaidLeaveList'>;
  private readonly paidLeaveCategoryRepository: PaidLeaveCategoryRepository;
  private readonly navigator: NonNullable<PaidLeaveListDependencies['navigator']>;

  constructor(dependencies: PaidLeaveListDependencies = {}) {
    // Read once here, so the app's storage has to be set before a controller is built without a
    // `store`.
    this.store = dependencies.store ?? appStorage.get();
    this.paidLeaveRepository = dependencies.paidLeaveRepository ?? new PaidLeaveNetworkRepository();
    this.paidLeaveCategoryRepository =
      dependencies.paidLeaveCategoryRepository ?? new PaidLeaveCategoryNetworkRepository();
    this.navigator = dependencies.navigator ?? appNavigator;
    // The collaborators stay outside MobX, and `observableRef` tracks just the replacing of a
    // list: changing one in place would redraw nothing. Private fields have to be named in the
    // type argument before TypeScript accepts them as overrides. `autoBind` lets methods be passed
    // as plain callbacks.
    makeAutoObservable<this, 'store' | 'paidLeaveRepository' | 'paidLeaveCategoryRepository' | 'navigator'>(
      this,
      {
        store: false,
        paidLeaveRepository: false,
        paidLeaveCategoryRepository: false,
        navigator: false,
        paidLeaveList: observableRef,
        paidLeaveCategoryList: observableRef,
      },
      { autoBind: true },
    );
  }

  onReady(): void {
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    this.state = AppState.Loading;
    // One after the other, so on a first load the requests are in place before a tile can ask for
    // its days.
    await this.fetchPaidLeaveList();
    await this.fetchPaidLeaveCategoryList();
    // Code after an await runs outside the action MobX made of the method, so the write needs one
    // of its own.
    runInAction(() => (this.state = AppState.LoadComplete));
  }

  async fetchPaidLeaveList(): Promise<void> {
    const leaves = await loadPaidLeaves(this.paidLeaveRepository, this.store);
    runInAction(() => (this.paidLeaveList = leaves));
  }

  async fetchPaidLeaveCategoryList(): Promise<void> {
    const categories = await loadPaidLeaveCategories(this.paidLeaveCategoryRepository, this.store);
    runInAction(() => (this.paidLeaveCategoryList = categories));
  }

  /** The approved days of the category at `index`; none while the requests are not loaded. */
  paidLeaveCountByCategory(index: number): number {
    if (this.paidLeaveList === undefined) return 0;
    // `index` is a position in the current `paidLeaveCategoryList`, so it has to be taken anew
    // once that list is replaced.
    return usedPaidLeaveDays(this.paidLeaveList, this.paidLeaveCategoryList[index]);
  }

  /** "Ajukan Cuti": the lists are loaded again only after a request was sent. */
  async goToPaidLeaveForm(): Promise<void> {
    const saved = await this.navigator.toNamed('/dashboard/paid-leave/form');
    // Going back gives undefined and keeps the lists. The load isn't awaited, so this method
    // returns while it is still running.
    if (saved === true) void this.fetchData();
  }
}
