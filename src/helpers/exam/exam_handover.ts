/**
 * What crosses between the app and the overlay engine, and from one run of the app to the next:
 * the three files of the documents folder, the store keys of an exam taken in the app, the
 * messages of the overlay's data channel and the settings the overlay is shown with.
 */
import { deviceInfo, type ScreenSize } from '../../platform/app_info/app_info';
import { appFiles } from '../../platform/files/app_files';
import { secretText } from '../../platform/key_store/secret_text';
import type { OverlaySettings } from '../../platform/overlay/overlay_window';
import { appStorage } from '../../platform/storage/app_storage';
import { AppPreference } from '../preference/preference_helper';

/** The camera screens' title in an overlay exam: a title holding "overlay" makes them the overlay's. */
export const OVERLAY_EXAM_TITLE = 'Ujian overlay';

export const isOverlayTitle = (title: string | undefined): boolean => title?.includes('overlay') ?? false;

export const EXAM_START_FILE = '/exam_start_params.txt';
export const SIGN_IN_FILE = '/preference.txt';
export const PHOTO_REQUEST_FILE = '/exam_camera_params.txt';

const FINISHED = 'finish';

export async function writeExamStart(examId: string): Promise<void> {
  await appFiles.get().writeText(EXAM_START_FILE, examId);
}

/** Only the exact text "finish" means that no exam is left to resume ("Finish" is one). */
export async function isExamToResume(): Promise<boolean> {
  const files = appFiles.get();
  return (await files.exists(EXAM_START_FILE)) && (await files.readText(EXAM_START_FILE)) !== FINISHED;
}

type SignInMember =
  | '_PREF_TOKEN'
  | '_PREF_PARENT_TOKEN'
  | '_PREF_ENDPOINT'
  | '_PREF_PARENT_ENDPOINT'
  | '_PREF_INSTANCE'
  | '_PREF_GRADE';

/** In the file's order, which is also the order they are stored back in. */
const SIGN_IN_VALUES: readonly [SignInMember, () => string | undefined, (value: string) => Promise<void>][] =
  [
    ['_PREF_TOKEN', () => AppPreference.token, (v) => AppPreference.setToken(v)],
    ['_PREF_PARENT_TOKEN', () => AppPreference.parentToken, (v) => AppPreference.setParentToken(v)],
    ['_PREF_ENDPOINT', () => AppPreference.endpoint, (v) => AppPreference.setEndpoint(v)],
    ['_PREF_PARENT_ENDPOINT', () => AppPreference.parentEndpoint, (v) => AppPreference.setParentEndpoint(v)],
    ['_PREF_INSTANCE', () => AppPreference.instance, (v) => AppPreference.setInstance(v)],
    ['_PREF_GRADE', () => AppPreference.grade, (v) => AppPreference.setGrade(v)],
  ];

/**
 * The sign-in values and the screen's size at the start, sealed: the file carries the bearer token.
 * The size is written for the other engine's sake and read by nobody.
 */
export async function writeSignIn(screen: ScreenSize = deviceInfo.get().screenSize()): Promise<void> {
  const content: Record<string, string | null> = {};
  for (const [member, read] of SIGN_IN_VALUES) content[member] = read() ?? null;
  content.MAXIMUM_HEIGHT = String(Math.trunc(screen.height));
  content.MAXIMUM_WIDTH = String(Math.trunc(screen.width));
  const sealed = await secretText.get().seal(JSON.stringify(content));
  await appFiles.get().writeText(SIGN_IN_FILE, sealed);
}

/**
 * Stores the sign-in values of the file through the preferences; a null one leaves the stored
 * value as it is. A missing or unreadable file fails before anything is stored; an empty one is
 * skipped.
 */
export async function restoreSignIn(): Promise<void> {
  const sealed = await appFiles.get().readText(SIGN_IN_FILE);
  if (sealed === '') return;
  const content: unknown = JSON.parse(await secretText.get().open(sealed));
  if (typeof content !== 'object' || content === null || Array.isArray(content)) {
    throw new TypeError('The sign-in file holds no object');
  }
  const values = content as Record<string, unknown>;
  const writes: [(value: string) => Promise<void>, string][] = [];
  for (const [member, , write] of SIGN_IN_VALUES) {
    const value = values[member];
    if (value === null || value === undefined) continue;
    if (typeof value !== 'string') throw new TypeError(`"${member}" of the sign-in file is not a text`);
    writes.push([write, value]);
  }
  for (const [write, value] of writes) await write(value);
}

