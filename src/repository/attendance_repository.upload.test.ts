// @vitest-environment node
// Node's own FormData and Blob, so file parts reach the fake with their names and bytes.
import { beforeEach, describe, expect, it } from 'vitest';
import { GRADES, SCHOOLS, TOKENS } from '../../dev/fake-platform/fixtures/accounts';
import { SCHEDULE_V2_BY_GRADE, SUBJECTS } from '../../dev/fake-platform/fixtures/curriculum';
import { answerWith, lastUpload, setupFakePlatform, type ReceivedField } from '../../dev/fake-platform/node';
import { signedInValues } from '../../test/kit';
import { inTimeZone } from '../../test/time_zone';
import { failureOf, recordRequests, signIn } from '../../test/repository_kit';
import { HttpException } from '../helpers/network/exception/http_exception';
import { isTransportFailure } from '../helpers/network/transport_failure';
import { appFiles, FakeAppFiles } from '../platform/files/app_files';
import {
  AttendanceNetworkRepository,
  type SubmitAttendanceOptions,
  zoneOffsetField,
} from './attendance_repository';

setupFakePlatform();
inTimeZone('Asia/Jakarta');
const seen = recordRequests();

const school = SCHOOLS.sma._id;

const text = (name: string, value: string): ReceivedField => ({ name, value });
/**
 * The lesson and its class come from the same fixtures, so the schedule id in the form is one the
 * platform knows.
 */
const lesson = SCHEDULE_V2_BY_GRADE[GRADES.xIpa1._id]![0]!;
/**
 * The four fields that open every submission, in the order the form appends them. The type comes
 * first here, while submitAttendance takes the subtype first.
 */
const kind = (type: string, subType: string, offset: string) => [
  text('attendanceType', type),
  text('subType', subType),
  text('typeByLocation', 'PTM'),
  text('zoneOffset', offset),
];

