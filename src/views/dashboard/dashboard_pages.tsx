import { lazyView } from '../../framework/lazy_view';
import { AppFlavor } from '../../utils/constant/colors';
import type { DashboardPage, PageBinding } from '../../widgets/organigrams/o_dashboard/o_dashboard';

export type { DashboardPage, PageBinding };

const HomeView = lazyView(() => import('./home/home_view'));
const ProfileView = lazyView(() => import('./profile/profile_view'));
const ExamListView = lazyView(() => import('./exam/list/exam_list_view'));
const AssignmentListView = lazyView(() => import('./assignment/list/assignment_list_view'));
const ActivityJournalListView = lazyView(() => import('./activity_journal/list/activity_journal_list_view'));

/**
 * The home is the first page of every flavour, and the shell shows it once every page's binding is
 * there: their code can all come before the shell opens.
 */
export const preloadFirstPage = (flavor: AppFlavor) =>
  Promise.all([HomeView.preload(), ...dashboardPages(flavor).map((page) => page.binding?.())]);

const home: DashboardPage = { name: 'home', view: HomeView };
const profile: DashboardPage = { name: 'profile', view: ProfileView };
const exam: DashboardPage = {
  name: 'exam',
  view: ExamListView,
  binding: () => import('./exam/list/exam_list_binding').then((m) => new m.ExamListBinding()),
};
const assignment: DashboardPage = {
  name: 'assignment',
  view: AssignmentListView,
  binding: () =>
    import('./assignment/list/assignment_list_binding').then((m) => new m.AssignmentListBinding()),
};
const activityJournal: DashboardPage = {
  name: 'activity-journal',
  view: ActivityJournalListView,
  binding: () =>
    import('./activity_journal/list/activity_journal_list_binding').then(
      (m) => new m.ActivityJournalListBinding(),
    ),
};
const AttendanceListView = lazyView(() => import('./attendance/list/attendance_list_view'));
const attendance: DashboardPage = {
  name: 'attendance',
  view: AttendanceListView,
  binding: () =>
    import('./attendance/list/attendance_list_binding').then((m) => new m.AttendanceListBinding()),
};
const article: DashboardPage = {
  name: 'article',
  view: lazyView(() => import('./article/list/article_list_view')),
  binding: () => import('./article/list/article_list_binding').then((m) => new m.ArticleListBinding()),
};

/** The five pages per flavour, tab index order. */
export function dashboardPages(flavor: AppFlavor): DashboardPage[] {
  if (flavor === AppFlavor.attendance) {
    return [home, activityJournal, attendance, article, profile];
  }
  return [home, exam, attendance, assignment, profile];
}

/**
 * Bindings the shell registers once it is ready, in every flavour: the exam list's and the
 * assignment list's, whose controllers other screens also look up. Their features add them here.
 */
export const DASHBOARD_READY_BINDINGS: readonly (() => PageBinding)[] = [];
