/*
 * Answers the teacher's calls for submissions from fixtures alone: first the rows of a class, then
 * a single submission by its id. Hand-ins made while the fake runs are not read here.
 */
import { ASSIGNMENT_DETAILS } from '../fixtures/assignments';
import { SCHOOLS } from '../fixtures/accounts';
import { SUBMISSIONS, submissionRows } from '../fixtures/assignment_reports';
import { answer, failure, noted } from '../kit';

/**
 * A function, so that each refusal gets a response of its own; a response body can be read only
 * once.
 */
const NOT_FOUND = () => failure(404, 'Tugas tidak ditemukan');

/** A teacher's reading of the submissions: a class's rows of one assignment, and one submission. */
export const assignmentReportHandlers = [
  noted('get', '*/:endpoint/assignment/report/:school/list/:grade/:id', ({ params }) => {
    // Only the school and the assignment are checked; the class is passed on as it came.
    if (params.school !== SCHOOLS.sma._id || !ASSIGNMENT_DETAILS[String(params.id)]) return NOT_FOUND();
    return answer({ assignmentReports: submissionRows(String(params.id), String(params.grade)) });
  }),

  noted('get', '*/:endpoint/assignment/report/:school/get/:id', ({ params }) => {
    const assignmentReport = SUBMISSIONS[String(params.id)];
    if (params.school !== SCHOOLS.sma._id || !assignmentReport) return NOT_FOUND();
    return answer({ assignmentReport });
  }),
];
