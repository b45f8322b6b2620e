/*
 * Draws the notification screen and closes the search loop: typed text goes from the list widget
 * to the controller, whose new filtered list comes back down as a prop. The view is a MobX
 * observer that reads this list, so a filter change draws it again.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useOwnController } from '../../../framework/react';
import { tr } from '../../../utils/lang/translation';
import { MAppBar } from '../../../widgets/moleculs/m_appbar/m_appbar';
import { NotificationListController } from './notification_list_controller';
import { ONotificationList } from './o_notification_list';
import './notification_list.css';

/** The user's notifications, searchable by title and body. */
export const NotificationListView = observer(function NotificationListView() {
  // The factory is supplied here, so the route needs no binding for this controller.
  const controller = useOwnController(NotificationListController, () => new NotificationListController());
  return (
    <IonContent scrollY forceOverscroll>
      <MAppBar title={tr('Daftar Notifikasi')} />
      <div className="notification-list-body">
        <ONotificationList
          state={controller.state}
          notifications={controller.filteredNotificationList}
          onSearch={(text) => controller.filterNotificationList(text)}
        />
      </div>
    </IonContent>
  );
});

export default NotificationListView;
