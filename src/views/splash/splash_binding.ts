import { buildBrand } from '../../build_brand';
import { container } from '../../framework/container';
import type { Binding } from '../../framework/routes';
import { AppColors } from '../../utils/constant/colors';
import { SplashController } from './splash_controller';

export class SplashBinding implements Binding {
  dependencies(): void {
    // The splash draws before the start-up has registered the colour set; the build's flavour fixes it.
    container.lazyPut(
      SplashController,
      () =>
        new SplashController(
          container.isRegistered(AppColors) ? container.find(AppColors) : new AppColors(buildBrand.flavor),
        ),
    );
  }
}
