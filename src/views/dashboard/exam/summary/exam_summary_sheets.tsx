/*
 * Draws the bottom sheets of the exam start gate and turns the user's choice into a promise
 * result. The content components hold no way to close themselves: they report presses through
 * callbacks, and the object at the end wires these to the close function it gets from the sheet
 * opener. What is passed to close becomes the result the caller awaits.
 */
import { useState } from 'react';
import { tr } from '../../../../utils/lang/translation';
import { openBottomSheet } from '../../../../widgets/atoms/bottom_sheet/a_bottom_sheet';
import { AButton } from '../../../../widgets/atoms/button/a_button';
import { ASecondaryButton } from '../../../../widgets/atoms/button/a_secondary_button';
import { AGap } from '../../../../widgets/atoms/gap/a_gap';
import { AIcon } from '../../../../widgets/atoms/icon/a_icon';
import { AppIcons } from '../../../../widgets/atoms/icon/app_icons';
import { ATextField } from '../../../../widgets/atoms/textfield/a_text_field';
import { TextController } from '../../../../widgets/atoms/textfield/text_controller';
import type { ExamSummarySheets, InfoSheet } from './exam_summary_ports';
import './exam_summary_view.css';

/** A tap beside the sheet does not close it, and the screen behind stays undimmed. */
const MODAL = { backdropDismiss: false, transparentBarrier: true };

/**
 * Equal minimum, initial and maximum leave no range to resize: 0.4 gives a sheet held at 0.4 of
 * the height.
 */
const fixed = (fraction: number) => ({
  minChildSize: fraction,
  initialChildSize: fraction,
  maxChildSize: fraction,
});

export function InfoSheetContent({ sheet, onPress }: { sheet: InfoSheet; onPress: () => void }) {
  return (
    <div className="exam-summary-sheet">
      <div className="text-headline-small">{tr(sheet.title)}</div>
      <AGap height={20} />
      <div className="text-body-large exam-summary-sheet-text">{tr(sheet.text)}</div>
      <AGap height={30} />
      <AButton text={tr(sheet.button)} onPress={onPress} />
    </div>
  );
}

export function OverlayWarningContent({ onClose }: { onClose: (start: boolean) => void }) {
  return (
    <div className="exam-summary-sheet">
      <div className="text-headline-small">{tr('Peringatan')}</div>
      <AGap height={20} />
      <div className="text-body-large exam-summary-sheet-text">
        {tr(
          'Ujian menggunakan mode overlay dalam jangka panjang akan membebani memori perangkat. Harap keluarkan aplikasi selain vireon pro sebelum ujian berlangsung.',
        )}
      </div>
      <AGap height={30} />
      <AButton text={tr('Mulai ujian')} onPress={() => onClose(true)} />
      <AGap height={10} />
      <ASecondaryButton text={tr('Kembali')} width="100%" onPress={() => onClose(false)} />
    </div>
  );
}

/** The field starts empty at every showing; "Periksa" closes the sheet with what it holds. */
export function AccessKeyContent({
  onCheck,
  onScan,
}: {
  onCheck: (text: string) => void;
  onScan: () => void;
}) {
  // The initializer runs once per mount, so the typed text survives re-renders, while a newly
  // opened sheet gets a new, empty controller.
  const [controller] = useState(() => new TextController());
  return (
    <div className="exam-summary-sheet">
      <div className="text-headline-small">{tr('Password ujian')}</div>
      <AGap height={30} />
      <ATextField
        hint={tr('Masukan password ujian')}
        controller={controller}
        suffixIcon={
          <button type="button" className="exam-summary-scan" aria-label={tr('Pindai QR')} onClick={onScan}>
            <AIcon codePoint={AppIcons.scan} size={22} />
          </button>
        }
      />
      <AGap height={30} />
      <AButton text={tr('Periksa')} onPress={() => onCheck(controller.text)} />
    </div>
  );
}

export const examSummarySheets: ExamSummarySheets = {
  async info(sheet) {
    // Heights come from the sheet itself, so launcher opens at 0.5 and can grow to 0.6, while
    // camera stays at 0.25.
    const { min, initial, max } = sheet.height;
    const pressed = await openBottomSheet<boolean>(
      (close) => <InfoSheetContent sheet={sheet} onPress={() => close(true)} />,
      { minChildSize: min, initialChildSize: initial, maxChildSize: max },
      MODAL,
    );
    // Leaving the sheet without the button gives no value, which becomes false here, so callers
    // get a plain boolean.
    return pressed === true;
  },
  // The result is passed on unchanged, so a caller can tell false, from "Kembali", apart from
  // undefined, when the sheet was left without a choice.
  overlayWarning() {
    return openBottomSheet<boolean>((close) => <OverlayWarningContent onClose={close} />, fixed(0.4), MODAL);
  },
  // Only the check button is tied to close. The scan icon calls `onScan` directly, so scanning
  // neither closes this sheet nor settles its promise. Pressing "Periksa" on an empty field yields
  // whatever text the controller holds, so callers must tell that apart from undefined.
  accessKey(onScan) {
    return openBottomSheet<string>(
      (close) => <AccessKeyContent onCheck={close} onScan={onScan} />,
      fixed(0.6),
      MODAL,
    );
  },
};
