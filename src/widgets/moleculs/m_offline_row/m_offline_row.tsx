import type { MouseEvent } from 'react';
import { ThemeColor } from '../../../utils/constant/themes';
import { tr } from '../../../utils/lang/translation';
import { AIcon } from '../../atoms/icon/a_icon';
import { AppIcons } from '../../atoms/icon/app_icons';
import './m_offline_row.css';

const GREY = 'rgba(0, 0, 0, 0.45)';

export interface MOfflineRowProps {
  /** Whether the item's copy is stored. */
  offline: boolean;
  /** The download icon's action; without it the row offers no download. */
  onDownload?: () => void;
}

/** A card's offline line: "Tersedia Offline", or "Tidak tersedia offline" with the download icon. */
export function MOfflineRow({ offline, onDownload }: MOfflineRowProps) {
  const download = (event: MouseEvent) => {
    // The card under it opens its item on a tap.
    event.stopPropagation();
    onDownload?.();
  };
  return (
    <div className="m-offline-row text-body-small">
      <AIcon codePoint={AppIcons.offline} size={14} color={GREY} />
      {offline ? (
        <span style={{ color: ThemeColor.blue }}>{tr('Tersedia Offline')}</span>
      ) : (
        <>
          <span style={{ color: ThemeColor.error }}>{tr('Tidak tersedia offline')}</span>
          {onDownload && (
            <button
              type="button"
              className="m-offline-row-download"
              aria-label={tr('Unduh')}
              onClick={download}
            >
              <AIcon codePoint={AppIcons.download} size={18} color={GREY} />
            </button>
          )}
        </>
      )}
    </div>
  );
}
