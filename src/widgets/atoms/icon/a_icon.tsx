import { IonIconElement } from '../ionic/ionic_elements';
import { appIcon } from './app_icons';

export interface AIconProps {
  codePoint: number;
  size?: number;
  color?: string;
  className?: string;
}

/** One glyph of the app's icon font, by its code point. */
export function AIcon({ codePoint, size = 24, color, className }: AIconProps) {
  return (
    <IonIconElement
      icon={appIcon(codePoint)}
      className={className}
      style={{ fontSize: size, width: size, height: size, color }}
    />
  );
}
