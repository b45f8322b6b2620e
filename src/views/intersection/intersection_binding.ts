/*
 * Registers a lazy factory for the picker's controller, so that it is created when first looked
 * up.
 */
import { container } from '../../framework/container';
import type { Binding } from '../../framework/routes';
import { IntersectionController } from './intersection_controller';

export class IntersectionBinding implements Binding {
  dependencies(): void {
    container.lazyPut(IntersectionController, () => new IntersectionController());
  }
}
