/*
 * Hands the container a factory that builds the leave detail controller with the parameters of the
 * route being opened.
 */
import { container } from '../../../../framework/container';
import type { RouteEntry } from '../../../../framework/navigator';
import type { Binding } from '../../../../framework/routes';
import type { AppRouteMap } from '../../../../routes/route_names';
import { PaidLeaveDetailController } from './paid_leave_detail_controller';

/**
 * Taking the type from the route map ties the entry's parameters to this path at compile time.
 */
type PaidLeaveDetail = AppRouteMap['/dashboard/paid-leave/detail'];

export class PaidLeaveDetailBinding implements Binding<PaidLeaveDetail> {
  dependencies(entry: RouteEntry<PaidLeaveDetail>): void {
    container.lazyPut(PaidLeaveDetailController, () => new PaidLeaveDetailController(entry.parameters));
  }
}
