/*
 * Registers the submission screen's controller with the container as a factory that passes on the
 * route entry's parameters, so the exam and student ids come from the navigation that opened the
 * screen.
 */
import { container } from '../../../../framework/container';
import type { RouteEntry } from '../../../../framework/navigator';
import type { Binding } from '../../../../framework/routes';
import type { AppRouteMap } from '../../../../routes/route_names';
import { ExamAssessmentDetailController } from './exam_assessment_detail_controller';

type ExamAssessmentDetail = AppRouteMap['/dashboard/exam/assessment/detail'];

export class ExamAssessmentDetailBinding implements Binding<ExamAssessmentDetail> {
  dependencies(entry: RouteEntry<ExamAssessmentDetail>): void {
    container.lazyPut(
      ExamAssessmentDetailController,
      () => new ExamAssessmentDetailController(entry.parameters),
    );
  }
}
