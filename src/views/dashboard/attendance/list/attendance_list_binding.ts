/*
 * Registers a factory for AttendanceListController under its own class, the key by which the
 * container finds it.
 */
import { container } from '../../../../framework/container';
import type { Binding } from '../../../../framework/routes';
import { AttendanceListController } from './attendance_list_controller';

export class AttendanceListBinding implements Binding {
  dependencies(): void {
    container.lazyPut(AttendanceListController, () => new AttendanceListController());
  }
}
