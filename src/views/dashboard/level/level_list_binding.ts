/*
 * Hands the container a factory for the level list controller instead of a ready-built instance.
 */
import { container } from '../../../framework/container';
import type { Binding } from '../../../framework/routes';
import { LevelListController } from './level_list_controller';

export class LevelListBinding implements Binding {
  dependencies(): void {
    container.lazyPut(LevelListController, () => new LevelListController());
  }
}
