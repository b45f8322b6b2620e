/*
 * Shows the attendance calendar by passing the controller's fields to the list widget and sending
 * the user's day choices and refreshes back. The widget gets everything through its props, and as
 * an observer the page renders again when a field it read changes.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../framework/react';
import { tr } from '../../../../utils/lang/translation';
import { MAppBar } from '../../../../widgets/moleculs/m_appbar/m_appbar';
import { OAttendanceList } from '../../../../widgets/organigrams/o_attendance_list/o_attendance_list';
import { AttendanceListController } from './attendance_list_controller';

/** The user's attendance history: the shell's centre tab and the page of "/dashboard/attendance". */
export const AttendanceListView = observer(function AttendanceListView() {
  const controller = useController(AttendanceListController);
  // Undefined until the school has loaded, or when there is none. The limits and the weekend flag
  // are then undefined too, and the calendar is still drawn.
  const rules = controller.instance?.attendanceRules;
  return (
    <IonContent className="attendance-list" scrollY>
      <MAppBar title={tr('Presensi')} />
      <OAttendanceList
        records={controller.attendanceList}
        checkInLimit={rules?.checkInLimit}
        checkOutLimit={rules?.checkOutLimit}
        weekendHoliday={rules?.isWeekendHoliday}
        shiftDays={controller.shift?.days}
        holidays={controller.holidayList}
        dayNotice={controller.dayNotice}
        selectedDate={controller.selectedDate}
        onDaySelected={(day) => void controller.selectDate(day)}
        onRefresh={() => controller.refresh()}
      />
    </IonContent>
  );
});

export default AttendanceListView;
