import type { AxiosInstance } from 'axios';
import { apiUrl, id } from '../helpers/network/api_url';
import { AppDio } from '../helpers/network/app_dio';
import { bearerJson, requestRecord } from '../helpers/network/envelope';
import { HttpException } from '../helpers/network/exception/http_exception';
import { AppPreference } from '../helpers/preference/preference_helper';
import { RemoveAttachmentAnswerResponse } from '../models/exam/remove_attachment/remove_attachment_answer_response';
import { SubmitAnswerResponse } from '../models/exam/submit_answer/submit_answer_response';
import { appFiles } from '../platform/files/app_files';
import { given } from './exam_repository';
import { tr } from '../utils/lang/translation';

/** The academy's identifiers and the decision entries, given by name. */
export interface SubmitAnswerOptions {
  courseId?: string | null;
  decisionList?: readonly string[] | null;
  participantId?: string | null;
  topicId?: string | null;
}

interface AnswerLists {
  pairs: readonly string[] | null | undefined;
  options: readonly string[] | null | undefined;
  decisions: readonly string[] | null | undefined;
}

/** The types that answer with a list, and which list; the others answer with one value. */
const LIST_OF_TYPE = new Map<string, keyof AnswerLists>([
  ['complex_multiple_choice', 'options'],
  ['decision', 'decisions'],
  ['matching', 'pairs'],
  ['matching_v1_patch_1', 'pairs'],
]);

/** "answer[0]", "answer[1]" ... for a list, "answer" otherwise; a missing value stops the upload. */
function answerFields(
  type: string,
  answer: string | null | undefined,
  lists: AnswerLists,
): [string, string][] {
  const listKey = LIST_OF_TYPE.get(type);
  if (listKey !== undefined) {
    const list = lists[listKey];
    if (!list) throw new Error(`No ${listKey} for a "${type}" answer`);
    return list.map((value, i) => [`answer[${i}]`, value]);
  }
  if (!given(answer)) throw new Error(`No answer for a "${type}" answer`);
  return [['answer', answer]];
}

const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** One answer per request, as a multipart form; the caller queues what fails. */
export class ExamAnswerNetworkRepository {
  constructor(private readonly dio: AxiosInstance = AppDio.getDio()) {}

  /**
   * Uploads the answer's fields, then the files at `attachmentList` (documents paths). Every
   * failure, a value the type needs but lacks or a missing id included, fails before anything is
   * sent where it can, and comes out as "Gagal menyimpan jawaban".
   */
  async submitAnswer(
    answer: string | null | undefined,
    attachmentList: readonly string[] | null | undefined,
    examId: string | undefined,
    questionId: string,
    questionType: string,
    sectionId: string,
    matchingAnswerList: readonly string[] | null | undefined,
    selectedOptionList: readonly string[] | null | undefined,
    { courseId, decisionList, participantId, topicId }: SubmitAnswerOptions = {},
  ): Promise<SubmitAnswerResponse> {
    try {
      const fields = answerFields(questionType, answer, {
        pairs: matchingAnswerList,
        options: selectedOptionList,
        decisions: decisionList,
      });
      const url = given(topicId)
        ? apiUrl(undefined, '/academy-course/exam/answer', id(examId))
        : apiUrl(AppPreference.endpoint, '/exam', id(AppPreference.instance), id(examId));
      // The files are opened one after another before anything is sent; the server reads the
      // fields first, so they lead the body.
      const files: [Blob, string][] = [];
      for (const path of attachmentList ?? []) {
        const bytes = await appFiles.get().readBytes(path);
        files.push([
          new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/octet-stream' }),
          lastSegment(path),
        ]);
      }
      const form = new FormData();
      form.append('section', sectionId);
      form.append('question', questionId);
      for (const [name, value] of fields) form.append(name, value);
      if (given(courseId)) form.append('course', courseId);
      if (given(topicId)) form.append('topic', topicId);
      if (given(participantId)) form.append('participant', participantId);
      for (const [blob, name] of files) form.append('attachmentList[]', blob, name);
      return await requestRecord(
        this.dio,
        { method: 'POST', url, data: form, headers: bearerJson() },
        SubmitAnswerResponse.fromJson,
      );
    } catch {
      throw new HttpException(tr('Gagal menyimpan jawaban'));
    }
  }

  /** Removes every uploaded photo of the answer to the question `questionId`. */
  async removeAttachmentAnswer(questionId: string | undefined): Promise<RemoveAttachmentAnswerResponse> {
    try {
      const url = apiUrl(
        AppPreference.endpoint,
        '/exam/attachment',
        id(AppPreference.instance),
        id(questionId),
      );
      return await requestRecord(
        this.dio,
        { method: 'DELETE', url, headers: bearerJson() },
        RemoveAttachmentAnswerResponse.fromJson,
      );
    } catch {
      throw new HttpException(tr('Gagal menghapus gambar'));
    }
  }
}
