/*
 * Takes the reset token from the navigation arguments and sends it to the server on request.
 * onReady() has to run before authenticate(), which otherwise sends the initial empty token. The
 * outcome becomes a submitState and a toast, and success closes the screen with true.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { navigator } from '../../framework/navigator';
import type { RouteArguments } from '../../framework/routes';
import { errorText } from '../../helpers/network/exception/http_exception';
import { AppToast } from '../../helpers/toast/toast';
import { AuthNetworkRepository } from '../../repository/auth_repository';
import { AppState } from '../../utils/state/app_state';

/** The reset token the login screen hands over in navigation state; "" when it gave none. */
export function resetToken(args: RouteArguments | undefined): string {
  // Arguments are checked at run time, so a value of another type becomes '' and is not converted.
  const token = args?.token;
  return typeof token === 'string' ? token : '';
}

export class ResetDeviceController {
  submitState = AppState.Initial;
  token = '';

  constructor(readonly repository: AuthNetworkRepository = new AuthNetworkRepository()) {
    makeAutoObservable(this, { repository: false });
  }

  /** Runs right after the screen's first render, while its route is the top one. */
  onReady(): void {
    this.token = resetToken(navigator.current?.arguments);
  }

  async authenticate(): Promise<void> {
    // Stops a second press while a request runs; after Error a new attempt passes.
    if (this.submitState === AppState.Loading) return;
    this.submitState = AppState.Loading;
    try {
      await this.repository.resetDevice(this.token);
    } catch (e) {
      runInAction(() => {
        this.submitState = AppState.Error;
      });
      AppToast.showError(errorText(e));
      return;
    }
    runInAction(() => {
      this.submitState = AppState.LoadComplete;
    });
    // Closes first, so the toast appears over the login screen.
    navigator.pop(true);
    AppToast.showSuccess('Perangkat berhasil disetel ulang');
  }
}
