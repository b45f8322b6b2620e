/*
 * Tests how the timetable controller chooses between two formats, in which order it loads, and
 * what it keeps for offline use. Three faked repositories answer in place of the network, and an
 * in-memory store holds the sign-in and the stored copies. A test changes an answer or a stored
 * value, builds a controller and runs `fetchData`, then checks which timetable request was made,
 * the controller's fields and the store. Repositories and store are shared variables renewed
 * before each test, so they must be adjusted before the controller is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GRADES, SCHOOLS } from '../../../../../dev/fake-platform/fixtures/accounts';
import { HttpException } from '../../../../helpers/network/exception/http_exception';
import {
  ScheduleListMessage,
  Schedule,
  ScheduleDay,
  ScheduleListResponse,
} from '../../../../models/schedule/list/schedule_list_response';
import {
  ScheduleV2ListMessage,
  ScheduleV2,
  ScheduleV2ListResponse,
} from '../../../../models/schedule/v2/list/schedule_list_response';
import { Subject } from '../../../../models/subject/subject';
import { SubjectListMessage, SubjectListResponse } from '../../../../models/subject/subject_list_response';
import {
  AccessGrade,
  InstanceAccess,
  MeResponse,
  MeMessage,
  User,
} from '../../../../models/user/me_response';
import { appStorage, MemoryAppStorage } from '../../../../platform/storage/app_storage';
import type { ScheduleNetworkRepository } from '../../../../repository/schedule_repository';
import type { SubjectNetworkRepository } from '../../../../repository/subject_repository';
import type { UserNetworkRepository } from '../../../../repository/user_repository';
import { AppState } from '../../../../utils/state/app_state';
import { STORE_KEYS } from '../../../../helpers/offline/store_keys';
import { ScheduleListController } from './schedule_list_controller';

const SCHOOL = SCHOOLS.sma._id;
const CLASS = GRADES.xIpa1._id;
/**
 * A function, not a ready promise, so that each call rejects anew and no rejection exists before a
 * request asks for it.
 */
const offline = () => Promise.reject(new HttpException('Network Error'));

const SUBJECTS = [new Subject({ id: 'mtk', title: 'Matematika' })];
/**
 * A lesson of the second format names its subject by title, so it can be shown without the subject
 * list.
 */
const LESSONS = [
  new ScheduleV2({ id: 'l1', subject: 'Matematika', day: 'monday', start: '07:00', end: '08:00' }),
];
/**
 * The first format refers to subjects by id: "mtk" here is the id of "Matematika" in `SUBJECTS`,
 * so this grid depends on that list.
 */
const GRID = new Schedule({ id: 'g1', schedule: [new ScheduleDay({ subjects: ['mtk'], id: 'd0', day: 0 })] });
const USER = new User({ id: 'u1', fullname: 'Andi Pratama' });

/**
 * By default matches the school and class that `signIn` stores. Passing another school or class
 * makes an access that must be ignored.
 */
const access = (scheduleVersion: string | undefined, instance = SCHOOL, grade = CLASS) =>
  new InstanceAccess({
    instance,
    grade: [new AccessGrade({ id: grade, title: 'X IPA 1' })],
    privilege: 'student',
    scheduleVersion,
  });

/**
 * Every answer succeeds by default and the account says "v1", so a test without changes takes the
 * first format. Tests that need the second one replace the account's answer or make it fail.
 */
function fakes() {
  return {
    schedule: {
      getScheduleList: vi.fn(
        async () => new ScheduleListResponse(true, new ScheduleListMessage({ schedule: GRID })),
      ),
      getScheduleV2List: vi.fn(
        async () => new ScheduleV2ListResponse(true, new ScheduleV2ListMessage({ scheduleList: LESSONS })),
      ),
    },
    subject: {
      getSubjectListByGrade: vi.fn(
        async () => new SubjectListResponse(true, new SubjectListMessage({ subjects: SUBJECTS })),
      ),
    },
    user: {
      getMyData: vi.fn(
        async () => new MeResponse(true, new MeMessage({ user: USER, instanceAccessList: [access('v1')] })),
      ),
    },
  };
}

let repos: ReturnType<typeof fakes>;
let store: MemoryAppStorage;

/**
 * The casts are needed because the fakes have only the methods these tests use.
 */
function controller(): ScheduleListController {
  return new ScheduleListController(
    repos.schedule as unknown as ScheduleNetworkRepository,
    repos.subject as unknown as SubjectNetworkRepository,
    repos.user as unknown as UserNetworkRepository,
  );
}

/**
 * Values passed in win over the defaults. Passing undefined for `_PREF_GRADE`, for example, gives
 * a store without that key, which is different from a stored null.
 */
