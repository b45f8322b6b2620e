/*
 * Loads and holds the course page's data and runs its actions: opening topics, links, the
 * certificate and the payment, buying the course and claiming a voucher. `onReady` starts
 * `fetchData`, which awaits the user and then one course resource after another, and at the end
 * derives the learner's own activities, the completion flag and the loaded state. Buying and
 * claiming share `price`, `claimedVoucher`, `pendingClaim` and `purchaseState`, so a purchase
 * first waits for an unfinished claim. Leaving a topic's screen and a successful purchase both run
 * the whole load again, which also brings back the list price.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { AppConfig } from '../../../../app_config';
import { navigator } from '../../../../framework/navigator';
import { autologinLink } from '../../../../helpers/network/autologin_link';
import { errorText, HttpException } from '../../../../helpers/network/exception/http_exception';
import {
  networkFirstList,
  networkFirstRecord,
  readStoredCopy,
  writeCopy,
} from '../../../../helpers/offline/network_first';
import { STORE_KEYS } from '../../../../helpers/offline/store_keys';
import { AppPreference } from '../../../../helpers/preference/preference_helper';
import { AppToast } from '../../../../helpers/toast/toast';
import {
  AcademyCourseActivity,
  type AcademyCourseActivityListResponse,
} from '../../../../models/academy_course/activity_list/academy_course_activity_list_response';
import {
  Certificate,
  type AcademyCourseCertificateResponse,
} from '../../../../models/academy_course/certificate/academy_course_certificate_response';
import {
  AcademyCourse,
  type AcademyCourseDetailResponse,
  type TopicField,
} from '../../../../models/academy_course/detail/academy_course_detail_response';
import {
  AcademyCourseParticipant,
  type AcademyCourseParticipantListResponse,
} from '../../../../models/academy_course/participant_list/academy_course_participant_list_response';
import {
  AcademyCourseReport,
  type AcademyCourseReportListResponse,
} from '../../../../models/academy_course/report_list/academy_course_report_list_response';
import {
  AcademyCourseReview,
  type AcademyCourseReviewListResponse,
} from '../../../../models/academy_course/review_list/academy_course_review_list_response';
import type {
  AcademyCourseVoucher,
  AcademyCourseVoucherClaimResponse,
} from '../../../../models/academy_course/voucher/claim/academy_course_voucher_claim_response';
import type { Transaction } from '../../../../models/transaction/detail/transaction_detail_response';
import { User } from '../../../../models/user/me_response';
import { appStorage, type AppStorage } from '../../../../platform/storage/app_storage';
import { isLaunchableUrl, urlLauncher } from '../../../../platform/url_launcher/url_launcher';
import { AcademyCourseNetworkRepository } from '../../../../repository/academy_course_repository';
import { TransactionNetworkRepository } from '../../../../repository/transaction_repository';
import { UserNetworkRepository } from '../../../../repository/user_repository';
import { tr } from '../../../../utils/lang/translation';
import { AppState } from '../../../../utils/state/app_state';
import {
  completionAfterLoad,
  courseFeatures,
  discountedPrice,
  flatTopics,
  isLocked,
  ownActivities,
  participantOf,
  topicRoute,
  topicStatus,
  type AcademyCourseFeature,
} from './course_progress';

/** One course's detail, sorted as shown. */
export const academyCourseKey = (id: string): string => `academy-course-${id}`;
export const academyCourseCertificateKey = (id: string): string => `academy-course-${id}-certificate`;
/** Activities and participants are kept per course: one course's progress never shows on another. */
export const academyCourseActivityKey = (id: string): string => `academy-course-${id}-activity`;
export const academyCourseParticipantKey = (id: string): string => `academy-course-${id}-participant`;
export const ACADEMY_COURSE_REVIEW_KEY = 'academy-course-review';
export const ACADEMY_COURSE_REPORT_KEY = 'academy-course-report';

export const PURCHASED = 'Berhasil melakukan pembelian';
export const VOUCHER_APPLIED = 'Voucher berhasil diaplikasikan';
export const VOUCHER_INVALID = 'Voucher tidak valid';
export const FAILURE = 'Terjadi kegagalan';

/**
 * The calls the controller makes on the academy side. A voucher is claimed by its code alone,
 * without a course id, so `applyVoucher` has to compare the voucher's course itself.
 */
