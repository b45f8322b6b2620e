import { makeAutoObservable, runInAction } from 'mobx';
import {
  examSupportRepositories,
  storeExamSupportCopies,
  type ExamSupportRepositories,
} from '../../../../helpers/exam/exam_support_copies';
import { errorText } from '../../../../helpers/network/exception/http_exception';
import {
  examAnswerKey,
  examKey,
  examSectionKey,
  STORE_KEYS,
  examFinishedKey,
} from '../../../../helpers/offline/store_keys';
import { appStorage } from '../../../../platform/storage/app_storage';
import { ExamNetworkRepository } from '../../../../repository/exam_repository';
import { ExamSectionNetworkRepository } from '../../../../repository/exam_section_repository';
import { SubjectNetworkRepository } from '../../../../repository/subject_repository';
import { tr } from '../../../../utils/lang/translation';

/** The dialog of an exam download: under way, done, or the steps that failed. */
export type ExamDownloadDialog =
  { kind: 'progress' } | { kind: 'done' } | { kind: 'failed'; steps: readonly string[] };

export const DOWNLOAD_STEPS = {
  detail: 'data ujian',
  sections: 'bagian ujian',
  categories: 'kategori ujian',
  support: 'data pendukung ujian',
} as const;

/** The failure dialog's text, naming every step that did not complete. */
export function failedDownloadText(steps: readonly string[]): string {
  return `${tr('Gagal mengunduh')} ${steps.map((s) => tr(s)).join(', ')}`;
}

/**
 * Keeps one exam for offline use: its detail, sections and the school's categories, each in the
 * store and in the documents folder, and the subjects, account, school and blocked apps the start
 * gate also falls back on. Every step runs even after one failed, so what could be kept is kept;
 * the dialog then names what is missing rather than claim success.
 */
export class ExamDownload {
  dialog: ExamDownloadDialog | undefined = undefined;

  constructor(
    private readonly examRepository = new ExamNetworkRepository(),
    private readonly examSectionRepository = new ExamSectionNetworkRepository(),
    private readonly supportRepositories: ExamSupportRepositories & {
      subject: Pick<SubjectNetworkRepository, 'getSubjectListByGrade' | 'storeSubjectList'>;
    } = { ...examSupportRepositories(), subject: new SubjectNetworkRepository() },
  ) {
    makeAutoObservable<ExamDownload, 'examRepository' | 'examSectionRepository' | 'supportRepositories'>(
      this,
      { examRepository: false, examSectionRepository: false, supportRepositories: false },
    );
  }

  /** Resolves with the names of the failed steps, none when all succeeded. */
  async run(examId: string): Promise<readonly string[]> {
    this.dialog = { kind: 'progress' };
    const failed: string[] = [];
    const step = async (name: string, work: () => Promise<void>) => {
      try {
        await work();
      } catch (e) {
        console.log(`Exam download: ${name} failed: ${errorText(e)}`);
        failed.push(name);
      }
    };
    const store = () => appStorage.get();

    await step(DOWNLOAD_STEPS.detail, async () => {
      const answer = await this.examRepository.getStudentExamDetail(examId);
      const message = answer.message;
      if (message === undefined) throw new Error('no exam detail in the answer');
      await this.examRepository.storeExamDetail(examId, answer);
      await store().write(examKey(examId), message.examData?.toJson() ?? null);
      await store().write(examAnswerKey(examId), message.answerData?.map((a) => a.toJson()) ?? null);
    });
    await step(DOWNLOAD_STEPS.sections, async () => {
      const answer = await this.examSectionRepository.getExamSectionList(examId);
      await this.examSectionRepository.storeExamSectionList(examId, answer);
      await store().write(
        examSectionKey(examId),
        answer.message?.examSections?.map((s) => s.toJson()) ?? null,
      );
    });
    await step(DOWNLOAD_STEPS.categories, async () => {
      const answer = await this.examRepository.getExamCategoryList();
      await this.examRepository.storeExamCategoryList(answer);
      await store().write(
        STORE_KEYS.examCategory,
        answer.message?.examCategories?.map((c) => c.toJson()) ?? null,
      );
    });
    await step(DOWNLOAD_STEPS.support, async () => {
      const r = this.supportRepositories;
      await r.subject.storeSubjectList(await r.subject.getSubjectListByGrade());
      await storeExamSupportCopies(r);
    });

    runInAction(() => {
      this.dialog = failed.length === 0 ? { kind: 'done' } : { kind: 'failed', steps: failed };
    });
    return failed;
  }

  /** A tap beside the dialog closes it once the download is over, never while it runs. */
  close(): void {
    if (this.dialog?.kind !== 'progress') this.dialog = undefined;
  }
}

/** Whether the store holds a usable copy of the exam; a copy stored as null does not count. */
export function isExamStoredOffline(examId: string | undefined): boolean {
  if (!examId) return false;
  try {
    const stored = appStorage.get().read(examKey(examId));
    return stored !== undefined && stored !== null;
  } catch {
    return false;
  }
}

/** Whether this device finished the exam under the given account: the finish's own key. */
export function isExamFinishedHere(userId: string | undefined, examId: string | undefined): boolean {
  if (!examId) return false;
  try {
    return appStorage.get().read(examFinishedKey(userId, examId)) === true;
  } catch {
    return false;
  }
}
