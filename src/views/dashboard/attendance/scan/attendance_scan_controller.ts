import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { container } from '../../../../framework/container';
import { navigator } from '../../../../framework/navigator';
import { errorText, HttpException } from '../../../../helpers/network/exception/http_exception';
import { AppToast } from '../../../../helpers/toast/toast';
import type { ScheduleV2 } from '../../../../models/schedule/v2/list/schedule_list_response';
import { AttendanceNetworkRepository, deviceZoneOffset } from '../../../../repository/attendance_repository';
import { ScheduleNetworkRepository } from '../../../../repository/schedule_repository';
import { tr } from '../../../../utils/lang/translation';
import { dayNameList } from '../../../../widgets/organigrams/o_schedule_list/o_schedule_list';
import { HomeController } from '../../home/home_controller';

export enum AttendanceScanState {
  Scan,
  SubjectSelection,
  Submit,
}

/** A class id as the platform makes them; a code carrying anything else is no class code. */
const CLASS_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The class id of a class QR code ("…:…:<class id>"), or none for any other text. */
export function classIdOf(text: string): string | undefined {
  const parts = text.split(':');
  if (parts.length !== 3) return undefined;
  const grade = parts[2]!;
  return CLASS_ID.test(grade) ? grade : undefined;
}

/** A lesson attendance: the class's QR code, then one of its lessons of today. */
export class AttendanceScanController {
  scanState = AttendanceScanState.Scan;
  scheduleList: ScheduleV2[] = [];
  /** A timetable lookup is on its way: further codes wait until it is answered. */
  private lookingUp = false;

  constructor(
    private readonly scheduleRepository = new ScheduleNetworkRepository(),
    private readonly attendanceRepository = new AttendanceNetworkRepository(),
    private readonly now: () => Date = () => new Date(),
  ) {
    makeAutoObservable<
      AttendanceScanController,
      'scheduleRepository' | 'attendanceRepository' | 'now' | 'lookingUp'
    >(this, {
      scheduleRepository: false,
      attendanceRepository: false,
      now: false,
      lookingUp: false,
      scheduleList: observableRef,
    });
  }

  /** A detected code: its class's lessons of today, the scanner staying on any failure. */
  async fetchScheduleList(text: string): Promise<void> {
    // The camera keeps reading the code held up; one lookup and one list are enough.
    if (this.lookingUp || this.scanState !== AttendanceScanState.Scan) return;
    const grade = classIdOf(text);
    if (grade === undefined) {
      AppToast.showError('QR tidak valid');
      return;
    }
    this.lookingUp = true;
    try {
      const answer = await this.scheduleRepository.getScheduleV2List({ selectedGrade: grade });
      const today = dayNameList[(this.now().getDay() + 6) % 7];
      runInAction(() => {
        this.scheduleList = (answer.message?.scheduleList ?? []).filter((l) => l.day === today);
        this.scanState = AttendanceScanState.SubjectSelection;
      });
    } catch (e) {
      AppToast.showError(errorText(e));
    } finally {
      this.lookingUp = false;
    }
  }

  /**
   * A tap on a lesson. It is never queued: a refusal is shown with its text, anything else as a
   * failure, and the list takes another tap.
   */
  async submitAttendance(scheduleId: string | undefined, subjectId: string | undefined): Promise<void> {
    if (this.scanState === AttendanceScanState.Submit) return;
    this.scanState = AttendanceScanState.Submit;
    try {
      await this.attendanceRepository.submitAttendance(
        'attend',
        'subject',
        'PTM',
        deviceZoneOffset(this.now()),
        {
          ...(scheduleId !== undefined ? { scheduleId } : {}),
          ...(subjectId !== undefined ? { subject: subjectId } : {}),
        },
      );
    } catch (e) {
      console.log(`Lesson attendance: ${errorText(e)}`);
      AppToast.showError(e instanceof HttpException ? e.message : tr('Terjadi kegagalan'));
      runInAction(() => (this.scanState = AttendanceScanState.SubjectSelection));
      return;
    }
    if (container.isRegistered(HomeController)) void container.find(HomeController).onReady();
    // This screen, then the location check beneath it.
    navigator.pop(true);
    navigator.pop(true);
    AppToast.showSuccess(tr('Presensi berhasil tersimpan'));
  }
}
