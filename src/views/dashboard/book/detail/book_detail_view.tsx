/*
 * Draws one book from the observable state of a controller built with the route's id.
 * `BookDetailView` is the observer: a change of `state` or `book` re-renders it, and it picks the
 * spinner, the content or nothing. `Content` lays out the loaded book and passes its fields to
 * `Entry`, with "-" for an undefined one. The cover and the e-book come as paths, which are joined
 * to the API base URL here.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppConfig } from '../../../../app_config';
import { useNavigator, useOwnController, useRouteParameters } from '../../../../framework/react';
import type { Book } from '../../../../models/book/detail/book_detail_response';
import { ThemeColor } from '../../../../utils/constant/themes';
import { tr } from '../../../../utils/lang/translation';
import { AppState } from '../../../../utils/state/app_state';
import { AButton } from '../../../../widgets/atoms/button/a_button';
import { ACard } from '../../../../widgets/atoms/card/a_card';
import { AHtml } from '../../../../widgets/atoms/html/a_html';
import { AImage, ImageSource } from '../../../../widgets/atoms/image/a_image';
import { ALoading } from '../../../../widgets/atoms/loading/a_loading';
import { MAppBar } from '../../../../widgets/moleculs/m_appbar/m_appbar';
import { BookDetailController } from './book_detail_controller';
import './book_detail_view.css';

export const COVER_HEIGHT = 300;

/**
 * Translates the label itself, so callers pass the untranslated key. The value can be any node,
 * which lets the description be rendered HTML while the others are plain text.
 */
function Entry({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="book-detail-entry">
      <h2 className="book-detail-label text-title-medium">{tr(label)}</h2>
      <div className="book-detail-value text-body-medium">{children}</div>
    </div>
  );
}

/**
 * Not an observer, so a change inside `book` would not redraw it. That is enough because the
 * controller replaces the whole book, which re-renders the parent with a new prop.
 */
function Content({ book }: { book: Book }) {
  const nav = useNavigator();
  // Joined to the paths by plain concatenation: no slash is added between them, so a path such as
  // "/e.pdf" brings its own.
  const base = AppConfig.instance.apiBaseUrl;
  const read = () => void nav.toNamed('/media/pdf', { parameters: { url: base + (book.ebook ?? '') } });
  return (
    <div className="book-detail-content">
      <AImage
        source={ImageSource.network}
        path={book.photo === undefined ? undefined : base + book.photo}
        width="100%"
        height={COVER_HEIGHT}
        fit="cover"
      />
      <div className="book-detail-facts">
        <Entry label="Judul">{book.title ?? '-'}</Entry>
        <Entry label="Kategori">{book.category ?? '-'}</Entry>
        <Entry label="Penerbit">{book.publisher ?? '-'}</Entry>
        <Entry label="Halaman">{book.pages === undefined ? '-' : String(book.pages)}</Entry>
        <Entry label="Deskripsi">
          {book.description === undefined ? '-' : <AHtml html={book.description} />}
        </Entry>
      </div>
      {book.type === 'electronic' && (
        <div className="book-detail-read">
          <ACard backgroundColor={ThemeColor.white} borderColor={ThemeColor.divider} shadow width="100%">
            <AButton text="Baca" onPress={read} />
          </ACard>
        </div>
      )}
    </div>
  );
}

/** One library book: its cover, title, category, publisher, pages and description; an e-book opens to read. */
export const BookDetailView = observer(function BookDetailView() {
  // Can be undefined when the route was opened without an id; the controller then ends its load
  // with no book.
  const { id } = useRouteParameters() as { id?: string };
  const controller = useOwnController(BookDetailController, () => new BookDetailController(id));
  let body;
  switch (controller.state) {
    // Initial shares the spinner, so a render that comes before the fetch has started does not
    // flash an empty page.
    case AppState.Initial:
    case AppState.Loading:
      body = (
        <div className="book-detail-loading">
          <ALoading color={ThemeColor.white} />
        </div>
      );
      break;
    case AppState.LoadComplete:
      // A load that ended without a book (failed, nothing stored) shows nothing, as Empty does.
      body = controller.book && <Content book={controller.book} />;
      break;
    // Any other state leaves the body empty; the app bar below stays, as it is outside the switch.
    default:
      body = null;
  }
  return (
    <IonContent scrollY forceOverscroll>
      <MAppBar title={tr('Detail Buku')} />
      {body}
    </IonContent>
  );
});

export default BookDetailView;
