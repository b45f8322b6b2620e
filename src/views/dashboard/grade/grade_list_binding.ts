import { container } from '../../../framework/container';
import { navigator } from '../../../framework/navigator';
import type { Binding } from '../../../framework/routes';
import { GradeListController } from './grade_list_controller';

export class GradeListBinding implements Binding {
  dependencies(): void {
    // Made when the view first asks for it, with its route on top.
    container.lazyPut(GradeListController, () => new GradeListController(navigator.current?.parameters));
  }
}
