/*
 * Draws a searchable list of courses, choosing a single body from the state and the list:
 * skeletons, the empty message or a virtual list of cards. The search field stands above that body
 * in every state but Loading, so it leaves the tree when a load begins and is mounted anew when it
 * ends.
 */
import type { AcademyCourse } from '../../../models/academy_course/list/academy_course_list_response';
import { tr } from '../../../utils/lang/translation';
import { AppState } from '../../../utils/state/app_state';
import { AEmptyError } from '../../atoms/empty_error/a_empty_error';
import type { TextController } from '../../atoms/textfield/text_controller';
import { AVirtualList } from '../../atoms/virtual_list/a_virtual_list';
import { MAcademyCourseCard } from '../../moleculs/m_academy_course_card/m_academy_course_card';
import { MSearchField } from '../../moleculs/m_search_field/m_search_field';
import { MSkeletonList } from '../../moleculs/m_skeleton_list/m_skeleton_list';
import '../o_event_list/o_event_list.css';

export interface OAcademyCourseListProps {
  state: AppState;
  /** Absent until the first course load ends. */
  courses?: readonly AcademyCourse[];
  /**
   * Made outside this component, so it outlives the search field, which is unmounted during a
   * load.
   */
  keywordController: TextController;
  onSearch: (text: string) => void;
}

export function OAcademyCourseList({ state, courses, keywordController, onSearch }: OAcademyCourseListProps) {
  const loading = state === AppState.Loading;
  let body;
  // Loading wins over a list already held, so old courses are hidden during a reload. The
  // undefined test also narrows the type for the length read below.
  if (courses === undefined || loading) body = <MSkeletonList />;
  else if (courses.length === 0) body = <AEmptyError message={tr('Kursus tidak ditemukan')} />;
  else
    body = (
      <AVirtualList items={courses} gap={15}>
        {(course) => <MAcademyCourseCard course={course} />}
      </AVirtualList>
    );
  return (
    <div className="o-event-list o-academy-course-list">
      {!loading && (
        <MSearchField hint={tr('Cari kursus')} controller={keywordController} onSearch={onSearch} />
      )}
      {body}
    </div>
  );
}
