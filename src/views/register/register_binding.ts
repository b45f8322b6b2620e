/*
 * Gives the container a factory for RegisterController, so whoever opens the route can look it up
 * by class.
 */
import { container } from '../../framework/container';
import type { Binding } from '../../framework/routes';
import { RegisterController } from './register_controller';

export class RegisterBinding implements Binding {
  dependencies(): void {
    container.lazyPut(RegisterController, () => new RegisterController());
  }
}
