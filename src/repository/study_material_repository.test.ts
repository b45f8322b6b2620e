/*
 * Checks which address StudyMaterialNetworkRepository builds for lists and for single materials,
 * and how it fails. The list has a short school form and a longer one with class and subject; the
 * detail has a school form and an academy form. Each test stores a sign-in first, since role,
 * school and token are read from storage, then compares the recorded requests in `seen` and the
 * parsed answer. Where the content type matters, watched() also captures the config that axios is
 * about to send.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { answerWith, FAKE_API_URL, setupFakePlatform } from '../../dev/fake-platform/node';
import { GRADES, SCHOOLS, TOKENS } from '../../dev/fake-platform/fixtures/accounts';
import {
  ACADEMY_COURSE,
  MATERIAL_FILES,
  MATERIALS,
  SUBJECTS,
} from '../../dev/fake-platform/fixtures/curriculum';
import { AppDio } from '../helpers/network/app_dio';
import { StudyMaterialNetworkRepository } from './study_material_repository';
import { failureOf, recordRequests, signIn } from '../../test/repository_kit';

/**
 * Hoisted because the mock factory below runs before the ordinary constants of this module exist.
 */
const nav = vi.hoisted(() => ({ currentRoute: '/dashboard' as string | undefined, offAllNamed: vi.fn() }));
vi.mock('../framework/navigator', () => ({ navigator: nav }));

setupFakePlatform();

const seen = recordRequests();

const sma = SCHOOLS.sma._id;
const x1 = GRADES.xIpa1._id;
const student = {
  _PREF_TOKEN: TOKENS.student,
  _PREF_ENDPOINT: '/student',
  _PREF_INSTANCE: sma,
  _PREF_GRADE: x1,
};
/**
 * No class is stored, so a teacher's class and subject can only come from the arguments.
 */
const teacher = { _PREF_TOKEN: TOKENS.teacher, _PREF_ENDPOINT: '/teacher', _PREF_INSTANCE: sma };
// A guardian acting for a child works with the child's token and keeps their own endpoint beside it.
const guardianForChild = {
  ...student,
  _PREF_ENDPOINT: '/parent',
  _PREF_PARENT_ENDPOINT: '/parent',
  _PREF_PARENT_TOKEN: TOKENS.guardian,
};
const { matematika, fisika } = SUBJECTS;

/**
 * Returns a repository together with the configs its client sends. The interceptor has to sit on
 * the very client that the repository uses; its comma expression returns the config, because push
 * alone would hand axios a length.
 */
function watched() {
  const dio = AppDio.getDio();
  const sent: InternalAxiosRequestConfig[] = [];
  dio.interceptors.request.use((config) => (sent.push(config), config));
  return { repository: new StudyMaterialNetworkRepository(dio), sent };
}

describe('StudyMaterialNetworkRepository.getStudyMaterialList', () => {
  // The student passes a class and a subject, yet the path stops at the school and titles of other
  // subjects come back. The guardian row stores '/teacher' and still gets the short form, while
  // the plain teacher with the same endpoint gets the long one: the endpoint alone does not
  // decide.
  it.each<[string, Record<string, string>, { grade?: string; subject?: string }, string, string[]]>([
    [
      'a student: the school form, class and subject not sent',
      student,
      { grade: x1, subject: matematika._id },
      `/student/study-material/${sma}`,
      [
        'Persamaan Kuadrat',
        'Gerak Lurus Beraturan',
        'Teks Laporan Hasil Observasi',
        'Kerajaan Hindu-Buddha di Nusantara',
        'Fungsi Kuadrat dan Grafiknya',
      ],
    ],
    [
      'a guardian for a child: the school form whatever endpoint',
      { ...guardianForChild, _PREF_ENDPOINT: '/teacher' },
      { grade: x1, subject: fisika._id },
      `/teacher/study-material/${sma}`,
      [
        'Persamaan Kuadrat',
        'Gerak Lurus Beraturan',
        'Teks Laporan Hasil Observasi',
        'Kerajaan Hindu-Buddha di Nusantara',
        'Fungsi Kuadrat dan Grafiknya',
      ],
    ],
    [
      'a teacher: class and subject in the path',
      teacher,
      { grade: x1, subject: matematika._id },
      `/teacher/study-material/${sma}/${x1}/${matematika._id}`,
      ['Persamaan Kuadrat', 'Fungsi Kuadrat dan Grafiknya'],
    ],
  ])('asks for %s', async (_, stored, args, path, titles) => {
    signIn(stored);
    const { repository, sent } = watched();
    const response = await repository.getStudyMaterialList(args);
    expect(seen.map((r) => [r.method, r.url])).toEqual([['GET', FAKE_API_URL + path]]);
    // For the guardian row this is the child's token, not the one stored under _PREF_PARENT_TOKEN.
    expect(seen[0]!.headers.get('authorization')).toBe('Bearer ' + stored._PREF_TOKEN);
    expect(sent[0]?.headers.getContentType()).toBe('application/json');
    expect(response.message?.studyMaterials?.map((m) => m.title)).toEqual(titles);
  });

  // The long form needs both ids, so a class without a subject is not enough. The text "null"
  // counts as a missing id; otherwise it would become a segment of the path.
  it.each<[string, Record<string, string>, { grade?: string; subject?: string }]>([
    ['a teacher without class nor subject', teacher, {}],
    ['a teacher without a subject', teacher, { grade: x1 }],
    ['a teacher with the class "null"', teacher, { grade: 'null', subject: matematika._id }],
    ['no stored school', { ...student, _PREF_INSTANCE: '' }, {}],
  ])('sends nothing for %s', async (_, stored, args) => {
    signIn(stored);
    const failure = await failureOf(() => new StudyMaterialNetworkRepository().getStudyMaterialList(args));
    expect(failure.message).toBe('HttpException: Data tidak lengkap');
    expect(seen).toEqual([]);
  });

  it.each<[string, unknown, string]>([
    ['"success" false', { success: false, message: 'Tidak ada akses' }, 'HttpException: Terjadi kegagalan'],
    ['"success" absent', { message: { studyMaterials: [] } }, 'HttpException: Terjadi kegagalan'],
    [
      'a timestamp as text',
      { success: true, message: { studyMaterials: [{ timestamp: '1' }] } },
      '"timestamp"',
    ],
    ['no answer', 'no-answer', 'Network Error'],
  ])('fails on %s', async (_, body, message) => {
    signIn(student);
    answerWith('get', `/student/study-material/${sma}`, 200, body as never);
    // A student may call this without arguments, because the short form uses neither class nor
    // subject.
    const failure = await failureOf(() => new StudyMaterialNetworkRepository().getStudyMaterialList());
    expect(failure.message).toMatch(message);
  });
});

