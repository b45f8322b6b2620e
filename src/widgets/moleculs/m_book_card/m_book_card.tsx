/*
 * Draws one book as a tappable card with a type tag, a source tag, a cover and a title. Two small
 * functions turn the book's fields into a text and a colour, which Tag then translates and paints.
 * The cover path is joined directly to the API base URL, and a book without a photo hands the
 * image an undefined path.
 */
import { AppConfig } from '../../../app_config';
import { useNavigator } from '../../../framework/react';
import type { Book } from '../../../models/book/list/book_list_response';
import { AppColor } from '../../../utils/constant/color';
import { tr } from '../../../utils/lang/translation';
import { AImage, ImageSource } from '../../atoms/image/a_image';
import { onActivateKey } from '../m_subject_card/m_subject_card';
import '../m_book_category_card/m_book_category_card.css';
import './m_book_card.css';

/** The type tag's text and colour: printed, or else an e-book. */
export function bookTypeTag(type: string | undefined): { text: string; color: string } {
  // The match is exact, so a missing type also gets the e-book tag.
  return type === 'physical' ? { text: 'Cetak', color: '#C77A1E' } : { text: 'Ebook', color: '#229C80' };
}

/** The source tag: a school's own book, or the platform's. */
export function bookSourceTag(instance: string | undefined): { text: string; color: string } {
  return instance !== undefined
    ? { text: 'Sekolah', color: '#1E8DCC' }
    : { text: 'Vireon', color: AppColor.primary };
}

/**
 * Translation happens here, so the tag functions return source texts, and a new tag text needs its
 * own translation entry.
 */
function Tag({ text, color }: { text: string; color: string }) {
  return (
    <span className="m-book-card-tag text-label-small" style={{ backgroundColor: color }}>
      {tr(text)}
    </span>
  );
}

/** One book of a category: its two tags, its cover and its title; a tap opens its detail. */
export function MBookCard({ book }: { book: Book }) {
  const nav = useNavigator();
  // One closure serves both the click and the key handler, because a div, unlike a button, is not
  // activated by the keyboard on its own.
  const open = () => void nav.toNamed('/dashboard/book/detail', { parameters: { id: book.id ?? '' } });
  return (
    <div
      className="m-book-card m-library-card"
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={onActivateKey(open)}
    >
      <div className="m-book-card-tags">
        <Tag {...bookTypeTag(book.type)} />
        <Tag {...bookSourceTag(book.instance)} />
      </div>
      <div className="m-book-card-cover">
        <AImage
          source={ImageSource.network}
          path={book.photo === undefined ? undefined : AppConfig.instance.apiBaseUrl + book.photo}
          width={100}
          height={140}
          fit="cover"
        />
      </div>
      <div className="m-book-card-title text-title-small">{book.title ?? '-'}</div>
    </div>
  );
}
