/*
 * Asks for a voucher code in a bottom sheet and returns it as a promise. The sheet's close
 * function is handed to the form, whose button calls it with the text typed.
 */
import { useState } from 'react';
import { tr } from '../../../../utils/lang/translation';
import {
  openBottomSheet,
  type CloseBottomSheet,
} from '../../../../widgets/atoms/bottom_sheet/a_bottom_sheet';
import { AButton } from '../../../../widgets/atoms/button/a_button';
import { ATextField } from '../../../../widgets/atoms/textfield/a_text_field';
import { TextController } from '../../../../widgets/atoms/textfield/text_controller';

function VoucherCodeForm({ close }: { close: CloseBottomSheet<string> }) {
  // The initializer runs once per mounted form, so a re-render keeps the controller and what was
  // typed.
  const [code] = useState(() => new TextController());
  // The text goes to close neither trimmed nor checked, so blank input is the caller's to handle.
  return (
    <div className="voucher-code-sheet">
      <h2 className="voucher-code-sheet-title text-headline-small">{tr('Kode voucher')}</h2>
      <ATextField hint={tr('Masukan kode voucher')} controller={code} />
      <AButton text={tr('Klaim')} onPress={() => close(code.text)} />
    </div>
  );
}

/** The code as typed once "Klaim" is pressed; undefined when the sheet is left another way. */
export function askVoucherCode(): Promise<string | undefined> {
  return openBottomSheet<string>(
    (close) => <VoucherCodeForm close={close} />,
    { initialChildSize: 0.6, minChildSize: 0, maxChildSize: 0.6 },
    { backdropDismiss: false },
  );
}
