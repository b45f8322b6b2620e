/*
 * Serves school and course assignments, takes hand-ins and gives each account its own report back.
 * A hand-in is checked, turned into a report and kept in a map by email and assignment. Later
 * report calls read that map before the fixtures, and the school list uses it to mark what was
 * handed in. School and course routes share the same helpers, where an undefined school stands for
 * the course route. The map lasts until the reset.
 */
import { http, HttpResponse, type PathParams } from 'msw';
import {
  ASSIGNMENT_DETAILS,
  ASSIGNMENT_LIST,
  ASSIGNMENT_PDFS,
  ASSIGNMENT_PICTURE,
  COURSE_ASSIGNMENT,
  HANDED_IN_REPORT,
} from '../fixtures/assignments';
import { SCHOOLS } from '../fixtures/accounts';
import { onePagePdf } from '../fixtures/curriculum';
import { twoTonePng } from '../fixtures/media';
import { answer, failure, noted } from '../kit';

/**
 * Shaped like the fixtures' report, except that a task's text may be null and the two ids may be
 * any string.
 */
type Report = Omit<typeof HANDED_IN_REPORT, 'assignmentText' | 'instance' | 'assignment'> & {
  assignmentText: (string | null)[];
  instance: string;
  assignment: string;
};

/** Reports handed in since the fake started (or since the last reset), by account and assignment. */
const handedIn = new Map<string, Report>();
/**
 * Both parts are needed: the email keeps accounts apart, the id keeps one account's assignments
 * apart.
 */
const reportKey = (email: string, assignment: string) => `${email} ${assignment}`;

export function resetAssignmentState(): void {
  handedIn.clear();
}

/** The fixtures' report stands for the student of the SMA only. */
function reportOf(email: string, school: string | undefined, assignment: string): Report | undefined {
  // Looked up first, so a new hand-in takes the place of the fixtures' report. On the course route
  // the school is undefined, so only a filed report can be found there.
  const filed = handedIn.get(reportKey(email, assignment));
  if (filed) return filed;
  return school === SCHOOLS.sma._id && assignment === HANDED_IN_REPORT.assignment
    ? HANDED_IN_REPORT
    : undefined;
}

// "/academy-course/assignment/..." and "/uploads/assignment/..." would also read as a role and a school.
const otherRoute = (params: PathParams) =>
  params.endpoint === 'academy-course' || params.endpoint === 'uploads';

/**
 * Returns undefined for an assignment asked for on the wrong kind of route, which the callers turn
 * into a 404.
 */
function detailOf(school: string | undefined, id: string) {
  // The course assignment is settled here by its id, so it can't be reached through a school, not
  // even the SMA.
  if (id === COURSE_ASSIGNMENT._id) return school === undefined ? COURSE_ASSIGNMENT : undefined;
  return school === SCHOOLS.sma._id ? ASSIGNMENT_DETAILS[id] : undefined;
}

/** Files the form as the account's report, or refuses it as the platform does. */
async function handIn(request: Request, email: string, school: string | undefined, id: string) {
  const assignment = detailOf(school, id);
  if (!assignment) return failure(404, 'Tugas tidak ditemukan');
  // An unreadable body becomes a 400 below instead of an exception in the handler.
  const form = await request.formData().catch(() => undefined);
  if (!form) return failure(400, 'Data tugas tidak valid');
  // get returns null only for an absent field, so an empty "course" or "topic" passes.
  if (school === undefined && (form.get('course') === null || form.get('topic') === null)) {
    return failure(400, 'Data kursus tidak lengkap');
  }
  // Checked after the form, so an incomplete course hand-in is told about its fields even when it
  // is also late.
  if (Date.parse(assignment.dueDate) < Date.now()) {
    return failure(400, 'Batas waktu pengumpulan tugas telah berakhir');
  }
  // One slot per task in both arrays, so an index means the same task in each and an unanswered
  // task still has its place: null for the text, an empty list for the files.
  const tasks = assignment.assignmentField.length;
  const texts: (string | null)[] = Array.from({ length: tasks }, () => null);
  const files: Report['assignmentFiles'] = Array.from({ length: tasks }, () => []);
  // With two tasks, "assignmentText[1]" fills the second slot and leaves the first null, while
  // "assignmentText[2]" is past the end and dropped. Parts with other names are passed over.
  for (const [name, value] of form) {
    const text = /^assignmentText\[(\d+)\]$/.exec(name);
    // The first index must be 0 and the second is the task: "assignmentReportFile[0][1]" adds to
    // the second task's files.
    const file = /^assignmentReportFile\[0\]\[(\d+)\]$/.exec(name);
    // A text sent twice for one task keeps the last value, whereas files add up.
    if (text && typeof value === 'string' && Number(text[1]) < tasks) texts[Number(text[1])] = value;
    if (file && typeof value !== 'string' && Number(file[1]) < tasks) {
      // Records the file's name and the time; its contents are not kept.
      files[Number(file[1])]!.push({
        status: 'uploaded',
        _id: `${id}-file-${file[1]}`,
        file: `/uploads/assignment-report/${value.name}`,
        timestamp: Date.now(),
      });
    }
  }
  // Replaces the account's earlier report as a whole, so texts and files from a previous hand-in
  // are not merged in. The fixture is spread first so that the fields below override it and the
  // others keep its values.
  handedIn.set(reportKey(email, id), {
    ...HANDED_IN_REPORT,
    assignmentFiles: files,
    assignmentText: texts,
    createdAt: new Date().toISOString(),
    _id: `${id}-report`,
    instance: school ?? '',
    assignment: id,
  });
  return answer('Tugas berhasil dikumpulkan');
}

