/*
 * Fills the app's storage for offline reading: run() fetches the lists one after another, then the
 * details of the items in them through a small pool of parallel requests. The lists come first
 * because their ids decide which details are asked for. Each fetch goes through step(), which
 * turns a failure into an entry in failedParts, so control reaches the end of run() either way.
 * There dialog becomes 'done' or 'failed', and text gives the matching words. Missing values are
 * stored as null rather than left out.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import {
  examSupportRepositories,
  storeExamSupportCopies,
  type ExamSupportRepositories,
} from '../../../helpers/exam/exam_support_copies';
import { errorText } from '../../../helpers/network/exception/http_exception';
import {
  announcementKey,
  articleKey,
  assignmentKey,
  assignmentReportKey,
  examAnswerKey,
  examKey,
  examSectionKey,
  STORE_KEYS,
  studyMaterialKey,
} from '../../../helpers/offline/store_keys';
import type { Announcement } from '../../../models/announcement/list/announcement_list_response';
import type { Article } from '../../../models/article/list/article_list_response';
import type { Assignment } from '../../../models/assignment/list/assignment_list_response';
import type { Exam } from '../../../models/exam/list/exam_list_response';
import type { StudyMaterial } from '../../../models/study_material/list/study_material';
import type { Subject } from '../../../models/subject/subject';
import { appStorage, type AppStorage } from '../../../platform/storage/app_storage';
import { AnnouncementNetworkRepository } from '../../../repository/announcement_repository';
import { ArticleNetworkRepository } from '../../../repository/article_repository';
import { AssignmentNetworkRepository } from '../../../repository/assignment_repository';
import { ExamNetworkRepository } from '../../../repository/exam_repository';
import { ExamSectionNetworkRepository } from '../../../repository/exam_section_repository';
import { StudyMaterialNetworkRepository } from '../../../repository/study_material_repository';
import { SubjectNetworkRepository } from '../../../repository/subject_repository';
import { tr } from '../../../utils/lang/translation';
import type { DownloadDialogState } from '../../../widgets/moleculs/m_download_dialog/m_download_dialog';
import { failedDownloadText } from '../exam/list/exam_download';

export const DOWNLOADING_TEXT = 'Sedang mengunduh data';
export const DOWNLOADED_TEXT = 'Berhasil mengunduh data';

/** How many detail requests run at once; a class's whole term would otherwise go out together. */
export const DETAIL_REQUESTS_AT_ONCE = 4;

/** The parts a failure dialog names. */
export const PARTS = {
  subject: 'mata pelajaran',
  exam: 'ujian',
  examCategory: 'kategori ujian',
  assignment: 'tugas',
  studyMaterial: 'materi',
  article: 'artikel',
  announcement: 'pengumuman',
} as const;

/**
 * The union of the values in PARTS, not of its keys: step() accepts 'ujian' but not 'exam'. A part
 * added to PARTS joins the type by itself.
 */
type Part = (typeof PARTS)[keyof typeof PARTS];

/**
 * Pick narrows each repository to the calls used here, so a plain object with just these methods
 * can stand in for the network classes.
 */
export interface DownloadRepositories {
  subject: Pick<SubjectNetworkRepository, 'getSubjectListByGrade' | 'storeSubjectList'>;
  exam: Pick<
    ExamNetworkRepository,
    | 'getExamList'
    | 'getExamCategoryList'
    | 'storeExamCategoryList'
    | 'getStudentExamDetail'
    | 'storeExamDetail'
  >;
  examSection: Pick<ExamSectionNetworkRepository, 'getExamSectionList' | 'storeExamSectionList'>;
  examSupport: ExamSupportRepositories;
  assignment: Pick<
    AssignmentNetworkRepository,
    'getAssignmentList' | 'getAssignmentDetail' | 'getAssignmentReport'
  >;
  studyMaterial: Pick<StudyMaterialNetworkRepository, 'getStudyMaterialList' | 'getStudyMaterialDetail'>;
  article: Pick<ArticleNetworkRepository, 'getArticleList' | 'getArticleDetail'>;
  announcement: Pick<AnnouncementNetworkRepository, 'getAnnouncementList' | 'getAnnouncementDetail'>;
}

