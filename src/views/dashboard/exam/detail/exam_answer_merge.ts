import { Answer } from '../../../../models/exam/detail/answer';

/**
 * The answers to show: the server's, followed by this exam's queued answers to questions the
 * server holds no answer to yet. The queue itself is left as it is: an entry goes only once it has
 * been sent.
 */
export function mergeQueuedAnswers(
  serverAnswers: readonly Answer[] | undefined,
  queued: readonly Answer[],
  examId: string | undefined,
): Answer[] | undefined {
  if (serverAnswers === undefined) return undefined;
  const answered = new Set(serverAnswers.map((a) => a.question));
  const unsent = queued.filter(
    (entry) => examId !== undefined && entry.exam === examId && !answered.has(entry.question),
  );
  return [...serverAnswers, ...unsent];
}
