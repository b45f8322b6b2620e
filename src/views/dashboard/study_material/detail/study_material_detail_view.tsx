/*
 * Shows one study material, with its state held by a controller that the screen owns. The outer
 * component takes the route parameters, builds the controller and picks a loading box, the content
 * or an empty box from the controller's state. The inner component is mounted once loading
 * completes and draws whatever the controller then holds. Both are observers, so a change to an
 * observable value they read redraws them without any callback being passed down.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { useNavigator, useOwnController, useRouteParameters } from '../../../../framework/react';
import { NetworkVideoPlayer } from '../../../../platform/video_player/network_video_player';
import { urlLauncher } from '../../../../platform/url_launcher/url_launcher';
import { YoutubePlayer } from '../../../../platform/youtube_player/youtube_player_view';
import { tr } from '../../../../utils/lang/translation';
import { AppState } from '../../../../utils/state/app_state';
import { AButton } from '../../../../widgets/atoms/button/a_button';
import { ADivider } from '../../../../widgets/atoms/divider/a_divider';
import { AIcon } from '../../../../widgets/atoms/icon/a_icon';
import { ALoading } from '../../../../widgets/atoms/loading/a_loading';
import { MAppBar } from '../../../../widgets/moleculs/m_appbar/m_appbar';
import {
  isWebUrl,
  MStudyMaterialField,
} from '../../../../widgets/moleculs/m_study_material_field/m_study_material_field';
import {
  StudyMaterialDetailController,
  type StudyMaterialDetailParameters,
} from './study_material_detail_controller';
import { AppIcons } from '../../../../widgets/atoms/icon/app_icons';
import { ThemeColor } from '../../../../utils/constant/themes';
import './study_material_detail_view.css';
import { MBottomBar } from '../../../../widgets/moleculs/m_bottom_bar/m_bottom_bar';

/**
 * An observer of its own, so changes read here, such as the finish button turning busy, can redraw
 * the content without the outer component having to read them.
 */
const Content = observer(function Content({ controller }: { controller: StudyMaterialDetailController }) {
  // This may be undefined even after loading completes. The title then falls back to "-", and the
  // description and the blocks are left out.
  const material = controller.studyMaterial;
  const fields = material?.materialField ?? [];
  // Only web addresses leave the app.
  const meetingLink =
    material?.meetingLink && isWebUrl(material.meetingLink) ? material.meetingLink : undefined;
  // The body gets an extra class whenever a bar is shown. A material whose link fails the web
  // address check counts as having no link, so the class then depends on showsFinish alone.
  const showsBar = meetingLink !== undefined || controller.showsFinish;
  return (
    <>
      <IonContent scrollY className="study-material-detail-page">
        <MAppBar title={material?.title || '-'} />
        {controller.youtubePlayerController && (
          <div className="study-material-detail-video">
            <YoutubePlayer controller={controller.youtubePlayerController} showVideoProgressIndicator />
          </div>
        )}
        {controller.videoPlayerController && (
          <div className="study-material-detail-video">
            <NetworkVideoPlayer controller={controller.videoPlayerController} />
          </div>
        )}
        <div className={`study-material-detail-body${showsBar ? ' study-material-detail-body-barred' : ''}`}>
          {material?.description && (
            <p className="study-material-detail-description text-body-medium">{material.description}</p>
          )}
          {material &&
            fields.map((field, index) => (
              <Fragment key={field.id ?? index}>
                {index > 0 && <ADivider thickness={1} margin={10} />}
                <MStudyMaterialField index={index} studyMaterial={material} />
              </Fragment>
            ))}
        </div>
      </IonContent>
      {meetingLink !== undefined && (
        <MBottomBar>
          <AButton text={tr('Link meeting')} onPress={() => void urlLauncher.get().open(meetingLink)} />
        </MBottomBar>
      )}
      {controller.showsFinish && (
        <MBottomBar>
          <AButton
            text={controller.isCompleted ? tr('Selesai') : tr('Tandai selesai')}
            prefixIcon={<AIcon codePoint={AppIcons.success} size={18} color={ThemeColor.white} />}
            isEnabled={!controller.isCompleted}
            isLoading={controller.isFinishing}
            onPress={() => void controller.handleFinish()}
          />
        </MBottomBar>
      )}
    </>
  );
});

/** One study material: its video, description, content blocks, meeting link and topic finish. */
export const StudyMaterialDetailView = observer(function StudyMaterialDetailView() {
  const parameters: StudyMaterialDetailParameters = useRouteParameters();
  const nav = useNavigator();
  // The factory passes a copy of the route parameters. The two undefined arguments hold the places
  // before the navigator, which must arrive as the fourth one.
  const controller = useOwnController(
    StudyMaterialDetailController,
    () => new StudyMaterialDetailController({ ...parameters }, undefined, undefined, nav),
  );
  switch (controller.state) {
    // Initial shares the loading box, so the first render, before loading has started, does not
    // flash an empty screen.
    case AppState.Initial:
    case AppState.Loading:
      return (
        <div className="study-material-detail-screen-box" data-testid="study-material-loading">
          <ALoading color={ThemeColor.white} />
        </div>
      );
    case AppState.LoadComplete:
      return (
        <div className="study-material-detail">
          <Content controller={controller} />
        </div>
      );
    // Any state other than the three above ends here: the box stays empty and no content is
    // mounted.
    default:
      return <div className="study-material-detail-screen-box" />;
  }
});

export default StudyMaterialDetailView;
