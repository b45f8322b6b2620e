/*
 * Tests the date texts of the journal card and then the card itself, with the time zone fixed so
 * that day changes can be predicted. The first group calls the two date helpers directly; the
 * second renders the card and checks its fallbacks and the route a tap opens. Tests that need a
 * known "today" either pass a date in or fake the clock, which is restored after each test.
 */
import { setupIonicReact } from '@ionic/react';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { inTimeZone } from '../../../../test/time_zone';
import { navigator } from '../../../framework/navigator';
import { LearningJournal } from '../../../models/learning_journal/learning_journal';
import { journalCardDate, localDateText, MLearningJournalCard } from './m_learning_journal_card';

// Seven hours east of UTC, as the schools are: a late UTC evening is the next day there.
inTimeZone('Asia/Jakarta');
beforeAll(() => setupIonicReact());
afterEach(() => vi.useRealTimers());

describe('the card date', () => {
  // The zone decides the day: 18:00 UTC on 11 August plus 7 hours is 01:00 on the 12th, a Monday.
  // A text without an offset is parsed as local time and keeps its day, and an unparsable or empty
  // one gives "-".
  it.each<[string, string | undefined, string]>([
    ['a UTC evening, on the next day at the school', '2024-08-11T18:00:00.000Z', 'Senin, 12 Agustus 2024'],
    ['an offset, converted', '2024-08-12T01:00:00+07:00', 'Senin, 12 Agustus 2024'],
    ['a local time, as written', '2024-08-11T23:30:00', 'Minggu, 11 Agustus 2024'],
    ['a day alone', '2024-09-02', 'Senin, 02 September 2024'],
    ['a text that is no date', 'kemarin', '-'],
    ['an empty text', '', '-'],
  ])('%s', (_, createdAt, text) => {
    expect(journalCardDate(createdAt)).toBe(text);
  });

  it('reads a journal without a date as written now', () => {
    // Months count from 0 in the `Date` constructor, so 11 is December.
    expect(journalCardDate(undefined, new Date(2026, 11, 26, 8, 0))).toBe('Sabtu, 26 Desember 2026');
  });

  it('shows a detail date in local time', () => {
    // The pattern's single `d` gives "5" without a leading zero, where the card's own `dd` pads to
    // "02".
    expect(localDateText('2024-08-04T18:00:00.000Z', 'd LLLL yyyy')).toBe('5 Agustus 2024');
  });
});

describe('MLearningJournalCard', () => {
  it('shows the meeting, the topic and the local day of writing', () => {
    render(
      <MLearningJournalCard
        learningJournal={
          new LearningJournal({
            id: 'j2',
            meetIndex: 3,
            topic: 'Persamaan eksponen',
            createdAt: '2024-08-11T18:00:00.000Z',
          })
        }
      />,
    );
    expect(screen.getByText('Pertemuan ke-3')).toBeTruthy();
    expect(screen.getByText('Persamaan eksponen')).toBeTruthy();
    expect(screen.getByTestId('learning-journal-date').textContent).toBe('Senin, 12 Agustus 2024');
  });

  it('shows "-" for a missing topic and meeting, and today for a missing date', () => {
    // Only `Date` is faked, so timers that the rendering relies on keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 26, 8, 0));
    render(<MLearningJournalCard learningJournal={new LearningJournal({ id: 'j2' })} />);
    // The label ends in a hyphen and the missing number adds another, hence two. Text queries
    // match the whole string, so the lookup of "-" below finds the topic alone.
    expect(screen.getByText('Pertemuan ke--')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByTestId('learning-journal-date').textContent).toBe('Sabtu, 26 Desember 2026');
  });

  // A journal without an id still opens the route, with an empty string so that the parameter
  // stays a string.
  it.each<[string | undefined, string]>([
    ['65a1f9a0e4b0a1c3d5e7f902', '65a1f9a0e4b0a1c3d5e7f902'],
    [undefined, ''],
  ])('a tap opens the detail of %s', (id, parameter) => {
    // The spy replaces the real navigation, so the test sees the route and parameters without a
    // router. The click on the topic reaches the card by bubbling.
    const open = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    render(<MLearningJournalCard learningJournal={new LearningJournal({ id, topic: 'Topik' })} />);
    fireEvent.click(screen.getByText('Topik'));
    expect(open).toHaveBeenCalledExactlyOnceWith('/dashboard/learning-journal/detail', {
      parameters: { id: parameter },
    });
  });
});
