import { AppConfig } from '../../../app_config';

/** One way of paying that the channel sheet offers. */
export interface PaymentChannel {
  name: string;
  /** Empty when the build names no logo for the channel. */
  logo: string;
  logoWidth: number;
  logoHeight: number;
  /** The gateway's payment type, also the key of the charge's channel part. */
  paymentType: 'cstore' | 'bank_transfer' | 'gopay';
  fee: string;
}

const CHANNELS: Omit<PaymentChannel, 'logo' | 'logoWidth' | 'logoHeight'>[] = [
  { name: 'Indomaret', paymentType: 'cstore', fee: 'Biaya transaksi: Rp 5.000' },
  { name: 'Alfamart', paymentType: 'cstore', fee: 'Biaya transaksi: Rp 5.000' },
  { name: 'BNI', paymentType: 'bank_transfer', fee: 'Biaya transaksi: Rp 4.000' },
  { name: 'BRI', paymentType: 'bank_transfer', fee: 'Biaya transaksi: Rp 5.000' },
  { name: 'BCA', paymentType: 'bank_transfer', fee: 'Biaya transaksi: Rp 4.000' },
  { name: 'Gopay', paymentType: 'gopay', fee: 'Biaya transaksi: 2% nominal' },
];

/** The channels in the sheet's order, each with the logo the configuration names for it. */
export function paymentChannelList(config: AppConfig = AppConfig.instance): PaymentChannel[] {
  return CHANNELS.map((c) => ({
    ...c,
    logo: config.payment.logoUrls[c.name] ?? '',
    logoWidth: 100,
    logoHeight: 50,
  }));
}
