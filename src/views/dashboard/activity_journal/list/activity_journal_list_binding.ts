/*
 * Hands the container a factory for the list controller, leaving it to the container when an
 * instance is built.
 */
import { container } from '../../../../framework/container';
import type { Binding } from '../../../../framework/routes';
import { ActivityJournalListController } from './activity_journal_list_controller';

export class ActivityJournalListBinding implements Binding {
  dependencies(): void {
    container.lazyPut(ActivityJournalListController, () => new ActivityJournalListController());
  }
}