/**
 * Finds a file by its full path, so the same name under another folder is not a match. Both upload
 * routes share this lookup.
 */
function storedFile(request: Request) {
  const path = new URL(request.url).pathname;
  const pdf = ASSIGNMENT_PDFS[path];
  if (pdf) return new HttpResponse(onePagePdf(pdf), { headers: { 'Content-Type': 'application/pdf' } });
  if (path === ASSIGNMENT_PICTURE) {
    return new HttpResponse(twoTonePng(240, 160, [250, 250, 250], [40, 90, 200]), {
      headers: { 'Content-Type': 'image/png' },
    });
  }
  return new HttpResponse(null, { status: 404 });
}

/**
 * The list marks a handed-in assignment on a copy of its row. The fixture stays unchanged, so the
 * mark is gone after a reset and does not show for other accounts.
 */
export const assignmentHandlers = [
  noted(
    'get',
    '*/:endpoint/assignment/:school',
    ({ params }, account) =>
      answer({
        assignments:
          params.school === SCHOOLS.sma._id
            ? ASSIGNMENT_LIST.map((a) =>
                handedIn.has(reportKey(account.email, a._id)) ? { ...a, myAssignmentReport: 1 } : a,
              )
            : [],
      }),
    otherRoute,
  ),

  noted('get', '*/:endpoint/assignment/read/:school/:id', ({ params }) => {
    // The school is always a string here, so the course assignment is never found on this route.
    const assignment = detailOf(String(params.school), String(params.id));
    return assignment ? answer({ assignment }) : failure(404, 'Tugas tidak ditemukan');
  }),

  noted('get', '*/academy-course/assignment/:id', ({ params }) => {
    const assignment = detailOf(undefined, String(params.id));
    return assignment ? answer({ assignment }) : failure(404, 'Tugas tidak ditemukan');
  }),

  // No report yet is an answer without "assignmentReport", not a refusal.
  noted('get', '*/:endpoint/assignment/report/:school/:id', ({ params }, account) => {
    const report = reportOf(account.email, String(params.school), String(params.id));
    return answer(report ? { assignmentReport: report } : {});
  }),

  noted('get', '*/academy-course/assignment/report/:id', ({ params }, account) => {
    const report = reportOf(account.email, undefined, String(params.id));
    return answer(report ? { assignmentReport: report } : {});
  }),

  noted(
    'post',
    '*/:endpoint/assignment/:school/:id',
    ({ request, params }, account) =>
      handIn(request, account.email, String(params.school), String(params.id)),
    otherRoute,
  ),

  noted('post', '*/academy-course/assignment/report/:id', ({ request, params }, account) =>
    handIn(request, account.email, undefined, String(params.id)),
  ),

  // The tasks' attachments and the handed-in report's file.
  http.get('*/uploads/assignment/:file', ({ request }) => storedFile(request)),
  http.get('*/uploads/assignment-report/:file', ({ request }) => storedFile(request)),
];
