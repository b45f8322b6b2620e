import { AppConfig } from './app_config';
import { container } from './framework/container';
import { AppColors } from './utils/constant/colors';

/** Registers the configuration and its colour set for the life of the process. */
export class DependencyInjection {
  constructor(private readonly config: AppConfig) {}

  init(): void {
    container.put(AppConfig, this.config, { permanent: true });
    container.put(AppColors, new AppColors(this.config.flavor), { permanent: true });
  }
}
