/*
 * Builds an AcademyCourseDetailController on in-memory repositories for tests. A test describes
 * the server through Answers; each fake call wraps the matching piece in a success envelope and
 * runs it through the model's own fromJson, so the controller receives parsed models. The ids tie
 * the defaults together: the signed-in user owns the default participant, and activities belong to
 * that participant unless told otherwise. Calls worth checking are recorded in arrays returned
 * next to the controller.
 */
import { vi } from 'vitest';
import type { JsonObject } from '../../../../helpers/data_type/json';
import { HttpException } from '../../../../helpers/network/exception/http_exception';
import { AcademyCourseActivityListResponse } from '../../../../models/academy_course/activity_list/academy_course_activity_list_response';
import { AcademyCourseCertificateResponse } from '../../../../models/academy_course/certificate/academy_course_certificate_response';
import { AcademyCourseDetailResponse } from '../../../../models/academy_course/detail/academy_course_detail_response';
import { AcademyCourseParticipantListResponse } from '../../../../models/academy_course/participant_list/academy_course_participant_list_response';
import { AcademyCourseReportListResponse } from '../../../../models/academy_course/report_list/academy_course_report_list_response';
import { AcademyCourseReviewListResponse } from '../../../../models/academy_course/review_list/academy_course_review_list_response';
import { MeResponse } from '../../../../models/user/me_response';
import type { AppStorage } from '../../../../platform/storage/app_storage';
import {
  AcademyCourseDetailController,
  type AcademyCourseRepository,
} from './academy_course_detail_controller';

/**
 * Shared by meAnswer and the default participant entry; that match is what makes the user enrolled
 * by default.
 */
export const ME = 'u-siswa';
export const MY_PARTICIPANT = 'p-siswa';

/**
 * `more` is spread last, so it can replace any default, for example to add a free flag or another
 * title. The index is text, as in the section entries.
 */
export const topic = (
  id: string,
  index: string,
  type = 'study_material',
  more: JsonObject = {},
): JsonObject => ({
  _id: id,
  type,
  title: `Topik ${id}`,
  reffId: `ref-${id}`,
  index,
  ...more,
});

/** Listed out of order: by their index texts the sections are s1 ("10") then s2 ("2"), the topics a, b | c. */
export function courseJson(id: string, more: JsonObject = {}): JsonObject {
  // The links are out of order too: compared as text, "10" comes before "2", so l1 precedes l2,
  // while a numeric sort would reverse them. `more` replaces whole top-level fields; passing
  // sectionField drops both default sections instead of merging.
  return {
    _id: id,
    title: `Kursus ${id}`,
    groupLink: 'https://chat.sekolah.id/g/1',
    links: [
      { _id: 'l2', title: 'Kedua', url: 'https://b.id', index: '2' },
      { _id: 'l1', title: 'Pertama', url: 'https://a.id', index: '10' },
    ],
    resources: ['modul.pdf'],
    price: 150_000,
    syllabus: ['Dasar'],
    requirement: [],
    participants: [],
    sectionField: [
      { _id: 's2', title: 'Bab 2', index: '2', topicField: [topic('c', '1', 'exam')] },
      {
        _id: 's1',
        title: 'Bab 1',
        index: '10',
        topicField: [topic('b', '2', 'assignment'), topic('a', '1')],
      },
    ],
    ...more,
  };
}

/**
 * The id joins topic and participant, so two learners' activities on one topic stay distinct.
 */
export const activity = (topicId: string, status: string, participant = MY_PARTICIPANT): JsonObject => ({
  _id: `act-${topicId}-${participant}`,
  topic: topicId,
  participant,
  status,
});

/**
 * An omitted field falls back to a default. For the certificate, null differs from omitted: it
 * stands for an answer that holds no certificate.
 */
export interface Answers {
  course?: JsonObject;
  transaction?: JsonObject;
  activities?: JsonObject[];
  participants?: JsonObject[];
  certificate?: JsonObject | null;
  offline?: boolean;
  reviews?: JsonObject[];
}

/**
 * `read` is called detached from its class, so the fromJson functions passed here must not depend
 * on `this`.
 */
const ok = <T>(read: (json: JsonObject) => T, message: JsonObject) => read({ success: true, message });

export function fakeAcademy(
  answers: Answers,
): AcademyCourseRepository & { claims: string[]; loads: string[] } {
  // A function rather than a ready promise, so each call gets its own rejection and none exists
  // before someone can handle it.
  const fail = () => Promise.reject(new HttpException('HttpException: Network Error'));
  // Reads `offline` at call time, so a test can change the answers object between two loads.
  const when = <T>(make: () => T) => (answers.offline ? fail() : Promise.resolve(make()));
  const claims: string[] = [];
  const loads: string[] = [];
  return {
    claims,
    loads,
    // The id is recorded before the offline check, so failed loads are counted as well.
    getAcademyCourseDetail: (id) => {
      loads.push(id);
      return when(() =>
        ok(AcademyCourseDetailResponse.fromJson, {
          academyCourse: answers.course ?? courseJson(id),
          ...(answers.transaction ? { transaction: answers.transaction } : {}),
        }),
      );
    },
    // Compares with undefined because `??` would also turn an explicit null into the default
    // certificate.
    getAcademyCourseCertificate: () =>
      when(() =>
        ok(AcademyCourseCertificateResponse.fromJson, {
          certificate:
            answers.certificate === undefined ? { _id: 'cert/1', document: [] } : answers.certificate,
        }),
      ),
    getAcademyCourseReviewList: () =>
      when(() =>
        ok(AcademyCourseReviewListResponse.fromJson, {
          academyCourseReviews: answers.reviews ?? [{ _id: 'r1', rating: 4 }],
        }),
      ),
    getAcademyCourseReportList: () =>
      when(() => ok(AcademyCourseReportListResponse.fromJson, { academyCourseReports: [] })),
    getAcademyCourseActivityList: () =>
      when(() =>
        ok(AcademyCourseActivityListResponse.fromJson, { academyCourseActivities: answers.activities ?? [] }),
      ),
    // Enrols the signed-in user by default; pass an empty list to test someone who has not joined.
    getAcademyCourseParticipantList: () =>
      when(() =>
        ok(AcademyCourseParticipantListResponse.fromJson, {
          academyCourseParticipants: answers.participants ?? [{ _id: MY_PARTICIPANT, user: ME }],
        }),
      ),
    // Records the code, then rejects whether or not `offline` is set.
    claimAcademyCourseVoucher: (code) => {
      claims.push(code);
      return Promise.reject(new HttpException('HttpException: Terjadi kegagalan'));
    },
  };
}

/**
 * Ignores `offline`: the user still loads when the academy calls fail.
 */
const meAnswer = () =>
  Promise.resolve(MeResponse.fromJson({ success: true, message: { user: { _id: ME, fullname: 'Siswa' } } }));

/** A controller on fake repositories; the purchase answers with `submit`. */
export function makeController(
  id: string,
  store: AppStorage,
  answers: Answers = {},
  submit: ReturnType<typeof vi.fn> = vi.fn(() => Promise.resolve({})),
) {
  // The same fake goes into the controller and back to the caller, so its `claims` and `loads`
  // reflect what the controller did.
  const academy = fakeAcademy(answers);
  const c = new AcademyCourseDetailController(id, {
    academy,
    user: { getMyData: meAnswer },
    transaction: { submitTransaction: submit as never },
    store,
  });
  return { c, academy, submit };
}
