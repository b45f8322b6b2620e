import { lazy } from 'react';
import type { RouteDefinition } from '../framework/routes';
import { SplashBinding } from '../views/splash/splash_binding';

// Views load on first open so the first screen carries only what it needs.
export const AppRoutes: { readonly pages: readonly RouteDefinition[] } = {
  pages: [
    {
      name: '/splash',
      binding: () => new SplashBinding(),
      view: lazy(() => import('../views/splash/splash_view')),
    },
  ],
};
