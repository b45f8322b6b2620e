import type { ReactNode } from 'react';
import { tr } from '../../../utils/lang/translation';
import { AppState } from '../../../utils/state/app_state';
import { AEmptyError } from '../../atoms/empty_error/a_empty_error';
import { MSearchField } from '../../moleculs/m_search_field/m_search_field';
import { MSkeletonList } from '../../moleculs/m_skeleton_list/m_skeleton_list';
import './o_library_list_frame.css';

export interface LibraryListFrameProps<T> {
  state: AppState;
  /** Absent while not loaded yet. */
  items?: readonly T[];
  hint: string;
  emptyText: string;
  onSearch: (text: string) => void;
  /** The items, drawn once there are any. */
  children: (items: readonly T[]) => ReactNode;
}

/** The library's lists alike: the search field (hidden while loading), then skeleton rows, the items or the empty box. */
export function LibraryListFrame<T>({
  state,
  items,
  hint,
  emptyText,
  onSearch,
  children,
}: LibraryListFrameProps<T>) {
  const loading = state === AppState.Loading;
  let body;
  if (items === undefined || loading) body = <MSkeletonList />;
  else if (items.length > 0) body = children(items);
  else body = <AEmptyError message={tr(emptyText)} />;
  return (
    <div className="o-library-list">
      {!loading && (
        <div className="o-library-list-search">
          <MSearchField hint={tr(hint)} onSearch={onSearch} />
        </div>
      )}
      {body}
    </div>
  );
}
