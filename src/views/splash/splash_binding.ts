import { container } from '../../framework/container';
import type { Binding } from '../../framework/routes';
import { SplashController } from './splash_controller';

export class SplashBinding implements Binding {
  dependencies(): void {
    container.lazyPut(SplashController, () => new SplashController());
  }
}
