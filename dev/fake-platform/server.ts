/*
 * Puts the mock handlers behind a real Express server, so that a browser app or a test can reach
 * them over HTTP. Requests pass the CORS step first and then the handlers. Importing the module
 * starts nothing; running it as a script does.
 */
import { createMiddleware } from '@mswjs/http-middleware';
import cors from 'cors';
import express from 'express';
import type { AddressInfo } from 'node:net';
import { pathToFileURL } from 'node:url';
import { handlers } from './handlers';
import { received, type ReceivedRequest } from './kit';

const LOCAL_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/;

export interface FakePlatform {
  url: string;
  /** What the recording routes received, oldest first. */
  received(): readonly ReceivedRequest[];
  close(): Promise<void>;
}

function createApp(): express.Express {
  const app = express();
  // Must come before the handlers, because it answers preflights itself with 204. A matching
  // origin is echoed back.
  app.use(cors({ origin: LOCAL_ORIGIN, allowedHeaders: ['Authorization', 'device', 'Content-Type'] }));
  app.use(createMiddleware(...handlers));
  return app;
}

/** Serves the fake platform API on 127.0.0.1; port 0 takes a free one. */
export function startFakePlatform(port: number): Promise<FakePlatform> {
  return new Promise((resolve, reject) => {
    const server = createApp().listen(port, '127.0.0.1');
    // A port already in use rejects the promise here.
    server.once('error', reject);
    server.once('listening', () => {
      // The address is known only once listening, and this is the real port when 0 was asked for.
      const { port: bound } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${bound}`,
        received,
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((e) => (e ? fail(e) : done()));
            // Ends keep-alive connections, which could otherwise hold back the `close` callback.
            server.closeAllConnections();
          }),
      });
    });
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const platform = await startFakePlatform(Number(process.env.FAKE_API_PORT ?? 4010));
  console.log(`Fake platform API on ${platform.url}`);
}