export const networkRepositories = (): DownloadRepositories => ({
  subject: new SubjectNetworkRepository(),
  exam: new ExamNetworkRepository(),
  examSection: new ExamSectionNetworkRepository(),
  examSupport: examSupportRepositories(),
  assignment: new AssignmentNetworkRepository(),
  studyMaterial: new StudyMaterialNetworkRepository(),
  article: new ArticleNetworkRepository(),
  announcement: new AnnouncementNetworkRepository(),
});

/** Runs `jobs` with at most `limit` of them under way; each handles its own failure. */
async function inPool(jobs: readonly (() => Promise<void>)[], limit: number): Promise<void> {
  // Shared by the workers. No await lies between the length check and next++, so two workers
  // cannot take the same job. With 10 jobs and a limit of 4, jobs 0 to 3 start at once and the
  // first worker to finish takes job 4.
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) await jobs[next++]!();
  };
  // Two jobs under a limit of 4 start two workers; no jobs start none, and the pool resolves at
  // once. The limit must be at least 1, since without a worker no job would run.
  await Promise.all(Array.from({ length: Math.min(limit, jobs.length) }, worker));
}

/**
 * The account tab's download of everything a student reads offline, under the keys the lists and
 * details read back. Every step runs even after one failed; the dialog then names the parts that
 * were not stored rather than claim success. The lists stay for a later download whose list fails.
 * The exams also get the documents copies their start gate reads, so a stored exam can be opened.
 */
export class OfflineDownload {
  /**
   * Undefined means no dialog is shown. The value 'progress' doubles as the lock that stops a
   * second run and keeps close() from acting.
   */
  dialog: DownloadDialogState | undefined = undefined;
  failedParts: Part[] = [];
  subjects: Subject[] = [];
  exams: Exam[] = [];
  assignments: Assignment[] = [];
  studyMaterials: StudyMaterial[] = [];
  articles: Article[] = [];
  announcements: Announcement[] = [];

  /**
   * Passing undefined for the repositories picks the network ones, which is how ProfileController
   * hands over just its own store.
   */
  constructor(
    private readonly repositories: DownloadRepositories = networkRepositories(),
    private readonly store: AppStorage = appStorage.get(),
    private readonly limit = DETAIL_REQUESTS_AT_ONCE,
  ) {
    // The lists are working data handed from the list steps to the detail steps, so they stay
    // plain fields and can be assigned after an await without an action. That leaves dialog and
    // failedParts as the observable state.
    makeAutoObservable<OfflineDownload, 'repositories' | 'store' | 'limit'>(this, {
      repositories: false,
      store: false,
      limit: false,
      subjects: false,
      exams: false,
      assignments: false,
      studyMaterials: false,
      articles: false,
      announcements: false,
    });
  }

  get text(): string {
    if (this.dialog === 'progress') return tr(DOWNLOADING_TEXT);
    if (this.dialog === 'failed') return failedDownloadText(this.failedParts);
    return tr(DOWNLOADED_TEXT);
  }

