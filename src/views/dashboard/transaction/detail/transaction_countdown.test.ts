/*
 * Checks the two pure text helpers of the payment screen: the time left until a deadline and the
 * payment steps for a payment type. The countdown cases share one fixed moment, 15 January 2025 at
 * 09:00 in Jakarta, so each expected text can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../../../../../test/time_zone';
import { countdownText } from './transaction_countdown';
import { instructionText } from './transaction_instructions';

// A zone off UTC, so a deadline read as UTC instead of local time would be seven hours off.
inTimeZone('Asia/Jakarta');

// Made inside each case: the zone is set only before the cases run.
const now = () => new Date(2025, 0, 15, 9, 0, 0, 0);

describe('countdownText', () => {
  // 17 January 12:00 is two days and three hours ahead, so 51 hours; 03:30Z is 10:30 in Jakarta,
  // so 1:30:00. The hour digits tell the last two states apart: zero milliseconds left gives
  // 0:00:00, one millisecond past gives 00:00:00.
  it.each<[string, string, string | undefined]>([
    ['51 hours left: no days, no wrap at 24', '2025-01-17 12:00:00', '51:00:00'],
    ['under ten hours: one digit of hours', '2025-01-15T18:05:03', '9:05:03'],
    ['a fraction of a second is cut off', '2025-01-15 09:00:01.999', '0:00:01'],
    ['the very instant of the deadline', '2025-01-15 09:00:00', '0:00:00'],
    ['a millisecond after it', '2025-01-15 08:59:59.999', '00:00:00'],
    ['long past', '2024-12-31 23:59:59', '00:00:00'],
    ['a deadline with its zone', '2025-01-15T03:30:00Z', '1:30:00'],
    ['a text that is no date-time', 'besok', undefined],
  ])('%s', (_, expiry, text) => {
    expect(countdownText(expiry, now())).toBe(text);
  });
});

describe('instructionText', () => {
  const bulletLines = (html: string) => html.split('<br/>').map((line) => line.trim());

  // The count includes the closing fee note, which has no bullet: 8 lines for `cstore` are seven
  // steps and the note.
  it.each<[string, number, string, string]>([
    ['cstore', 8, 'Kunjungi gerai toko terdekat', 'Catatan: Biaya transaksi sebesar Rp 5000'],
    ['bank_transfer', 10, 'Pilih Bahasa.', 'Catatan: Transfer beda bank dikenakan biaya Rp 4000'],
    ['gopay', 7, 'Buka aplikasi Gojek pada smartphone Anda', 'Biaya transaksi : 2% (Rp 200)'],
  ])('%s: bulleted lines, each but the last ending in a break', (type, count, second, last) => {
    const lines = bulletLines(instructionText(type));
    expect(lines).toHaveLength(count);
    expect(lines[1]).toBe(`&#8226; ${second}`);
    expect(lines.slice(0, -1).every((line) => line.startsWith('&#8226; '))).toBe(true);
    expect(lines.at(-1)).toBe(last);
  });

  // 'constructor' is a name every plain object inherits, so a bare property lookup would find a
  // function instead of nothing.
  it.each([undefined, 'credit_card', 'constructor', ''])('%s has no steps', (type) => {
    expect(instructionText(type)).toBe('');
  });
});
