/*
 * Runs the rupiah formatter over a table of amounts, covering grouping, rounding ties, signs, zero
 * and values that are not finite.
 */
import { describe, expect, it } from 'vitest';
import { AppCurrency } from './currency';

describe('AppCurrency.convertToIdr', () => {
  it.each([
    [15000, 'Rp 15.000,00'],
    [0, 'Rp 0,00'],
    [-1500.5, '-Rp 1.500,50'],
    [999, 'Rp 999,00'],
    [1000, 'Rp 1.000,00'],
    [1234567.891, 'Rp 1.234.567,89'],
    [-1234567890, '-Rp 1.234.567.890,00'],
    [0.125, 'Rp 0,13'],
    [-0.125, '-Rp 0,13'],
    // 1.005 is stored just below the tie, 999.995 just above it.
    [1.005, 'Rp 1,00'],
    [999.995, 'Rp 1.000,00'],
    [-0.001, 'Rp 0,00'],
    [-0, 'Rp 0,00'],
    [1e21, 'Rp 1.000.000.000.000.000.000.000,00'],
    [Infinity, 'Rp ∞'],
    [-Infinity, '-Rp ∞'],
    [NaN, 'NaN'],
  ])('%d is %s', (amount, expected) => {
    // The whole string is compared, so a moved sign or a changed separator fails the row.
    expect(AppCurrency.convertToIdr(amount)).toBe(expected);
  });
});
