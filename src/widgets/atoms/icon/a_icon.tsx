import { IonIconElement } from '../ionic/ionic_elements';
import { appIcon, type AppIcon } from './app_icons';

export interface AIconProps {
  codePoint: AppIcon;
  size?: number;
  color?: string;
  className?: string;
}

/** One glyph of the app's icon font, named by `AppIcons`. */
export function AIcon({ codePoint, size = 24, color, className }: AIconProps) {
  return (
    <IonIconElement
      icon={appIcon(codePoint)}
      className={className}
      style={{ fontSize: size, width: size, height: size, color }}
    />
  );
}
