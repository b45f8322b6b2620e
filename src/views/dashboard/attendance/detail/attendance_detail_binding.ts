/*
 * Gives the container a factory for the attendance detail controller, not an instance, so that the
 * controller is built from the arguments of the route entry being opened.
 */
import { container } from '../../../../framework/container';
import type { RouteEntry } from '../../../../framework/navigator';
import type { Binding } from '../../../../framework/routes';
import type { AppRouteMap } from '../../../../routes/route_names';
import { AttendanceDetailController } from './attendance_detail_controller';

type AttendanceDetail = AppRouteMap['/dashboard/attendance/detail'];

export class AttendanceDetailBinding implements Binding<AttendanceDetail> {
  dependencies(entry: RouteEntry<AttendanceDetail>): void {
    container.lazyPut(AttendanceDetailController, () => new AttendanceDetailController(entry.arguments));
  }
}
