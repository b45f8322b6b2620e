/*
 * Hands the container a factory, keyed by the controller's class, that builds the leave list's
 * controller with its default store, repositories and navigator.
 */
import { container } from '../../../../framework/container';
import type { Binding } from '../../../../framework/routes';
import type { AppRouteMap } from '../../../../routes/route_names';
import { PaidLeaveListController } from './paid_leave_list_controller';

export class PaidLeaveListBinding implements Binding<AppRouteMap['/dashboard/paid-leave']> {
  dependencies(): void {
    container.lazyPut(PaidLeaveListController, () => new PaidLeaveListController());
  }
}
