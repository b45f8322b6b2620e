/*
 * Checks the academic year request: its address and token, the parsed years, and the failures.
 * Each test replaces the stored values through signIn before calling the repository, then looks at
 * the outcome and, where sending matters, at the recorded requests in `seen`.
 */
import { describe, expect, it } from 'vitest';
import { answerWith, FAKE_API_URL, setupFakePlatform } from '../../dev/fake-platform/node';
import { SCHOOLS, TOKENS } from '../../dev/fake-platform/fixtures/accounts';
import { appStorage, MemoryAppStorage } from '../platform/storage/app_storage';
import { SchoolAcademicYearNetworkRepository } from './school_academic_year_repository';
import { failureOf, recordRequests } from '../../test/repository_kit';

setupFakePlatform();

/**
 * Puts a fresh storage in place, so no value survives from an earlier test. `values` is spread
 * last and can override the teacher's defaults; the school is not among them, so signIn({}) means
 * no stored school.
 */
function signIn(values: Record<string, string>) {
  appStorage.set(
    new MemoryAppStorage({ _PREF_TOKEN: TOKENS.teacher, _PREF_ENDPOINT: '/teacher', ...values }),
  );
}

const seen = recordRequests();

describe('SchoolAcademicYearNetworkRepository.getSchoolAcademicYearList', () => {
  it('lists the years of the stored school from the role endpoint', async () => {
    signIn({ _PREF_INSTANCE: SCHOOLS.sma._id });
    const response = await new SchoolAcademicYearNetworkRepository().getSchoolAcademicYearList();
    expect(seen.map((r) => [r.method, r.url])).toEqual([
      ['GET', `${FAKE_API_URL}/teacher/school-academic-year/${SCHOOLS.sma._id}`],
    ]);
    expect(seen[0]!.headers.get('authorization')).toBe('Bearer ' + TOKENS.teacher);
    expect(response.message?.schoolAcademicYears?.map((y) => [y.title, y.isCurrent])).toEqual([
      ['2023/2024', false],
      ['2024/2025', true],
    ]);
  });

  it('gives an empty list for an empty answer and writes it back as one', async () => {
    signIn({ _PREF_INSTANCE: 's1' });
    const response = await new SchoolAcademicYearNetworkRepository().getSchoolAcademicYearList();
    expect(response.message?.schoolAcademicYears).toEqual([]);
    // The empty list must survive writing as an empty list; dropping the key would change what a
    // reader of the stored form gets.
    expect(response.toJson()).toEqual({ success: true, message: { schoolAcademicYears: [] } });
  });

  it('sends nothing without a stored school', async () => {
    signIn({});
    const failure = await failureOf(() =>
      new SchoolAcademicYearNetworkRepository().getSchoolAcademicYearList(),
    );
    // This text tells a missing id, found before sending, from "Terjadi kegagalan", which a
    // refused answer gives.
    expect(failure.message).toBe('HttpException: Data tidak lengkap');
    expect(seen).toEqual([]);
  });

  it.each([
    [
      '"success" false',
      { success: false, message: 'Instansi tidak ditemukan' },
      'HttpException: Terjadi kegagalan',
    ],
    [
      'a year of the wrong type',
      { success: true, message: { schoolAcademicYears: [{ year: '2024' }] } },
      '"year"',
    ],
  ])('raises an HttpException on %s', async (_, body, text) => {
    signIn({ _PREF_INSTANCE: 's1' });
    answerWith('get', '/teacher/school-academic-year/s1', 200, body);
    const failure = await failureOf(() =>
      new SchoolAcademicYearNetworkRepository().getSchoolAcademicYearList(),
    );
    // A fragment is enough: the type error only has to name the field, here "year" sent as the
    // text '2024' instead of a number.
    expect(failure.message).toContain(text);
  });
});
