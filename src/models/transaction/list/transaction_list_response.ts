import { defineRecord, defineResponse, field } from '../../../helpers/data_type/record';
import { Items, Transaction as DetailTransaction, VaNumbers } from '../detail/transaction_detail_response';

export { Items, VaNumbers };

/** The list's copy of the gateway's state: no deadline, the store code kept, the actions as they came. */
export class MidtransData extends defineRecord({
  merchantId: field.text('merchant_id'),
  grossAmount: field.int('gross_amount'),
  paymentType: field.text('payment_type'),
  transactionTime: field.text('transaction_time'),
  transactionStatus: field.text('transaction_status'),
  paymentCode: field.text('payment_code'),
  store: field.text('store'),
  vaNumbers: field.list('va_numbers', VaNumbers).omitWhenAbsent(),
  actions: field.rawList('actions').omitWhenAbsent(),
}) {}

/** The detail copy's fields in their order, holding the list's copy of the gateway's state. */
export class Transaction extends defineRecord({
  ...DetailTransaction.fields,
  midtransData: field.record('midtransData', MidtransData).omitWhenAbsent(),
}) {}

export class TransactionListMessage extends defineRecord({
  transactions: field.list('transactions', Transaction).omitWhenAbsent(),
}) {}

export class TransactionListResponse extends defineResponse(TransactionListMessage) {}
