/*
 * Registers the journal detail controller for a route entry. The factory closes over that entry,
 * so the controller it builds gets the parameters, and with them the journal id, of that visit.
 */
import { container } from '../../../../framework/container';
import type { RouteEntry } from '../../../../framework/navigator';
import type { Binding } from '../../../../framework/routes';
import type { AppRouteMap } from '../../../../routes/route_names';
import { LearningJournalDetailController } from './learning_journal_detail_controller';

type Detail = AppRouteMap['/dashboard/learning-journal/detail'];

export class LearningJournalDetailBinding implements Binding<Detail> {
  dependencies(entry: RouteEntry<Detail>): void {
    container.lazyPut(
      LearningJournalDetailController,
      () => new LearningJournalDetailController(entry.parameters),
    );
  }
}
