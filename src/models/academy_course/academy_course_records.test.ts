/*
 * Checks how the course records read JSON answers and write them back, with the fake platform's
 * fixtures as input. An answer goes in through a static fromJson and comes out through toJson, and
 * is compared with the fixture less the members that must not be kept. Further cases cover reading
 * that must throw, absent values that are either left out or written as null, differences between
 * the copies of one record in separate answers, and the ordering of links, sections and topics by
 * index. Broken input is mostly made from a good fixture by changing or removing one member, so a
 * failure points at that member.
 */
import { describe, expect, it } from 'vitest';
import {
  ACADEMY_ACTIVITIES,
  ACADEMY_CATEGORIES,
  ACADEMY_CERTIFICATES,
  ACADEMY_COURSE_IDS,
  ACADEMY_PARTICIPANTS,
  ACADEMY_REPORTS,
  ACADEMY_REVIEWS,
  ACADEMY_VOUCHERS,
  catalogueCourse,
  detailCourse,
  voucherWithCourse,
} from '../../../dev/fake-platform/fixtures/academy';
import { expectRoundTrip } from '../../../test/record_kit';
import type { JsonObject } from '../../helpers/data_type/json';
import { AcademyCourseCategoryListResponse } from '../academy_course_category/list/academy_course_category_list_response';
import {
  AcademyCourseActivity,
  AcademyCourseActivityListResponse,
} from './activity_list/academy_course_activity_list_response';
import { AcademyCourseCertificateResponse } from './certificate/academy_course_certificate_response';
import {
  AcademyCourse as DetailCourse,
  AcademyCourseDetailResponse,
  sortByIndex,
} from './detail/academy_course_detail_response';
import { AcademyCourse, AcademyCourseListResponse } from './list/academy_course_list_response';
import {
  AcademyCourseParticipant,
  AcademyCourseParticipantListResponse,
} from './participant_list/academy_course_participant_list_response';
import { AcademyCourseReportListResponse } from './report_list/academy_course_report_list_response';
import { AcademyCourseReviewListResponse } from './review_list/academy_course_review_list_response';
import { AcademyCourseVoucherClaimResponse } from './voucher/claim/academy_course_voucher_claim_response';
import { AcademyCourseVoucherDetailResponse } from './voucher/detail/academy_course_voucher_detail_response';
import { AcademyCourseVoucherListResponse } from './voucher/list/academy_course_voucher_list_response';

/**
 * Shared by the helper that builds the expected output and by the checks on the written keys, so a
 * name added here must also occur in the fixtures, or the test that looks for it there fails.
 */
const NEVER_KEPT = ['password', 'cardToken', 'fcmToken'];

/** Every key at any depth of a written record. */
function keysOf(value: unknown): string[] {
  // An array adds the keys of its elements but no positions: [{ a: { b: 1 } }] gives ["a", "b"].
  // Repeated keys stay repeated.
  if (Array.isArray(value)) return value.flatMap(keysOf);
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([k, v]) => [k, ...keysOf(v)]);
}

/** The fixture with the members no record keeps taken out, everywhere. */
function withoutSecrets(value: unknown): unknown {
  // Arrays are taken before the object test, because typeof gives "object" for them as well and
  // they would be rebuilt as plain objects.
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (typeof value !== 'object' || value === null) return value;
  // A dropped member goes with everything beneath it, since the filter runs before the recursion.
  // The remaining keys keep their order, so the result can also serve where key order is compared.
  return Object.fromEntries(
    Object.entries(value)
      .filter(([k]) => !NEVER_KEPT.includes(k))
      .map(([k, v]) => [k, withoutSecrets(v)]),
  );
}

/**
 * Wraps a payload in the success and message envelope that the response readers expect.
 */
const ok = (message: unknown): JsonObject => ({ success: true, message });
/**
 * The catalogue and the detail are two shapes of the same course, read by two different classes;
 * the reviews, reports and certificate below belong to that course id too.
 */
const CATALOGUE = catalogueCourse(ACADEMY_COURSE_IDS.partDone)!;
const DETAIL = detailCourse(ACADEMY_COURSE_IDS.partDone, ['u1'])!;
const REVIEWS = ACADEMY_REVIEWS[ACADEMY_COURSE_IDS.partDone]!;
const REPORTS = ACADEMY_REPORTS[ACADEMY_COURSE_IDS.partDone]!;
/**
 * The course as it is embedded in a report, a third shape whose creator may not be an object.
 */
