import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { AppConfig } from '../../app_config';
import { useController } from '../../framework/react';
import { SplashController } from './splash_controller';
import './splash.css';

export const SplashView = observer(function SplashView() {
  const c = useController(SplashController);
  const primary = c.colors.primary;
  const config = AppConfig.instance;
  return (
    <div
      className="splash"
      style={{ background: `linear-gradient(to bottom left, ${primary.value}, ${primary[700]})` }}
    >
      <img className="splash-icon" src={config.appIcon} alt="" width={100} height={120} />
      <div className="splash-gap-20" />
      <div className="splash-name">{config.appName}</div>
      <div className="splash-gap-10" />
      <div className="splash-version">
        Versi {c.version ?? ''}.{c.buildNumber ?? ''}+{c.buildCode}
      </div>
      <div className="splash-gap-80" />
      <IonSpinner name="crescent" style={{ color: primary.value }} />
    </div>
  );
});
