/**
 * `npm run bench`: measures side by side in one run and prints ratios. It reports; it never fails.
 * - start-up of the built app to its first screen against a blank page of the same stack (CPU ×4 slower)
 * - gzip bytes of the JavaScript loaded before the first screen
 * - opening the store with 5,000 records against reading them from IndexedDB unencrypted
 * - one durable queue write against the same write unencrypted
 * - a list of 5,000 entries (the app's, which mounts only what is near the viewport) against the
 *   same cards all mounted: time to the first card, and the slowest tenth of the frames of a fast scroll to the end
 */
import { spawnSync } from 'node:child_process';
import express from 'express';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from 'playwright-core';
import { startFakePlatform } from '../dev/fake-platform/server';
import { startAppServer } from '../e2e/support/app_server';
import { launchBrowser, phoneContext } from '../e2e/support/chromium';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const OUT = join(import.meta.dirname, 'out');

function run(command: string, args: string[], env: Record<string, string> = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

async function serve(root: string) {
  const app = express().use(express.static(root));
  const server = app.listen(0, '127.0.0.1');
  await new Promise<void>((resolve) => server.once('listening', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, close: () => server.close() };
}

/**
 * Loads `url` with the CPU slowed four times; milliseconds until `selector` is visible. The
 * context is kept between runs, so after the first (cold) run both pages start warm, as an
 * installed app does: its store exists and its code is cached.
 */
async function startUp(context: BrowserContext, url: string, selector: string) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const scripts: Promise<number>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') {
      scripts.push(
        response.body().then(
          (body) => gzipSync(body).length,
          () => 0,
        ),
      );
    }
  });
  await page.goto(url);
  await page.locator(selector).first().waitFor({ state: 'visible' });
  const elapsed = await page.evaluate(() => performance.now());
  const gzipBytes = (await Promise.all(scripts)).reduce((a, b) => a + b, 0);
  await page.close();
  return { elapsed, gzipBytes };
}

async function storeBench(page: Page) {
  await page.evaluate(() =>
    (window as unknown as { storeBench: { fill(): Promise<void> } }).storeBench.fill(),
  );
  const call = (name: string) =>
    page.evaluate(
      (n) => (window as unknown as Record<string, Record<string, () => Promise<number>>>).storeBench![n]!(),
      name,
    );
  const open: number[] = [];
  const plain: number[] = [];
  const queue: number[] = [];
  const plainQueue: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    open.push(await call('openStore'));
    plain.push(await call('readPlain'));
    queue.push(await call('queueWrite'));
    plainQueue.push(await call('plainWrite'));
  }
  return { open: median(open), plain: median(plain), queue: median(queue), plainQueue: median(plainQueue) };
}

async function listBench(page: Page) {
  const call = (kind: string) =>
    page.evaluate(
      (k) =>
        (
          window as unknown as {
            listBench: { run(k: string): Promise<{ mount: number; frame: number; last: boolean }> };
          }
        ).listBench.run(k),
      kind,
    );
  const app: { mount: number; frame: number; last: boolean }[] = [];
  const plain: { mount: number; frame: number; last: boolean }[] = [];
  for (let i = 0; i < Math.min(RUNS, 5); i++) {
    app.push(await call('app'));
    plain.push(await call('plain'));
  }
  if (!app.every((r) => r.last)) console.log('warning: the app list did not show its last entry');
  return {
    appMount: median(app.map((r) => r.mount)),
    plainMount: median(plain.map((r) => r.mount)),
    appFrame: median(app.map((r) => r.frame)),
    plainFrame: median(plain.map((r) => r.frame)),
  };
}

async function main() {
  console.log('Building the app and the benchmark pages ...');
  run('npx', ['vite', 'build', '--logLevel', 'warn'], {
    FLAVOR: 'vireon',
    OUT_DIR: join(OUT, 'app', 'vireon'),
  });
  run('npx', ['vite', 'build', '--config', 'bench/vite.bench.config.ts']);
  run('npx', ['vite', 'build', '--config', 'bench/vite.bench.config.ts'], { BENCH_PAGES: 'list' });

  const api = await startFakePlatform(0);
  const app = await startAppServer(join(OUT, 'app'), api.url);
  const pages = await serve(join(OUT, 'pages'));
  const browser = await launchBrowser();
  try {
    const appContext = await phoneContext(browser);
    const blankContext = await phoneContext(browser);
    const appRuns: { elapsed: number; gzipBytes: number }[] = [];
    const blankRuns: { elapsed: number; gzipBytes: number }[] = [];
    for (let i = 0; i <= RUNS; i++) {
      blankRuns.push(await startUp(blankContext, `${pages.url}/blank.html`, '[data-route="/blank"]'));
      appRuns.push(await startUp(appContext, `${app.url}/vireon/`, '[data-route="/splash"] .splash-version'));
    }
    await appContext.close();
    await blankContext.close();
    // The first run is cold and also the one whose bytes all came over the network.
    const gzip = appRuns[0]!.gzipBytes;
    const blankGzip = blankRuns[0]!.gzipBytes;
    const appCold = appRuns[0]!.elapsed;
    const blankCold = blankRuns[0]!.elapsed;
    const appStart = median(appRuns.slice(1).map((r) => r.elapsed));
    const blankStart = median(blankRuns.slice(1).map((r) => r.elapsed));

    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${pages.url}/store.html`);
    await page.waitForFunction(() => document.title === 'ready');
    const store = await storeBench(page);
    await context.close();

    const listContext = await phoneContext(browser);
    const listPage = await listContext.newPage();
    const cdp = await listContext.newCDPSession(listPage);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await listPage.goto(`${pages.url}/list/list.html`);
    await listPage.waitForFunction(() => document.title === 'ready');
    const list = await listBench(listPage);
    await listContext.close();

    const f = (n: number) => n.toFixed(1);
    console.log(`\nBenchmarks (median of ${RUNS} warm runs after one cold run, Chromium at 390x844)`);
    console.log(
      `start-up to first screen, CPU x4: app ${f(appStart)} ms / blank ${f(blankStart)} ms = ${(appStart / blankStart).toFixed(2)}x (target <= 1.3x)`,
    );
    console.log(
      `first (cold) start, CPU x4: app ${f(appCold)} ms / blank ${f(blankCold)} ms = ${(appCold / blankCold).toFixed(2)}x`,
    );
    console.log(
      `gzip JavaScript before the first screen: ${(gzip / 1024).toFixed(1)} KB (blank page ${(blankGzip / 1024).toFixed(1)} KB; target <= 300 KB)`,
    );
    console.log(
      `store open, 5,000 records: ${f(store.open)} ms / unencrypted read ${f(store.plain)} ms = ${(store.open / store.plain).toFixed(2)}x (target <= 2x)`,
    );
    console.log(
      `one queue write: ${f(store.queue)} ms / unencrypted write ${f(store.plainQueue)} ms = ${(store.queue / store.plainQueue).toFixed(2)}x`,
    );
    console.log(
      `5,000-entry list, CPU x4, to the first card: app ${f(list.appMount)} ms / all mounted ${f(list.plainMount)} ms = ${(list.appMount / list.plainMount).toFixed(2)}x`,
    );
    console.log(
      `5,000-entry list, CPU x4, slowest tenth of the frames of a fast scroll to the end: app ${f(list.appFrame)} ms / all mounted ${f(list.plainFrame)} ms = ${(list.appFrame / list.plainFrame).toFixed(2)}x`,
    );
  } finally {
    await browser.close();
    pages.close();
    await app.close();
    await api.close();
  }
}

await main();
