/*
 * Tests how a picked file gets its path and how its bytes land in the documents folder. A stubbed
 * `click` stands in for the system chooser: it hands the input to `answer`, which each picker test
 * sets before it picks. The copies go to a fake folder, where the tests look up what was stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appFiles, FakeAppFiles } from '../files/app_files';
import { InputFilePicker, newPickedPath } from './file_picker';

describe('newPickedPath', () => {
  it.each([
    ['jawaban.pdf', 'jawaban.pdf'],
    ['Tugas 1 (revisi).docx', 'Tugas 1 (revisi).docx'],
    ['../../exam_start_params.txt', '.._.._exam_start_params.txt'],
    ['a\\b.txt', 'a_b.txt'],
    ['..', 'berkas'],
    ['', 'berkas'],
  ])('%j is kept as %j in a folder of its own', (name, segment) => {
    // Splitting "/picked/<time>-<n>/a_b.txt" gives "", "picked", the folder and the name, so
    // `slice(3)` leaves the name alone. A slash surviving in the name would add a further element
    // and fail.
    const path = newPickedPath(name);
    expect(path).toMatch(/^\/picked\/\d+-\d+\//);
    expect(path.split('/').slice(3)).toEqual([segment]);
  });

  it('gives two picks of one name two paths', () => {
    // Both calls can fall in the same millisecond; the running number after the time still keeps
    // the paths apart.
    expect(newPickedPath('a.pdf')).not.toBe(newPickedPath('a.pdf'));
  });
});

describe('InputFilePicker', () => {
  let files: FakeAppFiles;
  let answer: (input: HTMLInputElement) => void;

  beforeEach(() => {
    files = new FakeAppFiles();
    appFiles.set(files);
    // The picker adds its listeners before it clicks, so `answer` may dispatch its event right
    // inside the click.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      answer(this);
    });
  });

  afterEach(() => {
    appFiles.reset();
    vi.restoreAllMocks();
  });

  it('asks for one file of any type and copies it into the documents folder', async () => {
    let asked: HTMLInputElement | undefined;
    answer = (input) => {
      asked = input;
      const file = new File([new Uint8Array([1, 2, 3])], 'jawaban.pdf', { type: 'application/pdf' });
      // An input's `files` takes only a FileList, so an own property on this element hides the
      // built-in one.
      Object.defineProperty(input, 'files', { value: [file] });
      input.dispatchEvent(new Event('change'));
    };
    const picked = await new InputFilePicker().pickFile();
    expect(asked?.type).toBe('file');
    expect(asked?.multiple).toBe(false);
    expect(asked?.accept).toBe('');
    expect(picked?.name).toBe('jawaban.pdf');
    expect(picked?.path).toMatch(/^\/picked\/.+\/jawaban\.pdf$/);
    expect([...(files.files.get(picked!.path) ?? [])]).toEqual([1, 2, 3]);
  });

  it('writes nothing when the chooser is cancelled', async () => {
    answer = (input) => input.dispatchEvent(new Event('cancel'));
    expect(await new InputFilePicker().pickFile()).toBeUndefined();
    // The calls are checked, not just the stored files, so even an attempted write would show.
    expect(files.calls).toEqual([]);
  });

  it('fails when the copy cannot be written', async () => {
    files.failures.writeBytes = new Error('Penyimpanan penuh');
    answer = (input) => {
      Object.defineProperty(input, 'files', { value: [new File(['x'], 'a.txt')] });
      input.dispatchEvent(new Event('change'));
    };
    await expect(new InputFilePicker().pickFile()).rejects.toThrow('Penyimpanan penuh');
  });
});
