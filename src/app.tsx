import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { routeStates } from './app_route_states';
import { buildBrand } from './build_brand';
import { container } from './framework/container';
import { NavigatorOutlet } from './framework/react';
import { toastStore } from './helpers/toast/toast';
// With the shell, not on demand: a toast must show when the network that would bring it is gone.
import ToastHost from './helpers/toast/toast_host';
import { AppColors } from './utils/constant/colors';
import { AppThemes, themeCssVariables } from './utils/constant/themes';
import { IonAppElement } from './widgets/atoms/ionic/ionic_elements';

export const INITIAL_ROUTE = '/splash';

function appColors(): AppColors {
  return container.isRegistered(AppColors) ? container.find(AppColors) : new AppColors(buildBrand.flavor);
}

const { loading, failure } = routeStates(INITIAL_ROUTE);

const Toasts = observer(function Toasts() {
  return toastStore.used ? <ToastHost /> : null;
});

/** The root view: the route stack, the toast host and the theme of the registered colour set. */
export function App() {
  useLayoutEffect(() => {
    const style = document.documentElement.style;
    for (const [name, value] of Object.entries(themeCssVariables(AppThemes.light, appColors()))) {
      style.setProperty(name, value);
    }
  }, []);
  return (
    <IonAppElement>
      <NavigatorOutlet loading={loading} failure={failure} />
      <Toasts />
    </IonAppElement>
  );
}
