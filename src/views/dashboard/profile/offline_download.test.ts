/*
 * Runs the offline download against repositories made of closures, without a network, and checks
 * the order of the requests, the records stored and the outcome shown to the user.
 * `fakeRepositories` returns the repositories together with logs that fill while `run()` works and
 * are read afterwards. The school id sits in the app-wide storage set before each test, while the
 * downloaded records go to the store handed to `OfflineDownload`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStorage, MemoryAppStorage } from '../../../platform/storage/app_storage';
import { OfflineDownload, PARTS, type DownloadRepositories } from './offline_download';

/** A stored record as the lists and details hand it out. */
const item = (id: string | undefined, title = `judul ${id}`) => ({ id, toJson: () => ({ _id: id, title }) });

/** What every request answers, and a log of the requests in the order they started. */
function fakeRepositories(
  fail: ReadonlySet<string> = new Set(),
  examList = [item('u1'), item(undefined), item('u2')],
) {
  const started: string[] = [];
  /** The documents copies written, by the request whose answer they keep. */
  const kept: string[] = [];
  // Logs the id when the first argument is a string, as in `exam:u1`; otherwise the name stands
  // alone, as in `school`.
  const keep =
    (name: string) =>
    async (id?: unknown): Promise<never> => {
      kept.push(typeof id === 'string' ? `${name}:${id}` : name);
      return undefined as never;
    };
  let running = 0;
  let mostAtOnce = 0;
  // Builds one repository method, which logs its start, counts as running for one timer tick, then
  // fails or answers. The log entry comes first, so failed requests appear in `started` too.
  const answer =
    (name: string, message: (id?: string) => unknown) =>
    async (id?: unknown): Promise<never> => {
      const label = typeof id === 'string' ? `${name}:${id}` : name;
      started.push(label);
      running += 1;
      mostAtOnce = Math.max(mostAtOnce, running);
      // A real pause, so other requests can start meanwhile; without it `running` would drop back
      // at once, never pass 1, and tell nothing about the limit.
      await new Promise((resolve) => setTimeout(resolve, 0));
      running -= 1;
      // A full label such as `exam:u2` fails one record; a bare name such as `articles` fails
      // every call of that method.
      if (fail.has(label) || fail.has(name)) throw new Error(`${label} gagal`);
      return { success: true, message: message(typeof id === 'string' ? id : undefined) } as never;
    };
  // The cast lets these fakes leave out repository methods, so a further method used by the
  // download has to be added here as well.
  const repositories = {
    subject: {
      getSubjectListByGrade: answer('subjects', () => ({ subjects: [item('mtk')] })),
      storeSubjectList: keep('subjects'),
    },
    exam: {
      getExamList: answer('exams', () => ({ exams: examList })),
      getExamCategoryList: answer('categories', () => ({ examCategories: [item('k1')] })),
      storeExamCategoryList: keep('categories'),
      getStudentExamDetail: answer('exam', (id) => ({ examData: item(id), answerData: [item(`${id}-j`)] })),
      storeExamDetail: keep('exam'),
    },
    examSection: {
      getExamSectionList: answer('sections', (id) => ({ examSections: [item(`${id}-b`)] })),
      storeExamSectionList: keep('sections'),
    },
    examSupport: {
      user: { getMyData: answer('me', () => ({ user: item('s1') })), storeMe: keep('me') },
      instance: {
        getInstanceDetail: answer('school', (id) => ({ instance: item(id) })),
        storeInstanceDetail: keep('school'),
      },
      blackListApp: {
        getBlackListAppList: answer('blocked', () => ({ blackListApps: [] })),
        storeBlackListAppList: keep('blocked'),
      },
    },
    assignment: {
      getAssignmentList: answer('assignments', () => ({ assignments: [item('t1')] })),
      getAssignmentDetail: answer('assignment', (id) => ({ assignment: item(id) })),
      getAssignmentReport: answer('report', (id) => ({ assignmentReport: item(`${id}-r`) })),
    },
    studyMaterial: {
      getStudyMaterialList: answer('materials', () => ({ studyMaterials: [item('m1')] })),
      getStudyMaterialDetail: answer('material', (id) => ({ studyMaterial: item(id) })),
    },
    article: {
      getArticleList: answer('articles', () => ({ articles: [item('a1')] })),
      getArticleDetail: answer('article', (id) => ({ article: item(id) })),
    },
    announcement: {
      getAnnouncementList: answer('announcements', () => ({ announcements: [item('p1')] })),
      getAnnouncementDetail: answer('announcement', (id) => ({ announcement: item(id) })),
    },
  } as unknown as DownloadRepositories;
  return { repositories, started, kept, mostAtOnce: () => mostAtOnce };
}

