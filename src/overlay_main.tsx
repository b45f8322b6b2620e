/*
 * Boots the overlay page: start-up, then routes, then the first route and the React tree. If
 * start-up or route set-up fails, the error is logged and nothing is rendered.
 */
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/700.css';
import './styles/app.css';
import './styles/text.css';
import { App } from './app';
import { navigator } from './framework/navigator';
import { initOverlay } from './overlay_initializer';
import { setAppRoutes } from './routes/set_app_routes';

/** The locked exam's screen, the overlay's only home. */
export const OVERLAY_HOME_ROUTE = '/dashboard/exam/detail';

async function overlayMain(): Promise<void> {
  try {
    await initOverlay();
    await setAppRoutes();
    // Requested before the first render but not awaited, so rendering does not wait for the
    // navigation to finish.
    void navigator.offAllNamed(OVERLAY_HOME_ROUTE);
    createRoot(document.getElementById('root')!).render(<App />);
  } catch (error) {
    console.error(String(error));
  }
}

void overlayMain();
