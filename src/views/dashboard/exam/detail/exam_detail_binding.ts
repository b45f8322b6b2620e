/*
 * Registers the exam route's controller and screen lazily and gives both the same monitor. Looking
 * up the screen builds the controller, whose constructor makes the monitor that the screen then
 * takes as its readings.
 */
import { container } from '../../../../framework/container';
import { navigator, type RouteEntry } from '../../../../framework/navigator';
import type { Binding } from '../../../../framework/routes';
import type { AppRouteMap } from '../../../../routes/route_names';
import { ExamDetailController } from './exam_detail_controller';
import { examDialogs } from './exam_dialogs';
import { ExamDetailScreen } from './exam_detail_screen';
import type { ExamMonitor, ExamMonitorDeps } from './monitor/exam_monitor';
import { examMonitor } from './monitor/exam_monitor_host';

type ExamDetail = AppRouteMap['/dashboard/exam/detail'];

export class ExamDetailBinding implements Binding<ExamDetail> {
  /** `monitorDeps` replace the real view and timers where a test plays the phone. */
  constructor(private readonly monitorDeps: Partial<ExamMonitorDeps> = {}) {}

  dependencies(entry: RouteEntry<ExamDetail>): void {
    // Local to one call, so the two factories below share it without another route entry
    // overwriting it.
    let monitor: ExamMonitor | undefined;
    container.lazyPut(
      ExamDetailController,
      () =>
        new ExamDetailController({
          dialogs: examDialogs,
          // The assignment is also the return value: the controller and the screen hold the same
          // object.
          monitor: (controller) => (monitor = examMonitor(controller, this.monitorDeps)),
        }),
    );
    container.lazyPut(ExamDetailScreen, () => {
      // Must precede the check, since building the controller is what fills `monitor`.
      const controller = container.find(ExamDetailController);
      if (!monitor) throw new Error('The exam controller was made without its monitor');
      return new ExamDetailScreen(controller, monitor, entry.parameters, navigator);
    });
  }
}
