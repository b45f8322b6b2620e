/*
 * Hands the container a factory that builds the location controller from the route entry's
 * arguments, so what the previous screen passed on reaches it through the constructor.
 */
import { container } from '../../../../framework/container';
import type { RouteEntry } from '../../../../framework/navigator';
import type { Binding } from '../../../../framework/routes';
import type { AppRouteMap } from '../../../../routes/route_names';
import { AttendanceLocationController } from './attendance_location_controller';

type Location = AppRouteMap['/dashboard/attendance/location'];

export class AttendanceLocationBinding implements Binding<Location> {
  dependencies(entry: RouteEntry<Location>): void {
    container.lazyPut(AttendanceLocationController, () => new AttendanceLocationController(entry.arguments));
  }
}
