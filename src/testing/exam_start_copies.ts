import { storeExamSupportCopies } from '../helpers/exam/exam_support_copies';
import { examRepositories } from '../views/dashboard/exam/detail/exam_ports';

/**
 * The copies the start gate stores before it opens an exam, which the exam's first load reads;
 * for journeys and tests that open the exam without the gate.
 */
export async function storeExamStartCopies(examId: string): Promise<void> {
  const r = examRepositories();
  await storeExamSupportCopies(r);
  await r.exam.storeExamDetail(examId, await r.exam.getStudentExamDetail(examId));
  await r.section.storeExamSectionList(examId, await r.section.getExamSectionList(examId));
}
