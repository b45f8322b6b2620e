/*
 * Draws the attendance photo page from the state of one AttendanceDetailController, shared by all
 * its components. A recorded photo goes straight to an image; otherwise the capture part appears
 * once the camera is ready. There the controller's photoBytes decides the step: without bytes the
 * live preview and "Ambil Foto" show, with them the photo and "Simpan". Each component is a MobX
 * observer, so a change in the controller redraws it without local state.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { AppConfig } from '../../../../app_config';
import { useController } from '../../../../framework/react';
import { errorText } from '../../../../helpers/network/exception/http_exception';
import { ThemeColor } from '../../../../utils/constant/themes';
import { tr } from '../../../../utils/lang/translation';
import { AppState } from '../../../../utils/state/app_state';
import { AButton } from '../../../../widgets/atoms/button/a_button';
import { AImage, ImageSource } from '../../../../widgets/atoms/image/a_image';
import { ALoading } from '../../../../widgets/atoms/loading/a_loading';
import { MAppBar } from '../../../../widgets/moleculs/m_appbar/m_appbar';
import { AttendanceDetailController } from './attendance_detail_controller';
import './attendance_detail_view.css';

/** The live image, once the preview has opened the camera. */
const CameraPreview = observer(function CameraPreview({ c }: { c: AttendanceDetailController }) {
  // Opening starts after the first drawing, so the loading mark shows until the controller has a
  // session. A failure is only logged, and without a session the loading mark stays.
  useEffect(() => {
    c.openPreview().catch((e: unknown) => console.log(`Camera: the preview did not open: ${errorText(e)}`));
  }, [c]);
  const session = c.session;
  // The callback keeps its identity while the session is the same. An inline function would be a
  // new ref at each redraw, and React would call the old one with null and the new one with the
  // element, detaching and attaching the stream every time.
  const attach = useCallback((video: HTMLVideoElement | null) => session?.attachPreview(video), [session]);
  if (!session) {
    return (
      <div className="attendance-detail-waiting">
        <ALoading color={ThemeColor.white} />
      </div>
    );
  }
  // The ratio is turned over to make an upright box: a session ratio of 1.5 gives "1 / 1.5", half
  // as high again as wide.
  return (
    <video
      ref={attach}
      className="attendance-detail-video"
      style={{ aspectRatio: `1 / ${session.aspectRatio}` }}
      autoPlay
      playsInline
      muted
      data-testid="attendance-camera"
    />
  );
});

const Capture = observer(function Capture({ c }: { c: AttendanceDetailController }) {
  return (
    <div className="attendance-detail-capture">
      <div className="attendance-detail-picture">
        {c.photoBytes ? (
          <AImage source={ImageSource.memory} bytes={c.photoBytes} width="100%" height="auto" fit="cover" />
        ) : (
          <CameraPreview c={c} />
        )}
      </div>
      {c.canTakeAttendance && (
        <div className="attendance-detail-actions">
          {c.photoBytes ? (
            <AButton
              text={tr('Simpan')}
              backgroundColor={ThemeColor.primary700}
              isLoading={c.submitState === AppState.Loading}
              onPress={() => void c.save()}
            />
          ) : (
            <AButton
              text={tr('Ambil Foto')}
              backgroundColor={ThemeColor.primary700}
              onPress={() => {
                // The rejection is caught here because nothing awaits the press; it would
                // otherwise go unhandled.
                c.takePicture().catch((e: unknown) => console.log(`Camera: no picture: ${errorText(e)}`));
              }}
            />
          )}
        </div>
      )}
    </div>
  );
});

const Content = observer(function Content({ c }: { c: AttendanceDetailController }) {
  // A photo in the arguments means a recorded attendance, and the camera branch is never reached.
  if (c.attendancePhoto !== undefined) {
    // The flag is text, and only 'true' selects the bytes held by the controller. Any other value,
    // undefined included, loads the path from the API address.
    return c.isFailed === 'true' ? (
      <AImage source={ImageSource.memory} bytes={c.photoBytes} width="100%" height="100%" fit="cover" />
    ) : (
      <AImage
        source={ImageSource.network}
        path={AppConfig.instance.apiBaseUrl + c.attendancePhoto}
        width="100%"
        height="100%"
        fit="cover"
      />
    );
  }
  return c.isCameraReady ? <Capture c={c} /> : null;
});

/** The attendance photo: taken and sent here, or a recorded one shown. */
export const AttendanceDetailView = observer(function AttendanceDetailView() {
  const c = useController(AttendanceDetailController);
  return (
    <div className="attendance-detail">
      <MAppBar title={c.title} />
      <div className="attendance-detail-body">
        <Content c={c} />
      </div>
    </div>
  );
});

export default AttendanceDetailView;
