/*
 * Checks that leave requests, their categories and the answers carrying them survive reading and
 * writing back, and that the day arithmetic and day texts built on them hold. Fixture records from
 * the fake platform are spread and overridden row by row, so a case states only what differs from
 * a full record. Reading is strict about types but lenient about absence: a wrong type throws
 * JsonTypeError for the whole answer, while a missing member becomes null or drops out. The time
 * zone is set before the cases run, because zone-less texts are read as local time.
 */
import { describe, expect, it } from 'vitest';
import { ACCOUNTS } from '../../../dev/fake-platform/fixtures/accounts';
import { PAID_LEAVE_CATEGORIES, PAID_LEAVES } from '../../../dev/fake-platform/fixtures/paid_leave';
import { expectRoundTrip } from '../../../test/record_kit';
import { inTimeZone } from '../../../test/time_zone';
import { JsonTypeError, type JsonObject } from '../../helpers/data_type/json';
import { User } from '../user/me_response';
import {
  PaidLeaveCategory,
  PaidLeaveCategoryListResponse,
} from './category/list/paid_leave_category_list_response';
import { PaidLeaveDetailResponse } from './detail/paid_leave_detail_response';
import { PaidLeave, PaidLeaveListResponse } from './list/paid_leave_list_response';
import { leaveDayText, paidLeaveDayCount, usedPaidLeaveDays } from './paid_leave_days';
import { SubmitPaidLeaveResponse } from './submit/submit_paid_leave_response';

// A day given with a zone and one without differ only away from UTC.
inTimeZone('Asia/Jakarta');

/**
 * Base record for most cases. The sums of used days further down override neither status nor
 * category in their first two requests, so they rely on this fixture being approved and of the
 * annual category.
 */
const LEAVE: JsonObject = PAID_LEAVES[0]!;
const ANNUAL: JsonObject = PAID_LEAVE_CATEGORIES.annual;
const teacher = ACCOUNTS.teacher.me.user as JsonObject;
/**
 * Drops the key itself instead of setting it to null, so the cases can tell a key that was left
 * out from one that was sent empty.
 */
const without = (json: JsonObject, key: string) =>
  Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));

describe('PaidLeave', () => {
  // Each row holds a title, the JSON read and the JSON expected back. The creator is the one
  // member that leaves its key out when absent or null; the others come back as null, which is why
  // the sparse row expects twelve keys and no "creator".
  it.each<[string, JsonObject, JsonObject]>([
    ['every key, the creator as an id', LEAVE, LEAVE],
    [
      'a creator that is an account, as the account writes itself',
      { ...LEAVE, creator: teacher },
      { ...LEAVE, creator: User.fromJson(teacher).toJson() },
    ],
    ['no creator, leaving the key out', without(LEAVE, 'creator'), without(LEAVE, 'creator')],
    ['a null creator, leaving the key out', { ...LEAVE, creator: null }, without(LEAVE, 'creator')],
    [
      'absent members as null, in key order',
      { category: ANNUAL, title: 'Mudik' },
      {
        _id: null,
        title: 'Mudik',
        description: null,
        instance: null,
        schoolYear: null,
        attachment: null,
        status: null,
        approvedBy: null,
        startedAt: null,
        finishedAt: null,
        createdAt: null,
        category: ANNUAL,
      },
    ],
    [
      'dates that are no ISO text, kept as sent',
      { ...LEAVE, startedAt: 'besok' },
      { ...LEAVE, startedAt: 'besok' },
    ],
  ])('reads and writes back %s', (_, json, written) => {
    expectRoundTrip(PaidLeave.fromJson, json, written);
  });

  it.each<[string, JsonObject]>([
    ['a creator that is a number', { ...LEAVE, creator: 7 }],
    ['a creator that is a list', { ...LEAVE, creator: ['a'] }],
    ['a status that is a number', { ...LEAVE, status: 1 }],
    ['a category that is a text', { ...LEAVE, category: 'cuti' }],
    ['a category quota sent as a text', { ...LEAVE, category: { ...ANNUAL, quota: '12' } }],
  ])('fails the whole list for one request with %s', (_, broken) => {
    // A sound request stands before the broken one, so the throw shows that one bad entry rejects
    // the answer as a whole; the list is never returned with the bad entry skipped. The totals are
    // left out, which is allowed.
    expect(() =>
      PaidLeaveListResponse.fromJson({ success: true, message: { paidLeaves: [LEAVE, broken] } }),
    ).toThrow(JsonTypeError);
  });
});

