/*
 * Drives the activity journal list and form through the app's real routes and checks the rendered
 * page, then checks the day text of an entry on its own. Before each test the device position is
 * replaced by a fake, and `open` signs a teacher in, puts one route on the stack and renders it.
 * Answers, position and picker have to be arranged before `open`, since the screens start loading
 * and measuring once shown. The shared stores and fakes are reset after each test so that nothing
 * carries over.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ACTIVITY_JOURNAL_IDS,
  ACTIVITY_JOURNALS,
} from '../../../../dev/fake-platform/fixtures/activity_journal';
import { PHONE_POSITIONS } from '../../../../dev/fake-platform/fixtures/attendance';
import { answerWith, setupFakePlatform } from '../../../../dev/fake-platform/node';
import { navigator } from '../../../framework/navigator';
import { NavigatorOutlet } from '../../../framework/react';
import { toastStore } from '../../../helpers/toast/toast';
import { activityJournalDay } from '../../../models/activity_journal/activity_journal';
import { appFiles, FakeAppFiles } from '../../../platform/files/app_files';
import { FakeImagePicker, imagePicker } from '../../../platform/image_picker/image_picker';
import { deviceLocation, FakeLocation } from '../../../platform/location/location';
import { AppRoutes } from '../../../routes/routes';
import { inTimeZone } from '../../../../test/time_zone';
import { holdAnswers, openStore, setUpApp, SIGNED_IN, tearDownApp } from '../subject/curriculum_test_kit';

setupIonicReact();
setupFakePlatform();
inTimeZone('Asia/Jakarta');

const LIST = '/dashboard/activity-journal';
const FORM = '/dashboard/activity-journal/form';
const LIST_ROUTE = '/:endpoint/activity-journal/:school';
const page = (route: string) => document.querySelector(`[data-route="${route}"]`) as HTMLElement;
/**
 * Takes the root to search, so it serves a whole page as well as a single card; the texts come in
 * document order.
 */
const texts = (root: HTMLElement, selector: string) =>
  [...root.querySelectorAll(selector)].map((e) => e.textContent);

/**
 * Created anew for each test; a test changes it before opening the form.
 */
let location: FakeLocation;

