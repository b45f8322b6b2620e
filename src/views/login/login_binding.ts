/*
 * Hands the container a factory for the login controller, not an instance already built.
 */
import { container } from '../../framework/container';
import type { Binding } from '../../framework/routes';
import { LoginController } from './login_controller';

export class LoginBinding implements Binding {
  dependencies(): void {
    container.lazyPut(LoginController, () => new LoginController());
  }
}
