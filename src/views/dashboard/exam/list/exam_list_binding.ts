/*
 * Hands the container a factory for the exam list controller rather than a finished instance.
 */
import { container } from '../../../../framework/container';
import type { Binding } from '../../../../framework/routes';
import { ExamListController } from './exam_list_controller';

export class ExamListBinding implements Binding {
  dependencies(): void {
    container.lazyPut(ExamListController, () => new ExamListController());
  }
}
