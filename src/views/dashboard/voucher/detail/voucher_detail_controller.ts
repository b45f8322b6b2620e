/*
 * Loads one voucher for its detail screen, from the network first and from the stored copy when
 * that fails. `fetchData` frames the load with the state the view watches, and `fetchVoucherData`
 * puts the result into `voucher`, which stays undefined when neither source has one.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { networkFirstRecord } from '../../../../helpers/offline/network_first';
import { AcademyCourseVoucher } from '../../../../models/academy_course/voucher/detail/academy_course_voucher_detail_response';
import { appStorage, type AppStorage } from '../../../../platform/storage/app_storage';
import { AcademyCourseNetworkRepository } from '../../../../repository/academy_course_repository';
import { AppState } from '../../../../utils/state/app_state';

/** The copy of one voucher as its detail screen last loaded it. */
export const voucherKey = (id: string): string => `voucher-${id}`;

/**
 * Narrowed to the one method used, so a test can pass a plain object with just that method.
 */
type VoucherRepository = Pick<AcademyCourseNetworkRepository, 'getAcademyCourseVoucherDetail'>;

/** One voucher, read-only; offline, its stored copy. */
export class VoucherDetailController {
  state = AppState.Initial;
  voucher: AcademyCourseVoucher | undefined = undefined;

  constructor(
    private readonly store: AppStorage = appStorage.get(),
    private readonly repository: VoucherRepository = new AcademyCourseNetworkRepository(),
  ) {
    // `store` and `repository` are private, so their names must be given as a type argument before
    // they can be excluded here. The voucher is observed by reference because it is replaced
    // whole.
    makeAutoObservable<VoucherDetailController, 'store' | 'repository'>(this, {
      store: false,
      repository: false,
      voucher: observableRef,
    });
  }

  async fetchData(id: string): Promise<void> {
    this.state = AppState.Loading;
    await this.fetchVoucherData(id);
    // Code after an `await` runs outside the MobX action, hence `runInAction`.
    runInAction(() => (this.state = AppState.LoadComplete));
  }

  async fetchVoucherData(id: string): Promise<void> {
    const { value } = await networkFirstRecord(
      voucherKey(id),
      async () => (await this.repository.getAcademyCourseVoucherDetail(id)).message?.academyCourseVoucher,
      AcademyCourseVoucher.fromJson,
      { store: this.store },
    );
    runInAction(() => (this.voucher = value));
  }
}
