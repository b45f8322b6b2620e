/*
 * Lays books out as a grid of cards inside LibraryListFrame, which decides when the grid is drawn
 * and passes searches to the host.
 */
import type { Book } from '../../../models/book/list/book_list_response';
import type { AppState } from '../../../utils/state/app_state';
import { MBookCard } from '../../moleculs/m_book_card/m_book_card';
import { LibraryListFrame } from './o_library_list_frame';
import './o_book_list.css';

export interface OBookListProps {
  state: AppState;
  books?: readonly Book[];
  onSearch: (text: string) => void;
}

/** The chosen category's books as a grid of cards. */
export function OBookList({ state, books, onSearch }: OBookListProps) {
  // The hint and empty text are plain keys that the frame translates. A book without an id is
  // keyed by position, such as "#0" for the first.
  return (
    <LibraryListFrame
      state={state}
      items={books}
      hint="Cari Buku"
      emptyText="Buku tidak ditemukan"
      onSearch={onSearch}
    >
      {(items) => (
        <div className="o-library-grid">
          <div className="o-library-grid-cells o-book-list-cells">
            {items.map((book, index) => (
              <MBookCard key={book.id ?? `#${index}`} book={book} />
            ))}
          </div>
        </div>
      )}
    </LibraryListFrame>
  );
}