/** The list requests, in the order they run. */
const LISTS = ['subjects', 'exams', 'categories', 'assignments', 'materials', 'articles', 'announcements'];
const SCHOOL = 'sekolah-1';
/** What the exams' start gate reads offline besides them, asked for after the categories. */
const EXAM_SUPPORT = ['me', `school:${SCHOOL}`, 'blocked'];

/**
 * Reads a fixed choice of keys, so two stores can be compared as plain objects; of `u2` just the
 * exam itself is included.
 */
const stored = (store: MemoryAppStorage) =>
  Object.fromEntries(
    [
      'subject',
      'exam',
      'exam-category',
      'assignment',
      'study-material',
      'article',
      'announcement',
      'exam-u1',
      'exam-answer-u1',
      'exam-section-u1',
      'exam-u2',
      'assignment-t1',
      'assignment-report-t1',
      'study-material-m1',
      'article-a1',
      'announcement-p1',
    ].map((key) => [key, store.read(key)]),
  );

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The download takes the id in `school:sekolah-1` from here, as the stores the tests pass to it
  // hold none.
  appStorage.set(new MemoryAppStorage({ _PREF_INSTANCE: SCHOOL }));
});
afterEach(() => {
  vi.restoreAllMocks();
  appStorage.reset();
});

describe('the offline download', () => {
  it('fetches the lists in turn, then every detail, and stores each under its key', async () => {
    const store = new MemoryAppStorage();
    const fake = fakeRepositories();
    const download = new OfflineDownload(fake.repositories, store);
    await expect(download.run()).resolves.toEqual([]);
    // Seven lists and three support requests make up the first 10, with the support requests
    // between the categories and the assignments.
    expect(fake.started.slice(0, 10)).toEqual([...LISTS.slice(0, 3), ...EXAM_SUPPORT, ...LISTS.slice(3)]);
    // The exam without an id is in the list but gets no detail request. The sections follow after
    // both exams have been asked for.
    expect(fake.started.slice(10)).toEqual([
      'exam:u1',
      'exam:u2',
      'sections:u1',
      'sections:u2',
      'assignment:t1',
      'report:t1',
      'material:m1',
      'article:a1',
      'announcement:p1',
    ]);
    // The stored list keeps the exam without an id, recognised here by its title; `toMatchObject`
    // ignores the fields not named.
    expect(stored(store)).toMatchObject({
      subject: [{ _id: 'mtk' }],
      exam: [{ _id: 'u1' }, { title: 'judul undefined' }, { _id: 'u2' }],
      'exam-category': [{ _id: 'k1' }],
      assignment: [{ _id: 't1' }],
      'exam-u1': { _id: 'u1' },
      'exam-answer-u1': [{ _id: 'u1-j' }],
      'exam-section-u1': [{ _id: 'u1-b' }],
      'assignment-t1': { _id: 't1' },
      'assignment-report-t1': { _id: 't1-r' },
      'study-material-m1': { _id: 'm1' },
      'article-a1': { _id: 'a1' },
      'announcement-p1': { _id: 'p1' },
    });
    expect(download.dialog).toBe('done');
    expect(download.text).toBe('Berhasil mengunduh data');
    // The documents copies the exam gate falls back on: an exam stored only as "exam-{id}" would
    // be listed as offline and still refuse to open.
    expect([...fake.kept].sort()).toEqual(
      [
        'subjects',
        'categories',
        'me',
        'school',
        'blocked',
        'exam:u1',
        'exam:u2',
        'sections:u1',
        'sections:u2',
      ].sort(),
    );
  });

  it('asks for no exam support data when there is no exam', async () => {
    // An empty exam list, not a failed one, so `run()` still reports no failed part.
    const fake = fakeRepositories(new Set(), []);
    await expect(new OfflineDownload(fake.repositories, new MemoryAppStorage()).run()).resolves.toEqual([]);
    expect(fake.started).not.toContain('me');
    expect(fake.kept).not.toContain('blocked');
  });

  // Gives the failing requests, the parts `run()` returns and the message. Blocked apps count as
  // part of the exams, so their failure is reported as one of the exams, and several failed parts
  // are joined with a comma.
  it.each<[string, string[], string[], string]>([
    ['a failed list', ['articles'], [PARTS.article], 'Gagal mengunduh artikel'],
    ['one failed exam record', ['exam:u2'], [PARTS.exam], 'Gagal mengunduh ujian'],
    ['the failed blocked apps', ['blocked'], [PARTS.exam], 'Gagal mengunduh ujian'],
    [
      'a failed report and material',
      ['report:t1', 'material:m1'],
      [PARTS.assignment, PARTS.studyMaterial],
      'Gagal mengunduh tugas, materi',
    ],
  ])('names the parts of %s and still stores the others', async (_, failing, parts, text) => {
    const store = new MemoryAppStorage();
    const download = new OfflineDownload(fakeRepositories(new Set(failing)).repositories, store);
    await expect(download.run()).resolves.toEqual(parts);
    expect(download.dialog).toBe('failed');
    expect(download.text).toBe(text);
    // Announcements are asked for last, so finding one stored shows that the run went on past the
    // failure.
    expect(store.read('announcement-p1')).toEqual({ _id: 'p1', title: 'judul p1' });
    // The spy that silences `console.log` also records its calls, so the logged failure can be
    // checked.
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^===FAILED FETCH /));
  });

  it('keeps the copies of an earlier download when everything fails', async () => {
    const store = new MemoryAppStorage({ exam: [{ _id: 'lama' }], 'exam-lama': { _id: 'lama' } });
    const all = new Set(LISTS);
    const download = new OfflineDownload(fakeRepositories(all).repositories, store);
    const failed = await download.run();
    // The seven list requests fail, and each adds one entry to the result.
    expect(failed).toHaveLength(7);
    // A failed fetch has to leave the earlier copy alone; writing an empty list over it would lose
    // what the user can open offline.
    expect(store.read('exam')).toEqual([{ _id: 'lama' }]);
    expect(download.dialog).toBe('failed');
  });

  it('uses the exams of an earlier download when the exam list fails', async () => {
    const store = new MemoryAppStorage();
    const first = fakeRepositories();
    const download = new OfflineDownload(first.repositories, store);
    await download.run();
    const second = fakeRepositories(new Set(['exams']));
    // Swaps the repositories inside the object the download already holds, so the same instance
    // runs again, now with a failing exam list.
    Object.assign(first.repositories, second.repositories);
    await download.run();
    // This run got no exam list, so the id `u1` has to come from the earlier one.
    expect(second.started).toContain('exam:u1');
  });

  it.each([1, 4, 100])('with %i requests at once stores the same', async (limit) => {
    const reference = new MemoryAppStorage();
    // The limit may change how requests overlap but not what ends up stored, so one run at 100
    // serves as the measure.
    await new OfflineDownload(fakeRepositories().repositories, reference, 100).run();
    const store = new MemoryAppStorage();
    const fake = fakeRepositories();
    await new OfflineDownload(fake.repositories, store, limit).run();
    expect(stored(store)).toEqual(stored(reference));
    // At a limit of 1 this means the requests run strictly one by one.
    expect(fake.mostAtOnce()).toBeLessThanOrEqual(limit);
  });

  it('cannot be started twice while it runs', async () => {
    const fake = fakeRepositories();
    const download = new OfflineDownload(fake.repositories, new MemoryAppStorage());
    // Not awaited, so the second call comes while the first is still running; if it started a run
    // of its own, the subjects would be requested twice.
    const run = download.run();
    await download.run();
    await run;
    expect(fake.started.filter((s) => s === 'subjects')).toHaveLength(1);
    // The dialog of a finished run stays until `close()` clears it.
    download.close();
    expect(download.dialog).toBeUndefined();
  });
});
