import { makeAutoObservable, runInAction } from 'mobx';
import { navigator } from '../../framework/navigator';
import { errorText } from '../../helpers/network/exception/http_exception';
import { AppToast } from '../../helpers/toast/toast';
import { AuthFailure, AuthNetworkRepository } from '../../repository/auth_repository';
import { storeSignIn } from '../login/store_sign_in';
import { AppState } from '../../utils/state/app_state';
import { tr } from '../../utils/lang/translation';

/** The card value of a scanned code; a text that is no address fails with the parser's words. */
function cardValue(raw: string): string {
  const value = new URL(raw).searchParams.get('encrypted');
  if (!value) throw new AuthFailure(tr('Kartu tidak valid'));
  return value;
}

export class ScanCardController {
  submitState = AppState.Initial;

  constructor(private readonly repository = new AuthNetworkRepository()) {
    makeAutoObservable<ScanCardController, 'repository'>(this, { repository: false });
  }

  /** Signs in with the raw text of a scanned student card. */
  async authenticate(raw: string): Promise<void> {
    // The camera keeps reading while a request runs; those reads are dropped.
    if (this.submitState === AppState.Loading) return;
    try {
      const value = cardValue(raw);
      this.submitState = AppState.Loading;
      const response = await this.repository.loginUsingQR(value);
      if (response.success !== true) {
        runInAction(() => (this.submitState = AppState.LoadComplete));
        return;
      }
      await storeSignIn(response.message);
      runInAction(() => (this.submitState = AppState.LoadComplete));
      void navigator.offAllNamed('/intersection');
    } catch (e) {
      runInAction(() => (this.submitState = AppState.Error));
      AppToast.showError(errorText(e));
    }
  }
}