const REPORTED_COURSE = REPORTS[0]!.course as JsonObject;
const CERTIFICATE = ACADEMY_CERTIFICATES[ACADEMY_COURSE_IDS.partDone]!;

describe('the answers read and write back every key in order, dropping what is never kept', () => {
  // Builds a one-page list payload: the list under its own key, then totalPages 1 and totalItems
  // equal to the list's length, in that order.
  const page = (key: string, list: unknown[]) => ({ [key]: list, totalPages: 1, totalItems: list.length });
  // The readers are passed as bare functions and called without their class, so a fromJson that
  // relied on "this" would fail here.
  it.each<[string, (json: JsonObject) => { toJson(): JsonObject }, JsonObject]>([
    ['the course list', AcademyCourseListResponse.fromJson, ok(page('academyCourses', [CATALOGUE]))],
    ['the course detail', AcademyCourseDetailResponse.fromJson, ok({ academyCourse: DETAIL })],
    [
      'the participants',
      AcademyCourseParticipantListResponse.fromJson,
      ok(page('academyCourseParticipants', ACADEMY_PARTICIPANTS)),
    ],
    [
      'the activities',
      AcademyCourseActivityListResponse.fromJson,
      ok(page('academyCourseActivities', ACADEMY_ACTIVITIES)),
    ],
    ['the reviews', AcademyCourseReviewListResponse.fromJson, ok(page('academyCourseReviews', REVIEWS))],
    ['the reports', AcademyCourseReportListResponse.fromJson, ok(page('academyCourseReports', REPORTS))],
    ['the certificate', AcademyCourseCertificateResponse.fromJson, ok({ certificate: CERTIFICATE })],
    [
      'the vouchers',
      AcademyCourseVoucherListResponse.fromJson,
      ok(page('academyCourseVouchers', [ACADEMY_VOUCHERS.paid])),
    ],
    [
      'a voucher, its course last',
      AcademyCourseVoucherDetailResponse.fromJson,
      ok({ academyCourseVoucher: voucherWithCourse(ACADEMY_VOUCHERS.paid, 'last') }),
    ],
    [
      'a claimed voucher, its course second',
      AcademyCourseVoucherClaimResponse.fromJson,
      ok({ academyCourseVoucher: voucherWithCourse(ACADEMY_VOUCHERS.paid, 'second') }),
    ],
  ])('%s', (_, fromJson, json) => {
    // For answers whose fixtures hold none of the dropped members, this equals the input, so one
    // table serves both kinds.
    const kept = withoutSecrets(json);
    expectRoundTrip(fromJson, json, kept);
    // Looks straight at the written keys at any depth, so a dropped member that reappears
    // somewhere nested is caught by name.
    expect(keysOf(fromJson(json).toJson()).filter((k) => NEVER_KEPT.includes(k))).toEqual([]);
  });

  // Guards the table above: if the fixtures lost these members, its dropping check would pass
  // without testing anything. The filter keeps the order of NEVER_KEPT, so equality means that
  // each name was found.
  it('the fixtures do carry the members that must be dropped', () => {
    const sent = keysOf([CATALOGUE, DETAIL, REVIEWS, REPORTS]);
    expect(NEVER_KEPT.filter((k) => sent.includes(k))).toEqual(NEVER_KEPT);
  });

  // The fixtures are cut down to the five members named here. The paging numbers 3 and 9 go in and
  // must be missing from what is written, unlike in the paged lists above.
  it('a category list ignores paging numbers', () => {
    const categories = ACADEMY_CATEGORIES.map(({ _id, title, icon, description, createdAt }) => ({
      _id,
      title,
      icon,
      description,
      createdAt,
    }));
    expectRoundTrip(
      AcademyCourseCategoryListResponse.fromJson,
      ok({ academyCourseCategories: categories, totalPages: 3, totalItems: 9 }),
      ok({ academyCourseCategories: categories }),
    );
  });
});

