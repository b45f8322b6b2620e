/*
 * Renders the violation list, detail and form from the app's own route table and checks what is on
 * the page, then the date texts on their own. `openScreen` sets the flavour, the signed-in teacher
 * and the endpoint and opens the list; a test waits until the expected content is there and goes
 * on by clicks. `page` and `texts` look inside one route's element only. The zone is fixed to
 * Jakarta, seven hours ahead of UTC, so the expected days do not depend on the machine.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VIOLATIONS } from '../../../../dev/fake-platform/fixtures/violations';
import { answerWith, FAKE_API_URL, received, setupFakePlatform } from '../../../../dev/fake-platform/node';
import { inTimeZone } from '../../../../test/time_zone';
import { testConfig } from '../../../../test/kit';
import { AppConfig } from '../../../app_config';
import { navigator } from '../../../framework/navigator';
import { NavigatorOutlet } from '../../../framework/react';
import { AppRoutes } from '../../../routes/routes';
import { AppFlavor } from '../../../utils/constant/colors';
import { openStore, SIGNED_IN } from '../subject/curriculum_test_kit';
import { isoDateText } from '../../../helpers/datetime/iso_date_text';

setupIonicReact();
setupFakePlatform();
inTimeZone('Asia/Jakarta');

const LIST = '/dashboard/violation';
const DETAIL = '/dashboard/violation/detail';
const FORM = '/dashboard/violation/form';
/**
 * The cast hides that the result is `null` while the route is not mounted, hence the `?.` where a
 * test waits for the detail or the form to appear.
 */
const page = (route: string) => document.querySelector(`[data-route="${route}"]`) as HTMLElement;
const texts = (route: string, selector: string) =>
  [...page(route).querySelectorAll(selector)].map((e) => e.textContent);

const rowsOf = (names: string[]) => AppRoutes.pages.filter((p) => names.includes(p.name));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  navigator.setRoutes(rowsOf([LIST, DETAIL, FORM]));
});
afterEach(() => {
  navigator.reset();
  // `openScreen` replaces the shared config, which would otherwise carry its flavour into the next
  // test.
  AppConfig.resetForTest();
});

function openScreen(flavor: AppFlavor, endpoint = '/teacher') {
  // Config and storage come before the navigation and the render, because the controller and view
  // built by opening the screen read them.
  AppConfig.instance = testConfig({ apiBaseUrl: FAKE_API_URL, flavor });
  // The endpoint follows the spread, so it wins over one among the teacher's signed-in values.
  openStore({ ...SIGNED_IN.teacher, _PREF_ENDPOINT: endpoint });
  void navigator.offAllNamed(LIST);
  render(<NavigatorOutlet />);
}

