import type { AppColors } from '../../../utils/constant/colors';
import './page_indicator.css';

export interface AppPageIndicatorProps {
  colors: AppColors;
  isActive: boolean;
}

/** One dot of a pager's indicator row; the caller marks the current page's dot active. */
export function AppPageIndicator({ colors, isActive }: AppPageIndicatorProps) {
  const primary = colors.primary.value;
  return (
    <div className="app-page-indicator">
      <div
        className={isActive ? 'app-page-indicator-dot active' : 'app-page-indicator-dot'}
        style={isActive ? { width: 12, height: 10 } : { width: 8, height: 8 }}
      >
        <div
          className="app-page-indicator-circle"
          style={
            isActive
              ? // The flavour's colour at 72 % opacity (alpha 0xB8).
                { backgroundColor: primary, boxShadow: `0 0 4px 1px ${primary}B8` }
              : { backgroundColor: '#EAEAEA', boxShadow: '0 0 4px 1px rgba(0, 0, 0, 0.26)' }
          }
        />
      </div>
    </div>
  );
}
