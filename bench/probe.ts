import type { BrowserContext, Page } from 'playwright-core';

/** Where a figure ends: the first element matching `selector` (holding `text`, if given) on screen. */
export interface Marker {
  selector: string;
  text?: string;
  /** A page that may be drawn over the marker's page: the marker counts as shown under it. */
  coveredBy?: string;
}

export interface LongTask {
  start: number;
  duration: number;
}

/*
 * Runs in the page before its own scripts (kept as plain JavaScript: it is sent as text).
 * `window.__probe.shown(marker)` resolves with the time the marker was first on screen: once it is
 * in the DOM and laid out, the frame being drawn shows it, and that frame is done when the next
 * one starts, so the answer is the next frame's timestamp. Long tasks are recorded from the start.
 */
const PROBE = String.raw`
(() => {
  const probe = { tasks: [] };
  window.__probe = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  probe.shown = (marker) =>
    new Promise((resolve) => {
      const find = () => {
        const found = [];
        for (const el of document.querySelectorAll(marker.selector))
          if (marker.text == null || (el.textContent || '').includes(marker.text)) found.push(el);
        return found;
      };
      let looking = false;
      const look = () => {
        looking = true;
        requestAnimationFrame(() => {
          const found = find();
          const drawn = (el) => el !== null && el.getClientRects().length > 0;
          const cover = marker.coveredBy == null ? null : document.querySelector(marker.coveredBy);
          if (found.length > 0 && (found.some(drawn) || drawn(cover))) {
            observer.disconnect();
            requestAnimationFrame((next) => resolve(next));
            return;
          }
          looking = false;
          // In the DOM but not laid out (a page below the top): look again next frame.
          if (found.length > 0) look();
        });
      };
      const observer = new MutationObserver(() => {
        if (!looking && find().length > 0) look();
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
      if (find().length > 0) look();
    });
  // Scrolls the scroller of the ion-content under \`selector\` to its end, \`step\` px a frame.
  probe.scroll = async (selector, step) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const scroller = await document.querySelector(selector).getScrollElement();
    const start = await frame();
    let frames = 0;
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      scroller.scrollTop += step;
      await frame();
      frames++;
    }
    await frame();
    return { start, end: await frame(), frames };
  };
  const start = window.__probeStart;
  if (start) probe.mark = probe.shown(start);
})();
`;

/**
 * A new page with the probe in it and the CPU slowed `cpu` times; `mark` is watched from the
 * very start of every document it loads.
 */
export async function probedPage(context: BrowserContext, cpu: number, mark?: Marker): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.addInitScript({
    content: `window.__probeStart = ${JSON.stringify(mark ?? null)};\n${PROBE}`,
  });
  return page;
}

/** Loads `url`; milliseconds from the start of navigation to the frame that shows the page's mark. */
export async function loadToMark(page: Page, url: string): Promise<number> {
  await page.goto(url);
  return inTime(
    page.evaluate(() => (window as unknown as { __probe: { mark: Promise<number> } }).__probe.mark),
  );
}

const TIME_LIMIT_MS = 60_000;

/** A marker that never shows must end the run with a message, not hang it. */
function inTime<T>(promise: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`nothing shown within ${TIME_LIMIT_MS / 1000} s`)),
      TIME_LIMIT_MS,
    );
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

/** Starts watching for `marker` now; the returned function waits for it to be shown. */
export async function watch(page: Page, marker: Marker): Promise<() => Promise<number>> {
  await page.evaluate((m) => {
    const w = window as unknown as {
      __probe: { shown(m: Marker): Promise<number>; watched?: Promise<number> };
    };
    w.__probe.watched = w.__probe.shown(m);
  }, marker);
  return () =>
    inTime(
      page.evaluate(() => (window as unknown as { __probe: { watched: Promise<number> } }).__probe.watched),
    );
}

/** Resolves (in the page's clock) when the next tap reaches the page. */
export async function watchTap(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { __probe: { tap?: Promise<number> } };
    w.__probe.tap = new Promise((resolve) =>
      document.addEventListener('click', (e) => resolve(e.timeStamp), { capture: true, once: true }),
    );
  });
  return () =>
    inTime(page.evaluate(() => (window as unknown as { __probe: { tap: Promise<number> } }).__probe.tap));
}

/**
 * The long tasks that ran between `from` and `to` (page clock). Entries reach the observer a
 * little after their task ends, so it waits a moment first.
 */
export async function longTasks(page: Page, from: number, to: number): Promise<LongTask[]> {
  await page.waitForTimeout(300);
  const tasks = await page.evaluate(
    () => (window as unknown as { __probe: { tasks: LongTask[] } }).__probe.tasks,
  );
  return tasks.filter((t) => t.start + t.duration > from && t.start < to);
}

export interface Scroll {
  /** Page clock. */
  start: number;
  end: number;
  frames: number;
}

/** Scrolls the ion-content under `selector` to its end by script, `step` px a frame. */
export function scrollToEnd(page: Page, selector: string, step: number): Promise<Scroll> {
  return page.evaluate(
    ([sel, px]) =>
      (window as unknown as { __probe: { scroll(s: string, p: number): Promise<Scroll> } }).__probe.scroll(
        sel,
        px,
      ),
    [selector, step] as const,
  );
}

/** Milliseconds on the page's clock. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}
