/*
 * Gives the container a factory for ResetDeviceController, so whoever opens the route can look it
 * up by class.
 */
import { container } from '../../framework/container';
import type { Binding } from '../../framework/routes';
import { ResetDeviceController } from './reset_device_controller';

export class ResetDeviceBinding implements Binding {
  dependencies(): void {
    container.lazyPut(ResetDeviceController, () => new ResetDeviceController());
  }
}
