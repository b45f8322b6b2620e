export class AppCurrency {
  /** Rupiah with "." grouping and two decimals after ",": 15000 is "Rp 15.000,00", -1500.5 "-Rp 1.500,50". */
  static convertToIdr(amount: number): string {
    if (Number.isNaN(amount)) return 'NaN';
    const magnitude = Math.abs(amount);
    const sign = amount < 0 ? '-' : '';
    if (magnitude === Infinity) return `${sign}Rp ∞`;
    // toFixed rounds the exact binary value, ties away from zero; past 1e21 it would switch to exponent form.
    const fixed = magnitude < 1e21 ? magnitude.toFixed(2) : `${BigInt(magnitude)}.00`;
    const [whole = '0', cents = '00'] = fixed.split('.');
    const grouped = whole.replace(/\B(?=(\d{3})+$)/g, '.');
    // An amount that rounds to zero gets no minus sign.
    return `${fixed === '0.00' ? '' : sign}Rp ${grouped},${cents}`;
  }
}
