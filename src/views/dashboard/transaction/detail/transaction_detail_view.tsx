/*
 * Draws the payment detail page from the controller's observable state. The page component decides
 * between spinner, content and an empty area, and hands the loaded transaction to the content and
 * to the pay panel. The content lists rows that depend on the gateway's payment type, with a
 * countdown that the controller refreshes, and the panel sends its taps back to the controller.
 * Components that read changing controller fields are observers, while the row components receive
 * plain values.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useController } from '../../../../framework/react';
import { AppCurrency } from '../../../../helpers/currency/currency';
import { isoDateText } from '../../../../helpers/datetime/iso_date_text';
import type {
  MidtransData,
  Transaction,
} from '../../../../models/transaction/detail/transaction_detail_response';
import { paymentTypeMapping } from '../../../../utils/constant/map/payment_type_map';
import { transactionStatusMapping } from '../../../../utils/constant/map/transaction_status_mapping';
import { ThemeColor } from '../../../../utils/constant/themes';
import { tr } from '../../../../utils/lang/translation';
import { AppState, isLoadingState } from '../../../../utils/state/app_state';
import { AButton } from '../../../../widgets/atoms/button/a_button';
import { ASecondaryButton } from '../../../../widgets/atoms/button/a_secondary_button';
import { AImage, ImageSource } from '../../../../widgets/atoms/image/a_image';
import { ALoading } from '../../../../widgets/atoms/loading/a_loading';
import { MAppBar } from '../../../../widgets/moleculs/m_appbar/m_appbar';
import { TransactionStatusIcon } from '../../../../widgets/moleculs/m_transaction_card/transaction_status_icon';
import { pickPaymentChannel, showInstruction } from './payment_sheets';
import { TransactionDetailController } from './transaction_detail_controller';
import './transaction_detail_view.css';

/**
 * Gives a deadline such as "10:00, 15 Januari 2025".
 */
const DEADLINE = 'HH:mm, d LLLL yyyy';

/**
 * The label is translated here, so callers pass the Indonesian source text; the children are shown
 * as they come.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="transaction-detail-row">
      <div className="transaction-detail-label text-body-small">{tr(label)}</div>
      <div className="transaction-detail-value text-title-small">{children}</div>
    </div>
  );
}

/** The deadline with the time left; before the first tick (and for a stored copy) the time left reads "-". */
function Deadline({ gateway, countdown }: { gateway: MidtransData; countdown: string | undefined }) {
  // No expiry means no row at all, not a row with a dash.
  if (gateway.expiryTime === undefined) return null;
  return (
    <Row label="Batas Pembayaran">{`${countdown ?? '-'} (${isoDateText(gateway.expiryTime, DEADLINE)})`}</Row>
  );
}

function PaymentRows({
  gateway,
  countdown,
}: {
  gateway: MidtransData | undefined;
  countdown: string | undefined;
}) {
  // A transaction that was never charged has no gateway data, and it still gets its two rows, each
  // with a dash.
  if (gateway === undefined)
    return (
      <>
        <Row label="Metode Pembayaran">-</Row>
        <Row label="Saluran Pembayaran">-</Row>
      </>
    );
  switch (gateway.paymentType) {
    case 'bank_transfer': {
      // Only the first account is shown. With an empty list both the bank and the number read "-".
      const account = gateway.vaNumbers?.[0];
      return (
        <>
          <Row label="Metode Pembayaran">Bank</Row>
          <Row label="Saluran Pembayaran">{account?.bank?.toUpperCase() ?? '-'}</Row>
          <Row label="Nomor Virtual Account">{account?.vaNumber ?? '-'}</Row>
          <Deadline gateway={gateway} countdown={countdown} />
        </>
      );
    }
    case 'cstore':
      return (
        <>
          <Row label="Metode Pembayaran">Minimarket</Row>
          <Row label="Saluran Pembayaran">{gateway.store?.toUpperCase() ?? '-'}</Row>
          <Row label="Nomor Pembayaran">{gateway.paymentCode ?? '-'}</Row>
          <Deadline gateway={gateway} countdown={countdown} />
        </>
      );
    // This branch draws no deadline row, even when the gateway data carries an expiry time.
    case 'gopay': {
      // The picture is the address of the first action. Without one the QR row stays, with nothing
      // in it.
      const qr = gateway.actions?.[0]?.url;
      return (
        <>
          <Row label="Metode Pembayaran">Gopay</Row>
          <Row label="QR">
            {qr !== undefined && (
              <div className="transaction-detail-qr">
                <AImage source={ImageSource.network} path={qr} width="100%" height="100%" fit="fill" />
              </div>
            )}
          </Row>
        </>
      );
    }
    // A type without a case, for example "credit_card", adds no rows, so only the row with the
    // kind of payment above remains.
    default:
      return null;
  }
}