describe('AttendanceNetworkRepository.submitAttendance', () => {
  // A new file store for each test, holding one photo of 900 bytes; that number returns as the
  // size of the received part.
  beforeEach(async () => {
    appFiles.set(new FakeAppFiles());
    await appFiles.get().writeBytes('/attendance/IMG_0007.jpg', new Uint8Array(900).fill(7));
    signIn(signedInValues('student'));
  });

  // Keeps the argument order of submitAttendance, subtype before type, and fixes the location type
  // to the "PTM" that kind expects.
  const send = (subType: string, type: string, offset: number, options?: SubmitAttendanceOptions) =>
    new AttendanceNetworkRepository().submitAttendance(subType, type, 'PTM', offset, options);

  // The form's order is set by the repository and not by the options: the leave names its
  // description first, yet it arrives after the coordinates. A coordinate of "0" is still sent,
  // because the test is for undefined and not for an empty-looking value. An option left out adds
  // no part at all, so the lesson row has no latitude or longitude. The offset is negated on the
  // way, 480 becoming "-480".
  it.each<[string, string, string, number, SubmitAttendanceOptions, ReceivedField[]]>([
    [
      'a lesson attendance: no coordinates, no photo',
      'attend',
      'subject',
      420,
      { scheduleId: lesson._id, subject: SUBJECTS.matematika._id },
      [
        ...kind('subject', 'attend', '-420'),
        text('subject', SUBJECTS.matematika._id),
        text('scheduleId', lesson._id),
      ],
    ],
    [
      'a leave with its letter: texts first, then the photo under its file name',
      'permission',
      'check_in',
      480,
      { description: 'Acara keluarga', latitude: '0', longitude: '0', photo: '/attendance/IMG_0007.jpg' },
      [
        ...kind('check_in', 'permission', '-480'),
        text('latitude', '0'),
        text('longitude', '0'),
        text('description', 'Acara keluarga'),
        { name: 'photo', fileName: 'IMG_0007.jpg', size: 900, type: 'application/octet-stream' },
      ],
    ],
    [
      'a check-in at UTC with its position',
      'attend',
      'check_out',
      0,
      { latitude: '-6.9143', longitude: '107.6098' },
      [...kind('check_out', 'attend', '-0'), text('latitude', '-6.9143'), text('longitude', '107.6098')],
    ],
    [
      'a queued check-in sent again with the moment it was taken',
      'attend',
      'check_in',
      420,
      { datetime: new Date('2024-05-08T00:05:00Z') },
      [...kind('check_in', 'attend', '-420'), text('datetime', '2024-05-08T07:05:00+07:00')],
    ],
  ])('sends %s', async (_, subType, type, offset, options, fields) => {
    await expect(send(subType, type, offset, options)).resolves.toMatchObject({ success: true });
    const upload = lastUpload()!;
    expect([upload.method, upload.path]).toEqual(['POST', `/student/attendance/v2/${school}`]);
    expect(upload.headers.authorization).toBe('Bearer ' + TOKENS.student);
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // An ordered comparison of the whole list, so a part that is missing, added or out of place
    // fails as surely as a wrong value.
    expect(upload.fields).toEqual(fields);
  });

  // Zero and positive offsets get a minus put in front, which is how 0 becomes "-0". A negative
  // one is turned positive instead: -300 gives "300", where a simple prefix would give "--300".
  it.each([
    [420, '-420'],
    [540, '-540'],
    [0, '-0'],
    [-300, '300'],
    [-570, '570'],
  ])('writes the zone offset %i as "%s", never with a doubled minus', (minutes, field) => {
    expect(zoneOffsetField(minutes)).toBe(field);
  });

  // Both conditions are checked before the form is built. The role needs its own check in
  // submitAttendance, which throws a MissingIdError when it is undefined; the school is covered by
  // id().
  it.each<[string, Record<string, string>]>([
    ['without a role endpoint', signedInValues('student', { _PREF_ENDPOINT: '' })],
    ['without a school', { _PREF_TOKEN: TOKENS.student, _PREF_ENDPOINT: '/student' }],
  ])('sends nothing %s', async (_, values) => {
    signIn(values);
    if (values._PREF_ENDPOINT === '') delete values._PREF_ENDPOINT;
    signIn(values);
    await failureOf(() => send('attend', 'subject', 420));
    expect(seen).toEqual([]);
  });

  // The three answers differ in status and form but end in the same message, so the server's own
  // text does not reach the caller. The exact comparison also shows that the HttpException is not
  // wrapped in another one, as it would be by the reads.
  it.each<[string, number, Parameters<typeof answerWith>[3]]>([
    ['a refusal with its own text', 400, { success: false, message: 'Anda sudah presensi hari ini' }],
    ['an answer that is not a success', 200, { message: 'ok' }],
    ['a page that is not JSON', 403, 'non-json'],
  ])('fails %s with "Gagal melakukan presensi"', async (_, status, body) => {
    answerWith('post', '/:endpoint/attendance/v2/:school', status, body);
    const failure = await failureOf(() => send('attend', 'subject', 420));
    expect(failure.toString()).toBe('HttpException: Gagal melakukan presensi');
    expect(isTransportFailure(failure)).toBe(false);
  });

  // A caller can tell from these that the server gave no verdict on the attendance. The 502 has a
  // body with success set to false, but it must not be taken for a refusal because of that.
  it.each<[string, number, Parameters<typeof answerWith>[3], string]>([
    ['no answer at all', 0, 'no-answer', 'Network error'],
    ['a server failure', 502, { success: false, message: 'Bad Gateway' }, 'status code 502'],
  ])('passes %s on as the client raised it, not as a refusal', async (_, status, body, text) => {
    answerWith('post', '/:endpoint/attendance/v2/:school', status, body);
    // The rejection is caught as a plain value so that its class can be checked: it must be the
    // client's own error and not an HttpException.
    const failure: unknown = await send('attend', 'subject', 420).catch((e: unknown) => e);
    expect(failure).not.toBeInstanceOf(HttpException);
    expect(String(failure)).toContain(text);
    expect(isTransportFailure(failure)).toBe(true);
  });

  // The photo is read into the form, and awaited, before postForm is called, so an unreadable file
  // stops the submission instead of sending the texts without it.
  it('fails before sending when the photo cannot be read', async () => {
    await expect(send('sick', 'check_in', 420, { photo: '/attendance/missing.jpg' })).rejects.toThrow();
    expect(seen).toEqual([]);
  });
});
