/*
 * Draws violations as cards, or a skeleton or an empty message in their place, with a search field
 * above them outside Loading. It holds no state and does not filter: the query goes to the parent,
 * and the violations are shown in the order given.
 */
import type { Violation } from '../../../models/violation/list/violation_list_response';
import { tr } from '../../../utils/lang/translation';
import { AppState } from '../../../utils/state/app_state';
import { AEmptyError } from '../../atoms/empty_error/a_empty_error';
import { AVirtualList } from '../../atoms/virtual_list/a_virtual_list';
import { MSearchField } from '../../moleculs/m_search_field/m_search_field';
import { MSkeletonList } from '../../moleculs/m_skeleton_list/m_skeleton_list';
import { MViolationCard } from '../../moleculs/m_violation_card/m_violation_card';
import './o_violation_list.css';

export interface OViolationListProps {
  state: AppState;
  /** Absent until the first load ends. */
  violations?: readonly Violation[];
  onSearch: (query: string) => void;
}

export function OViolationList({ state, violations, onSearch }: OViolationListProps) {
  const loading = state === AppState.Loading;
  let body;
  // The undefined test must stay ahead of the length test. An absent list means not loaded and
  // gets the skeleton, while an empty one gets the message.
  if (violations === undefined || loading) body = <MSkeletonList />;
  else if (violations.length > 0)
    body = (
      <AVirtualList className="o-violation-list-cards" items={violations} gap={15}>
        {(v) => <MViolationCard violation={v} />}
      </AVirtualList>
    );
  else body = <AEmptyError message={tr('Pelanggaran tidak ditemukan')} />;
  return (
    <div className="o-violation-list">
      {!loading && <MSearchField hint={tr('Cari Pelanggaran')} onSearch={onSearch} />}
      {body}
    </div>
  );
}
