/*
 * Checks when selecting a question reorders its options. Each case builds a session holding one
 * question with options a, b and c, runs selectQuestion with a fixed draw, and compares the ids of
 * the question the session then shows. The fixed draw makes the shuffled order predictable.
 */
import { describe, expect, it } from 'vitest';
import { ExamData } from '../../../../models/exam/detail/exam_data';
import { ExamSection } from '../../../../models/exam/section_list/exam_section';
import { ExamQuestionSelection } from './exam_question_selection';
import { ExamSession } from './exam_session';

/** A session on the first question of an exam whose options may be drawn anew. */
function onQuestion(type: string, randomOption: boolean) {
  const session = new ExamSession();
  const section = ExamSection.fromJson({
    _id: 's1',
    question: [{ _id: 'q1', type, options: ['a', 'b', 'c'].map((id) => ({ _id: id, text: id })) }],
  });
  session.update((s) => {
    s.examData = ExamData.fromJson({ _id: 'ujian', randomOption });
    s.examSectionList = [section];
    // The same section serves as the server's order, so the question is found there at place 0.
    s.originalExamSectionList = [section];
    // An undefined index would mean the section's opening page, with no question to select.
    s.questionIndex = 0;
  });
  return session;
}

// A draw that always picks the first place left, so any shuffle moves the options.
const first = () => 0;

describe('ExamQuestionSelection', () => {
  // Only the first case shuffles; every other one fails at least one condition: the kept order,
  // randomOption, or the type.
  it.each([
    { randomOption: true, keepOptionOrder: false, type: 'multiple_choice', order: ['b', 'c', 'a'] },
    { randomOption: true, keepOptionOrder: true, type: 'multiple_choice', order: ['a', 'b', 'c'] },
    { randomOption: true, keepOptionOrder: true, type: 'decision', order: ['a', 'b', 'c'] },
    { randomOption: false, keepOptionOrder: false, type: 'multiple_choice', order: ['a', 'b', 'c'] },
    { randomOption: true, keepOptionOrder: false, type: 'essay', order: ['a', 'b', 'c'] },
  ])(
    'with randomOption $randomOption and keepOptionOrder $keepOptionOrder a $type shows $order',
    ({ randomOption, keepOptionOrder, type, order }) => {
      // Built anew for each case, because a shuffle is written back into the question's own
      // options.
      const session = onQuestion(type, randomOption);
      new ExamQuestionSelection(session, { random: first, keepOptionOrder }).selectQuestion();
      expect(session.question?.options?.map((o) => o.id)).toEqual(order);
    },
  );
});
