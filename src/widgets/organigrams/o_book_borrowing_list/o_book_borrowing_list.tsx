/*
 * Shows book borrowings as a virtual list of cards inside LibraryListFrame. The frame chooses
 * between skeleton, empty box and content, so the render function here only meets a non-empty
 * list.
 */
import type { BookBorrowing } from '../../../models/book_borrowing/list/book_borrowing_list_response';
import type { AppState } from '../../../utils/state/app_state';
import { AVirtualList } from '../../atoms/virtual_list/a_virtual_list';
import { MBookBorrowingCard } from '../../moleculs/m_book_borrowing_card/m_book_borrowing_card';
import { LibraryListFrame } from '../o_book_list/o_library_list_frame';

/**
 * Kept untranslated, since the frame passes its emptyText through tr.
 */
export const BOOK_BORROWING_EMPTY_TEXT = 'Peminjaman tidak ditemukan';

export interface OBookBorrowingListProps {
  state: AppState;
  /**
   * While undefined, the frame shows its skeleton rows whatever the state is.
   */
  borrowings?: readonly BookBorrowing[];
  onSearch: (text: string) => void;
}

/** The user's borrowings, one card under the other. */
export function OBookBorrowingList({ state, borrowings, onSearch }: OBookBorrowingListProps) {
  return (
    <LibraryListFrame
      state={state}
      items={borrowings}
      hint="Cari Peminjaman"
      emptyText={BOOK_BORROWING_EMPTY_TEXT}
      onSearch={onSearch}
    >
      {(items) => (
        <AVirtualList items={items} gap={15}>
          {(borrowing) => <MBookBorrowingCard borrowing={borrowing} />}
        </AVirtualList>
      )}
    </LibraryListFrame>
  );
}
