/*
 * Shows one of two stages of a lesson attendance, chosen by the controller's scan state: the QR
 * scanner, or the list of today's lessons. A code read by the scanner goes to the controller,
 * which fills the list and changes the state, and that change swaps the scanner for the list. A
 * tap on a lesson goes back to the controller, which sends it and closes the screen on success.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../framework/react';
import { tr } from '../../../../utils/lang/translation';
import { ThemeColor } from '../../../../utils/constant/themes';
import { ACard } from '../../../../widgets/atoms/card/a_card';
import { AEmptyError } from '../../../../widgets/atoms/empty_error/a_empty_error';
import { MAppBar } from '../../../../widgets/moleculs/m_appbar/m_appbar';
import { MQrScanner } from '../../../../widgets/moleculs/m_qr_scanner/m_qr_scanner';
import { AttendanceScanController, AttendanceScanState } from './attendance_scan_controller';
import './attendance_scan_view.css';

/** "Scan QR Kelas": the class's code, then the lesson being attended. */
export const AttendanceScanView = observer(function AttendanceScanView() {
  const controller = useController(AttendanceScanController);
  // The stage attribute uses the numeric enum's reverse lookup, so state 0 is written as 'Scan'.
  // The list branch covers both SubjectSelection and Submit, so the lessons stay visible while one
  // is being sent, and repeated taps are dropped by the controller.
  return (
    <div className="attendance-scan" data-stage={AttendanceScanState[controller.scanState]}>
      <MAppBar title={tr('Scan QR Kelas')} />
      {controller.scanState === AttendanceScanState.Scan ? (
        <MQrScanner onCode={(text) => void controller.fetchScheduleList(text)} />
      ) : (
        <LessonList controller={controller} />
      )}
    </div>
  );
});

const LessonList = observer(function LessonList({ controller }: { controller: AttendanceScanController }) {
  // Reached only after a successful lookup, so an empty list means a class without lessons today
  // and not a failure.
  if (controller.scheduleList.length === 0) return <AEmptyError message={tr('Jadwal tidak ditemukan')} />;
  // A lesson without an id takes its index as key, and missing texts are filled in: '-' for the
  // subject, nothing for a start or end time.
  return (
    <ul className="attendance-scan-lessons">
      {controller.scheduleList.map((lesson, i) => (
        <li key={lesson.id ?? i}>
          <button
            type="button"
            className="attendance-scan-lesson"
            onClick={() => void controller.submitAttendance(lesson.id, lesson.subjectId)}
          >
            <ACard
              backgroundColor={ThemeColor.white}
              borderColor={ThemeColor.divider}
              shadow={false}
              width="100%"
            >
              <div className="attendance-scan-lesson-title text-title-large">{lesson.subject ?? '-'}</div>
              <div className="attendance-scan-lesson-time text-body-medium">
                {`${lesson.start ?? ''} - ${lesson.end ?? ''}`}
              </div>
            </ACard>
          </button>
        </li>
      ))}
    </ul>
  );
});

export default AttendanceScanView;
