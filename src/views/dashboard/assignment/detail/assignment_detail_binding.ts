/*
 * Hands the container a factory for the assignment detail controller. The factory closes over the
 * route entry, so the controller is built with the parameters that entry was opened with.
 */
import { container } from '../../../../framework/container';
import type { RouteEntry } from '../../../../framework/navigator';
import type { Binding } from '../../../../framework/routes';
import type { AppRouteMap } from '../../../../routes/route_names';
import { AssignmentDetailController } from './assignment_detail_controller';

type AssignmentDetail = AppRouteMap['/dashboard/assignment/detail'];

export class AssignmentDetailBinding implements Binding<AssignmentDetail> {
  dependencies(entry: RouteEntry<AssignmentDetail>): void {
    container.lazyPut(AssignmentDetailController, () => new AssignmentDetailController(entry.parameters));
  }
}