function signIn(values: Record<string, unknown> = {}) {
  const all: Record<string, unknown> = {
    _PREF_TOKEN: 'tok',
    _PREF_ENDPOINT: '/student',
    _PREF_INSTANCE: SCHOOL,
    _PREF_GRADE: CLASS,
    ...values,
  };
  // undefined leaves the key out.
  store = new MemoryAppStorage(Object.fromEntries(Object.entries(all).filter(([, v]) => v !== undefined)));
  appStorage.set(store);
}

beforeEach(() => {
  // New spies for each test, so call counts and replaced answers do not carry over.
  repos = fakes();
  signIn();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => appStorage.reset());

describe('format choice', () => {
  // The first access that matches both the stored school and class decides, and only the exact
  // text "v2" selects the second format: "V2", "v2 " and a missing version all give v1. Without
  // any match the result is v2, so an empty list and a list with only another class both end
  // there. With [v1, v2] for the same class, the search stops at the first and gives v1.
  it.each([
    { name: 'the class access says "v2"', list: [access('v2')], format: 'v2' },
    { name: 'the class access says "v1"', list: [access('v1')], format: 'v1' },
    { name: 'no version on the class access', list: [access(undefined)], format: 'v1' },
    { name: '"V2" in capitals', list: [access('V2')], format: 'v1' },
    { name: '"v2" with a trailing blank', list: [access('v2 ')], format: 'v1' },
    { name: 'the first matching access counts', list: [access('v1'), access('v2')], format: 'v1' },
    { name: 'an access of another class only', list: [access('v1', SCHOOL, GRADES.xIpa2._id)], format: 'v2' },
    { name: 'an empty access list', list: [], format: 'v2' },
  ])('$name → $format', async ({ list, format }) => {
    repos.user.getMyData.mockResolvedValue(
      new MeResponse(true, new MeMessage({ user: USER, instanceAccessList: list })),
    );
    const c = controller();
    await c.fetchData();
    // Both requests are counted, so loading the right format and the other one as well would also
    // fail.
    expect(repos.schedule.getScheduleV2List).toHaveBeenCalledTimes(format === 'v2' ? 1 : 0);
    expect(repos.schedule.getScheduleList).toHaveBeenCalledTimes(format === 'v1' ? 1 : 0);
    expect(c.state).toBe(AppState.LoadComplete);
  });

  it.each([
    { name: 'no stored class', values: { _PREF_GRADE: undefined } },
    { name: 'no stored school', values: { _PREF_INSTANCE: undefined } },
  ])('$name → v2, whatever the access says', async ({ values }) => {
    // The account still answers "v1" for this school and class, so a v2 request shows that the
    // missing key alone prevents a match.
    signIn(values);
    await controller().fetchData();
    expect(repos.schedule.getScheduleV2List).toHaveBeenCalledOnce();
    expect(repos.schedule.getScheduleList).not.toHaveBeenCalled();
  });

  it('falls to v2 when the account cannot be loaded, even from a stored user', async () => {
    // Only the user is stored, not the access list. The name can therefore be shown offline, while
    // the format has nothing to match and falls to v2.
    signIn({ [STORE_KEYS.user]: USER.toJson() });
    repos.user.getMyData.mockImplementation(offline);
    const c = controller();
    await c.fetchData();
    expect(c.user?.fullname).toBe('Andi Pratama');
    expect(c.accessList).toBeUndefined();
    expect(repos.schedule.getScheduleV2List).toHaveBeenCalledOnce();
  });

  // The account has to come before the timetable because its access list decides which timetable
  // request is made.
  it('loads in order: subjects, account, then the timetable', async () => {
    const calls: string[] = [];
    repos.subject.getSubjectListByGrade.mockImplementation(async () => {
      calls.push('subjects');
      return new SubjectListResponse(true, new SubjectListMessage({ subjects: SUBJECTS }));
    });
    repos.user.getMyData.mockImplementation(async () => {
      calls.push('account');
      return new MeResponse(true, new MeMessage({ user: USER, instanceAccessList: [access('v2')] }));
    });
    repos.schedule.getScheduleV2List.mockImplementation(async () => {
      calls.push('timetable');
      return new ScheduleV2ListResponse(true, new ScheduleV2ListMessage({ scheduleList: LESSONS }));
    });
    await controller().fetchData();
    expect(calls).toEqual(['subjects', 'account', 'timetable']);
  });
});

describe('stored copies', () => {
  it('stores the account under "user" and the lessons under "schedule"', async () => {
    // An empty access list leads to v2, the format whose stored lessons are checked here.
    repos.user.getMyData.mockResolvedValue(
      new MeResponse(true, new MeMessage({ user: USER, instanceAccessList: [] })),
    );
    const c = controller();
    await c.fetchData();
    expect(store.read(STORE_KEYS.user)).toEqual(USER.toJson());
    // The store holds plain JSON, while the controller keeps the model objects.
    expect(store.read(STORE_KEYS.schedule)).toEqual(LESSONS.map((l) => l.toJson()));
    expect(c.scheduleV2).toEqual(LESSONS);
  });

  it('stores null under "schedule" for an answer without lessons', async () => {
    // Failing the account is the short way to the second format, since no access list is loaded.
    repos.user.getMyData.mockImplementation(offline);
    repos.schedule.getScheduleV2List.mockResolvedValue(
      new ScheduleV2ListResponse(true, new ScheduleV2ListMessage()),
    );
    const c = controller();
    await c.fetchData();
    // The key is written with null, while the controller's own field stays undefined. An empty
    // answer thus replaces an older copy instead of leaving it in place.
    expect(store.read(STORE_KEYS.schedule)).toBeNull();
    expect(c.scheduleV2).toBeUndefined();
  });

  // `lessons` and `grid` are the expected values of the controller's two timetable fields. An
  // empty `lessons` array draws the empty tiles, whereas undefined means that the format is not
  // shown at all. Both formats share one store key, so the v2 fallback may find a grid there and
  // must then fill `schedule` instead of `scheduleV2`.
  it.each([
    {
      name: 'the stored lessons',
      stored: LESSONS.map((l) => l.toJson()),
      lessons: LESSONS,
      grid: undefined,
    },
    { name: 'seven empty tiles without a copy', stored: undefined, lessons: [], grid: undefined },
    {
      name: 'the grid the home tab stored for a first-format class',
      stored: GRID.toJson(),
      lessons: undefined,
      grid: GRID,
    },
    { name: 'empty tiles for an unreadable copy', stored: [{ day: 7 }], lessons: [], grid: undefined },
  ])('a failed lesson request shows $name', async ({ stored, lessons, grid }) => {
    // Without a stored value the key is left out, as on a device that never loaded a timetable.
    signIn(stored === undefined ? {} : { [STORE_KEYS.schedule]: stored });
    repos.user.getMyData.mockImplementation(offline);
    repos.schedule.getScheduleV2List.mockImplementation(offline);
    const c = controller();
    await c.fetchData();
    expect(c.scheduleV2).toEqual(lessons);
    expect(c.schedule).toEqual(grid);
    // A failed request still ends as loaded, because the fallback gives the screen something to
    // show.
    expect(c.state).toBe(AppState.LoadComplete);
  });

  it('takes the stored "subject" copy when the subject request fails', async () => {
    signIn({ [STORE_KEYS.subject]: [new Subject({ id: 'fis', title: 'Fisika' }).toJson()] });
    repos.subject.getSubjectListByGrade.mockImplementation(offline);
    const c = controller();
    // Called alone, the subject load ends in the error state even though the stored copy was
    // taken. In `fetchData` the later steps set the final state, so the same failure ends there as
    // loaded.
    await c.fetchSubjectList();
    expect(c.state).toBe(AppState.Error);
    expect(c.subjects?.map((s) => s.title)).toEqual(['Fisika']);
    await c.fetchData();
    expect(c.state).toBe(AppState.LoadComplete);
  });

  // A missing subject list does not stop the steps after it: account and timetable are still
  // loaded.
  it('leaves the subjects absent when the request fails without a copy', async () => {
    repos.subject.getSubjectListByGrade.mockImplementation(offline);
    const c = controller();
    await c.fetchData();
    expect(c.subjects).toBeUndefined();
    // The grid needs subjects: loaded, but not shown.
    expect(c.schedule).toEqual(GRID);
  });

  // The first run only fills the store. The second uses a new controller, so the grid it shows can
  // come from nowhere but the stored copy.
  it('keeps the first-format grid offline: stored on success, read back on failure', async () => {
    await controller().fetchData();
    expect(store.read('schedule')).toEqual(GRID.toJson());
    repos.schedule.getScheduleList.mockImplementation(offline);
    const c = controller();
    await c.fetchData();
    expect(c.schedule).toEqual(GRID);
  });

  // Nothing is stored under the schedule key here, so there is no grid to fall back on. Unlike a
  // failed v2 request, this leaves `scheduleV2` undefined rather than empty, and so no empty tiles
  // are drawn.
  it('keeps the screen to its app bar when the first-format request fails', async () => {
    repos.schedule.getScheduleList.mockImplementation(offline);
    const c = controller();
    await c.fetchData();
    expect(c.schedule).toBeUndefined();
    expect(c.scheduleV2).toBeUndefined();
    expect(c.state).toBe(AppState.LoadComplete);
  });
});