export interface AcademyCourseRepository {
  getAcademyCourseDetail(id: string): Promise<AcademyCourseDetailResponse>;
  getAcademyCourseCertificate(id: string): Promise<AcademyCourseCertificateResponse>;
  getAcademyCourseReviewList(id: string): Promise<AcademyCourseReviewListResponse>;
  getAcademyCourseReportList(id: string): Promise<AcademyCourseReportListResponse>;
  getAcademyCourseActivityList(id: string): Promise<AcademyCourseActivityListResponse>;
  getAcademyCourseParticipantList(id: string): Promise<AcademyCourseParticipantListResponse>;
  claimAcademyCourseVoucher(code: string): Promise<AcademyCourseVoucherClaimResponse>;
}

/**
 * Each entry may be left out; the constructor then takes the network repository or the app's
 * current storage.
 */
export interface AcademyCourseDetailDependencies {
  academy?: AcademyCourseRepository;
  user?: Pick<UserNetworkRepository, 'getMyData'>;
  transaction?: Pick<TransactionNetworkRepository, 'submitTransaction'>;
  store?: AppStorage;
}

/** Asks for a voucher code; undefined when the asking was left without "Klaim". */
export type AskVoucherCode = () => Promise<string | undefined>;

/** A course without its lists is no course to show: the stored copy is read instead. */
function sortedCourse(course: AcademyCourse | undefined): AcademyCourse {
  if (!course) throw new HttpException(tr(FAILURE));
  // Sorts in place before the course is handed on, so the positions given to `topicAt` and
  // `isTopicLocked` count in the sorted order.
  course.sortByIndex();
  return course;
}

/**
 * The course page: the course with its certificate, reviews, reports, the learner's activities and
 * the participants, each kept offline; the topic locks and the completion flag; enrolment by
 * purchase and the voucher claim.
 */
export class AcademyCourseDetailController {
  /**
   * Goes from Initial through Loading to LoadComplete once; later loads leave it at LoadComplete,
   * so the page is not set back to loading while it refreshes.
   */
  state = AppState.Initial;
  /**
   * Kept apart from `state`: Loading here blocks a second purchase and the start of a new claim.
   */
  purchaseState = AppState.Initial;
  academyCourseId = '';
  academyCourse: AcademyCourse | undefined = undefined;
  /**
   * Taken from a network answer only; a course read from the store leaves the earlier value in
   * place.
   */
  transaction: Transaction | undefined = undefined;
  certificate: Certificate | undefined = undefined;
  /**
   * The topics of the sections in one flat list, rebuilt whenever the course is loaded.
   */
  topicList: TopicField[] = [];
  /** The signed-in learner's own activities on this course. */
  activityList: AcademyCourseActivity[] = [];
  participantList: AcademyCourseParticipant[] = [];
  reviewList: AcademyCourseReview[] = [];
  reportList: AcademyCourseReport[] = [];
  featureList: AcademyCourseFeature[] = [];
  user: User | undefined = undefined;
  isCompleted = false;
  claimedVoucher: AcademyCourseVoucher | undefined = undefined;
  /**
   * The amount a purchase submits: the list price after a load, the lowered one after a claim. It
   * must change together with `claimedVoucher`, or the amount and the voucher id sent would not
   * match.
   */
  price = 0;

  private readonly academy: AcademyCourseRepository;
  private readonly users: Pick<UserNetworkRepository, 'getMyData'>;
  private readonly transactions: Pick<TransactionNetworkRepository, 'submitTransaction'>;
  private readonly store: AppStorage;
  /** Every activity of the course as the server (or the copy) gave it, before the learner's are picked. */
  private answeredActivities: AcademyCourseActivity[] = [];
  /** A claim whose answer has not come yet; a purchase waits for it. */
  private pendingClaim: Promise<void> | undefined = undefined;

  constructor(
    private readonly id: string | undefined,
    dependencies: AcademyCourseDetailDependencies = {},
  ) {
    this.academy = dependencies.academy ?? new AcademyCourseNetworkRepository();
    this.users = dependencies.user ?? new UserNetworkRepository();
    this.transactions = dependencies.transaction ?? new TransactionNetworkRepository();
    this.store = dependencies.store ?? appStorage.get();
    // Private members are not part of `keyof this`, so TypeScript needs them named in the second
    // type argument before they can be listed. With a `ref` annotation only a new assignment is
    // noticed: replace these lists and objects, since changing them in place redraws nothing.
    // `autoBind` lets the methods be passed around as bare handlers.
    makeAutoObservable<
      this,
      'id' | 'academy' | 'users' | 'transactions' | 'store' | 'answeredActivities' | 'pendingClaim'
    >(
      this,
      {
        id: false,
        academy: false,
        users: false,
        transactions: false,
        store: false,
        answeredActivities: false,
        pendingClaim: false,
        academyCourse: observableRef,
        transaction: observableRef,
        certificate: observableRef,
        topicList: observableRef,
        activityList: observableRef,
        participantList: observableRef,
        reviewList: observableRef,
        reportList: observableRef,
        featureList: observableRef,
        user: observableRef,
        claimedVoucher: observableRef,
      },
      { autoBind: true },
    );
  }

