import { navigator } from '../framework/navigator';
import { AppRoutes } from './routes';

/**
 * The route table of either engine. End-to-end builds can open any screen, end journeys on
 * stand-ins of features not built yet, and let journeys drive the engine directly.
 */
export async function setAppRoutes(): Promise<void> {
  if (import.meta.env.VITE_E2E === '1') {
    const { withStandIns, exposeToJourneys } = await import('../testing/e2e_stand_ins');
    navigator.setRoutes(withStandIns(AppRoutes.pages));
    exposeToJourneys(window);
  } else {
    navigator.setRoutes(AppRoutes.pages);
  }
}
