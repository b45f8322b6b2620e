/*
 * Runs the real client against a real local HTTP server to check that a request fails after 60 s
 * without traffic, and only then. A test queues with nextExchange, sends a request through watch,
 * and receives the server's side of it to answer, slow down or ignore. Just the clock is faked, so
 * a test first awaits real socket events and then moves the time by hand. Slow downloads and
 * cancels by the caller are checked against the same limit.
 */
import { AxiosError, CanceledError, type AxiosInstance } from 'axios';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../app_config';
import { appStorage, MemoryAppStorage } from '../../platform/storage/app_storage';
import { GradeNetworkRepository } from '../../repository/grade_repository';
import { AppDio } from './app_dio';
import { HttpException } from './exception/http_exception';
import { testConfig } from '../../../test/kit';

// vi.mock is lifted above the imports, so whichever of them loads the navigator gets this fixed
// route.
vi.mock('../../framework/navigator', () => ({ navigator: { currentRoute: '/dashboard' } }));

/**
 * A server on 127.0.0.1 that takes every request and leaves the answer to the test: it may never
 * come, come in slow parts, or the server may never even read the body.
 */
type Exchange = { req: IncomingMessage; res: ServerResponse; closed: Promise<void> };
let server: Server;
/**
 * Resolvers in order of arrival: each request that is not a preflight takes the oldest one. With
 * the list empty, the request is left unanswered and no test hears of it.
 */
let waiting: ((exchange: Exchange) => void)[] = [];

const CORS = { 'Access-Control-Allow-Origin': '*' };

/**
 * Call it before sending the request. A request that arrives first finds nobody waiting, and the
 * promise would then stay open until some later request.
 */
function nextExchange(): Promise<Exchange> {
  return new Promise((resolve) => waiting.push(resolve));
}

beforeAll(async () => {
  server = createServer((req, res) => {
    // A preflight is answered at once and takes no waiter, so a test's exchange is the request it
    // sent itself.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        ...CORS,
        'Access-Control-Allow-Methods': req.headers['access-control-request-method'] ?? 'GET',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '',
      });
      res.end();
      return;
    }
    // An upload the server never takes in stalls once the socket's buffers are full.
    if (req.url === '/student/upload') req.pause();
    // Listening starts before the exchange is handed out, so a connection that closes early is
    // still noticed.
    const closed = new Promise<void>((resolve) => req.socket.once('close', () => resolve()));
    waiting.shift()?.({ req, res, closed });
  });
  // Port 0 lets the system pick a free one; beforeEach reads it back for the base URL.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
});

afterAll(async () => {
  // close() calls back only when no connection is left, and the requests left unanswered here
  // would hold it open.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let dio: AxiosInstance;

beforeEach(() => {
  const { port } = server.address() as AddressInfo;
  AppConfig.instance = testConfig({ apiBaseUrl: `http://127.0.0.1:${port}` });
  appStorage.set(
    new MemoryAppStorage({ _PREF_TOKEN: 't', _PREF_ENDPOINT: '/student', _PREF_INSTANCE: 's1' }),
  );
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Only the clock is faked: the sockets are real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  dio = AppDio.getDio();
  waiting = [];
});

afterEach(() => {
  vi.useRealTimers();
  server.closeAllConnections();
});

/** The settled outcome of a request, read without waiting for it. */
function watch(request: Promise<unknown>): { outcome: unknown } {
  // The same object is returned and changed later, so a test can read "pending" at any moment.
  // Handling both results also keeps an expected failure from becoming an unhandled rejection.
  const state: { outcome: unknown } = { outcome: 'pending' };
  request.then(
    (response) => (state.outcome = response),
    (e: unknown) => (state.outcome = e),
  );
  return state;
}

function expectIdleFailure(outcome: unknown): void {
  expect(outcome).toBeInstanceOf(AxiosError);
  expect((outcome as AxiosError).code).toBe('ETIMEDOUT');
  expect((outcome as AxiosError).response).toBeUndefined();
}

describe('a request that moves nothing for 60 s', () => {
  it('fails as a transport failure then, not before, and lets the connection go', async () => {
    const exchange = nextExchange();
    const request = watch(dio.get('/student/grade/s1'));
    const { closed } = await exchange;
    // The faked clock stands still while the request travels, so the wait counts from 0: pending
    // at 59,999 ms, failed at 60,000.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(request.outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expectIdleFailure(request.outcome);
    // Resolves only when the server sees the socket close, which shows that the limit aborts the
    // request and does not merely reject its promise.
    await closed;
  });

  it('fails the same when its upload stalls', async () => {
    const exchange = nextExchange();
    // 16 MiB is more than the socket buffers are expected to hold, so the paused server leaves
    // part of it unsent.
    const body = new Blob([new Uint8Array(16 * 1024 * 1024)]);
    const request = watch(
      dio.post('/student/upload', body, { headers: { 'Content-Type': 'application/octet-stream' } }),
    );
    const { req } = await exchange;
    await vi.advanceTimersByTimeAsync(59_999);
    expect(request.outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expectIdleFailure(request.outcome);
    expect(req.socket.bytesRead).toBeLessThan(body.size);
  });

  it('reaches a guarded repository as its HttpException, the failure its callers fall back on', async () => {
    const exchange = nextExchange();
    const request = watch(new GradeNetworkRepository(dio).getGradeList());
    await exchange;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(request.outcome).toBeInstanceOf(HttpException);
    expect(String(request.outcome)).toBe('HttpException: No data sent or received for 60000 ms');
  });
});

describe('a download that comes in slow parts', () => {
  it.each<[string, boolean]>([
    ['is read to its end however long it takes', true],
    ['fails 60 s after its last part when the rest never comes', false],
  ])('%s', async (_, ends) => {
    let partArrived = () => {};
    const exchange = nextExchange();
    const request = watch(dio.get('/slow', { onDownloadProgress: () => partArrived() }));
    const { res } = await exchange;
    res.writeHead(200, { ...CORS, 'Content-Type': 'text/plain' });
    for (let part = 1; part <= 5; part++) {
      // The resolver is in place before the part is written, or its progress event could be
      // missed. The limit restarts its wait before it calls this handler, so the clock moves only
      // after the restart.
      const arrived = new Promise<void>((resolve) => (partArrived = resolve));
      res.write(`bagian-${part};`);
      await arrived;
      // 50 s between parts: 200 s in all, far past the limit, and never idle for 60 s.
      if (part < 5) await vi.advanceTimersByTimeAsync(50_000);
      expect(request.outcome).toBe('pending');
    }
    if (ends) {
      await new Promise<void>((resolve) => res.end(resolve));
      await vi.waitFor(() => expect(request.outcome).not.toBe('pending'));
      expect(request.outcome).toMatchObject({
        status: 200,
        data: 'bagian-1;bagian-2;bagian-3;bagian-4;bagian-5;',
      });
    } else {
      // The clock has not moved since part 5, so the 60 s run from that part and not from the
      // start of the request.
      await vi.advanceTimersByTimeAsync(59_999);
      expect(request.outcome).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expectIdleFailure(request.outcome);
    }
  });
});

it('leaves a cancel by the caller a cancel', async () => {
  const caller = new AbortController();
  const exchange = nextExchange();
  const request = watch(dio.get('/student/grade/s1', { signal: caller.signal }));
  await exchange;
  caller.abort();
  await vi.waitFor(() => expect(request.outcome).not.toBe('pending'));
  // The caller's abort goes through the same inner signal as the limit, yet must not come out as
  // ETIMEDOUT.
  expect(request.outcome).toBeInstanceOf(CanceledError);
});