describe('PaidLeaveCategory', () => {
  it('reads and writes back all six keys in order', () => {
    // The written form is given separately only where it differs from the input, as in the second
    // call, where five absent keys come back as null.
    expectRoundTrip(PaidLeaveCategory.fromJson, { ...PAID_LEAVE_CATEGORIES.sick });
    expectRoundTrip(
      PaidLeaveCategory.fromJson,
      { title: 'Cuti' },
      {
        _id: null,
        title: 'Cuti',
        description: null,
        instance: null,
        hasQuota: null,
        quota: null,
      },
    );
  });

  // The quota has to be a whole number: a numeric text is not converted and 1.5 is not rounded. A
  // flag sent as the text "true" is refused too.
  it.each<[string, JsonObject]>([
    ['a quota sent as a text', { ...ANNUAL, quota: '12' }],
    ['a quota with a fraction', { ...ANNUAL, quota: 1.5 }],
    ['"hasQuota" as a text', { ...ANNUAL, hasQuota: 'true' }],
  ])('fails the whole answer for %s', (_, broken) => {
    expect(() =>
      PaidLeaveCategoryListResponse.fromJson({ success: true, message: { paidLeaveCategories: [broken] } }),
    ).toThrow(JsonTypeError);
  });
});

describe('the responses', () => {
  // The readers are handed over as bare functions without their class, so fromJson has to work
  // without being called on it. Expected values show two rules side by side: absent lists and an
  // absent message drop their key, absent totals are written as null.
  it.each<[string, (json: JsonObject) => { toJson(): JsonObject }, JsonObject, JsonObject]>([
    [
      'a list without "paidLeaves": no list, not an empty one',
      PaidLeaveListResponse.fromJson,
      { success: true, message: { totalPages: 1 } },
      { success: true, message: { totalPages: 1, totalItems: null } },
    ],
    [
      'a list with its requests',
      PaidLeaveListResponse.fromJson,
      { success: true, message: { paidLeaves: [LEAVE], totalPages: 1, totalItems: 1 } },
      { success: true, message: { paidLeaves: [LEAVE], totalPages: 1, totalItems: 1 } },
    ],
    [
      'categories without "paidLeaveCategories"',
      PaidLeaveCategoryListResponse.fromJson,
      { success: true, message: {} },
      { success: true, message: { totalPages: null, totalItems: null } },
    ],
    [
      'a detail with its request',
      PaidLeaveDetailResponse.fromJson,
      { success: true, message: { paidLeave: LEAVE, totalPages: 1, totalItems: 1 } },
      { success: true, message: { paidLeave: LEAVE, totalPages: 1, totalItems: 1 } },
    ],
    ['an answer without "message"', PaidLeaveDetailResponse.fromJson, { success: false }, { success: false }],
  ])('write back %s', (_, fromJson, json, written) => {
    expectRoundTrip(fromJson, json, written);
  });

  // The record itself gives undefined for a list that was not sent, so code using it must handle
  // that case and cannot count on an empty array.
  it('reads an absent list as absent', () => {
    const list = PaidLeaveListResponse.fromJson({ success: true, message: {} });
    const categories = PaidLeaveCategoryListResponse.fromJson({ success: true, message: {} });
    expect([list.message!.paidLeaves, categories.message!.paidLeaveCategories]).toEqual([
      undefined,
      undefined,
    ]);
  });

  it('reads the answer to a request sent, its message a text', () => {
    expect(SubmitPaidLeaveResponse.fromJson({ success: false, message: 'Kuota habis' })).toMatchObject({
      success: false,
      message: 'Kuota habis',
    });
    // Here "message" is a plain text, unlike the list and detail answers, where it is a record; an
    // object in its place is refused even when success is true.
    expect(() => SubmitPaidLeaveResponse.fromJson({ success: true, message: {} })).toThrow(JsonTypeError);
  });
});