describe('StudyMaterialNetworkRepository.getStudyMaterialDetail', () => {
  const { laporanObservasi } = MATERIALS;
  // The first topic of the course supplies the material for the academy cases.
  const [academyTopic] = ACADEMY_COURSE.topics;

  // Giving a course id selects the academy form, but the id itself does not appear in the path.
  // That form uses neither the stored endpoint nor the school: the last row stores 'personal' and
  // no school, and expects the same address as the row before it.
  it.each<[string, Record<string, string>, string, string | undefined, string, string]>([
    [
      'the school form',
      student,
      laporanObservasi.detail._id,
      undefined,
      `/student/study-material/${sma}/read/${laporanObservasi.detail._id}`,
      'Teks Laporan Hasil Observasi',
    ],
    [
      "a teacher's school form",
      teacher,
      laporanObservasi.detail._id,
      undefined,
      `/teacher/study-material/${sma}/read/${laporanObservasi.detail._id}`,
      'Teks Laporan Hasil Observasi',
    ],
    [
      'the academy form: no endpoint, no school',
      student,
      academyTopic!.studyMaterial.detail._id,
      ACADEMY_COURSE._id,
      `/academy-course/study-material/${academyTopic!.studyMaterial.detail._id}`,
      'Dasar-Dasar Berbicara di Depan Umum',
    ],
    [
      'the academy form without any school stored',
      { _PREF_TOKEN: TOKENS.general, _PREF_ENDPOINT: 'personal' },
      academyTopic!.studyMaterial.detail._id,
      ACADEMY_COURSE._id,
      `/academy-course/study-material/${academyTopic!.studyMaterial.detail._id}`,
      'Dasar-Dasar Berbicara di Depan Umum',
    ],
  ])('asks for %s', async (_, stored, materialId, courseId, path, title) => {
    signIn(stored);
    const { repository, sent } = watched();
    // The key is left out, not set to undefined, when a row has no course.
    const response = await repository.getStudyMaterialDetail(
      materialId,
      courseId === undefined ? {} : { courseId },
    );
    expect(seen.map((r) => [r.method, r.url])).toEqual([['GET', FAKE_API_URL + path]]);
    expect(seen[0]!.headers.get('authorization')).toBe('Bearer ' + stored._PREF_TOKEN);
    expect(sent[0]?.headers.getContentType()).toBe('application/json');
    expect(response.message?.studyMaterial?.title).toBe(title);
  });

  it('reads the blocks with their attachments', async () => {
    signIn(student);
    const response = await new StudyMaterialNetworkRepository().getStudyMaterialDetail(
      laporanObservasi.detail._id,
    );
    // A block without files must give an empty list, not undefined, and the first block keeps its
    // two files in order.
    expect(response.message?.studyMaterial?.materialField?.map((f) => f.attachment)).toEqual([
      [MATERIAL_FILES.pdf, MATERIAL_FILES.docx],
      [],
    ]);
  });

  // The "null" row passes a course id, which shows that the academy form checks the material id as
  // well. The last row has a usable material id, so only the school can stop it.
  it.each<[string, Record<string, string>, string, { courseId?: string }]>([
    ['an empty material id', student, '', {}],
    ['the material id "null"', student, 'null', { courseId: ACADEMY_COURSE._id }],
    [
      'no stored school for the school form',
      { ...student, _PREF_INSTANCE: '' },
      laporanObservasi.detail._id,
      {},
    ],
  ])('sends nothing for %s', async (_, stored, materialId, options) => {
    signIn(stored);
    const failure = await failureOf(() =>
      new StudyMaterialNetworkRepository().getStudyMaterialDetail(materialId, options),
    );
    expect(failure.message).toBe('HttpException: Data tidak lengkap');
    // Checked besides the message, since a failure alone would not prove that nothing was sent.
    expect(seen).toEqual([]);
  });

  it('fails with "Terjadi kegagalan" on an unknown material', async () => {
    signIn(student);
    // 'm-hilang' is accepted as an id, so the request goes out and the failure comes from the
    // answer; hence the message differs from that of a missing id.
    const failure = await failureOf(() =>
      new StudyMaterialNetworkRepository().getStudyMaterialDetail('m-hilang'),
    );
    expect(failure.message).toBe('HttpException: Terjadi kegagalan');
  });
});
