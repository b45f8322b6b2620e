/*
 * Checks what the study material list shows for each combination of state, materials and subject,
 * and what it passes to its host. The table cases render the component and read four things from
 * the page: the search field, the skeleton, the card titles and the empty text. The last test
 * follows the callbacks from the controls to the host.
 */
import { setupIonicReact } from '@ionic/react';
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { StudyMaterial } from '../../../models/study_material/list/study_material';
import { AppState } from '../../../utils/state/app_state';
import { OStudyMaterialList } from './o_study_material_list';

/**
 * Two materials belong to "mtk", one to "fis" and none to "bin", which gives the subject filter a
 * partial and an empty result.
 */
const MATERIALS = [
  new StudyMaterial({ id: 'm1', title: 'Persamaan Kuadrat', subjectId: 'mtk' }),
  new StudyMaterial({ id: 'm2', title: 'Gerak Lurus', subjectId: 'fis' }),
  new StudyMaterial({ id: 'm3', title: 'Fungsi Kuadrat', subjectId: 'mtk' }),
];

const titles = () => [...document.querySelectorAll('.m-study-material-card-title')].map((e) => e.textContent);
/**
 * The query form returns null when the field is absent, so the cases can assert that it is hidden.
 */
const search = () => screen.queryByRole('textbox', { name: 'Cari materi' });
const skeleton = () => document.querySelector('.m-skeleton-list');

beforeAll(() => setupIonicReact());

describe('OStudyMaterialList', () => {
  // Loading wins over materials already present and hides the search field, whereas a list not
  // loaded yet keeps the field above the skeleton. The Error row shows that an empty list gets the
  // empty text in that state too.
  it.each([
    {
      name: 'loading, even with materials',
      state: AppState.Loading,
      materials: MATERIALS,
      field: false,
      loader: true,
      shown: [],
      empty: false,
    },
    {
      name: 'not loaded yet',
      state: AppState.Initial,
      materials: undefined,
      field: true,
      loader: true,
      shown: [],
      empty: false,
    },
    {
      name: 'all without a subject',
      state: AppState.LoadComplete,
      materials: MATERIALS,
      field: true,
      loader: false,
      shown: ['Persamaan Kuadrat', 'Gerak Lurus', 'Fungsi Kuadrat'],
      empty: false,
    },
    {
      name: 'those of the subject',
      state: AppState.LoadComplete,
      materials: MATERIALS,
      subjectId: 'mtk',
      field: true,
      loader: false,
      shown: ['Persamaan Kuadrat', 'Fungsi Kuadrat'],
      empty: false,
    },
    {
      name: 'the empty text when no material is of the subject',
      state: AppState.LoadComplete,
      materials: MATERIALS,
      subjectId: 'bin',
      field: true,
      loader: false,
      shown: [],
      empty: true,
    },
    {
      name: 'the empty text for an empty list',
      state: AppState.Error,
      materials: [],
      field: true,
      loader: false,
      shown: [],
      empty: true,
    },
  ])('shows $name', ({ state, materials, subjectId, field, loader, shown, empty }) => {
    render(
      <OStudyMaterialList
        state={state}
        subjectId={subjectId}
        materials={materials}
        isOffline={() => false}
        onSearch={() => undefined}
        onDownload={() => undefined}
      />,
    );
    expect(search() !== null).toBe(field);
    expect(skeleton() !== null).toBe(loader);
    // Compares titles in page order, so the filter must also keep the order of the materials.
    expect(titles()).toEqual(shown);
    expect(screen.queryByText('Materi tidak ditemukan') !== null).toBe(empty);
  });

  it('hands every search change and each card download to the host, and asks it which are stored', () => {
    const onSearch = vi.fn();
    const onDownload = vi.fn();
    render(
      <OStudyMaterialList
        state={AppState.LoadComplete}
        materials={MATERIALS}
        isOffline={(id) => id === 'm3'}
        onSearch={onSearch}
        onDownload={onDownload}
      />,
    );
    // One flag per card in list order; only the third material, "m3", is reported as stored by the
    // callback above.
    const offline = [...document.querySelectorAll('.m-study-material-card')].map(
      (card) => card.textContent?.includes('Tersedia Offline') ?? false,
    );
    expect(offline).toEqual([false, false, true]);
    fireEvent.change(search()!, { target: { value: 'kuadrat' } });
    // Asserted right after the event without waiting, so the search text has to reach the host
    // synchronously.
    expect(onSearch).toHaveBeenCalledWith('kuadrat');
    // No subject is given, so all three cards are drawn and index 1 is the button of the second,
    // "m2".
    fireEvent.click(screen.getAllByRole('button', { name: 'Unduh' })[1]!);
    expect(onDownload).toHaveBeenCalledWith('m2');
  });
});
