import type { ReactNode } from 'react';
import { ThemeColor } from '../../../utils/constant/themes';
import { ACard } from '../../atoms/card/a_card';
import './m_bottom_bar.css';

/** A card pinned to the bottom of a detail screen, holding its action. */
export function MBottomBar({ children }: { children: ReactNode }) {
  return (
    <div className="m-bottom-bar">
      <ACard
        backgroundColor={ThemeColor.white}
        borderColor="rgba(0, 0, 0, 0.08)"
        shadow
        width="100%"
        padding={15}
      >
        {children}
      </ACard>
    </div>
  );
}
