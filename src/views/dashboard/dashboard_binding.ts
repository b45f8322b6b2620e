import { container } from '../../framework/container';
import type { Binding } from '../../framework/routes';
import { DashboardController } from './dashboard_controller';
import { HomeBinding } from './home/home_binding';

export class DashboardBinding implements Binding {
  dependencies(): void {
    // The home tab is the shell's first page, so its controller is registered with the shell.
    new HomeBinding().dependencies();
    container.lazyPut(DashboardController, () => new DashboardController());
  }
}
