import { container } from '../../../../framework/container';
import { navigator } from '../../../../framework/navigator';
import type { Binding } from '../../../../framework/routes';
import { SubjectListController } from './subject_list_controller';

export class SubjectListBinding implements Binding {
  dependencies(): void {
    // Made when the view first asks for it, with its route on top.
    container.lazyPut(SubjectListController, () => new SubjectListController(navigator.current?.parameters));
  }
}
