import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { container } from '../../../../framework/container';
import { navigator as appNavigator } from '../../../../framework/navigator';
import { ScreenTimers } from '../../../../helpers/datetime/screen_timers';
import { errorText } from '../../../../helpers/network/exception/http_exception';
import { isTransportFailure } from '../../../../helpers/network/transport_failure';
import { FailedAttendance, queueFailedAttendance } from '../../../../helpers/offline/attendance_failed_queue';
import { AppPreference } from '../../../../helpers/preference/preference_helper';
import { AppToast } from '../../../../helpers/toast/toast';
import { AttendanceNetworkRepository, deviceZoneOffset } from '../../../../repository/attendance_repository';
import type { AppRouteMap } from '../../../../routes/route_names';
import { camera, type CameraDescription, type CameraSession } from '../../../../platform/camera/camera';
import { faceDetector } from '../../../../platform/face_detector/face_detector';
import { appFiles } from '../../../../platform/files/app_files';
import { imageCodec } from '../../../../platform/image_codec/image_codec';
import { appStorage, type AppStorage } from '../../../../platform/storage/app_storage';
import { tr } from '../../../../utils/lang/translation';
import { AppState } from '../../../../utils/state/app_state';
import { dayText } from '../../../../widgets/organigrams/o_attendance_list/attendance_days';

export type AttendanceDetailArguments = AppRouteMap['/dashboard/attendance/detail']['arguments'];

export const CAMERA_START_DELAY_MS = 500;
export const PICTURE_DELAY_MS = 10;
/** A face narrower than this share of the picture's width is not counted. */
export const MIN_FACE_SIZE = 0.1;
export const JPEG_QUALITY = 100;

export const NO_FACE_TOAST = 'Wajah tidak terdeteksi';
export const SUCCESS_TOAST = 'Presensi berhasil tersimpan';
export const QUEUED_TOAST = 'Presensi tersimpan di memori';

export interface AttendanceDetailDependencies {
  repository?: Pick<AttendanceNetworkRepository, 'submitAttendance'>;
  store?: AppStorage;
  navigator?: { pop(result?: unknown): void };
  now?: () => Date;
}

/**
 * The attendance photo: the front camera for a presence, the back camera for a leave or sick
 * letter; one picture, a face check for a presence, then the submission, kept in the unsent queue
 * when it cannot reach the server. Also shows the photo of a recorded attendance.
 */
export class AttendanceDetailController {
  submitState = AppState.Initial;
  isCameraReady = false;
  /** The camera the preview opens. */
  cameraController: CameraDescription | undefined = undefined;
  session: CameraSession | undefined = undefined;
  photoPath: string | undefined = undefined;
  photoBytes: Uint8Array | undefined = undefined;
  attendancePhoto: string | undefined = undefined;
  isFailed: string | undefined = undefined;
  attendanceType: string | undefined = undefined;
  attendanceSubType: string | undefined = undefined;
  description: string | undefined = undefined;

  /** From the first press of "Simpan" until its outcome, the face check included. */
  private submitting = false;
  private readonly timers = new ScreenTimers();
  private readonly repository: Pick<AttendanceNetworkRepository, 'submitAttendance'>;
  private readonly store: AppStorage;
  private readonly navigator: { pop(result?: unknown): void };
  private readonly now: () => Date;

  constructor(
    private readonly args: AttendanceDetailArguments | undefined,
    dependencies: AttendanceDetailDependencies = {},
  ) {
    this.repository = dependencies.repository ?? new AttendanceNetworkRepository();
    this.store = dependencies.store ?? appStorage.get();
    this.navigator = dependencies.navigator ?? appNavigator;
    this.now = dependencies.now ?? (() => new Date());
    makeAutoObservable<this, 'args' | 'submitting' | 'timers' | 'repository' | 'store' | 'navigator' | 'now'>(
      this,
      {
        args: false,
        submitting: false,
        timers: false,
        repository: false,
        store: false,
        navigator: false,
        now: false,
        cameraController: observableRef,
        session: observableRef,
        photoBytes: observableRef,
      },
      { autoBind: true },
    );
  }

  /** A guardian acting for a child only looks. */
  get canTakeAttendance(): boolean {
    return AppPreference.parentToken === undefined;
  }

  get title(): string {
    if (this.attendancePhoto !== undefined) return tr('Detail Presensi');
    if (this.attendanceSubType === 'permission' || this.attendanceSubType === 'sick') {
      return tr('Surat ijin');
    }
    return tr('Validasi wajah');
  }

  onReady(): void {
    this.attendancePhoto = this.args?.attendancePhoto;
    this.isFailed = this.args?.isFailed;
    this.attendanceType = this.args?.attendanceType;
    this.attendanceSubType = this.args?.attendanceSubType;
    this.description = this.args?.description;
    this.initializeCamera();
    if (this.isFailed === 'true' && this.attendancePhoto !== undefined)
      void this.readQueuedPhoto(this.attendancePhoto);
    // The detector's model loads while the user frames the picture.
    if (this.attendancePhoto === undefined && this.attendanceSubType === 'attend') {
      faceDetector
        .get()
        .prepare()
        .catch((e: unknown) => console.log(`The face detector did not load: ${errorText(e)}`));
    }
  }

  onClose(): void {
    this.timers.close();
    const session = this.session;
    this.session = undefined;
    session?.release().catch((e: unknown) => console.warn('Camera: release failed', e));
  }

