import type { CSSProperties } from 'react';
import { ThemeColor } from '../../../utils/constant/themes';
import { AIcon } from '../../atoms/icon/a_icon';
import { AppIcons } from '../../atoms/icon/app_icons';
import { ALoading } from '../../atoms/loading/a_loading';
import './m_download_dialog.css';

export type DownloadDialogState = 'progress' | 'done' | 'failed';

export interface MDownloadDialogProps {
  state: DownloadDialogState;
  text: string;
  /** A tap beside the card; its owner decides whether a running download may be left. */
  onClose: () => void;
  iconSize: number;
  /** The card's spacing and corner, which differ between the screens that download. */
  gap: number;
  radius: number;
}

/** The modal card of a download: the spinner while it runs, then its success or failure. */
export function MDownloadDialog({ state, text, onClose, iconSize, gap, radius }: MDownloadDialogProps) {
  const card: CSSProperties = { gap, borderRadius: radius };
  return (
    <div className="m-download-dialog-barrier" onClick={onClose}>
      <div
        className="m-download-dialog"
        style={card}
        role="dialog"
        aria-modal="true"
        aria-busy={state === 'progress'}
        onClick={(event) => event.stopPropagation()}
      >
        {state === 'progress' ? (
          <ALoading color={ThemeColor.primary} />
        ) : state === 'done' ? (
          <AIcon codePoint={AppIcons.success} size={iconSize} color={ThemeColor.green} />
        ) : (
          <AIcon codePoint={AppIcons.warning} size={iconSize} color={ThemeColor.error} />
        )}
        <div className="m-download-dialog-text text-body-large">{text}</div>
      </div>
    </div>
  );
}
