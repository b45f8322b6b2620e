/**
 * `npm run bench`: the app against its speed goals, in Chromium at 390x844 with the CPU slowed four
 * times. Start-up figures are paired: the app and a lean blank page of the same stack load one
 * after the other in every run, and each figure is the median of the runs' ratios. It prints the
 * goals it misses; it never fails.
 */
import { spawnSync } from 'node:child_process';
import express from 'express';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { EMAILS, PASSWORD } from '../dev/fake-platform/fixtures/accounts';
import { NOTIFICATIONS as NOTIFICATIONS_FIXTURE } from '../dev/fake-platform/fixtures/notifications';
import { startFakePlatform } from '../dev/fake-platform/server';
import { startAppServer } from '../e2e/support/app_server';
import { launchBrowser, phoneContext } from '../e2e/support/chromium';
import { signInWithPassword } from '../e2e/support/sign_in';
import {
  longTasks,
  loadToMark,
  pageNow,
  probedPage,
  scrollToEnd,
  watch,
  watchTap,
  type LongTask,
  type Marker,
} from './probe';
import { kb, median, ms, ms1, pairedRatios, printTable, range, times, type Row } from './report';
import { examRun, tickMedian } from './exam';

/**
 * Zero or a negative number still gives one run, because a median needs at least one value.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
/** `BENCH_ONLY=start,exam`: only the sections whose names begin so; the others read "not measured". */
const ONLY = process.env.BENCH_ONLY?.split(',')
  .map((s) => s.trim())
  .filter(Boolean);
/** The slow scroll through 5,000 rows takes long; fewer runs of it are enough. */
const LIST_RUNS = Math.min(RUNS, 3);
/** So does answering 200 questions one by one. */
const EXAM_RUNS = Math.min(RUNS, 3);
/**
 * Compared with a strict "less than": a median of exactly 2 ms of main-thread work a second misses
 * the goal.
 */
const TICK_GOAL_MS = 2;
/**
 * The rate handed to Chromium's CPU throttling: 1 is full speed, 4 makes the page's work take
 * about four times as long.
 */
const CPU = 4;
const OUT = join(import.meta.dirname, 'out');

const SPLASH: Marker = { selector: '[data-route="/splash"] .splash-version' };
const BLANK: Marker = { selector: '[data-route="/blank"]' };
// The main build covers its home at once with its update notice (the fake platform offers a newer
// release): the greeting counts as shown once it is drawn, or the notice is drawn over it.
const HOME: Marker = {
  selector: '[data-route="/dashboard"] .o-home-greeting',
  text: 'Selamat datang',
  coveredBy: '[data-route="/dashboard/version/new"]',
};
const NOTIFICATIONS: Marker = {
  selector: '[data-route="/dashboard/notification"] .m-notification-card-title',
};
/** The splash screen waits this long on purpose before it routes on. */
const SPLASH_WAIT_MS = 1000;
/**
 * Used only in the wording of the goals. What counts as a long task is decided by the browser's
 * `longtask` entries, which start at 50 ms, so changing this number would change the label and not
 * the count.
 */
const LONG_TASK_MS = 50;
const SCROLL_STEP_PX = 300;
const NOTIFICATION_COUNT = 5000;

/**
 * Blocks until the command ends and shows its output as it comes. A non-zero exit, or a command
 * that could not start, throws; for the builds in `main` that ends the benchmark before any server
 * is up.
 */
