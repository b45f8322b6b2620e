/*
 * Holds the two password entries and sends them once they are filled and equal. A local refusal
 * shows a toast and leaves submitState as it was; a request moves it to Loading, then to
 * LoadComplete or Error. Only success closes the screen.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { navigator } from '../../../framework/navigator';
import { errorText } from '../../../helpers/network/exception/http_exception';
import { AppToast } from '../../../helpers/toast/toast';
import type { SubmitChangePasswordResponse } from '../../../models/auth/change_password/submit_change_password_response';
import { AuthNetworkRepository } from '../../../repository/auth_repository';
import { tr } from '../../../utils/lang/translation';
import { AppState } from '../../../utils/state/app_state';
import { TextController } from '../../../widgets/atoms/textfield/text_controller';

export class ChangePasswordController {
  submitState = AppState.Initial;
  response: SubmitChangePasswordResponse | undefined = undefined;
  readonly passwordController = new TextController();
  readonly confirmationController = new TextController();

  constructor(private readonly repository = new AuthNetworkRepository()) {
    // 'repository' is named in the type argument because it is private. The response is observed
    // by reference, so replacing it notifies observers but changing its contents does not.
    makeAutoObservable<ChangePasswordController, 'repository'>(this, {
      repository: false,
      passwordController: false,
      confirmationController: false,
      response: observableRef,
    });
  }

  async changePassword(): Promise<void> {
    // Error does not block here, so a failed submission can be repeated.
    if (this.submitState === AppState.Loading) return;
    const password = this.passwordController.text;
    const confirmation = this.confirmationController.text;
    if (password === '' || confirmation === '') {
      AppToast.showError(tr('Kata Sandi tidak boleh kosong'));
      return;
    }
    if (password !== confirmation) {
      AppToast.showError(tr('Konfirmasi Password Salah'));
      return;
    }
    this.submitState = AppState.Loading;
    let response: SubmitChangePasswordResponse;
    // The try covers the request alone; a failure while closing the screen would not be reported
    // as a refused password.
    try {
      response = await this.repository.changePassword(password, confirmation);
    } catch (e) {
      // Code after an await runs outside the original action, hence runInAction.
      runInAction(() => (this.submitState = AppState.Error));
      AppToast.showError(errorText(e));
      return;
    }
    runInAction(() => {
      this.response = response;
      this.submitState = AppState.LoadComplete;
    });
    navigator.pop(true);
    AppToast.showSuccess(tr('Kata Sandi berhasil diubah'));
  }
}
