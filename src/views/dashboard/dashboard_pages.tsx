import { IonContent } from '@ionic/react';
import { lazyView } from '../../framework/lazy_view';
import { AppFlavor } from '../../utils/constant/colors';
import { tr } from '../../utils/lang/translation';
import { AEmptyError } from '../../widgets/atoms/empty_error/a_empty_error';
import type { DashboardPage, PageBinding } from '../../widgets/organigrams/o_dashboard/o_dashboard';
import { NOT_AVAILABLE } from './home/home_menus';

export type { DashboardPage, PageBinding };

/** A tab whose feature is not in this build yet. */
export function PendingFeaturePage() {
  return (
    <IonContent className="o-dashboard-pending">
      <AEmptyError message={tr(NOT_AVAILABLE)} />
    </IonContent>
  );
}

const HomeView = lazyView(() => import('./home/home_view'));
const ProfileView = lazyView(() => import('./profile/profile_view'));
const ExamListView = lazyView(() => import('./exam/list/exam_list_view'));
const ActivityJournalListView = lazyView(() => import('./activity_journal/list/activity_journal_list_view'));

/** The home is the first page of every flavour: its code can come before the shell opens. */
export const preloadHomePage = () => HomeView.preload();

const home: DashboardPage = { name: 'home', view: HomeView };
const profile: DashboardPage = { name: 'profile', view: ProfileView };
const exam: DashboardPage = {
  name: 'exam',
  view: ExamListView,
  binding: () => import('./exam/list/exam_list_binding').then((m) => new m.ExamListBinding()),
};
const activityJournal: DashboardPage = {
  name: 'activity-journal',
  view: ActivityJournalListView,
  binding: () =>
    import('./activity_journal/list/activity_journal_list_binding').then(
      (m) => new m.ActivityJournalListBinding(),
    ),
};
const pending = (name: string): DashboardPage => ({ name, view: PendingFeaturePage });

/**
 * The five pages per flavour, tab index order. The exam, assignment, attendance, activity-journal
 * and article lists replace their pending page (and add their binding) when their feature lands.
 */
export function dashboardPages(flavor: AppFlavor): DashboardPage[] {
  if (flavor === AppFlavor.attendance) {
    return [home, activityJournal, pending('attendance'), pending('article'), profile];
  }
  return [home, exam, pending('attendance'), pending('assignment'), profile];
}

/**
 * Bindings the shell registers once it is ready, in every flavour: the exam list's and the
 * assignment list's, whose controllers other screens also look up. Their features add them here.
 */
export const DASHBOARD_READY_BINDINGS: readonly (() => PageBinding)[] = [];
