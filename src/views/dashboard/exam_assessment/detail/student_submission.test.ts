/*
 * Checks the two functions that turn an inspected submission into what the question widgets can
 * show. The ordering cases compare question ids section by section against a start report, and the
 * answer cases compare what comes out of a stored text. Both groups use the same two sections,
 * whose question types decide whether an answer is parsed as a JSON list or kept as text.
 */
import { describe, expect, it, vi } from 'vitest';
import { ExamStartReport } from '../../../../models/exam/detail/exam_start_report';
import { ExamSection } from '../../../../models/exam/section_list/exam_section';
import { ExamAnswers } from '../../../../models/exam_assessment/detail/exam_assessment_detail_response';
import { inStudentOrder, studentAnswers } from './student_submission';

const section = (id: string, questions: [string, string][]) =>
  ExamSection.fromJson({ _id: id, title: id, question: questions.map(([q, type]) => ({ _id: q, type })) });

/**
 * The types matter to the answer cases: q2, q3 and q4 hold lists, while q1 and q5 hold plain text.
 */
const SECTIONS = [
  section('s1', [
    ['q1', 'multiple_choice'],
    ['q2', 'complex_multiple_choice'],
    ['q3', 'decision'],
  ]),
  section('s2', [
    ['q4', 'matching'],
    ['q5', 'essay'],
  ]),
];

/**
 * Undefined leaves the sections key out of the report altogether, which is a different input from
 * an empty list.
 */
const report = (sections: { id: string; questions: string[] }[] | undefined) =>
  ExamStartReport.fromJson(sections === undefined ? {} : { sections });

const order = (sections: ExamSection[]) => sections.map((s) => (s.question ?? []).map((q) => q.id));

describe('inStudentOrder', () => {
  // Only questions move, never sections: with s2 listed first, s1 still comes first in the result.
  // A listed id the exam lacks is dropped, and so is a question the report leaves out, so q2,
  // gone, q1 gives q2, q1 without q3.
  it.each<[string, ExamStartReport | undefined, (string | undefined)[][]]>([
    [
      'without a start report',
      undefined,
      [
        ['q1', 'q2', 'q3'],
        ['q4', 'q5'],
      ],
    ],
    [
      'with a report that lists no sections',
      report(undefined),
      [
        ['q1', 'q2', 'q3'],
        ['q4', 'q5'],
      ],
    ],
    [
      'with both sections listed in another order',
      report([
        { id: 's2', questions: ['q5', 'q4'] },
        { id: 's1', questions: ['q3', 'q1', 'q2'] },
      ]),
      [
        ['q3', 'q1', 'q2'],
        ['q5', 'q4'],
      ],
    ],
    [
      'with one section listed, a subset and a question the exam no longer has',
      report([{ id: 's1', questions: ['q2', 'gone', 'q1'] }]),
      [
        ['q2', 'q1'],
        ['q4', 'q5'],
      ],
    ],
  ])('orders the questions %s', (_, startReport, expected) => {
    expect(order(inStudentOrder(SECTIONS, startReport))).toEqual(expected);
  });

  it("leaves the exam's own sections in their order", () => {
    // The result is thrown away on purpose. Reordering works on a copy of the section, and
    // assigning to the original would show up in the next check.
    inStudentOrder(SECTIONS, report([{ id: 's1', questions: ['q3', 'q2', 'q1'] }]));
    expect(order(SECTIONS)).toEqual([
      ['q1', 'q2', 'q3'],
      ['q4', 'q5'],
    ]);
  });
});

describe('studentAnswers', () => {
  const entry = (question: string, answer: string | undefined, attachmentList?: string[]) =>
    ExamAnswers.fromJson({
      _id: 'a-' + question,
      answer: answer ?? null,
      user: 'siswa',
      exam: 'ujian',
      section: 's',
      question,
      ...(attachmentList ? { attachmentList } : {}),
    });

  // The type decides, not the look of the text: the list text of q2 becomes two ids, while the
  // bracketed text of q5 stays one string. No type is found for q9, so its text stays unparsed.
  it.each<[string, ExamAnswers, unknown]>([
    ['an option as its id', entry('q1', 'o-2'), 'o-2'],
    ['ticked options from their JSON list', entry('q2', '["o-1","o-3"]'), ['o-1', 'o-3']],
    ['decisions from their JSON list', entry('q3', '["p1-true","p2-false"]'), ['p1-true', 'p2-false']],
    ['matching pairs from their JSON list', entry('q4', '["c1","c2"]'), ['c1', 'c2']],
    [
      'an essay that looks like a list, as the text it is',
      entry('q5', '["bukan daftar"]'),
      '["bukan daftar"]',
    ],
    ['an answer to a question the exam does not hold, as its text', entry('q9', '[1]'), '[1]'],
  ])('reads %s', (_, given, expected) => {
    const [answer] = studentAnswers([given], SECTIONS);
    expect(answer?.answer).toEqual(expected);
    expect([answer?.question, answer?.user, answer?.isFailed]).toEqual([given.question, 'siswa', false]);
  });

  it("keeps an essay's photos as uploaded files at their stored paths", () => {
    const [answer] = studentAnswers([entry('q5', 'Teks', ['/uploads/a.png', '/uploads/b.jpg'])], SECTIONS);
    expect(answer?.attachmentList?.map((a) => a.fileCopyUri)).toEqual(['/uploads/a.png', '/uploads/b.jpg']);
    expect(answer?.questionType).toBe('essay');
  });

  it('leaves out a list answer that does not read, and keeps the others', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The text o-1,o-3 is not JSON, so parsing throws and that entry alone is dropped; q1 after it
    // still comes through.
    const answers = studentAnswers([entry('q2', 'o-1,o-3'), entry('q1', 'o-2')], SECTIONS);
    expect(answers.map((a) => a.question)).toEqual(['q1']);
  });
});
