// @vitest-environment node
// Node's own FormData and Blob, so the photo reaches the fake platform as a file part.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCHOOLS } from '../../../../../dev/fake-platform/fixtures/accounts';
import {
  ACTIVITY_JOURNAL_CATEGORIES,
  ACTIVITY_JOURNAL_IDS,
  ACTIVITY_JOURNALS,
} from '../../../../../dev/fake-platform/fixtures/activity_journal';
import { PHONE_POSITIONS } from '../../../../../dev/fake-platform/fixtures/attendance';
import { SCHOOL_RECORDS } from '../../../../../dev/fake-platform/fixtures/schools';
import { answerWith, lastUpload, received, setupFakePlatform } from '../../../../../dev/fake-platform/node';
import { navigator } from '../../../../framework/navigator';
import { STORE_KEYS } from '../../../../helpers/offline/store_keys';
import { toastStore } from '../../../../helpers/toast/toast';
import { ActivityJournal } from '../../../../models/activity_journal/activity_journal';
import { appFiles, FakeAppFiles } from '../../../../platform/files/app_files';
import { FakeImagePicker } from '../../../../platform/image_picker/image_picker';
import { FakeLocation, type LocationPermission } from '../../../../platform/location/location';
import { AppState } from '../../../../utils/state/app_state';
import { openStore, setUpApp, SIGNED_IN, tearDownApp } from '../../subject/curriculum_test_kit';
import {
  ACTIVITY_JOURNAL_CATEGORY_KEY,
  ACTIVITY_JOURNAL_KEY,
  ActivityJournalFormController,
} from './activity_journal_form_controller';

setupFakePlatform();

const SCHOOL_ROUTE = '/instance/:id';
const SAVE_ROUTE = '/:endpoint/activity-journal/:school';
/**
 * Serves as the stored copy of the school in one case and as the base of an answer without
 * headquarters in another.
 */
const SMA = SCHOOL_RECORDS[SCHOOLS.sma._id]!;
/**
 * The last part of the path is also the file name expected in the upload.
 */
const PHOTO = '/picked/1-1/kegiatan.jpg';
// Opened on 24 December 2026 at 10:15 local time.
const OPENED = new Date(2026, 11, 24, 10, 15, 30, 250);

/**
 * These are replaced before each test. Tests adjust them before calling `open`, which starts the
 * loads that use them.
 */
let location: FakeLocation;
let picker: FakeImagePicker;
let files: FakeAppFiles;
let pop: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  setUpApp();
  location = new FakeLocation();
  location.position = { ...PHONE_POSITIONS.inside };
  picker = new FakeImagePicker();
  files = new FakeAppFiles();
  appFiles.set(files);
  // Sixty-four bytes, the size expected again in the upload and in the kept photo.
  await files.writeBytes(PHOTO, new Uint8Array(64).fill(5));
  // Closing the form is only recorded, so a save can be checked without a page on the navigator's
  // stack.
  pop = vi.spyOn(navigator, 'pop').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  toastStore.clear();
  appFiles.reset();
  vi.restoreAllMocks();
  tearDownApp();
});

/** The form opened and settled: categories, school, position and distance as far as they came. */
async function open(id?: string, store: Record<string, unknown> = SIGNED_IN.teacher) {
  const memory = openStore(store);
  // Built directly and without onReady, so the loads are started below, where they can be awaited.
  const controller = new ActivityJournalFormController(id, {
    store: memory,
    // Passed as functions, matching the services, which look the device up at the moment of use.
    picker: () => picker,
    location: () => location,
    now: OPENED,
  });
  // fetchData starts the category load without waiting for it. The helper therefore loads the
  // categories itself as well, so that categoryList is set when `open` returns. The undefined
  // given for a new entry counts as already settled.
  await Promise.all([
    controller.fetchData(),
    controller.fetchActivityJournalCategoryList(),
    id === undefined ? undefined : controller.fetchActivityJournal(),
  ]);
  return { controller, store: memory };
}

/**
 * Reduced to kind and text so a whole toast can be compared in one go; undefined while none is
 * visible.
 */
const toast = () => toastStore.visible && { kind: toastStore.visible.kind, text: toastStore.visible.text };

/** Fills every field as the user would. */
function fill(c: ActivityJournalFormController, category = 'Rapat') {
  // The category is entered by title. Saving looks its id up in the loaded list, so a title
  // outside that list makes the save fail.
  c.categoryText.setText(category);
  c.titleText.setText('Rapat wali kelas');
  c.descriptionText.setText('Membahas rapor semester');
  c.locationText.setText('Ruang Rapat');
  c.dateText.setText('23 Desember 2026');
  // The text above is only what the field displays; the date that gets sent is the one set here,
  // so both are needed to act like a user.
  c.selectDate('2026-12-23T00:00:00.000');
  c.startTimeText.setText('09:00');
  c.endTimeText.setText('10:30');
}