/** Where the overlay wants a photo: the ids it will reload at and the zero-based section. */
export interface PhotoRequest {
  examId: string;
  sectionIndex: number;
  questionId: string;
}

/** A photo request as the bridge reads it back, or fills it from its route before it read one. */
export interface PhotoPlace {
  examId: string | null;
  sectionIndex: string | null;
  questionId: string | null;
}

const REQUEST_ID = /^[A-Za-z0-9_-]+$/;

function placeOf(text: string): PhotoPlace {
  const [examId = '', sectionIndex = null, questionId = null] = text.split('-');
  return { examId, sectionIndex, questionId };
}

/**
 * Refuses a request the bridge would misread, so that the overlay takes the photo itself. The
 * bridge splits the text on "-" and takes three parts: an exam id "a-b" would read as exam "a",
 * section "b", and a question id "q-1" as "q", so an id with "-" cannot go into this file.
 */
export async function writePhotoRequest(request: PhotoRequest): Promise<void> {
  const { examId, sectionIndex, questionId } = request;
  for (const id of [examId, questionId]) {
    if (!REQUEST_ID.test(id)) throw new Error(`The id "${id}" cannot go into a photo request`);
  }
  if (!Number.isSafeInteger(sectionIndex) || sectionIndex < 0) {
    throw new Error(`The section index ${sectionIndex} cannot go into a photo request`);
  }
  const text = [examId, String(sectionIndex), questionId].join('-');
  const read = placeOf(text);
  if (
    read.examId !== examId ||
    read.sectionIndex !== String(sectionIndex) ||
    read.questionId !== questionId
  ) {
    throw new Error(`The photo request "${text}" would not be read back as it was written`);
  }
  await appFiles.get().writeText(PHOTO_REQUEST_FILE, text);
}

/** None when the overlay wants no photo. */
export async function readPhotoRequest(): Promise<PhotoPlace | undefined> {
  const files = appFiles.get();
  if (!(await files.exists(PHOTO_REQUEST_FILE))) return undefined;
  return placeOf(await files.readText(PHOTO_REQUEST_FILE));
}

export async function deletePhotoRequest(): Promise<void> {
  await appFiles.get().delete(PHOTO_REQUEST_FILE);
}

/**
 * Every end of an exam comes here, in either engine: the next start of the app must not reopen
 * the bridge, and the bearer token must not stay on disk. It never fails, so the end goes on.
 */
export async function endExam(): Promise<void> {
  const files = appFiles.get();
  try {
    await files.delete(SIGN_IN_FILE);
  } catch (error) {
    console.log(`sign-in file not deleted: ${String(error)}`);
  }
  try {
    await files.writeText(EXAM_START_FILE, FINISHED);
  } catch (error) {
    console.log(`start file not marked finished: ${String(error)}`);
  }
}

export const EXAM_ID_KEY = 'exam_id';
export const EXAM_OVERLAY_KEY = 'exam_overlay';

/** The overlay mode travels as this text, not as a flag. */
export type OverlayMode = 'true' | 'false';

/** Before every start, and at every start of the app: an exam left over must not load. */
export async function clearInAppExam(): Promise<void> {
  const store = appStorage.get();
  for (const key of [EXAM_OVERLAY_KEY, EXAM_ID_KEY]) if (store.has(key)) await store.remove(key);
}

export async function writeInAppExam(examId: string): Promise<void> {
  const store = appStorage.get();
  await store.write(EXAM_ID_KEY, examId);
  await store.write(EXAM_OVERLAY_KEY, 'false' satisfies OverlayMode);
}

export function inAppExamId(): string | undefined {
  const value = appStorage.get().read(EXAM_ID_KEY);
  return typeof value === 'string' ? value : undefined;
}

export function examOverlayMode(): OverlayMode {
  return appStorage.get().read(EXAM_OVERLAY_KEY) === 'true' ? 'true' : 'false';
}

export interface AcademyIds {
  courseId: string | null;
  topicId: string | null;
  participantId: string | null;
}

/** Absent ids travel as null. */
export type GivenAcademyIds = { [K in keyof AcademyIds]?: string | null };

export interface ExamStartMessage {
  examId: string;
  topicId: string | null;
  courseId: string | null;
  participantId: string | null;
}

/** Also the reopen message, sent when the back message could not be. */
export type ExamReopenMessage = ExamStartMessage;

export interface ExamPhotoMessage {
  examId: string | null;
  sectionIndex: string | null;
  questionId: string | null;
  photoPath: string | null;
  topicId: string | null;
  courseId: string | null;
  participantId: string | null;
}

