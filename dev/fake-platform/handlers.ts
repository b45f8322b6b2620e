import type { RequestHandler } from 'msw';
import { academyHandlers } from './features/academy';
import { achievementHandlers } from './features/achievement';
import { activityJournalHandlers } from './features/activity_journal';
import { assignmentHandlers } from './features/assignment';
import { assignmentReportHandlers } from './features/assignment_report';
import { attendanceHandlers } from './features/attendance';
import { accountHandlers } from './features/account';
import { authHandlers } from './features/auth';
import { communityHandlers } from './features/community';
import { coreHandlers } from './features/core';
import { curriculumHandlers } from './features/curriculum';
import { examHandlers } from './features/exam';
import { frontendHandlers } from './features/frontend';
import { learningJournalHandlers } from './features/learning_journal';
import { libraryHandlers } from './features/library';
import { mapTileHandlers } from './features/map_tiles';
import { paidLeaveHandlers } from './features/paid_leave';
import { newsHandlers } from './features/news';
import { paymentPictureHandlers } from './features/payment_pictures';
import { schoolHandlers } from './features/school';
import { transactionHandlers } from './features/transaction';
import { userHandlers } from './features/user';
import { versionHandlers } from './features/version';
import { violationHandlers } from './features/violation';

/**
 * Every endpoint of the fake platform API, one module per feature in `features/`. Paths begin with
 * "*" so they answer on whatever origin serves them (msw/node in unit tests, the Express server).
 * No two handlers answer the same URL (routing.test.ts), so their order here decides nothing.
 */
export const handlers: RequestHandler[] = [
  ...coreHandlers,
  ...versionHandlers,
  ...authHandlers,
  ...userHandlers,
  ...accountHandlers,
  ...schoolHandlers,
  ...frontendHandlers,
  ...academyHandlers,
  ...curriculumHandlers,
  ...examHandlers,
  ...attendanceHandlers,
  ...assignmentHandlers,
  ...achievementHandlers,
  ...assignmentReportHandlers,
  ...paidLeaveHandlers,
  ...learningJournalHandlers,
  ...activityJournalHandlers,
  ...mapTileHandlers,
  ...violationHandlers,
  ...newsHandlers,
  ...libraryHandlers,
  ...transactionHandlers,
  ...paymentPictureHandlers,
  ...communityHandlers,
];
