import { AppConfig } from '../../app_config';
import { container } from '../../framework/container';
import type { Binding } from '../../framework/routes';
import { AppColors } from '../../utils/constant/colors';
import { DashboardController } from './dashboard_controller';
import { HomeController } from './home/home_controller';

export class DashboardBinding implements Binding {
  dependencies(): void {
    container.lazyPut(
      HomeController,
      () => new HomeController(container.find(AppConfig), container.find(AppColors)),
    );
    container.lazyPut(DashboardController, () => new DashboardController(container.find(AppColors)));
  }
}
