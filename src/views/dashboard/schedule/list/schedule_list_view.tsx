/*
 * Shows the timetable by handing a controller's two possible formats and its subjects to
 * OScheduleList. The observer wrapper re-renders the page when one of these three is replaced, so
 * either format can arrive late; the controller's state is not read here.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useOwnController } from '../../../../framework/react';
import { tr } from '../../../../utils/lang/translation';
import { MAppBar } from '../../../../widgets/moleculs/m_appbar/m_appbar';
import { OScheduleList } from '../../../../widgets/organigrams/o_schedule_list/o_schedule_list';
import { ScheduleListController } from './schedule_list_controller';

/** The class's weekly timetable as seven day tiles. */
export const ScheduleListView = observer(function ScheduleListView() {
  const controller = useOwnController(ScheduleListController, () => new ScheduleListController());
  return (
    <IonContent scrollY forceOverscroll>
      <MAppBar title={tr('Jadwal')} />
      <OScheduleList
        schedule={controller.schedule}
        scheduleV2={controller.scheduleV2}
        subjects={controller.subjects}
      />
    </IonContent>
  );
});

export default ScheduleListView;
