/*
 * Pins which failures count as lost on the way, by passing one example of each kind to the check
 * and comparing the answer.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../data_type/json';
import { HttpException } from './exception/http_exception';
import { isTransportFailure } from './transport_failure';

const config = { headers: {} } as InternalAxiosRequestConfig;
/**
 * The response given here is what decides: the code stays ERR_BAD_RESPONSE even for 499, so only
 * the status can tell the rows apart.
 */
const answered = (status: number) =>
  new AxiosError(`status ${status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, {
    status,
    data: {},
    headers: {},
    statusText: '',
    config,
  } as AxiosResponse);

describe('isTransportFailure', () => {
  // 499 and 500 sit on either side of the boundary. A cancelled request has no response, just like
  // a network error, so its code alone makes it false.
  it.each<[string, unknown, boolean]>([
    ['no answer', new AxiosError('Network Error', AxiosError.ERR_NETWORK, config), true],
    ['a time-out', new AxiosError('timeout', AxiosError.ETIMEDOUT, config), true],
    ['an aborted connection', new AxiosError('aborted', AxiosError.ECONNABORTED, config), true],
    ['a server failure', answered(502), true],
    ['a 500', answered(500), true],
    ['an answer below 500', answered(499), false],
    ['a cancelled request', new AxiosError('canceled', AxiosError.ERR_CANCELED, config), false],
    ['a refusal', new HttpException('Gagal melakukan presensi'), false],
    ['an answer that cannot be read', new JsonTypeError('message', 'a text', {}), false],
    ['anything else', new Error('file missing'), false],
  ])('%s: %s', (_, failure, transport) => {
    expect(isTransportFailure(failure)).toBe(transport);
  });
});
