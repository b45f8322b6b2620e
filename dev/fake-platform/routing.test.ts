/*
 * Checks that requests sent by the app's real repositories each reach exactly one handler of the
 * fake platform. Every case signs in as a role, makes one call and names the route meant to
 * answer. The request that went out is then tried against the complete handler list, and the
 * routes that match must be that one alone. What the handler answers is of no interest here, so a
 * refused call still counts, as long as its request was sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { AcademyCourseCategoryNetworkRepository } from '../../src/repository/academy_course_category_repository';
import { AcademyCourseNetworkRepository } from '../../src/repository/academy_course_repository';
import { AchievementCategoryNetworkRepository } from '../../src/repository/achievement_category_repository';
import { AchievementNetworkRepository } from '../../src/repository/achievement_repository';
import { ActivityJournalCategoryNetworkRepository } from '../../src/repository/activity_journal_category_repository';
import { ActivityJournalNetworkRepository } from '../../src/repository/activity_journal_repository';
import { AnnouncementNetworkRepository } from '../../src/repository/announcement_repository';
import { ArticleCategoryNetworkRepository } from '../../src/repository/article_category_repository';
import { ArticleNetworkRepository } from '../../src/repository/article_repository';
import { AssignmentNetworkRepository } from '../../src/repository/assignment_repository';
import { AssignmentReportNetworkRepository } from '../../src/repository/assignment_report_repository';
import { AttendanceNetworkRepository } from '../../src/repository/attendance_repository';
import { AuthNetworkRepository } from '../../src/repository/auth_repository';
import { CommunityNetworkRepository } from '../../src/repository/community_repository';
import { BlackListAppNetworkRepository } from '../../src/repository/blacklist_app_repository';
import { BookBorrowingNetworkRepository } from '../../src/repository/book_borrowing_repository';
import { BookCategoryNetworkRepository } from '../../src/repository/book_category_repository';
import { BookNetworkRepository } from '../../src/repository/book_repository';
import { ExamAnswerNetworkRepository } from '../../src/repository/exam_answer_repository';
import { ExamAssessmentNetworkRepository } from '../../src/repository/exam_assessment_repository';
import { ExamNetworkRepository } from '../../src/repository/exam_repository';
import { ExamSectionNetworkRepository } from '../../src/repository/exam_section_repository';
import { EventNetworkRepository } from '../../src/repository/event_repository';
import { GradeNetworkRepository } from '../../src/repository/grade_repository';
import { LearningJournalNetworkRepository } from '../../src/repository/learning_journal_repository';
import { HolidayNetworkRepository } from '../../src/repository/holiday_repository';
import { InstanceNetworkRepository } from '../../src/repository/instance_repository';
import { LevelNetworkRepository } from '../../src/repository/level_repository';
import { NotificationNetworkRepository } from '../../src/repository/notification_repository';
import { PaidLeaveCategoryNetworkRepository } from '../../src/repository/paid_leave_category_repository';
import { PaidLeaveNetworkRepository } from '../../src/repository/paid_leave_repository';
import { ScheduleNetworkRepository } from '../../src/repository/schedule_repository';
import { ShiftNetworkRepository } from '../../src/repository/shift_repository';
import { SchoolAcademicYearNetworkRepository } from '../../src/repository/school_academic_year_repository';
import { StudyMaterialNetworkRepository } from '../../src/repository/study_material_repository';
import { SubjectNetworkRepository } from '../../src/repository/subject_repository';
import { TransactionNetworkRepository } from '../../src/repository/transaction_repository';
import { UserNetworkRepository } from '../../src/repository/user_repository';
import { VersionNetworkRepository } from '../../src/repository/version_repository';
import { ViolationNetworkRepository } from '../../src/repository/violation_repository';
import { appFiles, FakeAppFiles } from '../../src/platform/files/app_files';
import { appStorage } from '../../src/platform/storage/app_storage';
import { type FixtureRole, signedInStore } from '../../test/kit';
import { recordRequests } from '../../test/repository_kit';
import {
  ACADEMIC_YEARS,
  CARD_VALUE,
  GRADES,
  GUARDIAN_CHILDREN,
  RESET_TOKEN,
  SCHOOLS,
} from './fixtures/accounts';
import {
  ACADEMY_COURSE,
  ACADEMY_MATERIALS,
  SCHEDULE_V2_BY_GRADE,
  SCHOOL_MATERIALS,
  SUBJECTS,
} from './fixtures/curriculum';
import { ACHIEVEMENT_IDS, CERTIFICATE_PATH } from './fixtures/achievements';
import { ACTIVITY_JOURNAL_CATEGORIES, ACTIVITY_JOURNAL_IDS } from './fixtures/activity_journal';
import { ACADEMY_COURSE_IDS, ACADEMY_VOUCHERS, STUDENT_TRANSACTIONS } from './fixtures/academy';
import { ASSIGNMENT_IDS } from './fixtures/assignments';
import { JOURNAL_PAIRS, LEARNING_JOURNALS } from './fixtures/learning_journals';
import { ANNOUNCEMENT_LIST, ARTICLE_LIST } from './fixtures/news';
import { BOOK_CATEGORY_IDS, BOOK_IDS, LIBRARY_FILES } from './fixtures/library';
import { COMMUNITY_POST_IDS } from './fixtures/community';
import { ACADEMY_EXAM, EXAMS } from './fixtures/exam';
import { VIOLATION_CATEGORIES, VIOLATIONS } from './fixtures/violations';
import { PAID_LEAVE_CATEGORIES, PAID_LEAVE_IDS } from './fixtures/paid_leave';
import { handlers } from './handlers';
import { FAKE_API_URL, setupFakePlatform } from './node';

/**
 * `vi.mock` is moved above the imports, and its factory runs as soon as a module imports the
 * navigator. A plain constant would not be initialised by then, so the object is created in
 * `vi.hoisted`, which runs earlier still. The cast keeps `currentRoute` wide enough to be set to
 * undefined.
 */
