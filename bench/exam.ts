/**
 * The exam of 200 questions: opened from the copies the start gate stores, with the platform out
 * of reach; left alone on its first question, to see what the 1-second tick costs the main
 * thread; then every question in turn, answered through its own controls.
 */
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import {
  LONG_EXAM_QUESTIONS_PER_SECTION,
  LONG_EXAM_SECTIONS,
  LONG_EXAM_TYPES,
} from '../dev/fake-platform/fixtures/exam/long_exam';
import { serverAnswer } from '../dev/fake-platform/fixtures/exam/sittings';
import { LONG_EXAM_ID, prepareExam, serveLongExam } from '../e2e/support/long_exam';
import { longTasks, pageNow, probedPage, watch, type LongTask, type Marker } from './probe';
import { median } from './report';

const OPENING: Marker = {
  selector: '[data-route="/dashboard/exam/detail"] .exam-detail-opening',
  text: 'Mulai',
};
/** Seconds of an exam left alone on one question, for the tick's cost. */
const IDLE_SECONDS = 20;

export interface ExamRun {
  /** Page clock, from the route's opening to the frame that shows the first section's page. */
  opened: number;
  openTasks: LongTask[];
  answered: number;
  walkTasks: LongTask[];
  /** Main-thread milliseconds of each idle second. */
  tickBusy: number[];
}

/** The platform's answer to an upload, as it keeps it: what the form named, answered at once. */
async function acceptAnswer(route: Route): Promise<void> {
  const request = route.request();
  const form = await new Response(new Uint8Array(request.postDataBuffer() ?? []), {
    headers: { 'content-type': request.headers()['content-type'] ?? '' },
  }).formData();
  const listed = [...form.entries()].filter(([name]) => /^answer\[\d+\]$/.test(name)).map(([, v]) => v);
  const stored = serverAnswer({
    answer: form.get('answer') ?? listed,
    user: 'bench',
    exam: LONG_EXAM_ID,
    section: String(form.get('section')),
    question: String(form.get('question')),
    questionType: '',
  });
  await route.fulfill({
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({ success: true, message: { examAnswer: stored } }),
  });
}

const EXAM = '[data-route="/dashboard/exam/detail"]';

/**
 * Answers question `i` of a section (on screen) through its own controls, and resolves once its
 * upload was answered. The driver knows each question's type and uses plain CSS selectors: its
 * own work runs on the page's main thread too, and must not be what the figures measure.
 */
async function answer(page: Page, i: number): Promise<void> {
  const uploaded = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().endsWith(`/${LONG_EXAM_ID}`),
  );
  const inQuestion = (selector: string) => page.locator(`${EXAM} .exam-detail-question ${selector}`).first();
  switch (LONG_EXAM_TYPES[i % LONG_EXAM_TYPES.length]) {
    case 'essay':
      await inQuestion('.o-essay textarea').click();
      await page.locator(`${EXAM} .m-on-screen-keyboard button[aria-label="a"]`).click();
      await inQuestion('.o-essay-tool[aria-label="Papan ketik"]').click();
      await inQuestion('.o-essay-save button').click();
      break;
    case 'matching':
    case 'matching_v1_patch_1':
      await inQuestion('.o-matching-card').click();
      await page.locator('.o-pair-sheet-tile').first().click();
      break;
    case 'complex_multiple_choice':
      await inQuestion('[role="checkbox"]').click();
      break;
    default:
      await inQuestion('[role="radio"]').click();
  }
  await uploaded;
  await page.locator(`${EXAM} .a-button-spinner`).waitFor({ state: 'detached' });
}

/** Waits for question `n` (counted from 1 in its section) to be on screen. */
async function questionShown(page: Page, n: number): Promise<void> {
  await page.waitForFunction(
    ([exam, n]) => {
      const text = document.querySelector(`${exam} .o-question-text`)?.textContent ?? '';
      return text.startsWith(`Soal ${n} `) || text.startsWith(`Soal ${n}.`);
    },
    [EXAM, n] as const,
    { polling: 50 },
  );
}

