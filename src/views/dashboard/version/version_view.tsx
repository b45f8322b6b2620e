/*
 * Shows the notice for a new version and offers to update or to go back. The version arrives as
 * JSON text in the route parameters, is parsed into a model and fills the page; its required flag
 * controls both the "Wajib update" line and the back guard. The update button doesn't depend on
 * the version at all: it takes its address from the app config and passes it to the URL launcher.
 */
import { useState } from 'react';
import { AppConfig } from '../../../app_config';
import { asObject } from '../../../helpers/data_type/json';
import { AppToast } from '../../../helpers/toast/toast';
import { useBackGuard, useNavigator, useRouteParameters } from '../../../framework/react';
import { Version } from '../../../models/version/list/version_list_response';
import { urlLauncher } from '../../../platform/url_launcher/url_launcher';
import { AppColor } from '../../../utils/constant/color';
import { tr } from '../../../utils/lang/translation';
import { AButton } from '../../../widgets/atoms/button/a_button';
import { AGap } from '../../../widgets/atoms/gap/a_gap';
import { AImage, ImageSource } from '../../../widgets/atoms/image/a_image';
import { MAppBar } from '../../../widgets/moleculs/m_appbar/m_appbar';
import { ThemeColor } from '../../../utils/constant/themes';
import './version_view.css';

export const NO_UPDATE_LINK = 'Tautan pembaruan belum tersedia';

function openUpdateLink(): void {
  // Read at each press rather than at import, so the config instance in force at that moment
  // counts.
  const link = AppConfig.instance.updateLink;
  // No build carries an update address yet; the button says so rather than doing nothing.
  if (link === '') return AppToast.showInfo(NO_UPDATE_LINK);
  void urlLauncher.get().open(link);
}

/** Tells that a new version is out; a required one cannot be left with the back key. */
export function VersionView() {
  const parameters = useRouteParameters();
  const nav = useNavigator();
  // The initializer runs on mount only, so later renders reuse the same Version instead of parsing
  // again. Without the parameter the version stays undefined and the page shows empty texts.
  const [version] = useState(() => {
    const text = parameters.version;
    return text === undefined ? undefined : Version.fromJson(asObject(JSON.parse(text), 'version'));
  });
  // Comparing with true makes a missing version and a missing flag both count as optional.
  const isRequired = version?.isRequired === true;

  // The guard answers whether back may proceed: false for a required version keeps the screen
  // open. The "Kembali" button below is there in both cases.
  useBackGuard(() => !isRequired);

  return (
    <div className="version-view">
      <MAppBar title={tr('Versi Baru')} />
      <div className="version-view-scroll">
        <div className="version-view-box">
          <AImage source={ImageSource.asset} path="./assets/icons/ic_app_icon.png" width={100} height={100} />
          <AGap height={20} />
          <div className="text-title-large">Versi baru telah hadir</div>
          <AGap height={20} />
          <div className="text-body-large">Versi {version?.code ?? ''}</div>
          <AGap height={20} />
          {isRequired && (
            <>
              <div className="text-body-small" style={{ color: AppColor.primary }}>
                Wajib update
              </div>
              <AGap height={20} />
            </>
          )}
          <div className="version-view-description">{version?.description ?? ''}</div>
          <AGap height={20} />
          <AButton text={tr('Perbarui')} onPress={openUpdateLink} />
          <AGap height={10} />
          <AButton
            text={tr('Kembali')}
            color={AppColor.primary}
            borderColor={AppColor.primary}
            backgroundColor={ThemeColor.white}
            onPress={() => nav.back()}
          />
          <AGap height={100} />
        </div>
      </div>
    </div>
  );
}

export default VersionView;
