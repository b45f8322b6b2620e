/*
 * Registers a factory with the container that builds the leave form's controller with its default
 * dependencies, ready for the form route.
 */
import { container } from '../../../../framework/container';
import type { Binding } from '../../../../framework/routes';
import type { AppRouteMap } from '../../../../routes/route_names';
import { PaidLeaveFormController } from './paid_leave_form_controller';

export class PaidLeaveFormBinding implements Binding<AppRouteMap['/dashboard/paid-leave/form']> {
  dependencies(): void {
    container.lazyPut(PaidLeaveFormController, () => new PaidLeaveFormController());
  }
}
