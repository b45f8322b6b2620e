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
import { App, INITIAL_ROUTE } from './app';
import { installBrowserBack } from './framework/browser_back';
import { navigator } from './framework/navigator';
import { Initializer } from './initializer';
import { appInfo } from './platform/app_info/app_info';
import { crashReporting, startCrashReportingAfterFirstPaint } from './platform/crash/crash_reporting';
import { setAppRoutes } from './routes/set_app_routes';
import { startupGate } from './startup_gate';
import { StartupFailureView } from './views/startup/startup_failure_view';
import { runsNatively } from './platform/native';

async function main(): Promise<void> {
  // A page that frames the app would put a second, signed-in app under its own; the overlay has
  // its own entry and is not refused.
  if (window.top !== window.self) return;
  // What fails before crash reporting runs is kept and sent once it does.
  crashReporting.get().listen(window);
  const flavorName = __FLAVOR__;
  console.log('====CURRENT FLAVOR=====');
  console.log(flavorName);
  const initializer = new Initializer(flavorName, 2);
  // The splash draws while the core steps run (it waits for them before it reads anything they
  // make); messaging finishes after them.
  const core = initializer.runCore();
  startupGate.track(core);

  const root = createRoot(document.getElementById('root')!);
  await setAppRoutes();
  navigator.setExitHandler(() => void appInfo.get().exitApp());
  void appInfo.get().onBackButton(() => void navigator.handleBackKey());
  // A phone has its back key; a browser has its Back button and Escape instead.
  if (!runsNatively()) installBrowserBack(navigator);
  void navigator.offAllNamed(INITIAL_ROUTE);
  root.render(<App />);

  const result = await core;
  void startCrashReportingAfterFirstPaint(
    result.ok ? initializer.asset?.maybe('SENTRY_DSN') : result.sentryDsn,
  );
  if (!result.ok) {
    root.render(<StartupFailureView error={result.error} />);
    return;
  }
  await initializer.startMessaging();
}

void main();
