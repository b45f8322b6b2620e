/*
 * Registers the journal form's controller with the container as a factory, so that it is built
 * when first asked for, not when the binding runs.
 */
import { container } from '../../../../framework/container';
import type { Binding } from '../../../../framework/routes';
import type { AppRouteMap } from '../../../../routes/route_names';
import { LearningJournalFormController } from './learning_journal_form_controller';

export class LearningJournalFormBinding implements Binding<AppRouteMap['/dashboard/learning-journal/form']> {
  dependencies(): void {
    container.lazyPut(LearningJournalFormController, () => new LearningJournalFormController());
  }
}
