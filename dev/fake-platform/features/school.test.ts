/*
 * Checks the school record, the attendance of one day and the version noted at sign-in, all over
 * HTTP with the fixture tokens. The attendance cases pin exact records to exact dates, so a change
 * to the rules that generate them shows up here. The version test works on a map exported by the
 * auth module and has to leave it empty.
 */
import { describe, expect, it } from 'vitest';
import { EMAILS, PASSWORD, SCHOOLS, TOKENS } from '../fixtures/accounts';
import { FAKE_API_URL, setupFakePlatform } from '../node';
import { signInVersions } from './auth';

setupFakePlatform();

/**
 * Without a token the request has no Authorization header at all, which is a different case from a
 * token the fake does not know.
 */
const get = (path: string, token?: string) =>
  fetch(FAKE_API_URL + path, token ? { headers: { Authorization: 'Bearer ' + token } } : {});

describe('the fake school records', () => {
  it.each([
    [SCHOOLS.sma._id, 200, 'school'],
    [SCHOOLS.smk._id, 200, 'training-center'],
    ['65a1f0c2e4b0a1c3d5e7f1ff', 404, undefined],
  ])('answers /instance/%s with %i', async (school, status, type) => {
    const response = await get(`/instance/${school}`, TOKENS.teacher);
    expect(response.status).toBe(status);
    const body = (await response.json()) as { message: { instance?: { type?: string } } };
    // The 404 row expects undefined: its answer has no instance, and the optional chaining lets
    // the same line serve all three rows.
    expect(body.message.instance?.type).toBe(type);
  });

  it('refuses a request without a known token', async () => {
    // The two refusals differ in cause: the first request has no token, the second one that is
    // unknown. Both must give 401.
    expect((await get(`/instance/${SCHOOLS.sma._id}`)).status).toBe(401);
    expect((await get(`/student/attendance/${SCHOOLS.sma._id}/2026-12-21`, 'tok-x')).status).toBe(401);
  });
});

describe("the fake day's attendance", () => {
  // The kinds are listed in the order of the answer. Neighbouring rows show the contrasts: 6 May
  // is empty while 7 May has records, three Thursdays do not all look alike, and 9 and 10 May 2026
  // are a Saturday and a Sunday without records.
  it.each([
    [TOKENS.student, '2026-12-21', ['check_in/permission', 'check_in/attend']],
    [TOKENS.teacher, '2024-05-07', []],
    [TOKENS.teacher, '2026-05-06', []],
    [TOKENS.teacher, '2026-05-07', ['check_in/attend', 'check_out/attend']],
    [TOKENS.teacher, '2026-05-14', ['check_in/attend', 'check_out/attend']],
    [TOKENS.teacher, '2026-05-21', ['check_in/permission']],
    [TOKENS.teacher, '2026-05-04', ['check_in/sick']],
    [TOKENS.teacher, '2026-05-11', ['subject/attend', 'check_in/attend']],
    [TOKENS.teacher, '2026-05-09', []],
    [TOKENS.teacher, '2026-05-10', []],
    [TOKENS.teacher, '2999-01-01', []],
  ])('lists the records of %s on %s', async (token, date, kinds) => {
    const response = await get(`/student/attendance/${SCHOOLS.sma._id}/${date}`, token);
    const body = (await response.json()) as {
      message: { attendances: { attendanceType: string; attendanceSubType: string; datetime: string }[] };
    };
    const records = body.message.attendances;
    // Type and subtype are joined into one text, so a failure shows the whole day at a glance, and
    // a wrong order fails as well as a wrong record.
    expect(records.map((r) => `${r.attendanceType}/${r.attendanceSubType}`)).toEqual(kinds);
    // Each record must carry the date that was asked for. On an empty day this checks nothing, and
    // the line above does the work.
    records.forEach((r) => expect(r.datetime.startsWith(date)).toBe(true));
  });

  it('refuses a day that is not a date', async () => {
    // The token is a known one, so the 400 is about the day and not about the account.
    expect((await get(`/student/attendance/${SCHOOLS.sma._id}/kemarin`, TOKENS.student)).status).toBe(400);
  });
});

describe('the version a sign-in records', () => {
  it('shows on the user of "/me" after a password sign-in', async () => {
    // The map outlives a single test. Clearing it first rules out a version left by an earlier
    // sign-in, and clearing it at the end keeps this one from showing in later tests.
    signInVersions.clear();
    const signIn = await fetch(FAKE_API_URL + '/auth', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: EMAILS.teacher, password: PASSWORD, appVersion: '1.4.0-9' }),
    });
    expect(signIn.status).toBe(200);
    // The user is read with the teacher's fixture token, not with anything taken from the sign-in
    // answer, so the version has to reach the same account through the state the sign-in left.
    const me = (await (await get('/me', TOKENS.teacher)).json()) as {
      message: { user: { appVersion: string } };
    };
    expect(me.message.user.appVersion).toBe('1.4.0-9');
    signInVersions.clear();
  });
});
