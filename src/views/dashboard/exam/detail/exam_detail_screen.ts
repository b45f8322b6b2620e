import { makeAutoObservable } from 'mobx';
import { createRef } from 'react';
import type { Navigator } from '../../../../framework/navigator';
import {
  PHOTO_REQUEST_FILE,
  deletePhotoRequest,
  examOverlayMode,
  inAppExamId,
  mergeAcademyIds,
  readOverlayMessage,
  writePhotoRequest,
  type OverlayMode,
} from '../../../../helpers/exam/exam_handover';
import { errorText } from '../../../../helpers/network/exception/http_exception';
import { appFiles } from '../../../../platform/files/app_files';
import { overlayWindow } from '../../../../platform/overlay/overlay_window';
import { tr } from '../../../../utils/lang/translation';
import type { TextFieldElement } from '../../../../widgets/atoms/textfield/a_text_field';
import {
  applyKeyboardKey,
  type KeyboardKey,
} from '../../../../widgets/moleculs/m_on_screen_keyboard/keyboard_keys';
import type { ExamDetailController } from './exam_detail_controller';

/** What the monitor decides of what the screen shows. */
export interface MonitorReadings {
  readonly remainingTime: number;
  readonly blankSeconds: number | undefined;
  readonly isScreenSizeValid: boolean;
  readonly switchCount: number;
}

export interface ExamScreenParameters {
  id?: string;
  course_id?: string;
  topic_id?: string;
  participant_id?: string;
}

/**
 * The exam screen's own state around its controller: which exam it takes and where (the store in
 * the app, the overlay's messages in the overlay), the overlay listener, the photo hand-off and the
 * on-screen keyboard's Shift.
 */
export class ExamDetailScreen {
  isListening = false;
  isPhotoHandOff = false;
  isShiftEnabled = false;
  examId: string | undefined = undefined;
  examOverlay: OverlayMode | '' = '';
  courseId: string | undefined;
  topicId: string | undefined;
  participantId: string | undefined;
  readonly essayFocus = createRef<TextFieldElement>();

  private started = false;
  private readonly routeExamId: string | undefined;
  private stopListening: (() => void) | undefined = undefined;

  constructor(
    readonly controller: ExamDetailController,
    readonly readings: MonitorReadings,
    parameters: ExamScreenParameters,
    private readonly nav: Navigator,
  ) {
    this.routeExamId = parameters.id;
    this.courseId = parameters.course_id;
    this.topicId = parameters.topic_id;
    this.participantId = parameters.participant_id;
    makeAutoObservable<this, 'started' | 'routeExamId' | 'stopListening' | 'nav'>(this, {
      controller: false,
      readings: false,
      essayFocus: false,
      started: false,
      routeExamId: false,
      stopListening: false,
      nav: false,
    });
  }

  get isOverlayMode(): boolean {
    return this.examOverlay === 'true';
  }

  /**
   * Once per screen: the route's exam, else the one the start gate stored; the overlay's engine
   * has neither and waits for its first message.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    const stored = inAppExamId();
    const examId = this.routeExamId ?? stored;
    if (examId === undefined) return;
    this.examId = examId;
    this.examOverlay = examOverlayMode();
    void this.controller.fetchData({
      examId,
      isOverlay: this.isOverlayMode,
      courseId: this.courseId,
      topicId: this.topicId,
      participantId: this.participantId,
      // The gate stores the id of the exam it starts; any other (a teacher's preview) it never saw.
      ...(examId !== stored && { isPreview: true }),
    });
  }

  /** Called on every drawing; listens only once. */
  initialize(): void {
    if (this.isListening) return;
    try {
      this.stopListening = overlayWindow.get().onData((data) => this.onOverlayMessage(data));
    } catch (e) {
      console.log(`Overlay listener not registered: ${errorText(e)}`);
    }
    this.isListening = true;
  }

  onOverlayMessage(data: unknown): void {
    const reading = readOverlayMessage(data);
    if (reading.kind === 'ignored') return;
    if (this.isPhotoHandOff) this.setPhotoHandOff(false);
    if (reading.kind === 'refused') return;
    const message = reading.message;
    void this.deleteLeftoverRequest();
    const ids = mergeAcademyIds(
      { courseId: this.courseId, topicId: this.topicId, participantId: this.participantId },
      message,
    );
    this.examId = message.examId;
    this.examOverlay = 'true';
    this.courseId = ids.courseId ?? undefined;
    this.topicId = ids.topicId ?? undefined;
    this.participantId = ids.participantId ?? undefined;
    void this.controller.fetchData({
      examId: message.examId,
      isOverlay: true,
      sectionIndex: message.sectionIndex,
      questionId: message.questionId,
      photoPath: message.photoPath,
      ...ids,
      isInitialized: false,
    });
  }

  private async deleteLeftoverRequest(): Promise<void> {
    try {
      if (await appFiles.get().exists(PHOTO_REQUEST_FILE)) await deletePhotoRequest();
    } catch (e) {
      console.log(`Photo request not deleted: ${errorText(e)}`);
    }
  }

  /** The essay's photo: handed to the main app's camera in the overlay, taken here in the app. */
  async takePicture(): Promise<void> {
    const s = this.controller.session;
    const question = s.currentQuestion;
    if (this.isOverlayMode && this.examId !== undefined && question?.id !== undefined) {
      try {
        await writePhotoRequest({
          examId: this.examId,
          sectionIndex: s.sectionIndex,
          questionId: question.id,
        });
        this.setPhotoHandOff(true);
        return;
      } catch (e) {
        console.log(errorText(e));
      }
    }
    const path = await this.nav.toNamed('/media/camera', {
      parameters: { title: tr('Ambil Foto'), direction: 'back', exam: this.examId },
    });
    if (typeof path !== 'string' || path === '') return;
    const bytes = await appFiles.get().readBytes(path);
    s.update((s) => {
      s.attachmentPathList = [...(s.attachmentPathList ?? []), path];
      s.attachmentImageList = [...(s.attachmentImageList ?? []), bytes];
    });
  }

  /** See-through while the app below takes the photo, and its touches go there too. */
  private setPhotoHandOff(on: boolean): void {
    this.isPhotoHandOff = on;
    overlayWindow
      .get()
      .letTouchesThrough(on)
      .catch((e: unknown) => console.log(`Overlay touches not passed on: ${errorText(e)}`));
  }

  pressKey(key: KeyboardKey): void {
    const essay = this.controller.session.essayController;
    const next = applyKeyboardKey({ text: essay.text, isShiftEnabled: this.isShiftEnabled }, key);
    essay.setText(next.text);
    this.isShiftEnabled = next.isShiftEnabled;
  }

  setKeyboardShown(shown: boolean): void {
    this.controller.session.update((s) => (s.isKeyboardShown = shown));
  }

  onClose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }
}
