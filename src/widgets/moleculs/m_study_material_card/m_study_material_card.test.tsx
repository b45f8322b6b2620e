/*
 * Covers the study material card from three sides: how the timestamp becomes text, what the card
 * shows for absent fields, and which of its two actions a click triggers. Navigation is replaced
 * by a spy on the shared navigator, so a test sees the route and parameters without a router. The
 * clock is set months after the sample material was written, which tells the material's own date
 * from the current one.
 */
import { setupIonicReact } from '@ionic/react';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../framework/navigator';
import { StudyMaterial } from '../../../models/study_material/list/study_material';
import { MStudyMaterialCard, STUDY_MATERIAL_DETAIL_ROUTE, studyMaterialDate } from './m_study_material_card';

const ID = '65a1f800e4b0a1c3d5e7f703';
// Local time, so the expectation holds in any time zone.
const WRITTEN = new Date(2024, 7, 12, 10, 15).getTime();

/**
 * `fields` is spread last, so an explicit undefined wins over the default; that is how a test
 * takes the title or subject away.
 */
const material = (fields: Partial<StudyMaterial> = {}) =>
  new StudyMaterial({
    id: ID,
    title: 'Teks Laporan',
    subject: 'Bahasa Indonesia',
    description: '<p>Struktur teks</p>',
    timestamp: WRITTEN,
    ...fields,
  });

beforeAll(() => setupIonicReact());

beforeEach(() => {
  // Only Date is faked; timeouts and intervals stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Drawn long after the material was written.
  vi.setSystemTime(new Date(2025, 0, 1, 8, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the date row', () => {
  it.each([
    { timestamp: WRITTEN, text: '12 Agustus 2024, 10:15' },
    { timestamp: new Date(2023, 0, 3, 7, 5).getTime(), text: '03 Januari 2023, 07:05' },
    { timestamp: undefined, text: '-' },
  ])('reads $timestamp as milliseconds: $text', ({ timestamp, text }) => {
    expect(studyMaterialDate(timestamp)).toBe(text);
  });

  it('shows the material timestamp, not the moment of drawing', () => {
    render(<MStudyMaterialCard studyMaterial={material()} offline={false} onDownload={() => undefined} />);
    // A card that formatted the current time would read 1 January 2025, 08:00 and fail here.
    expect(screen.getByTestId('study-material-date').textContent).toBe('12 Agustus 2024, 10:15');
  });
});

describe('MStudyMaterialCard', () => {
  it('shows the texts, with "-" for what is absent', () => {
    render(
      <MStudyMaterialCard
        studyMaterial={material({ title: undefined, subject: undefined })}
        offline={false}
        onDownload={() => undefined}
      />,
    );
    // The two dashes are the title and the subject; the date row adds none, because the timestamp
    // is still set.
    expect(screen.getAllByText('-')).toHaveLength(2);
    expect(screen.getByText('Struktur teks')).toBeTruthy();
  });

  it('offers the download while no copy is stored, without opening the reader', () => {
    const open = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    const download = vi.fn();
    render(<MStudyMaterialCard studyMaterial={material()} offline={false} onDownload={download} />);
    expect(screen.getByText('Tidak tersedia offline')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Unduh' }));
    expect(download).toHaveBeenCalledOnce();
    // The button lies inside the clickable card, and the card does not filter clicks by target, so
    // the click has to be stopped below it or the reader would open as well.
    expect(open).not.toHaveBeenCalled();
  });

  it.each([true, false])('offline %s: the download icon unless offline', (offline) => {
    render(<MStudyMaterialCard studyMaterial={material()} offline={offline} onDownload={() => undefined} />);
    expect(screen.queryByText('Tersedia Offline') !== null).toBe(offline);
    expect(screen.queryByText('Tidak tersedia offline') !== null).toBe(!offline);
    expect(screen.queryByRole('button', { name: 'Unduh' }) !== null).toBe(!offline);
  });

  it('opens the reader with the material id on a tap', () => {
    const open = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    render(<MStudyMaterialCard studyMaterial={material()} offline={false} onDownload={() => undefined} />);
    fireEvent.click(screen.getByText('Teks Laporan'));
    expect(open).toHaveBeenCalledWith(STUDY_MATERIAL_DETAIL_ROUTE, { parameters: { id: ID } });
  });
});