describe('the day count', () => {
  // Both dates are always written over the fixture's own, even as undefined, so an omitted
  // argument really means a missing day. The extra members are spread last and can replace
  // anything before them.
  const request = (startedAt?: string, finishedAt?: string, more: JsonObject = {}) =>
    PaidLeave.fromJson({ ...LEAVE, startedAt, finishedAt, ...more });

  // The count is the span in whole days, cut towards zero, plus one. From 6 May to 7 May
  // 23:59:59.999 the span is just under 2 days, cut to 1, giving 2. A Date holds only
  // milliseconds, so the microsecond rows pass only because the parsed microseconds are added
  // separately: 172,800,000,000 minus 1 falls short of two days and gives 2, not 3.
  it.each<[string, string | undefined, string | undefined, number]>([
    ['a day to the same day', '2024-05-06T00:00:00.000', '2024-05-06T00:00:00.000', 1],
    ['6 to 8 May', '2024-05-06T00:00:00.000', '2024-05-08T00:00:00.000', 3],
    ['a last day one day before the first', '2024-05-06T00:00:00.000', '2024-05-05T00:00:00.000', 0],
    ['a part of a day left over, cut off', '2024-05-06T00:00:00.000', '2024-05-07T23:59:59.999', 2],
    ['a microsecond short of two days', '2024-05-06T00:00:00.000001', '2024-05-08T00:00:00.000000', 2],
    ['a microsecond short of a whole day', '2024-05-06T00:00:00.000001', '2024-05-07T00:00:00.000000', 1],
    // 00:00 at UTC+7 is 17:00 the day before in UTC: a zone-less day and a UTC one 7 hours apart.
    ['a UTC instant against local midnight', '2024-05-06T00:00:00.000', '2024-05-07T17:00:00.000Z', 3],
    ['no last day', '2024-05-06T00:00:00.000', undefined, 0],
    ['a first day that is no date', 'besok', '2024-05-08T00:00:00.000', 0],
  ])('counts %s', (_, start, end, days) => {
    expect(paidLeaveDayCount(request(start, end))).toBe(days);
  });

  // Order matters, as a later case slices entries 2 to 4 by position. The spans are 3, 1, 5, 5, 2,
  // 2 and 1 days; the first five share the annual category and differ in status, the last two are
  // approved but belong elsewhere.
  const leaves = [
    request('2024-05-06T00:00:00.000', '2024-05-08T00:00:00.000'),
    request('2024-05-20T00:00:00.000', '2024-05-20T00:00:00.000'),
    request('2024-06-03T00:00:00.000', '2024-06-07T00:00:00.000', { status: 'submitted' }),
    request('2024-06-10T00:00:00.000', '2024-06-14T00:00:00.000', { status: 'declined' }),
    request('2024-06-17T00:00:00.000', '2024-06-18T00:00:00.000', { status: null }),
    request('2024-07-01T00:00:00.000', '2024-07-02T00:00:00.000', {
      category: PAID_LEAVE_CATEGORIES.sick,
    }),
    request('2024-07-08T00:00:00.000', '2024-07-08T00:00:00.000', { category: null }),
  ];

  // Annual gives 3 + 1 = 4; counting its submitted, declined and status-less requests as well
  // would give 16. In the last row both ids are undefined and therefore equal, so a category
  // without an id matches the request that has no category.
  it.each<[string, JsonObject | undefined, number]>([
    ['its approved requests only', ANNUAL, 4],
    ['another category', PAID_LEAVE_CATEGORIES.sick, 2],
    ['a category with no requests', PAID_LEAVE_CATEGORIES.important, 0],
    ['a category without id: the request without one', { title: 'Tanpa id' }, 1],
  ])('adds up the used days of %s', (_, category, days) => {
    expect(usedPaidLeaveDays(leaves, category && PaidLeaveCategory.fromJson(category))).toBe(days);
  });

  it('counts no used days for requests only submitted or declined', () => {
    // These three are the submitted, declined and status-less requests. They are of the category
    // asked for, so status alone keeps them out.
    expect(usedPaidLeaveDays(leaves.slice(2, 5), PaidLeaveCategory.fromJson(ANNUAL))).toBe(0);
  });
});

describe('leaveDayText', () => {
  it.each<[string, string | undefined, string]>([
    ['a day without a zone, as written', '2026-10-05T00:00:00.000', '5 Okt 2026'],
    // 17:00 UTC is already the next day at UTC+7: the text's own day is shown, not the local one.
    ['a UTC instant by its own fields', '2026-10-04T17:00:00.000Z', '4 Okt 2026'],
    ['no day', undefined, '-'],
    ['a text that is no date', 'besok', '-'],
  ])('writes %s', (_, text, shown) => {
    // A UTC text has its UTC fields copied into a local date before formatting, so the shown day
    // does not move with the device's zone. Missing and unreadable texts share the "-" result and
    // do not throw.
    expect(leaveDayText(text, 'd LLL yyyy')).toBe(shown);
  });
});
