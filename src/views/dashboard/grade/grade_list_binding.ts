/*
 * Registers how the class list controller is built for a route entry; the container creates it
 * lazily with that entry's parameters, from which it reads the level.
 */
import { container } from '../../../framework/container';
import type { RouteEntry } from '../../../framework/navigator';
import type { Binding } from '../../../framework/routes';
import type { AppRouteMap } from '../../../routes/route_names';
import { GradeListController } from './grade_list_controller';

type Grades = AppRouteMap['/dashboard/grade'];

export class GradeListBinding implements Binding<Grades> {
  dependencies(entry: RouteEntry<Grades>): void {
    container.lazyPut(GradeListController, () => new GradeListController(entry.parameters));
  }
}
