/*
 * Checks the assignment calls over HTTP: that school and course assignments stay apart, that an
 * incomplete course hand-in and an unknown token are refused, and that a hand-in's parts and the
 * attachments come through. The fake answers a course assignment only under the academy path and a
 * school assignment only under a role path, so two rows ask for each on the wrong side.
 */
import { describe, expect, it } from 'vitest';
import { SCHOOLS, TOKENS } from '../fixtures/accounts';
import { ASSIGNMENT_DETAILS, ASSIGNMENT_IDS, ASSIGNMENT_PICTURE } from '../fixtures/assignments';
import { FAKE_API_URL, received, setupFakePlatform } from '../node';

setupFakePlatform();

const sma = SCHOOLS.sma._id;
/**
 * The first id belongs to a school assignment, the second to the course assignment.
 */
const { open, course } = ASSIGNMENT_IDS;

/**
 * The token comes last with the student's as default, so a call that changes only the token passes
 * undefined as its body.
 */
const call = (method: string, path: string, body?: FormData, token: string = TOKENS.student) =>
  fetch(FAKE_API_URL + path, { method, body, headers: { Authorization: 'Bearer ' + token } });

/**
 * Takes pairs so that a test decides the order of the parts.
 */
const form = (fields: [string, string][]) => {
  const f = new FormData();
  for (const [name, value] of fields) f.append(name, value);
  return f;
};

describe('the fake assignments', () => {
  // In the last row "course" is present and "topic" is not. The fake checks this before the due
  // date, so the expected message does not depend on the clock.
  it.each<[string, string, string, FormData | undefined, number, unknown]>([
    [
      'another school has no assignments',
      'GET',
      `/student/assignment/${SCHOOLS.smk._id}`,
      undefined,
      200,
      { assignments: [] },
    ],
    [
      'the course assignment is no school assignment',
      'GET',
      `/student/assignment/read/${sma}/${course}`,
      undefined,
      404,
      'Tugas tidak ditemukan',
    ],
    [
      'a school assignment is no course assignment',
      'GET',
      `/academy-course/assignment/${open}`,
      undefined,
      404,
      'Tugas tidak ditemukan',
    ],
    [
      'a course hand-in without its topic is refused',
      'POST',
      `/academy-course/assignment/report/${course}`,
      form([
        ['assignmentText[0]', 'a'],
        ['course', 'c'],
      ]),
      400,
      'Data kursus tidak lengkap',
    ],
  ])('answers: %s', async (_, method, path, body, status, message) => {
    const response = await call(method, path, body);
    expect(response.status).toBe(status);
    expect(((await response.json()) as { message: unknown }).message).toEqual(message);
  });

  it('refuses an unknown token', async () => {
    expect((await call('GET', `/student/assignment/${sma}`, undefined, 'tok-asing')).status).toBe(401);
  });

  it('notes the parts of a hand-in in the order received', async () => {
    // Text for the second task and a file for the first: a hand-in need not fill every task.
    const body = form([['assignmentText[1]', '<p>b</p>']]);
    body.append('assignmentReportFile[0][0]', new Blob([new Uint8Array(5)]), 'a.pdf');
    // A 200 needs the assignment's due date to be still ahead of the real clock, because the fake
    // compares it with the current time.
    expect((await call('POST', `/student/assignment/${sma}/${open}`, body)).status).toBe(200);
    expect(
      received()
        .at(-1)!
        .fields!.map((f) => f.name),
    ).toEqual(['assignmentText[1]', 'assignmentReportFile[0][0]']);
  });

  it("serves the tasks' attachments and no unknown file", async () => {
    // The path is taken from the task itself, which ties the file route to what the fixtures point
    // at.
    const [pdfPath] = ASSIGNMENT_DETAILS[open]!.assignmentFieldV2[1]!.attachment!;
    const pdf = await call('GET', pdfPath!);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    // The words can be found in the decoded bytes only while the PDF holds its text uncompressed.
    expect(new TextDecoder().decode(await pdf.arrayBuffer())).toContain('Lembar Grafik');
    const png = new Uint8Array(await (await call('GET', ASSIGNMENT_PICTURE)).arrayBuffer());
    // The letters "PNG" from the file's signature; its first byte is left out.
    expect([...png.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    expect((await call('GET', '/uploads/assignment/tidak-ada.pdf')).status).toBe(404);
  });
});
