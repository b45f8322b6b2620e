/*
 * Draws the detail screen of one achievement from the state of its controller. The route's id goes
 * into a controller belonging to this screen; a spinner stands in until the load completes, and
 * then `Content` lays out the record through `Entry` rows. As a MobX observer the view redraws
 * when the state or the record it read is replaced. The app bar stays in every state, so a load
 * that found nothing leaves a page with only its title.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { AppConfig } from '../../../../app_config';
import { useOwnController, useRouteParameters } from '../../../../framework/react';
import { fileUrl } from '../../../../helpers/network/file_url';
import type { Achievement } from '../../../../models/achievement/detail/achievement_detail_response';
import { ThemeColor } from '../../../../utils/constant/themes';
import { achievementScopeMapping } from '../../../../utils/constant/map/achievement_scope_map';
import { achievementTypeMapping } from '../../../../utils/constant/map/achievement_type_map';
import { tr } from '../../../../utils/lang/translation';
import { AppState } from '../../../../utils/state/app_state';
import { AImage, ImageSource } from '../../../../widgets/atoms/image/a_image';
import { ALoading } from '../../../../widgets/atoms/loading/a_loading';
import { MAppBar } from '../../../../widgets/moleculs/m_appbar/m_appbar';
import { AchievementDetailController } from './achievement_detail_controller';
import './achievement_detail_view.css';

/**
 * Pixels. The height is fixed, so the box keeps its place while the picture loads, fails or does
 * not exist.
 */
export const CERTIFICATE_HEIGHT = 300;

/**
 * Only the heading goes through `tr`. The value is printed as given, so the caller must pass
 * finished text, including the "-" for a missing one.
 */
function Entry({ heading, value }: { heading: string; value: string }) {
  return (
    <>
      <h2 className="achievement-detail-heading text-headline-small">{tr(heading)}</h2>
      <p className="achievement-detail-value text-body-large">{value}</p>
    </>
  );
}

/**
 * `??` puts "-" only where a value is null or undefined, so an empty title stays empty. Points are
 * compared with undefined for the same reason: 0 prints as "0". Type and scope are keys, turned
 * into labels by their mappings, and a key without a label also ends as "-".
 */
function Content({ achievement }: { achievement: Achievement }) {
  return (
    <div className="achievement-detail-content">
      <Entry heading="Judul" value={achievement.title ?? '-'} />
      <div className="achievement-detail-certificate">
        <AImage
          source={ImageSource.network}
          path={fileUrl(AppConfig.instance.apiBaseUrl, achievement.certificate)}
          width="100%"
          height={CERTIFICATE_HEIGHT}
          fit="contain"
          failureMark={false}
        />
      </div>
      <Entry heading="Pembimbing" value={achievement.mentorName ?? '-'} />
      <Entry heading="Kategori" value={achievement.categoryName ?? '-'} />
      <Entry heading="Jenis" value={achievementTypeMapping.label(achievement.type) ?? '-'} />
      <Entry heading="Tingkat" value={achievementScopeMapping.label(achievement.scope) ?? '-'} />
      <Entry heading="Poin" value={achievement.points === undefined ? '-' : String(achievement.points)} />
    </div>
  );
}

/** One achievement: its title, certificate, supervising teacher, category, kind, level and points. */
export const AchievementDetailView = observer(function AchievementDetailView() {
  // The id may be absent, which the cast makes explicit. The controller then loads no record and
  // the body stays empty.
  const { id } = useRouteParameters() as { id?: string };
  const controller = useOwnController(AchievementDetailController, () => new AchievementDetailController(id));
  let body;
  switch (controller.state) {
    // `Initial` shares the spinner, so a render that comes before the load has started does not
    // show an empty page first.
    case AppState.Initial:
    case AppState.Loading:
      body = (
        <div className="achievement-detail-loading">
          <ALoading color={ThemeColor.primary} />
        </div>
      );
      break;
    case AppState.LoadComplete:
      // Loading that ended without a record (failed, nothing stored) shows nothing, as Empty does.
      body = controller.achievement && <Content achievement={controller.achievement} />;
      break;
    // Any other state shows the app bar alone, since React renders nothing for null.
    default:
      body = null;
  }
  return (
    <IonContent scrollY>
      <MAppBar title={tr('Detail Prestasi')} />
      {body}
    </IonContent>
  );
});

export default AchievementDetailView;
