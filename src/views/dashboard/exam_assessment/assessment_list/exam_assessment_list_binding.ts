/*
 * Registers the controller of the assessment list for its route, with a factory that hands it the
 * entry's parameters; the controller later reads the exam, class and subject from these.
 */
import { container } from '../../../../framework/container';
import type { RouteEntry } from '../../../../framework/navigator';
import type { Binding } from '../../../../framework/routes';
import type { AppRouteMap } from '../../../../routes/route_names';
import { ExamAssessmentListController } from './exam_assessment_list_controller';

type ExamAssessmentList = AppRouteMap['/dashboard/exam/assessment'];

export class ExamAssessmentListBinding implements Binding<ExamAssessmentList> {
  dependencies(entry: RouteEntry<ExamAssessmentList>): void {
    container.lazyPut(ExamAssessmentListController, () => new ExamAssessmentListController(entry.parameters));
  }
}