beforeEach(() => {
  setUpApp();
  navigator.setRoutes([...AppRoutes.pages]);
  location = new FakeLocation();
  // A copy, so a test that alters the position leaves the shared fixture as it was.
  location.position = { ...PHONE_POSITIONS.inside };
  deviceLocation.set(location);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The navigator, toasts, device services and storage are shared by the whole module, so each is
// put back here; a toast left visible would otherwise satisfy or break the next test.
afterEach(() => {
  navigator.reset();
  toastStore.clear();
  deviceLocation.reset();
  imagePicker.reset();
  appFiles.reset();
  vi.restoreAllMocks();
  tearDownApp();
});

function open(route: typeof LIST | typeof FORM, parameters?: { id: string }) {
  openStore(SIGNED_IN.teacher);
  // A new entry is opened without a parameters option at all, the same way the list's add button
  // does it.
  void navigator.offAllNamed(route, parameters ? { parameters } : undefined);
  render(<NavigatorOutlet />);
}

describe('the activity journal list screen', () => {
  it('shows six placeholders until the answer, then one card per entry in its order', async () => {
    // The answer is held back until `release`, which keeps the loading state on screen long enough
    // to count the placeholders.
    const held = holdAnswers('*' + LIST_ROUTE, {
      success: true,
      message: { activityJournals: ACTIVITY_JOURNALS },
    });
    open(LIST);
    await waitFor(() => expect(page(LIST).querySelectorAll('.a-skeleton')).toHaveLength(6));
    expect(page(LIST).querySelector('.m-appbar-title')?.textContent).toBe('Daftar Aktivitas');
    held.release();
    // The titles are compared as a list, so a change of order fails as well as a missing card.
    await waitFor(() =>
      expect(texts(page(LIST), '.m-activity-journal-card-title')).toEqual(
        ACTIVITY_JOURNALS.map((e) => e.title),
      ),
    );
    expect(page(LIST).querySelector('.a-skeleton')).toBeNull();
    const first = page(LIST).querySelector('.m-activity-journal-card')!;
    expect(texts(first as HTMLElement, '.m-activity-journal-card-row span')).toEqual([
      '21 Desember 2026',
      '08:00 - 09:30',
    ]);
  });

  it('shows "-" for an entry without name or category, and for a missing time', async () => {
    // The entry has a start time and nothing else. Each missing value gets its own dash, so the
    // time row reads "08:00 - -": start, separator, missing end.
    answerWith('get', LIST_ROUTE, 200, {
      success: true,
      message: { activityJournals: [{ startedAt: '08:00' }] },
    });
    open(LIST);
    await waitFor(() => expect(texts(page(LIST), '.m-activity-journal-card-title')).toEqual(['-']));
    expect(texts(page(LIST), '.m-activity-journal-card-category')).toEqual(['-']);
    expect(texts(page(LIST), '.m-activity-journal-card-row span')).toEqual(['-', '08:00 - -']);
  });

  // The status and body types are taken from answerWith's own parameters, so the table follows its
  // signature.
  it.each<[string, Parameters<typeof answerWith>[2], Parameters<typeof answerWith>[3]]>([
    ['an answer without entries', 200, { success: true, message: {} }],
    ['a failed load with nothing stored', 500, { success: false, message: 'Server error' }],
  ])('after %s shows "Aktivitas tidak ditemukan"', async (_, status, body) => {
    answerWith('get', LIST_ROUTE, status, body);
    open(LIST);
    await waitFor(() => expect(page(LIST).textContent).toContain('Aktivitas tidak ditemukan'));
    expect(page(LIST).querySelector('.a-skeleton')).toBeNull();
  });

  it('opens the form empty from its add button, and an entry by its id from its card', async () => {
    open(LIST);
    await waitFor(() => expect(page(LIST).querySelectorAll('.m-activity-journal-card')).toHaveLength(3));
    // Replaced only after the cards are there. As no page is really opened, the list stays in
    // place and the second tap still finds its card.
    const toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined as never);
    act(() => fireEvent.click(page(LIST).querySelector('.activity-journal-list-add')!));
    act(() => fireEvent.click(page(LIST).querySelectorAll('.m-activity-journal-card')[1]!));
    expect(toNamed.mock.calls).toEqual([
      [FORM],
      [FORM, { parameters: { id: ACTIVITY_JOURNAL_IDS.withoutPhoto } }],
    ]);
  });
});

describe('the activity journal form screen', () => {
  // Finds an input by its hint, which the page exposes as the aria-label.
  const field = (hint: string) => page(FORM).querySelector<HTMLInputElement>(`input[aria-label="${hint}"]`)!;
  // Undefined when there is no save button, which is what the read-only test expects.
  const save = () => [...page(FORM).querySelectorAll('button')].find((b) => b.textContent === 'Simpan');

  it('shows the distance once measured, and every empty field its message on saving', async () => {
    open(FORM);
    // Saving checks the position before the fields, so the tap has to wait until the distance is
    // shown. An earlier tap would raise the missing-position toast and leave the fields without
    // messages.
    await waitFor(() =>
      expect(page(FORM).querySelector('.activity-journal-form-distance')?.textContent).toBe('44 m'),
    );
    expect(page(FORM).querySelector('.m-appbar-title')?.textContent).toBe('Form Aktivitas');
    act(() => fireEvent.click(save()!));
    // Seven messages, one for each text field. The photo adds none, since an entry may be sent
    // without it.
    await waitFor(() =>
      expect(texts(page(FORM), '.a-text-field-error')).toEqual([
        'Harap lengkapi data ini',
        'Harap isi nama aktivitas',
        'Harap isi keterangan',
        'Harap isi lokasi',
        'Harap lengkapi data ini',
        'Harap lengkapi data ini',
        'Harap lengkapi data ini',
      ]),
    );
  });

  it('shows "-" for the distance without a position, and refuses to save with "Lokasi tidak terdeteksi"', async () => {
    location.serviceEnabled = false;
    open(FORM);
    await waitFor(() => expect(toastStore.visible?.text).toBe('Layanan lokasi tidak ditemukan'));
    expect(page(FORM).querySelector('.activity-journal-form-distance')?.textContent).toBe('-');
    // Opening has already raised a toast about the location service; clearing it shows that the
    // next one comes from the tap.
    toastStore.clear();
    act(() => fireEvent.click(save()!));
    // No waiting is needed: the position check runs before the first await of the save.
    expect(toastStore.visible?.text).toBe('Lokasi tidak terdeteksi');
  });

  it('previews a picked photo, and keeps the sheet open when the picker is cancelled', async () => {
    const files = new FakeAppFiles();
    appFiles.set(files);
    // The file has to exist, because the controller reads its bytes after the picker has returned
    // the path.
    await files.writeBytes('/picked/1-1/foto.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    const picker = new FakeImagePicker();
    // Taken in order: the first pick is cancelled, the second returns the file.
    picker.answers = [undefined, '/picked/1-1/foto.jpg'];
    imagePicker.set(picker);
    open(FORM);
    await waitFor(() => expect(save()).toBeDefined());
    act(() =>
      fireEvent.click(
        [...page(FORM).querySelectorAll('button')].find((b) => b.textContent === 'Pilih lampiran')!,
      ),
    );
    // Searches the whole document and not just the form page for the options of the sheet.
    const option = (label: string) =>
      [...document.querySelectorAll<HTMLButtonElement>('.activity-journal-form-source')].find(
        (b) => b.textContent === label,
      );
    await waitFor(() => expect(document.body.textContent).toContain('Tambah Lampiran'));
    // The async act lets the pick finish first, so the next two lines describe the state after the
    // cancel and not during it.
    await act(async () => fireEvent.click(option('Galeri')!));
    expect(option('Kamera')).toBeDefined();
    expect(page(FORM).querySelector('.a-image')).toBeNull();
    await act(async () => fireEvent.click(option('Kamera')!));
    await waitFor(() => expect(page(FORM).querySelector('.a-image')).not.toBeNull());
    expect(picker.sources).toEqual(['gallery', 'camera']);
  });

  it('shows an entry opened from the list read-only with its own date, and nothing to save it with', async () => {
    const entry = ACTIVITY_JOURNALS.find((e) => e._id === ACTIVITY_JOURNAL_IDS.withoutPhoto)!;
    open(FORM, { id: entry._id });
    // The fields fill only once the entry has been loaded, so this wait comes before the other
    // checks.
    await waitFor(() => expect(field('Kegiatan').value).toBe(entry.title));
    expect(field('Tanggal').value).toBe('22 Desember 2026');
    expect([field('Pilih Kategori').value, field('Jam mulai').value]).toEqual(['Piket', '06:30']);
    // `every` is true for an empty list too; the field values read above make sure that inputs are
    // present.
    expect([...page(FORM).querySelectorAll('input')].every((input) => input.readOnly)).toBe(true);
    expect(save()).toBeUndefined();
    expect(page(FORM).textContent).not.toContain('Pilih lampiran');
  });
});

describe('activityJournalDay', () => {
  // Jakarta is seven hours ahead of UTC, so 20:00Z on the 21st is 03:00 on the 22nd. A time
  // without a zone is already local and keeps its day, and a bare date stays on the 21st even when
  // read as UTC midnight, which is 07:00 there. Text that is no date, a thirteenth month and a
  // missing value all give "-".
  it.each<[string | undefined, string]>([
    ['2026-12-21T00:00:00.000', '21 Desember 2026'],
    ['2026-12-21T20:00:00.000Z', '22 Desember 2026'],
    ['2026-12-21', '21 Desember 2026'],
    ['kemarin', '-'],
    ['2026-13-45T00:00:00', '-'],
    [undefined, '-'],
  ])('shows %j as %j in local time', (date, shown) => {
    expect(activityJournalDay(date)).toBe(shown);
  });
});
