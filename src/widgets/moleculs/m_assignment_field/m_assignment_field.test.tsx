/*
 * Exercises the assignment field and its address helpers in a rendered DOM, with storage, file
 * picker, launcher and app navigation replaced by fakes before each test. A test queues what the
 * picker or launcher will answer, renders through one shared helper and clicks buttons by their
 * visible names. Effects are then read from where they land: the recorded navigations, the
 * launcher's opened addresses, the toast store, or the callbacks given as props. Picking, opening
 * and submitting finish asynchronously, so checks on them mostly wait or flush first.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../app_config';
import { navigator } from '../../../framework/navigator';
import { HttpException } from '../../../helpers/network/exception/http_exception';
import { Assignment, AssignmentFieldV2 } from '../../../models/assignment/detail/assignment_detail_response';
import { toastStore } from '../../../helpers/toast/toast';
import { FakeFilePicker, filePicker, InputFilePicker } from '../../../platform/file_picker/file_picker';
import { appFiles, FakeAppFiles } from '../../../platform/files/app_files';
import { appStorage, MemoryAppStorage } from '../../../platform/storage/app_storage';
import { FakeUrlLauncher, urlLauncher } from '../../../platform/url_launcher/url_launcher';
import { PDF_ROUTE } from '../m_study_material_field/m_study_material_field';
import {
  isPdfAddress,
  MAssignmentField,
  openTaskAttachment,
  SUBMITTED_TEXT,
  type MAssignmentFieldProps,
} from './m_assignment_field';
import { testConfig } from '../../../../test/kit';

/**
 * The component joins this to a stored path by plain concatenation, so expected addresses are
 * written as API + path.
 */
const API = 'http://127.0.0.1:4010';
let launcher: FakeUrlLauncher;
let picker: FakeFilePicker;
/**
 * Navigations caught by the spy, kept apart from the launcher's list so that a test can tell which
 * of the two ways an attachment took.
 */
let opened: { name: string; url: string | undefined }[];

beforeAll(() => {
  setupIonicReact();
  // ProseMirror measures the caret to scroll it into view; jsdom lays nothing out.
  Range.prototype.getClientRects = () => [] as unknown as DOMRectList;
  Range.prototype.getBoundingClientRect = () => new DOMRect();
  // jsdom has no elementFromPoint; null is the DOM's regular answer for a point with no element
  // under it.
  document.elementFromPoint = () => null;
});

beforeEach(() => {
  AppConfig.instance = testConfig({ apiBaseUrl: API });
  // Empty storage holds no parent token, so tests run as a student unless a group installs other
  // storage.
  appStorage.set(new MemoryAppStorage({}));
  launcher = new FakeUrlLauncher();
  urlLauncher.set(launcher);
  picker = new FakeFilePicker();
  filePicker.set(picker);
  opened = [];
  // Records the route and its url parameter instead of navigating; any other parameters are
  // dropped.
  vi.spyOn(navigator, 'toNamed').mockImplementation(async (name, options) => {
    opened.push({ name, url: (options as { parameters?: { url?: string } } | undefined)?.parameters?.url });
    return undefined;
  });
});

afterEach(() => {
  // The store outlives a test. A toast left in it would break the test that expects no toast after
  // a submit.
  toastStore.clear();
  urlLauncher.reset();
  filePicker.reset();
  appFiles.reset();
  appStorage.reset();
  AppConfig.resetForTest();
});

/**
 * The component looks at the token during rendering and only asks whether it is defined, so this
 * has to run before renderField.
 */
const asGuardian = () => appStorage.set(new MemoryAppStorage({ _PREF_PARENT_TOKEN: 'wali-token' }));

/**
 * Fills only assignmentFieldV2, the list the field reads; a task's position here is the index to
 * render it with.
 */
const withTasks = (...tasks: { text?: string; attachment?: string[] }[]) =>
  new Assignment({ assignmentFieldV2: tasks.map((t) => new AssignmentFieldV2(t)) });