describe('reading fails as a whole on a wrong or missing value', () => {
  // Keeps the first section's other members and replaces its topics with the single one given, so
  // the only thing wrong is inside that topic.
  const topic = (t: JsonObject) => ({
    ...DETAIL,
    sectionField: [{ ...(DETAIL.sectionField as JsonObject[])[0], topicField: [t] }],
  });
  // Replaces the creator's whole meta and does not merge it; the caller must pass every member the
  // reader needs.
  const creatorMeta = (course: JsonObject, meta: JsonObject) => ({
    ...course,
    creator: { ...(course.creator as JsonObject), meta },
  });
  // Lays the given members over the first review, so the rest of the review stays valid.
  const review = (r: JsonObject) => ok({ academyCourseReviews: [{ ...REVIEWS[0], ...r }] });
  // Does the same one level deeper, on the review's creator.
  const reviewer = (c: JsonObject) => review({ creator: { ...(REVIEWS[0]!.creator as JsonObject), ...c } });
  // Lays the given members over the embedded course and leaves the report around it as it was.
  const reported = (c: JsonObject) =>
    ok({ academyCourseReports: [{ ...REPORTS[0], course: { ...REPORTED_COURSE, ...c } }] });
  // Taking a member out by destructuring leaves the key truly absent, which is a different case
  // from null; "blockedBy" is tried both ways below.
  const { syllabus: _s, ...noSyllabus } = CATALOGUE;
  const { participants: _p, ...noParticipants } = DETAIL;
  const { resources: _r, ...noResources } = DETAIL;
  const { resources: _rr, ...reportedNoResources } = REPORTED_COURSE;
  const { document: _d, ...noDocument } = CERTIFICATE;
  const { blockedBy: _b, ...noBlockedBy } = REVIEWS[0]!.creator as JsonObject;
  // Taken from the catalogue's creator, so the meta without "phone" lacks nothing else that the
  // catalogue reader could complain about.
  const catalogueMeta = (CATALOGUE.creator as JsonObject).meta as JsonObject;
  const { phone: _ph, ...noPhone } = catalogueMeta;

  // The last column is text that the error must contain. It holds the key in quotes, so a reader
  // failing on some other member does not pass. Numbers are strict in both directions: a price of
  // 1500.5 and a price of "150000" are both refused, and an index must be a text.
  it.each<[string, (json: JsonObject) => unknown, JsonObject, string]>([
    [
      'a course without "syllabus"',
      AcademyCourseListResponse.fromJson,
      ok({ academyCourses: [noSyllabus] }),
      '"syllabus"',
    ],
    [
      '"requirement": null',
      AcademyCourseListResponse.fromJson,
      ok({ academyCourses: [{ ...CATALOGUE, requirement: null }] }),
      '"requirement"',
    ],
    [
      'a creator without phones in the catalogue',
      AcademyCourseListResponse.fromJson,
      ok({ academyCourses: [creatorMeta(CATALOGUE, noPhone)] }),
      '"phone"',
    ],
    [
      'a detail without "participants"',
      AcademyCourseDetailResponse.fromJson,
      ok({ academyCourse: noParticipants }),
      '"participants"',
    ],
    [
      'a detail without "resources"',
      AcademyCourseDetailResponse.fromJson,
      ok({ academyCourse: noResources }),
      '"resources"',
    ],
    [
      'a price with a fraction',
      AcademyCourseDetailResponse.fromJson,
      ok({ academyCourse: { ...DETAIL, price: 1500.5 } }),
      '"price"',
    ],
    [
      'a price as a text',
      AcademyCourseListResponse.fromJson,
      ok({ academyCourses: [{ ...CATALOGUE, price: '150000' }] }),
      '"price"',
    ],
    [
      'an index as a number',
      AcademyCourseDetailResponse.fromJson,
      ok({ academyCourse: topic({ _id: 't', index: 2 }) }),
      '"index"',
    ],
    [
      "a participant's user as a number",
      AcademyCourseParticipantListResponse.fromJson,
      ok({ academyCourseParticipants: [{ user: 42 }] }),
      '"user"',
    ],
    ['a rating of 4.5', AcademyCourseReviewListResponse.fromJson, review({ rating: 4.5 }), '"rating"'],
    [
      'a reviewer without "blockedBy"',
      AcademyCourseReviewListResponse.fromJson,
      review({ creator: noBlockedBy }),
      '"blockedBy"',
    ],
    [
      'a reviewer with "blockedBy": null',
      AcademyCourseReviewListResponse.fromJson,
      reviewer({ blockedBy: null }),
      '"blockedBy"',
    ],
    [
      'a reported course whose creator is an object',
      AcademyCourseReportListResponse.fromJson,
      reported({ creator: { _id: 'x' } }),
      '"creator"',
    ],
    [
      'a reported course without "resources"',
      AcademyCourseReportListResponse.fromJson,
      ok({ academyCourseReports: [{ ...REPORTS[0], course: reportedNoResources }] }),
      '"resources"',
    ],
    [
      'a certificate without "document"',
      AcademyCourseCertificateResponse.fromJson,
      ok({ certificate: noDocument }),
      '"document"',
    ],
    [
      'a voucher value of 25.5',
      AcademyCourseVoucherListResponse.fromJson,
      ok({ academyCourseVouchers: [{ value: 25.5 }] }),
      '"value"',
    ],
    [
      'a voucher value as a text',
      AcademyCourseVoucherClaimResponse.fromJson,
      ok({ academyCourseVoucher: { value: '25' } }),
      '"value"',
    ],
  ])('%s', (_, fromJson, json, key) => {
    // The call is wrapped so that expect can catch the throw. toThrow with a text looks for it
    // anywhere in the message.
    expect(() => fromJson(json)).toThrow(key);
  });
});

