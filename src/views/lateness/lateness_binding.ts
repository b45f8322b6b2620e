/*
 * Gives the container a factory that builds the lateness controller without arguments, so its
 * default dependencies apply.
 */
import { container } from '../../framework/container';
import type { Binding } from '../../framework/routes';
import { LatenessController } from './lateness_controller';

export class LatenessBinding implements Binding {
  dependencies(): void {
    container.lazyPut(LatenessController, () => new LatenessController());
  }
}
