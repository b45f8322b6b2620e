/*
 * Pins how AppDateTime reads server date-times, formats them in English or Indonesian and counts
 * seconds between two moments. The expected texts are local times, so they hold only with the zone
 * set to UTC+7 before the tests run, which the first test confirms.
 */
import { describe, expect, it, vi } from 'vitest';
import { inTimeZone } from '../../../test/time_zone';
import { AppDateTime } from './datetime';

inTimeZone('Asia/Jakarta');

describe('time zone of this file', () => {
  it('is UTC+7', () => {
    // getTimezoneOffset gives UTC minus local time in minutes, so a zone seven hours ahead is -(7
    // * 60).
    expect(new Date('2024-05-05T00:00:00Z').getTimezoneOffset()).toBe(-420);
  });
});

describe('formatDateFromFormattedString', () => {
  it.each([
    ['dd LLLL yyyy', '2024-05-05T23:30:00.000Z', true, '06 May 2024'],
    ['dd LLLL yyyy', '2024-05-05T23:30:00.000Z', false, '05 May 2024'],
    ['HH:mm dd/MM/yyyy', '2024-05-05T23:30:00Z', true, '06:30 06/05/2024'],
    ['HH:mm', '2024-05-05T23:30:45+02:00', false, '23:30'],
    ['EEEE, d LLLL yyyy', '2024-01-01T08:00:00', false, 'Monday, 1 January 2024'],
    ['yyyy-MM-dd HH:mm:ss', '2024-12-31T17:00:00', true, '2025-01-01 00:00:00'],
  ])('%s of %s (isUtc %s) is %s', (pattern, text, isUtc, expected) => {
    expect(AppDateTime.formatDateFromFormattedString(pattern, text, { isUtc })).toBe(expected);
  });

  it('reads the text as local time when isUtc is not given', () => {
    expect(AppDateTime.formatDateFromFormattedString('HH:mm', '2024-05-05T23:30:00.000Z')).toBe('23:30');
  });

  describe('a text that is not a date-time', () => {
    it.each(['', 'kemarin', '2024-05-05', '2024-05-05 23:30:00', '05/05/2024T23:30:00'])(
      '"%s" prints the failure and formats the current time',
      (text) => {
        // The fallback formats the current time, so the clock is pinned: 03:04 UTC plus seven
        // hours is 10:04.
        vi.useFakeTimers();
        vi.setSystemTime(new Date('2023-02-14T03:04:05Z'));
        const log = vi.spyOn(console, 'log').mockImplementation(() => {});
        try {
          expect(AppDateTime.formatDateFromFormattedString('HH:mm dd/MM/yyyy', text, { isUtc: true })).toBe(
            '10:04 14/02/2023',
          );
          expect(log).toHaveBeenCalledTimes(1);
          expect(String(log.mock.calls[0]?.[0])).toContain(text);
        } finally {
          // In `finally`, so a failed expectation does not leave the fake clock to the next case.
          vi.useRealTimers();
        }
      },
    );
  });
});

describe('convertToFormattedString', () => {
  it.each([
    ['dd LLLL yyyy', '06 Mei 2024'],
    ['EEEE, dd LLLL yyyy', 'Senin, 06 Mei 2024'],
    ['d LLLL yyyy', '6 Mei 2024'],
    ['HH:mm', '06:30'],
    ['yyyy-MM-dd', '2024-05-06'],
  ])('%s gives %s in Indonesian, local time', (pattern, expected) => {
    expect(AppDateTime.convertToFormattedString(new Date('2024-05-05T23:30:00Z'), pattern)).toBe(expected);
  });
});

describe('calculateDifference', () => {
  // Without a zone designator both texts are read as local time. The third case is -700 ms, which
  // cuts to -0; `toBe` tells -0 from 0, so the method must return a plain 0.
  const at = (time: string) => new Date(`2024-05-05T${time}`);
  it.each([
    ['10:00:00.900', '10:00:02.100', 1],
    ['10:00:02.100', '10:00:00.900', -1],
    ['10:00:01.900', '10:00:01.200', 0],
    ['10:00:00.000', '11:00:00.999', 3600],
  ])('from %s to %s is %i seconds', (first, second, seconds) => {
    expect(AppDateTime.calculateDifference(at(first), at(second))).toBe(seconds);
  });
});