describe('what is absent', () => {
  // The same absence makes the catalogue reader throw in the table above; the detail's creator has
  // a looser rule. The null bank members must come back as null and not disappear.
  it('a creator without phones reads in the detail, written without the key', () => {
    const meta = { religion: 'Islam', fcmTopic: [], bank: null, bankAccount: null, bankAccountOwner: null };
    const course = DetailCourse.fromJson({ ...DETAIL, creator: { ...(DETAIL.creator as JsonObject), meta } });
    expect((course.toJson().creator as JsonObject).meta).toEqual(meta);
  });

  // An expected value of undefined stands for a key that must not be written at all, while null
  // stands for a key written with null. An empty "sectionField" is neither and stays an empty
  // list.
  it.each<[string, JsonObject, JsonObject]>([
    ['no "sectionField": no key', { syllabus: [], requirement: [] }, { sectionField: undefined }],
    [
      '"sectionField": [] stays a list',
      { syllabus: [], requirement: [], sectionField: [] },
      { sectionField: [] },
    ],
    ['no thumbnail and no price: null', { syllabus: [], requirement: [] }, { thumbnail: null, price: null }],
  ])('in the catalogue copy, %s', (_, json, expected) => {
    // Only the members named in the row are checked, so the other nulls written for this nearly
    // empty course do not matter.
    const written = AcademyCourse.fromJson(json).toJson();
    // toEqual(undefined) would also accept a key present with undefined, hence the separate check
    // for absence.
    for (const [key, value] of Object.entries(expected))
      if (value === undefined) expect(written).not.toHaveProperty(key);
      else expect(written[key]).toEqual(value);
  });

  // A missing list leaves its key out, but missing paging numbers are written as null. An empty
  // list is kept as a list, so the two stay distinguishable. A null certificate is dropped
  // together with its key, leaving an empty message.
  it.each<[string, (json: JsonObject) => { toJson(): JsonObject }, JsonObject, JsonObject]>([
    [
      'a course list without "message"',
      AcademyCourseListResponse.fromJson,
      { success: true },
      { success: true },
    ],
    [
      'participants without a list',
      AcademyCourseParticipantListResponse.fromJson,
      ok({}),
      ok({ totalPages: null, totalItems: null }),
    ],
    [
      'an empty review list',
      AcademyCourseReviewListResponse.fromJson,
      ok({ academyCourseReviews: [] }),
      ok({ academyCourseReviews: [], totalPages: null, totalItems: null }),
    ],
    ['"certificate": null', AcademyCourseCertificateResponse.fromJson, ok({ certificate: null }), ok({})],
    [
      'vouchers without a list',
      AcademyCourseVoucherListResponse.fromJson,
      ok({}),
      ok({ totalPages: null, totalItems: null }),
    ],
    [
      'an empty voucher list',
      AcademyCourseVoucherListResponse.fromJson,
      ok({ academyCourseVouchers: [] }),
      ok({ academyCourseVouchers: [], totalPages: null, totalItems: null }),
    ],
  ])('%s', (_, fromJson, json, written) => {
    expectRoundTrip(fromJson, json, written);
  });

  // Only "_id" and "user" are given; the other five members must be written as null, not left out.
  it('a participant without a name is written with "userName": null', () => {
    const written = AcademyCourseParticipant.fromJson({ _id: 'p1', user: 'u1' }).toJson();
    expect(written).toEqual({
      _id: 'p1',
      course: null,
      user: 'u1',
      userName: null,
      status: null,
      createdAt: null,
      updatedAt: null,
    });
  });

  // The status is replaced by a text of the test's own, to show that reading neither checks it
  // against known values nor changes its spelling.
  it('an activity is held as it came, whatever its status', () => {
    expectRoundTrip(AcademyCourseActivity.fromJson, { ...ACADEMY_ACTIVITIES[0]!, status: 'Completed' });
  });

  // The two answers carry the same eleven keys and differ only in where the course stands: last in
  // the detail, right after "_id" in the claim. Each class therefore has to write its own order.
  it.each<[string, 'last' | 'second', string[]]>([
    [
      'detail',
      'last',
      [
        '_id',
        'title',
        'description',
        'code',
        'discountType',
        'value',
        'visibility',
        'startedAt',
        'finishedAt',
        'createdAt',
        'academyCourse',
      ],
    ],
    [
      'claim',
      'second',
      [
        '_id',
        'academyCourse',
        'title',
        'description',
        'code',
        'discountType',
        'value',
        'visibility',
        'startedAt',
        'finishedAt',
        'createdAt',
      ],
    ],
  ])('a %s voucher for every course writes "academyCourse": null in its place', (copy, place, keys) => {
    // The copy name in the row picks the reader, and the place in the row shapes the input to
    // match it.
    const fromJson =
      copy === 'detail'
        ? AcademyCourseVoucherDetailResponse.fromJson
        : AcademyCourseVoucherClaimResponse.fromJson;
    const json = ok({ academyCourseVoucher: voucherWithCourse(ACADEMY_VOUCHERS.anyCourse, place) });
    const voucher = (fromJson(json).toJson().message as JsonObject).academyCourseVoucher as JsonObject;
    // Key order is compared through the list of keys, because toEqual on the objects themselves
    // would ignore it.
    expect(Object.keys(voucher)).toEqual(keys);
    // The key must be there with null; the list check above has already shown its position.
    expect(voucher.academyCourse).toBeNull();
  });

  // A whole course is added to the input, and the written voucher must still equal the fixture
  // without it.
  it('the list voucher has no course at all', () => {
    const json = ok({ academyCourseVouchers: [{ ...ACADEMY_VOUCHERS.paid, academyCourse: CATALOGUE }] });
    const written = AcademyCourseVoucherListResponse.fromJson(json).toJson().message as JsonObject;
    expect(written.academyCourseVouchers).toEqual([ACADEMY_VOUCHERS.paid]);
  });
});

