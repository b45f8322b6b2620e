/** Shared set-up of the curriculum screens' tests (imported by tests only). */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { GRADES, SCHOOLS, TOKENS } from '../../../../dev/fake-platform/fixtures/accounts';
import { FAKE_API_URL, fakePlatform } from '../../../../dev/fake-platform/node';
import { AppConfig } from '../../../app_config';
import { appStorage, MemoryAppStorage } from '../../../platform/storage/app_storage';
import { testConfig } from '../../../../test/kit';

export const PREF = {
  token: '_PREF_TOKEN',
  endpoint: '_PREF_ENDPOINT',
  instance: '_PREF_INSTANCE',
  grade: '_PREF_GRADE',
  parentEndpoint: '_PREF_PARENT_ENDPOINT',
} as const;

/** The sign-in values the picker leaves: the student in X IPA 1, the teacher at the SMA. */
export const SIGNED_IN = {
  student: {
    [PREF.token]: TOKENS.student,
    [PREF.endpoint]: '/student',
    [PREF.instance]: SCHOOLS.sma._id,
    [PREF.grade]: GRADES.xIpa1._id,
  },
  teacher: {
    [PREF.token]: TOKENS.teacher,
    [PREF.endpoint]: '/teacher',
    [PREF.instance]: SCHOOLS.sma._id,
    [PREF.grade]: GRADES.xIpa1._id,
  },
} as const;

export function openStore(values: Record<string, unknown>): MemoryAppStorage {
  const store = new MemoryAppStorage(values);
  appStorage.set(store);
  return store;
}

/** The app configuration every screen of these tests needs. */
export function setUpApp(): void {
  AppConfig.instance = testConfig({ apiBaseUrl: FAKE_API_URL });
}

export function tearDownApp(): void {
  fakePlatform.events.removeAllListeners();
  AppConfig.resetForTest();
}

/** The paths of every request sent from now on. */
export function recordPaths(): string[] {
  const paths: string[] = [];
  fakePlatform.events.on('request:start', ({ request }) => void paths.push(new URL(request.url).pathname));
  return paths;
}

/** Holds the answers of one route until `release`, so that a screen can be seen while it loads. */
export function holdAnswers(path: string, body: JsonBodyType): { release: () => void } {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  fakePlatform.use(
    http.get('*' + path, async () => {
      await gate;
      return HttpResponse.json(body);
    }),
  );
  return { release: () => release() };
}