function run(command: string, args: string[], env: Record<string, string> = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

async function serve(root: string) {
  const app = express().use(express.static(root));
  // Port 0 lets the system pick a free port, which is known only once the server listens. Hence
  // the wait before `address()` is read.
  const server = app.listen(0, '127.0.0.1');
  await new Promise<void>((resolve) => server.once('listening', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, close: () => server.close() };
}

/**
 * The 0 covers a run without long tasks: `Math.max` of nothing would be -Infinity.
 */
const longest = (tasks: readonly LongTask[]) => Math.max(0, ...tasks.map((t) => t.duration));

/** A load in a new browser context: nothing cached, nothing stored. */
async function coldLoad(browser: Browser, url: string, mark: Marker): Promise<number> {
  const context = await phoneContext(browser);
  try {
    return await loadToMark(await probedPage(context, CPU, mark), url);
  } finally {
    await context.close();
  }
}

/** A load in a context that has loaded the page before: its code cached, its store kept. */
async function warmLoad(context: BrowserContext, url: string, mark: Marker) {
  // The context belongs to the caller and stays open. Only the page is closed, so the cache and
  // the store carry over to the next load.
  const page = await probedPage(context, CPU, mark);
  try {
    const shown = await loadToMark(page, url);
    // The page clock starts at 0 with the navigation, so this window covers the whole load up to
    // the marker's frame.
    return { shown, tasks: await longTasks(page, 0, shown) };
  } finally {
    await page.close();
  }
}

/** Gzip bytes of the JavaScript whose request started before the first screen was shown. */
async function firstScreenScript(browser: Browser, url: string, sentryDsn: string | undefined) {
  const context = await phoneContext(browser);
  try {
    const page = await probedPage(context, CPU, SPLASH);
    // Sizes are kept as promises, so the listener never holds up the load being watched. A body
    // that can no longer be read counts as 0 bytes instead of failing the section.
    const bodies = new Map<string, Promise<number>>();
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.endsWith('.js'))
        bodies.set(
          response.url(),
          response.body().then(
            (body) => gzipSync(body).length,
            () => 0,
          ),
        );
    });
    // Rewrites the one `SENTRY_DSN` line of the environment file on its way to the page, so both
    // cases use the same build. The route has to be in place before the load. When `sentryDsn` is
    // undefined the file arrives as served.
    if (sentryDsn !== undefined)
      await page.route('**/environments/.env.*', async (route) => {
        const response = await route.fetch();
        const text = (await response.text()).replace(/^SENTRY_DSN=.*$/m, `SENTRY_DSN=${sentryDsn}`);
        await route.fulfill({ response, body: text });
      });
    const shown = await loadToMark(page, url);
    // Resource timing and the marker share the page clock, so the two can be compared. A script
    // counts in full if it was requested by then, even if it finished later: one requested at 300
    // ms counts for a screen shown at 400 ms, one requested at 450 ms does not.
    const before = await page.evaluate(
      (t) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= t)
          .map((e) => e.name),
      shown,
    );
    // The page lists its images, styles and fonts as well; only addresses recorded above as
    // scripts have a size.
    const sizes = await Promise.all(before.filter((u) => bodies.has(u)).map((u) => bodies.get(u)!));
    return sizes.reduce((a, b) => a + b, 0);
  } finally {
    await context.close();
  }
}

/** A context in which the student has signed in once, so its store holds a signed-in session. */
async function signedInContext(browser: Browser, url: string): Promise<BrowserContext> {
  // Runs at full speed, since nothing is measured here. The caller gets the context open and must
  // close it.
  const context = await phoneContext(browser);
  const page = await probedPage(context, 1);
  await page.goto(url);
  await page.locator('[data-route="/auth/login"]').waitFor();
  const home = await watch(page, HOME);
  await signInWithPassword(page, EMAILS.student);
  await home();
  // Lets the requests that follow the sign-in finish before the page goes away, so later loads
  // start from a settled session.
  await page.waitForLoadState('networkidle');
  await page.close();
  return context;
}

/** The signed-in start with the HTTP cache emptied first, as after the app's code was replaced. */
async function signedInColdLoad(context: BrowserContext, url: string) {
  const page = await probedPage(context, CPU, HOME);
  try {
    const cdp = await context.newCDPSession(page);
    // Empties the HTTP cache only. The context's stored data stays, so the student is still signed
    // in and the load goes to the home, not to the login page.
    await cdp.send('Network.clearBrowserCache');
    const shown = await loadToMark(page, url);
    return { shown, tasks: await longTasks(page, 0, shown) };
  } finally {
    await page.close();
  }
}

