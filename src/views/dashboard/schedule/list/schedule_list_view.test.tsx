/*
 * Mounts the real timetable screen behind a navigator outlet and checks its day tiles against a
 * fake platform that answers its requests. Each test first stores an account with signIn or its
 * own storage, then opens the screen over the home route and reads the rows of a tile. The
 * requested paths are collected along the way, which shows which timetable format was asked for.
 * Storage has to be filled before the screen opens, because the controller reads the class and the
 * offline copies from it.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GRADES, SCHOOLS, TOKENS } from '../../../../../dev/fake-platform/fixtures/accounts';
import { SCHEDULE_V2_BY_GRADE } from '../../../../../dev/fake-platform/fixtures/curriculum';
import {
  answerWith,
  FAKE_API_URL,
  fakePlatform,
  setupFakePlatform,
} from '../../../../../dev/fake-platform/node';
import { AppConfig } from '../../../../app_config';
import { container } from '../../../../framework/container';
import { navigator } from '../../../../framework/navigator';
import { NavigatorOutlet } from '../../../../framework/react';
import { appStorage, MemoryAppStorage } from '../../../../platform/storage/app_storage';
import { STORE_KEYS } from '../../../../helpers/offline/store_keys';
import ScheduleListView from './schedule_list_view';
import { testConfig } from '../../../../../test/kit';

setupFakePlatform();

let paths: string[];

beforeAll(() => setupIonicReact());

beforeEach(() => {
  AppConfig.instance = testConfig({ apiBaseUrl: FAKE_API_URL });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  paths = [];
  // Only the pathname is kept, so the tests compare plain paths such as "/me" whatever host the
  // fake platform uses.
  fakePlatform.events.on('request:start', ({ request }) => void paths.push(new URL(request.url).pathname));
  navigator.setRoutes([
    { name: '/dashboard/home', view: () => <p>home</p> },
    { name: '/dashboard/schedule', view: ScheduleListView },
  ]);
  void navigator.offAllNamed('/dashboard/home');
});

afterEach(() => {
  // Resetting the navigator changes the mounted outlet, so it runs inside act to let React finish
  // that update within the test.
  act(() => navigator.reset());
  container.reset();
  fakePlatform.events.removeAllListeners();
  appStorage.reset();
  AppConfig.resetForTest();
});

/**
 * The extra entries are spread last, so a test can add stored copies beside the account or replace
 * one of its preferences.
 */
function signIn(token: string, school: string, grade: string, extra: Record<string, unknown> = {}) {
  appStorage.set(
    new MemoryAppStorage({
      _PREF_TOKEN: token,
      _PREF_ENDPOINT: '/student',
      _PREF_INSTANCE: school,
      _PREF_GRADE: grade,
      ...extra,
    }),
  );
}

async function openTimetable() {
  render(<NavigatorOutlet />);
  act(() => void navigator.toNamed('/dashboard/schedule'));
  // Waits for the title alone; the lessons may still be loading, so tests must await the tiles
  // themselves.
  await screen.findByText('Jadwal');
}

/** Expands a day tile and gives its rows' subject titles. */
async function rowsOf(day: string): Promise<string[]> {
  const header = await screen.findByRole('button', { name: day });
  fireEvent.click(header);
  const tile = header.closest('.m-schedule-card') as HTMLElement;
  // queryAllByRole gives an empty array where getAllByRole would throw, so a day without lessons
  // comes back as [].
  return within(tile)
    .queryAllByRole('listitem')
    .map((row) => row.querySelector('.m-schedule-card-subject')!.textContent!);
}

describe('ScheduleListView', () => {
  it('shows a second-format class by weekday, the ceremony with its own text', async () => {
    signIn(TOKENS.student, SCHOOLS.sma._id, GRADES.xIpa1._id);
    await openTimetable();
    expect(await rowsOf('Senin')).toEqual(['Upacara Bendera', 'Matematika', 'Bahasa Indonesia']);
    expect(await rowsOf('Minggu')).toEqual([]);
    expect(paths.some((p) => p.includes('/schedule/v2/'))).toBe(true);
  });

  it('shows a first-format class with Monday counted from 0', async () => {
    signIn(TOKENS.secondChild, SCHOOLS.smk._id, GRADES.xiiTkj1._id);
    await openTimetable();
    // Two neighbouring days are checked so that a shift of the grid by one day shows: index 0 has
    // to land on Senin and index 1 on Selasa.
    expect((await rowsOf('Senin'))[0]).toBe('Pendidikan Pancasila');
    expect((await rowsOf('Selasa'))[0]).toBe('Matematika');
    expect(paths).toContain(`/student/schedule/${SCHOOLS.smk._id}`);
  });

  it('offline, shows the stored lessons without any subject of the class', async () => {
    signIn(TOKENS.student, SCHOOLS.sma._id, GRADES.xIpa1._id, {
      [STORE_KEYS.schedule]: SCHEDULE_V2_BY_GRADE[GRADES.xIpa1._id],
    });
    // With "/me" unanswered the access list stays undefined, and the second format is chosen; its
    // request fails too, so the list stored under the schedule key is read instead.
    answerWith('get', '/:endpoint/subject/by-grade/:school/:grade', 0, 'no-answer');
    answerWith('get', '/me', 0, 'no-answer');
    answerWith('get', '/:endpoint/schedule/v2/:school/:grade', 0, 'no-answer');
    await openTimetable();
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^(Senin|Selasa)$/ })).toHaveLength(2));
    expect(await rowsOf('Selasa')).toEqual(['Fisika', 'Bahasa Inggris', 'Sejarah']);
  });

  it('sends no request for an unknown class', async () => {
    appStorage.set(new MemoryAppStorage({ _PREF_TOKEN: TOKENS.student, _PREF_ENDPOINT: '/student' }));
    await openTimetable();
    await screen.findByRole('button', { name: 'Senin' });
    // A missing school or grade pasted into a path would appear as the text "null" or "undefined".
    // The exact list below then shows that the account was the sole request.
    expect(paths.filter((p) => p.includes('null') || p.includes('undefined'))).toEqual([]);
    expect(paths).toEqual(['/me']);
  });
});
