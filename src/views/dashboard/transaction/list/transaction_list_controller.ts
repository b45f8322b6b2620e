import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { containsIgnoringCase } from '../../../../helpers/data_type/text';
import { networkFirstList } from '../../../../helpers/offline/network_first';
import { Transaction } from '../../../../models/transaction/list/transaction_list_response';
import { appStorage, type AppStorage } from '../../../../platform/storage/app_storage';
import { TransactionNetworkRepository } from '../../../../repository/transaction_repository';
import { AppState } from '../../../../utils/state/app_state';

/** The last payment list loaded, each entry as its JSON record. */
export const TRANSACTION_KEY = 'transaction';

/** The first item's title, by which the list is searched and each card is named. */
export const transactionTitle = (t: { items?: readonly { title?: string }[] }) => t.items?.[0]?.title;

export class TransactionListController {
  /** The load leaves it Initial, so the search shows from the start. */
  state = AppState.Initial;
  transactionList: Transaction[] | undefined = undefined;
  filteredTransactionList: Transaction[] | undefined = undefined;

  constructor(
    private readonly store: AppStorage = appStorage.get(),
    private readonly repository: Pick<
      TransactionNetworkRepository,
      'getTransactionList'
    > = new TransactionNetworkRepository(),
  ) {
    makeAutoObservable<TransactionListController, 'store' | 'repository'>(this, {
      store: false,
      repository: false,
      transactionList: observableRef,
      filteredTransactionList: observableRef,
    });
  }

  onReady(): void {
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    await this.fetchTransactionList();
  }

  /** Offline the stored copy; one that cannot be read counts as none, so the empty box shows. */
  async fetchTransactionList(): Promise<void> {
    const { value } = await networkFirstList(
      TRANSACTION_KEY,
      async () => (await this.repository.getTransactionList()).message?.transactions,
      Transaction.fromJson,
      { store: this.store },
    );
    runInAction(() => {
      this.transactionList = value;
      this.filteredTransactionList = value;
    });
  }

  /** Searches the first item's title only, ignoring case. */
  filterTransactionList(search: string): void {
    this.filteredTransactionList = this.transactionList?.filter((t) =>
      containsIgnoringCase(transactionTitle(t), search),
    );
  }
}
