import type { Frame, Locator, Page } from 'playwright-core';
import type { ReceivedRequest } from '../../dev/fake-platform/kit';
import type * as Handover from '../../src/helpers/exam/exam_handover';
import type { OverlayWindow } from '../../src/platform/overlay/overlay_window';
import type { AppStorage } from '../../src/platform/storage/app_storage';
import type { FacilitySteering, SteeredFacility } from '../../src/testing/facility_steering';
import { RECEIVED_PATH } from './app_server';

/** What the e2e builds of both engines expose to the exam journeys. */
export interface ExamJourney {
  appE2e: {
    appStorage: { get(): AppStorage };
    overlayWindow: { get(): OverlayWindow };
    handover: typeof Handover;
    storeExamStartCopies(examId: string): Promise<void>;
  };
  appNavigator: {
    toNamed(name: string, options?: object): Promise<unknown>;
    offAllNamed(name: string, options?: object): Promise<unknown>;
    currentRoute: string | undefined;
    stack: { name: string }[];
  };
  appFacilities: FacilitySteering;
}

export const EXAM_ROUTE = '/dashboard/exam/detail';

/** What the fake platform received so far in this run, from every journey, oldest first. */
export async function platformReceived(appUrl: string): Promise<ReceivedRequest[]> {
  const response = await fetch(new URL(RECEIVED_PATH, appUrl));
  return (await response.json()) as ReceivedRequest[];
}

/**
 * A phone that meets the exam's demands, so the monitor lets the journey go on; `more` swaps in
 * further fakes (the app lifecycle, to play leaving the app). Before the exam screen subscribes.
 */
export async function compliantPhone(target: Page | Frame, ...more: SteeredFacility[]): Promise<void> {
  await target.evaluate((more) => {
    const steering = (window as unknown as ExamJourney).appFacilities;
    steering.install('do_not_disturb', 'media_volume', 'installed_apps', ...more);
    steering.set({ ringer: 'silent', volume: 1, installedApps: [] });
  }, more);
}

/** What the start step leaves in the app, then the exam screen opened over the home. */
export async function openExamInApp(
  page: Page,
  examId: string,
  { firstTime, more = [] }: { firstTime: boolean; more?: SteeredFacility[] },
): Promise<Locator> {
  await compliantPhone(page, ...more);
  await page.evaluate(
    async ([examId, firstTime]) => {
      const { appE2e, appNavigator } = window as unknown as ExamJourney;
      // The app's start forgets the exam's keys; the files and copies stay.
      await appE2e.handover.writeInAppExam(examId);
      if (firstTime) {
        await appE2e.handover.writeExamStart(examId);
        await appE2e.handover.writeSignIn();
        await appE2e.storeExamStartCopies(examId);
      }
      void appNavigator.toNamed('/dashboard/exam/detail');
    },
    [examId, firstTime] as const,
  );
  const exam = page.locator(`[data-route="${EXAM_ROUTE}"]`);
  await exam.locator(`[data-exam-id="${examId}"]`).waitFor();
  return exam;
}

export const currentRoute = (page: Page) =>
  page.evaluate(() => (window as unknown as ExamJourney).appNavigator.currentRoute);

/** A stored value of the engine's own store, as JSON. */
export const storedValue = (target: Page | Frame, key: string) =>
  target.evaluate((key) => (window as unknown as ExamJourney).appE2e.appStorage.get().read(key), key);

/** The question text of the page shown. */
export const question = (exam: Locator, text: string) => exam.locator('.o-question-text').getByText(text);

export async function forward(exam: Locator): Promise<void> {
  await exam.getByRole('button', { name: 'Soal berikutnya' }).click();
}

/** Whole seconds of "Sisa Waktu : M Menit S Detik" in the header. */
export async function secondsLeft(exam: Locator): Promise<number> {
  const text = (await exam.locator('.m-appbar').textContent()) ?? '';
  const match = /Sisa Waktu : (\d+) Menit (\d+) Detik/.exec(text);
  if (!match) throw new Error(`No time left in "${text}"`);
  return Number(match[1]) * 60 + Number(match[2]);
}