describe('the violation list screen', () => {
  it('shows the cards with the student, the local day and the points', async () => {
    openScreen(AppFlavor.staff);
    await waitFor(() => expect(texts(LIST, '.m-violation-card')).toHaveLength(VIOLATIONS.length));
    // `textContent` joins the parts without spaces: the `20265 poin` expected below is the year
    // 2026 followed by 5 points.
    const first = page(LIST).querySelector('.m-violation-card')!.textContent;
    // 00:47 UTC on the 21st is the 21st at Jakarta.
    expect(first).toBe('Terlambat masuk sekolahSiti NurhalizaSenin, 21 Desember 20265 poin pelanggaran');
    // A category without points.
    expect(texts(LIST, '.m-violation-card').at(-1)).toContain('- poin pelanggaran');
  });

  it('a student sees no student line', async () => {
    openScreen(AppFlavor.staff, '/student');
    // The cards must be there first; on a page still loading, the name would be missing anyway.
    await waitFor(() => expect(texts(LIST, '.m-violation-card')).toHaveLength(VIOLATIONS.length));
    expect(page(LIST).textContent).not.toContain('Siti Nurhaliza');
  });

  it.each([
    [AppFlavor.vireon, false],
    [AppFlavor.staff, true],
    [AppFlavor.attendance, true],
    [AppFlavor.wali, true],
    [AppFlavor.kalvoren, true],
    [AppFlavor.lateness, true],
  ])('in the %s flavour "Tambah pelanggaran" is offered: %s', async (flavor, offered) => {
    openScreen(flavor);
    // Waiting for the cards gives the `false` case its meaning: the button is missing from a list
    // already drawn.
    await waitFor(() => expect(texts(LIST, '.m-violation-card')).toHaveLength(VIOLATIONS.length));
    expect(page(LIST).textContent?.includes('Tambah pelanggaran')).toBe(offered);
  });

  it('offline without a copy ends with the search field and "Pelanggaran tidak ditemukan"', async () => {
    // With neither an answer nor a stored list, the controller still ends loaded, with an empty
    // list, and that brings up the text awaited below.
    answerWith('get', '/:endpoint/violation/:school', 0, 'no-answer');
    openScreen(AppFlavor.staff);
    await waitFor(() => expect(page(LIST).textContent).toContain('Pelanggaran tidak ditemukan'));
    expect(page(LIST).querySelector('input[aria-label="Cari Pelanggaran"]')).not.toBeNull();
  });

  it('a card opens its detail with the six pairs', async () => {
    openScreen(AppFlavor.staff);
    await waitFor(() => expect(texts(LIST, '.m-violation-card')).toHaveLength(VIOLATIONS.length));
    fireEvent.click(page(LIST).querySelector('.m-violation-card')!);
    await waitFor(() => expect(page(DETAIL)?.textContent).toContain('Siti Nurhaliza'));
    // Label and value run together here as well, so `Skor5` is the label `Skor` with the value 5.
    expect(texts(DETAIL, '.violation-detail-row')).toEqual([
      'SiswaSiti Nurhaliza',
      'KelasX IPA 1',
      'Kategori pelanggaranTerlambat masuk sekolah',
      'Skor5',
      'Tanggal21 Desember 2026',
      'DeskripsiTiba pukul 07.47 setelah gerbang ditutup',
    ]);
  });
});

describe('the violation form screen', () => {
  it('"Simpan" on an empty form sends nothing and says what is missing under each field', async () => {
    openScreen(AppFlavor.staff);
    await waitFor(() => expect(page(LIST).textContent).toContain('Tambah pelanggaran'));
    fireEvent.click(
      [...page(LIST).querySelectorAll('button')].find((b) => b.textContent === 'Tambah pelanggaran')!,
    );
    await waitFor(() => expect(page(FORM)?.querySelector('input[aria-label="Tanggal"]')).not.toBeNull());
    // The fields join the form in their effects, which run after the screen is drawn.
    await act(async () => undefined);
    fireEvent.click([...page(FORM).querySelectorAll('button')].find((b) => b.textContent === 'Simpan')!);
    await waitFor(() => expect(page(FORM).textContent).toContain('Harap isi keterangan'));
    // Four of the five fields share this text: category, class, student and date. The description
    // has its own, awaited above.
    expect(page(FORM).textContent?.match(/Harap lengkapi data ini/g)).toHaveLength(4);
    // `submitViolation` returns at `formKey.validate()`, before it makes any request.
    expect(received().filter((r) => r.method === 'POST')).toEqual([]);
    // Two screens' code is loaded on the way, the form's date chooser with it.
  }, 20_000);
});

describe('isoDateText', () => {
  // At UTC+7, 18:30 on the 20th becomes 01:30 on the 21st, while 16:59 becomes 23:59, the last
  // minute that still counts as the 20th. A text that is no date and a missing date both give `-`.
  it.each([
    ['2026-12-21T00:47:00.000Z', 'Senin, 21 Desember 2026'],
    // Late on the 20th in UTC is already the 21st at Jakarta.
    ['2026-12-20T18:30:00.000Z', 'Senin, 21 Desember 2026'],
    ['2026-12-20T16:59:00.000Z', 'Minggu, 20 Desember 2026'],
    // Without a zone it is local time already.
    ['2026-12-20T23:59:00', 'Minggu, 20 Desember 2026'],
    ['kemarin', '-'],
    [undefined, '-'],
  ])('%s is "%s"', (date, shown) => {
    expect(isoDateText(date, 'EEEE, d LLLL yyyy')).toBe(shown);
  });
});
