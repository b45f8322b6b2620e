/*
 * Draws the camera screen from the observable state of `CameraMediaScreen`, which holds the timing
 * and the camera session. The preview layer appears once the camera is ready, the finished picture
 * is laid over it, and the buttons are added for an overlay title alone. Button presses go to the
 * screen object, which closes the route through the `close` callback given to it here.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { useBackGuard, useNavigator, useOwnController, useRouteParameters } from '../../../framework/react';
import type { CameraSession } from '../../../platform/camera/camera';
import { AppColor } from '../../../utils/constant/color';
import { tr } from '../../../utils/lang/translation';
import { AButton } from '../../../widgets/atoms/button/a_button';
import { ASecondaryButton } from '../../../widgets/atoms/button/a_secondary_button';
import { ALoading } from '../../../widgets/atoms/loading/a_loading';
import { MAppBar } from '../../../widgets/moleculs/m_appbar/m_appbar';
import { CameraMediaController } from './camera_media_controller';
import { CameraMediaScreen } from './camera_media_screen';
import './camera_media_view.css';

function CameraPreview({ session }: { session: CameraSession | undefined }) {
  // React calls this with the element when the video mounts and with null when it goes. The
  // callback stays the same while the session does; otherwise each render would detach and attach
  // the preview again.
  const attach = useCallback((video: HTMLVideoElement | null) => session?.attachPreview(video), [session]);
  // The screen turns ready before the camera has finished opening, so for a while there is a
  // preview layer but no session.
  if (!session) {
    return (
      <div className="camera-media-loading">
        <ALoading color={AppColor.primary} />
      </div>
    );
  }
  return <video ref={attach} className="camera-media-video" autoPlay playsInline muted />;
}

function CameraPicture({ bytes }: { bytes: Uint8Array }) {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    // An image element needs a URL, so the bytes are wrapped in a blob that gets one.
    const objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
    setUrl(objectUrl);
    // The browser keeps the blob alive until its URL is revoked, so this runs when the bytes
    // change or the picture goes away.
    return () => URL.revokeObjectURL(objectUrl);
  }, [bytes]);
  return url ? <img className="camera-media-picture" src={url} alt="" /> : null;
}

export interface CameraMediaViewProps {
  /** Given by a screen that builds this one itself; otherwise the route parameter "title". */
  title?: string;
}

/** Takes one photo and closes with its path in the documents folder. */
export const CameraMediaView = observer(function CameraMediaView({ title }: CameraMediaViewProps) {
  useOwnController(CameraMediaController, () => new CameraMediaController());
  const parameters = useRouteParameters();
  const nav = useNavigator();
  const screen = useOwnController(
    CameraMediaScreen,
    () =>
      new CameraMediaScreen({
        title,
        parameters,
        // A picture path is popped as the route's result; leaving without one is an ordinary back
        // step.
        close: (result) => (result === undefined ? nav.back() : nav.pop(result)),
      }),
  );
  useBackGuard(() => screen.allowsBackKey());
  // Built inside another screen, the route that owns the state may outlive this view.
  useEffect(
    () => () => {
      // When the route itself closes, the screen may already be gone from the registry, or a newer
      // one may be registered. Only this view's own instance is deleted, which cancels its timers
      // and releases the camera.
      const registry = nav.registry;
      if (registry.isRegistered(CameraMediaScreen) && registry.find(CameraMediaScreen) === screen) {
        registry.delete(CameraMediaScreen);
      }
    },
    [nav, screen],
  );

  return (
    <div className="camera-media">
      <MAppBar title={screen.title} />
      <div className="camera-media-body">
        <div className="camera-media-layers">
          {screen.cameraReady && (
            <div className="camera-media-preview" data-testid="camera-preview">
              <CameraPreview session={screen.session} />
            </div>
          )}
          {screen.pictureBytes && <CameraPicture bytes={screen.pictureBytes} />}
          {screen.isOverlay && (
            <div className="camera-media-actions">
              <div className="camera-media-action">
                <ASecondaryButton text={tr('Kembali')} onPress={screen.leave} />
              </div>
              <div className="camera-media-action">
                {screen.hasPicture ? (
                  <AButton text="Simpan" onPress={screen.submit} />
                ) : (
                  <AButton
                    text={tr('Ambil Foto')}
                    isLoading={screen.capturing}
                    onPress={() => void screen.takePicture()}
                  />
                )}
              </div>
            </div>
          )}
        </div>
      </div>
    </div>
  );
});

export default CameraMediaView;
