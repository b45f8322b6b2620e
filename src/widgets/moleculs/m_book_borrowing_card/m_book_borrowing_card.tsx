import { parseIsoDateTime } from '../../../helpers/data_type/json_date';
import { AppDateTime } from '../../../helpers/datetime/datetime';
import type { BookBorrowing } from '../../../models/book_borrowing/list/book_borrowing_list_response';
import { AIcon } from '../../atoms/icon/a_icon';
import { AppIcons } from '../../atoms/icon/app_icons';
import '../m_book_category_card/m_book_category_card.css';
import './m_book_borrowing_card.css';

export const BOOK_DUE_DATE_PATTERN = 'EEEE, dd LLLL yyyy';

/**
 * The due day as the server wrote it, with no move into local time; "-" for a borrowing without a
 * due date, or with one that is no ISO 8601 date-time, rather than a day it is not.
 */
export function bookDueDate(overdueDate: string | undefined): string {
  const date = overdueDate === undefined ? undefined : parseIsoDateTime(overdueDate);
  if (date === undefined) return '-';
  const utc = date.isUtc;
  // A local date of that day; setFullYear rather than the constructor, which maps years 0..99 to 19xx.
  const day = new Date(0);
  day.setHours(0, 0, 0, 0);
  day.setFullYear(
    utc ? date.getUTCFullYear() : date.getFullYear(),
    utc ? date.getUTCMonth() : date.getMonth(),
    utc ? date.getUTCDate() : date.getDate(),
  );
  return AppDateTime.convertToFormattedString(day, BOOK_DUE_DATE_PATTERN);
}

const GREY = 'rgba(0, 0, 0, 0.54)';

/** One borrowing: the book's title, its due day and its status as the server sent it. */
export function MBookBorrowingCard({ borrowing }: { borrowing: BookBorrowing }) {
  return (
    <div className="m-book-borrowing-card m-library-card">
      <div className="m-book-borrowing-card-title text-title-small">{borrowing.book ?? '-'}</div>
      <div className="m-book-borrowing-card-row text-body-small">
        <AIcon codePoint={AppIcons.calendar} size={14} color={GREY} />
        <span className="m-book-borrowing-card-due">{bookDueDate(borrowing.overdueDate)}</span>
      </div>
      <div className="m-book-borrowing-card-row text-body-small">
        <AIcon codePoint={AppIcons.information} size={14} color={GREY} />
        <span className="m-book-borrowing-card-status">{borrowing.status ?? '-'}</span>
      </div>
    </div>
  );
}
