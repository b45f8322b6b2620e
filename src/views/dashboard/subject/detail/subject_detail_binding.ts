import { container } from '../../../../framework/container';
import { navigator } from '../../../../framework/navigator';
import type { Binding } from '../../../../framework/routes';
import { AppColors } from '../../../../utils/constant/colors';
import { SubjectDetailController } from './subject_detail_controller';

export class SubjectDetailBinding implements Binding {
  dependencies(): void {
    // Made when the view first asks for it, with its route on top.
    container.lazyPut(
      SubjectDetailController,
      () => new SubjectDetailController(container.find(AppColors), navigator.current?.parameters),
    );
  }
}
