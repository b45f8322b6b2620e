/*
 * Draws one announcement from the id in the route. The id goes into a controller owned by this
 * screen, and the controller's state picks what appears under the app bar: a loading mark for
 * Initial and Loading, the body once an announcement is there, or nothing when loading ended
 * without one.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useOwnController, useRouteParameters } from '../../../../framework/react';
import { ThemeColor } from '../../../../utils/constant/themes';
import { tr } from '../../../../utils/lang/translation';
import { AppState } from '../../../../utils/state/app_state';
import { AGap } from '../../../../widgets/atoms/gap/a_gap';
import { AHtml } from '../../../../widgets/atoms/html/a_html';
import { ALoading } from '../../../../widgets/atoms/loading/a_loading';
import { MAppBar } from '../../../../widgets/moleculs/m_appbar/m_appbar';
import { AnnouncementDetailController } from './announcement_detail_controller';
import '../../news_pages.css';

/** One announcement: its title and its content; neither its dates nor its writer. */
export const AnnouncementDetailView = observer(function AnnouncementDetailView() {
  // Without an id in the route the controller still receives a string, as its constructor
  // requires.
  const { id = '' } = useRouteParameters();
  // Built here rather than in a binding because it needs this route's id.
  const controller = useOwnController(
    AnnouncementDetailController,
    () => new AnnouncementDetailController(id),
  );
  // Reading both inside the observer is what subscribes the component to their changes.
  const { state, announcement } = controller;
  // An empty title or content is treated like a missing one and shown as "-"; content that exists
  // goes through AHtml, never straight into the page.
  return (
    <IonContent scrollY forceOverscroll>
      <MAppBar title={tr('Detail Pengumuman')} />
      {(state === AppState.Initial || state === AppState.Loading) && (
        <div className="news-detail-loading">
          <ALoading color={ThemeColor.primary} />
        </div>
      )}
      {state === AppState.LoadComplete && announcement !== undefined && (
        <div className="news-detail-body">
          <div className="news-detail-heading text-title-medium">{tr('Judul')}</div>
          <AGap height={5} />
          <div className="news-detail-title text-body-large">{announcement.title || '-'}</div>
          <AGap height={20} />
          <div className="news-detail-heading text-title-medium">{tr('Deskripsi')}</div>
          <AGap height={5} />
          {announcement.content ? <AHtml html={announcement.content} /> : <div>-</div>}
        </div>
      )}
    </IonContent>
  );
});

export default AnnouncementDetailView;