const nav = vi.hoisted(() => ({ currentRoute: '/dashboard' as string | undefined, offAllNamed: vi.fn() }));
// Replaces the navigator for every module loaded by this file, the repositories included, so a
// call that ends in a change of page only reaches the `offAllNamed` stub. The path has to lead to
// the same module the app code imports, or the real navigator stays in use.
vi.mock('../../src/framework/navigator', () => ({ navigator: nav }));

// Listens with unhandled requests treated as errors, so a URL that no handler knows fails at once
// and never goes out to a network. The reset after each test matters as well: several cases change
// state, such as the change of password, the recorded violation and the new post, and the next
// case must find the stock data again.
setupFakePlatform();

/**
 * Holds the requests that went out, which are what this file examines. The test below expects
 * exactly one entry, so the list must contain only the requests of the current case; one left over
 * from an earlier case would fail the count and be taken for the current request.
 */
const seen = recordRequests();

/**
 * Serves two cases that must agree with the fixture: the teacher's list takes its class and
 * subject ids from `entry`, and the student's reading takes the id in `detail`. The two calls lead
 * to routes of different shape, one ending in ":grade/:subject" and the other in "read/:id".
 */
const material = SCHOOL_MATERIALS[0]!;
/**
 * This is a topic of the course, not the course itself. Its id goes along with the course id when
 * an activity is reported and when a course assignment is handed in.
 */
const academy = ACADEMY_COURSE.topics[0]!;
/**
 * Both conditions are needed, because the fixtures hold years of more than one school and a
 * current year of another school would not fit the class asked for. The by-grade handler would
 * answer such a pair with an empty list. The route match itself does not depend on the year, since
 * msw leaves the query out when it compares paths.
 */
const year = ACADEMIC_YEARS.find((y) => y.instance === SCHOOLS.sma._id && y.isCurrent)!;
/**
 * Gives the handover both of its path values, the school first and the child second. They come
 * from one child, so that the pair belongs together.
 */
const child = GUARDIAN_CHILDREN[0]!;
/**
 * The school exam behind the cases that go to the ":role/exam" routes. Its id alone is passed
 * there, without the course and topic that the academy variants add.
 */
const exam = EXAMS.bahasaIndonesia;
/**
 * Read while the file loads, so an exam without a section stops the whole file, not one case. The
 * question must have at least one option, because the answer case sends the id of the first. The
 * academy answer and the removal of photos borrow this question's id too; that works because only
 * method and path decide the route, and the question need not belong to the exam named beside it.
 */
const mc = exam.sections[0]!.question[0]!;
const academyExam = {
  examId: ACADEMY_EXAM._id,
  courseId: ACADEMY_COURSE._id,
  topicId: ACADEMY_EXAM.academy!.topic,
};
/**
 * Device details that the sign-in case spreads into its credentials. The values are placeholders,
 * as the body has no say in which route matches.
 */
const device = { deviceId: 'd', device: 'd', platform: 'android', systemVersion: '13', appVersion: '1.0.0' };