export type ExamBackMessage = ExamPhotoMessage & { photoPath: null };

export function startMessage(examId: string, ids: GivenAcademyIds = {}): ExamStartMessage {
  return {
    examId,
    topicId: ids.topicId ?? null,
    courseId: ids.courseId ?? null,
    participantId: ids.participantId ?? null,
  };
}

export const reopenMessage: (examId: string, ids?: GivenAcademyIds) => ExamReopenMessage = startMessage;

/** `photoPath` none when the camera was left without a photo. */
export function photoMessage(
  place: PhotoPlace,
  photoPath: string | null | undefined,
  ids: GivenAcademyIds = {},
): ExamPhotoMessage {
  return {
    examId: place.examId,
    sectionIndex: place.sectionIndex,
    questionId: place.questionId,
    photoPath: photoPath ?? null,
    topicId: ids.topicId ?? null,
    courseId: ids.courseId ?? null,
    participantId: ids.participantId ?? null,
  };
}

export function backMessage(place: PhotoPlace, ids: GivenAcademyIds = {}): ExamBackMessage {
  return { ...photoMessage(place, null, ids), photoPath: null };
}

/** A message as the overlay's exam screen takes it in. */
export interface OverlayExamMessage extends AcademyIds {
  examId: string;
  sectionIndex: number | undefined;
  questionId: string | null;
  photoPath: string | null;
}

export type OverlayMessageReading =
  /** Null, absent or a text: not a message for the exam screen. */
  | { kind: 'ignored' }
  /** Logged; nothing is loaded. */
  | { kind: 'refused'; reason: string }
  | { kind: 'message'; message: OverlayExamMessage };

const OPTIONAL_TEXTS = ['questionId', 'photoPath', 'courseId', 'topicId', 'participantId'] as const;

export function readOverlayMessage(value: unknown): OverlayMessageReading {
  if (value === null || value === undefined || typeof value === 'string') return { kind: 'ignored' };
  const refuse = (reason: string): OverlayMessageReading => {
    console.log(`overlay message dropped: ${reason}`);
    return { kind: 'refused', reason };
  };
  if (typeof value !== 'object' || Array.isArray(value)) return refuse('it is not an object');
  const members = value as Record<string, unknown>;
  if (typeof members.examId !== 'string') return refuse('"examId" is not a text');
  const texts: Partial<Record<(typeof OPTIONAL_TEXTS)[number], string | null>> = {};
  for (const name of OPTIONAL_TEXTS) {
    const member = members[name];
    if (member !== undefined && member !== null && typeof member !== 'string') {
      return refuse(`"${name}" is not a text`);
    }
    texts[name] = member ?? null;
  }
  const section = members.sectionIndex;
  let sectionIndex: number | undefined;
  if (section !== undefined && section !== null) {
    if (typeof section !== 'string' || !/^\d+$/.test(section) || !Number.isSafeInteger(Number(section))) {
      return refuse('"sectionIndex" is not a whole number');
    }
    sectionIndex = Number(section);
  }
  return {
    kind: 'message',
    message: {
      examId: members.examId,
      sectionIndex,
      questionId: texts.questionId ?? null,
      photoPath: texts.photoPath ?? null,
      courseId: texts.courseId ?? null,
      topicId: texts.topicId ?? null,
      participantId: texts.participantId ?? null,
    },
  };
}

/**
 * The bridge's messages carry no academy ids (it is opened without them), so a null id in a
 * message keeps the one the overlay already holds rather than erase it. An overlay engine serves
 * one exam: the start closes any earlier overlay before it shows the new one.
 */
export function mergeAcademyIds(held: GivenAcademyIds, incoming: GivenAcademyIds): AcademyIds {
  return {
    courseId: incoming.courseId ?? held.courseId ?? null,
    topicId: incoming.topicId ?? held.topicId ?? null,
    participantId: incoming.participantId ?? held.participantId ?? null,
  };
}

/** The same at both places that show the overlay but for the flag: touches pass outside at the start. */
export function examOverlaySettings(shownBy: 'start' | 'bridge'): OverlaySettings {
  return {
    width: 'full',
    height: 'full',
    alignment: 'topCenter',
    draggable: false,
    positionGravity: 'auto',
    startPosition: null,
    notification: { title: 'Exam Mode', content: 'Exam Mode', visibility: 'public' },
    flag: shownBy === 'start' ? 'notTouchModal' : 'default',
  };
}