  /**
   * Copies the id given to the constructor into the observable field and starts the load without
   * waiting for it; building the controller alone fetches nothing.
   */
  onReady(): void {
    this.academyCourseId = this.id ?? '';
    void this.fetchData();
  }

  /** The signed-in user's enrolment in this course. */
  get participant(): AcademyCourseParticipant | undefined {
    // A MobX computed value: it follows both the participant list and the user, so it can only be
    // relied on after both have been loaded.
    return participantOf(this.participantList, this.user?.id);
  }

  get isParticipant(): boolean {
    return this.participant !== undefined;
  }

  async fetchData(): Promise<void> {
    // Still before the first `await`, so this write runs inside the action MobX wraps the method
    // in. Writes to observable fields after an `await` need their own `runInAction`.
    if (this.state === AppState.Initial) this.state = AppState.Loading;
    // Read once, so that every request of this load asks for the same course.
    const id = this.academyCourseId;
    await this.fetchUser();
    await this.fetchAcademyCourseData(id);
    await this.fetchAcademyCourseCertificate(id);
    await this.fetchAcademyCourseReviewList(id);
    await this.fetchAcademyCourseReportList(id);
    await this.fetchAcademyCourseActivityList(id);
    await this.fetchAcademyCourseParticipantList(id);
    runInAction(() => {
      // Has to come after the user, activity and participant loads, as `participant` is worked out
      // from two of them. The completion line in turn reads the `activityList` assigned here, so
      // the two may not be swapped.
      this.activityList = ownActivities(this.answeredActivities, this.participant);
      this.isCompleted = completionAfterLoad(this.isCompleted, this.topicList, this.activityList);
      this.state = AppState.LoadComplete;
    });
  }

  async fetchUser(): Promise<void> {
    try {
      const user = (await this.users.getMyData()).message?.user;
      runInAction(() => (this.user = user));
      // An answer without a user is written as `null`, so an earlier account is not left standing
      // as the copy.
      await writeCopy(STORE_KEYS.user, user?.toJson() ?? null, this.store);
    } catch (e) {
      console.log(`Course page: the account is read from the store: ${errorText(e)}`);
      const stored = readStoredCopy(STORE_KEYS.user, User.fromJson, this.store);
      // When the store gives nothing, the user already held in memory stays.
      if (stored !== undefined) runInAction(() => (this.user = stored));
    }
  }

  async fetchAcademyCourseData(id: string): Promise<void> {
    // Carried out of the callback by this variable, because the callback returns just the course
    // and the transaction would otherwise be lost.
    let transaction: Transaction | undefined;
    const { value, source } = await networkFirstRecord(
      academyCourseKey(id),
      async () => {
        const message = (await this.academy.getAcademyCourseDetail(id)).message;
        const course = sortedCourse(message?.academyCourse);
        transaction = message?.transaction;
        return course;
      },
      AcademyCourse.fromJson,
      { store: this.store },
    );
    // One action for the course, price, voucher, topics and features, so no observer sees the new
    // list price next to the old voucher.
    runInAction(() => {
      this.academyCourse = value;
      if (source === 'network') this.transaction = transaction;
      const course = this.academyCourse;
      this.price = course?.price ?? 0;
      // The list price is back, so the voucher it was lowered by no longer applies either.
      this.claimedVoucher = undefined;
      this.topicList = flatTopics(course?.sectionField);
      this.featureList = courseFeatures(
        this.topicList,
        course?.resources?.length ?? 0,
        course?.links?.length ?? 0,
        course?.groupLink,
      );
    });
  }

  /**
   * Unlike the course, a missing certificate is no error here: the callback passes `undefined` on
   * instead of throwing.
   */
  async fetchAcademyCourseCertificate(id: string): Promise<void> {
    const { value } = await networkFirstRecord(
      academyCourseCertificateKey(id),
      async () => (await this.academy.getAcademyCourseCertificate(id)).message?.certificate,
      Certificate.fromJson,
      { store: this.store },
    );
    runInAction(() => (this.certificate = value));
  }

