/*
 * Builds the two bottom sheets of the payment flow: one lets the user choose a channel, the other
 * shows how to pay. Each has a component for its content and a function that opens it and returns
 * the sheet's promise. For the channel sheet, the sheet's own `close` is passed down as the choice
 * callback, so confirming a channel both closes the sheet and delivers the channel to the caller.
 */
import { useState } from 'react';
import { AppColor } from '../../../../utils/constant/color';
import { paymentChannelList, type PaymentChannel } from '../../../../utils/constant/list/payment_method';
import { tr } from '../../../../utils/lang/translation';
import { openBottomSheet } from '../../../../widgets/atoms/bottom_sheet/a_bottom_sheet';
import { AButton } from '../../../../widgets/atoms/button/a_button';
import { AGap } from '../../../../widgets/atoms/gap/a_gap';
import { AHtml } from '../../../../widgets/atoms/html/a_html';
import { AImage, ImageSource } from '../../../../widgets/atoms/image/a_image';
import { instructionText } from './transaction_instructions';
import './transaction_detail_view.css';

/**
 * Border of the channels not selected; the selected one takes the primary colour.
 */
const FAINT = 'rgba(0, 0, 0, 0.12)';

/** The channels to choose from; "Pilih" hands the chosen one back. */
export function PaymentChannelOptions({
  channels,
  onChoose,
}: {
  channels: readonly PaymentChannel[];
  /**
   * Called on confirmation, not on a tap on a channel. The button is disabled until something is
   * selected, and its handler checks again, which also narrows the type to a defined channel.
   */
  onChoose: (channel: PaymentChannel) => void;
}) {
  // Holds the channel object itself and is compared by identity, so a row is marked only while
  // `channels` still contains that same object. It starts undefined: nothing is preselected.
  const [selected, setSelected] = useState<PaymentChannel | undefined>(undefined);
  return (
    <div className="payment-sheet">
      <div className="payment-sheet-title text-title-medium">{tr('Metode Pembayaran')}</div>
      {channels.map((channel) => (
        <button
          type="button"
          key={channel.name}
          className="payment-channel"
          aria-pressed={selected === channel}
          style={{ borderColor: selected === channel ? AppColor.primary : FAINT }}
          onClick={() => setSelected(channel)}
        >
          <div
            className="payment-channel-logo"
            style={{ width: channel.logoWidth, height: channel.logoHeight }}
          >
            {channel.logo !== '' && (
              <AImage
                source={ImageSource.network}
                path={channel.logo}
                width="100%"
                height="100%"
                fit="contain"
                failureMark={false}
              />
            )}
          </div>
          <div className="payment-channel-text">
            <div className="payment-channel-name text-title-small">{channel.name}</div>
            <div className="payment-channel-fee text-body-small">{channel.fee}</div>
          </div>
        </button>
      ))}
      <AButton
        text={tr('Pilih')}
        isEnabled={selected !== undefined}
        onPress={() => selected !== undefined && onChoose(selected)}
      />
    </div>
  );
}

/** The channel sheet: a tap outside leaves it open, the back key closes it without a channel. */
export function pickPaymentChannel(): Promise<PaymentChannel | undefined> {
  return openBottomSheet<PaymentChannel>(
    (close) => <PaymentChannelOptions channels={paymentChannelList()} onChoose={close} />,
    { minChildSize: 0.3 },
    { backdropDismiss: false, transparentBarrier: true },
  );
}

/**
 * With the initial, smallest and largest size all equal, the sheet has no other height to be
 * dragged to.
 */
const HALF = { initialChildSize: 0.5, minChildSize: 0.5, maxChildSize: 0.5 };

/**
 * A missing or unknown payment type gives an empty instruction text, so the sheet then shows its
 * title alone.
 */
export function PaymentInstructions({ paymentType }: { paymentType: string | undefined }) {
  return (
    <div className="payment-sheet">
      <div className="payment-sheet-title text-title-medium">{tr('Petunjuk Pembayaran')}</div>
      <AGap height={20} />
      <AHtml html={instructionText(paymentType)} />
    </div>
  );
}

/** The steps of paying the way the transaction was charged, in a sheet of half the screen. */
export function showInstruction(paymentType: string | undefined): Promise<unknown> {
  return openBottomSheet(() => <PaymentInstructions paymentType={paymentType} />, HALF, {
    backdropDismiss: false,
    transparentBarrier: true,
  });
}