/** From the tap on "Masuk" to the frame that shows the home's greeting, in a new context. */
async function signInTap(browser: Browser, url: string) {
  const context = await phoneContext(browser);
  try {
    const page = await probedPage(context, CPU);
    await page.goto(url);
    const login = page.locator('[data-route="/auth/login"]');
    await login.waitFor();
    await login.getByLabel('Email', { exact: true }).fill(EMAILS.student);
    await login.getByLabel('Kata Sandi', { exact: true }).fill(PASSWORD);
    await login.getByRole('checkbox').click();
    await page.waitForLoadState('networkidle');
    // Both watchers must be set before the click: the tap listener hears only the next click, and
    // a greeting drawn earlier than its watcher would be timed too late. The promises wait in the
    // page, so reading the greeting before the tap loses nothing.
    const tapped = await watchTap(page);
    const greeted = await watch(page, HOME);
    await login.getByRole('button', { name: 'Masuk', exact: true }).click();
    const shown = await greeted();
    const tap = await tapped();
    // Both times come from the page's own clock, the tap's from the event itself, so the driver's
    // delay in sending the click is not counted.
    return { elapsed: shown - tap, tasks: await longTasks(page, tap, shown) };
  } finally {
    await context.close();
  }
}

/** The fake platform's first notification 5,000 times over, each with its own id, title and day. */
function notificationAnswer() {
  // For `i` = 29 this gives day 02 (29 % 28 + 1), status `read` (29 % 3 is 2), id `n-29` and the
  // title "Pengumuman 30: jadwal ujian kelas 6". Days repeat after 28 entries, so each one is a
  // valid date in the month; ids and titles do not repeat.
  const notifications = Array.from({ length: NOTIFICATION_COUNT }, (_, i) => ({
    ...NOTIFICATIONS_FIXTURE[0],
    createdAt: `2026-12-${String((i % 28) + 1).padStart(2, '0')}T07:30:00.000Z`,
    status: i % 3 ? 'read' : 'unread',
    _id: `n-${i}`,
    title: `Pengumuman ${i + 1}: jadwal ujian kelas ${(i % 12) + 1}`,
  }));
  return JSON.stringify({ success: true, message: { notifications, total: notifications.length } });
}

/**
 * Opens the notification list with 5,000 entries on the home of the end-to-end build (whose
 * navigator the page can reach), then scrolls it by script to the end, 300 px a frame.
 */
async function notificationList(context: BrowserContext, url: string, answer: string) {
  const page = await probedPage(context, CPU, HOME);
  try {
    // Set before the load, so that a request made while the home starts already gets the 5,000
    // entries.
    await page.route('**/notification/**', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: answer }),
    );
    await loadToMark(page, url);
    await page.waitForLoadState('networkidle');
    // The home's marker also counts when the update notice lies over it. This steps back from that
    // page, and the wait lets the change settle before the list is timed.
    await page.evaluate(() => (window as unknown as { appNavigator: { back(): void } }).appNavigator.back());
    await page.waitForTimeout(1000);
    const shown = await watch(page, NOTIFICATIONS);
    const opened = await pageNow(page);
    // `void` drops the navigation's promise, so the call returns at once and does not wait for the
    // navigation to end. The watcher set above is what tells when the first card is shown.
    await page.evaluate(() => {
      void (
        window as unknown as { appNavigator: { toNamed(n: string): Promise<unknown> } }
      ).appNavigator.toNamed('/dashboard/notification');
    });
    const first = await shown();
    // The list's own work after its first frame (its copy into the store) is part of opening it.
    await page.waitForTimeout(1500);
    const openTasks = await longTasks(page, opened, first + 1500);

    // The list is scrolled only after its opening tasks were collected, and the scroll returns its
    // own start and end. The two sets of tasks are therefore taken from separate stretches of
    // time.
    const scroll = await scrollToEnd(
      page,
      '[data-route="/dashboard/notification"] ion-content',
      SCROLL_STEP_PX,
    );
    // The colon ends the number, so the text fits the last title, "Pengumuman 5000:", and no
    // other. A count of 0 means the scroll ended without the last row in the DOM.
    const last = await page
      .locator(NOTIFICATIONS.selector, { hasText: `Pengumuman ${NOTIFICATION_COUNT}:` })
      .count();
    const scrollTasks = await longTasks(page, scroll.start, scroll.end);
    return { first: first - opened, openTasks, scrollTasks, last: last > 0 };
  } finally {
    await page.close();
  }
}

