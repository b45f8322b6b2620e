import type { Locator, Page } from 'playwright-core';
import { EXAMS } from '../../dev/fake-platform/fixtures/exam';
import { longExamSections } from '../../dev/fake-platform/fixtures/exam/long_exam';
import type * as Handover from '../../src/helpers/exam/exam_handover';
import type { FacilitySteering } from '../../src/testing/facility_steering';

interface E2eWindow {
  appE2e: { handover: typeof Handover; storeExamStartCopies(examId: string): Promise<void> };
  appNavigator: { toNamed(name: string): Promise<unknown> };
  appFacilities: FacilitySteering;
}

/** The exam whose sections the long exam takes the place of. */
export const LONG_EXAM_ID = EXAMS.bahasaIndonesia._id;
export const EXAM_ROUTE = '/dashboard/exam/detail';

/** The platform answers the long exam's 200 questions for the exam's section list. */
export async function serveLongExam(page: Page): Promise<void> {
  const body = JSON.stringify({ success: true, message: { examSections: longExamSections() } });
  await page.route(`**/exam/v2/section/*/${LONG_EXAM_ID}`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
}

/**
 * What the start gate leaves (its files and stored copies, on a phone that meets the exam's
 * demands); `open` then opens the exam screen. The copies are stored now, so the screen's own
 * load reads nothing from the network.
 */
export async function prepareExam(page: Page, examId: string): Promise<{ open(): Promise<Locator> }> {
  await page.waitForFunction(() => 'appE2e' in window);
  await page.evaluate(async (id) => {
    const { appE2e, appFacilities } = window as unknown as E2eWindow;
    appFacilities.install('do_not_disturb', 'media_volume', 'installed_apps');
    appFacilities.set({ ringer: 'silent', volume: 1, installedApps: [] });
    await appE2e.handover.writeInAppExam(id);
    await appE2e.handover.writeExamStart(id);
    await appE2e.handover.writeSignIn();
    await appE2e.storeExamStartCopies(id);
  }, examId);
  return {
    open: async () => {
      await page.evaluate(() => {
        void (window as unknown as E2eWindow).appNavigator.toNamed('/dashboard/exam/detail');
      });
      const exam = page.locator(`[data-route="${EXAM_ROUTE}"]`);
      await exam.locator(`[data-exam-id="${examId}"]`).waitFor();
      return exam;
    },
  };
}