/**
 * Main-thread time in each whole second of a trace: the top-level tasks of the page's main
 * thread, added up per second.
 */
function busyPerSecond(trace: Buffer, seconds: number): number[] {
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const mains = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const tasks = (pid: number, tid: number) =>
    events.filter(
      (e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask',
    );
  // The page is the only renderer at work; others (a closed page's) have next to nothing.
  const main = mains
    .map((m) => tasks(m.pid, m.tid))
    .sort((a, b) => b.reduce((n, e) => n + (e.dur ?? 0), 0) - a.reduce((n, e) => n + (e.dur ?? 0), 0))[0];
  // No task at all means the trace was read wrongly, not that the tick is free.
  if (main === undefined || main.length === 0) throw new Error('the trace holds no main-thread task');
  const start = Math.min(...main.map((e) => e.ts));
  const busy = Array.from({ length: seconds }, () => 0);
  for (const e of main) {
    const second = Math.floor((e.ts - start) / 1e6);
    if (second < seconds) busy[second]! += (e.dur ?? 0) / 1000;
  }
  return busy;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

export async function examRun(
  browser: Browser,
  context: BrowserContext,
  url: string,
  apiUrl: string,
  cpu: number,
): Promise<ExamRun> {
  const page = await probedPage(context, 1);
  try {
    await serveLongExam(page);
    await page.route(`**/exam/*/${LONG_EXAM_ID}`, (route) =>
      route.request().method() === 'POST' ? acceptAnswer(route) : route.fallback(),
    );
    await page.goto(url);
    await page.locator('[data-route="/dashboard"]').first().waitFor({ state: 'attached' });
    await page.waitForLoadState('networkidle');
    const prepared = await prepareExam(page, LONG_EXAM_ID);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });

    // Opening with the platform out of reach (the app's own code is on the phone): the screen
    // reads its stored copies only.
    const unreachable = (route: Route) => route.abort('internetdisconnected');
    await page.route(`${apiUrl}/**`, unreachable);
    const shown = await watch(page, OPENING);
    const start = await pageNow(page);
    await prepared.open();
    const first = await shown();
    await page.waitForTimeout(1000);
    const openTasks = await longTasks(page, start, first + 1000);
    await page.unroute(`${apiUrl}/**`, unreachable);

    // Left alone on the first question. Later the toasts of the answers just given, one after
    // another, would be counted with the tick.
    await page.locator(`${EXAM} .exam-detail-opening button`).click();
    await questionShown(page, 1);
    await page.waitForTimeout(2000);
    await browser.startTracing(page, { categories: ['toplevel'] });
    await page.waitForTimeout(IDLE_SECONDS * 1000);
    const tickBusy = busyPerSecond(await browser.stopTracing(), IDLE_SECONDS);

    // Every question in turn.
    const walkStart = await pageNow(page);
    let answered = 0;
    for (let s = 0; s < LONG_EXAM_SECTIONS; s++) {
      if (s > 0) await page.locator(`${EXAM} .exam-detail-opening button`).click();
      for (let i = 0; i < LONG_EXAM_QUESTIONS_PER_SECTION; i++) {
        await questionShown(page, i + 1);
        await answer(page, i);
        answered++;
        const last = s === LONG_EXAM_SECTIONS - 1 && i === LONG_EXAM_QUESTIONS_PER_SECTION - 1;
        if (!last) await page.locator(`${EXAM} button[aria-label="Soal berikutnya"]`).click();
      }
    }
    const walkEnd = await pageNow(page);
    const walkTasks = await longTasks(page, walkStart, walkEnd);

    return { opened: first - start, openTasks, answered, walkTasks, tickBusy };
  } finally {
    await page.close();
  }
}

export const tickMedian = (run: ExamRun) => median(run.tickBusy);