/**
 * One task for each shape: index 0 has text and two attachments, index 1 has neither, index 2 has
 * text and an empty list. The last two must look alike as far as attachments go.
 */
const assignment = withTasks(
  {
    text: '<p>Kerjakan soal berikut.</p>',
    attachment: ['/uploads/tugas/soal.pdf', '/uploads/tugas/lembar.docx'],
  },
  { text: undefined, attachment: undefined },
  { text: '<p>Ringkas bab 3.</p>', attachment: [] },
);

/**
 * Path and name differ on purpose: a picked file is shown by its whole path, a stored one only by
 * its last segment.
 */
const PICKED = { path: '/picked/1-1/baru.pdf', name: 'baru.pdf' };

/**
 * Returns the props it used, so a test can check the mock callbacks it did not pass itself.
 */
function renderField(props: Partial<MAssignmentFieldProps> = {}) {
  const all: MAssignmentFieldProps = {
    index: 0,
    isLoading: false,
    assignment,
    onChangeFile: vi.fn(),
    onChangeText: vi.fn(),
    onSubmitReport: vi.fn(async () => true),
    ...props,
  };
  const { rerender } = render(<MAssignmentField {...all} />);
  return {
    ...all,
    // Merges over the first props, not over those of an earlier rerender. The component stays
    // mounted, so a file picked before is still in its state.
    rerender: (more: Partial<MAssignmentFieldProps>) => rerender(<MAssignmentField {...all} {...more} />),
  };
}

/**
 * Gives null for a missing button, so it serves both for checking absence and, with "!", for
 * clicking.
 */
const button = (name: string) => screen.queryByRole('button', { name });
/**
 * Labels in DOM order from the file box alone; attachment buttons and the editor's toolbar lie
 * outside it.
 */
const boxButtons = () =>
  [...document.querySelectorAll('.m-assignment-field-box button')].map((b) => b.textContent?.trim());

/**
 * The caller queues PICKED in picker.answers first. The path appears only once the pick has
 * resolved, and "Unggah" does not exist before that, hence the wait.
 */
async function pickThrough(name: string) {
  fireEvent.click(button(name)!);
  await screen.findByText(PICKED.path);
}

describe('isPdfAddress', () => {
  // Only the end of the last path segment counts: "?v=2" is not part of the pathname, while
  // "soal.pdf.zip", a folder called "pdf" and a name without the dot all fail.
  it.each([
    ['/uploads/soal.pdf', true],
    ['/uploads/SOAL.PDF', true],
    ['/uploads/Soal.Pdf', true],
    ['/uploads/soal.pdf?v=2', true],
    ['/uploads/soal.pdf.zip', false],
    ['/uploads/pdf/lembar.docx', false],
    ['/uploads/soalpdf', false],
    ['/uploads/soal.pdf/', false],
  ])('%s → %s', (path, pdf) => {
    expect(isPdfAddress(API + path)).toBe(pdf);
  });
});

describe('openTaskAttachment', () => {
  it.each([
    ['/uploads/soal.pdf', 'pdf'],
    ['/uploads/SOAL.PDF', 'pdf'],
    ['/uploads/soal.pdf.zip', 'launcher'],
    ['/uploads/lembar.docx', 'launcher'],
  ])('%s opens in the %s', async (path, where) => {
    openTaskAttachment(path);
    // openTaskAttachment returns nothing to await, so one microtask turn is given before both
    // lists are compared.
    await Promise.resolve();
    expect(opened).toEqual(where === 'pdf' ? [{ name: PDF_ROUTE, url: API + path }] : []);
    expect(launcher.opened).toEqual(where === 'launcher' ? [API + path] : []);
  });

  it('shows an error when the file cannot be opened', async () => {
    launcher.result = false;
    openTaskAttachment('/uploads/lembar.docx');
    // The toast follows the launcher's awaited answer, so it is not there yet when the call
    // returns.
    await waitFor(() => expect(toastStore.visible?.kind).toBe('error'));
    expect(toastStore.visible?.text).toBe('Could not launch ' + API + '/uploads/lembar.docx');
  });
});

