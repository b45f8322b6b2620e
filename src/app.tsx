import { IonApp } from '@ionic/react';
import { useLayoutEffect } from 'react';
import { AppConfig } from './app_config';
import { container } from './framework/container';
import { NavigatorOutlet } from './framework/react';
import { ToastHost } from './helpers/toast/toast_host';
import { AppColors } from './utils/constant/colors';
import { AppThemes, themeCssVariables } from './utils/constant/themes';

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
    <IonApp>
      <NavigatorOutlet />
      <ToastHost />
    </IonApp>
  );
}
