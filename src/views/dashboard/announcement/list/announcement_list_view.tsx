/*
 * Connects the list controller to the list widget. The filtered list flows down, and each search
 * text goes back up to the controller, which replaces that list and so redraws this screen. The
 * controller has to be registered before the view renders.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../framework/react';
import { tr } from '../../../../utils/lang/translation';
import { MAppBar } from '../../../../widgets/moleculs/m_appbar/m_appbar';
import { OAnnouncementList } from '../../../../widgets/organigrams/o_announcement_list/o_announcement_list';
import { AnnouncementListController } from './announcement_list_controller';
import '../../news_pages.css';

/** The school's announcements, searchable by title and writer. */
export const AnnouncementListView = observer(function AnnouncementListView() {
  // Looked up, not created: the list route's binding supplies it, unlike on the detail screen.
  const controller = useController(AnnouncementListController);
  return (
    <IonContent scrollY forceOverscroll>
      <MAppBar title={tr('Daftar Pengumuman')} />
      <div className="news-list-body">
        <OAnnouncementList
          state={controller.state}
          announcements={controller.filteredAnnouncementList}
          onSearch={(text) => controller.filterAnnouncementList(text)}
        />
      </div>
    </IonContent>
  );
});

export default AnnouncementListView;