  initializeCamera(): void {
    this.timers.later(CAMERA_START_DELAY_MS, () => void this.chooseCamera());
  }

  /** Opens the chosen camera for the preview; the preview calls it when it is built. */
  async openPreview(): Promise<void> {
    const chosen = this.cameraController;
    if (!chosen || this.session) return;
    const session = await camera.get().open(chosen, { resolution: 'high' });
    if (this.timers.closed) {
      await session.release();
      return;
    }
    await session.setFlash('off');
    runInAction(() => (this.session = session));
  }

  /** "Ambil Foto". */
  takePicture(): Promise<void> {
    return this.timers.wait(PICTURE_DELAY_MS).then(async () => {
      const session = this.session;
      if (!session) return;
      await session.setFlash('off');
      const picture = await session.takePicture();
      const image = imageCodec.get().decode(picture.bytes);
      // Not a picture after all: the preview stays for another try.
      if (!image || this.timers.closed) return;
      const bytes = imageCodec.get().encodeJpeg(image, JPEG_QUALITY);
      await appFiles.get().writeBytes(picture.path, bytes);
      runInAction(() => {
        this.photoPath = picture.path;
        this.photoBytes = bytes;
      });
    });
  }

  /** "Simpan". */
  save(): Promise<void> {
    return this.submitAttendance(
      this.attendanceSubType,
      this.attendanceType,
      this.description,
      this.photoPath,
    );
  }

  async verifyAttendancePhoto(path: string): Promise<boolean> {
    const faces = await faceDetector.get().countFaces(path, {
      performanceMode: 'fast',
      minFaceSize: MIN_FACE_SIZE,
    });
    return faces > 0;
  }

  async submitAttendance(
    subType: string | undefined,
    type: string | undefined,
    description: string | undefined,
    photo: string | undefined,
  ): Promise<void> {
    if (this.submitting || this.submitState === AppState.Loading) return;
    this.submitting = true;
    const takenAt = this.now();
    const latitude = this.args?.latitude ?? '0';
    const longitude = this.args?.longitude ?? '0';
    try {
      if (subType === undefined || type === undefined || photo === undefined) {
        throw new Error('The attendance lacks its kind or its photo');
      }
      // A leave or sick letter is a picture of paper: only a presence needs a face.
      if (subType === 'attend' && !(await this.verifyAttendancePhoto(photo))) {
        AppToast.showError(tr(NO_FACE_TOAST));
        return;
      }
      runInAction(() => (this.submitState = AppState.Loading));
      try {
        await this.repository.submitAttendance(subType, type, 'PTM', deviceZoneOffset(takenAt), {
          description,
          photo,
          latitude,
          longitude,
        });
      } catch (e) {
        // Only an attendance that never got an answer is worth sending again; a refusal is final.
        if (!isTransportFailure(e)) throw e;
        await this.keepForLater(
          new FailedAttendance({
            attendanceType: type,
            attendanceSubType: subType,
            attendanceTypeByLocation: 'PTM',
            photo,
            date: dayText(takenAt),
            description,
            latitude,
            longitude,
            datetime: takenAt,
          }),
        );
        return;
      }
      runInAction(() => (this.submitState = AppState.LoadComplete));
      this.reloadHome();
      this.leave();
      AppToast.showSuccess(tr(SUCCESS_TOAST));
    } catch (e) {
      runInAction(
        () => (this.submitState = this.submitState === AppState.Loading ? AppState.Error : this.submitState),
      );
      AppToast.showError(errorText(e));
    } finally {
      this.submitting = false;
    }
  }

  private async keepForLater(entry: FailedAttendance): Promise<void> {
    const written = queueFailedAttendance(entry, this.store);
    this.reloadHome();
    this.leave();
    await written;
    AppToast.showInfo(tr(QUEUED_TOAST));
    runInAction(() => (this.submitState = AppState.Error));
  }

  private async chooseCamera(): Promise<void> {
    const device = camera.get();
    if (!(await device.requestPermission())) {
      runInAction(() => (this.isCameraReady = false));
      return;
    }
    const lens = this.attendanceSubType === 'attend' ? 'front' : 'back';
    const chosen = (await device.listCameras()).find((c) => c.lensDirection === lens);
    if (this.timers.closed) return;
    // Without that camera the content stays empty.
    if (!chosen) {
      console.log(`Camera: no ${lens} camera on this device`);
      return;
    }
    runInAction(() => {
      this.cameraController = chosen;
      this.isCameraReady = true;
    });
  }

  private async readQueuedPhoto(path: string): Promise<void> {
    try {
      const bytes = await appFiles.get().readBytes(path);
      runInAction(() => (this.photoBytes = bytes));
    } catch (e) {
      console.log(`The queued photo is unreadable: ${errorText(e)}`);
    }
  }

  /** This screen and the one it was opened from (the location check, when there is one). */
  private leave(): void {
    this.navigator.pop(true);
    this.navigator.pop(true);
  }

  /**
   * Not awaited. The home's module is loaded whenever its controller is registered, so this takes
   * nothing from the network; importing it on demand keeps the screen's own load small.
   */
  private reloadHome(): void {
    void import('../../home/home_controller')
      .then(({ HomeController }) => {
        if (container.isRegistered(HomeController)) return container.find(HomeController).onReady();
      })
      .catch((e: unknown) => console.log(`The home did not reload: ${errorText(e)}`));
  }
}