describe('the review and report copies', () => {
  // Each value sits in its own inner array, because the table spreads a row into arguments. A
  // text, a number, a boolean and a nested object all pass, so the reader must hold "NIP" without
  // converting it.
  it.each([['12345'], [12], [true], [{ a: [1] }]])(
    'a reviewer\'s "NIP" %j is written back as it came',
    (nip) => {
      const json = ok({
        academyCourseReviews: [
          {
            ...REVIEWS[0],
            creator: { ...(REVIEWS[0]!.creator as JsonObject), meta: { phone: [], NIP: nip } },
          },
        ],
      });
      // toJson gives loosely typed JSON, so the cast names just the path this test walks.
      const written = AcademyCourseReviewListResponse.fromJson(json).toJson().message as {
        academyCourseReviews: JsonObject[];
      };
      expect(((written.academyCourseReviews[0]!.creator as JsonObject).meta as JsonObject).NIP).toEqual(nip);
    },
  );

  it('a reviewer without "staffPrivilegeAccess" is written without it', () => {
    const written = AcademyCourseReviewListResponse.fromJson(ok({ academyCourseReviews: REVIEWS })).toJson();
    const creators = (
      written.message as { academyCourseReviews: { creator: JsonObject }[] }
    ).academyCourseReviews.map((r) => r.creator);
    // The first fixture reviewer lacks the member and the second has it, so one list shows both
    // outcomes. The "in" test tells an absent key from one written as undefined.
    expect(creators.map((c) => 'staffPrivilegeAccess' in c)).toEqual([false, true]);
  });

  // In a report the participants are optional, whereas the detail reader above throws without
  // them.
  it.each<[string, JsonObject, string[] | undefined]>([
    ['two participants', { participants: ['p1', 'p2'] }, ['p1', 'p2']],
    ['no participants', { participants: undefined }, undefined],
  ])('a reported course with %s', (_, change, expected) => {
    const json = ok({ academyCourseReports: [{ ...REPORTS[0], course: { ...REPORTED_COURSE, ...change } }] });
    const written = AcademyCourseReportListResponse.fromJson(json).toJson().message as {
      academyCourseReports: { course: JsonObject }[];
    };
    expect(written.academyCourseReports[0]!.course.participants).toEqual(expected);
    // The comparison before this accepts a key written with undefined, so presence is checked on
    // its own.
    expect('participants' in written.academyCourseReports[0]!.course).toBe(expected !== undefined);
  });

  // The input link also has an "index", which this copy must not pass on.
  it('the report copy of a link has "_id", "title" and "url" alone', () => {
    const json = ok({
      academyCourseReports: [
        {
          ...REPORTS[0],
          course: { ...REPORTED_COURSE, links: [{ _id: 'l', title: 't', url: 'https://x.id', index: '1' }] },
        },
      ],
    });
    const written = AcademyCourseReportListResponse.fromJson(json).toJson().message as {
      academyCourseReports: { course: JsonObject }[];
    };
    expect(written.academyCourseReports[0]!.course.links).toEqual([
      { _id: 'l', title: 't', url: 'https://x.id' },
    ]);
  });
});

