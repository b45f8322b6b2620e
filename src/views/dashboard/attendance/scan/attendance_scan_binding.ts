import { container } from '../../../../framework/container';
import type { Binding } from '../../../../framework/routes';
import type { AppRouteMap } from '../../../../routes/route_names';
import { AttendanceScanController } from './attendance_scan_controller';

/** The location check's arguments come along; the screen reads none of them. */
export class AttendanceScanBinding implements Binding<AppRouteMap['/dashboard/attendance/scan']> {
  dependencies(): void {
    container.lazyPut(AttendanceScanController, () => new AttendanceScanController());
  }
}