  /** Resolves with the parts that failed, none when everything was stored. */
  async run(): Promise<readonly string[]> {
    // A second call during a download starts nothing and gets an empty result without waiting, so
    // the outcome of the running download has to be read from dialog.
    if (this.dialog === 'progress') return [];
    // Up to the first await, run() is still inside the action that makeAutoObservable wraps around
    // it, so these writes need no runInAction; the one at the end does.
    this.dialog = 'progress';
    this.failedParts = [];
    await this.fetchSubjectList();
    await this.fetchExamList();
    await this.fetchExamCategoryList();
    // The exams may come from an earlier run if this run's list failed, and the support copies are
    // then refreshed for them as well.
    if (this.exams.length > 0) await this.fetchExamSupportData();
    await this.fetchAssignmentList();
    await this.fetchStudyMaterialList();
    await this.fetchArticleList();
    await this.fetchAnnouncementList();

    // Items without a usable id are skipped: 'a', '', undefined and 'b' give 'a' and 'b'. Repeated
    // ids are kept and would be fetched once per occurrence.
    const ids = <T extends { id?: string }>(items: readonly T[]) =>
      items.map((item) => item.id).filter((id): id is string => id !== undefined && id !== '');
    const exams = ids(this.exams);
    const assignments = ids(this.assignments);
    // The entries are functions, so no request starts until a worker calls one. Exams and
    // assignments give two jobs each, the others one: 3 exams, 2 assignments and 5 articles make 6
    // + 4 + 5 = 15 jobs.
    await inPool(
      [
        ...exams.map((id) => () => this.fetchExamData(id)),
        ...exams.map((id) => () => this.fetchExamSectionList(id)),
        ...assignments.map((id) => () => this.fetchAssignmentData(id)),
        ...assignments.map((id) => () => this.fetchAssignmentReport(id)),
        ...ids(this.studyMaterials).map((id) => () => this.fetchStudyMaterialData(id)),
        ...ids(this.articles).map((id) => () => this.fetchArticleData(id)),
        ...ids(this.announcements).map((id) => () => this.fetchAnnouncementData(id)),
      ],
      this.limit,
    );
    runInAction(() => (this.dialog = this.failedParts.length === 0 ? 'done' : 'failed'));
    return this.failedParts;
  }

  /** A tap beside the dialog closes it once the download is over, never while it runs. */
  close(): void {
    if (this.dialog !== 'progress') this.dialog = undefined;
  }

  fetchSubjectList = () =>
    this.step('===FAILED FETCH SUBJECT LIST===', PARTS.subject, async () => {
      const answer = await this.repositories.subject.getSubjectListByGrade();
      this.subjects = answer.message?.subjects ?? [];
      await this.writeList(STORE_KEYS.subject, this.subjects);
      // Runs after the list has been written, so a refused write skips it and the part counts as
      // failed.
      await this.repositories.subject.storeSubjectList(answer);
    });

  fetchExamList = () =>
    this.step('===FAILED FETCH EXAM LIST===', PARTS.exam, async () => {
      const answer = await this.repositories.exam.getExamList();
      // Assigned before the write, so if storage refuses the list, the details are still requested
      // for the fresh exams. A failed request throws one line earlier and leaves the previous
      // exams in place.
      this.exams = answer.message?.exams ?? [];
      await this.writeList(STORE_KEYS.exam, this.exams);
    });

  fetchExamCategoryList = () =>
    this.step('===FAILED FETCH EXAM CATEGORY LIST===', PARTS.examCategory, async () => {
      const answer = await this.repositories.exam.getExamCategoryList();
      // No fallback to [] here: an answer without categories is stored as null, while an exam list
      // missing from its answer is stored as [].
      await this.writeList(STORE_KEYS.examCategory, answer.message?.examCategories);
      await this.repositories.exam.storeExamCategoryList(answer);
    });

  /** The account, the school and the blocked apps, as the start gate reads them offline. */
  fetchExamSupportData = () =>
    this.step('===FAILED FETCH EXAM SUPPORT DATA===', PARTS.exam, () =>
      storeExamSupportCopies(this.repositories.examSupport),
    );

  fetchAssignmentList = () =>
    this.step('===FAILED FETCH ASSIGNMENT LIST===', PARTS.assignment, async () => {
      const list = (await this.repositories.assignment.getAssignmentList()).message?.assignments;
      this.assignments = list ?? [];
      // Receives the list as answered, so a missing one is stored as null although
      // this.assignments becomes [].
      await this.writeList(STORE_KEYS.assignment, list);
    });

  fetchStudyMaterialList = () =>
    this.step('===FAILED FETCH STUDY MATERIAL LIST===', PARTS.studyMaterial, async () => {
      const answer = await this.repositories.studyMaterial.getStudyMaterialList();
      this.studyMaterials = answer.message?.studyMaterials ?? [];
      await this.writeList(STORE_KEYS.studyMaterial, this.studyMaterials);
    });

