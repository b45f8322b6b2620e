// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { describe, expect, it } from 'vitest';
import { pointAssetAt, PortInUse, startDemo } from './demo_server';

describe('pointAssetAt', () => {
  it.each([
    ['API_BASE_URL=http://127.0.0.1:4010', 'API_BASE_URL=http://127.0.0.1:4011'],
    ['FRONTEND_URL=http://127.0.0.1:4010/web', 'FRONTEND_URL=http://127.0.0.1:4011/web'],
    ['ATTENDANCE_SITE_URL=http://localhost:4010', 'ATTENDANCE_SITE_URL=http://localhost:4011'],
    [
      'A=http://127.0.0.1:4010/x\nB=http://127.0.0.1:4010/y',
      'A=http://127.0.0.1:4011/x\nB=http://127.0.0.1:4011/y',
    ],
    // Not the fake platform: another port, another host, or a port that merely starts alike.
    ['URL=http://127.0.0.1:5173', 'URL=http://127.0.0.1:5173'],
    ['URL=http://127.0.0.1:40100', 'URL=http://127.0.0.1:40100'],
    ['URL=https://api.vireon.sch.id:4010', 'URL=https://api.vireon.sch.id:4010'],
    ['CRYPTO_KEY=', 'CRYPTO_KEY='],
  ])('turns %j into %j', (asset, served) => {
    // 4011 is one digit off the default, so a row left unchanged shows the address was skipped.
    // Without the digit check after the port, 40100 would come out as 40110.
    expect(pointAssetAt(asset, 4011)).toBe(served);
  });

  it('leaves no address of the default port in any flavour asset', () => {
    for (const flavor of ['vireon', 'wali', 'staff', 'lateness', 'kalvoren', 'attendance']) {
      const asset = readFileSync(`public/environments/.env.${flavor}`, 'utf8');
      // Keeps the next check from passing merely because an asset names no such address.
      expect(asset).toContain(':4010');
      expect(pointAssetAt(asset, 4011)).not.toContain(':4010');
    }
  });
});

/**
 * Takes a free port, known only once listening has begun, and keeps it taken until the caller
 * closes the server.
 */
function occupy(): Promise<{ port: number; server: Server }> {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () =>
      resolve({ port: (server.address() as { port: number }).port, server }),
    );
  });
}

describe('startDemo', () => {
  // The other port is 0, which asks for a free one, so only the port under test can clash.
  it.each([
    ['the fake platform', 'FAKE_API_PORT', (port: number) => ({ api: port, app: 0 })],
    ['the app', 'APP_PORT', (port: number) => ({ api: 0, app: port })],
  ])('names the variable to set when the port of %s is taken', async (_, variable, ports) => {
    const { port, server } = await occupy();
    try {
      // Turns the rejection into a value; a start that succeeds gives undefined and fails the
      // class check below.
      const failure = await startDemo(ports(port)).then(
        () => undefined,
        (e: unknown) => e,
      );
      expect(failure).toBeInstanceOf(PortInUse);
      expect((failure as PortInUse).message).toBe(
        `Port ${port} is already in use (another npm start?): set ${variable}, e.g. ${variable}=${port + 1}`,
      );
    } finally {
      // Frees the port even when an expectation fails.
      server.close();
    }
  });
});
