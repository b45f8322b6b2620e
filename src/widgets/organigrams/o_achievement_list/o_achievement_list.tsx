/*
 * Draws achievements as a virtual list of cards under a search field, with skeletons or an empty
 * message in place of the cards when there is nothing to show. The host owns both the list and the
 * search: typed text goes out through the callback, and what comes back as the new list is drawn
 * without filtering here.
 */
import type { Achievement } from '../../../models/achievement/list/achievement_list_response';
import { tr } from '../../../utils/lang/translation';
import { AppState } from '../../../utils/state/app_state';
import { AEmptyError } from '../../atoms/empty_error/a_empty_error';
import { AVirtualList } from '../../atoms/virtual_list/a_virtual_list';
import { MAchievementCard } from '../../moleculs/m_achievement_card/m_achievement_card';
import { MSearchField } from '../../moleculs/m_search_field/m_search_field';
import { MSkeletonList } from '../../moleculs/m_skeleton_list/m_skeleton_list';
import './o_achievement_list.css';

export interface OAchievementListProps {
  state: AppState;
  /** Absent while not loaded yet. */
  achievements?: readonly Achievement[];
  onSearch: (text: string) => void;
}

export function OAchievementList({ state, achievements, onSearch }: OAchievementListProps) {
  const loading = state === AppState.Loading;
  let body;
  // An absent list shows skeletons in any state, even after loading; only an empty array reaches
  // the empty message.
  if (achievements === undefined || loading) body = <MSkeletonList />;
  else if (achievements.length > 0)
    body = (
      <AVirtualList className="o-achievement-list-cards" items={achievements} gap={12}>
        {(a) => <MAchievementCard achievement={a} />}
      </AVirtualList>
    );
  else body = <AEmptyError message={tr('Prestasi tidak ditemukan')} />;
  return (
    <div className="o-achievement-list">
      {!loading && (
        <div className="o-achievement-list-search">
          <MSearchField hint={tr('Cari Prestasi')} onSearch={onSearch} />
        </div>
      )}
      {body}
    </div>
  );
}
