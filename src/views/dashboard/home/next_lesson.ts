import type { Schedule } from '../../../models/schedule/list/schedule_list_response';
import type { ScheduleV2 } from '../../../models/schedule/v2/list/schedule_list_response';
import type { Subject } from '../../../models/subject/subject';
import { dayNameList } from '../../../widgets/organigrams/o_schedule_list/o_schedule_list';

/** What the home tab knows about the class's day when the search runs. */
export interface NextLessonInputs {
  /** Second-format lessons. */
  lessons?: readonly ScheduleV2[];
  /** First-format timetable. */
  schedule?: Schedule;
  subjects?: readonly Subject[];
}

/**
 * The search's outputs. An empty object means nothing was found: the home then shows "-" rather
 * than a lesson left over from an earlier run.
 */
export interface NextLesson {
  /** "HH:mm", the start of the lesson found. */
  time?: string;
  subject?: Subject;
  /** The lesson handed to the attendance screens; second format only. */
  lesson?: ScheduleV2;
}

/** 1 for Monday through 7 for Sunday, in local time. */
export function weekdayNumber(now: Date): number {
  return ((now.getDay() + 6) % 7) + 1;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** Local time of day as "HH:mm". */
export function timeOfDay(now: Date): string {
  return `${pad(now.getHours())}:${pad(now.getMinutes())}`;
}

const HH_MM = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** Today's local date at "HH:mm":00; undefined when the text is not such a time. */
function todayAt(now: Date, hhmm: string | undefined): Date | undefined {
  const match = hhmm === undefined ? null : HH_MM.exec(hhmm);
  if (!match) return undefined;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), Number(match[1]), Number(match[2]), 0);
}

/** First format: the clock slot running now, and the subject the day row puts in it. */
export function findRunningSlot(
  schedule: Schedule,
  subjects: readonly Subject[] | undefined,
  now: Date,
): NextLesson {
  const w = weekdayNumber(now);
  const row = schedule.schedule?.find((day) => day.day === w);
  let running: number | undefined;
  const clock = schedule.clock ?? [];
  for (let i = 0; i < clock.length; i++) {
    const start = todayAt(now, clock[i]?.start);
    const end = todayAt(now, clock[i]?.end);
    // One unreadable slot makes the whole grid untrustworthy.
    if (start === undefined || end === undefined) return {};
    if (now > start && now < end) running = i;
  }
  if (row === undefined || running === undefined) return {};
  const subjectId = row.subjects[running];
  return {
    time: clock[running]?.start,
    subject: subjectId === undefined ? undefined : subjects?.find((s) => s.id === subjectId),
  };
}

/** Second format: the next lesson that has not started; on weekends, Monday's first. */
export function findNextLesson(
  lessons: readonly ScheduleV2[],
  subjects: readonly Subject[] | undefined,
  now: Date,
): NextLesson {
  let w = weekdayNumber(now);
  let t = timeOfDay(now);
  if (w >= 6) {
    w = 1;
    t = '00:00';
  }
  const dayName = dayNameList[w - 1];
  const candidates = lessons
    .filter((l) => l.day === dayName && l.start !== undefined && l.start > t)
    // Plain code-unit order, as the times are compared everywhere else.
    .sort((a, b) => (a.start! < b.start! ? -1 : a.start! > b.start! ? 1 : 0));
  const next = candidates[0];
  if (next === undefined) return {};
  return {
    time: next.start,
    subject: next.subject === undefined ? undefined : subjects?.find((s) => s.title === next.subject),
    lesson: next,
  };
}

/** The home tab's next lesson from whichever timetable format the class has. */
export function findNextSubjectSchedule(inputs: NextLessonInputs, now: Date): NextLesson {
  const { lessons, schedule, subjects } = inputs;
  if (lessons !== undefined && lessons.length > 0) return findNextLesson(lessons, subjects, now);
  if (schedule !== undefined && (schedule.schedule?.length ?? 0) > 0) {
    return findRunningSlot(schedule, subjects, now);
  }
  return {};
}
