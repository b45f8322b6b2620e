import { lazyView } from '../framework/lazy_view';
import type { RouteRow } from '../framework/routes';
import { SplashBinding } from '../views/splash/splash_binding';
// The first screen is part of the start-up bundle; every other screen (view and binding) loads on
// first open.
import { SplashView } from '../views/splash/splash_view';

/**
 * Names must be unique, which the table's test checks by comparing the list with a Set of itself.
 * A row may leave out the binding, as '/media/pdf' does, but not the view. The readonly types keep
 * callers from adding rows in place; withStandIns spreads the pages into a new array for that
 * reason.
 */
export const AppRoutes: { readonly pages: readonly RouteRow[] } = {
  pages: [
    {
      name: '/splash',
      // The one binding that is imported statically and returned without a promise. It is still
      // wrapped in an arrow, so the object is made when the route asks for it and not when this
      // module loads.
      binding: () => new SplashBinding(),
      view: SplashView,
    },
    {
      name: '/notification/failed',
      view: lazyView(() => import('../views/information/failed/failed_notification_view')),
    },
    {
      name: '/notification/success',
      view: lazyView(() => import('../views/information/success/success_notification_view')),
    },
    {
      name: '/dashboard/version/new',
      view: lazyView(() => import('../views/dashboard/version/version_view')),
    },
    {
      name: '/onboarding',
      view: lazyView(() => import('../views/onboarding/onboarding_view')),
    },
    {
      name: '/dashboard/about-us',
      view: lazyView(() => import('../views/dashboard/about_us/about_us_view')),
    },
    {
      name: '/media/camera',
      view: lazyView(() => import('../views/media/camera/camera_media_view')),
    },
    {
      name: '/media/camera/initial',
      view: lazyView(() => import('../views/media/camera_initial/camera_media_initial_view')),
    },
    {
      name: '/media/pdf',
      view: lazyView(() => import('../views/media/pdf/pdf_media_view')),
    },
    {
      name: '/auth/login',
      // The class is picked from the module once the import resolves, and each call constructs a
      // new binding. The module itself is evaluated once, so a second call repeats the
      // construction but not the module's top-level code. If the import fails, the promise rejects
      // and no binding is made.
      binding: () => import('../views/login/login_binding').then((m) => new m.LoginBinding()),
      view: lazyView(() => import('../views/login/login_view')),
    },
    {
      name: '/auth/register',
      // The two imports of a row are unwrapped in different places. lazyView takes a loader that
      // resolves to the whole module, while the binding has to be constructed here: without the
      // `then`, the caller would receive the module object instead of a binding.
      binding: () => import('../views/register/register_binding').then((m) => new m.RegisterBinding()),
      view: lazyView(() => import('../views/register/register_view')),
    },
    {
      name: '/auth/reset-device',
      // The path stays a literal inside import(). Vite reads these calls at build time to split
      // the bundle, and TypeScript takes the type of `m` from them, so a renamed class or a moved
      // file is a compile error. A path passed in through a variable would lose both.
      binding: () =>
        import('../views/reset_device/reset_device_binding').then((m) => new m.ResetDeviceBinding()),
      view: lazyView(() => import('../views/reset_device/reset_device_view')),
    },
    {
      name: '/auth/login-qr',
      // The route name and the folder differ: '/auth/login-qr' is served by scan_card. Follow the
      // import, not the name, to find the code.
      binding: () => import('../views/scan_card/scan_card_binding').then((m) => new m.ScanCardBinding()),
      view: lazyView(() => import('../views/scan_card/scan_card_view')),
    },
    {
      name: '/intersection',
      // The arrow is what delays the load. A bare import() in this place would start fetching as
      // soon as the table is built, for a screen that may never be opened.
      binding: () =>
        import('../views/intersection/intersection_binding').then((m) => new m.IntersectionBinding()),
      view: lazyView(() => import('../views/intersection/intersection_view')),
    },
    {
      name: '/dashboard/attendance/detail',
      // The table is flat: this row takes nothing from the '/dashboard/attendance' row further
      // down, although its name begins with it. Renaming that prefix means editing all four
      // attendance rows, and the callers that open them by name.
      binding: () =>
        import('../views/dashboard/attendance/detail/attendance_detail_binding').then(
          (m) => new m.AttendanceDetailBinding(),
        ),
      view: lazyView(() => import('../views/dashboard/attendance/detail/attendance_detail_view')),
    },
    {
      name: '/dashboard',
      // Route parameters travel as text. The tab shell is opened with { index: '4' }, and the
      // number 4 is refused by the type checker, so code that needs a number has to convert it.
      binding: () => import('../views/dashboard/dashboard_binding').then((m) => new m.DashboardBinding()),
      view: lazyView(() => import('../views/dashboard/dashboard_view')),
    },
    {
      name: '/dashboard/home',
      // Home has a row of its own beside the tab shell. This row asks for HomeBinding alone;
      // DashboardBinding belongs to the '/dashboard' row and is not requested from here.
      binding: () => import('../views/dashboard/home/home_binding').then((m) => new m.HomeBinding()),
      view: lazyView(() => import('../views/dashboard/home/home_view')),
    },
    {
      name: '/dashboard/attendance',
      // The list screen takes the bare feature name while its code sits in a `list` subfolder:
      // '/dashboard/attendance' loads from attendance/list.
      binding: () =>
        import('../views/dashboard/attendance/list/attendance_list_binding').then(
          (m) => new m.AttendanceListBinding(),
        ),
      view: lazyView(() => import('../views/dashboard/attendance/list/attendance_list_view')),
    },
    {
      name: '/dashboard/attendance/location',
      binding: () =>
        import('../views/dashboard/attendance/location/attendance_location_binding').then(
          (m) => new m.AttendanceLocationBinding(),
        ),
      view: lazyView(() => import('../views/dashboard/attendance/location/attendance_location_view')),
    },
    {
      name: '/dashboard/attendance/scan',
      binding: () =>
        import('../views/dashboard/attendance/scan/attendance_scan_binding').then(
          (m) => new m.AttendanceScanBinding(),
        ),
      view: lazyView(() => import('../views/dashboard/attendance/scan/attendance_scan_view')),
    },
    {
      name: '/dashboard/paid-leave',
      // Route names use hyphens and source folders use underscores, so 'paid-leave' becomes
      // paid_leave. Keep the two apart when copying a row, since the name is what callers pass and
      // the path is what the bundler resolves.
      binding: () =>
        import('../views/dashboard/paid_leave/list/paid_leave_list_binding').then(
          (m) => new m.PaidLeaveListBinding(),
        ),
      view: lazyView(() => import('../views/dashboard/paid_leave/list/paid_leave_list_view')),
    },
    {
      name: '/dashboard/paid-leave/detail',
      binding: () =>
        import('../views/dashboard/paid_leave/detail/paid_leave_detail_binding').then(
          (m) => new m.PaidLeaveDetailBinding(),
        ),
      view: lazyView(() => import('../views/dashboard/paid_leave/detail/paid_leave_detail_view')),
    },
    {
      name: '/dashboard/paid-leave/form',
      // List, detail and form each import their own binding and view, so opening the list does not
      // request the form's modules.
      binding: () =>
        import('../views/dashboard/paid_leave/form/paid_leave_form_binding').then(
          (m) => new m.PaidLeaveFormBinding(),
        ),
      view: lazyView(() => import('../views/dashboard/paid_leave/form/paid_leave_form_view')),
    },
    {
      name: '/dashboard/activity-journal',
      // The activity journal has a list row and a form row but no detail row, unlike the learning
      // journal below, which has all three.
      binding: () =>
        import('../views/dashboard/activity_journal/list/activity_journal_list_binding').then(
          (m) => new m.ActivityJournalListBinding(),
        ),
      view: lazyView(() => import('../views/dashboard/activity_journal/list/activity_journal_list_view')),
    },
    {
      name: '/dashboard/activity-journal/form',
      binding: () =>
        import('../views/dashboard/activity_journal/form/activity_journal_form_binding').then(
          (m) => new m.ActivityJournalFormBinding(),
        ),
      view: lazyView(() => import('../views/dashboard/activity_journal/form/activity_journal_form_view')),
    },
    {
      name: '/dashboard/schedule',
      view: lazyView(() => import('../views/dashboard/schedule/list/schedule_list_view')),
    },
    {
      name: '/dashboard/exam/detail',
      // The folder of this binding also holds exam_ports, from which the test helper
      // storeExamStartCopies takes its repositories. Moving the folder therefore breaks that
      // helper as well as the two imports here.
      binding: () =>
        import('../views/dashboard/exam/detail/exam_detail_binding').then((m) => new m.ExamDetailBinding()),
      view: lazyView(() => import('../views/dashboard/exam/detail/exam_detail_view')),
    },
    {
      name: '/dashboard/exam/scan-password',
      binding: () =>
        import('../views/dashboard/exam/scan_password/exam_scan_password_binding').then(
          (m) => new m.ExamScanPasswordBinding(),
        ),
      view: lazyView(() => import('../views/dashboard/exam/scan_password/exam_scan_password_view')),
    },
    {
      name: '/dashboard/assignment/detail',
      // Rows of one feature are not kept together: the assignment list and the assignment reports
      // stand further down. Search the whole table for a name before adding it.
      binding: () =>
        import('../views/dashboard/assignment/detail/assignment_detail_binding').then(
          (m) => new m.AssignmentDetailBinding(),
        ),
      view: lazyView(() => import('../views/dashboard/assignment/detail/assignment_detail_view')),
    },
    {
      name: '/dashboard/academy-course/detail',
      binding: () =>
        import('../views/dashboard/academy_course/detail/academy_course_detail_binding').then(
          (m) => new m.AcademyCourseDetailBinding(),
        ),
      view: lazyView(() => import('../views/dashboard/academy_course/detail/academy_course_detail_view')),
    },
    {
      name: '/dashboard/event/detail',
      // Event details reuse the binding and the view of '/dashboard/academy-course/detail'. A
      // change to either module shows on both routes, so check both after editing. The binding
      // object is not shared, as each row's function constructs its own.
      binding: () =>
        import('../views/dashboard/academy_course/detail/academy_course_detail_binding').then(
          (m) => new m.AcademyCourseDetailBinding(),
        ),
      view: lazyView(() => import('../views/dashboard/academy_course/detail/academy_course_detail_view')),
    },
    {
      name: '/dashboard/study-material/detail',
      view: lazyView(() => import('../views/dashboard/study_material/detail/study_material_detail_view')),
    },
    {
      name: '/dashboard/subject',
      binding: () =>
        import('../views/dashboard/subject/list/subject_list_binding').then(
          (m) => new m.SubjectListBinding(),
        ),
      view: lazyView(() => import('../views/dashboard/subject/list/subject_list_view')),
    },
    {
      name: '/dashboard/subject/detail',
      binding: () =>
        import('../views/dashboard/subject/detail/subject_detail_binding').then(
          (m) => new m.SubjectDetailBinding(),
        ),
      view: lazyView(() => import('../views/dashboard/subject/detail/subject_detail_view')),
    },
    {
      name: '/dashboard/assignment',
      binding: () =>
        import('../views/dashboard/assignment/list/assignment_list_binding').then(
          (m) => new m.AssignmentListBinding(),
        ),
      view: lazyView(() => import('../views/dashboard/assignment/list/assignment_list_view')),
    },
    {
      name: '/dashboard/exam',
      // Six rows begin with this name. The list, detail, scan-password and summary rows load from
      // the exam folder, the two assessment rows from exam_assessment.
      binding: () =>
        import('../views/dashboard/exam/list/exam_list_binding').then((m) => new m.ExamListBinding()),
      view: lazyView(() => import('../views/dashboard/exam/list/exam_list_view')),
    },
    {
      name: '/dashboard/exam/summary',
      binding: () =>
        import('../views/dashboard/exam/summary/exam_summary_binding').then(
          (m) => new m.ExamSummaryBinding(),
        ),
      view: lazyView(() => import('../views/dashboard/exam/summary/exam_summary_view')),
    },
    {
      name: '/dashboard/exam/assessment',
      // The nesting of the name is not that of the folders: '/dashboard/exam/assessment' loads
      // from exam_assessment/assessment_list, a sibling of the exam folder and not a child of it.
      binding: () =>
        import('../views/dashboard/exam_assessment/assessment_list/exam_assessment_list_binding').then(
          (m) => new m.ExamAssessmentListBinding(),
        ),
      view: lazyView(
        () => import('../views/dashboard/exam_assessment/assessment_list/exam_assessment_list_view'),
      ),
    },
    {
      name: '/dashboard/exam/assessment/detail',
      // Easily confused with '/dashboard/exam/detail', which loads ExamDetailBinding. The table's
      // test would not notice a swap, because it asks a binding for no more than a `dependencies`
      // method.
      binding: () =>
        import('../views/dashboard/exam_assessment/detail/exam_assessment_detail_binding').then(
          (m) => new m.ExamAssessmentDetailBinding(),
        ),
      view: lazyView(() => import('../views/dashboard/exam_assessment/detail/exam_assessment_detail_view')),
    },
    {
      name: '/dashboard/assignment/report',
      // Reports sit beneath assignments in the name but in a separate assignment_report folder,
      // with a list and a detail of their own.
      binding: () =>
        import('../views/dashboard/assignment_report/list/assignment_report_list_binding').then(
          (m) => new m.AssignmentReportListBinding(),
        ),
      view: lazyView(() => import('../views/dashboard/assignment_report/list/assignment_report_list_view')),
    },
    {
      name: '/dashboard/assignment/report/detail',
      binding: () =>
        import('../views/dashboard/assignment_report/detail/assignment_report_detail_binding').then(
          (m) => new m.AssignmentReportDetailBinding(),
        ),
      view: lazyView(
        () => import('../views/dashboard/assignment_report/detail/assignment_report_detail_view'),
      ),
    },
    {
      name: '/dashboard/learning-journal',
      binding: () =>
        import('../views/dashboard/learning_journal/list/learning_journal_list_binding').then(
          (m) => new m.LearningJournalListBinding(),
        ),
      view: lazyView(() => import('../views/dashboard/learning_journal/list/learning_journal_list_view')),
    },
    {
      name: '/dashboard/learning-journal/detail',
      binding: () =>
        import('../views/dashboard/learning_journal/detail/learning_journal_detail_binding').then(
          (m) => new m.LearningJournalDetailBinding(),
        ),
      view: lazyView(() => import('../views/dashboard/learning_journal/detail/learning_journal_detail_view')),
    },
    {
      name: '/dashboard/learning-journal/form',
      binding: () =>
        import('../views/dashboard/learning_journal/form/learning_journal_form_binding').then(
          (m) => new m.LearningJournalFormBinding(),
        ),
      view: lazyView(() => import('../views/dashboard/learning_journal/form/learning_journal_form_view')),
    },
    {
      name: '/dashboard/level',
      // Levels, like grades in the next row, have no `list` subfolder, although the classes are
      // named as lists. The import paths are one folder shorter than those of most features.
      binding: () =>
        import('../views/dashboard/level/level_list_binding').then((m) => new m.LevelListBinding()),
      view: lazyView(() => import('../views/dashboard/level/level_list_view')),
    },
    {
      name: '/dashboard/grade',
      binding: () =>
        import('../views/dashboard/grade/grade_list_binding').then((m) => new m.GradeListBinding()),
      view: lazyView(() => import('../views/dashboard/grade/grade_list_view')),
    },
    {
      name: '/dashboard/change-password',
      view: lazyView(() => import('../views/dashboard/change_password/change_password_view')),
    },
    {
      name: '/dashboard/sync',
      view: lazyView(() => import('../views/dashboard/sync/sync_view')),
    },
    {
      name: '/dashboard/notification',
      view: lazyView(() => import('../views/dashboard/notification/notification_list_view')),
    },
    {
      name: '/lateness/form',
      // The name ends in '/form', yet the modules are plain lateness_binding and lateness_view,
      // and they live outside the dashboard folder, as the name does.
      binding: () => import('../views/lateness/lateness_binding').then((m) => new m.LatenessBinding()),
      view: lazyView(() => import('../views/lateness/lateness_view')),
    },
    {
      name: '/dashboard/violation',
      binding: () =>
        import('../views/dashboard/violation/list/violation_list_binding').then(
          (m) => new m.ViolationListBinding(),
        ),
      view: lazyView(() => import('../views/dashboard/violation/list/violation_list_view')),
    },
    {
      name: '/dashboard/violation/detail',
      binding: () =>
        import('../views/dashboard/violation/detail/violation_detail_binding').then(
          (m) => new m.ViolationDetailBinding(),
        ),
      view: lazyView(() => import('../views/dashboard/violation/detail/violation_detail_view')),
    },
    {
      name: '/dashboard/violation/form',
      binding: () =>
        import('../views/dashboard/violation/form/violation_form_binding').then(
          (m) => new m.ViolationFormBinding(),
        ),
      view: lazyView(() => import('../views/dashboard/violation/form/violation_form_view')),
    },
    {
      name: '/dashboard/achievement',
      view: lazyView(() => import('../views/dashboard/achievement/list/achievement_list_view')),
    },
    {
      name: '/dashboard/achievement/detail',
      view: lazyView(() => import('../views/dashboard/achievement/detail/achievement_detail_view')),
    },
    {
      name: '/dashboard/announcement',
      // The list has a binding and the detail row after it has none; the article rows follow the
      // same pattern. If such a detail screen comes to need a binding, add the field to its row in
      // the form used here.
      binding: () =>
        import('../views/dashboard/announcement/list/announcement_list_binding').then(
          (m) => new m.AnnouncementListBinding(),
        ),
      view: lazyView(() => import('../views/dashboard/announcement/list/announcement_list_view')),
    },
    {
      name: '/dashboard/announcement/detail',
      view: lazyView(() => import('../views/dashboard/announcement/detail/announcement_detail_view')),
    },
    {
      name: '/dashboard/article',
      binding: () =>
        import('../views/dashboard/article/list/article_list_binding').then(
          (m) => new m.ArticleListBinding(),
        ),
      view: lazyView(() => import('../views/dashboard/article/list/article_list_view')),
    },
    {
      name: '/dashboard/article/detail',
      view: lazyView(() => import('../views/dashboard/article/detail/article_detail_view')),
    },
    {
      name: '/dashboard/book',
      view: lazyView(() => import('../views/dashboard/book/list/book_list_view')),
    },
    {
      name: '/dashboard/book/detail',
      view: lazyView(() => import('../views/dashboard/book/detail/book_detail_view')),
    },
    {
      name: '/dashboard/academy-course',
      // The matching detail row stands far above, next to the event detail row that borrows its
      // modules.
      binding: () =>
        import('../views/dashboard/academy_course/list/academy_course_list_binding').then(
          (m) => new m.AcademyCourseListBinding(),
        ),
      view: lazyView(() => import('../views/dashboard/academy_course/list/academy_course_list_view')),
    },
    {
      name: '/dashboard/voucher/detail',
      view: lazyView(() => import('../views/dashboard/voucher/detail/voucher_detail_view')),
    },
    {
      name: '/dashboard/event',
      // Events have their own list binding and view; it is their detail screen alone that comes
      // from academy_course.
      binding: () =>
        import('../views/dashboard/event/list/event_list_binding').then((m) => new m.EventListBinding()),
      view: lazyView(() => import('../views/dashboard/event/list/event_list_view')),
    },
    {
      name: '/dashboard/transaction',
      view: lazyView(() => import('../views/dashboard/transaction/list/transaction_list_view')),
    },
    {
      name: '/dashboard/transaction/detail',
      // The reverse of announcements and articles: here the detail screen has a binding and the
      // list row above has none.
      binding: () =>
        import('../views/dashboard/transaction/detail/transaction_detail_binding').then(
          (m) => new m.TransactionDetailBinding(),
        ),
      view: lazyView(() => import('../views/dashboard/transaction/detail/transaction_detail_view')),
    },
    {
      name: '/community/post',
      view: lazyView(() => import('../views/dashboard/community/list/community_post_list_view')),
    },
    {
      name: '/community/post/detail',
      view: lazyView(() => import('../views/dashboard/community/detail/community_post_detail_view')),
    },
    {
      name: '/community/post/create',
      view: lazyView(() => import('../views/dashboard/community/create/community_post_create_view')),
    },
    {
      name: '/community/post/report',
      view: lazyView(() => import('../views/dashboard/community/report/community_report_view')),
    },
  ],
};
