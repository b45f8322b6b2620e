import type { RouteDefinition } from '../framework/routes';
import { SplashBinding } from '../views/splash/splash_binding';
// The first screen is part of the start-up bundle; every other view loads on first open.
import { SplashView } from '../views/splash/splash_view';

export const AppRoutes: { readonly pages: readonly RouteDefinition[] } = {
  pages: [
    {
      name: '/splash',
      binding: () => new SplashBinding(),
      view: SplashView,
    },
  ],
};