/**
 * The order is category, title, description, location, day, start and end; the expected lists
 * below depend on it.
 */
const typed = (c: ActivityJournalFormController) =>
  [
    c.categoryText,
    c.titleText,
    c.descriptionText,
    c.locationText,
    c.dateText,
    c.startTimeText,
    c.endTimeText,
  ].map((t) => t.text);

describe('opening the form', () => {
  it('loads the categories, stores them, and shows the distance from the school in whole metres', async () => {
    const { controller, store } = await open();
    expect(controller.categoryList!.map((c) => c.id)).toEqual(ACTIVITY_JOURNAL_CATEGORIES.map((c) => c._id));
    // The copy equals the records as the server sends them, so it can be read back through the
    // same fromJson as a fresh answer.
    expect(store.read(ACTIVITY_JOURNAL_CATEGORY_KEY)).toEqual(ACTIVITY_JOURNAL_CATEGORIES);
    expect(controller.distance).toBe(44);
    expect(controller.distanceText).toBe('44 m');
    expect(toast()).toBeUndefined();
  });

  // Each row gives a name, a change to make, extra stored values and the expected toast. The
  // changes are functions because the table is built before beforeEach has created `location`. In
  // the stored-copy row the school is known, yet its point is not used: the controller takes it
  // only from a fresh answer.
  it.each<[string, () => void, Record<string, unknown>, string | undefined]>([
    [
      'the location service off',
      () => (location.serviceEnabled = false),
      {},
      'Layanan lokasi tidak ditemukan',
    ],
    [
      'the permission refused when asked',
      () => {
        // Both are needed: the first is what the check reports, the second what the request then
        // returns.
        location.permission = 'denied';
        location.permissionAfterRequest = 'denied';
      },
      {},
      'Ijin lokasi diperlukan',
    ],
    [
      'the permission refused for good',
      () => (location.permission = 'deniedForever'),
      {},
      'Ijin lokasi diperlukan',
    ],
    ['the position request failing', () => (location.positionFailure = new Error('timeout')), {}, undefined],
    [
      'the school answered from its stored copy',
      () => answerWith('get', SCHOOL_ROUTE, 0, 'no-answer'),
      { [STORE_KEYS.instance]: SMA },
      undefined,
    ],
    [
      'a school without its headquarters',
      () =>
        answerWith('get', SCHOOL_ROUTE, 200, {
          success: true,
          message: { instance: { ...SMA, headquarterLocation: undefined } },
        }),
      {},
      undefined,
    ],
  ])('with %s, the distance shows "-", never the distance to 0, 0', async (_, arrange, stored, message) => {
    // Has to come before `open`, which already asks for the school and the position.
    arrange();
    const { controller } = await open(undefined, { ...SIGNED_IN.teacher, ...stored });
    expect(controller.distance).toBeUndefined();
    expect(controller.distanceText).toBe('-');
    // Rows without a message expect undefined, that is, no toast at all: those failures are not
    // reported to the user.
    expect(toast()).toEqual(message && { kind: 'error', text: message });
  });

  it('asks for the permission once when it has not been given, and measures once it is', async () => {
    location.permission = 'denied' satisfies LocationPermission;
    location.permissionAfterRequest = 'granted';
    const { controller } = await open();
    // The exact list also shows that the permission is requested once and a single position is
    // taken.
    expect(location.calls).toEqual([
      'isServiceEnabled',
      'checkPermission',
      'requestPermission',
      'currentFix',
    ]);
    expect(controller.distanceText).toBe('44 m');
  });

  it('without a stored school asks the phone for nothing, and the distance shows "-"', async () => {
    // Takes the school out by destructuring, which leaves the shared sign-in values untouched.
    const { _PREF_INSTANCE: _school, ...withoutSchool } = SIGNED_IN.teacher;
    const { controller } = await open(undefined, withoutSchool);
    // fetchData stops at the missing school, before it reaches the position, so the user gets no
    // permission prompt for a distance that could not be worked out.
    expect(location.calls).toEqual([]);
    expect(controller.distanceText).toBe('-');
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'the stored categories',
      { [ACTIVITY_JOURNAL_CATEGORY_KEY]: [ACTIVITY_JOURNAL_CATEGORIES[1]] },
      ['Piket'],
    ],
    ['no categories when none are stored', {}, []],
    ['no categories when the stored copy is unreadable', { [ACTIVITY_JOURNAL_CATEGORY_KEY]: 'rusak' }, []],
  ])('offline, offers %s', async (_, stored, titles) => {
    answerWith('get', '/:endpoint/activity-journal-category/:school', 0, 'no-answer');
    const { controller } = await open(undefined, { ...SIGNED_IN.teacher, ...stored });
    // Without a usable copy the list is empty and not undefined, so a finished load can be told
    // from one still running.
    expect(controller.categoryList!.map((c) => c.title)).toEqual(titles);
  });
});

