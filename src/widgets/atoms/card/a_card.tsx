import type { CSSProperties, ReactNode } from 'react';
import './a_card.css';

export interface ACardProps {
  children?: ReactNode;
  backgroundColor: string;
  borderColor: string;
  shadow: boolean;
  /** The content's height when none. */
  height?: number | string;
  /** Leaves the screen's usual margins of 20 on both sides when none. */
  width?: number | string;
  /** Inner margin on every side. */
  padding?: number | string;
  radius?: number;
}

export const CARD_SHADOW = '2px 4px 10px rgba(0, 0, 0, 0.05)';

/** A framed box. */
export function ACard({
  children,
  backgroundColor,
  borderColor,
  shadow,
  height,
  width = 'calc(100% - 40px)',
  padding = 10,
  radius = 5,
}: ACardProps) {
  const style: CSSProperties = {
    width,
    height,
    padding,
    backgroundColor,
    borderColor,
    borderRadius: radius,
    boxShadow: shadow ? CARD_SHADOW : undefined,
  };
  return (
    <div className="a-card" style={style}>
      {children}
    </div>
  );
}
