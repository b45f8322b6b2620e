import { container } from '../../framework/container';
import type { Binding } from '../../framework/routes';
import { AppColors } from '../../utils/constant/colors';
import { IntersectionController } from './intersection_controller';

export class IntersectionBinding implements Binding {
  dependencies(): void {
    container.lazyPut(IntersectionController, () => new IntersectionController(container.find(AppColors)));
  }
}
