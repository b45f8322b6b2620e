import { LabelMap } from './label_map';

/** Where a transaction's payment stands. */
export const transactionStatusMapping = new LabelMap({
  pending: 'Menunggu pembayaran',
  settlement: 'Pembayaran berhasil',
});
