import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useLayoutEffect } from 'react';
import { AppConfig } from './app_config';
import { container } from './framework/container';
import { NavigatorOutlet } from './framework/react';
import { toastStore } from './helpers/toast/toast';
import { AppColors } from './utils/constant/colors';
import { AppThemes, themeCssVariables } from './utils/constant/themes';
import { IonAppElement } from './widgets/atoms/ionic/ionic_elements';

// Toasts are rare at start-up: their host and Ionic's overlay code load with the first one.
const ToastHost = lazy(() => import('./helpers/toast/toast_host'));
const LazyToasts = observer(function LazyToasts() {
  if (!toastStore.used) return null;
  return (
    <Suspense fallback={null}>
      <ToastHost />
    </Suspense>
  );
});

/** The root view: the route stack, the toast host and the theme of the registered colour set. */
export function App() {
  useLayoutEffect(() => {
    const colors = container.isRegistered(AppColors)
      ? container.find(AppColors)
      : new AppColors(AppConfig.instance.flavor);
    const style = document.documentElement.style;
    for (const [name, value] of Object.entries(themeCssVariables(AppThemes.light, colors))) {
      style.setProperty(name, value);
    }
  }, []);
  return (
    <IonAppElement>
      <NavigatorOutlet />
      <LazyToasts />
    </IonAppElement>
  );
}
