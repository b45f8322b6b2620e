/*
 * Checks that the announcement list and the single announcement can be read from JSON and written
 * back, and that a wrongly typed member fails the whole answer. The small builders wrap a value in
 * the success and message envelope, so a row shows just the part under test. Absent members are
 * expected back as null, down to the message itself.
 */
import { describe, expect, it } from 'vitest';
import { ANNOUNCEMENT_DETAILS, ANNOUNCEMENT_LIST } from '../../../dev/fake-platform/fixtures/news';
import { expectRoundTrip } from '../../../test/record_kit';
import type { JsonObject } from '../../helpers/data_type/json';
import { AnnouncementDetailResponse } from './detail/announcement_detail_response';
import { AnnouncementListResponse } from './list/announcement_list_response';

/**
 * The double cast changes the static type alone; the fixture objects are used as they are.
 */
const listItem = ANNOUNCEMENT_LIST[0]! as unknown as JsonObject;
const detail = ANNOUNCEMENT_DETAILS[1]! as unknown as JsonObject;
/**
 * Takes unknown so that the refusal rows can pass something that is not a list.
 */
const list = (announcements: unknown): JsonObject => ({ success: true, message: { announcements } });
/**
 * What {} turns into when read and written back; rows spread it and override the keys they send.
 */
const EMPTY_ITEM = {
  _id: null,
  title: null,
  content: null,
  writer: null,
  writerId: null,
  displayDate: null,
  status: null,
};
const one = (announcement: unknown): JsonObject => ({ success: true, message: { announcement } });

describe('announcement answers', () => {
  // The fourth value is left out where the written JSON should equal the input. A time without a
  // zone stays without one and gains milliseconds, 08:00:00 becoming 08:00:00.000. A time with an
  // offset moves to UTC: 06:30 at +07:00 is 23:30 on the day before, and its six fraction digits
  // are kept, which a JavaScript Date alone could not hold.
  it.each<[string, (json: JsonObject) => { toJson(): JsonObject }, JsonObject, unknown?]>([
    ['a list item as the platform sends it', AnnouncementListResponse.fromJson, list([listItem])],
    [
      'a list item without members: every key written as null, in order',
      AnnouncementListResponse.fromJson,
      list([{}]),
      list([EMPTY_ITEM]),
    ],
    [
      'a display period without an end and a local start',
      AnnouncementListResponse.fromJson,
      list([{ _id: 'a', displayDate: { start: '2024-05-06T08:00:00', end: null } }]),
      list([{ ...EMPTY_ITEM, _id: 'a', displayDate: { start: '2024-05-06T08:00:00.000', end: null } }]),
    ],
    [
      'an offset start, written in UTC with its microseconds',
      AnnouncementListResponse.fromJson,
      list([{ displayDate: { start: '2024-05-07T06:30:00.123456+07:00' } }]),
      list([{ ...EMPTY_ITEM, displayDate: { start: '2024-05-06T23:30:00.123456Z', end: null } }]),
    ],
    [
      'an answer without a message',
      AnnouncementListResponse.fromJson,
      { success: true },
      { success: true, message: null },
    ],
    [
      'a message without a list',
      AnnouncementListResponse.fromJson,
      { success: true, message: {} },
      { success: true, message: { announcements: null } },
    ],
    ['one announcement as the platform sends it', AnnouncementDetailResponse.fromJson, one(detail)],
    [
      'one announcement without members',
      AnnouncementDetailResponse.fromJson,
      one({}),
      one({
        displayDate: null,
        createdAt: null,
        status: null,
        _id: null,
        instance: null,
        writer: null,
        title: null,
        content: null,
        __v: null,
      }),
    ],
    [
      'a detail message without its announcement',
      AnnouncementDetailResponse.fromJson,
      { success: true, message: {} },
      { success: true, message: { announcement: null } },
    ],
  ])('%s reads and writes back', (_, fromJson, json, written) => {
    expectRoundTrip(fromJson, json, written);
  });

  // The last value is the quoted key expected somewhere in the error text. It is the innermost
  // one, so a bad start inside displayDate is reported as "start".
  it.each<[string, (json: JsonObject) => unknown, JsonObject, string]>([
    ['a title as a number', AnnouncementListResponse.fromJson, list([{ title: 5 }]), '"title"'],
    [
      'a start that is not ISO 8601',
      AnnouncementListResponse.fromJson,
      list([{ displayDate: { start: '06/05/2024' } }]),
      '"start"',
    ],
    [
      'a display period as a text',
      AnnouncementListResponse.fromJson,
      list([{ displayDate: '2024-05-06' }]),
      '"displayDate"',
    ],
    ['a list that is an object', AnnouncementListResponse.fromJson, list({ title: 'x' }), '"announcements"'],
    [
      'a message as a text',
      AnnouncementListResponse.fromJson,
      { success: true, message: 'Gagal' },
      '"message"',
    ],
    ['a version with a fraction', AnnouncementDetailResponse.fromJson, one({ __v: 1.5 }), '"__v"'],
    [
      'a creation time that is no date',
      AnnouncementDetailResponse.fromJson,
      one({ createdAt: 'kemarin' }),
      '"createdAt"',
    ],
    ['an announcement as a list', AnnouncementDetailResponse.fromJson, one([detail]), '"announcement"'],
  ])('%s fails the whole answer', (_, fromJson, json, key) => {
    expect(() => fromJson(json)).toThrow(key);
  });
});
