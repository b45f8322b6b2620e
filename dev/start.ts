/** `npm start`: the fake platform API and the app's dev server, both on 127.0.0.1. */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createServer, type Plugin } from 'vite';
import { withFrontendOn } from './fake-platform/features/frontend';
import { startFakePlatform } from './fake-platform/server';

const apiPort = Number(process.env.FAKE_API_PORT ?? 4010);
const appPort = Number(process.env.APP_PORT ?? 5173);

const api = await startFakePlatform(apiPort);

// The browser's web view reads the sign-in's addresses only on the app's own origin, so the fake
// front end is reached through this server and the configuration assets point at it.
const appOrigin = `http://127.0.0.1:${appPort}`;
const frontendOnAppOrigin: Plugin = {
  name: 'front-end-on-app-origin',
  configureServer(server) {
    server.middlewares.use((req, res, next) => {
      const path = join('public', new URL(req.url ?? '/', appOrigin).pathname);
      if (!/^public\/environments\/\.env\.\w+$/.test(path) || !existsSync(path)) return next();
      res.setHeader('Content-Type', 'text/plain; charset=utf-8');
      res.end(withFrontendOn(appOrigin, readFileSync(path, 'utf8')));
    });
  },
};
const app = await createServer({
  plugins: [frontendOnAppOrigin],
  server: { host: '127.0.0.1', port: appPort, strictPort: true, proxy: { '/web': api.url } },
});
await app.listen();
console.log(`Fake platform API: ${api.url}`);
console.log(
  `App (${process.env.FLAVOR ?? 'vireon'}): http://127.0.0.1:${appPort}/  (open it at a phone size, e.g. 390x844)`,
);

const stop = async () => {
  await app.close();
  await api.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
