/*
 * Gives the container a factory for the list controller, so that the list view can look it up by
 * class.
 */
import { container } from '../../../../framework/container';
import type { Binding } from '../../../../framework/routes';
import { AnnouncementListController } from './announcement_list_controller';

export class AnnouncementListBinding implements Binding {
  dependencies(): void {
    container.lazyPut(AnnouncementListController, () => new AnnouncementListController());
  }
}
