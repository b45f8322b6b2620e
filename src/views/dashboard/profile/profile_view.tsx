/*
 * Connects the profile controller to the widgets of the account tab. The controller is created
 * during the first render and loads in an effect after it, so the widgets first show its initial
 * values and follow its observable fields from there. User actions go back to the controller as
 * callbacks, and the download dialog is mounted only while the controller holds a dialog state.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useNavigator, useRoute } from '../../../framework/react';
import { MDownloadDialog } from '../../../widgets/moleculs/m_download_dialog/m_download_dialog';
import { OProfile } from '../../../widgets/organigrams/o_profile/o_profile';
import { ProfileController } from './profile_controller';
import { ORefreshableContent } from '../../../widgets/organigrams/o_refreshable_content/o_refreshable_content';

/**
 * The account tab. Each opening makes a fresh controller, replacing the one before, so the user
 * and school copies are refreshed every time the tab is shown.
 */
export const ProfileView = observer(function ProfileView() {
  const { registry } = useNavigator();
  const route = useRoute();
  // The lazy initializer runs once per mount, so re-renders keep the same controller. Registering
  // it under the route's id ties its life to the route: it is removed when the route leaves the
  // stack, not when the component unmounts.
  const [controller] = useState(() =>
    registry.runOwnedBy(route.id, () => registry.put(ProfileController, new ProfileController())),
  );
  // `void` drops the promise, since an effect may return only a cleanup function or nothing.
  useEffect(() => void controller.fetchData(), [controller]);
  return (
    <ORefreshableContent className="profile" forceOverscroll onRefresh={() => controller.fetchData()}>
      <OProfile
        user={controller.user}
        version={controller.appVersion}
        buildNumber={controller.buildNumber}
        buildCode={controller.buildCode}
        deviceDescription={controller.deviceDescription}
        onChangeAccess={() => void controller.handleChangeAccess()}
        onSignOut={() => void controller.handleSignOut()}
        onCloseLauncher={() => void controller.closeLauncher()}
        onRestartApp={() => void controller.restartApp()}
        onDownload={() => void controller.downloadData()}
      />
      {controller.download.dialog && (
        <MDownloadDialog
          state={controller.download.dialog}
          text={controller.download.text}
          onClose={() => controller.download.close()}
          iconSize={50}
          gap={10}
          radius={10}
        />
      )}
    </ORefreshableContent>
  );
});

export default ProfileView;
