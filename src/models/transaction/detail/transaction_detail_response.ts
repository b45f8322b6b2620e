import { defineRecord, defineResponse, field } from '../../../helpers/data_type/record';

export class VaNumbers extends defineRecord({
  id: field.text('_id'),
  bank: field.text('bank'),
  vaNumber: field.text('va_number'),
}) {}

export class Action extends defineRecord({
  url: field.text('url'),
}) {}

export class Items extends defineRecord({
  id: field.text('_id'),
  title: field.text('title'),
  amount: field.int('amount'),
  quantity: field.int('quantity'),
  /** The bought thing's id, which the charge sends as the item's id. */
  itemId: field.text('id'),
}) {}

/**
 * The gateway's state as the server relays it. Every member read is written back, the store code
 * and the actions too, so the offline payment detail still shows its code and QR.
 */
export class MidtransData extends defineRecord({
  grossAmount: field.int('gross_amount'),
  paymentType: field.text('payment_type'),
  paymentCode: field.text('payment_code'),
  expiryTime: field.text('expiry_time'),
  store: field.text('store'),
  transactionStatus: field.text('transaction_status'),
  merchantId: field.text('merchant_id'),
  vaNumbers: field.list('va_numbers', VaNumbers).omitWhenAbsent(),
  actions: field.list('actions', Action).omitWhenAbsent(),
  transactionTime: field.text('transaction_time'),
}) {}

export class Transaction extends defineRecord({
  id: field.text('_id'),
  instance: field.text('instance'),
  grade: field.text('grade'),
  amount: field.int('amount'),
  type: field.text('type'),
  items: field.list('items', Items).omitWhenAbsent(),
  userId: field.text('userId'),
  user: field.text('user'),
  datetime: field.text('datetime'),
  midtransData: field.record('midtransData', MidtransData).omitWhenAbsent(),
  status: field.text('status'),
}) {}

export class TransactionDetailMessage extends defineRecord({
  transaction: field.record('transaction', Transaction).omitWhenAbsent(),
}) {}

export class TransactionDetailResponse extends defineResponse(TransactionDetailMessage) {}
