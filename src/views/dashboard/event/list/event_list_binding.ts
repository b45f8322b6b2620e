/*
 * Registers the event list controller in the container through a factory, under its class as the
 * key.
 */
import { container } from '../../../../framework/container';
import type { Binding } from '../../../../framework/routes';
import { EventListController } from './event_list_controller';

export class EventListBinding implements Binding {
  dependencies(): void {
    container.lazyPut(EventListController, () => new EventListController());
  }
}
