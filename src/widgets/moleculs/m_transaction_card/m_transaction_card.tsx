/*
 * Shows one payment as a clickable card with its title, amount, payment type and status, and opens
 * the detail by the payment's id. The raw status text takes two paths: compared with "settlement"
 * it picks the border colour and the icon, and through a mapping it gives the label. The two are
 * independent, so a status without a label still gets a border and an icon.
 */
import { useNavigator } from '../../../framework/react';
import { AppCurrency } from '../../../helpers/currency/currency';
import type { Transaction } from '../../../models/transaction/list/transaction_list_response';
import { paymentTypeMapping } from '../../../utils/constant/map/payment_type_map';
import { transactionStatusMapping } from '../../../utils/constant/map/transaction_status_mapping';
import { AIcon } from '../../atoms/icon/a_icon';
import { AppIcons } from '../../atoms/icon/app_icons';
import { onActivateKey } from '../m_subject_card/m_subject_card';
import { TransactionStatusIcon } from './transaction_status_icon';
import './m_transaction_card.css';

/**
 * Border colours: this one for "settlement", the next for every other status, a missing one
 * included.
 */
const SETTLED = '#229C80';
const OPEN = '#C77A1E';
const GREY = 'rgba(0, 0, 0, 0.54)';

/** Anything the server sends that the app does not name reads "-". */
const amountText = (amount: number | undefined) =>
  amount === undefined ? '-' : AppCurrency.convertToIdr(amount);

/** One payment of the list; opens its detail. */
export function MTransactionCard({ transaction }: { transaction: Transaction }) {
  const nav = useNavigator();
  const open = () =>
    void nav.toNamed('/dashboard/transaction/detail', { parameters: { id: transaction.id ?? '' } });
  // May be undefined; the border then takes the open colour.
  const status = transaction.status;
  // The title is that of the first item alone, "-" when the list is absent or empty. An amount of
  // 0 is formatted as money; only undefined reads "-".
  return (
    <div
      className="m-transaction-card"
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={onActivateKey(open)}
      style={{ borderColor: status === 'settlement' ? SETTLED : OPEN }}
    >
      <div className="m-transaction-card-title text-title-small">{transaction.items?.[0]?.title ?? '-'}</div>
      <div className="m-transaction-card-row text-body-small">
        <AIcon codePoint={AppIcons.amount} size={14} color={GREY} />
        <span className="m-transaction-card-amount">{amountText(transaction.amount)}</span>
      </div>
      <div className="m-transaction-card-row text-body-small">
        <AIcon codePoint={AppIcons.paymentType} size={14} color={GREY} />
        <span className="m-transaction-card-type">{paymentTypeMapping.label(transaction.type) ?? '-'}</span>
      </div>
      <div className="m-transaction-card-row text-body-small">
        <TransactionStatusIcon status={status} size={14} color={GREY} />
        <span className="m-transaction-card-status">{transactionStatusMapping.label(status) ?? '-'}</span>
      </div>
    </div>
  );
}
