/*
 * Checks the assignment detail page as reached through the app's route table. `opened` renders the
 * navigator outlet, goes to the route with an id and waits for the page body; the tests then read
 * the DOM or press buttons. Answers come from the fake platform, files from a fake picker, and
 * toasts are collected in a list. The zone is set to Jakarta, so expected times lie seven hours
 * ahead of UTC.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCHOOLS } from '../../../../../dev/fake-platform/fixtures/accounts';
import { ASSIGNMENT_DETAILS, ASSIGNMENT_IDS } from '../../../../../dev/fake-platform/fixtures/assignments';
import { answerWith, lastUpload, setupFakePlatform } from '../../../../../dev/fake-platform/node';
import { signedInValues } from '../../../../../test/kit';
import { inTimeZone } from '../../../../../test/time_zone';
import { holdAnswers, openStore, setUpApp, tearDownApp } from '../../subject/curriculum_test_kit';
import { container } from '../../../../framework/container';
import { navigator } from '../../../../framework/navigator';
import { NavigatorOutlet } from '../../../../framework/react';
import { ASSIGNMENT_REPORT_FAILED_KEY } from '../../../../helpers/offline/assignment_report_failed_queue';
import { AppToast } from '../../../../helpers/toast/toast';
import { FakeFilePicker, filePicker } from '../../../../platform/file_picker/file_picker';
import { appFiles, FakeAppFiles } from '../../../../platform/files/app_files';
import type { MemoryAppStorage } from '../../../../platform/storage/app_storage';
import { AppRoutes } from '../../../../routes/routes';
import { assignmentDate } from './assignment_detail_view';

inTimeZone('Asia/Jakarta');
setupFakePlatform();

const ROUTE = '/dashboard/assignment/detail';
const SMA = SCHOOLS.sma._id;
const { vectors, local } = ASSIGNMENT_IDS;
const PICKED = { path: '/picked/1-1/resultan.png', name: 'resultan.png' };

let store: MemoryAppStorage;
let picker: FakeFilePicker;
let toasts: [string, string][];

beforeAll(() => setupIonicReact());

beforeEach(() => {
  setUpApp();
  store = openStore(signedInValues('student'));
  picker = new FakeFilePicker();
  filePicker.set(picker);
  const files = new FakeAppFiles();
  files.files.set(PICKED.path, new Uint8Array([1, 2, 3]));
  appFiles.set(files);
  toasts = [];
  for (const kind of ['showError', 'showSuccess', 'showInfo'] as const) {
    vi.spyOn(AppToast, kind).mockImplementation((text) => void toasts.push([kind, text]));
  }
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  navigator.setRoutes(AppRoutes.pages);
});

afterEach(() => {
  // Resetting the navigator updates the rendered outlet, hence `act`. It goes first, so the page
  // is left before its container and fakes are withdrawn.
  act(() => navigator.reset());
  container.reset();
  filePicker.reset();
  appFiles.reset();
  tearDownApp();
});

/**
 * Queries start from this route's element, so text elsewhere in the document does not count. It is
 * null until the page is mounted, and `text` then gives an empty string.
 */
const page = () => document.querySelector(`[data-route="${ROUTE}"]`) as HTMLElement | null;
const text = () => page()?.textContent ?? '';
const dates = () =>
  [...(page()?.querySelectorAll('.assignment-detail-date') ?? [])].map((d) => d.textContent);
const button = (name: string) => screen.queryByRole('button', { name });

async function opened(id: string) {
  render(<NavigatorOutlet />);
  act(() => void navigator.offAllNamed(ROUTE, { parameters: { id } }));
  // The body appears when loading has ended, so callers need no wait of their own before reading
  // the page.
  await waitFor(() => expect(page()?.querySelector('.assignment-detail-body')).toBeTruthy());
}

describe('assignmentDate', () => {
  // 16:59 UTC becomes 23:59 on the same day, while 21:00 without a zone stays 21:00. With no date
  // the second argument stands in: 01:15 UTC is shown as 08:15.
  it.each([
    ['an instant, in local time', '2030-12-30T16:59:00.000Z', '23:59, 30/12/2030'],
    ['a time without a zone, as local time', '2030-06-30T21:00:00', '21:00, 30/06/2030'],
    ['a text that is no date-time', 'besok', '-'],
    ['no date, the present', undefined, '08:15, 02/01/2027'],
  ])('writes %s', (_name, date, shown) => {
    expect(assignmentDate(date, new Date('2027-01-02T01:15:00Z'))).toBe(shown);
  });
});

