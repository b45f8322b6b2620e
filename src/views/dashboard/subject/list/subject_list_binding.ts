/*
 * Registers a factory for the subject list's controller under its class; the factory closes over
 * the route entry, so the controller receives that entry's parameters.
 */
import { container } from '../../../../framework/container';
import type { RouteEntry } from '../../../../framework/navigator';
import type { Binding } from '../../../../framework/routes';
import type { AppRouteMap } from '../../../../routes/route_names';
import { SubjectListController } from './subject_list_controller';

type Subjects = AppRouteMap['/dashboard/subject'];

export class SubjectListBinding implements Binding<Subjects> {
  dependencies(entry: RouteEntry<Subjects>): void {
    container.lazyPut(SubjectListController, () => new SubjectListController(entry.parameters));
  }
}
