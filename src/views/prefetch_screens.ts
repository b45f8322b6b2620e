import { AppConfig } from '../app_config';
import { loadInTurn } from '../framework/load_in_turn';
import { navigator } from '../framework/navigator';
import { AppFlavor } from '../utils/constant/colors';

export const prefetchSignIn = () =>
  Promise.all([import('./login/login_binding'), import('./login/login_view')]);

/**
 * The screens from the access picker to the home (with the shell's page bindings), in the order
 * they open, each evaluated in a task of its own: drawn at once when opened, with no long task on
 * the way.
 */
export const prefetchSignedIn = () =>
  loadInTurn([
    () => navigator.preload('/intersection'),
    () => navigator.preload('/dashboard'),
    () => import('./dashboard/dashboard_pages').then((m) => m.preloadFirstPage(AppConfig.instance.flavor)),
  ]);

/**
 * Fetches the code of the screens that come next while the user waits or types, so they open
 * without loading it; the kiosk's screens are others. A failed fetch is loaded again on opening.
 */
export function prefetchScreensAhead(signedIn: boolean): void {
  if (AppConfig.instance.flavor === AppFlavor.lateness) return;
  void (signedIn ? prefetchSignedIn() : prefetchSignIn()).catch(() => undefined);
}
