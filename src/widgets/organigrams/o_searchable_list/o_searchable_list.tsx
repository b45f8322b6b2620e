/*
 * Draws a search field above one of three bodies: a skeleton, a virtual list of cards or an empty
 * text. It filters nothing itself: the host receives the search text and supplies the items, and a
 * function child draws each one.
 */
import type { ReactElement } from 'react';
import { AppState } from '../../../utils/state/app_state';
import { AEmptyError } from '../../atoms/empty_error/a_empty_error';
import { AVirtualList } from '../../atoms/virtual_list/a_virtual_list';
import { MSearchField } from '../../moleculs/m_search_field/m_search_field';
import { MSkeletonList } from '../../moleculs/m_skeleton_list/m_skeleton_list';
import './o_searchable_list.css';

export interface OSearchableListProps<T> {
  state: AppState;
  /** Absent while not loaded yet. */
  items?: readonly T[];
  searchHint: string;
  emptyText: string;
  onSearch: (text: string) => void;
  children: (item: T) => ReactElement;
}

/** A search field over cards: the field is hidden while loading, a skeleton stands in until the list is there. */
export function OSearchableList<T>({
  state,
  items,
  searchHint,
  emptyText,
  onSearch,
  children,
}: OSearchableListProps<T>) {
  const loading = state === AppState.Loading;
  let body;
  // Both conditions matter: a reload shows the skeleton even with old items present, and items not
  // loaded yet show it below a visible search field.
  if (items === undefined || loading) body = <MSkeletonList />;
  else if (items.length > 0)
    body = (
      <AVirtualList items={items} gap={15}>
        {children}
      </AVirtualList>
    );
  else body = <AEmptyError message={emptyText} />;
  return (
    <div className="o-searchable-list">
      {!loading && (
        <div className="o-searchable-list-search">
          <MSearchField hint={searchHint} onSearch={onSearch} />
        </div>
      )}
      {body}
    </div>
  );
}
