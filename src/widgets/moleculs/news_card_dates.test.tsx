/*
 * Runs the same dates through the announcement card and the article card in two time zones and
 * expects both to show the same local day. The models are built from JSON, so the parsing of the
 * server's text is tested along with the drawing.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../../../test/time_zone';
import { Announcement } from '../../models/announcement/list/announcement_list_response';
import { Article } from '../../models/article/list/article_list_response';
import { MAnnouncementCard } from './m_announcement_card/m_announcement_card';
import { MArticleCard } from './m_article_card/m_article_card';

const announcementDate = (start: string | null) =>
  render(
    <MAnnouncementCard announcement={Announcement.fromJson({ displayDate: { start } })} />,
  ).container.querySelector('.m-announcement-card-date')?.textContent;
const articleDate = (createdAt: string | null) =>
  render(<MArticleCard article={Article.fromJson({ createdAt })} />).container.querySelector(
    '.m-article-card-date',
  )?.textContent;

// The same instants on two phones: each card shows the day of its own zone.
const CASES: [string, string | null, string, string][] = [
  ['17:00 UTC', '2024-02-05T17:00:00.000Z', 'Selasa, 06 Februari 2024', 'Senin, 05 Februari 2024'],
  ['just before midnight UTC', '2024-05-06T23:30:00.000Z', 'Selasa, 07 Mei 2024', 'Senin, 06 Mei 2024'],
  ['an offset of +07:00', '2024-05-07T01:00:00+07:00', 'Selasa, 07 Mei 2024', 'Senin, 06 Mei 2024'],
  [
    'a local time, as written on either phone',
    '2024-02-05T23:00:00',
    'Senin, 05 Februari 2024',
    'Senin, 05 Februari 2024',
  ],
  ['no date', null, '-', '-'],
];

// The number is the zone's position in a whole CASES row, where 0 is the name and 1 the text.
describe.each([
  ['Asia/Jakarta', 2],
  ['America/Sao_Paulo', 3],
] as const)('the news cards in %s', (zone, column) => {
  inTimeZone(zone);
  it.each(CASES)('%s', (_, text, ...shown) => {
    // `shown` starts after the first two entries, hence the - 2: Jakarta reads index 0 and Sao
    // Paulo index 1. For 17:00 UTC that is midnight on 6 February and 14:00 on 5 February.
    const expected = shown[column - 2]!;
    expect(announcementDate(text)).toBe(expected);
    expect(articleDate(text)).toBe(expected);
  });
});
