import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { tr } from '../../utils/lang/translation';
import { AppPreference } from '../preference/preference_helper';
import { nextTask } from '../../framework/next_task';
import { errorText, HttpException } from './exception/http_exception';

import { isJsonObject, type JsonObject } from '../data_type/json';

export { isJsonObject, type JsonObject };

/**
 * Sends one request and reads its envelope: the body must be a JSON object whose "success" is true,
 * and only then is it parsed into the response model. A refusal's "message" is often a text that
 * the model would not take, so it is refused before parsing.
 */
export async function request<T>(
  dio: AxiosInstance,
  config: AxiosRequestConfig,
  parse: (json: JsonObject) => T,
  refusal = 'Terjadi kegagalan',
): Promise<T> {
  const { data } = await dio.request<unknown>(config);
  if (!isJsonObject(data) || data.success !== true) throw new HttpException(tr(refusal));
  // Decoding a large answer and reading it into records are two long pieces of work: not one task.
  await nextTask();
  return parse(data);
}

/** An answer or stored copy counts only when its "success" is true; absent is no success. */
export function succeeded<T extends { success?: boolean }>(response: T): T {
  if (response.success !== true) throw new HttpException(tr('Terjadi kegagalan'));
  return response;
}

/**
 * Like `request`, for answers whose model reads a refusal too: the whole body is read first, so a
 * payload the model does not take fails with the reader's text, and only then is "success" judged.
 */
export async function requestRecord<T extends { success?: boolean }>(
  dio: AxiosInstance,
  config: AxiosRequestConfig,
  parse: (json: JsonObject) => T,
): Promise<T> {
  const { data } = await dio.request<unknown>(config);
  if (!isJsonObject(data)) throw new HttpException(tr('Terjadi kegagalan'));
  return succeeded(parse(data));
}

/** Every failure inside `fn` comes out as a new HttpException carrying the failure's text form. */
export async function guarded<T>(fn: () => Promise<T>): Promise<T> {
  try {
    return await fn();
  } catch (e) {
    throw new HttpException(errorText(e));
  }
}

export function bearerJson(): Record<string, string> {
  return { 'Content-Type': 'application/json', ...bearerOnly() };
}

/** For the multipart uploads that send the token alone. */
export function bearerOnly(): Record<string, string> {
  return { Authorization: 'Bearer ' + (AppPreference.token ?? '') };
}