describe('MAssignmentField', () => {
  it('heads the task with its number, shows its instructions and opens its attachments', () => {
    renderField({ index: 0 });
    expect(screen.getByText('Tugas 1')).toBeTruthy();
    expect(screen.getByText('Kerjakan soal berikut.')).toBeTruthy();
    expect(screen.getByText('Lampiran')).toBeTruthy();
    fireEvent.click(button('soal.pdf')!);
    fireEvent.click(button('lembar.docx')!);
    expect(opened).toEqual([{ name: PDF_ROUTE, url: API + '/uploads/tugas/soal.pdf' }]);
    expect(launcher.opened).toEqual([API + '/uploads/tugas/lembar.docx']);
  });

  // Index 1 has no text and falls back to "-"; headings count from one, so index 1 reads "Tugas
  // 2".
  it.each([
    [1, 'Tugas 2', '-'],
    [2, 'Tugas 3', 'Ringkas bab 3.'],
  ])('task %i without attachments: "%s", "%s" and no "Lampiran"', (index, heading, text) => {
    renderField({ index });
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Lampiran')).toBeNull();
  });

  it('sanitises the instructions before showing them', () => {
    renderField({
      index: 0,
      assignment: withTasks({ text: '<p>Soal<img src="x" onerror="alert(1)"></p>' }),
    });
    expect(screen.getByText('Soal').innerHTML).not.toContain('onerror');
  });

  it('starts the editor with the answer and reports a change with its whole HTML', async () => {
    const props = renderField({ answerText: '<p>Jawaban <strong>awal</strong></p>' });
    // The editor is loaded lazily, so its textbox appears some time after the first render.
    const area = await screen.findByRole('textbox');
    await waitFor(() => expect(area.innerHTML).toContain('<strong>awal</strong>'));
    expect(area.querySelector('[data-placeholder="Ketik jawaban disini..."]')).toBeNull();
    // Selects the whole first paragraph in the DOM, announces it with selectionchange and leaves
    // 30 ms for the editor to take it over; without a selection "Miring" would have no text to
    // change.
    await act(async () => {
      area.focus();
      const range = document.createRange();
      range.selectNodeContents(area.firstElementChild!);
      window.getSelection()!.removeAllRanges();
      window.getSelection()!.addRange(range);
      document.dispatchEvent(new Event('selectionchange'));
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    fireEvent.click(button('Miring')!);
    // Italic reaches both the plain and the bold part, and the callback receives the complete
    // document rather than the changed piece.
    expect(props.onChangeText).toHaveBeenLastCalledWith(
      '<p><em>Jawaban </em><strong><em>awal</em></strong></p>',
    );
  });

  it('shows the hint in an empty editor', async () => {
    renderField();
    const area = await screen.findByRole('textbox');
    // The hint is held in an attribute, not in text, so a text query would not find it.
    await waitFor(() =>
      expect(area.querySelector('[data-placeholder="Ketik jawaban disini..."]')).not.toBeNull(),
    );
  });

  it('copies a picked file into the documents folder and lists it by its path', async () => {
    const files = new FakeAppFiles();
    appFiles.set(files);
    // Uses the input-based picker in place of the fake, so that the copying into appFiles is
    // covered as well.
    filePicker.set(new InputFilePicker());
    // Stands in for the system's file dialog: the click puts a file on the input and fires change.
    // Clicks on other kinds of input do nothing.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      if (this.type !== 'file') return;
      Object.defineProperty(this, 'files', { value: [new File(['isi'], 'jawaban.docx')] });
      this.dispatchEvent(new Event('change'));
    });
    const props = renderField();
    expect(screen.getByText('Unggah Berkas')).toBeTruthy();
    expect(boxButtons()).toEqual(['Pilih Berkas']);
    fireEvent.click(button('Pilih Berkas')!);
    await waitFor(() => expect(props.onChangeFile).toHaveBeenCalledTimes(1));
    const path = vi.mocked(props.onChangeFile).mock.calls[0]![0];
    // The folder between "/picked/" and the name differs from pick to pick, so only its presence
    // is checked.
    expect(path).toMatch(/^\/picked\/.+\/jawaban\.docx$/);
    expect(new TextDecoder().decode(files.files.get(path))).toBe('isi');
    expect(screen.getByText(path)).toBeTruthy();
    expect(boxButtons()).toEqual(['Ubah Berkas', 'Unggah']);
  });

  it('changes nothing and calls nothing when the picker is cancelled', async () => {
    // An undefined answer is a cancelled pick; pickFile returns before it touches state or calls
    // the owner.
    picker.answers = [undefined];
    const props = renderField();
    fireEvent.click(button('Pilih Berkas')!);
    await waitFor(() => expect(picker.picks).toBe(1));
    // Lets pending work finish, so that a late callback would still be caught by the check below.
    await act(async () => undefined);
    expect(props.onChangeFile).not.toHaveBeenCalled();
    expect(boxButtons()).toEqual(['Pilih Berkas']);
  });

  it('reports a pick that could not be stored and stays as it was', async () => {
    // An Error in the queue makes the pick reject; the component's catch turns it into a toast
    // with the bare message.
    picker.answers = [new Error('Penyimpanan penuh')];
    const props = renderField();
    fireEvent.click(button('Pilih Berkas')!);
    await waitFor(() =>
      expect(toastStore.visible).toMatchObject({ kind: 'error', text: 'Penyimpanan penuh' }),
    );
    expect(props.onChangeFile).not.toHaveBeenCalled();
    expect(boxButtons()).toEqual(['Pilih Berkas']);
  });

  it('keeps the picked file on show when the owner later passes a stored one', async () => {
    picker.answers = [PICKED];
    const props = renderField();
    await pickThrough('Pilih Berkas');
    // The picked file is tested before answerFile when the box is drawn, so a stored path arriving
    // later does not replace it.
    props.rerender({ answerFile: '/uploads/jawaban/lama.pdf' });
    expect(screen.getByText(PICKED.path)).toBeTruthy();
    expect(screen.queryByText('lama.pdf')).toBeNull();
  });

  // "Buka" calls openFile directly and skips the PDF check that task attachments go through, so no
  // navigation is recorded.
  it('opens a handed-in file through the launcher, also a PDF', () => {
    renderField({ answerFile: '/uploads/jawaban/tugas.pdf' });
    expect(screen.getByText('tugas.pdf')).toBeTruthy();
    fireEvent.click(button('Buka')!);
    expect(launcher.opened).toEqual([API + '/uploads/jawaban/tugas.pdf']);
    expect(opened).toEqual([]);
  });

  it('shows an error when a handed-in file cannot be opened', async () => {
    launcher.result = false;
    renderField({ answerFile: '/uploads/jawaban/tugas.pdf' });
    fireEvent.click(button('Buka')!);
    await waitFor(() =>
      expect(toastStore.visible).toMatchObject({
        kind: 'error',
        text: 'Could not launch ' + API + '/uploads/jawaban/tugas.pdf',
      }),
    );
  });

  describe('for a guardian', () => {
    // Runs after the outer beforeEach and so replaces the empty storage installed there.
    beforeEach(asGuardian);

    it('offers no pick without a stored file', () => {
      renderField();
      expect(screen.queryByText('Unggah Berkas')).toBeNull();
      expect(boxButtons()).toEqual([]);
    });

    it('offers "Buka" and "Ganti" for a stored file, and shows a file picked through "Ganti" without buttons', async () => {
      picker.answers = [PICKED];
      renderField({ answerFile: '/uploads/jawaban/lama.pdf' });
      expect(boxButtons()).toEqual(['Buka', 'Ganti']);
      await pickThrough('Ganti');
      expect(boxButtons()).toEqual([]);
    });
  });

  describe("read-only, for someone else's answer", () => {
    // Each row gives a title, the extra props and the expected box buttons. Read-only removes
    // "Ganti" and the first pick but leaves "Buka".
    it.each<[string, Partial<MAssignmentFieldProps>, string[]]>([
      ['a handed-in file: only "Buka"', { answerFile: '/uploads/jawaban/lama.pdf' }, ['Buka']],
      ['no file: nothing to pick', {}, []],
    ])('offers %s, and no editor', async (_, props, buttons) => {
      const onChangeFile = vi.fn();
      renderField({ ...props, readOnly: true, answerText: '<p>Jawaban siswa</p>', onChangeFile });
      expect(boxButtons()).toEqual(buttons);
      expect(screen.queryByText('Unggah Berkas')).toBeNull();
      expect(screen.getByText('Jawaban siswa')).toBeTruthy();
      await act(async () => await Promise.resolve());
      expect(document.querySelector('[contenteditable]')).toBeNull();
      expect(onChangeFile).not.toHaveBeenCalled();
    });

    it("sanitises the student's answer before showing it", () => {
      renderField({
        readOnly: true,
        answerText: '<p>Jawab<img src="x" onerror="alert(1)"><script>alert(2)</script></p>',
      });
      const answer = screen.getByText('Jawab');
      expect(answer.innerHTML).not.toContain('onerror');
      // Searches the whole answer container, since a script could end up outside the paragraph
      // that getByText returns.
      expect(document.querySelector('.m-assignment-field-answer script')).toBeNull();
    });

    it('shows "-" for a task left without an answer', () => {
      renderField({ readOnly: true });
      expect(document.querySelector('.m-assignment-field-answer')!.textContent).toBe('-');
    });
  });

  describe('"Unggah"', () => {
    // Goes through pick and "Unggah" with the given owner, then flushes, so that a toast has been
    // shown, or has had its chance, before the caller looks.
    async function upload(onSubmitReport: () => Promise<boolean>) {
      picker.answers = [PICKED];
      renderField({ onSubmitReport });
      await pickThrough('Pilih Berkas');
      fireEvent.click(button('Unggah')!);
      await waitFor(() => expect(onSubmitReport).toHaveBeenCalledTimes(1));
      await act(async () => undefined);
    }

    it('says the task was saved when the owner reports a success', async () => {
      await upload(vi.fn(async () => true));
      expect(toastStore.visible).toMatchObject({ kind: 'success', text: SUBMITTED_TEXT });
    });

    // False is not a failure to the field: it shows a toast only for true or for a rejection.
    it('says nothing of its own when the owner did not reach the server', async () => {
      await upload(vi.fn(async () => false));
      expect(toastStore.visible).toBeUndefined();
    });

    // Unlike a plain Error, an HttpException keeps its type name in the text. The picked file
    // stays in state, so the student can press "Unggah" again.
    it('shows the failure of the owner and keeps the picked file', async () => {
      await upload(vi.fn(async () => Promise.reject(new HttpException('Batas waktu telah lewat'))));
      expect(toastStore.visible).toMatchObject({
        kind: 'error',
        text: 'HttpException: Batas waktu telah lewat',
      });
      expect(screen.getByText(PICKED.path)).toBeTruthy();
    });

    // The spinner follows the owner's isLoading alone. A file is picked first because "Unggah" is
    // drawn only for a picked file.
    it('shows the owner busy while it submits', async () => {
      picker.answers = [PICKED];
      const props = renderField();
      await pickThrough('Pilih Berkas');
      expect(button('Unggah')!.querySelector('ion-spinner')).toBeNull();
      props.rerender({ isLoading: true });
      expect(button('Unggah')!.querySelector('ion-spinner')).not.toBeNull();
    });
  });
});
