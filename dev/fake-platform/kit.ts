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