  fetchArticleList = () =>
    this.step('===FAILED FETCH ARTICLE LIST===', PARTS.article, async () => {
      const answer = await this.repositories.article.getArticleList();
      this.articles = answer.message?.articles ?? [];
      await this.writeList(STORE_KEYS.article, this.articles);
    });

  fetchAnnouncementList = () =>
    this.step('===FAILED FETCH ANNOUNCEMENT LIST===', PARTS.announcement, async () => {
      const answer = await this.repositories.announcement.getAnnouncementList();
      this.announcements = answer.message?.announcements ?? [];
      await this.writeList(STORE_KEYS.announcement, this.announcements);
    });

  fetchExamData = (id: string) =>
    this.step('===FAILED FETCH EXAM DATA===', PARTS.exam, async () => {
      const answer = await this.repositories.exam.getStudentExamDetail(id);
      const message = answer.message;
      // Thrown before the first write, so an answer without a message leaves the stored exam as it
      // was and puts 'ujian' among the failed parts.
      if (message === undefined) throw new Error('no exam detail in the answer');
      await this.store.write(examKey(id), message.examData?.toJson() ?? null);
      await this.writeList(examAnswerKey(id), message.answerData);
      await this.repositories.exam.storeExamDetail(id, answer);
    });

  fetchExamSectionList = (id: string) =>
    this.step('===FAILED FETCH EXAM SECTION LIST===', PARTS.exam, async () => {
      const answer = await this.repositories.examSection.getExamSectionList(id);
      await this.writeList(examSectionKey(id), answer.message?.examSections);
      await this.repositories.examSection.storeExamSectionList(id, answer);
    });

  fetchAssignmentData = (id: string) =>
    this.step('===FAILED FETCH ASSIGNMENT DATA===', PARTS.assignment, async () => {
      const answer = await this.repositories.assignment.getAssignmentDetail(id);
      // Unlike in fetchExamData, an answer without a message is no failure here: null is written
      // and the step succeeds.
      await this.store.write(assignmentKey(id), answer.message?.assignment?.toJson() ?? null);
    });

  fetchAssignmentReport = (id: string) =>
    this.step('===FAILED FETCH ASSIGNMENT DATA===', PARTS.assignment, async () => {
      const answer = await this.repositories.assignment.getAssignmentReport(id);
      await this.store.write(assignmentReportKey(id), answer.message?.assignmentReport?.toJson() ?? null);
    });

  fetchStudyMaterialData = (id: string) =>
    this.step('===FAILED FETCH STUDY MATERIAL DATA===', PARTS.studyMaterial, async () => {
      const answer = await this.repositories.studyMaterial.getStudyMaterialDetail(id);
      await this.store.write(studyMaterialKey(id), answer.message?.studyMaterial?.toJson() ?? null);
    });

  fetchArticleData = (id: string) =>
    this.step('===FAILED FETCH ARTICLE DETAIL===', PARTS.article, async () => {
      const answer = await this.repositories.article.getArticleDetail(id);
      await this.store.write(articleKey(id), answer.message?.article?.toJson() ?? null);
    });

  fetchAnnouncementData = (id: string) =>
    this.step('===FAILED FETCH ANNOUNCEMENT DATA===', PARTS.announcement, async () => {
      const answer = await this.repositories.announcement.getAnnouncementDetail(id);
      await this.store.write(announcementKey(id), answer.message?.announcement?.toJson() ?? null);
    });

  private writeList(key: string, list: readonly { toJson(): unknown }[] | undefined): Promise<void> {
    // An empty list is stored as [] and a missing one as null, so a reader can tell the two apart.
    return this.store.write(key, list?.map((item) => item.toJson()) ?? null);
  }

  /**
   * Awaits the work inside the try and resolves even when it fails. run() and inPool() depend on
   * that: a rejection escaping here would leave dialog at 'progress', and later runs would then
   * return at once.
   */
  private async step(logText: string, part: Part, work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (e) {
      console.log(logText);
      console.log(errorText(e));
      runInAction(() => {
        // One part covers several steps, so if the exam list and three exam details fail, 'ujian'
        // is still named once.
        if (!this.failedParts.includes(part)) this.failedParts.push(part);
      });
    }
  }
}
