/*
 * Renders the leave list, detail and form screens through the app's own routes and checks the
 * texts and pictures they show. The fake platform answers the requests, and single tests swap in a
 * fake image cache, picker or file system. Routes and a signed-in teacher are put in place before
 * `show` navigates and draws the outlet. Navigator, image cache and toasts are shared between
 * tests, so they are reset after each one.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAID_LEAVE_IDS, PAID_LEAVES } from '../../../../dev/fake-platform/fixtures/paid_leave';
import { answerWith, FAKE_API_URL, received, setupFakePlatform } from '../../../../dev/fake-platform/node';
import { inTimeZone } from '../../../../test/time_zone';
import { navigator } from '../../../framework/navigator';
import { NavigatorOutlet } from '../../../framework/react';
import { toastStore } from '../../../helpers/toast/toast';
import { appFiles, FakeAppFiles } from '../../../platform/files/app_files';
import { FakeImageCache, imageCache } from '../../../platform/image_cache/image_cache';
import { FakeImagePicker, imagePicker } from '../../../platform/image_picker/image_picker';
import type { AppRouteName } from '../../../routes/route_names';
import { AppRoutes } from '../../../routes/routes';
import { holdAnswers, openStore, setUpApp, SIGNED_IN, tearDownApp } from '../subject/curriculum_test_kit';

setupIonicReact();
setupFakePlatform();
// The expected dates are written as local days, so a fixed zone keeps them from moving with the
// machine's own.
inTimeZone('Asia/Jakarta');

const page = (route: AppRouteName) => document.querySelector(`[data-route="${route}"]`) as HTMLElement;
const texts = (root: HTMLElement, selector: string) =>
  [...root.querySelectorAll(selector)].map((e) => e.textContent);

// The screens load their modules on first open, which on a busy machine takes longer than a test
// may: loaded once here, each test times only its own screen.
beforeAll(
  () =>
    Promise.all([
      import('./list/paid_leave_list_view'),
      import('./detail/paid_leave_detail_view'),
      import('./form/paid_leave_form_view'),
      import('./form/paid_leave_photo_sheet'),
    ]),
  60_000,
);

beforeEach(() => {
  setUpApp();
  navigator.setRoutes(AppRoutes.pages);
  openStore(SIGNED_IN.teacher);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // An open sheet is an `ion-modal` in the document; the dismissal is awaited so the next test
  // doesn't find it still there.
  for (const modal of document.querySelectorAll('ion-modal')) await modal.dismiss();
  navigator.reset();
  imageCache.reset();
  toastStore.clear();
  // The navigator is one shared object, so a mocked `toNamed` would otherwise carry over into
  // later tests.
  vi.restoreAllMocks();
  tearDownApp();
});

async function show<N extends AppRouteName>(route: N, ready: string, parameters?: Record<string, string>) {
  // The cast to one route name is for the types alone; at run time `route` is passed. Not awaited,
  // because the outlet that draws the page is rendered just after.
  void navigator.offAllNamed(
    route as '/dashboard/paid-leave',
    parameters ? ({ parameters } as never) : undefined,
  );
  render(<NavigatorOutlet />);
  await waitFor(() => expect(page(route)?.querySelector(ready)).not.toBeNull());
  return page(route);
}

describe('PaidLeaveListView', () => {
  const LIST = '/dashboard/paid-leave';

  it('shows placeholders until the requests arrive, then tiles of used days and the cards', async () => {
    // Held back before the screen opens, otherwise the answer could arrive before the placeholders
    // are looked at.
    const held = holdAnswers('/:endpoint/paid-leave/:school', {
      success: true,
      message: { paidLeaves: PAID_LEAVES },
    });
    const list = await show(LIST, '[data-testid="paid-leave-placeholders"]');
    expect(list.querySelectorAll('[data-testid="paid-leave-placeholders"] .a-skeleton')).toHaveLength(4);
    expect(list.querySelector('.m-appbar-title')?.textContent).toBe('Daftar Cuti');
    act(() => held.release());
    await waitFor(() => expect(list.querySelectorAll('.m-paid-leave-card')).toHaveLength(PAID_LEAVES.length));
    // A wait of its own, as the controller asks for the categories after the requests have
    // arrived.
    await waitFor(() => expect(list.querySelectorAll('.paid-leave-list-tile')).toHaveLength(3));
    expect(texts(list, '.paid-leave-list-section')).toEqual(['Statistik cuti', 'Riwayat cuti']);
    // The first card's 23 to 27 March gives 5 of the 10 annual days, and the sick leave of 5 to 7
    // October gives the 3, both ends counted. Sick leave has no quota to show, while a category
    // with 0 used days still shows its own.
    expect(
      [...list.querySelectorAll('.paid-leave-list-tile')].map((t) => [
        t.querySelector('.paid-leave-list-tile-title')?.textContent,
        t.querySelector('.paid-leave-list-tile-days')?.textContent,
      ]),
    ).toEqual([
      ['Cuti Tahunan', '10 / 12'],
      ['Cuti Sakit', '3'],
      ['Cuti Alasan Penting', '0 / 5'],
    ]);
    const first = list.querySelector('.m-paid-leave-card')!;
    // `textContent` joins title, category, dates and status without spaces, so this also fixes
    // their order on the card.
    expect(first.textContent).toBe('Mudik lebaranCuti Tahunan23 Mar 2026 - 27 Mar 2026Disetujui');
    expect(texts(list, '.m-paid-leave-card .m-paid-leave-row:last-child span:last-child')).toEqual([
      'Disetujui',
      'Disetujui',
      'Disetujui',
      'Ditolak',
      'Menunggu persetujuan',
      'Dikirimkan',
    ]);
  });

  it('without requests or categories says "Cuti tidak ditemukan" and shows no tiles', async () => {
    // One answer has an empty list and the other no list at all; both have to end as nothing to
    // show.
    answerWith('get', '/:endpoint/paid-leave/:school', 200, { success: true, message: { paidLeaves: [] } });
    answerWith('get', '/:endpoint/paid-leave-category/:school', 200, { success: true, message: {} });
    const list = await show(LIST, '.a-empty-error');
    expect(list.querySelector('.a-empty-error')?.textContent).toContain('Cuti tidak ditemukan');
    expect(list.querySelector('.paid-leave-list-section')).toBeNull();
  });

  it('a card opens its detail by id; "Ajukan Cuti" opens the form', async () => {
    const list = await show(LIST, '.m-paid-leave-card');
    // Mocked after the list is drawn, so nothing in `show` is affected. Resolving to undefined
    // acts like the back button and sets off no reload.
    const toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    // Index 3 is the declined request, the card that reads "Ditolak".
    fireEvent.click(list.querySelectorAll('.m-paid-leave-card')[3]!);
    fireEvent.click(screen.getByText('Ajukan Cuti'));
    expect(toNamed.mock.calls.map((call) => call.slice(0, 2))).toEqual([
      ['/dashboard/paid-leave/detail', { parameters: { id: PAID_LEAVE_IDS.declined } }],
      ['/dashboard/paid-leave/form'],
    ]);
  });
});

describe('PaidLeaveDetailView', () => {
  const DETAIL = '/dashboard/paid-leave/detail';
  // Pairs the label and text of each part. A picture has no text, which is why the attachment
  // reads as an empty string.
  const parts = (detail: HTMLElement) =>
    [...detail.querySelectorAll('.paid-leave-detail-part')].map((p) => [
      p.querySelector('.paid-leave-detail-label')?.textContent,
      p.querySelector('.paid-leave-detail-value')?.textContent,
    ]);

  it('shows the request with its picture from the API', async () => {
    const cache = new FakeImageCache();
    // Put in place before the screen opens, so that the request for the picture is recorded here.
    imageCache.set(cache);
    const detail = await show(DETAIL, '.paid-leave-detail-part', { id: PAID_LEAVE_IDS.withAttachment });
    expect(detail.querySelector('.m-appbar-title')?.textContent).toBe('Detail Pengajuan Cuti');
    expect(parts(detail)).toEqual([
      ['Kategory', 'Cuti Sakit'],
      ['Alasan', 'Demam berdarah'],
      ['Tanggal Mulai', '5 Oktober 2026'],
      ['Tanggal Selesai', '7 Oktober 2026'],
      ['Lampiran', ''],
      ['Status', 'Disetujui'],
    ]);
    // The fixture's attachment lacks the API's address, so the screen has to put it in front.
    await waitFor(() =>
      expect(cache.requests.map((r) => r.url)).toEqual([FAKE_API_URL + PAID_LEAVES[2]!.attachment]),
    );
  });

  it('shows a request of no known status as sent, without a picture', async () => {
    const detail = await show(DETAIL, '.paid-leave-detail-part', { id: PAID_LEAVE_IDS.noStatus });
    expect(parts(detail).at(-1)).toEqual(['Status', 'Dikirimkan']);
    expect(detail.querySelector('.a-image')).toBeNull();
  });

  it('that did not load says so, never a sent request with empty fields', async () => {
    // This id matches no request. Since an unknown status is shown as "Dikirimkan", drawing the
    // parts of a record that failed to load could make it pass for a sent request.
    const detail = await show(DETAIL, '.a-empty-error', { id: 'tidak-ada' });
    expect(detail.querySelector('.a-empty-error')?.textContent).toContain('Detail cuti gagal dimuat');
    expect(detail.textContent).not.toContain('Dikirimkan');
    expect(detail.querySelector('.paid-leave-detail-part')).toBeNull();
  });
});

describe('PaidLeaveFormView', () => {
  const FORM = '/dashboard/paid-leave/form';

  it('names each empty field and sends nothing', async () => {
    const form = await show(FORM, '.paid-leave-form-field');
    expect(texts(form, '.paid-leave-form-label')).toEqual([
      'Kategori',
      'Alasan pengajuan',
      'Keterangan',
      'Tanggal Mulai',
      'Tanggal Selesai',
      'Lampiran',
    ]);
    // The fields join the form in their effects, which run after the screen is drawn.
    await act(async () => undefined);
    fireEvent.click(screen.getByText('Simpan'));
    await waitFor(() => expect(form.textContent).toContain('Harap isi nama aktivitas'));
    expect(form.textContent).toContain('Harap isi keterangan');
    // Splitting into 4 pieces means the message appears 3 times, besides the two fields with
    // messages of their own.
    expect(form.textContent!.split('Harap lengkapi data ini')).toHaveLength(4);
    expect(received().filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('shows a picture from the gallery above "Pilih lampiran" and closes the sheet', async () => {
    appFiles.set(new FakeAppFiles());
    // The picker answers with just a path, so the file behind it is written to the fake file
    // system first.
    await appFiles.get().writeBytes('/picked/1-1/surat.jpg', new Uint8Array([1, 2, 3]));
    const picker = new FakeImagePicker();
    // One answer per pick, in order: the camera is cancelled, then the gallery returns a picture.
    picker.answers = [undefined, '/picked/1-1/surat.jpg'];
    imagePicker.set(picker);
    const form = await show(FORM, '.paid-leave-form-field');
    fireEvent.click(screen.getByText('Pilih lampiran'));
    await screen.findByText('Tambah Lampiran');
    fireEvent.click(screen.getByText('Kamera'));
    await waitFor(() => expect(picker.sources).toEqual(['camera']));
    // A cancelled pick leaves the sheet open, so another source can be tried.
    expect(screen.queryByText('Tambah Lampiran')).not.toBeNull();
    fireEvent.click(screen.getByText('Galeri'));
    await waitFor(() => expect(form.querySelector('.a-image')).not.toBeNull());
    // Index 5 is the sixth field, "Lampiran".
    const field = form.querySelectorAll('.paid-leave-form-field')[5]!;
    // FOLLOWING describes the argument as seen from the picture: the button text comes after it in
    // the document.
    expect(field.querySelector('.a-image')!.compareDocumentPosition(screen.getByText('Pilih lampiran'))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    await waitFor(() => expect(screen.queryByText('Tambah Lampiran')).toBeNull());
    imagePicker.reset();
    appFiles.reset();
  });
});