/** Every request a repository sends, as the account that sends it, and the one route meant to answer. */
const CASES: [string, FixtureRole, Record<string, string>, () => Promise<unknown>, string][] = [
  ['the version list', 'student', {}, () => new VersionNetworkRepository().getVersionList(), 'GET */version'],
  [
    'the version list without endpoint',
    'general',
    {},
    () => new VersionNetworkRepository().getVersionList(),
    'GET */version',
  ],
  ['the own data', 'student', {}, () => new UserNetworkRepository().getMyData(), 'GET */me'],
  ["a guardian's data", 'guardian', {}, () => new UserNetworkRepository().getParentData(), 'GET */parent'],
  [
    'the students of a class',
    'teacher',
    {},
    () => new UserNetworkRepository().getStudentListByGrade(GRADES.xIpa1._id, year._id),
    'GET */:endpoint/student/by-grade/:school/:grade/',
  ],
  [
    'the academic years',
    'teacher',
    {},
    () => new SchoolAcademicYearNetworkRepository().getSchoolAcademicYearList(),
    'GET */:endpoint/school-academic-year/:school',
  ],
  [
    'the classes',
    'teacher',
    {},
    () => new GradeNetworkRepository().getGradeList(),
    'GET */:endpoint/grade/:school',
  ],
  [
    'the levels',
    'teacher',
    {},
    () => new LevelNetworkRepository().getLevelList(),
    'GET */:endpoint/grade/level/:school',
  ],
  [
    'the subjects',
    'student',
    {},
    () => new SubjectNetworkRepository().getSubjectListByGrade(),
    'GET */:endpoint/subject/by-grade/:school/:grade',
  ],
  [
    'the first-format schedule',
    'student',
    {},
    () => new ScheduleNetworkRepository().getScheduleList(),
    'GET */:endpoint/schedule/:school',
  ],
  [
    "a student's lessons",
    'student',
    {},
    () => new ScheduleNetworkRepository().getScheduleV2List(),
    'GET */:endpoint/schedule/v2/:school/:grade',
  ],
  [
    "a teacher's lessons",
    'teacher',
    {},
    () => new ScheduleNetworkRepository().getScheduleV2List({ selectedGrade: GRADES.xIpa1._id }),
    'GET */:endpoint/schedule/v2/:school',
  ],
  [
    "a student's materials",
    'student',
    {},
    () => new StudyMaterialNetworkRepository().getStudyMaterialList(),
    'GET */:endpoint/study-material/:school',
  ],
  [
    "a teacher's materials of a class and subject",
    'teacher',
    {},
    () =>
      new StudyMaterialNetworkRepository().getStudyMaterialList({
        grade: material.entry.gradeId,
        subject: material.entry.subject_id,
      }),
    'GET */:endpoint/study-material/:school/:grade/:subject',
  ],
  [
    'a school material',
    'student',
    {},
    () => new StudyMaterialNetworkRepository().getStudyMaterialDetail(material.detail._id),
    'GET */:endpoint/study-material/:school/read/:id',
  ],
  [
    'an academy material',
    'student',
    {},
    () =>
      new StudyMaterialNetworkRepository().getStudyMaterialDetail(ACADEMY_MATERIALS[0]!.detail._id, {
        courseId: ACADEMY_COURSE._id,
      }),
    'GET */academy-course/study-material/:id',
  ],
  [
    'an academy activity',
    'student',
    {},
    () =>
      new AcademyCourseNetworkRepository().finishAcademyCourseActivity(
        ACADEMY_COURSE._id,
        ACADEMY_COURSE.participantId,
        'started',
        academy._id,
      ),
    'POST */academy-course/:course/activity',
  ],
  [
    'the events',
    'student',
    {},
    () => new EventNetworkRepository().getEventList('-1', 100, 0),
    'GET */event/',
  ],
  [
    'the academy catalogue',
    'general',
    {},
    () =>
      new AcademyCourseNetworkRepository().getAcademyCourseList({
        source: 'public',
        keyword: '',
        offset: 0,
        limit: 100,
        minPrice: 0,
        maxPrice: 3000000,
        createdAt: '-1',
        category: 'none',
      }),
    'GET */academy-course/',
  ],
  [
    'an academy course',
    'general',
    {},
    () => new AcademyCourseNetworkRepository().getAcademyCourseDetail(ACADEMY_COURSE_IDS.paid),
    'GET */academy-course/:id',
  ],
  ...(['Certificate', 'ReviewList', 'ReportList', 'ActivityList', 'ParticipantList'] as const).map(
    (what): (typeof CASES)[number] => [
      `an academy course's ${what}`,
      'student',
      {},
      () => new AcademyCourseNetworkRepository()[`getAcademyCourse${what}`](ACADEMY_COURSE_IDS.partDone),
      `GET */academy-course/:id/${{ Certificate: 'certificate', ReviewList: 'review', ReportList: 'report', ActivityList: 'activity', ParticipantList: 'participant' }[what]}`,
    ],
  ),
  [
    'the academy categories',
    'general',
    {},
    () => new AcademyCourseCategoryNetworkRepository().getAcademyCourseCategoryList(),
    'GET */academy-course-category',
  ],
  [
    'the vouchers',
    'general',
    {},
    () => new AcademyCourseNetworkRepository().getAcademyCourseVoucherList(),
    'GET */academy-course-voucher',
  ],
  [
    'a voucher',
    'general',
    {},
    () => new AcademyCourseNetworkRepository().getAcademyCourseVoucherDetail(ACADEMY_VOUCHERS.paid._id),
    'GET */academy-course-voucher/:id',
  ],
  [
    'a voucher claim',
    'general',
    {},
    () => new AcademyCourseNetworkRepository().claimAcademyCourseVoucher(ACADEMY_VOUCHERS.paid.code),
    'GET */academy-course-voucher/claim',
  ],
  [
    'the payments',
    'student',
    {},
    () => new TransactionNetworkRepository().getTransactionList(),
    'GET */:endpoint/transaction/:school',
  ],
  [
    'the payments without a school',
    'general',
    { _PREF_ENDPOINT: 'personal' },
    () => new TransactionNetworkRepository().getTransactionList(),
    'GET */:endpoint/transaction',
  ],
  [
    'a payment',
    'student',
    {},
    () => new TransactionNetworkRepository().getTransactionDetail(String(STUDENT_TRANSACTIONS[0]!._id)),
    'GET */:endpoint/transaction/:school/:id',
  ],
  [
    'a payment without a school',
    'general',
    { _PREF_ENDPOINT: '/personal' },
    () => new TransactionNetworkRepository().getTransactionDetail('t1'),
    'GET */:endpoint/transaction/:id',
  ],
  [
    'a purchase',
    'student',
    {},
    () =>
      new TransactionNetworkRepository().submitTransaction({
        amount: 0,
        itemId: ACADEMY_COURSE_IDS.free,
        items: [],
        userId: 'u1',
      }),
    'POST */:endpoint/transaction/:school',
  ],
  [
    'a purchase without a school',
    'general',
    {},
    () =>
      new TransactionNetworkRepository().submitTransaction({
        amount: 0,
        itemId: ACADEMY_COURSE_IDS.free,
        items: [],
        userId: 'u1',
      }),
    'POST */transaction',
  ],
  ...(
    [
      ['a charge', 'student', {}, 'POST */:endpoint/transaction/:school/:id/charge'],
      [
        'a charge without a school',
        'general',
        { _PREF_ENDPOINT: '/personal' },
        'POST */:endpoint/transaction/:id/charge',
      ],
    ] as const
  ).map(([name, role, more, route]): (typeof CASES)[number] => [
    name,
    role,
    more,
    () =>
      new TransactionNetworkRepository().chargeTransaction({
        customerDetails: {},
        itemDetails: [],
        paymentTypePart: {},
        paymentType: 'gopay',
        transactionDetails: {},
        transactionId: 't1',
      }),
    route,
  ]),
  [
    "a school's notifications",
    'student',
    {},
    () => new NotificationNetworkRepository().getNotificationList(),
    'GET */:endpoint/notification/:school',
  ],
  [
    "a personal account's notifications",
    'general',
    { _PREF_ENDPOINT: '/personal' },
    () => new NotificationNetworkRepository().getNotificationList(),
    'GET */:endpoint/notification',
  ],
  [
    'the achievements',
    'student',
    {},
    () => new AchievementNetworkRepository().getAchievementList(),
    'GET */:endpoint/achievement/:school',
  ],
  [
    'an achievement',
    'student',
    {},
    () => new AchievementNetworkRepository().getAchievementDetail(ACHIEVEMENT_IDS.physics),
    'GET */:endpoint/achievement/:school/:id',
  ],
  [
    'the achievement categories',
    'student',
    {},
    () => new AchievementCategoryNetworkRepository().getAchievementCategoryList(),
    'GET */:endpoint/achievement-category/:school',
  ],
  [
    "an achievement's certificate",
    'student',
    {},
    () => fetch(FAKE_API_URL + CERTIFICATE_PATH),
    'GET */uploads/certificate/:file',
  ],
  [
    'the school',
    'student',
    {},
    () => new InstanceNetworkRepository().getInstanceDetail(SCHOOLS.sma._id),
    'GET */instance/:id',
  ],
  [
    'the attendance of a day',
    'student',
    {},
    () => new AttendanceNetworkRepository().getAttendanceList('2024-08-01'),
    'GET */:endpoint/attendance/:school/:date',
  ],
  [
    'the holidays',
    'teacher',
    {},
    () => new HolidayNetworkRepository().getHolidayList(),
    'GET */:endpoint/holiday/:school',
  ],
  [
    'the shifts',
    'teacher',
    {},
    () => new ShiftNetworkRepository().getShiftList(),
    'GET */:endpoint/shift/:school',
  ],
  [
    "a class's month of attendance",
    'teacher',
    {},
    () => new AttendanceNetworkRepository().getStudentAttendanceList(GRADES.xIpa1._id, '8', '2024'),
    'GET */:endpoint/attendance/:school/:grade/:year/:month',
  ],
  [
    'a lesson attendance',
    'student',
    {},
    () =>
      new AttendanceNetworkRepository().submitAttendance('attend', 'subject', 'PTM', 420, {
        scheduleId: SCHEDULE_V2_BY_GRADE[GRADES.xIpa1._id]![0]!._id,
        subject: SUBJECTS.matematika._id,
      }),
    'POST */:endpoint/attendance/v2/:school',
  ],
  [
    'the leave requests',
    'teacher',
    {},
    () => new PaidLeaveNetworkRepository().getPaidLeaveList(),
    'GET */:endpoint/paid-leave/:school',
  ],
  [
    'one leave request',
    'teacher',
    {},
    () => new PaidLeaveNetworkRepository().getPaidLeaveDetail(PAID_LEAVE_IDS.approved),
    'GET */:endpoint/paid-leave/:school/:id',
  ],
  [
    'the leave categories',
    'teacher',
    {},
    () => new PaidLeaveCategoryNetworkRepository().getPaidLeaveCategoryList(),
    'GET */:endpoint/paid-leave-category/:school',
  ],
  [
    'a leave request sent',
    'teacher',
    {},
    async () => {
      // Starts from a new set of fake files, so the case does not depend on files written by
      // another. It has to come before the write below, which goes through `appFiles.get()` and
      // would otherwise land in whatever was set before.
      appFiles.set(new FakeAppFiles());
      // Puts a small file at the very path given as `attachmentPath` below, and waits for it, so
      // the attachment exists by the time the request is built. The two paths must stay equal.
      // Eight zero bytes will do, since nothing here looks at the picture.
      await appFiles.get().writeBytes('/picked/surat.jpg', new Uint8Array(8));
      // The promise is returned to the test, which has to wait for it before it counts the
      // requests. Start and end are the same day, a leave of one day, and the category comes from
      // the fixtures.
      return new PaidLeaveNetworkRepository().submitPaidLeave({
        title: 'Cuti',
        description: 'Keluarga',
        startedAt: '2026-12-28T00:00:00.000',
        finishedAt: '2026-12-28T00:00:00.000',
        categoryId: PAID_LEAVE_CATEGORIES.annual._id,
        attachmentPath: '/picked/surat.jpg',
        zoneOffset: 420,
      });
    },
    'POST */:endpoint/paid-leave/:school',
  ],
  [
    'the assignments',
    'student',
    {},
    () => new AssignmentNetworkRepository().getAssignmentList(),
    'GET */:endpoint/assignment/:school',
  ],
  [
    'an assignment',
    'student',
    {},
    () => new AssignmentNetworkRepository().getAssignmentDetail(ASSIGNMENT_IDS.open),
    'GET */:endpoint/assignment/read/:school/:id',
  ],
  [
    'a course assignment',
    'student',
    {},
    () =>
      new AssignmentNetworkRepository().getAssignmentDetail(ASSIGNMENT_IDS.course, {
        courseId: ACADEMY_COURSE._id,
      }),
    'GET */academy-course/assignment/:id',
  ],
  [
    'the own report of an assignment',
    'student',
    {},
    () => new AssignmentNetworkRepository().getAssignmentReport(ASSIGNMENT_IDS.past),
    'GET */:endpoint/assignment/report/:school/:id',
  ],
  [
    'the own report of a course assignment',
    'student',
    {},
    () =>
      new AssignmentNetworkRepository().getAssignmentReport(ASSIGNMENT_IDS.course, {
        courseId: ACADEMY_COURSE._id,
      }),
    'GET */academy-course/assignment/report/:id',
  ],
  [
    'a handed-in assignment',
    'student',
    {},
    () => new AssignmentNetworkRepository().submitAssignmentReport(null, ASSIGNMENT_IDS.open, ['<p>a</p>']),
    'POST */:endpoint/assignment/:school/:id',
  ],
  [
    'a handed-in course assignment',
    'student',
    {},
    () =>
      new AssignmentNetworkRepository().submitAssignmentReport(null, ASSIGNMENT_IDS.course, ['<p>a</p>'], {
        courseId: ACADEMY_COURSE._id,
        topicId: academy._id,
      }),
    'POST */academy-course/assignment/report/:id',
  ],
  [
    'the violations',
    'teacher',
    {},
    () => new ViolationNetworkRepository().getViolationList(),
    'GET */:endpoint/violation/:school',
  ],
  [
    'a violation',
    'teacher',
    {},
    () => new ViolationNetworkRepository().getViolationDetail(VIOLATIONS[0]!.list._id),
    'GET */:endpoint/violation/:school/:id',
  ],
  [
    'the violation categories',
    'teacher',
    {},
    () => new ViolationNetworkRepository().getViolationCategoryList(),
    'GET */:endpoint/violation-category/:school',
  ],
  [
    'a violation recorded',
    'teacher',
    {},
    () =>
      new ViolationNetworkRepository().submitViolation({
        date: '2026-12-21T00:00:00.000',
        description: 'x',
        studentId: VIOLATIONS[0]!.list.studentId,
        categoryId: VIOLATION_CATEGORIES[0]!._id,
      }),
    'POST */:endpoint/violation/:school',
  ],
  [
    "a class's submissions of an assignment",
    'teacher',
    {},
    () =>
      new AssignmentReportNetworkRepository().getAssignmentReportList(ASSIGNMENT_IDS.open, GRADES.xIpa1._id),
    'GET */:endpoint/assignment/report/:school/list/:grade/:id',
  ],
  [
    "one student's submission",
    'teacher',
    {},
    () => new AssignmentReportNetworkRepository().getAssignmentReport('65a1f9c0e4b0a1c3d5e7fa01'),
    'GET */:endpoint/assignment/report/:school/get/:id',
  ],
  [
    "a class and subject's journals",
    'teacher',
    {},
    () =>
      new LearningJournalNetworkRepository().getLearningJournalList(
        JOURNAL_PAIRS.xIpa1Matematika.grade._id,
        JOURNAL_PAIRS.xIpa1Matematika.subject._id,
      ),
    'GET */:endpoint/journal/:school/:grade/:subject',
  ],
  [
    'a journal',
    'teacher',
    {},
    () => new LearningJournalNetworkRepository().getLearningJournalDetail(LEARNING_JOURNALS[0]!._id),
    'GET */:endpoint/journal/:school/:id',
  ],
  [
    'a new journal',
    'teacher',
    {},
    () =>
      new LearningJournalNetworkRepository().submitLearningJournal({
        date: '2024-05-06T00:00:00.000',
        meetIndex: '6',
        grade: JOURNAL_PAIRS.xIpa1Matematika.grade._id,
        subject: JOURNAL_PAIRS.xIpa1Matematika.subject._id,
        topic: 'Fungsi kuadrat',
        description: '',
        attend: '1',
        permission: '0',
        sick: '2',
        absent: '0',
      }),
    'POST */:endpoint/journal/:school',
  ],
  [
    'the books of a category',
    'student',
    {},
    () => new BookNetworkRepository().getBookList(BOOK_CATEGORY_IDS.fiction),
    'GET */:endpoint/book/:school',
  ],
  [
    'a book',
    'student',
    {},
    () => new BookNetworkRepository().getBookDetail(BOOK_IDS.physics),
    'GET */:endpoint/book/:school/:id',
  ],
  [
    'the book categories',
    'student',
    {},
    () => new BookCategoryNetworkRepository().getBookCategoryList(),
    'GET */:endpoint/book-category/:school',
  ],
  [
    'the borrowings',
    'student',
    {},
    () => new BookBorrowingNetworkRepository().getBookBorrowingList(),
    'GET */:endpoint/book-borrowing/:school',
  ],
  [
    "a book's e-book",
    'student',
    {},
    () => fetch(FAKE_API_URL + LIBRARY_FILES.physicsEbook),
    'GET */uploads/library/:kind/:file',
  ],
  [
    'a sign-in',
    'student',
    {},
    () => new AuthNetworkRepository().login({ email: 'siswa@vireon.sch.id', password: 'x', ...device }),
    'POST */auth',
  ],
  [
    'a card sign-in',
    'student',
    {},
    () => new AuthNetworkRepository().loginUsingQR(CARD_VALUE),
    'POST */auth-qr',
  ],
  [
    'a registration',
    'student',
    {},
    () =>
      new AuthNetworkRepository().register({
        fullname: 'Dewi',
        address: 'Jl. Kenanga',
        phone: '0813',
        email: 'dewi@example.com',
        password: 'rahasia456',
      }),
    'POST */register-user',
  ],
  [
    'a device reset',
    'student',
    {},
    () => new AuthNetworkRepository().resetDevice(RESET_TOKEN),
    'POST */user/reset-device',
  ],
  [
    'a handover to a child',
    'guardian',
    {},
    () => new AuthNetworkRepository().monitor(child.school, child._id),
    'POST */:endpoint/user/handover/:school/:child',
  ],
  [
    'a change of password',
    'student',
    {},
    () => new AuthNetworkRepository().changePassword('baru-456', 'baru-456'),
    'POST */:endpoint/user/change-password',
  ],
  [
    "a student's exams",
    'student',
    {},
    () => new ExamNetworkRepository().getExamList(),
    'GET */:role/exam/v2/list/:school/:grade',
  ],
  [
    "a teacher's exams of a class",
    'teacher',
    {},
    () => new ExamNetworkRepository().getExamList({ grade: GRADES.xIpa1._id }),
    'GET */:role/exam/:school/:grade',
  ],
  [
    'the exam categories',
    'student',
    {},
    () => new ExamNetworkRepository().getExamCategoryList(),
    'GET */:role/exam/category/:school',
  ],
  [
    'an exam detail',
    'student',
    {},
    () => new ExamNetworkRepository().getStudentExamDetail(exam._id),
    'GET */:role/exam/v2/:school/:id',
  ],
  [
    'an academy exam detail',
    'student',
    {},
    () => new ExamNetworkRepository().getStudentExamDetail(ACADEMY_EXAM._id, academyExam),
    'GET */academy-course/exam/preview/:id',
  ],
  [
    "an exam's sections",
    'student',
    {},
    () => new ExamSectionNetworkRepository().getExamSectionList(exam._id),
    'GET */:role/exam/v2/section/:school/:id',
  ],
  [
    "an academy exam's sections",
    'student',
    {},
    () => new ExamSectionNetworkRepository().getExamSectionList(ACADEMY_EXAM._id, academyExam),
    'GET */academy-course/exam/section/:id',
  ],
  [
    'the blocked apps',
    'student',
    {},
    () => new BlackListAppNetworkRepository().getBlackListAppList(),
    'GET */:role/black-list-app',
  ],
  [
    'an answer',
    'student',
    {},
    () =>
      new ExamAnswerNetworkRepository().submitAnswer(
        mc.options[0]!._id,
        null,
        exam._id,
        mc._id,
        mc.type,
        exam.sections[0]!._id,
        null,
        null,
      ),
    'POST */:role/exam/:school/:id',
  ],
  [
    'an academy answer',
    'student',
    {},
    () =>
      new ExamAnswerNetworkRepository().submitAnswer(
        'a',
        null,
        ACADEMY_EXAM._id,
        mc._id,
        'essay',
        's',
        null,
        null,
        {
          topicId: academyExam.topicId,
        },
      ),
    'POST */academy-course/exam/answer/:id',
  ],
  [
    "the removal of an answer's photos",
    'student',
    {},
    () => new ExamAnswerNetworkRepository().removeAttachmentAnswer(mc._id),
    'DELETE */:role/exam/attachment/:school/:id',
  ],
  [
    'an app-switch report',
    'student',
    {},
    () => new ExamNetworkRepository().reportSwitchApp({ duration: 5, examId: exam._id }),
    'POST */:role/exam/switch-app-report/:school',
  ],
  [
    'an academy app-switch report',
    'student',
    {},
    () => new ExamNetworkRepository().reportSwitchApp({ ...academyExam, duration: 5 }),
    'POST */academy-course//exam/switch-app-report/:id',
  ],
  [
    'a finish',
    'student',
    {},
    () => new ExamNetworkRepository().finish({ examId: exam._id }),
    'POST */:role/exam/finish/:school',
  ],
  [
    'an academy finish',
    'student',
    {},
    () => new ExamNetworkRepository().finish(academyExam),
    'POST */academy-course/exam/finish/:id',
  ],
  [
    'a reset',
    'student',
    {},
    () => new ExamNetworkRepository().reset({ examId: exam._id }),
    'POST */:role/exam/reset/:school',
  ],
  [
    'an academy reset',
    'student',
    {},
    () => new ExamNetworkRepository().reset(academyExam),
    'POST */academy-course/exam/reset',
  ],
  [
    "a class's exam results",
    'teacher',
    {},
    () => new ExamAssessmentNetworkRepository().getExamAssessmentList(exam._id, GRADES.xIpa1._id),
    'GET */:role/exam/assessment/:school/:grade/:id',
  ],
  [
    "a student's inspection",
    'teacher',
    {},
    () => new ExamAssessmentNetworkRepository().getExamAssessmentDetail(undefined, exam._id, 'u1'),
    'GET *//:role/exam/inspection/:school/:id/:student',
  ],
  [
    "an academy student's inspection",
    'teacher',
    {},
    () => new ExamAssessmentNetworkRepository().getExamAssessmentDetail('c1', ACADEMY_EXAM._id, 'u1'),
    'GET */academy-course/exam/inspection/:id/:student',
  ],
  [
    'the activity journal',
    'teacher',
    {},
    () => new ActivityJournalNetworkRepository().getActivityJournalList(),
    'GET */:endpoint/activity-journal/:school',
  ],
  [
    'an activity journal entry',
    'teacher',
    {},
    () => new ActivityJournalNetworkRepository().getActivityJournalDetail(ACTIVITY_JOURNAL_IDS.withPhoto),
    'GET */:endpoint/activity-journal/:school/:id',
  ],
  [
    'the activity categories',
    'teacher',
    {},
    () => new ActivityJournalCategoryNetworkRepository().getActivityJournalCategoryList(),
    'GET */:endpoint/activity-journal-category/:school',
  ],
  [
    'a new activity journal entry',
    'teacher',
    {},
    () =>
      new ActivityJournalNetworkRepository().submitActivityJournal({
        category: ACTIVITY_JOURNAL_CATEGORIES[0]!._id,
        title: 'Rapat',
        description: 'Rapat dinas',
        location: 'Ruang Guru',
        startedAt: '08:00',
        finishedAt: '09:00',
        date: '2026-12-24T00:00:00.000',
        latitude: '-6.9',
        longitude: '107.6',
      }),
    'POST */:endpoint/activity-journal/:school',
  ],
  [
    'the announcements',
    'student',
    {},
    () => new AnnouncementNetworkRepository().getAnnouncementList(),
    'GET */announcement/:school',
  ],
  [
    'one announcement',
    'student',
    {},
    () => new AnnouncementNetworkRepository().getAnnouncementDetail(ANNOUNCEMENT_LIST[0]!._id),
    'GET */announcement/:school/:id',
  ],
  [
    'the articles',
    'student',
    {},
    () => new ArticleNetworkRepository().getArticleList(),
    'GET */article/:school',
  ],
  [
    'one article',
    'student',
    {},
    () => new ArticleNetworkRepository().getArticleDetail(ARTICLE_LIST[0]!._id),
    'GET */article/:school/:id',
  ],
  [
    'the article categories',
    'student',
    {},
    () => new ArticleCategoryNetworkRepository().getArticleCategoryList(),
    'GET */article-category/:school',
  ],
  [
    'the community feed',
    'student',
    {},
    () => new CommunityNetworkRepository().getPostList(1, 0),
    'GET */community/:school/:page/:sort',
  ],
  [
    "a post's comments",
    'student',
    {},
    () => new CommunityNetworkRepository().getCommentList(1, COMMUNITY_POST_IDS.foto),
    'GET */community/comment/:school/:post/:page',
  ],
  [
    'a like',
    'student',
    {},
    () => new CommunityNetworkRepository().likePost(COMMUNITY_POST_IDS.foto),
    'POST */community/like/:school/:post',
  ],
  [
    'a new post',
    'student',
    {},
    () => new CommunityNetworkRepository().submitPost('Halo', [], [], []),
    'POST */community/:school',
  ],
  [
    'a new comment',
    'student',
    {},
    () => new CommunityNetworkRepository().submitComment('Halo', COMMUNITY_POST_IDS.foto),
    'POST */community/comment/:school',
  ],
  [
    'a report',
    'student',
    {},
    () =>
      new CommunityNetworkRepository().sendReport('created', {
        title: 'Spam',
        type: 'post',
        reportedId: 'p1',
      }),
    'POST */community-report',
  ],
  [
    'a withdrawn report',
    'student',
    {},
    () => new CommunityNetworkRepository().sendReport('canceled', { id: 'r1' }),
    'POST */community-report/:id',
  ],
];