  async fetchAcademyCourseReviewList(id: string): Promise<void> {
    const { value } = await networkFirstList(
      ACADEMY_COURSE_REVIEW_KEY,
      async () => (await this.academy.getAcademyCourseReviewList(id)).message?.academyCourseReviews,
      AcademyCourseReview.fromJson,
      { store: this.store },
    );
    runInAction(() => (this.reviewList = value));
  }

  async fetchAcademyCourseReportList(id: string): Promise<void> {
    const { value } = await networkFirstList(
      ACADEMY_COURSE_REPORT_KEY,
      async () => (await this.academy.getAcademyCourseReportList(id)).message?.academyCourseReports,
      AcademyCourseReport.fromJson,
      { store: this.store },
    );
    runInAction(() => (this.reportList = value));
  }

  async fetchAcademyCourseActivityList(id: string): Promise<void> {
    const { value } = await networkFirstList(
      academyCourseActivityKey(id),
      async () => (await this.academy.getAcademyCourseActivityList(id)).message?.academyCourseActivities,
      AcademyCourseActivity.fromJson,
      { store: this.store },
    );
    // Held back unfiltered, since picking the learner's own needs the participant list, which
    // `fetchData` loads afterwards. The field is not observable, so no action is needed.
    this.answeredActivities = value;
  }

  async fetchAcademyCourseParticipantList(id: string): Promise<void> {
    const { value } = await networkFirstList(
      academyCourseParticipantKey(id),
      async () => (await this.academy.getAcademyCourseParticipantList(id)).message?.academyCourseParticipants,
      AcademyCourseParticipant.fromJson,
      { store: this.store },
    );
    runInAction(() => (this.participantList = value));
  }

  /**
   * `topicAt` counts within its section, not in the flat list. A position outside the course, or a
   * course not loaded yet, gives `undefined`.
   */
  private topicAt(sectionAt: number, topicAt: number): TopicField | undefined {
    return this.academyCourse?.sectionField?.[sectionAt]?.topicField?.[topicAt];
  }

  isTopicLocked(sectionAt: number, topicAt: number): boolean {
    return isLocked(
      this.academyCourse?.sectionField ?? [],
      this.topicList,
      this.activityList,
      this.isParticipant,
      sectionAt,
      topicAt,
    );
  }

  /** Opens the topic's screen with the course's ids; when it closes the page loads again. */
  async handleDetail(sectionAt: number, topicAt: number): Promise<void> {
    // Nothing opens unless the topic exists, is unlocked and belongs to a course the user is
    // enrolled in; each failed condition returns silently.
    const topic = this.topicAt(sectionAt, topicAt);
    const participantId = this.participant?.id;
    const courseId = this.academyCourse?.id;
    if (!topic || this.isTopicLocked(sectionAt, topicAt) || participantId === undefined) return;
    const route = topicRoute(topic.type);
    // No route means there is no screen to open for this topic type. An empty id counts as missing
    // too, because the tests are for falsy values.
    if (!route || !topic.reffId || !topic.id || !courseId) return;
    await navigator.toNamed(route, {
      parameters: {
        id: topic.reffId,
        course_id: courseId,
        topic_id: topic.id,
        participant_id: participantId,
        activity_status: topicStatus(this.activityList, topic.id),
      },
    });
    // What was done on the topic's screen may have changed the activities, and with them the
    // marks, the locks and the completion flag.
    void this.fetchData();
  }

  /**
   * The front end's automatic sign-in link to the certificate. The token and the path are query
   * values, so both are encoded; the link carries the token and is never written to the console.
   */
  certificateLink(): string {
    // Throws rather than building a link with a gap in it; `handleShowCertificate` calls this
    // inside its `try` and logs the failure.
    const certificateId = this.certificate?.id;
    const userId = this.user?.id;
    if (!certificateId || !userId) throw new Error('no certificate or no user');
    // With endpoint `/student`, certificate `c1` and user `u1` this gives
    // `/student/certificate/view/c1/u1`. Each id is encoded on its own, so a slash inside one
    // becomes `%2F` and cannot add a path segment.
    const path =
      (AppPreference.endpoint ?? '') +
      '/certificate/view/' +
      encodeURIComponent(certificateId) +
      '/' +
      encodeURIComponent(userId);
    return autologinLink(AppConfig.instance.frontendUrl, AppPreference.token, path);
  }

