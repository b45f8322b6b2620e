/*
 * Loads one violation, from the network first and from the stored copy when that fails, and
 * exposes it with a loading state for the view to observe. onReady starts the chain: fetchData
 * sets the state, fetchViolationData stores the result, and loadViolation decides between network
 * and store. Failures in the network part are logged and don't appear as an error state.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { readStoredCopy, writeCopy } from '../../../../helpers/offline/network_first';
import { errorText } from '../../../../helpers/network/exception/http_exception';
import { violationKey } from '../../../../helpers/offline/store_keys';
import { Violation } from '../../../../models/violation/detail/violation_detail_response';
import { appStorage, type AppStorage } from '../../../../platform/storage/app_storage';
import {
  ViolationNetworkRepository,
  type ViolationRepository,
} from '../../../../repository/violation_repository';
import { AppState } from '../../../../utils/state/app_state';

/**
 * One violation by id: online the answer's record (stored, null when it has none); offline, or
 * when the answer carries no message, the stored copy.
 */
export async function loadViolation(
  id: string | undefined,
  repository: ViolationRepository,
  store: AppStorage,
): Promise<Violation | undefined> {
  try {
    // Thrown inside the try on purpose of flow: a missing id and a missing message take the same
    // path to the stored copy as a failed request.
    if (id === undefined) throw new Error('no violation id');
    const answer = await repository.getViolationDetail(id);
    if (answer.message === undefined) throw new Error('an answer without its violation');
    const violation = answer.message.violation;
    // Writing null replaces an older copy, so a record the server no longer returns doesn't
    // reappear offline.
    await writeCopy(violationKey(id), violation?.toJson() ?? null, store);
    return violation;
  } catch (e) {
    console.log(`The violation "${id}" is read from the store: ${errorText(e)}`);
    return readStoredCopy(violationKey(id), Violation.fromJson, store);
  }
}

export class ViolationDetailController {
  state = AppState.Initial;
  violationId: string | undefined = undefined;
  violation: Violation | undefined = undefined;

  constructor(
    private readonly id: string | undefined,
    private readonly store: AppStorage = appStorage.get(),
    private readonly repository: ViolationRepository = new ViolationNetworkRepository(),
  ) {
    // The private names are listed as a type argument because the typings otherwise accept only
    // public keys. Marking them false leaves these fixed dependencies unobserved.
    makeAutoObservable<ViolationDetailController, 'id' | 'store' | 'repository'>(this, {
      id: false,
      store: false,
      repository: false,
      violation: observableRef,
    });
  }

  onReady(): void {
    // Must be set before fetchData, which takes the id from this field.
    this.violationId = this.id;
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    this.state = AppState.Loading;
    await this.fetchViolationData(this.violationId);
    // Code after an await is outside the original action, hence runInAction. The violation is
    // already assigned here, so LoadComplete is not seen with an outdated record.
    runInAction(() => (this.state = AppState.LoadComplete));
  }

  async fetchViolationData(id: string | undefined): Promise<void> {
    const violation = await loadViolation(id, this.repository, this.store);
    runInAction(() => (this.violation = violation));
  }
}