describe('the fake platform routes', () => {
  // `it.each` spreads each tuple over the parameters, and "%s" in the title takes its first
  // element, which the body therefore ignores. A new case needs its route written exactly as the
  // handler registers it, with the method in capitals, the "*" and the parameter names, because
  // the comparison at the end is between strings.
  it.each(CASES)('%s to one handler alone, whatever their order', async (_, role, more, call, route) => {
    // Must come before the call: the case is a function, so its repository is created only after
    // the store of the right account is in place. The extra values lie on top of the role's own. A
    // "general" account with `_PREF_ENDPOINT` set to "/personal", for instance, is what sends a
    // payment's detail to the route without a school.
    appStorage.set(signedInStore(role, more));
    // A rejected promise is ignored on purpose, because some cases send data the fake refuses; the
    // purchases, for example, have an empty list of items, which `purchaseOf` does not accept. The
    // request has been recorded by then, and that is enough. An error thrown before a promise
    // exists, such as a fixture entry that is undefined while the arguments are read, is not
    // caught here and fails the case.
    await call().catch(() => undefined);
    // Since errors of the call are swallowed above, this is where a call that broke off before
    // sending anything shows up, as a count of zero. A count of two or more means the method asks
    // for something else as well, and one expected route could not describe it. It also makes the
    // index on the next line certain to find a request.
    expect(seen).toHaveLength(1);
    // This is the request as the repository built it, not a URL written by hand, so oddities of
    // the app's addresses are tested too. The academy app-switch report is one: its route has a
    // doubled slash after "academy-course", and it matches only because the request has the same
    // one.
    const request = seen[0]!;
    // Names are collected rather than a count, so a failing case shows at once which routes claim
    // the same URL, in the order in which they are registered.
    const matching: string[] = [];
    // The loop goes on after a match, unlike msw when it serves a request, because a second match
    // further down is exactly what has to be found. `test` only compares method and address; it
    // does not run the handler, so nothing is answered or stored again. Routes with an `unless`
    // condition match through a function and would all bear the same general name, which is why
    // `authorized` writes their method and path into `info.header`.
    for (const handler of handlers) if (await handler.test({ request })) matching.push(handler.info.header);
    expect(matching).toEqual([route]);
  });
});
