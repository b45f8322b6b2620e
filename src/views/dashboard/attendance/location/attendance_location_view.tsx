/*
 * Draws the attendance location screen from its controller's observable state: a loader while
 * loading, then the map with a panel below it, or an error text. The view decides nothing itself,
 * since the map scene, the distance, the reason for a missing position and the right to go on are
 * all read from the controller. The button hands control back to the controller, which opens the
 * next screen.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../framework/react';
import { tr } from '../../../../utils/lang/translation';
import { ThemeColor } from '../../../../utils/constant/themes';
import { AppState } from '../../../../utils/state/app_state';
import { AButton } from '../../../../widgets/atoms/button/a_button';
import { AEmptyError } from '../../../../widgets/atoms/empty_error/a_empty_error';
import { AGap } from '../../../../widgets/atoms/gap/a_gap';
import { ALoading } from '../../../../widgets/atoms/loading/a_loading';
import { AMap } from '../../../../widgets/atoms/map/a_map';
import { MAppBar } from '../../../../widgets/moleculs/m_appbar/m_appbar';
import { AttendanceLocationController } from './attendance_location_controller';
import './attendance_location_view.css';

/**
 * Shared by the map and the block that replaces it, so the panel below keeps its place whether or
 * not there is a position.
 */
const MAP_HEIGHT = 'calc(100vh - 200px)';

/** "Lokasi Presensi": the phone on the map, its distance from the school, and the way on. */
export const AttendanceLocationView = observer(function AttendanceLocationView() {
  const controller = useController(AttendanceLocationController);
  return (
    <IonContent scrollY forceOverscroll>
      <MAppBar title={tr('Lokasi Presensi')} />
      <Content controller={controller} />
    </IonContent>
  );
});

/**
 * An observer of its own, so a change of state or distance redraws this part without the app bar.
 */
const Content = observer(function Content({ controller }: { controller: AttendanceLocationController }) {
  switch (controller.state) {
    case AppState.Initial:
    case AppState.Loading:
      return (
        <div className="attendance-location-loader">
          <ALoading color={ThemeColor.primary} />
        </div>
      );
    case AppState.LoadComplete: {
      // Without a scene the position problem takes the map's place, while the panel stays: the
      // distance line is dropped when undefined and the button follows isInsideRadius.
      const scene = controller.mapScene;
      return (
        <>
          {scene ? (
            <AMap scene={scene} height={MAP_HEIGHT} />
          ) : (
            <div className="attendance-location-missing" style={{ height: MAP_HEIGHT }}>
              <AEmptyError message={controller.positionProblem} />
            </div>
          )}
          <div className="attendance-location-panel">
            {controller.distance !== undefined && (
              <p className="attendance-location-distance text-body-large">
                {tr('Jarak lokasi anda saat ini adalah ')}
                <b>{controller.distance} m</b>
              </p>
            )}
            <AGap height={10} />
            <AButton
              text={tr('Selanjutnya')}
              backgroundColor={ThemeColor.primary700}
              isEnabled={controller.isInsideRadius}
              onPress={() => controller.goToAttendanceDetail()}
            />
          </div>
        </>
      );
    }
    // Takes any state other than the three above, so a failed load ends in this text with neither
    // map nor button.
    default:
      return <AEmptyError message={tr('Terjadi kegagalan')} />;
  }
});

export default AttendanceLocationView;