describe('saving a new entry', () => {
  it('posts what was typed with the position and the chosen day, closes with true and says so', async () => {
    const { controller } = await open();
    fill(controller);
    await controller.submitActivityJournal();
    // Compared as an ordered list, so the order of the parts is checked along with their names and
    // values. With no photo picked there is no attachment part.
    expect(lastUpload()!.fields).toEqual([
      // Two categories are titled "Rapat": the first in the list is sent.
      { name: 'category', value: ACTIVITY_JOURNAL_CATEGORIES[0]!._id },
      { name: 'title', value: 'Rapat wali kelas' },
      { name: 'description', value: 'Membahas rapor semester' },
      { name: 'location', value: 'Ruang Rapat' },
      { name: 'startedAt', value: '09:00' },
      { name: 'finishedAt', value: '10:30' },
      { name: 'date', value: '2026-12-23T00:00:00.000' },
      { name: 'latitude', value: String(PHONE_POSITIONS.inside.latitude) },
      { name: 'longitude', value: String(PHONE_POSITIONS.inside.longitude) },
    ]);
    expect(controller.submitState).toBe(AppState.LoadComplete);
    expect(pop).toHaveBeenCalledWith(true);
    expect(toast()).toEqual({ kind: 'success', text: 'Aktivitas berhasil tersimpan' });
  });

  it('sends the moment of opening as its date while no day was chosen, and a whole coordinate as "x.0"', async () => {
    // As a plain number -7 would print as "-7"; the request has to carry "-7.0".
    location.position = { latitude: -7, longitude: 107.6098 };
    const { controller } = await open();
    fill(controller);
    // `fill` has chosen 23 December, so the moment of opening is put back to stand for a day not
    // chosen.
    controller.date = OPENED;
    await controller.submitActivityJournal();
    // A text part has a value and a file part a file name; either one ends up under the part's
    // name.
    const sent = Object.fromEntries(
      lastUpload()!.fields!.map((f) => [f.name, 'value' in f ? f.value : f.fileName]),
    );
    // Local time down to the millisecond and without a zone, exactly the clock time of OPENED.
    expect([sent.date, sent.latitude]).toEqual(['2026-12-24T10:15:30.250', '-7.0']);
  });

  it('sends a picked photo after the texts', async () => {
    picker.answers = [PHOTO];
    const { controller } = await open();
    fill(controller);
    await controller.pickPhoto('camera');
    await controller.submitActivityJournal();
    // Being the last part is what is checked here, together with the size of the file written in
    // beforeEach.
    expect(lastUpload()!.fields!.at(-1)).toEqual({
      name: 'attachment',
      fileName: 'kegiatan.jpg',
      size: 64,
      type: 'application/octet-stream',
    });
  });

  it.each<[string, () => void, string]>([
    [
      'a refusal',
      () => answerWith('post', SAVE_ROUTE, 400, { success: false, message: 'Ditolak' }),
      'HttpException: Gagal menyimpan data',
    ],
    ['no answer at all', () => answerWith('post', SAVE_ROUTE, 0, 'no-answer'), 'Network error'],
  ])(
    'after %s shows an error, keeps the form as typed and lets it be saved again',
    async (_, arrange, text) => {
      arrange();
      const { controller } = await open();
      fill(controller);
      // Taken before the save, to compare with the fields after the failure.
      const before = typed(controller);
      await controller.submitActivityJournal();
      // For the refusal the toast carries the app's own message, not the server's "Ditolak".
      expect(toast()).toEqual({ kind: 'error', text });
      expect(controller.submitState).toBe(AppState.Error);
      expect(typed(controller)).toEqual(before);
      expect(pop).not.toHaveBeenCalled();

      // Cleared and answered anew for a second try on the same controller. Its state is now Error,
      // and only Loading or a read-only entry stops a save from starting.
      toastStore.clear();
      answerWith('post', SAVE_ROUTE, 200, { success: true, message: 'ok' });
      await controller.submitActivityJournal();
      expect(pop).toHaveBeenCalledWith(true);
    },
  );

  it('with a category that is no longer offered sends nothing and says the save failed', async () => {
    const { controller } = await open();
    // No offered category has this title, so the lookup fails before any request is built, and the
    // user sees the same text as after a refusal.
    fill(controller, 'Kategori lama');
    await controller.submitActivityJournal();
    expect(received().filter((r) => r.method === 'POST')).toEqual([]);
    expect(toast()).toEqual({ kind: 'error', text: 'HttpException: Gagal menyimpan data' });
    expect(controller.submitState).toBe(AppState.Error);
  });

  it('without a position refuses with "Lokasi tidak terdeteksi" and sends nothing', async () => {
    location.serviceEnabled = false;
    const { controller } = await open();
    fill(controller);
    // Opening with the service off has raised its own toast, which is removed so that the one
    // checked below comes from the save.
    toastStore.clear();
    await controller.submitActivityJournal();
    expect(toast()).toEqual({ kind: 'error', text: 'Lokasi tidak terdeteksi' });
    expect(received().filter((r) => r.method === 'POST')).toEqual([]);
    // The refusal happens before the state is set to Loading, so it does not count as a failed
    // save.
    expect(controller.submitState).toBe(AppState.Initial);
  });

  it('ignores a second tap while a save runs', async () => {
    const { controller } = await open();
    fill(controller);
    // Runs up to its first await at once and has set the state to Loading by then, so the second
    // call returns without sending.
    const first = controller.submitActivityJournal();
    await controller.submitActivityJournal();
    await first;
    expect(received().filter((r) => r.method === 'POST')).toHaveLength(1);
  });
});

