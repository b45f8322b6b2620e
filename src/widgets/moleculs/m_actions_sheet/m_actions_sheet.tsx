import { tr } from '../../../utils/lang/translation';
import { openBottomSheet } from '../../atoms/bottom_sheet/a_bottom_sheet';
import { ASecondaryButton } from '../../atoms/button/a_secondary_button';
import { AGap } from '../../atoms/gap/a_gap';
import { AIcon } from '../../atoms/icon/a_icon';
import { AppIcons } from '../../atoms/icon/app_icons';
import './m_actions_sheet.css';

const GREY = 'rgba(0, 0, 0, 0.45)';

/**
 * The sheet "Aksi" a teacher gets on tapping an exam or an assignment: a quarter of the screen
 * high, kept by a tap outside, and left open under the screen either action opens.
 */
export function openActionsSheet({ onPreview, onReport }: { onPreview: () => void; onReport: () => void }) {
  void openBottomSheet(
    () => (
      <div className="m-actions-sheet">
        <div className="m-actions-sheet-title text-title-medium">{tr('Aksi')}</div>
        <AGap height={20} />
        <ASecondaryButton
          text={tr('Pratinjau')}
          width="100%"
          prefixIcon={<AIcon codePoint={AppIcons.eye} size={18} color={GREY} />}
          onPress={onPreview}
        />
        <AGap height={10} />
        <ASecondaryButton
          text={tr('Pengumpulan')}
          width="100%"
          prefixIcon={<AIcon codePoint={AppIcons.report} size={18} color={GREY} />}
          onPress={onReport}
        />
      </div>
    ),
    { initialChildSize: 0.25, minChildSize: 0.25, maxChildSize: 0.25 },
    { backdropDismiss: false, transparentBarrier: true },
  );
}
