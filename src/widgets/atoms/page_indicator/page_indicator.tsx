import './page_indicator.css';

export interface AppPageIndicatorProps {
  isActive: boolean;
}

/** One dot of a pager's indicator row; the caller marks the current page's dot active. */
export function AppPageIndicator({ isActive }: AppPageIndicatorProps) {
  return (
    <div className="app-page-indicator">
      <div
        className={isActive ? 'app-page-indicator-dot active' : 'app-page-indicator-dot'}
        style={isActive ? { width: 12, height: 10 } : { width: 8, height: 8 }}
      >
        <div className="app-page-indicator-circle" />
      </div>
    </div>
  );
}
