// Each line but the last is a bullet ending in a break; the indentation after a break is not shown.
const lines = (items: string[], last: string) =>
  items.map((line) => `&#8226; ${line}<br/>\n            `).join('') + last;

/**
 * Keyed by the same payment type values that `buildCharge` can send. Each value is one HTML
 * string: `lines(['a', 'b'], 'c')` puts a bullet before a and b, a break after each, and then c
 * with neither. The texts go into the markup without escaping, so only fixed wording belongs here,
 * not values that come from a user or a server.
 */
const INSTRUCTIONS: Readonly<Record<string, string>> = {
  cstore: lines(
    [
      'Akan muncul kode pembayaran dan nominal yang harus dibayarkan di kasir Indomaret',
      'Kunjungi gerai toko terdekat',
      'Lakukan pembayaran ke kasir dengan menyebutkan kode pembayaran dan nominal yang harus dibayar yang diperoleh dari transaksi toko online',
      'Kasir akan melakukan validasi, jika berhasil maka pelanggan bisa langsung memberikan sejumlah uang tunai ke kasir',
      'Pelanggan akan melihat status transaksi berhasil, pada website vireon',
      'Terima dan simpan struk pembayaran',
      'Pembayaran selesai',
    ],
    'Catatan: Biaya transaksi sebesar Rp 5000',
  ),
  bank_transfer: lines(
    [
      'Masukkan Kartu Anda.',
      'Pilih Bahasa.',
      'Masukkan PIN ATM Anda.',
      'Kemudian, pilih Menu Lainnya.',
      'Pilih Transfer dan pilih Jenis rekening yang akan Anda gunakan (Contoh: “Dari Rekening Tabungan”).',
      'Pilih Virtual Account Billing. Masukkan nomor Virtual Account Anda (Contoh: 8277087781881441).',
      'Tagihan yang harus dibayarkan akan muncul pada layar konfirmasi.',
      'Konfirmasi, apabila telah sesuai, lanjutkan transaksi.',
      'Transaksi Anda telah selesai.',
    ],
    'Catatan: Transfer beda bank dikenakan biaya Rp 4000',
  ),
  gopay: lines(
    [
      'Klik "Bayar Sekarang" kemudian QR Code akan muncul pada layar desktop Anda',
      'Buka aplikasi Gojek pada smartphone Anda',
      'Klik "Pay" dan "Scan" QR Code',
      'Periksa detail pembayaran lalu klik "Confirm & Pay"',
      'Masukkan "PIN" GoPay Anda',
      'Pembayaran selesai',
    ],
    'Biaya transaksi : 2% (Rp 200)',
  ),
};

/** The steps of paying by the gateway's payment type, as HTML; empty for any other type. */
export function instructionText(paymentType: string | undefined): string {
  // The own-property test keeps inherited names out: without it "toString" would find a function
  // instead of a text. An undefined type and an unknown one such as "credit_card" both fall
  // through to the empty string.
  return (
    (paymentType !== undefined && Object.hasOwn(INSTRUCTIONS, paymentType) && INSTRUCTIONS[paymentType]) || ''
  );
}
