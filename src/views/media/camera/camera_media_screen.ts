import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { RouteParameters } from '../../../framework/routes';
import { ScreenTimers } from '../../../helpers/datetime/screen_timers';
import { isOverlayTitle } from '../../../helpers/exam/exam_handover';
import { AppToast } from '../../../helpers/toast/toast';
import { camera, type CameraSession, type LensDirection } from '../../../platform/camera/camera';
import { tr } from '../../../utils/lang/translation';

export const SETUP_WAIT_MS = 2000;
export const SETUP_STEP_MS = 1000;
export const AUTO_SHOT_MS = 6000;
export const CAPTURE_STEP_MS = 1000;
/** Set-ups (camera opening or the capture after it) that may fail before the screen gives up. */
export const MAX_SETUP_FAILURES = 3;

/** The path before any picture exists. */
export const NO_PICTURE = '0';

export const PERMISSION_TOAST = 'Ijin kamera diperlukan';
export const CAMERA_FAILED_TOAST = 'Kamera tidak dapat digunakan';
export const EXAM_BACK_TOAST = 'Anda tidak dapat keluar sebelum menyelesaikan ujian';

function releaseQuietly(session: CameraSession): void {
  session.release().catch((error: unknown) => console.warn('Camera: release failed', error));
}

export interface CameraMediaScreenOptions {
  /** The title the screen was built with; the route parameter "title" stands in for it. */
  title?: string;
  parameters: RouteParameters;
  /** Closes the screen with its result (the framework's back step). */
  close: (result?: string) => void;
}

/**
 * State and timing of the camera screen. Every delay runs on a timer of its own that `onClose`
 * cancels, and every step after an await checks the screen is still there, so nothing of a
 * closed screen opens a camera, takes a picture or closes a route.
 */
export class CameraMediaScreen {
  session: CameraSession | undefined = undefined;
  cameraReady = false;
  picturePath = NO_PICTURE;
  pictureBytes: Uint8Array | undefined = undefined;
  readonly lensDirection: LensDirection;
  readonly title: string | undefined;
  capturing = false;
  /** An exam waits behind the screen: the back key may not leave it. */
  readonly servesExam: boolean;

  private failures = 0;
  private readonly timers = new ScreenTimers();
  private readonly close: (result?: string) => void;

  constructor({ title, parameters, close }: CameraMediaScreenOptions) {
    this.lensDirection = parameters.direction === 'front' ? 'front' : 'back';
    this.title = title ?? parameters.title;
    this.servesExam = this.isOverlay || parameters.exam !== undefined;
    this.close = close;
    makeAutoObservable<this, 'failures' | 'timers' | 'close'>(
      this,
      {
        session: observableRef,
        pictureBytes: observableRef,
        failures: false,
        timers: false,
        close: false,
      },
      { autoBind: true },
    );
  }

  /** The overlay exam's screen: the user takes the picture. */
  get isOverlay(): boolean {
    return isOverlayTitle(this.title);
  }

  get hasPicture(): boolean {
    return this.picturePath !== NO_PICTURE;
  }

  /** Runs after the first render. */
  onReady(): void {
    this.setUp();
  }

  /** The route left the stack, whichever way: nothing of this screen may run any more. */
  onClose(): void {
    this.timers.close();
    this.releaseCamera();
  }

  /** Answers the Android back key: refused, with a toast, while an exam waits behind the screen. */
  allowsBackKey(): boolean {
    if (!this.servesExam) return true;
    AppToast.showError(tr(EXAM_BACK_TOAST));
    return false;
  }

  /** "Kembali": leaves without a result; leaving releases the camera. */
  leave(): void {
    this.close();
  }

  async takePicture(): Promise<void> {
    const session = this.session;
    if (!session || this.capturing || this.timers.closed) return;
    this.capturing = true;
    try {
      await this.timers.wait(CAPTURE_STEP_MS);
      await session.setFlash('off');
      const picture = await session.takePicture();
      await this.timers.wait(CAPTURE_STEP_MS);
      runInAction(() => {
        this.picturePath = picture.path;
        this.pictureBytes = picture.bytes;
        this.capturing = false;
      });
    } catch (error) {
      if (!this.timers.closed) this.failed(error);
      return;
    }
    this.submit();
  }

  submit(): void {
    if (!this.hasPicture || this.timers.closed) return;
    this.releaseCamera();
    this.close(this.picturePath);
  }

  /** From step 2 of the set-up: wait, then open the camera a moment later. */
  private setUp(): void {
    this.timers.later(SETUP_WAIT_MS, () => this.timers.later(SETUP_STEP_MS, () => void this.openCamera()));
  }

  private async openCamera(): Promise<void> {
    const device = camera.get();
    let session: CameraSession;
    try {
      const granted = await device.requestPermission();
      if (this.timers.closed) return;
      if (!granted) {
        runInAction(() => (this.cameraReady = false));
        AppToast.showError(tr(PERMISSION_TOAST));
        return;
      }
      const chosen = (await device.listCameras()).find((c) => c.lensDirection === this.lensDirection);
      if (this.timers.closed) return;
      if (!chosen) throw new Error(`Camera: no ${this.lensDirection} camera on this device`);
      runInAction(() => (this.cameraReady = true));
      session = await device.open(chosen, { resolution: 'medium' });
      if (this.timers.closed) {
        releaseQuietly(session);
        return;
      }
      runInAction(() => (this.session = session));
      await session.setFlash('off');
    } catch (error) {
      if (!this.timers.closed) this.failed(error);
      return;
    }
    if (this.title !== undefined && !this.isOverlay)
      this.timers.later(AUTO_SHOT_MS, () => void this.takePicture());
  }

  /** A failed opening or capture: back to waiting and set up again, until the failures run out. */
  private failed(error: unknown): void {
    console.warn('Camera:', error);
    this.failures += 1;
    this.releaseCamera();
    runInAction(() => {
      this.cameraReady = false;
      this.capturing = false;
    });
    if (this.failures >= MAX_SETUP_FAILURES) {
      AppToast.showError(tr(CAMERA_FAILED_TOAST));
      return;
    }
    this.setUp();
  }

  private releaseCamera(): void {
    const session = this.session;
    if (!session) return;
    runInAction(() => (this.session = undefined));
    releaseQuietly(session);
  }
}
