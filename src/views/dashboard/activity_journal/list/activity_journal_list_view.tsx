/*
 * Shows the activity list with a floating add button and passes every tap on to the controller. As
 * an observer it re-renders when the controller replaces its list, including after a saved entry
 * triggers a reload. The same component serves two places, told apart by the current route name.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useController, useRoute } from '../../../../framework/react';
import { tr } from '../../../../utils/lang/translation';
import { AIcon } from '../../../../widgets/atoms/icon/a_icon';
import { AppIcons } from '../../../../widgets/atoms/icon/app_icons';
import { MAppBar } from '../../../../widgets/moleculs/m_appbar/m_appbar';
import { OActivityJournalList } from '../../../../widgets/organigrams/o_activity_journal_list/o_activity_journal_list';
import { ActivityJournalListController } from './activity_journal_list_controller';
import './activity_journal_list_view.css';

/** The school's activity entries: the route of the home's "Aktivitas" and a page of the tab shell. */
export const ActivityJournalListView = observer(function ActivityJournalListView() {
  const controller = useController(ActivityJournalListController);
  // In the tab shell there is nothing to go back to.
  const ownRoute = useRoute().name === '/dashboard/activity-journal';
  // Without a back button the title is centred; on its own route, undefined leaves the alignment
  // to the app bar. The list may still be undefined here, before the first load ends, and is
  // passed on as it is. Ionic's fixed slot keeps the add button in place while the list scrolls.
  return (
    <div className="activity-journal-list">
      <MAppBar
        title={tr('Daftar Aktivitas')}
        showBack={ownRoute}
        alignment={ownRoute ? undefined : 'center'}
      />
      <IonContent className="activity-journal-list-region" scrollY>
        <OActivityJournalList
          activityJournals={controller.activityJournalList}
          onOpen={(entry) => controller.openEntry(entry)}
        />
        <button
          type="button"
          slot="fixed"
          className="activity-journal-list-add"
          aria-label={tr('Tambah Aktivitas')}
          onClick={() => void controller.goToJournalForm()}
        >
          <AIcon codePoint={AppIcons.add} size={24} color="#FFFFFF" />
        </button>
      </IonContent>
    </div>
  );
});

export default ActivityJournalListView;
