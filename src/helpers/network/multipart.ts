import type { AxiosInstance } from 'axios';
import { isJsonObject, type JsonObject } from '../data_type/json';
import { appFiles } from '../../platform/files/app_files';
import { bearerOnly } from './envelope';
import { HttpException } from './exception/http_exception';

const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** Adds the bytes of a documents-folder file as one part, named after the path's last segment. */
export async function appendStoredFile(form: FormData, name: string, path: string): Promise<void> {
  const bytes = await appFiles.get().readBytes(path);
  form.append(name, new Blob([bytes as Uint8Array<ArrayBuffer>]), lastSegment(path));
}

/**
 * Posts a multipart form with the token alone (the body brings its own content type). An answer
 * whose "success" is not true fails with `refusal`; a transport failure comes out as the client
 * raised it, so a caller can tell the two apart.
 */
export async function postForm<T extends { success?: boolean }>(
  dio: AxiosInstance,
  url: string,
  form: FormData,
  parse: (json: JsonObject) => T,
  refusal: string,
): Promise<T> {
  const { data } = await dio.request<unknown>({ method: 'POST', url, data: form, headers: bearerOnly() });
  const answer = isJsonObject(data) ? parse(data) : undefined;
  if (answer?.success !== true) throw new HttpException(refusal);
  return answer;
}
