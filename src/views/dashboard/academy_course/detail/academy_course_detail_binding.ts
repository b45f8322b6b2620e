import { container } from '../../../../framework/container';
import type { RouteEntry } from '../../../../framework/navigator';
import type { Binding } from '../../../../framework/routes';
import type { AppRouteMap } from '../../../../routes/route_names';
import { AcademyCourseDetailController } from './academy_course_detail_controller';

type AcademyCourseDetail = AppRouteMap['/dashboard/academy-course/detail'];

/** Serves the course page and the event page, which shows the course of the event's id. */
export class AcademyCourseDetailBinding implements Binding<AcademyCourseDetail> {
  dependencies(entry: RouteEntry<AcademyCourseDetail>): void {
    container.lazyPut(
      AcademyCourseDetailController,
      () => new AcademyCourseDetailController(entry.parameters.id),
    );
  }
}
