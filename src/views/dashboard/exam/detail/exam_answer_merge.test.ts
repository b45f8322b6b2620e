/*
 * Checks how the server's answers and the queued unsent ones become one list for an exam. Each row
 * compares the result as question and answer texts, which fixes content and order together, and
 * the answers o-server and o-queued tell which side an entry came from.
 */
import { describe, expect, it } from 'vitest';
import { failedAnswer } from '../../../../helpers/offline/answer_failed_queue';
import { Answer } from '../../../../models/exam/detail/answer';
import { mergeQueuedAnswers } from './exam_answer_merge';

const server = (question: string) => new Answer({ exam: 'e1', question, answer: 'o-server' });
const queued = (question: string, exam = 'e1') =>
  failedAnswer({ exam, question, section: 's1', questionType: 'multiple_choice', answer: 'o-queued' });

describe('mergeQueuedAnswers', () => {
  it.each([
    {
      name: 'a queued answer to a question the server has not answered is added',
      server: [server('q1')],
      queue: [queued('q2')],
      shown: ['q1:o-server', 'q2:o-queued'],
    },
    {
      name: "the server's answer stays the only one of its question",
      server: [server('q1')],
      queue: [queued('q1')],
      shown: ['q1:o-server'],
    },
    {
      name: "another exam's queued answer is not shown",
      server: [],
      queue: [queued('q1', 'e2')],
      shown: [],
    },
    {
      name: 'queued answers keep their queue order after the server’s',
      server: [server('q1')],
      queue: [queued('q3'), queued('q2')],
      shown: ['q1:o-server', 'q3:o-queued', 'q2:o-queued'],
    },
  ])('$name', ({ server, queue, shown }) => {
    // The merge is asked for exam e1 in each row, so the entry queued under e2 has to drop out.
    const merged = mergeQueuedAnswers(server, queue, 'e1')!;
    expect(merged.map((a) => `${a.question}:${String(a.answer)}`)).toEqual(shown);
  });

  // An undefined list stays undefined and does not turn into a list of queued answers, while an
  // empty list stays empty when no exam id can be matched.
  it('adds nothing to an answer list the server did not send, and nothing for an exam without id', () => {
    expect(mergeQueuedAnswers(undefined, [queued('q1')], 'e1')).toBeUndefined();
    expect(mergeQueuedAnswers([], [queued('q1')], undefined)).toEqual([]);
  });
});
