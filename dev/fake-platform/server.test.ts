/*
 * Starts one fake platform for the whole suite and checks it over real HTTP with `fetch`: the
 * address it binds, the health envelope, CORS grants and the 404. The tests share that server and
 * only read from it, so their order does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakePlatform, type FakePlatform } from './server';

let platform: FakePlatform;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from `platform.url`.
  platform = await startFakePlatform(0);
});
afterAll(() => platform.close());

/**
 * Sends the OPTIONS request a browser would send before a cross-origin GET with custom headers;
 * `fetch` in Node does not send one by itself.
 */
const preflight = (origin: string) =>
  fetch(platform.url + '/health', {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'authorization,device,content-type',
    },
  });

describe('fake platform server', () => {
  it('listens on 127.0.0.1 and answers /health with the envelope', async () => {
    expect(platform.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const response = await fetch(platform.url + '/health', { headers: { Origin: 'http://127.0.0.1:5173' } });
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(await response.json()).toEqual({ success: true, message: 'ok' });
  });

  it.each(['http://127.0.0.1:5173', 'http://localhost:4173', 'http://localhost'])(
    'lets the app at %s send its headers',
    async (origin) => {
      const response = await preflight(origin);
      expect(response.status).toBe(204);
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
      expect(response.headers.get('access-control-allow-headers')?.toLowerCase().split(',')).toEqual(
        expect.arrayContaining(['authorization', 'device', 'content-type']),
      );
    },
  );

  // The second and third begin like a local origin, so they catch a pattern that lost its end
  // anchor. Refusal shows as a missing header, not as an error status.
  it.each(['http://example.com', 'http://127.0.0.1.example.com', 'http://localhost.evil:80'])(
    'gives %s no CORS grant',
    async (origin) => {
      const response = await preflight(origin);
      expect(response.headers.get('access-control-allow-origin')).toBeNull();
    },
  );

  it('answers an unknown path with 404', async () => {
    expect((await fetch(platform.url + '/nothing-here')).status).toBe(404);
  });
});
