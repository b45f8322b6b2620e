import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { knownId } from '../../../../helpers/network/api_url';
import { HttpException } from '../../../../helpers/network/exception/http_exception';
import { networkFirstRecord } from '../../../../helpers/offline/network_first';
import { Book } from '../../../../models/book/detail/book_detail_response';
import { appStorage, type AppStorage } from '../../../../platform/storage/app_storage';
import { BookNetworkRepository } from '../../../../repository/book_repository';
import { tr } from '../../../../utils/lang/translation';
import { AppState } from '../../../../utils/state/app_state';

/** The copy of one book's detail; null after an answer that had no book. */
export const bookKey = (id: string): string => `book-${id}`;

export class BookDetailController {
  state = AppState.Initial;
  book: Book | undefined = undefined;

  /** `id` is the route's "id": the book the screen was opened for. */
  constructor(
    private readonly id?: string,
    private readonly store: AppStorage = appStorage.get(),
    private readonly repository = new BookNetworkRepository(),
  ) {
    makeAutoObservable<BookDetailController, 'id' | 'store' | 'repository'>(this, {
      id: false,
      store: false,
      repository: false,
      book: observableRef,
    });
  }

  onReady(): void {
    void this.fetchData(this.id);
  }

  async fetchData(id: string | undefined): Promise<void> {
    this.state = AppState.Loading;
    await this.fetchBookData(id);
    runInAction(() => (this.state = AppState.LoadComplete));
  }

  /** Without an id nothing is asked for and no copy is read: the page shows no book. */
  async fetchBookData(id: string | undefined): Promise<void> {
    const known = knownId(id);
    if (known === undefined) {
      runInAction(() => (this.book = undefined));
      return;
    }
    const { value } = await networkFirstRecord(
      bookKey(known),
      async () => {
        const { message } = await this.repository.getBookDetail(known);
        // An answer without its payload is no answer: the stored copy is read instead.
        if (message === undefined) throw new HttpException(tr('Terjadi kegagalan'));
        return message.book;
      },
      Book.fromJson,
      { store: this.store },
    );
    runInAction(() => (this.book = value));
  }
}
