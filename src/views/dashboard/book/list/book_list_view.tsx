/*
 * Draws the library screen from a single BookListController that BookListView obtains through
 * useOwnController and hands down to BooksTab. Lists, loading state and tab index flow down as
 * props, while searches, category picks and tab changes go back up as controller calls. Both
 * components are mobx observers, so a change to an observable they read while rendering draws them
 * again; neither holds state of its own.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useOwnController } from '../../../../framework/react';
import { tr } from '../../../../utils/lang/translation';
import { AIcon } from '../../../../widgets/atoms/icon/a_icon';
import { AppIcons } from '../../../../widgets/atoms/icon/app_icons';
import { MAppBar } from '../../../../widgets/moleculs/m_appbar/m_appbar';
import { MTabBar } from '../../../../widgets/moleculs/m_tab_bar/m_tab_bar';
import { OBookBorrowingList } from '../../../../widgets/organigrams/o_book_borrowing_list/o_book_borrowing_list';
import { OBookCategoryList } from '../../../../widgets/organigrams/o_book_category_list/o_book_category_list';
import { OBookList } from '../../../../widgets/organigrams/o_book_list/o_book_list';
import { BookListController } from './book_list_controller';
import './book_list_view.css';

type Props = { controller: BookListController };

/** The categories, or once one is chosen its books under a way back to the categories. */
const BooksTab = observer(function BooksTab({ controller }: Props) {
  const category = controller.selectedBookCategory;
  // onSelect reports only an id, while this test reads the object the controller exposes. The
  // categories therefore stay on screen until selectedBookCategory holds something other than
  // undefined.
  if (category === undefined)
    return (
      <OBookCategoryList
        state={controller.state}
        categories={controller.filteredBookCategoryList}
        onSearch={(text) => controller.filterBookCategoryList(text)}
        onSelect={(id) => controller.handleSelectBookCategory(id)}
      />
    );
  // The button leaves this branch only by way of clearBookCategory: once selectedBookCategory is
  // undefined again, the next render shows the categories. A category without a title still gets a
  // usable heading, '-'.
  return (
    <>
      <button type="button" className="book-list-category" onClick={() => controller.clearBookCategory()}>
        <AIcon codePoint={AppIcons.arrowBack} size={20} color="rgba(0, 0, 0, 0.7)" />
        <span className="book-list-category-title text-title-medium">{category.title ?? '-'}</span>
        <span className="book-list-category-all text-body-small">{tr('Semua Kategori')}</span>
      </button>
      <OBookList
        state={controller.state}
        books={controller.filteredBookList}
        onSearch={(text) => controller.filterBookList(text)}
      />
    </>
  );
});

/** The school library: book categories and their books, and the user's borrowings, in two tabs. */
export const BookListView = observer(function BookListView() {
  const controller = useOwnController(BookListController, () => new BookListController());
  // The panels below are tied to fixed indexes, 0 for books and 1 for borrowings, so
  // controller.tabs must list its entries in that order. Any other tabIndex would hide both
  // panels.
  return (
    <IonContent scrollY forceOverscroll>
      <MAppBar title={tr('Perpustakaan')} />
      <MTabBar
        tabs={controller.tabs}
        selected={controller.tabIndex}
        onSelect={(index) => controller.selectTab(index)}
      />
      {/* Both tabs stay mounted, so each keeps its search text while the other is shown. */}
      <div className="book-list-body" role="tabpanel" hidden={controller.tabIndex !== 0}>
        <BooksTab controller={controller} />
      </div>
      <div className="book-list-body" role="tabpanel" hidden={controller.tabIndex !== 1}>
        <OBookBorrowingList
          state={controller.state}
          borrowings={controller.filteredBookBorrowingList}
          onSearch={(text) => controller.filterBookBorrowingList(text)}
        />
      </div>
    </IonContent>
  );
});

export default BookListView;
