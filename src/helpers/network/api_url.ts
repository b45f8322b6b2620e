import { tr } from '../../utils/lang/translation';
import { HttpException } from './exception/http_exception';

/** An id joined into a URL without its value; the request is never sent. */
export class MissingIdError extends HttpException {
  constructor() {
    super(tr('Data tidak lengkap'));
  }
}

/** A value from outside the app, joined into a path as exactly one encoded segment. */
export class PathId {
  constructor(readonly segment: string) {}
}

type IdValue = string | number | null | undefined;

/**
 * Marks an outside value (a school, class or exam id ...) as one path segment. An absent id, or
 * one that would read as "." or "..", is refused here, before anything is sent.
 */
export function id(value: IdValue): PathId {
  if (value === null || value === undefined) throw new MissingIdError();
  if (typeof value === 'number' && !Number.isFinite(value)) throw new MissingIdError();
  const text = String(value);
  if (['', 'null', 'undefined', '.', '..'].includes(text)) throw new MissingIdError();
  return new PathId(encodeURIComponent(text));
}

/**
 * The path after the base URL: the stored role endpoint, then fixed feature paths (literals that
 * begin with "/") and ids marked with `id()`, which are separated by "/".
 *
 *   apiUrl(AppPreference.endpoint, '/subject/by-grade', id(AppPreference.instance), id(AppPreference.grade))
 */
export function apiUrl(endpoint: string | undefined, ...parts: (`/${string}` | PathId)[]): string {
  // Sign-in stores the endpoint without its "/" ("student", "personal"). An endpoint of only "/"
  // (an account without a role) must not make the path start with "//", which a URL parser reads
  // as another host, taking the bearer token there.
  const trimmed = (endpoint ?? '').replace(/\/+$/, '');
  let path = trimmed === '' ? '' : trimmed.startsWith('/') ? trimmed : '/' + trimmed;
  for (const part of parts) {
    path += part instanceof PathId ? (path.endsWith('/') ? '' : '/') + part.segment : part;
  }
  return path;
}

type QueryValue = string | number | boolean | undefined;

/** Adds a query through the URL API; absent values are left out. */
export function withQuery(path: string, params: Record<string, QueryValue>): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params))
    if (value !== undefined) query.append(key, String(value));
  const text = query.toString();
  if (text === '') return path;
  return path + (path.includes('?') ? '&' : '?') + text;
}
