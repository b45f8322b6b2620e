import {
  http,
  HttpResponse,
  matchRequestUrl,
  type DefaultBodyType,
  type HttpResponseResolver,
  type PathParams,
} from 'msw';
import { accountByToken, type AccountFixture } from './fixtures/accounts';

export type Method = 'get' | 'post' | 'put' | 'patch' | 'delete';

/** The token of "Authorization: Bearer <token>", if any. */
export function bearerToken(request: Request): string | undefined {
  const header = request.headers.get('authorization') ?? '';
  return header.startsWith('Bearer ') ? header.slice('Bearer '.length) : undefined;
}

/** The answer the platform gives to a token it does not know. */
export function notAuthorized() {
  return HttpResponse.json({ success: false, message: 'User not authorized' }, { status: 401 });
}

/** A JSON object body, or an empty one for anything else. */
export async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await request.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/** The platform's success envelope. */
export function answer(message: unknown) {
  return HttpResponse.json({ success: true, message });
}

/** The platform's failure envelope; some calls put their text under "error" instead of "message". */
export function failure(status: number, message: unknown, key: 'message' | 'error' = 'message') {
  return HttpResponse.json({ success: false, [key]: message }, { status });
}

/** One part of a multipart body as it arrived: a text field, or a file by its name and size. */
export type ReceivedField =
  { name: string; value: string } | { name: string; fileName: string; size: number; type: string };

/** A request as the fake received it, for tests to read back what the app sent. */
export interface ReceivedRequest {
  method: string;
  /** As sent, a doubled slash included. */
  path: string;
  headers: Record<string, string>;
  /** The decoded body of a JSON request. */
  json?: unknown;
  /** Every part of a multipart body, in the order sent. */
  fields?: ReceivedField[];
}

const receivedLog: ReceivedRequest[] = [];

/** Notes a request in the log that `received` reads; its body stays readable for the handler. */
export async function receive(request: Request): Promise<void> {
  const entry: ReceivedRequest = {
    method: request.method,
    path: new URL(request.url).pathname,
    headers: Object.fromEntries(request.headers),
  };
  receivedLog.push(entry);
  const type = request.headers.get('content-type') ?? '';
  if (type.startsWith('multipart/form-data')) {
    const form = await request
      .clone()
      .formData()
      .catch(() => undefined);
    // A body that does not parse is left without fields; its handler refuses it.
    if (form === undefined) return;
    const fields: ReceivedField[] = [];
    for (const [name, value] of form)
      fields.push(
        typeof value === 'string'
          ? { name, value }
          : { name, fileName: value.name, size: value.size, type: value.type },
      );
    entry.fields = fields;
  } else {
    const text = await request.clone().text();
    if (text !== '') {
      try {
        entry.json = JSON.parse(text) as unknown;
      } catch {
        // not JSON: only its method, path and headers are of interest
      }
    }
  }
}

/** What the recording handlers received since the last `clearReceived`, oldest first. */
export function received(): readonly ReceivedRequest[] {
  return receivedLog;
}

/** The last multipart request received. */
export function lastUpload(): ReceivedRequest | undefined {
  return receivedLog.findLast((r) => r.fields !== undefined);
}

export function clearReceived(): void {
  receivedLog.length = 0;
}

type ResolverInfo = Parameters<HttpResponseResolver<PathParams, DefaultBodyType>>[0];

/**
 * A handler that answers only a known token, with the account it belongs to. `unless` leaves the
 * URLs whose path values it names to the route they belong to, so no two routes share a URL and the
 * order of registration decides nothing.
 */
export function authorized(
  method: Method,
  path: string,
  resolve: (info: ResolverInfo, account: AccountFixture) => Response | Promise<Response>,
  unless?: (params: PathParams) => boolean,
) {
  const answerKnown = (info: ResolverInfo) => {
    const account = accountByToken(bearerToken(info.request));
    return account ? resolve(info, account) : notAuthorized();
  };
  if (!unless) return http[method](path, answerKnown);
  const handler = http[method](({ request }) => {
    const match = matchRequestUrl(new URL(request.url), path);
    const params = match.params ?? {};
    return { matches: match.matches && !unless(params), params };
  }, answerKnown);
  // A predicate handler is named "[custom predicate]" otherwise; its path names it in logs and tests.
  handler.info.header = `${method.toUpperCase()} ${path}`;
  return handler;
}

type Resolve = Parameters<typeof authorized>[2];

/** A route that notes what it received, so tests read back what the app sent. */
export function noted(
  method: Method,
  path: string,
  resolve: Resolve,
  unless?: (params: PathParams) => boolean,
) {
  return authorized(
    method,
    path,
    async (info, account) => {
      await receive(info.request);
      return resolve(info, account);
    },
    unless,
  );
}
