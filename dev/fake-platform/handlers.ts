import type { RequestHandler } from 'msw';
import { academyHandlers } from './features/academy';
import { achievementHandlers } from './features/achievement';
import { activityJournalHandlers } from './features/activity_journal';
import { assignmentHandlers } from './features/assignment';
import { attendanceHandlers } from './features/attendance';
import { accountHandlers } from './features/account';
import { authHandlers } from './features/auth';
import { communityHandlers } from './features/community';
import { coreHandlers } from './features/core';
import { curriculumHandlers } from './features/curriculum';
import { examHandlers } from './features/exam';
import { frontendHandlers } from './features/frontend';
import { mapTileHandlers } from './features/map_tiles';
import { schoolHandlers } from './features/school';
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
  ...activityJournalHandlers,
  ...mapTileHandlers,
  ...violationHandlers,
  ...communityHandlers,
];
