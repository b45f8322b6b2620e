/*
 * Hands the container a factory for the detail controller instead of a finished instance; the
 * factory takes the violation's id from the parameters of the route entry being opened.
 */
import { container } from '../../../../framework/container';
import type { RouteEntry } from '../../../../framework/navigator';
import type { Binding } from '../../../../framework/routes';
import type { AppRouteMap } from '../../../../routes/route_names';
import { ViolationDetailController } from './violation_detail_controller';

type Detail = AppRouteMap['/dashboard/violation/detail'];

export class ViolationDetailBinding implements Binding<Detail> {
  dependencies(entry: RouteEntry<Detail>): void {
    container.lazyPut(ViolationDetailController, () => new ViolationDetailController(entry.parameters.id));
  }
}
