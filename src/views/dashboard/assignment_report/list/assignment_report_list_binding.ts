/*
 * Registers how the submission list's controller is built when its route is entered.
 */
import { container } from '../../../../framework/container';
import type { RouteEntry } from '../../../../framework/navigator';
import type { Binding } from '../../../../framework/routes';
import type { AppRouteMap } from '../../../../routes/route_names';
import { AssignmentReportListController } from './assignment_report_list_controller';

type AssignmentReportList = AppRouteMap['/dashboard/assignment/report'];

export class AssignmentReportListBinding implements Binding<AssignmentReportList> {
  dependencies(entry: RouteEntry<AssignmentReportList>): void {
    // The factory closes over this entry's parameters, from which the controller reads the
    // assignment, class and subject at each load.
    container.lazyPut(
      AssignmentReportListController,
      () => new AssignmentReportListController(entry.parameters),
    );
  }
}
