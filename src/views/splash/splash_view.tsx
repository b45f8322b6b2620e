/*
 * Draws the splash: icon, name, version line and a loading mark. It can be drawn before the
 * configuration is registered, so name and icon then come from the build's brand, while the
 * version facts come from the controller and appear once it has read them.
 */
import { observer } from 'mobx-react-lite';
import { AppConfig } from '../../app_config';
import { buildBrand } from '../../build_brand';
import { container } from '../../framework/container';
import { useController } from '../../framework/react';
import { ThemeColor } from '../../utils/constant/themes';
import { AGap } from '../../widgets/atoms/gap/a_gap';
import { AImage, ImageSource } from '../../widgets/atoms/image/a_image';
import { ALoading } from '../../widgets/atoms/loading/a_loading';
import { SplashController } from './splash_controller';
import './splash.css';

export const SplashView = observer(function SplashView() {
  const c = useController(SplashController);
  // Before the start-up has registered the configuration, the build's own name and icon.
  const config = container.isRegistered(AppConfig) ? AppConfig.instance : buildBrand;
  return (
    <div className="splash">
      <AImage source={ImageSource.asset} path={config.appIcon} width={100} height={120} fit="cover" />
      <AGap height={20} />
      <div className="splash-name text-title-small">{config.appName}</div>
      <AGap height={10} />
      <div className="splash-version text-body-large">
        Versi {c.version ?? ''}.{c.buildNumber ?? ''}+{c.buildCode}
      </div>
      <AGap height={80} />
      <ALoading color={ThemeColor.primary} />
    </div>
  );
});
