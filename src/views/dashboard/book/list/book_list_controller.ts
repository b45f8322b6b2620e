import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { containsIgnoringCase } from '../../../../helpers/data_type/text';
import { networkFirstList, writeCopy } from '../../../../helpers/offline/network_first';
import { BookBorrowing } from '../../../../models/book_borrowing/list/book_borrowing_list_response';
import { BookCategory } from '../../../../models/book_category/list/book_category_list_response';
import { Book } from '../../../../models/book/list/book_list_response';
import { appStorage, type AppStorage } from '../../../../platform/storage/app_storage';
import { BookBorrowingNetworkRepository } from '../../../../repository/book_borrowing_repository';
import { BookCategoryNetworkRepository } from '../../../../repository/book_category_repository';
import { BookNetworkRepository } from '../../../../repository/book_repository';
import { tr } from '../../../../utils/lang/translation';
import { AppState } from '../../../../utils/state/app_state';

/** The school's book categories as last loaded. */
export const BOOK_CATEGORY_KEY = 'book-category';

/** The user's borrowings as last loaded. */
export const BOOK_BORROWING_KEY = 'book-borrowing';

/**
 * The last books loaded of one category, and that answer's totals: kept per category, so a
 * category opened offline shows its own books, never another's.
 */
export const bookListKeys = (categoryId: string) => ({
  books: `book-of-category-${categoryId}`,
  totalPages: `book-total-pages-${categoryId}`,
  totalItems: `book-total-items-${categoryId}`,
});

export const BOOK_LIST_TABS = ['Buku', 'Peminjaman'] as const;

export class BookListController {
  readonly tabs = BOOK_LIST_TABS.map((tab) => tr(tab));
  state = AppState.Initial;
  tabIndex = 0;
  bookCategoryList: BookCategory[] | undefined = undefined;
  filteredBookCategoryList: BookCategory[] | undefined = undefined;
  selectedBookCategory: BookCategory | undefined = undefined;
  bookList: Book[] | undefined = undefined;
  filteredBookList: Book[] | undefined = undefined;
  totalPages = 0;
  totalItems = 0;
  bookBorrowingList: BookBorrowing[] | undefined = undefined;
  filteredBookBorrowingList: BookBorrowing[] | undefined = undefined;

  constructor(
    private readonly store: AppStorage = appStorage.get(),
    private readonly bookRepository = new BookNetworkRepository(),
    private readonly bookCategoryRepository = new BookCategoryNetworkRepository(),
    private readonly bookBorrowingRepository = new BookBorrowingNetworkRepository(),
  ) {
    makeAutoObservable<
      BookListController,
      'store' | 'bookRepository' | 'bookCategoryRepository' | 'bookBorrowingRepository'
    >(this, {
      tabs: false,
      store: false,
      bookRepository: false,
      bookCategoryRepository: false,
      bookBorrowingRepository: false,
      bookCategoryList: observableRef,
      filteredBookCategoryList: observableRef,
      selectedBookCategory: observableRef,
      bookList: observableRef,
      filteredBookList: observableRef,
      bookBorrowingList: observableRef,
      filteredBookBorrowingList: observableRef,
    });
  }

  onReady(): void {
    void this.fetchData();
  }

  /** The categories, then the borrowings: one after the other, never together. */
  async fetchData(): Promise<void> {
    this.state = AppState.Loading;
    await this.fetchBookCategoryList();
    await this.fetchBookBorrowingList();
    runInAction(() => (this.state = AppState.LoadComplete));
  }

  selectTab(index: number): void {
    this.tabIndex = index;
  }

  async fetchBookCategoryList(): Promise<void> {
    const { value } = await networkFirstList(
      BOOK_CATEGORY_KEY,
      async () => (await this.bookCategoryRepository.getBookCategoryList()).message?.bookCategories,
      BookCategory.fromJson,
      { store: this.store },
    );
    runInAction(() => {
      this.bookCategoryList = value;
      this.filteredBookCategoryList = value;
    });
  }

  async fetchBookBorrowingList(): Promise<void> {
    const { value } = await networkFirstList(
      BOOK_BORROWING_KEY,
      async () => (await this.bookBorrowingRepository.getBookBorrowingList()).message?.bookBorrowingList,
      BookBorrowing.fromJson,
      { store: this.store },
    );
    runInAction(() => {
      this.bookBorrowingList = value;
      this.filteredBookBorrowingList = value;
    });
  }

  /** Chosen by id from the full list, not the filtered one; its books load while the screen stays usable. */
  handleSelectBookCategory(id: string | undefined): void {
    this.selectedBookCategory = this.bookCategoryList?.find((c) => c.id === id);
    this.bookList = undefined;
    this.filteredBookList = undefined;
    void this.fetchBookList();
  }

  /** Back to every category, unfiltered, as the search field that comes back is empty. */
  clearBookCategory(): void {
    this.selectedBookCategory = undefined;
    this.bookList = undefined;
    this.filteredBookList = undefined;
    this.filteredBookCategoryList = this.bookCategoryList;
  }

  /** Without a chosen category (or one without an id) nothing is asked for and nothing is stored. */
  async fetchBookList(): Promise<void> {
    const category = this.selectedBookCategory;
    const categoryId = category?.id;
    let books: Book[] = [];
    let totals: [number, number] = [0, 0];
    if (categoryId !== undefined) {
      const keys = bookListKeys(categoryId);
      let answered: [number, number] = [0, 0];
      const { value, source } = await networkFirstList(
        keys.books,
        async () => {
          const message = (await this.bookRepository.getBookList(categoryId)).message;
          answered = [message?.totalPages ?? 0, message?.totalItems ?? 0];
          return message?.books;
        },
        Book.fromJson,
        { store: this.store },
      );
      books = value;
      if (source === 'network') {
        totals = answered;
        await writeCopy(keys.totalPages, totals[0], this.store);
        await writeCopy(keys.totalItems, totals[1], this.store);
      } else {
        totals = [this.storedCount(keys.totalPages), this.storedCount(keys.totalItems)];
      }
    }
    // A category left while its books were loading keeps them to itself.
    if (this.selectedBookCategory !== category) return;
    runInAction(() => {
      this.bookList = books;
      this.filteredBookList = books;
      [this.totalPages, this.totalItems] = totals;
    });
  }

  private storedCount(key: string): number {
    const value = this.store.read(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : 0;
  }

  filterBookCategoryList(search: string): void {
    this.filteredBookCategoryList = this.bookCategoryList?.filter((c) =>
      containsIgnoringCase(c.title, search),
    );
  }

  /** "Cari Buku": the books of the chosen category whose title contains the text, ignoring case. */
  filterBookList(search: string): void {
    this.filteredBookList = this.bookList?.filter((b) => containsIgnoringCase(b.title, search));
  }

  /** By the book's title or by the borrower. */
  filterBookBorrowingList(search: string): void {
    this.filteredBookBorrowingList = this.bookBorrowingList?.filter(
      (b) => containsIgnoringCase(b.book, search) || containsIgnoringCase(b.user, search),
    );
  }
}
