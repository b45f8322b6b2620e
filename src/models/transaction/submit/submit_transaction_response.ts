/*
 * Types the answer to a submitted transaction around the detail copy; a payload without its
 * transaction is written with null there.
 */
import { defineRecord, defineResponse, field } from '../../../helpers/data_type/record';
import { Transaction } from '../detail/transaction_detail_response';

export class SubmitTransactionMessage extends defineRecord({
  transaction: field.record('transaction', Transaction),
}) {}

export class SubmitTransactionResponse extends defineResponse(SubmitTransactionMessage) {}