  async handleShowCertificate(): Promise<void> {
    try {
      // A `false` answer is turned into an error, so a refused launch and a thrown one end in the
      // same log line.
      if (!(await urlLauncher.get().open(this.certificateLink())))
        throw new Error('the browser did not open it');
    } catch (e) {
      console.log(`The certificate page was not opened: ${errorText(e)}`);
    }
  }

  handleShowPayment(): void {
    const id = this.transaction?.id;
    if (id === undefined) return;
    void navigator.toNamed('/dashboard/transaction/detail', { parameters: { id } });
  }

  /** A course's link or group link leaves the app only as a web, mail or phone address. */
  openLink(url: string | undefined): void {
    if (url === undefined || !isLaunchableUrl(url)) return;
    void urlLauncher.get().open(url);
  }

  async handleRegister(): Promise<void> {
    // Checked and set without an `await` in between, so a second press cannot slip through and
    // submit twice.
    if (this.purchaseState === AppState.Loading) return;
    this.purchaseState = AppState.Loading;
    try {
      // The voucher of a claim still on its way belongs to this purchase.
      await this.pendingClaim;
      // Course, user, price and voucher are read only now, after the claim has settled. A failed
      // claim does not stop the purchase, as `applyVoucher` catches its own errors; the price then
      // simply stays as it was.
      const course = this.academyCourse;
      const userId = this.user?.id;
      if (!course?.id || !userId) throw new HttpException(tr(FAILURE));
      // A single item with quantity 1, so its amount equals the amount of the whole transaction
      // below.
      const item = { _id: course.id, title: course.title ?? null, amount: this.price, quantity: 1 };
      await this.transactions.submitTransaction({
        amount: this.price,
        itemId: course.id,
        items: [item],
        userId,
        voucherId: this.claimedVoucher?.id,
      });
      // Reloads while `purchaseState` is still Loading, so the page has the new enrolment or
      // transaction before another purchase can begin. The load also clears the voucher just used.
      await this.fetchData();
      runInAction(() => (this.purchaseState = AppState.LoadComplete));
      AppToast.showSuccess(PURCHASED);
    } catch (e) {
      // Only Loading blocks `handleRegister`, so after an error the user can try again.
      runInAction(() => (this.purchaseState = AppState.Error));
      AppToast.showError(errorText(e));
    }
  }

  async claimVoucher(askCode: AskVoucherCode): Promise<void> {
    if (this.purchaseState === AppState.Loading) return;
    const code = await askCode();
    // Left without "Klaim", or with nothing typed: there is nothing to ask the server.
    if (code === undefined || code === '') return;
    // Started without `await`, so the promise is stored in `pendingClaim` before any other handler
    // gets to run.
    const claim = this.applyVoucher(code);
    this.pendingClaim = claim;
    try {
      await claim;
    } finally {
      // A later claim may have replaced this one meanwhile; the comparison keeps an earlier claim
      // that ends first from clearing the newer one a purchase should wait for.
      if (this.pendingClaim === claim) this.pendingClaim = undefined;
    }
  }

  /**
   * Failed requests and refused vouchers are caught here and shown as a toast, so whoever waits
   * for the claim is not interrupted by them.
   */
  private async applyVoucher(code: string): Promise<void> {
    try {
      const voucher = (await this.academy.claimAcademyCourseVoucher(code)).message?.academyCourseVoucher;
      if (!voucher) throw new Error(tr(FAILURE));
      const course = this.academyCourse;
      // A voucher that names no course fits any course; one that names `k2` is refused on the page
      // of `k1`.
      if (voucher.academyCourse !== undefined && voucher.academyCourse.id !== course?.id)
        throw new Error(tr(VOUCHER_INVALID));
      runInAction(() => {
        // Worked out from the course's list price, not from `this.price`, so a second voucher
        // replaces the first instead of stacking: on a course of 150000 both claims start from
        // 150000.
        this.price = discountedPrice(course?.price ?? 0, voucher.discountType, voucher.value);
        this.claimedVoucher = voucher;
      });
      AppToast.showSuccess(tr(VOUCHER_APPLIED));
    } catch (e) {
      // A purchase waiting for this claim keeps its own state.
      runInAction(() => {
        if (this.purchaseState !== AppState.Loading) this.purchaseState = AppState.Error;
      });
      AppToast.showError(errorText(e));
    }
  }
}
