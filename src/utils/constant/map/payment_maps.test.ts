/*
 * Checks the payment type and transaction status tables in one run of cases. A key the table lacks
 * must give undefined, not the raw key, so callers have to choose their own fallback.
 */
import { describe, expect, it } from 'vitest';
import { paymentTypeMapping } from './payment_type_map';
import { transactionStatusMapping } from './transaction_status_mapping';

describe('the payment label tables', () => {
  it.each<[string, typeof paymentTypeMapping, string | undefined, string | undefined]>([
    ['tuition', paymentTypeMapping, 'tuition_fee', 'Biaya pendidikan'],
    ['e-book', paymentTypeMapping, 'ebook', 'Buku elektronik'],
    ['shop item', paymentTypeMapping, 'store_item', 'koperasi'],
    ['course', paymentTypeMapping, 'academy_course', 'Kursus'],
    ['a type outside the table', paymentTypeMapping, 'donation', undefined],
    ['no type', paymentTypeMapping, undefined, undefined],
    ['pending', transactionStatusMapping, 'pending', 'Menunggu pembayaran'],
    ['settled', transactionStatusMapping, 'settlement', 'Pembayaran berhasil'],
    ['a gateway status the app does not name', transactionStatusMapping, 'expire', undefined],
    ['a status named like an object member', transactionStatusMapping, 'toString', undefined],
  ])('%s', (_, mapping, key, label) => {
    // For "toString", a lookup on a plain object would find the inherited function; undefined
    // shows that only the table's own keys count.
    expect(mapping.label(key)).toBe(label);
  });
});