describe('an entry opened from the list', () => {
  const entry = ACTIVITY_JOURNALS.find((e) => e._id === ACTIVITY_JOURNAL_IDS.withPhoto)!;

  it('shows its texts with its own date, read-only, and stores it as one JSON text', async () => {
    const { controller, store } = await open(entry._id);
    expect(controller.isReadOnly).toBe(true);
    expect(typed(controller)).toEqual([
      'Rapat',
      entry.title,
      entry.description,
      entry.location,
      '21 Desember 2026',
      entry.startedAt,
      entry.finishedAt,
    ]);
    // A single string, unlike the categories, which are stored as a list of records. Parsing it
    // and passing it through the model has to give the fixture entry again, so no field may get
    // lost on the way.
    const copy = store.read(ACTIVITY_JOURNAL_KEY);
    expect(typeof copy).toBe('string');
    expect(ActivityJournal.fromJson(JSON.parse(copy as string) as never).toJson()).toEqual(entry);
  });

  it('is never sent again, so no second entry with the wrong date is made', async () => {
    const { controller } = await open(entry._id);
    await controller.submitActivityJournal();
    // The save returns at the read-only check, before the fields are validated or a request is
    // made.
    expect(received().filter((r) => r.method === 'POST')).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
  });

  it('that fails to load leaves the fields empty', async () => {
    const { controller } = await open('tidak-ada');
    // The failed load is caught and logged, so the text controllers keep their initial empty
    // texts.
    expect(typed(controller)).toEqual(['', '', '', '', '', '', '']);
  });
});

describe('the photo', () => {
  it('keeps the picked image and its bytes; a cancel changes nothing; a new one replaces it', async () => {
    await files.writeBytes('/picked/2-2/kedua.png', new Uint8Array([1, 2]));
    // One answer for each of the three picks below, with the cancel in the middle.
    picker.answers = [PHOTO, undefined, '/picked/2-2/kedua.png'];
    const { controller } = await open();

    await expect(controller.pickPhoto('camera')).resolves.toBe(true);
    expect([controller.photoPath, controller.photoBytes?.length]).toEqual([PHOTO, 64]);
    await expect(controller.pickPhoto('gallery')).resolves.toBe(false);
    expect(controller.photoPath).toBe(PHOTO);
    await expect(controller.pickPhoto('gallery')).resolves.toBe(true);
    expect([controller.photoPath, [...controller.photoBytes!]]).toEqual(['/picked/2-2/kedua.png', [1, 2]]);
    expect(picker.sources).toEqual(['camera', 'gallery', 'gallery']);
  });

  it('that fails keeps the previous one', async () => {
    // The error takes the place of a path, so the second pick fails. The new path and bytes are
    // assigned only after both are at hand, which is why the first photo survives.
    picker.answers = [PHOTO, new Error('Kamera tidak tersedia')];
    const { controller } = await open();
    await controller.pickPhoto('camera');
    await expect(controller.pickPhoto('camera')).resolves.toBe(false);
    expect(controller.photoPath).toBe(PHOTO);
  });
});
