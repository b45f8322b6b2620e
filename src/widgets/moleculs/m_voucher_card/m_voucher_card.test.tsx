import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../../../../test/time_zone';
import { voucherDiscountText, voucherPeriodText } from './m_voucher_card';

describe('voucherDiscountText', () => {
  it.each([
    [{ discountType: 'percentage', value: 15 }, 'Potongan 15%'],
    [{ discountType: 'amount', value: 15 }, 'Potongan Rp 15,00'],
    // Only the exact text is a percentage.
    [{ discountType: 'Percentage', value: 25000 }, 'Potongan Rp 25.000,00'],
    [{ value: 50000 }, 'Potongan Rp 50.000,00'],
    [{ discountType: 'percentage' }, 'Potongan 0%'],
  ])('%o reads "%s"', (voucher, text) => {
    expect(voucherDiscountText(voucher)).toBe(text);
  });
});

// Both ends are read by one rule: evening UTC is already the next day at Jakarta and still the
// same day at New York, for the start as for the end.
const PERIOD = { startedAt: '2025-01-01T20:00:00.000Z', finishedAt: '2025-01-31T20:00:00.000Z' };

describe('voucherPeriodText at Jakarta', () => {
  inTimeZone('Asia/Jakarta');
  it.each([
    [PERIOD, '02 Januari 2025-01 Februari 2025'],
    [{ startedAt: '2025-03-01T00:00:00', finishedAt: '2025-03-31T23:59:00' }, '01 Maret 2025-31 Maret 2025'],
    [{ finishedAt: '2025-01-31T20:00:00.000Z' }, '--01 Februari 2025'],
    [{ startedAt: 'besok', finishedAt: '2025-01-31T20:00:00.000Z' }, '--01 Februari 2025'],
  ])('%o reads "%s"', (period, text) => {
    expect(voucherPeriodText(period)).toBe(text);
  });
});

describe('voucherPeriodText at New York', () => {
  inTimeZone('America/New_York');
  it('reads both ends on the local calendar', () => {
    expect(voucherPeriodText(PERIOD)).toBe('01 Januari 2025-31 Januari 2025');
  });
});
