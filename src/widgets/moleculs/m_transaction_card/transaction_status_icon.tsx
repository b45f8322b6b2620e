import { AIcon } from '../../atoms/icon/a_icon';
import { AppIcons } from '../../atoms/icon/app_icons';

/** One glyph for a settled payment, another for every other status; the card and the detail share them. */
export function TransactionStatusIcon({
  status,
  size,
  color,
}: {
  status?: string;
  size: number;
  color: string;
}) {
  return (
    <AIcon codePoint={status === 'settlement' ? AppIcons.paid : AppIcons.unpaid} size={size} color={color} />
  );
}
