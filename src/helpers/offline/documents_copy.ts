import { appFiles } from '../../platform/files/app_files';
import { storeKeySeal } from '../../platform/key_store/sealed_text';
import { asObject, type JsonObject } from '../data_type/json';
import { MissingIdError } from '../network/api_url';
import { succeeded } from '../network/envelope';

/** An id that would not make a plain file name; like a missing one, nothing is read or written. */
export class RefusedFileIdError extends MissingIdError {}

const FILE_ID = /^[A-Za-z0-9_-]+$/;

/** An exam or question id as part of a documents file name: letters, digits, "_" and "-" only. */
export function fileId(value: string | null | undefined): string {
  if (value === null || value === undefined || ['', 'null', 'undefined'].includes(value))
    throw new MissingIdError();
  if (!FILE_ID.test(value)) throw new RefusedFileIdError();
  return value;
}

interface Copy {
  success?: boolean;
  toJson(): JsonObject;
}

/**
 * Writes a whole answer, envelope included, for the exam screens to fall back on; one that carries
 * a secret is sealed under the store's key, which the overlay engine can open too.
 */
export async function storeCopy(path: string, answer: Copy, { sealed = false } = {}): Promise<void> {
  const text = JSON.stringify(answer.toJson());
  if (sealed) await appFiles.get().writeBytes(path, await storeKeySeal.seal(text));
  else await appFiles.get().writeText(path, text);
}

/**
 * The stored answer; none when the file is empty, a failure when it is missing or unreadable or
 * when its "success" was not true.
 */
export async function readCopy<T extends Copy>(
  path: string,
  fromJson: (json: JsonObject) => T,
  { sealed = false } = {},
): Promise<T | undefined> {
  let text: string;
  if (sealed) {
    const bytes = await appFiles.get().readBytes(path);
    text = bytes.length === 0 ? '' : await storeKeySeal.unseal(bytes);
  } else text = await appFiles.get().readText(path);
  if (text === '') return undefined;
  return succeeded(fromJson(asObject(JSON.parse(text) as unknown)));
}
