import type { OpenOptions, ParametersOf } from '../framework/routes';
import type { CommunityPost } from '../models/communities/post/list/community_post_list_response';
import type { ScheduleV2 } from '../models/schedule/v2/list/schedule_list_response';

/**
 * Every route the app opens, with what it takes: parameters are texts (records as JSON text),
 * arguments are values, `result` is what the screen closes with. Screens not built yet are here
 * too, as the code opens them; `hasRoute` tells whether this build has their row.
 */
export interface AppRouteMap {
  '/splash': object;
  '/onboarding': object;
  '/intersection': object;
  '/lateness/form': object;
  '/auth/login': object;
  '/auth/login-qr': object;
  '/auth/register': object;
  '/auth/reset-device': { arguments: { token: string }; result: boolean };
  '/notification/success': { parameters: { title?: string; description?: string } };
  '/notification/failed': {
    parameters: { title?: string; description?: string; previousRoute?: string };
  };
  '/media/camera': {
    parameters: { direction?: string; title?: string; exam?: string };
    /** The photo's path in the documents folder. */
    result: string;
  };
  '/media/camera/initial': {
    /** "exam", "section" and "question" stand until the first photo request is read. */
    parameters: {
      title: string;
      exam?: string;
      section?: string;
      question?: string;
      course?: string;
      topic?: string;
      participant?: string;
    };
  };
  '/media/pdf': { parameters: { url: string } };
  '/dashboard': { parameters: { index?: string } };
  '/dashboard/home': object;
  '/dashboard/about-us': object;
  '/dashboard/version/new': { parameters: { version: string } };
  '/dashboard/change-password': object;
  '/dashboard/sync': object;
  '/dashboard/notification': object;
  '/dashboard/schedule': object;
  '/dashboard/level': object;
  '/dashboard/grade': { parameters: { level: string } };
  '/dashboard/subject': { parameters: { grade?: string } };
  '/dashboard/subject/detail': { parameters: { subject: string; grade?: string } };
  '/dashboard/study-material/detail': {
    parameters: {
      id: string;
      course_id?: string;
      topic_id?: string;
      participant_id?: string;
      activity_status?: string;
    };
  };
  /** One assignment and its hand-in; the three academy ids come from a course topic. */
  '/dashboard/assignment/detail': {
    parameters: {
      id: string;
      course_id?: string;
      topic_id?: string;
      participant_id?: string;
      activity_status?: string;
    };
  };
  '/dashboard/exam': object;
  /**
   * The start gate; "exam", "grade" and "subject" come together, from a subject's list, and the
   * three academy ids from a course topic.
   */
  '/dashboard/exam/summary': {
    parameters: {
      id: string;
      exam?: string;
      grade?: string;
      subject?: string;
      course_id?: string;
      topic_id?: string;
      participant_id?: string;
      /** Given by a course topic; the gate does not read it. */
      activity_status?: string;
    };
  };
  /** The access key read from a QR code, opened by the start gate's key sheet on top of it. */
  '/dashboard/exam/scan-password': {
    arguments: {
      /** The exam's key; without it no code is accepted. */
      accessKey?: string;
      /**
       * Starts the exam and tells whether it started; a start that failed has said why, and the
       * next match may try again.
       */
      startExam: () => Promise<boolean>;
    };
  };
  /** "id" names the exam (a teacher's preview gives nothing else); without it the store's "exam_id". */
  '/dashboard/exam/detail': {
    parameters: { id?: string; course_id?: string; topic_id?: string; participant_id?: string };
  };
  /** "exam", "grade" and "subject" as JSON texts; "id" is the exam's id, which the screen does not read. */
  '/dashboard/exam/assessment': {
    parameters: { id?: string; exam: string; grade?: string; subject?: string };
  };
  '/dashboard/exam/assessment/detail': {
    parameters: { exam_id: string; student_id: string; grade_id?: string; subject_id?: string };
  };
  '/dashboard/assignment': object;
  /**
   * "assignment" is the list's assignment as JSON text; "grade" and "subject" come together, from a
   * subject's list. "id" is the assignment's id, which the screen does not read.
   */
  '/dashboard/assignment/report': {
    parameters: { id?: string; assignment: string; grade?: string; subject?: string };
  };
  /** One student's submission, by the row's id; "grade" and "subject" are kept, not read. */
  '/dashboard/assignment/report/detail': {
    parameters: { assignment: string; assignmentReport: string; grade?: string; subject?: string };
  };
  '/dashboard/academy-course': object;
  /** One academy course by its "id". */
  '/dashboard/academy-course/detail': { parameters: { id: string } };
  /** The academy course of the event's "id". */
  '/dashboard/event/detail': { parameters: { id: string } };
  /** The voucher's id, "" for a voucher without one. */
  '/dashboard/voucher/detail': { parameters: { id: string } };
  '/dashboard/activity-journal': object;
  /** "id" opens an entry already sent, read-only; closes with true once a new one is saved. */
  '/dashboard/activity-journal/form': { parameters: { id?: string }; result: boolean };
  '/dashboard/learning-journal': object;
  '/dashboard/learning-journal/detail': { parameters: { id: string } };
  /** Closes with true once a journal was saved. */
  '/dashboard/learning-journal/form': { result: boolean };
  '/dashboard/event': object;
  '/dashboard/violation': object;
  '/dashboard/violation/detail': { parameters: { id: string } };
  /** Closes with true once a violation is recorded. */
  '/dashboard/violation/form': { result: boolean };
  '/dashboard/book': object;
  /** "id" names the book; a card without one passes "". */
  '/dashboard/book/detail': { parameters: { id: string } };
  '/community/post': object;
  /** The post travels as a record, never in the address. */
  '/community/post/detail': { arguments: { post: CommunityPost } };
  '/community/post/create': { result: boolean };
  /** "type" is "post", "comment" or "user" (a block of the writer "reported_id"). */
  '/community/post/report': { parameters: { reported_id: string; type: string }; result: boolean };
  '/dashboard/achievement': object;
  /** "id" names the achievement; a card without one opens nothing. */
  '/dashboard/achievement/detail': { parameters: { id: string } };
  '/dashboard/transaction': object;
  /** "id" is the transaction's `_id`, empty when it has none. */
  '/dashboard/transaction/detail': { parameters: { id: string } };
  '/dashboard/announcement': object;
  /** "id" is the announcement's "_id"; an empty one loads nothing. */
  '/dashboard/announcement/detail': { parameters: { id: string } };
  '/dashboard/article': object;
  '/dashboard/article/detail': { parameters: { id: string } };
  '/dashboard/paid-leave': object;
  /** "id" is the request's `_id`, empty when it has none. */
  '/dashboard/paid-leave/detail': { parameters: { id: string } };
  /** Closes with true once a request was sent. */
  '/dashboard/paid-leave/form': { result: boolean };
  '/dashboard/attendance': object;
  '/dashboard/attendance/location': { arguments: AttendanceCheckArguments; result: boolean };
  /**
   * A new attendance (the kind; "latitude" and "longitude" from the location check, "description"
   * from a leave), or the photo of a recorded one ("attendancePhoto", with "isFailed" "true" for a
   * queued one). Closes itself and its opener with true.
   */
  '/dashboard/attendance/detail': {
    arguments: Partial<AttendanceCheckArguments> & {
      description?: string;
      latitude?: string;
      longitude?: string;
      attendancePhoto?: string;
      isFailed?: string;
    };
    result: boolean;
  };
  /** Opened by the location check with what it was given; it reads none of it. */
  '/dashboard/attendance/scan': {
    arguments: AttendanceCheckArguments & { latitude?: string; longitude?: string };
    result: boolean;
  };
}

