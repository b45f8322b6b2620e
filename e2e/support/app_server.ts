import express from 'express';
import type { AddressInfo } from 'node:net';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pointAssetAt } from '../../dev/demo_server';

export interface AppServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves each built flavour under /<flavour>/ on 127.0.0.1. The configuration assets are served
 * with their demo API address swapped for the fake platform of this run, so a run never depends
 * on a fixed port.
 */
export async function startAppServer(buildRoot: string, apiUrl: string): Promise<AppServer> {
  const app = express();
  app.get('/:flavor/environments/:file', (req, res, next) => {
    const path = join(buildRoot, req.params.flavor, 'environments', req.params.file);
    if (!existsSync(path)) return next();
    res.type('text/plain').send(pointAssetAt(readFileSync(path, 'utf8'), Number(new URL(apiUrl).port)));
  });
  app.use(express.static(buildRoot, { dotfiles: 'allow' }));
  const server = app.listen(0, '127.0.0.1');
  await new Promise<void>((resolve) => server.once('listening', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
