/*
 * Draws one book category as a tappable card and reports its id to the parent, which decides what
 * the choice does. A category with an icon loads it from the API base URL joined with the icon's
 * path; without one, a built-in icon is drawn in the primary colour.
 */
import { AppConfig } from '../../../app_config';
import type { BookCategory } from '../../../models/book_category/list/book_category_list_response';
import { AppColor } from '../../../utils/constant/color';
import { AIcon } from '../../atoms/icon/a_icon';
import { AppIcons } from '../../atoms/icon/app_icons';
import { AImage, ImageSource } from '../../atoms/image/a_image';
import { onActivateKey } from '../m_subject_card/m_subject_card';
import './m_book_category_card.css';

/** One category: its icon (or the library's) over its title; a tap chooses it by its id. */
export function MBookCategoryCard({
  category,
  onSelect,
}: {
  category: BookCategory;
  /**
   * Receives undefined when the category has no id, so the parent has to handle that value too.
   */
  onSelect: (id: string | undefined) => void;
}) {
  // Shared by the click and the key handler, so both report the same id.
  const choose = () => onSelect(category.id);
  return (
    <div
      className="m-book-category-card m-library-card"
      role="button"
      tabIndex={0}
      onClick={choose}
      onKeyDown={onActivateKey(choose)}
    >
      {category.icon !== undefined ? (
        <AImage
          source={ImageSource.network}
          path={AppConfig.instance.apiBaseUrl + category.icon}
          width={50}
          height={50}
          fit="contain"
        />
      ) : (
        <AIcon
          className="m-book-category-card-default"
          codePoint={AppIcons.library}
          size={80}
          color={AppColor.primary}
        />
      )}
      <div className="m-book-category-card-title text-title-small">{category.title ?? '-'}</div>
    </div>
  );
}