describe('AssignmentDetailView', () => {
  it('shows a loader until the assignment is read', async () => {
    // The answer is held back so that the loading state lasts long enough to be examined;
    // `release` then lets it through.
    const held = holdAnswers(`/student/assignment/read/${SMA}/${vectors}`, {
      success: true,
      message: { assignment: ASSIGNMENT_DETAILS[vectors] },
    });
    render(<NavigatorOutlet />);
    act(() => void navigator.offAllNamed(ROUTE, { parameters: { id: vectors } }));
    await waitFor(() => expect(screen.getByTestId('assignment-detail-loading')).toBeTruthy());
    expect(text()).toContain('Detail Tugas');
    expect(button('Kirim')).toBeNull();
    held.release();
    await waitFor(() => expect(screen.queryByTestId('assignment-detail-loading')).toBeNull());
    expect(text()).toContain('Vektor dan Resultan');
  });

  it('shows the title, the dates, the description and one answer field per task', async () => {
    await opened(vectors);
    // The rows come in the order start, end, due, so the end date of the 31st stands above the due
    // date of the 30th.
    expect(dates()).toEqual([
      'Mulai Pengumpulan 07:00, 01/12/2026',
      'Batas Keterlambatan 23:59, 31/12/2030',
      'Batas Pengumpulan 23:59, 30/12/2030',
    ]);
    expect(text()).toContain('Tulis jawaban soal pertama dan unggah gambar untuk soal kedua.');
    expect(screen.getByText('Tugas 1')).toBeTruthy();
    expect(screen.getByText('Tugas 2')).toBeTruthy();
    expect(page()!.querySelectorAll('.m-assignment-field')).toHaveLength(2);
    expect(button('Kirim')).toBeTruthy();
  });

  // A missing start or end date removes its row. The due row stays in any case, since a missing
  // due date is written as the present.
  it.each([
    ['without a start date', { startDate: null }, ['Batas Keterlambatan', 'Batas Pengumpulan']],
    ['without an end date', { endDate: null }, ['Mulai Pengumpulan', 'Batas Pengumpulan']],
    [
      'without a due date',
      { dueDate: null },
      ['Mulai Pengumpulan', 'Batas Keterlambatan', 'Batas Pengumpulan'],
    ],
  ])('%s shows the rows it has', async (_name, change, labels) => {
    answerWith('get', `*/student/assignment/read/${SMA}/${local}`, 200, {
      success: true,
      message: { assignment: { ...ASSIGNMENT_DETAILS[local], ...change } },
    });
    await opened(local);
    // Cuts off the time and date and compares labels alone, because the present shown for a
    // missing due date differs on each run.
    expect(dates().map((d) => d!.replace(/ \d\d:\d\d, .*$/, ''))).toEqual(labels);
  });

  it('shows "-", no tasks and the present as due date when nothing could be read', async () => {
    answerWith('get', `*/student/assignment/read/${SMA}/${vectors}`, 0, 'no-answer');
    await opened(vectors);
    expect(page()!.querySelector('.assignment-detail-title')!.textContent).toBe('-');
    expect(page()!.querySelectorAll('.m-assignment-field')).toHaveLength(0);
    // The present is not fixed in this test, so a pattern checks its format instead of a value.
    expect(dates()).toEqual([expect.stringMatching(/^Batas Pengumpulan \d\d:\d\d, \d\d\/\d\d\/\d{4}$/)]);
  });

  it('leaves out "Kirim" for a guardian acting for a child', async () => {
    // The parent token in the store marks the session as a guardian's. It is written before the
    // page opens, so the first render already finds it.
    await store.write('_PREF_PARENT_TOKEN', 'wali-token');
    await opened(vectors);
    expect(screen.getByText('Tugas 1')).toBeTruthy();
    expect(button('Kirim')).toBeNull();
  });

  it('hands in through "Kirim" and tells the success', async () => {
    await opened(vectors);
    // No answer was filled in, and the hand-in still goes out: empty lists do not stop it.
    await act(async () => void fireEvent.click(button('Kirim')!));
    await waitFor(() => expect(toasts).toEqual([['showSuccess', 'Tugas berhasil dikirimkan']]));
    expect(lastUpload()!.path).toBe(`/student/assignment/${SMA}/${vectors}`);
  });

  // After a success two messages are expected in this order: the controller's own, then the one
  // for the upload. When the answers are merely queued, the second must not appear.
  it.each([
    [
      'handed in',
      200,
      undefined,
      [
        ['showSuccess', 'Tugas berhasil dikirimkan'],
        ['showSuccess', 'Tugas berhasil tersimpan'],
      ],
    ],
    ['kept for later', 0, 'no-answer', [['showInfo', 'Tugas tersimpan di memori']]],
  ] as const)(
    'a file uploaded from a task and %s is told so, and only so',
    async (_name, status, body, told) => {
      // Without a body the fake platform's own answer stands, which accepts the hand-in.
      if (body) answerWith('post', `*/student/assignment/${SMA}/${vectors}`, status, body);
      picker.answers = [PICKED];
      await opened(vectors);
      // The second task's box.
      await act(
        async () => void fireEvent.click(screen.getAllByRole('button', { name: 'Pilih Berkas' })[1]!),
      );
      await screen.findByText(PICKED.path);
      await act(async () => void fireEvent.click(button('Unggah')!));
      // Compares the complete list, so an extra message after a queued upload would fail the test.
      await waitFor(() => expect(toasts).toEqual(told));
      if (body) {
        // The file was picked in the second box, index 1, hence the null before it; no text was
        // typed, so that list is empty.
        expect(store.read(ASSIGNMENT_REPORT_FAILED_KEY)).toEqual([
          { assignmentId: vectors, assignmentFileList: [null, PICKED.path], assignmentTextList: [] },
        ]);
      }
    },
  );
});
