/*
 * Turns the school's level numbers into a virtual list of cards. An absent list or a running load
 * gives the skeleton, and an empty list gives a message, so the list itself is drawn only with at
 * least one level.
 */
import { tr } from '../../../utils/lang/translation';
import { AppState } from '../../../utils/state/app_state';
import { AEmptyError } from '../../atoms/empty_error/a_empty_error';
import { AVirtualList } from '../../atoms/virtual_list/a_virtual_list';
import { MLevelCard } from '../../moleculs/m_level_card/m_level_card';
import { MSkeletonList } from '../../moleculs/m_skeleton_list/m_skeleton_list';
import './o_level_list.css';

/** The school's class levels, in the order of the answer. */
export function OLevelList({ state, levels }: { state: AppState; levels?: readonly number[] }) {
  // Loading wins over levels already held: a reload with [7, 8, 9] still shows the skeleton.
  if (levels === undefined || state === AppState.Loading) return <MSkeletonList />;
  if (levels.length === 0) return <AEmptyError message={tr('Tidak ada tingkat')} />;
  return (
    <AVirtualList className="o-level-list" items={levels} gap={10}>
      {(level) => <MLevelCard level={level} />}
    </AVirtualList>
  );
}
