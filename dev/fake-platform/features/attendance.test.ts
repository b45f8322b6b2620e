// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SCHOOLS, TOKENS } from '../fixtures/accounts';
import { FAKE_API_URL, setupFakePlatform } from '../node';

setupFakePlatform();
// Puts the real clock back even when a test fails, so a frozen date can't leak into the next one.
afterEach(() => vi.useRealTimers());

const school = SCHOOLS.sma._id;

/**
 * The photo's name is fixed because the test finds the filed record by it; the eight bytes are
 * only filler.
 */
function send(token: string, fields: Record<string, string>) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  form.append('photo', new Blob([new Uint8Array(8)]), '1715130300000.jpg');
  return fetch(`${FAKE_API_URL}/teacher/attendance/v2/${school}`, {
    method: 'POST',
    headers: { Authorization: 'Bearer ' + token },
    body: form,
  });
}

/**
 * Expects a successful answer: a refusal's message has no attendances, and the result would be
 * undefined.
 */
async function day(token: string, date: string) {
  const response = await fetch(`${FAKE_API_URL}/teacher/attendance/${school}/${date}`, {
    headers: { Authorization: 'Bearer ' + token },
  });
  const body = (await response.json()) as { message: { attendances: Record<string, unknown>[] } };
  return body.message.attendances;
}

const CHECK_IN = { attendanceType: 'check_in', subType: 'attend', typeByLocation: 'PTM' };

describe('an attendance the fake platform takes', () => {
  it("is in the sender's list of its local day, at its local time", async () => {
    // Only Date is faked, so the timers behind fetch keep running.
    vi.useFakeTimers({ now: new Date('2024-05-08T23:30:00Z'), toFake: ['Date'] });
    // The offset is in minutes and negative east of UTC: -420 means seven hours ahead, so 23:30
    // UTC on the 8th is 06:30 on the 9th. That is why the 8th must stay empty.
    expect((await send(TOKENS.teacher, { ...CHECK_IN, zoneOffset: '-420' })).status).toBe(200);
    expect(await day(TOKENS.teacher, '2024-05-08')).toEqual([]);
    expect(await day(TOKENS.teacher, '2024-05-09')).toMatchObject([
      {
        attendanceType: 'check_in',
        attendanceSubType: 'attend',
        photo: '/uploads/attendance/1715130300000.jpg',
        datetime: '2024-05-09T06:30:00',
      },
    ]);
    // Looks for this one photo and not for an empty list, so other records of the student would
    // not matter.
    expect(await day(TOKENS.student, '2024-05-09')).not.toContainEqual(
      expect.objectContaining({ photo: '/uploads/attendance/1715130300000.jpg' }),
    );
  });

  it('files nothing it refused', async () => {
    // 01:00 UTC is 08:00 local on the same date, so a record filed by mistake would show on the
    // day asked for below.
    vi.useFakeTimers({ now: new Date('2024-05-08T01:00:00Z'), toFake: ['Date'] });
    expect(
      (await send(TOKENS.teacher, { ...CHECK_IN, typeByLocation: 'PJJ', zoneOffset: '-420' })).status,
    ).toBe(400);
    expect(await day(TOKENS.teacher, '2024-05-08')).toEqual([]);
  });
});
