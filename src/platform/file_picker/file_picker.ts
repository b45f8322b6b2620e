import { appFiles } from '../files/app_files';
import { facility, type Facility } from '../facility';

/** A picked file, copied into the documents folder so that a queued upload still finds it after a reload. */
export interface PickedFile {
  /** The documents path of the copy ("/picked/<time>/<name>"). */
  path: string;
  /** The file's own name. */
  name: string;
}

/** The system's file chooser for one file of any type. */
export interface FilePicker {
  /** Resolves with the stored copy, or undefined when the user cancels. */
  pickFile(): Promise<PickedFile | undefined>;
}

let sequence = 0;

/** A folder of its own per pick, so two files of one name never overwrite each other. */
export function newPickedPath(name: string): string {
  sequence += 1;
  // A name is one path segment; the browser never gives one with a slash, a stored queue might.
  const segment = name.replace(/[/\\]/g, '_');
  return `/picked/${Date.now()}-${sequence}/${segment === '..' || segment === '.' || !segment ? 'berkas' : segment}`;
}

/**
 * Asks the browser's file input (which the phone's web view answers with the system chooser) for
 * one file; `setUp` narrows what it offers. Undefined when the user cancels.
 */
export function chooseFile(setUp: (input: HTMLInputElement) => void = () => {}): Promise<File | undefined> {
  return new Promise<File | undefined>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    setUp(input);
    input.addEventListener('change', () => resolve(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => resolve(undefined), { once: true });
    input.click();
  });
}

/** Writes a chosen file into a folder of its own and gives its documents path; the bytes are read once. */
export async function copyIntoDocuments(file: File): Promise<string> {
  const path = newPickedPath(file.name);
  await appFiles.get().writeBytes(path, new Uint8Array(await file.arrayBuffer()));
  return path;
}

/** The browser's file input for one file of any type. */
export class InputFilePicker implements FilePicker {
  async pickFile(): Promise<PickedFile | undefined> {
    const file = await chooseFile();
    if (!file) return undefined;
    return { path: await copyIntoDocuments(file), name: file.name };
  }
}

/** Test fake: answers each pick with the next of `answers` (undefined is a cancel) and counts the picks. */
export class FakeFilePicker implements FilePicker {
  answers: (PickedFile | undefined | Error)[] = [];
  picks = 0;

  async pickFile(): Promise<PickedFile | undefined> {
    this.picks += 1;
    const answer = this.answers.shift();
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

export const filePicker: Facility<FilePicker> = facility<FilePicker>(() => new InputFilePicker());
