/*
 * Registers the scan controller lazily for its route and hands it the route entry's arguments, so
 * the exam's key and the start callback come from whoever opened the scanner.
 */
import { container } from '../../../../framework/container';
import type { RouteEntry } from '../../../../framework/navigator';
import type { Binding } from '../../../../framework/routes';
import type { AppRouteMap } from '../../../../routes/route_names';
import { ExamScanPasswordController } from './exam_scan_password_controller';

type ScanPassword = AppRouteMap['/dashboard/exam/scan-password'];

export class ExamScanPasswordBinding implements Binding<ScanPassword> {
  dependencies(entry: RouteEntry<ScanPassword>): void {
    container.lazyPut(ExamScanPasswordController, () => new ExamScanPasswordController(entry.arguments));
  }
}
