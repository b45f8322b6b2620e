import { AIcon } from '../../atoms/icon/a_icon';
import { AppIcons } from '../../atoms/icon/app_icons';
import { ATextField } from '../../atoms/textfield/a_text_field';

/** The search field above a list: runs `onSearch` with the whole text at every change. */
export function MSearchField({ hint, onSearch }: { hint: string; onSearch: (text: string) => void }) {
  return (
    <ATextField
      hint={hint}
      prefixIcon={<AIcon codePoint={AppIcons.search} size={20} color="rgba(0, 0, 0, 0.45)" />}
      onChange={onSearch}
    />
  );
}
