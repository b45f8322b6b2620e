import { container } from '../../../../framework/container';
import { navigator } from '../../../../framework/navigator';
import type { Binding } from '../../../../framework/routes';
import { SubjectDetailController } from './subject_detail_controller';

export class SubjectDetailBinding implements Binding {
  dependencies(): void {
    // Made when the view first asks for it, with its route on top.
    container.lazyPut(
      SubjectDetailController,
      () => new SubjectDetailController(navigator.current?.parameters),
    );
  }
}
