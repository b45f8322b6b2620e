import type { Schedule, ScheduleDay } from '../../../models/schedule/list/schedule_list_response';
import type { ScheduleV2 } from '../../../models/schedule/v2/list/schedule_list_response';
import { Subject } from '../../../models/subject/subject';
import { MScheduleCard } from '../../moleculs/m_schedule_card/m_schedule_card';
import './o_schedule_list.css';

/** Tile titles, Monday to Sunday. */
export const dayList = ['Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu', 'Minggu'] as const;

/** The weekday names of second-format lessons; position i is weekday number i + 1 (Monday = 1). */
export const dayNameList = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
] as const;

export interface ScheduleTile {
  day: string;
  subjects: Subject[];
  starts: string[];
  ends: string[];
}

const emptyTile = (index: number): ScheduleTile => ({
  day: dayList[index]!,
  subjects: [],
  starts: [],
  ends: [],
});

// Plain text order, as the server writes "HH:mm"; a lesson without a start goes after the others.
function byStart(a: ScheduleV2, b: ScheduleV2): number {
  if (a.start === b.start) return 0;
  if (a.start === undefined) return 1;
  if (b.start === undefined) return -1;
  return a.start < b.start ? -1 : 1;
}

/**
 * Second format: one tile per weekday, the lessons of the day by start. A lesson names its subject
 * by title; without a subject of that title it keeps its own text.
 */
export function scheduleV2Tiles(
  lessons: readonly ScheduleV2[],
  subjects: readonly Subject[] | undefined,
): ScheduleTile[] {
  return dayNameList.map((dayName, index) => {
    const tile = emptyTile(index);
    const ofDay = lessons.filter((lesson) => lesson.day === dayName).sort(byStart);
    for (const lesson of ofDay) {
      const subject =
        subjects?.find((s) => s.title === lesson.subject) ?? new Subject({ title: lesson.subject });
      tile.subjects.push(subject);
      tile.starts.push(lesson.start ?? '-');
      tile.ends.push(lesson.end ?? '-');
    }
    return tile;
  });
}

/** The grid day under tile `tileIndex` of this screen, which counts from 0 = Monday ("Senin"). */
export function scheduleDayOfTile(schedule: Schedule, tileIndex: number): ScheduleDay | undefined {
  return schedule.schedule?.find((day) => day.day === tileIndex);
}

/**
 * First format: one tile per weekday with each subject of the day once, at the time of its first
 * slot. Slot ids without a subject of the class are skipped.
 */
export function scheduleTiles(schedule: Schedule, subjects: readonly Subject[]): ScheduleTile[] {
  return dayList.map((_, index) => {
    const tile = emptyTile(index);
    const slots = scheduleDayOfTile(schedule, index)?.subjects ?? [];
    slots.forEach((subjectId, slot) => {
      if (tile.subjects.some((s) => s.id === subjectId)) return;
      const subject = subjects.find((s) => s.id === subjectId);
      if (subject === undefined) return;
      const clock = schedule.clock?.[slot];
      tile.subjects.push(subject);
      tile.starts.push(clock?.start ?? '-');
      tile.ends.push(clock?.end ?? '-');
    });
    return tile;
  });
}

export interface OScheduleListProps {
  schedule?: Schedule;
  scheduleV2?: readonly ScheduleV2[];
  subjects?: readonly Subject[];
}

/** The week's day tiles, in whichever format was loaded; nothing while nothing is. */
export function OScheduleList({ schedule, scheduleV2, subjects }: OScheduleListProps) {
  const tiles = [
    ...(scheduleV2 === undefined ? [] : scheduleV2Tiles(scheduleV2, subjects)),
    ...(schedule === undefined || subjects === undefined ? [] : scheduleTiles(schedule, subjects)),
  ];
  return (
    <div className="o-schedule-list">
      {tiles.map((tile, index) => (
        <MScheduleCard
          key={index}
          day={tile.day}
          subjects={tile.subjects}
          starts={tile.starts}
          ends={tile.ends}
        />
      ))}
    </div>
  );
}
