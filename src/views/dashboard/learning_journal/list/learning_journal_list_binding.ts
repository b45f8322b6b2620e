/*
 * Registers the list controller with the container through a factory, which leaves the
 * repositories and the storage to the defaults of the controller's constructor.
 */
import { container } from '../../../../framework/container';
import type { Binding } from '../../../../framework/routes';
import type { AppRouteMap } from '../../../../routes/route_names';
import { LearningJournalListController } from './learning_journal_list_controller';

export class LearningJournalListBinding implements Binding<AppRouteMap['/dashboard/learning-journal']> {
  dependencies(): void {
    container.lazyPut(LearningJournalListController, () => new LearningJournalListController());
  }
}
