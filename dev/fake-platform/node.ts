import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { resetActivityJournalState } from './features/activity_journal';
import { resetAcademyState } from './features/academy';
import { resetCommunityState } from './features/community';
import { resetAuthState } from './features/auth';
import { resetAssignmentState } from './features/assignment';
import { resetAttendanceState } from './features/attendance';
import { resetExamState } from './features/exam';
import { resetViolationState } from './features/violation';
import { resetPaidLeaveState } from './features/paid_leave';
import { resetLearningJournalState } from './features/learning_journal';
import { resetTransactionState } from './features/transaction';
import { handlers } from './handlers';
import { clearReceived } from './kit';

export { lastUpload, received, type ReceivedField, type ReceivedRequest } from './kit';

/** The base URL unit tests give the app; msw answers it without any socket. */
export const FAKE_API_URL = 'http://127.0.0.1:4010';

export const fakePlatform = setupServer(...handlers);

/** Listens for the whole test file, with every test starting from the stock answers and state. */
export function setupFakePlatform(): void {
  beforeAll(() => fakePlatform.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    fakePlatform.resetHandlers();
    resetAuthState();
    resetExamState();
    resetAttendanceState();
    resetAssignmentState();
    resetViolationState();
    resetPaidLeaveState();
    resetLearningJournalState();
    resetActivityJournalState();
    resetAcademyState();
    resetTransactionState();
    resetCommunityState();
    clearReceived();
  });
  afterAll(() => fakePlatform.close());
}

export type FakeMethod = 'get' | 'post' | 'put' | 'patch' | 'delete';

/** What a switched route gives: a JSON body, an HTML page, or no answer at all (network failure). */
export type FakeAnswer = JsonBodyType | 'non-json' | 'no-answer';

/** Switches one route for the current test: any status with a JSON body, an HTML page or nothing. */
export function answerWith(method: FakeMethod, path: string, status: number, body: FakeAnswer): void {
  fakePlatform.use(
    http[method](path.startsWith('/') ? '*' + path : path, () => {
      if (body === 'no-answer') return HttpResponse.error();
      if (body === 'non-json') return HttpResponse.html('<!doctype html><h1>Bad Gateway</h1>', { status });
      return HttpResponse.json(body, { status });
    }),
  );
}