describe('index order', () => {
  // Each entry remembers its starting position in "at", so entries with equal indexes can still be
  // told apart after sorting.
  const entries = (...indexes: (string | undefined)[]) => indexes.map((index, i) => ({ index, at: i }));

  // The last column lists starting positions in their sorted order. For ["2", "10", "1"] the texts
  // sort as "1", "10", "2", which came from positions 2, 1 and 0. A lone entry has nothing to be
  // compared with, so its missing index is accepted.
  it.each<[string, (string | undefined)[], number[]]>([
    ['texts, not numbers: "10" before "2"', ['2', '10', '1'], [2, 1, 0]],
    ['"02" before "1"', ['1', '02'], [1, 0]],
    ['capitals before small letters', ['a', 'B'], [1, 0]],
    ['equal indexes keep their order', ['1', '0', '1', '1'], [1, 0, 2, 3]],
    ['one entry without an index alone', [undefined], [0]],
  ])('%s', (_, indexes, order) => {
    const list = entries(...indexes);
    // The list is sorted in place, and the order is then read from the same array.
    sortByIndex(list);
    expect(list.map((e) => e.at)).toEqual(order);
  });

  // With two entries a comparison is needed, so the missing index must be reported by name and not
  // sorted to one end.
  it('refuses an entry without an index among others', () => {
    expect(() => sortByIndex(entries('1', undefined))).toThrow('"index"');
  });

  it("a course orders its links, each section's topics and its sections", () => {
    const course = AcademyCourseDetailResponse.fromJson(ok({ academyCourse: DETAIL })).message!
      .academyCourse!;
    // Reading leaves the order alone; the records are rearranged by this separate call, which
    // changes the course itself.
    course.sortByIndex();
    // Text order again puts "10" before "2" here.
    expect(course.links!.map((l) => l.index)).toEqual(['10', '2']);
    // Each section is shown with its topics, so the check covers both levels at once: sections
    // among themselves, and topics inside their own section.
    expect(course.sectionField!.map((s) => [s.index, s.topicField!.map((t) => t.index)])).toEqual([
      ['1', ['1', '2']],
      ['2', ['1']],
    ]);
  });

  // Such a course can still be read, since both members are optional to fromJson; it is the
  // ordering that needs them and names the one that is missing.
  it.each(['links', 'sectionField'])('a course without "%s" cannot be laid out', (key) => {
    const course = DetailCourse.fromJson({ ...DETAIL, [key]: undefined });
    expect(() => course.sortByIndex()).toThrow(`"${key}"`);
  });
});
