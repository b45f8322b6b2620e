/*
 * Draws the main app's side of the exam handover from the state of a controller that it creates
 * with the route parameters and two navigation callbacks. The controller decides on the title, the
 * note, the buttons and the back key, and the observer wrapper redraws the view when the observed
 * state changes. Button presses go back to the controller, which navigates through the callbacks.
 */
import { observer } from 'mobx-react-lite';
import { useBackGuard, useNavigator, useOwnController, useRouteParameters } from '../../../framework/react';
import { OVERLAY_EXAM_TITLE } from '../../../helpers/exam/exam_handover';
import { tr } from '../../../utils/lang/translation';
import { AButton } from '../../../widgets/atoms/button/a_button';
import { ASecondaryButton } from '../../../widgets/atoms/button/a_secondary_button';
import { AIcon } from '../../../widgets/atoms/icon/a_icon';
import { AppIcons } from '../../../widgets/atoms/icon/app_icons';
import { MAppBar } from '../../../widgets/moleculs/m_appbar/m_appbar';
import { CameraMediaInitialScreen } from './camera_media_initial_screen';
import './camera_media_initial_view.css';

/** What the main app shows while an exam runs in the overlay. */
export const CameraMediaInitialView = observer(function CameraMediaInitialView() {
  const parameters = useRouteParameters();
  const nav = useNavigator();
  const screen = useOwnController(
    CameraMediaInitialScreen,
    () =>
      new CameraMediaInitialScreen({
        parameters,
        // Returns the promise of the camera route, so the controller can wait for the path the
        // camera closes with, or for none.
        openCamera: () => nav.toNamed('/media/camera', { parameters: { title: tr(OVERLAY_EXAM_TITLE) } }),
        leaveForHome: () => void nav.offAllNamed('/dashboard'),
      }),
  );
  // Passed as a function, so the controller can be asked when the key is pressed; an answer taken
  // during render could be out of date by then.
  useBackGuard(() => screen.allowsBackKey());

  return (
    <div className="camera-media-initial">
      <MAppBar title={screen.title ?? '-'} />
      <div className="camera-media-initial-body">
        <AIcon codePoint={AppIcons.camera} size={80} />
        <div className="camera-media-initial-gap" />
        {!screen.isOverlay && (
          <p className="camera-media-initial-note">
            {tr('Ambil foto dilakukan secara otomatis oleh aplikasi')}
          </p>
        )}
      </div>
      {screen.isRequested && (
        <div className="camera-media-initial-actions">
          <div className="camera-media-initial-action">
            <ASecondaryButton text={tr('Kembali')} onPress={() => void screen.backToOverlayExam()} />
          </div>
          <div className="camera-media-initial-action">
            <AButton text={tr('Ambil Foto')} onPress={() => void screen.startTakePicture()} />
          </div>
        </div>
      )}
    </div>
  );
});

export default CameraMediaInitialView;
