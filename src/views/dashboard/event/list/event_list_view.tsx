/*
 * Draws the event list screen: a title bar above a scrolling body with the searchable list. The
 * controller holds the list state, the shown events and the search field. As an observer, the
 * component renders again when an observable value it read changes, and a search goes back to the
 * controller, whose result is not awaited.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../framework/react';
import { tr } from '../../../../utils/lang/translation';
import { MAppBar } from '../../../../widgets/moleculs/m_appbar/m_appbar';
import { OEventList } from '../../../../widgets/organigrams/o_event_list/o_event_list';
import { EventListController } from './event_list_controller';
import './event_list_view.css';

export const EventListView = observer(function EventListView() {
  const controller = useController(EventListController);
  return (
    <div className="event-list-screen">
      <MAppBar title={tr('Event')} />
      <IonContent scrollY forceOverscroll className="event-list-screen-body">
        <div className="event-list-body">
          <OEventList
            state={controller.state}
            events={controller.shownEventList}
            keywordController={controller.keywordController}
            onSearch={(query) => void controller.filterEventList(query)}
          />
        </div>
      </IonContent>
    </div>
  );
});

export default EventListView;