/** Only an unsettled payment offers a channel and its steps; one never charged too. */
const PayPanel = observer(function PayPanel({
  c,
  transaction,
}: {
  c: TransactionDetailController;
  transaction: Transaction;
}) {
  // Only the exact status "settlement" hides the panel. An expired payment and one with no status
  // at all keep it.
  if (transaction.status === 'settlement') return null;
  return (
    <div className="transaction-detail-panel">
      <AButton
        text={tr('Ganti Metode Bayar')}
        isLoading={c.chargeState === AppState.Loading}
        onPress={() => void c.handlePay(pickPaymentChannel)}
      />
      <ASecondaryButton
        text={tr('Petunjuk Pembayaran')}
        onPress={() => void showInstruction(transaction.midtransData?.paymentType)}
      />
    </div>
  );
});

// Observers of their own: the countdown and the charge state change while the transaction stays.
const Content = observer(function Content({
  c,
  transaction,
}: {
  c: TransactionDetailController;
  transaction: Transaction;
}) {
  // May be undefined. A status for which the mapping has no label, such as "expire", is shown as
  // "-".
  const status = transaction.status;
  return (
    <>
      <div className="transaction-detail-header" style={{ backgroundColor: ThemeColor.primary }}>
        <div className="transaction-detail-title text-title-medium">
          {transaction.items?.[0]?.title ?? '-'}
        </div>
        <div className="transaction-detail-amount text-headline-small">
          {transaction.amount === undefined ? '-' : AppCurrency.convertToIdr(transaction.amount)}
        </div>
        <div className="transaction-detail-status text-body-medium">
          <TransactionStatusIcon status={status} size={18} color="#FFFFFF" />
          <span>{transactionStatusMapping.label(status) ?? '-'}</span>
        </div>
      </div>
      <div className="transaction-detail-rows">
        <Row label="Jenis pembayaran">{paymentTypeMapping.label(transaction.type) ?? '-'}</Row>
        <PaymentRows gateway={transaction.midtransData} countdown={c.countdown} />
      </div>
    </>
  );
});

/** One payment: what is owed, how to pay it and by when; the channel is chosen here. */
export const TransactionDetailView = observer(function TransactionDetailView() {
  const c = useController(TransactionDetailController);
  // A transaction held by the controller is shown only once the whole load is complete, so during
  // a load started by `fetchData` the spinner replaces it.
  const shown = c.state === AppState.LoadComplete ? c.transaction : undefined;
  let body: ReactNode = null;
  // Three outcomes: loading shows the spinner, a loaded transaction shows the content, and a
  // finished load without a transaction leaves `body` null, so only the app bar is seen.
  if (isLoadingState(c.state))
    body = (
      <div className="transaction-detail-center">
        <ALoading color={ThemeColor.primary} />
      </div>
    );
  else if (shown !== undefined) body = <Content c={c} transaction={shown} />;
  // The panel sits outside the body element and hangs on the same `shown` value, so it does not
  // appear beside the spinner or an empty area.
  return (
    <div className="transaction-detail">
      <MAppBar title={tr('Detail Pembayaran')} />
      <div className="transaction-detail-body">{body}</div>
      {shown !== undefined && <PayPanel c={c} transaction={shown} />}
    </div>
  );
});

export default TransactionDetailView;
