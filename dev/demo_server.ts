/** The fake platform API and the app's dev server behind `npm start`, both on 127.0.0.1. */
import { readFile } from 'node:fs/promises';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import { join } from 'node:path';
import { createServer, type Plugin } from 'vite';
import { withFrontendOn } from './fake-platform/features/frontend';
import { startFakePlatform } from './fake-platform/server';

/** The port of the fake platform that the demo configuration assets name. */
export const DEMO_API_PORT = 4010;

/**
 * Points the fake-platform addresses of a configuration asset (under either local host name) at
 * the port the fake platform really listens on, so a second demo does not call the first's API.
 */
export function pointAssetAt(asset: string, apiPort: number): string {
  return asset.replace(
    new RegExp(`(https?://(?:127\\.0\\.0\\.1|localhost)):${DEMO_API_PORT}(?!\\d)`, 'g'),
    `$1:${apiPort}`,
  );
}

/** A port that is taken, with the variable that chooses another one. */
export class PortInUse extends Error {
  constructor(
    readonly port: number,
    readonly variable: string,
  ) {
    super(
      `Port ${port} is already in use (another npm start?): set ${variable}, e.g. ${variable}=${port + 1}`,
    );
  }
}

/**
 * The port to serve on: `port` itself, or a free one for 0 (Vite would take 0 as its default).
 * Fails with PortInUse when 127.0.0.1:port is taken.
 */
function claim(port: number, variable: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', (e: NodeJS.ErrnoException) =>
      reject(e.code === 'EADDRINUSE' ? new PortInUse(port, variable) : e),
    );
    probe.listen(port, '127.0.0.1', () => {
      const { port: free } = probe.address() as AddressInfo;
      probe.close(() => resolve(free));
    });
  });
}

/**
 * Serves the configuration assets with the fake platform's real port in their addresses. The
 * browser's web view reads the sign-in's addresses only on the app's own origin, so the fake front
 * end is reached through the app's server and the assets point at it.
 */
function demoAssets(apiPort: number, appOrigin: string): Plugin {
  return {
    name: 'vireon-demo-assets',
    configureServer(server) {
      // Registered here, ahead of Vite's own middlewares, so it answers before the public folder.
      server.middlewares.use((req, res, next) => {
        const file = /^\/environments\/(\.env\.[a-z]+)$/.exec(
          new URL(req.url ?? '/', 'http://x').pathname,
        )?.[1];
        if (file === undefined) return next();
        readFile(join(server.config.publicDir, 'environments', file), 'utf8').then(
          (asset) => {
            res.setHeader('Content-Type', 'text/plain; charset=utf-8');
            res.end(pointAssetAt(withFrontendOn(appOrigin, asset), apiPort));
          },
          () => next(),
        );
      });
    },
  };
}

/**
 * Gives the browser console the app's navigator as `appNavigator`, as end-to-end builds do, so a
 * screen without an entry yet can be opened by its route name. Only the dev server does this.
 */
function consoleNavigator(): Plugin {
  return {
    name: 'vireon-console-navigator',
    transformIndexHtml(_, context) {
      if (context.path !== '/index.html') return [];
      return [
        {
          tag: 'script',
          attrs: { type: 'module' },
          children:
            "import { navigator } from '/src/framework/navigator.ts';\n" +
            'Object.assign(window, { appNavigator: navigator });',
          injectTo: 'body',
        },
      ];
    },
  };
}

export interface Demo {
  apiUrl: string;
  appUrl: string;
  close(): Promise<void>;
}

/** Starts both servers; a taken port fails with PortInUse before either starts. */
export async function startDemo(ports: { api: number; app: number }): Promise<Demo> {
  const apiPort = await claim(ports.api, 'FAKE_API_PORT');
  const appPort = await claim(ports.app, 'APP_PORT');
  const api = await startFakePlatform(apiPort);
  try {
    const app = await createServer({
      server: { host: '127.0.0.1', port: appPort, strictPort: true, proxy: { '/web': api.url } },
      plugins: [demoAssets(apiPort, `http://127.0.0.1:${appPort}`), consoleNavigator()],
    });
    await app.listen();
    return {
      apiUrl: api.url,
      appUrl: `http://127.0.0.1:${appPort}/`,
      close: async () => {
        await app.close();
        await api.close();
      },
    };
  } catch (e) {
    await api.close();
    throw e;
  }
}
