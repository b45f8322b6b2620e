/*
 * Registers the start gate's controller lazily for the summary route, built from the entry's
 * parameters and the app's own sheets, which are passed in so that tests can put fakes in their
 * place.
 */
import { container } from '../../../../framework/container';
import type { RouteEntry } from '../../../../framework/navigator';
import type { Binding } from '../../../../framework/routes';
import type { AppRouteMap } from '../../../../routes/route_names';
import { ExamSummaryController } from './exam_summary_controller';
import { examSummarySheets } from './exam_summary_sheets';

type ExamSummary = AppRouteMap['/dashboard/exam/summary'];

export class ExamSummaryBinding implements Binding<ExamSummary> {
  dependencies(entry: RouteEntry<ExamSummary>): void {
    container.lazyPut(
      ExamSummaryController,
      () => new ExamSummaryController(entry.parameters, { sheets: examSummarySheets }),
    );
  }
}
