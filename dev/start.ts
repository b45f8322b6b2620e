/** `npm start`: the fake platform API and the app's dev server, both on 127.0.0.1. */
import { createServer } from 'vite';
import { startFakePlatform } from './fake-platform/server';

const apiPort = Number(process.env.FAKE_API_PORT ?? 4010);
const appPort = Number(process.env.APP_PORT ?? 5173);

const api = await startFakePlatform(apiPort);
const app = await createServer({ server: { host: '127.0.0.1', port: appPort, strictPort: true } });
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
