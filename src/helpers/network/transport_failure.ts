import axios, { AxiosError } from 'axios';

/**
 * Whether a request failed on its way rather than being answered: no answer at all, a time-out,
 * or a server failure (5xx). Only such a failure is worth sending again later; an answer that
 * refuses, or that cannot be read, would be refused again.
 */
export function isTransportFailure(e: unknown): boolean {
  if (!axios.isAxiosError(e)) return false;
  if (e.response !== undefined) return e.response.status >= 500;
  return e.code !== AxiosError.ERR_CANCELED;
}
