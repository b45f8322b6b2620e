/*
 * Draws the header row and picks the colour of the arrow and title from the background. The row is
 * laid out by flex alone, so the 20px gaps count as items: they stand in for an absent child, or
 * follow a child that has no title beside it.
 */
import type { CSSProperties, ReactNode } from 'react';
import { navigator } from '../../../framework/navigator';
import { AGap } from '../../atoms/gap/a_gap';
import { AIcon } from '../../atoms/icon/a_icon';
import { AppIcons } from '../../atoms/icon/app_icons';
import './m_appbar.css';

export interface MAppBarProps {
  title?: string;
  /**
   * Takes the place of the closing gap when there is a title; without one, a gap is added after
   * it.
   */
  child?: ReactNode;
  /** How the row is arranged; by default pushed apart with the back arrow, packed to the start without. */
  alignment?: CSSProperties['justifyContent'];
  backgroundColor?: string;
  showBack?: boolean;
  onBack?: () => void;
}

/**
 * Entries must be lower case and without spaces, because isWhite brings its input to that form
 * first: "RGB(255, 255, 255)" becomes "rgb(255,255,255)" and matches.
 */
const WHITE_FORMS = new Set(['#fff', '#ffffff', '#ffffffff', 'white', 'rgb(255,255,255)']);

function isWhite(color: string): boolean {
  return WHITE_FORMS.has(color.replace(/\s+/g, '').toLowerCase());
}

/** The page header bar: back arrow, centred title and an optional trailing child. */
export function MAppBar({
  title,
  child,
  alignment,
  backgroundColor = '#FFFFFF',
  showBack = true,
  onBack = () => navigator.back(),
}: MAppBarProps) {
  // Any background not listed as white gets a white foreground, including "transparent" and pale
  // colours.
  const foreground = isWhite(backgroundColor) ? '#000000' : '#FFFFFF';
  const justifyContent = alignment ?? (showBack ? 'space-between' : 'flex-start');
  return (
    <div className="m-appbar" style={{ backgroundColor }}>
      <div className="m-appbar-row" style={{ justifyContent }}>
        {showBack && (
          <button type="button" className="m-appbar-back" aria-label="Kembali" onClick={() => onBack()}>
            <AIcon codePoint={AppIcons.arrowBack} size={20} color={foreground} />
          </button>
        )}
        {title !== undefined && (
          <div className="m-appbar-title text-headline-medium" style={{ color: foreground }}>
            {title}
          </div>
        )}
        {child ?? <AGap width={20} />}
        {child !== undefined && title === undefined && <AGap width={20} />}
      </div>
    </div>
  );
}
