/*
 * Keeps the main app in step with an exam shown in an overlay window. While the screen is open for
 * an overlay title, a timer looks for a photo request file: a request updates the exam place, and
 * its absence together with that of the sign-in file means the exam has ended. The buttons send
 * the overlay a photo or a back message about that place. Work that outlives the screen is held
 * back by the `closed` flag, which is checked after awaits.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { RouteParameters } from '../../../framework/routes';
import {
  backMessage,
  deletePhotoRequest,
  endExam,
  EXAM_START_FILE,
  PHOTO_REQUEST_FILE,
  examOverlaySettings,
  isOverlayTitle,
  photoMessage,
  readPhotoRequest,
  reopenMessage,
  SIGN_IN_FILE,
  type GivenAcademyIds,
  type PhotoPlace,
} from '../../../helpers/exam/exam_handover';
import { appFiles } from '../../../platform/files/app_files';
import { overlayWindow } from '../../../platform/overlay/overlay_window';

/**
 * A photo request or the end of the exam can go unnoticed for about this long.
 */
export const POLL_MS = 3000;

export interface CameraMediaInitialScreenOptions {
  parameters: RouteParameters;
  /** Opens the camera screen on top; resolves with the photo's path, or nothing without one. */
  openCamera: () => Promise<string | undefined>;
  /** Replaces every route by the home. */
  leaveForHome: () => void;
}

/**
 * The main app's side of an exam in the overlay: takes photos the overlay asks for and notices
 * the end of the exam. The poll is this screen's own and ends with it, whichever way it closes.
 */
export class CameraMediaInitialScreen {
  readonly title: string | undefined;
  /**
   * These three start from the route parameters and are overwritten by each photo request read,
   * unlike the course, topic and participant ids below.
   */
  examId: string | null;
  sectionIndex: string | null;
  questionId: string | null;
  readonly courseId: string | null;
  readonly topicId: string | null;
  readonly participantId: string | null;
  isRequested = false;
  isTakingPicture = false;

  private pollTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * Set once by `onClose` and not cleared again, so a closed screen cannot start polling anew.
   */
  private closed = false;
  private readonly openCamera: () => Promise<string | undefined>;
  private readonly leaveForHome: () => void;

  constructor({ parameters, openCamera, leaveForHome }: CameraMediaInitialScreenOptions) {
    this.title = parameters.title;
    this.examId = parameters.exam ?? null;
    this.sectionIndex = parameters.section ?? null;
    this.questionId = parameters.question ?? null;
    this.courseId = parameters.course ?? null;
    this.topicId = parameters.topic ?? null;
    this.participantId = parameters.participant ?? null;
    this.openCamera = openCamera;
    this.leaveForHome = leaveForHome;
    makeAutoObservable<this, 'pollTimer' | 'closed' | 'openCamera' | 'leaveForHome'>(
      this,
      { pollTimer: false, closed: false, openCamera: false, leaveForHome: false },
      { autoBind: true },
    );
  }

  get isOverlay(): boolean {
    return isOverlayTitle(this.title);
  }

  /**
   * Built anew on each read, so a message names the question of the latest request.
   */
  private get place(): PhotoPlace {
    return { examId: this.examId, sectionIndex: this.sectionIndex, questionId: this.questionId };
  }

  private get academyIds(): GivenAcademyIds {
    return { courseId: this.courseId, topicId: this.topicId, participantId: this.participantId };
  }

  /**
   * Starts the poll once, for an overlay title only, and clears away a request left from earlier
   * so that it is not taken for a new one. The first check comes 3000 ms later, which gives the
   * deletion time to finish.
   */
  onReady(): void {
    if (!this.isOverlay || this.pollTimer !== undefined || this.closed) return;
    this.pollTimer = setInterval(() => void this.checkExamParams(), POLL_MS);
    void this.removeExamParams().catch((error: unknown) =>
      console.log(`photo request not deleted: ${String(error)}`),
    );
  }

  onClose(): void {
    // Stopping the timer does not stop a check that is already awaiting a file; the flag does
    // that.
    this.closed = true;
    this.stopPolling();
  }

  async removeExamParams(): Promise<void> {
    if (await appFiles.get().exists(PHOTO_REQUEST_FILE)) await deletePhotoRequest();
  }

  async checkExamParams(): Promise<void> {
    try {
      const request = await readPhotoRequest();
      if (this.closed) return;
      if (!request) {
        runInAction(() => (this.isRequested = false));
        // No request is the normal state between photos. While the sign-in file exists the exam is
        // still going on, and the poll just continues.
        if (await appFiles.get().exists(SIGN_IN_FILE)) return;
        if (this.closed) return;
        await this.leaveEndedExam();
        return;
      }
      runInAction(() => {
        this.isRequested = true;
        this.examId = request.examId;
        this.sectionIndex = request.sectionIndex;
        this.questionId = request.questionId;
      });
    } catch (error) {
      // A failed read changes nothing on the screen; the next tick tries again.
      console.log(`photo request not read: ${String(error)}`);
    }
  }

  /** "Ambil Foto". The request stays until the overlay deletes it, so a failed send can be tried again. */
  async startTakePicture(): Promise<void> {
    if (this.isTakingPicture) return;
    this.isTakingPicture = true;
    let photoPath: string | undefined;
    try {
      photoPath = await this.openCamera();
    } finally {
      // Cleared even when opening the camera fails, so the button works again. That failure still
      // reaches the caller, and no message is sent.
      runInAction(() => (this.isTakingPicture = false));
    }
    try {
      // Sent also when the camera was left without a photo; the path is then undefined.
      await overlayWindow.get().shareData(photoMessage(this.place, photoPath, this.academyIds));
    } catch (error) {
      console.log(`photo message not sent: ${String(error)}`);
    }
  }

  /** "Kembali". An overlay that cannot be reached is shown again and told which exam to reopen. */
  async backToOverlayExam(): Promise<void> {
    const overlay = overlayWindow.get();
    try {
      await overlay.shareData(backMessage(this.place, this.academyIds));
      return;
    } catch (error) {
      console.log(`back message not sent: ${String(error)}`);
    }
    try {
      // The overlay has to be shown before it is told which exam to reopen. Without an exam id it
      // is still shown, but the error below skips the message.
      await overlay.show(examOverlaySettings('bridge'));
      if (this.examId === null) throw new Error('no exam is known to reopen');
      await overlay.shareData(reopenMessage(this.examId, this.academyIds));
    } catch (error) {
      console.log(`overlay not reopened: ${String(error)}`);
    }
  }

  /** The system back may leave only when no exam was started. */
  async allowsBackKey(): Promise<boolean> {
    try {
      return !(await appFiles.get().exists(EXAM_START_FILE));
    } catch (error) {
      console.log(`start file not looked up: ${String(error)}`);
      // If the lookup fails, an exam may be running, so the back key is refused.
      return false;
    }
  }

  private async leaveEndedExam(): Promise<void> {
    // Stopped first, so that no later tick ends the same exam again while `endExam` is still
    // running.
    this.stopPolling();
    await endExam();
    // If the screen was left in the meantime, going home now would replace the routes the user has
    // moved on to.
    if (this.closed) return;
    this.leaveForHome();
    await this.removeExamParams();
  }

  private stopPolling(): void {
    if (this.pollTimer === undefined) return;
    clearInterval(this.pollTimer);
    this.pollTimer = undefined;
  }
}
