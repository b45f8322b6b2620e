import { errorText } from '../../../../helpers/network/exception/http_exception';
import { Answer, Attachment } from '../../../../models/exam/detail/answer';
import type { ExamStartReport } from '../../../../models/exam/detail/exam_start_report';
import { ExamSection } from '../../../../models/exam/section_list/exam_section';
import type { ExamAnswers } from '../../../../models/exam_assessment/detail/exam_assessment_detail_response';

// The inspection carries every answer as text; these types hold a list, written as its JSON.
const LIST_TYPES = new Set(['complex_multiple_choice', 'decision', 'matching', 'matching_v1_patch_1']);

/**
 * The sections as the student was given them: a section the start report lists holds the listed
 * questions in the listed order; any other keeps the exam's own.
 */
export function inStudentOrder(
  sections: readonly ExamSection[],
  report: ExamStartReport | undefined,
): ExamSection[] {
  const listed = new Map((report?.sections ?? []).map((entry) => [entry.id, entry.questions]));
  return sections.map((section) => {
    const order = section.id === undefined ? undefined : listed.get(section.id);
    if (order === undefined) return section;
    const copy = ExamSection.fromJson(section.toJson());
    const byId = new Map((copy.question ?? []).map((q) => [q.id, q]));
    copy.question = order.flatMap((id) => byId.get(id) ?? []);
    return copy;
  });
}

/**
 * The student's answers in the form the question views restore from. An answer whose list does
 * not read is left out, so its question shows as unanswered rather than as something else.
 */
export function studentAnswers(entries: readonly ExamAnswers[], sections: readonly ExamSection[]): Answer[] {
  const types = new Map(sections.flatMap((s) => (s.question ?? []).map((q) => [q.id, q.type])));
  return entries.flatMap((entry) => {
    const type = entry.question === undefined ? undefined : types.get(entry.question);
    let answer: unknown = entry.answer;
    if (type !== undefined && LIST_TYPES.has(type) && entry.answer !== undefined) {
      try {
        answer = JSON.parse(entry.answer);
      } catch (e) {
        console.log(`An answer of the inspection does not read: ${errorText(e)}`);
        return [];
      }
    }
    return [
      new Answer({
        id: entry.id,
        answer,
        timestamp: entry.timestamp,
        attachmentList: entry.attachmentList?.map((path) => new Attachment({ fileCopyUri: path })),
        key: entry.key,
        user: entry.user,
        exam: entry.exam,
        section: entry.section,
        question: entry.question,
        questionType: type,
        syncronized: entry.syncronized,
      }),
    ];
  });
}
