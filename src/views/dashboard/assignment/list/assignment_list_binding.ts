/*
 * Hands the container a factory for the assignment list's controller, which is built without
 * arguments, using its default repositories.
 */
import { container } from '../../../../framework/container';
import type { Binding } from '../../../../framework/routes';
import { AssignmentListController } from './assignment_list_controller';

export class AssignmentListBinding implements Binding {
  dependencies(): void {
    container.lazyPut(AssignmentListController, () => new AssignmentListController());
  }
}
