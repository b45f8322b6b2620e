/*
 * Lays book categories out as a grid of cards inside LibraryListFrame, which handles loading, the
 * empty box and the search field. Searches go to the host through onSearch, and each card gets the
 * host's onSelect.
 */
import type { BookCategory } from '../../../models/book_category/list/book_category_list_response';
import type { AppState } from '../../../utils/state/app_state';
import { MBookCategoryCard } from '../../moleculs/m_book_category_card/m_book_category_card';
import { LibraryListFrame } from '../o_book_list/o_library_list_frame';
import './o_book_category_list.css';

export interface OBookCategoryListProps {
  state: AppState;
  categories?: readonly BookCategory[];
  onSearch: (text: string) => void;
  /**
   * Takes undefined too, because a category may come without an id.
   */
  onSelect: (id: string | undefined) => void;
}

/** The school's book categories as a grid of cards. */
export function OBookCategoryList({ state, categories, onSearch, onSelect }: OBookCategoryListProps) {
  // A category without an id is keyed by its position, so the third one gets "#2".
  return (
    <LibraryListFrame
      state={state}
      items={categories}
      hint="Cari Kategori Buku"
      emptyText="Kategori buku tidak ditemukan"
      onSearch={onSearch}
    >
      {(items) => (
        <div className="o-library-grid">
          <div className="o-library-grid-cells o-book-category-list-cells">
            {items.map((category, index) => (
              <MBookCategoryCard key={category.id ?? `#${index}`} category={category} onSelect={onSelect} />
            ))}
          </div>
        </div>
      )}
    </LibraryListFrame>
  );
}
