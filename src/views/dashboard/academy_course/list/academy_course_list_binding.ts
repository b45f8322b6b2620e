/*
 * Registers a factory for the course list controller with the container, leaving its store and
 * repositories at their defaults.
 */
import { container } from '../../../../framework/container';
import type { Binding } from '../../../../framework/routes';
import { AcademyCourseListController } from './academy_course_list_controller';

export class AcademyCourseListBinding implements Binding {
  dependencies(): void {
    container.lazyPut(AcademyCourseListController, () => new AcademyCourseListController());
  }
}
