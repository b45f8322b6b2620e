/*
 * Walks the relative-time formatter through the thresholds where its wording changes, then through
 * its clock option, prefix and suffix, and locale lookup. The texts live in a map inside the
 * time_ago module, so they must be installed before the first format call and stay registered
 * between tests.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppTimeAGoMessage, installTimeAgoMessages, timeAgo } from './time_ago';

const NOW = new Date('2024-05-05T12:00:00Z');
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// Without this the default locale has no texts and format throws.
beforeAll(() => installTimeAgoMessages());
// Only the table below fakes the clock, but restoring it after every test also covers a case that
// fails midway.
afterEach(() => vi.useRealTimers());

describe('timeAgo.format with the Indonesian texts', () => {
  // Rows come in pairs around a limit: 89 s is still one minute, 90 s is 1.5 minutes and rounds to
  // 2. Likewise 105 days is 3.5 months of 30 days and rounds to 4.
  it.each([
    ['in the future', -HOUR, 'baru saja'],
    ['0 s', 0, 'baru saja'],
    ['44 s', 44 * SECOND, 'baru saja'],
    ['44.999 s', 45 * SECOND - 1, 'baru saja'],
    ['45 s', 45 * SECOND, '1 menit lalu'],
    ['89 s', 89 * SECOND, '1 menit lalu'],
    ['90 s', 90 * SECOND, '2 menit lalu'],
    ['2.5 min', 150 * SECOND, '3 menit lalu'],
    ['44 min', 44 * MINUTE, '44 menit lalu'],
    ['44.5 min', 44.5 * MINUTE, '45 menit lalu'],
    ['45 min', 45 * MINUTE, '1 jam lalu'],
    ['89 min', 89 * MINUTE, '1 jam lalu'],
    ['90 min', 90 * MINUTE, '2 jam lalu'],
    ['23.5 h', 23.5 * HOUR, '24 jam lalu'],
    ['24 h', 24 * HOUR, '1 hari lalu'],
    ['47 h', 47 * HOUR, '1 hari lalu'],
    ['48 h', 48 * HOUR, '2 hari lalu'],
    ['29.5 days', 29.5 * DAY, '30 hari lalu'],
    ['30 days', 30 * DAY, '1 bulan lalu'],
    ['59 days', 59 * DAY, '1 bulan lalu'],
    ['60 days', 60 * DAY, '2 bulan lalu'],
    ['100 days', 100 * DAY, '3 bulan lalu'],
    ['105 days', 105 * DAY, '4 bulan lalu'],
    ['364 days', 364 * DAY, '12 bulan lalu'],
    ['365 days', 365 * DAY, '1 tahun lalu'],
    ['400 days', 400 * DAY, '1 tahun lalu'],
    ['729 days', 729 * DAY, '1 tahun lalu'],
    ['730 days', 730 * DAY, '2 tahun lalu'],
    ['800 days', 800 * DAY, '2 tahun lalu'],
    ['3.5 years', 3.5 * 365 * DAY, '4 tahun lalu'],
  ])('%s ago is "%s"', (_elapsed, elapsedMs, expected) => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    expect(timeAgo.format(new Date(NOW.getTime() - elapsedMs))).toBe(expected);
  });

  it('measures from the given clock instead of now', () => {
    const clock = new Date(NOW.getTime() + 5 * MINUTE);
    expect(timeAgo.format(NOW, { clock })).toBe('5 menit lalu');
    expect(timeAgo.format(NOW, { locale: 'id', clock })).toBe('5 menit lalu');
  });
});

describe('prefix and suffix', () => {
  it.each([
    ['both', 'sekitar', 'yang lalu', 'sekitar 5 menit lalu yang lalu'],
    ['a suffix only', '', 'yang lalu', '5 menit lalu yang lalu'],
    ['a prefix only', 'sekitar', '', 'sekitar 5 menit lalu'],
  ])('are joined by a blank when there is %s', (_case, prefixAgo, suffixAgo, expected) => {
    // The locale name is built from the case's own values, so no case overwrites another's texts
    // or the "id" ones.
    timeAgo.setLocaleMessages(`test-${prefixAgo}-${suffixAgo}`, {
      ...AppTimeAGoMessage,
      prefixAgo,
      suffixAgo,
    });
    const clock = new Date(NOW.getTime() + 5 * MINUTE);
    expect(timeAgo.format(NOW, { locale: `test-${prefixAgo}-${suffixAgo}`, clock })).toBe(expected);
  });
});

describe('locales', () => {
  it('refuses a locale without texts, naming it', () => {
    expect(() => timeAgo.format(NOW, { locale: 'xx' })).toThrow('"xx"');
  });

  it('has no "id" texts until they are installed', async () => {
    // Clears the module cache, so the import below evaluates time_ago again with an empty map. The
    // copy imported at the top was already filled by beforeAll.
    vi.resetModules();
    const fresh = await import('./time_ago');
    expect(() => fresh.timeAgo.format(NOW)).toThrow('"id"');
    fresh.installTimeAgoMessages();
    expect(fresh.timeAgo.format(NOW, { clock: NOW })).toBe('baru saja');
  });
});
