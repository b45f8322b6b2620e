/*
 * Hands the container a factory for the subject detail controller, so the binding itself builds
 * nothing; the factory closes over the route entry and takes its parameters when it runs.
 */
import { container } from '../../../../framework/container';
import type { RouteEntry } from '../../../../framework/navigator';
import type { Binding } from '../../../../framework/routes';
import type { AppRouteMap } from '../../../../routes/route_names';
import { SubjectDetailController } from './subject_detail_controller';

type SubjectDetail = AppRouteMap['/dashboard/subject/detail'];

export class SubjectDetailBinding implements Binding<SubjectDetail> {
  dependencies(entry: RouteEntry<SubjectDetail>): void {
    container.lazyPut(SubjectDetailController, () => new SubjectDetailController(entry.parameters));
  }
}