async function storeBench(page: Page) {
  // Only plain data crosses into the page, so the benchmark is passed by name and looked up on
  // `window.storeBench` there.
  const bench = (name: string) =>
    page.evaluate(
      (n) => (window as unknown as Record<string, Record<string, () => Promise<number>>>).storeBench![n]!(),
      name,
    );
  await bench('fill');
  await bench('openStore'); // waits out any work the filling left behind
  const cdp = await page.context().newCDPSession(page);
  // Slowed only now: filling 5,000 records is preparation, and at a quarter of the speed it would
  // just take longer.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  const open: number[] = [];
  const plain: number[] = [];
  const queue: number[] = [];
  const plainQueue: number[] = [];
  // Each round times the store and its baseline back to back and pushes one value to each list.
  // The ratios are later taken by index, so the lists must stay the same length and in the same
  // order.
  for (let i = 0; i < RUNS; i++) {
    open.push(await bench('openStore'));
    plain.push(await bench('readPlain'));
    queue.push(await bench('queueWrite'));
    plainQueue.push(await bench('plainWrite'));
  }
  return { open, plain, queue, plainQueue };
}

/** Runs one section; a failure is printed and its figures shown as not measured. */
async function section<T>(name: string, body: () => Promise<T>): Promise<T | undefined> {
  // Matches by prefix of the full section name: `store` picks the store section alone, while `st`
  // would also pick the start-up one.
  if (ONLY && !ONLY.some((prefix) => name.startsWith(prefix))) {
    console.log(`... ${name}: skipped (BENCH_ONLY)`);
    return undefined;
  }
  try {
    console.log(`... ${name}`);
    return await body();
  } catch (error) {
    // The error stops here, so the remaining sections still run. The undefined result is what
    // makes the table fall back to a "not measured" row.
    console.log(`${name}: not measured: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}

/**
 * `met` stays undefined, so the table shows no verdict and the figure is not listed among the
 * missed goals.
 */
const notMeasured = (figure: string, goal: string): Row => ({
  figure,
  measured: 'not measured',
  goal,
  met: undefined,
});

async function main() {
  console.log('Building the app, its end-to-end build and the benchmark pages ...');
  // The last folder of the output, `vireon`, becomes the path under which the app server offers
  // the build; `appUrl` relies on it.
  run('npx', ['vite', 'build', '--logLevel', 'warn'], {
    FLAVOR: 'vireon',
    OUT_DIR: join(OUT, 'app', 'vireon'),
  });
  // A separate build, because the list section drives the app through `appNavigator`, which the
  // page can reach only here. The start-up and script-size figures use the main build.
  run('npx', ['vite', 'build', '--logLevel', 'warn'], {
    FLAVOR: 'vireon',
    OUT_DIR: join(OUT, 'app-e2e', 'vireon'),
    VITE_E2E: '1',
  });
  run('npx', ['vite', 'build', '--config', 'bench/vite.bench.config.ts']);

  // The fake platform comes first, since both app servers are given its address.
  const api = await startFakePlatform(0);
  const app = await startAppServer(join(OUT, 'app'), api.url);
  const e2eApp = await startAppServer(join(OUT, 'app-e2e'), api.url);
  const pages = await serve(join(OUT, 'pages'));
  const browser = await launchBrowser();
  const appUrl = `${app.url}/vireon/`;
  const blankUrl = `${pages.url}/blank.html`;
  const rows: Row[] = [];
  try {
    const start = await section('start-up, signed-in start and sign-in', async () => {
      // These three contexts live through all the runs, so they hold the warm caches and the
      // signed-in session. The cold loads and the sign-in tap open a context of their own each
      // time.
      const appWarm = await phoneContext(browser);
      const blankWarm = await phoneContext(browser);
      const signedIn = await signedInContext(browser, appUrl);
      // Two loads each first, so what follows runs on cached code, as an installed app does.
      for (let i = 0; i < 2; i++) {
        await warmLoad(appWarm, appUrl, SPLASH);
        await warmLoad(blankWarm, blankUrl, BLANK);
        await warmLoad(signedIn, appUrl, HOME);
      }
      // Entry `i` of each list comes from run `i`. The first-paint ratios divide the app's entry
      // by the blank page's at the same index, so every run must add exactly one value to each.
      const r = {
        appCold: [] as number[],
        blankCold: [] as number[],
        appWarm: [] as number[],
        blankWarm: [] as number[],
        signedCold: [] as { shown: number; tasks: LongTask[] }[],
        signedWarm: [] as { shown: number; tasks: LongTask[] }[],
        tap: [] as { elapsed: number; tasks: LongTask[] }[],
      };
      for (let i = 0; i < RUNS; i++) {
        // Alternating which goes first, so neither always meets the machine in the same state.
        const appFirst = i % 2 === 1;
        // Run 0 loads the blank page and then the app, run 1 the app and then the blank page, and
        // so on. Either way both loads are neighbours in time, so a slow spell of the machine
        // tends to hit both sides of a ratio.
        const pair = async (appRun: () => Promise<void>, blankRun: () => Promise<void>) => {
          if (appFirst) await appRun();
          await blankRun();
          if (!appFirst) await appRun();
        };
        await pair(
          async () => void r.appCold.push(await coldLoad(browser, appUrl, SPLASH)),
          async () => void r.blankCold.push(await coldLoad(browser, blankUrl, BLANK)),
        );
        await pair(
          async () => void r.appWarm.push((await warmLoad(appWarm, appUrl, SPLASH)).shown),
          async () => void r.blankWarm.push((await warmLoad(blankWarm, blankUrl, BLANK)).shown),
        );
        // These have no partner load. Their goals are worked out later from the medians of the
        // blank page's loads.
        r.signedCold.push(await signedInColdLoad(signedIn, appUrl));
        r.signedWarm.push(await warmLoad(signedIn, appUrl, HOME));
        r.tap.push(await signInTap(browser, appUrl));
        console.log(`    run ${i + 1}/${RUNS} done`);
      }
      await Promise.all([appWarm.close(), blankWarm.close(), signedIn.close()]);
      return r;
    });

    // The second case points crash reporting at the local page server, so the app finds an address
    // set and the reports have a target on this machine.
    const gzip = await section('first-screen JavaScript', async () => ({
      without: await firstScreenScript(browser, appUrl, undefined),
      with: await firstScreenScript(browser, appUrl, `http://bench@${new URL(pages.url).host}/1`),
    }));

    const store = await section('store', async () => {
      const context = await phoneContext(browser);
      try {
        const page = await context.newPage();
        await page.goto(`${pages.url}/store.html`);
        // The title is set as the page's last step, so `window.storeBench` is there once it reads
        // "ready".
        await page.waitForFunction(() => document.title === 'ready');
        return await storeBench(page);
      } finally {
        await context.close();
      }
    });

    const list = await section('notification list', async () => {
      const e2eUrl = `${e2eApp.url}/vireon/`;
      // One sign-in serves all runs here, because each of them puts the same 5,000-entry answer in
      // place itself.
      const context = await signedInContext(browser, e2eUrl);
      const answer = notificationAnswer();
      const runs = [];
      try {
        for (let i = 0; i < LIST_RUNS; i++) {
          runs.push(await notificationList(context, e2eUrl, answer));
          console.log(`    run ${i + 1}/${LIST_RUNS} done`);
        }
      } finally {
        await context.close();
      }
      return runs;
    });

    const exam = await section('exam of 200 questions', async () => {
      const e2eUrl = `${e2eApp.url}/vireon/`;
      const runs = [];
      for (let i = 0; i < EXAM_RUNS; i++) {
        // A new sitting each run: the answers of the last one would be in its stored copies.
        const context = await signedInContext(browser, e2eUrl);
        try {
          runs.push(await examRun(browser, context, e2eUrl, api.url, CPU));
        } finally {
          await context.close();
        }
        console.log(`    run ${i + 1}/${EXAM_RUNS} done`);
      }
      return runs;
    });

    // The table.
    const paintGoal = '<= 1.20x';
    if (start) {
      for (const [kind, a, b] of [
        ['cold', start.appCold, start.blankCold],
        ['warm', start.appWarm, start.blankWarm],
      ] as const) {
        const ratios = pairedRatios(a, b);
        // The median of the ratios, not the ratio of the two medians in the label, so dividing the
        // printed times may give a slightly different number. App times of 600, 550 and 700 ms
        // against 500, 500 and 560 ms give 1.20, 1.10 and 1.25: the median is 1.20, which still
        // meets the goal.
        const ratio = median(ratios);
        rows.push({
          figure: `first paint (${kind}), app ${ms(median(a))} / blank page ${ms(median(b))}`,
          measured: times(ratio),
          goal: paintGoal,
          met: ratio <= 1.2,
          spread: range(ratios, times),
        });
      }
      for (const [kind, runs, blank] of [
        ['cold', start.signedCold, start.blankCold],
        ['warm', start.signedWarm, start.blankWarm],
      ] as const) {
        const shown = runs.map((r) => r.shown);
        // With a blank median of 400 ms the goal is 1000 + 0.5 x 400 = 1200 ms. It moves with the
        // machine's speed, except for the fixed splash wait.
        const goal = SPLASH_WAIT_MS + 0.5 * median(blank);
        rows.push({
          figure: `signed-in start (${kind}) to the home's greeting`,
          measured: ms(median(shown)),
          goal: `<= ${ms(goal)} (1 s splash + 0.5x blank ${kind})`,
          met: median(shown) <= goal,
          spread: range(shown, ms),
        });
        rows.push(
          taskRow(
            `signed-in start (${kind}): tasks over 50 ms`,
            runs.map((r) => r.tasks),
          ),
        );
      }
      const taps = start.tap.map((r) => r.elapsed);
      // Scaled from the cold blank load, as each tap is made in a new context: a blank median of
      // 400 ms allows 600 ms.
      const tapGoal = 1.5 * median(start.blankCold);
      rows.push({
        figure: 'sign-in tap to the home (new install)',
        measured: ms(median(taps)),
        goal: `<= ${ms(tapGoal)} (1.5x blank cold)`,
        met: median(taps) <= tapGoal,
        spread: range(taps, ms),
      });
      rows.push(
        taskRow(
          'sign-in tap to the home: tasks over 50 ms',
          start.tap.map((r) => r.tasks),
        ),
      );
    } else {
      rows.push(notMeasured('first paint, signed-in start, sign-in tap', 'see above'));
    }

    // 256,000 bytes, which `kb` prints as 250.0 KB. Each case is a single load, so these rows have
    // no spread.
    const gzipGoal = 250 * 1024;
    if (gzip) {
      for (const [label, bytes] of [
        ['without a crash-reporting address', gzip.without],
        ['with a crash-reporting address', gzip.with],
      ] as const)
        rows.push({
          figure: `gzip JavaScript before the first screen, ${label}`,
          measured: kb(bytes),
          goal: `<= ${kb(gzipGoal)}`,
          met: bytes <= gzipGoal,
        });
    } else rows.push(notMeasured('gzip JavaScript before the first screen', `<= ${kb(gzipGoal)}`));

    if (store) {
      const ratios = pairedRatios(store.open, store.plain);
      rows.push({
        figure: `store open, 5,000 records: ${ms(median(store.open))} / raw IndexedDB ${ms(median(store.plain))}`,
        measured: times(median(ratios)),
        goal: '<= 1.50x',
        met: median(ratios) <= 1.5,
        spread: range(ratios, times),
      });
      // For information only: with `met` undefined this ratio is printed but can never appear as a
      // missed goal.
      const queueRatios = pairedRatios(store.queue, store.plainQueue);
      rows.push({
        figure: `one durable queue write: ${ms(median(store.queue))} / raw IndexedDB ${ms(median(store.plainQueue))}`,
        measured: times(median(queueRatios)),
        goal: 'none set',
        met: undefined,
        spread: range(queueRatios, times),
      });
    } else rows.push(notMeasured('store open, 5,000 records / raw IndexedDB', '<= 1.50x'));

    if (list) {
      // Only warns: the scroll figure is still printed, but it then stands for a scroll that did
      // not reach the end of the list.
      if (!list.every((r) => r.last)) console.log('warning: the scroll never showed the last notification');
      rows.push(
        taskRow(
          'scrolling 5,000 rows, 300 px a frame: tasks over 50 ms',
          list.map((r) => r.scrollTasks),
          true,
        ),
      );
      const first = list.map((r) => r.first);
      rows.push(
        taskRow(
          `opening the 5,000-entry notification list (first card after ${ms(median(first))})`,
          list.map((r) => r.openTasks),
        ),
      );
    } else rows.push(notMeasured('notification list, 5,000 entries', 'no task over 50 ms'));

    if (exam) {
      const answered = exam.map((r) => r.answered);
      // A different count means the fixture's number of sections or questions no longer fits the
      // 200 that the labels speak of.
      if (!answered.every((n) => n === 200))
        console.log(`warning: questions answered per run: ${answered.join(', ')}`);
      rows.push(
        taskRow(
          `exam of 200 questions, opened offline from its stored copies (first section after ${ms(median(exam.map((r) => r.opened)))}): tasks over 50 ms`,
          exam.map((r) => r.openTasks),
        ),
      );
      rows.push(
        taskRow(
          'exam of 200 questions, moving through all and answering each: tasks over 50 ms',
          exam.map((r) => r.walkTasks),
        ),
      );
      // Two medians in a row: first over the idle seconds of one run, then over the runs. A single
      // busy second, or one odd run out of three, does not decide the figure.
      const ticks = exam.map(tickMedian);
      rows.push({
        figure: "exam's 1-second tick, main-thread time a second (median)",
        measured: ms1(median(ticks)),
        goal: `< ${ms1(TICK_GOAL_MS)}`,
        met: median(ticks) < TICK_GOAL_MS,
        spread: range(ticks, ms1),
      });
    } else rows.push(notMeasured('exam of 200 questions', 'no task over 50 ms; tick < 2 ms'));

    printTable(
      `Benchmarks: Chromium at 390x844, CPU x${CPU}, medians of ${RUNS} paired runs (the list: ${LIST_RUNS}, the exam: ${EXAM_RUNS}); ` +
        '"runs" is the spread of the single runs',
      rows,
    );
  } finally {
    // Reached also when something above throws. The browser closes before the servers, so no page
    // is left talking to a server that is shutting down.
    await browser.close();
    pages.close();
    await Promise.all([app.close(), e2eApp.close(), api.close()]);
  }
}

/** Long tasks of several runs: the median count and the longest, against "none over 50 ms". */
function taskRow(figure: string, runs: readonly (readonly LongTask[])[], none = false): Row {
  // The verdict rests on the median count. Counts of 0, 0 and 3 give 0 and meet the goal, with the
  // 3 visible only in the spread; with two runs, 0 and 1 give 0.5 and miss it. `none` changes the
  // goal's wording, not the verdict. For a single run `range` is empty, so the spread shows that
  // run's own values instead.
  const counts = runs.map((tasks) => tasks.length);
  const longests = runs.map(longest);
  const count = median(counts);
  const top = median(longests);
  return {
    figure,
    measured: `${count} (longest ${ms(top)})`,
    goal: none ? 'none' : `no task over ${LONG_TASK_MS} ms`,
    met: count === 0,
    spread: `counts ${range(counts, String) || counts.join('')}, longest ${range(longests, ms) || ms(top)}`,
  };
}

// A missed goal leaves the exit code alone. An error outside the sections, such as a failed build,
// is not caught and ends the process with a failure.
await main();
