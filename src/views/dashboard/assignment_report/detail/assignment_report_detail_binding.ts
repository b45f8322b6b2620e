/*
 * Registers how the submission detail's controller is built when its route is entered.
 */
import { container } from '../../../../framework/container';
import type { RouteEntry } from '../../../../framework/navigator';
import type { Binding } from '../../../../framework/routes';
import type { AppRouteMap } from '../../../../routes/route_names';
import { AssignmentReportDetailController } from './assignment_report_detail_controller';

type AssignmentReportDetail = AppRouteMap['/dashboard/assignment/report/detail'];

export class AssignmentReportDetailBinding implements Binding<AssignmentReportDetail> {
  dependencies(entry: RouteEntry<AssignmentReportDetail>): void {
    // The factory closes over this entry's parameters, so the controller it builds reads the ids
    // of the submission that was opened.
    container.lazyPut(
      AssignmentReportDetailController,
      () => new AssignmentReportDetailController(entry.parameters),
    );
  }
}
