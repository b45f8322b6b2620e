import type { ReactNode } from 'react';
import { AIcon } from '../icon/a_icon';
import { AppIcons } from '../icon/app_icons';
import './a_item_link.css';

export interface AItemLinkProps {
  text: string;
  icon?: ReactNode;
  onTap: () => void;
}

/** One tappable row: the text at the start, the trailing icon at the end. */
export function AItemLink({
  text,
  icon = <AIcon codePoint={AppIcons.chevronForward} color="rgba(0, 0, 0, 0.45)" />,
  onTap,
}: AItemLinkProps) {
  return (
    <button type="button" className="a-item-link" onClick={onTap}>
      <span className="text-body-large">{text}</span>
      {icon}
    </button>
  );
}
