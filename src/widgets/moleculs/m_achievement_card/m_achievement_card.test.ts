import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../../../../test/time_zone';
import { achievementDate } from './m_achievement_card';

// West of UTC, where a UTC evening is still the same day and a UTC early morning the day before.
inTimeZone('America/New_York');

const NOW = new Date(2025, 0, 15, 9, 0);

describe('achievementDate', () => {
  it.each<[string, string | undefined, string]>([
    ['a UTC evening, the same day here', '2024-08-19T18:30:00.000Z', 'Senin, 19 Agustus 2024'],
    ['a UTC early morning, the day before here', '2024-05-02T03:00:00.000Z', 'Rabu, 01 Mei 2024'],
    ['an offset east of UTC', '2024-12-31T06:00:00+07:00', 'Senin, 30 Desember 2024'],
    ['a text without a zone, as local time', '2024-12-31T06:00:00', 'Selasa, 31 Desember 2024'],
    ['a day alone', '2024-03-09', 'Sabtu, 09 Maret 2024'],
    ['no date: today', undefined, 'Rabu, 15 Januari 2025'],
    ['a text that is no date', 'kemarin', '-'],
    ['an empty text', '', '-'],
  ])('%s', (_, createdAt, shown) => {
    expect(achievementDate(createdAt, NOW)).toBe(shown);
  });
});
