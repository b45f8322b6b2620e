/*
 * Exercises the two attendance reads, one for a user's day and one for a class's month, against
 * the fake platform. Each test signs in first, because the repository takes the role and school
 * from the stored preferences when it builds the address. It then calls a new repository and
 * checks the recorded request, the parsed records or the failure. Failure tests replace the
 * platform's answer for one route before the call; the others mostly use its fixtures.
 */
import { describe, expect, it } from 'vitest';
import { GRADES, SCHOOLS, TOKENS } from '../../dev/fake-platform/fixtures/accounts';
import { answerWith, FAKE_API_URL, setupFakePlatform } from '../../dev/fake-platform/node';
import { signedInValues } from '../../test/kit';
import { failureOf, recordRequests, signIn } from '../../test/repository_kit';
import { AttendanceNetworkRepository } from './attendance_repository';

setupFakePlatform();
/**
 * Shared by all tests in the file, which expect to find only their own requests in it.
 */
const seen = recordRequests();

const school = SCHOOLS.sma._id;
const ROUTE = '/:endpoint/attendance/:school/:date';

describe('AttendanceNetworkRepository.getAttendanceList', () => {
  it("asks for the day's records of the stored school and reads them", async () => {
    // The role is stored without a leading slash here and with one in the failure cases below; the
    // address still comes out as "/student/attendance/...".
    signIn({ _PREF_TOKEN: TOKENS.student, _PREF_ENDPOINT: 'student', _PREF_INSTANCE: school });
    const answer = await new AttendanceNetworkRepository().getAttendanceList('2024-05-06');
    expect(seen.map((r) => [r.method, r.url])).toEqual([
      ['GET', `${FAKE_API_URL}/student/attendance/${school}/2024-05-06`],
    ]);
    expect(seen[0]!.headers.get('authorization')).toBe('Bearer ' + TOKENS.student);
    const records = answer.message?.attendances ?? [];
    // The expected dates are built from local parts, and months count from 0, so (2024, 4, 6, 6,
    // 40) is 6 May at 06:40 local time.
    expect(records.map((a) => [a.attendanceType, a.attendanceSubType, a.datetime])).toEqual([
      ['check_in', 'permission', new Date(2024, 4, 6, 6, 40)],
      ['check_in', 'attend', new Date(2024, 4, 6, 7, 5)],
    ]);
  });

  it('sends nothing without a stored school', async () => {
    signIn({ _PREF_TOKEN: TOKENS.student, _PREF_ENDPOINT: 'student' });
    // The address is an argument to read, so it is built before guarded is entered and the missing
    // school throws directly from the call. Passing a function lets failureOf make that call
    // itself.
    await failureOf(() => new AttendanceNetworkRepository().getAttendanceList('2024-05-06'));
    expect(seen).toEqual([]);
  });

  // The repository checks "success" before parsing, so a refusal gives its own fixed text and the
  // server's "Tanggal tidak valid" is not what the user sees. The last row passes that check and
  // fails in the parser, whose message names the field.
  it.each<[string, number, Parameters<typeof answerWith>[3], string]>([
    [
      'a refusal',
      400,
      { success: false, message: 'Tanggal tidak valid' },
      'HttpException: Gagal memperoleh data presensi',
    ],
    [
      'an answer without success',
      200,
      { message: { attendances: [] } },
      'HttpException: Gagal memperoleh data presensi',
    ],
    ['no answer at all', 0, 'no-answer', 'Network Error'],
    [
      'a record of the wrong form',
      200,
      { success: true, message: { attendances: [{ datetime: 'kemarin' }] } },
      '"datetime"',
    ],
  ])('raises an HttpException carrying the failure for %s', async (_, status, body, text) => {
    signIn({ _PREF_TOKEN: TOKENS.student, _PREF_ENDPOINT: '/student', _PREF_INSTANCE: school });
    answerWith('get', ROUTE, status, body);
    const failure = await failureOf(() => new AttendanceNetworkRepository().getAttendanceList('2024-05-06'));
    expect(failure.message).toContain(text);
  });
});

describe('AttendanceNetworkRepository.getStudentAttendanceList', () => {
  const grade = GRADES.xIpa1._id;
  const MONTH_ROUTE = '/:endpoint/attendance/:school/:grade/:year/:month';

  it("asks for the class's month, the year before the month, and reads its rows", async () => {
    signIn(signedInValues('teacher'));
    // The month is passed before the year but follows it in the address: ("8", "2024") becomes
    // "/2024/8". Both are strings, so the compiler would not notice a swap.
    const answer = await new AttendanceNetworkRepository().getStudentAttendanceList(grade, '8', '2024');
    expect(seen.map((r) => [r.method, r.url])).toEqual([
      ['GET', `${FAKE_API_URL}/teacher/attendance/${school}/${grade}/2024/8`],
    ]);
    expect(seen[0]!.headers.get('authorization')).toBe('Bearer ' + TOKENS.teacher);
    const rows = answer.message?.studentAttendances ?? [];
    // Only the first name is pinned; for the other rows it is enough that a name is there, while
    // type and date are checked exactly.
    expect(rows.map((r) => [r.fullname, r.attendance?.map((a) => [a.attendanceSubType, a.date])])).toEqual([
      ['Rizky Aditya Wijaya', [['attend', '2024-08-01']]],
      [expect.any(String), [['sick', '2024-08-01']]],
      [expect.any(String), [['sick', '2024-08-01']]],
    ]);
  });

  // An empty list must stay [] and a missing one undefined, and toJson must give the same body
  // back, so a reader can tell "no students" from "no list sent".
  it.each<[string, Record<string, unknown>, unknown[] | undefined]>([
    ['an empty list', { success: true, message: { studentAttendances: [] } }, []],
    ['no list at all', { success: true, message: {} }, undefined],
  ])('keeps %s apart', async (_, body, list) => {
    signIn(signedInValues('teacher'));
    answerWith('get', MONTH_ROUTE, 200, body);
    const answer = await new AttendanceNetworkRepository().getStudentAttendanceList(grade, '8', '2024');
    expect(answer.message?.studentAttendances).toEqual(list);
    expect(answer.toJson()).toEqual(body);
  });

  // The numeric fullname comes with success set to true, so it is the parser that fails. guarded
  // wraps that error just like the refusal and the lost connection.
  it.each<[string, number, Parameters<typeof answerWith>[3], string]>([
    [
      'a refusal',
      403,
      { success: false, message: 'Bukan wali kelas' },
      'HttpException: Gagal memperoleh data presensi',
    ],
    ['no answer at all', 0, 'no-answer', 'Network Error'],
    [
      'a row of the wrong form',
      200,
      { success: true, message: { studentAttendances: [{ fullname: 7 }] } },
      '"fullname"',
    ],
  ])('raises an HttpException carrying the failure for %s', async (_, status, body, text) => {
    signIn(signedInValues('teacher'));
    answerWith('get', MONTH_ROUTE, status, body);
    const failure = await failureOf(() =>
      new AttendanceNetworkRepository().getStudentAttendanceList(grade, '8', '2024'),
    );
    expect(failure.message).toContain(text);
  });
});
