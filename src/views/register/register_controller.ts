/*
 * Holds the register screen's state as MobX observables and carries a submit from the form to the
 * repository. The outcome becomes a new submitState and a toast, and success also closes the
 * screen. submitState doubles as the lock that keeps a second submit out while one runs.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { navigator } from '../../framework/navigator';
import { errorText } from '../../helpers/network/exception/http_exception';
import { AppToast } from '../../helpers/toast/toast';
import { AuthNetworkRepository } from '../../repository/auth_repository';
import { AppState } from '../../utils/state/app_state';
import { tr } from '../../utils/lang/translation';
import type { RegisterPayload } from '../../widgets/organigrams/o_register_form/o_register_form';

export class RegisterController {
  submitState = AppState.Initial;
  isPasswordVisible = false;
  isPasswordConfirmationVisible = false;
  isPrivacyPolicyChecked = false;

  constructor(readonly repository: AuthNetworkRepository = new AuthNetworkRepository()) {
    // The repository is a collaborator and not screen state, so it is left out of the observables.
    makeAutoObservable(this, { repository: false });
  }

  async register(payload: RegisterPayload): Promise<void> {
    // Loading is set before the first await, so a second press in the same tick stops here. Error
    // passes, which allows a retry.
    if (this.submitState === AppState.Loading) return;
    this.submitState = AppState.Loading;
    try {
      await this.repository.register({
        fullname: payload.fullName,
        address: payload.address,
        phone: payload.phone,
        email: payload.email,
        password: payload.password,
      });
    } catch (e) {
      // Code after an await no longer runs inside the method's own action, so the state change
      // needs a new one.
      runInAction(() => {
        this.submitState = AppState.Error;
      });
      // The server's own reason ("Email sudah terdaftar" ...) tells the user what to change.
      AppToast.showError(errorText(e));
      return;
    }
    runInAction(() => {
      this.submitState = AppState.LoadComplete;
    });
    // Closing comes before the toast, so login is already the current route when the message
    // appears. The opener's toNamed promise resolves to true.
    navigator.pop(true);
    AppToast.showSuccess(tr('Pendaftaran akun berhasil, silahkan cek email anda'));
  }

  handlePasswordVisibilityClick(): void {
    this.isPasswordVisible = !this.isPasswordVisible;
  }

  handlePasswordConfirmationVisibilityClick(): void {
    this.isPasswordConfirmationVisible = !this.isPasswordConfirmationVisible;
  }

  handlePrivacyPolicyClick(): void {
    this.isPrivacyPolicyChecked = !this.isPrivacyPolicyChecked;
  }
}
