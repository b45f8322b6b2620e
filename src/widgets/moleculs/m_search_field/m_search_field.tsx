import { AIcon } from '../../atoms/icon/a_icon';
import { AppIcons } from '../../atoms/icon/app_icons';
import { ATextField } from '../../atoms/textfield/a_text_field';
import type { TextController } from '../../atoms/textfield/text_controller';

/**
 * The search field above a list: runs `onSearch` with the whole text at every change. With a
 * controller the field shows the screen's text, else its own.
 */
export function MSearchField({
  hint,
  onSearch,
  controller,
}: {
  hint: string;
  onSearch: (text: string) => void;
  controller?: TextController;
}) {
  return (
    <ATextField
      hint={hint}
      controller={controller}
      prefixIcon={<AIcon codePoint={AppIcons.search} size={20} color="rgba(0, 0, 0, 0.45)" />}
      onChange={onSearch}
    />
  );
}
