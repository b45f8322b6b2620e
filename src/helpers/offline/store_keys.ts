/**
 * The store keys that more than one feature writes or reads, so their JSON form is shared. A key
 * only one screen uses stays beside that screen.
 */
export const STORE_KEYS = {
  user: 'user',
  instance: 'instance',
  subject: 'subject',
  grade: 'grade',
  schoolAcademicYear: 'school-academic-year',
  schedule: 'schedule',
  exam: 'exam',
  examCategory: 'exam-category',
  assignment: 'assignment',
  studyMaterial: 'study-material',
  announcement: 'announcement',
  article: 'article',
  articleCategory: 'article-category',
  attendance: 'attendance',
  version: 'version',
  paidLeave: 'paidLeave',
  paidLeaveCategory: 'paid-leave-category',
} as const;

/** The copy of one exam's detail. */
export const examKey = (id: string): string => `exam-${id}`;

/** One exam's sections, in the server's order. */
export const examSectionKey = (id: string): string => `exam-section-${id}`;

export const examStartReportKey = (id: string): string => `exam-start-report-${id}`;

export const examFinishReportKey = (id: string): string => `exam-finish-report-${id}`;

/** One exam's answers as last loaded, queued unsent ones included. */
export const examAnswerKey = (id: string): string => `exam-answer-${id}`;

/** The copy of one assignment's detail, written by its screen and by the list's download. */
export const assignmentKey = (id: string): string => `assignment-${id}`;

/** The user's own report of one assignment, written by its screen and by the download. */
export const assignmentReportKey = (assignmentId: string): string => `assignment-report-${assignmentId}`;

/** The copy of one study material's detail. */
export const studyMaterialKey = (id: string): string => `study-material-${id}`;

/** The copy of one leave request, written and never read back. */
export const paidLeaveKey = (id: string): string => `paid-leave-${id}`;

/** The copy of one announcement's detail. */
export const announcementKey = (id: string): string => `announcement-${id}`;

/** The copy of one article's detail. */
export const articleKey = (id: string): string => `article-${id}`;

/** The copy of one violation's detail; the lateness kiosk keeps its copies here too. */
export const violationKey = (id: string | undefined): string => `violation-${id ?? ''}`;

// A missing user or exam is written as null in these keys, by every writer and reader alike.
export const onlineTimestampKey = (userId: string | undefined, examId: string | undefined): string =>
  `exam-${userId ?? null}-${examId ?? null}-online-last-timestamp`;
export const backgroundTimestampKey = (userId: string | undefined, examId: string | undefined): string =>
  `exam-${userId ?? null}-${examId ?? null}-background-last-timestamp`;
export const examFinishedKey = (userId: string | undefined, examId: string | undefined): string =>
  `exam-finish-${userId ?? null}-${examId ?? null}`;

export { OFFLINE_QUEUE_KEYS } from '../preference/offline_queues';
