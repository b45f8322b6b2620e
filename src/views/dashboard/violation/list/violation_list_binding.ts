/*
 * Gives the container a factory for the violation list's controller instead of a ready instance.
 */
import { container } from '../../../../framework/container';
import type { Binding } from '../../../../framework/routes';
import { ViolationListController } from './violation_list_controller';

export class ViolationListBinding implements Binding {
  dependencies(): void {
    container.lazyPut(ViolationListController, () => new ViolationListController());
  }
}
