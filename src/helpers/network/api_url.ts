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

/** An id that can go into a path; "null" and the like are no id at all. */
export function knownId(value: string | undefined): string | undefined {
  return value === undefined || ['', 'null', 'undefined'].includes(value) ? undefined : value;
}

/** A role endpoint that is not one plain segment; like a missing id, the request is never sent. */
export class RefusedEndpointError extends MissingIdError {}

const ROLE_SEGMENT = /^[A-Za-z0-9_-]+$/;

/**
 * The stored role endpoint as the start of a path: none (absent, "" or "/", an account without a
 * role) or "/" and one segment, with or without its "/" as sign-in stores it ("student"). Anything
 * else is refused: "//host" is read by a URL parser as another host, which would take the bearer
 * token there, and a dot or a second segment has no business in a role.
 */
export function endpointPath(endpoint: string | undefined): '' | `/${string}` {
  if (endpoint === undefined || endpoint === '' || endpoint === '/') return '';
  const segment = endpoint.startsWith('/') ? endpoint.slice(1) : endpoint;
  if (!ROLE_SEGMENT.test(segment)) throw new RefusedEndpointError();
  return `/${segment}`;
}

/**
 * The role endpoint a privilege stands for: "/" and the role ("teacher" gives "/teacher"). A
 * privilege the server already wrote with its "/" keeps that one, rather than become "//teacher",
 * which no request takes.
 */
export function privilegeEndpoint(privilege: string): string {
  return privilege.startsWith('/') ? privilege : '/' + privilege;
}

/**
 * The path after the base URL: the stored role endpoint, then fixed feature paths (literals that
 * begin with "/") and ids marked with `id()`, which are separated by "/".
 *
 *   apiUrl(AppPreference.endpoint, '/subject/by-grade', id(AppPreference.instance), id(AppPreference.grade))
 */
export function apiUrl(endpoint: string | undefined, ...parts: (`/${string}` | PathId)[]): string {
  let path: string = endpointPath(endpoint);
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
