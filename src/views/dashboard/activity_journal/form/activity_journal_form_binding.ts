/*
 * Registers a lazy factory for the form's controller when its route is entered, handing over the
 * route's id: with one the controller shows a sent entry, without one it starts a new entry.
 */
import { container } from '../../../../framework/container';
import type { RouteEntry } from '../../../../framework/navigator';
import type { Binding } from '../../../../framework/routes';
import type { AppRouteMap } from '../../../../routes/route_names';
import { ActivityJournalFormController } from './activity_journal_form_controller';

type Form = AppRouteMap['/dashboard/activity-journal/form'];

export class ActivityJournalFormBinding implements Binding<Form> {
  dependencies(entry: RouteEntry<Form>): void {
    container.lazyPut(
      ActivityJournalFormController,
      () => new ActivityJournalFormController(entry.parameters.id),
    );
  }
}
