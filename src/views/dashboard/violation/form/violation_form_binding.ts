/*
 * Registers a factory for the form controller, which is built without any route parameters.
 */
import { container } from '../../../../framework/container';
import type { Binding } from '../../../../framework/routes';
import { ViolationFormController } from './violation_form_controller';

export class ViolationFormBinding implements Binding {
  dependencies(): void {
    container.lazyPut(ViolationFormController, () => new ViolationFormController());
  }
}