export type AppRouteName = keyof AppRouteMap;

/** What opens an attendance capture: the kind, and the moment or day it is for. */
export type AttendanceCheckArguments = {
  /** "check_in", "check_out" or "subject". */
  attendanceType: string;
  attendanceSubType: string;
  /** ISO 8601 text of the moment of opening, or of the day chosen in the history. */
  date: string;
  /** The home's current lesson, when the home opened it. */
  currentSchedule?: ScheduleV2;
};

/** The parameters a route is opened with. */
export type AppRouteParameters<N extends AppRouteName> = ParametersOf<AppRouteMap[N]>;

type ParametersArg<N extends AppRouteName> = [AppRouteParameters<N>] extends [never]
  ? []
  : object extends AppRouteParameters<N>
    ? [parameters?: AppRouteParameters<N>]
    : [parameters: AppRouteParameters<N>];

/** Opens a route with the parameters it takes, for widgets that leave the opening to their screen. */
export type OpenNamed = <N extends AppRouteName>(route: N, ...parameters: ParametersArg<N>) => void;

/** The routes that can be opened by name alone. */
export type PlainRouteName = {
  [N in AppRouteName]: object extends OpenOptions<AppRouteMap[N]> ? N : never;
}[AppRouteName];

declare module '../framework/routes' {
  // The navigator, the route table and the bindings take these names.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteMap extends AppRouteMap {}
}
