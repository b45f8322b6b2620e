import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { knownId } from '../../../../helpers/network/api_url';
import { errorText, HttpException } from '../../../../helpers/network/exception/http_exception';
import { writeCopy } from '../../../../helpers/offline/network_first';
import { paidLeaveKey } from '../../../../helpers/offline/store_keys';
import type { PaidLeave } from '../../../../models/paid_leave/list/paid_leave_list_response';
import { appStorage, type AppStorage } from '../../../../platform/storage/app_storage';
import {
  PaidLeaveNetworkRepository,
  type PaidLeaveRepository,
} from '../../../../repository/paid_leave_repository';
import { tr } from '../../../../utils/lang/translation';
import { AppState } from '../../../../utils/state/app_state';

export const DETAIL_FAILED = 'Detail cuti gagal dimuat';

export interface PaidLeaveDetailDependencies {
  store?: AppStorage;
  repository?: Pick<PaidLeaveRepository, 'getPaidLeaveDetail'>;
}

/**
 * One leave request. A request that did not load is an error on screen: shown as an empty one it
 * would read as sent ("Dikirimkan") with nothing in it.
 */
export class PaidLeaveDetailController {
  state = AppState.Initial;
  paidLeaveId: string | undefined = undefined;
  paidLeaveDetail: PaidLeave | undefined = undefined;

  private readonly store: AppStorage;
  private readonly repository: Pick<PaidLeaveRepository, 'getPaidLeaveDetail'>;

  constructor(
    private readonly parameters: { id?: string },
    dependencies: PaidLeaveDetailDependencies = {},
  ) {
    this.store = dependencies.store ?? appStorage.get();
    this.repository = dependencies.repository ?? new PaidLeaveNetworkRepository();
    makeAutoObservable<this, 'parameters' | 'store' | 'repository'>(
      this,
      { parameters: false, store: false, repository: false, paidLeaveDetail: observableRef },
      { autoBind: true },
    );
  }

  onReady(): void {
    this.paidLeaveId = this.parameters.id;
    void this.fetchPaidLeave();
  }

  async fetchPaidLeave(): Promise<void> {
    this.state = AppState.Loading;
    const paidLeaveId = this.paidLeaveId;
    try {
      // "" is what a card without an id opens: no request to ask for.
      if (knownId(paidLeaveId) === undefined) throw new HttpException(tr('Data tidak lengkap'));
      const detail = (await this.repository.getPaidLeaveDetail(paidLeaveId)).message?.paidLeave;
      if (detail === undefined) throw new HttpException(tr('Cuti tidak ditemukan'));
      runInAction(() => {
        this.paidLeaveDetail = detail;
        this.state = AppState.LoadComplete;
      });
      // The copy is a JSON text of the request, not the object itself.
      await writeCopy(paidLeaveKey(paidLeaveId!), JSON.stringify(detail.toJson()), this.store);
    } catch (e) {
      console.log(`The leave request did not load: ${errorText(e)}`);
      runInAction(() => (this.state = AppState.Error));
    }
  }
}
