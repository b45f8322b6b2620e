import { createMiddleware } from '@mswjs/http-middleware';
import express from 'express';
import type { AddressInfo } from 'node:net';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pointAssetAt } from '../../dev/demo_server';
import { frontendHandlers, withFrontendOn } from '../../dev/fake-platform/features/frontend';
import { received, type ReceivedRequest } from '../../dev/fake-platform/kit';

/** Where journeys read what the fake platform of this run received (it runs in this process). */
export const RECEIVED_PATH = '/fake-platform/received';

export interface AppServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves each built flavour under /<flavour>/ on 127.0.0.1. The configuration assets are served
 * with their demo API address swapped for the fake platform of this run, so a run never depends
 * on a fixed port, and with the front end on this server, which serves the fake front end's pages
 * too: the browser's web view reads the sign-in's addresses only on the app's own origin.
 */
export async function startAppServer(buildRoot: string, apiUrl: string): Promise<AppServer> {
  const app = express();
  app.get(RECEIVED_PATH, (_req, res) => res.json(received() satisfies readonly ReceivedRequest[]));
  app.get('/:flavor/environments/:file', (req, res, next) => {
    const path = join(buildRoot, req.params.flavor, 'environments', req.params.file);
    if (!existsSync(path)) return next();
    const asset = withFrontendOn(`${req.protocol}://${req.get('host')}`, readFileSync(path, 'utf8'));
    res.type('text/plain').send(pointAssetAt(asset, Number(new URL(apiUrl).port)));
  });
  app.use(createMiddleware(...frontendHandlers));
  app.use(express.static(buildRoot, { dotfiles: 'allow' }));
  const server = app.listen(0, '127.0.0.1');
  await new Promise<void>((resolve) => server.once('listening', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
