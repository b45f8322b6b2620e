/*
 * Runs the leave form's controller without a view, against fake repositories, files and picture
 * picker. A test opens a loaded controller, fills it in, submits, and then looks at what was
 * recorded in sent, toasts and pops, which start empty for each test. The cases cover the quota
 * and day-order refusals, sending and its failures, picking a picture, and loading and storing the
 * two lists. The file and picture fakes are module-wide, so they are installed before each test
 * and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAID_LEAVE_CATEGORIES, PAID_LEAVES } from '../../../../../dev/fake-platform/fixtures/paid_leave';
import { inTimeZone } from '../../../../../test/time_zone';
import type { JsonObject } from '../../../../helpers/data_type/json';
import { HttpException } from '../../../../helpers/network/exception/http_exception';
import { STORE_KEYS } from '../../../../helpers/offline/store_keys';
import { AppToast } from '../../../../helpers/toast/toast';
import {
  PaidLeaveCategoryListResponse,
  type PaidLeaveCategory,
} from '../../../../models/paid_leave/category/list/paid_leave_category_list_response';
import { PaidLeaveListResponse } from '../../../../models/paid_leave/list/paid_leave_list_response';
import { SubmitPaidLeaveResponse } from '../../../../models/paid_leave/submit/submit_paid_leave_response';
import { appFiles, FakeAppFiles } from '../../../../platform/files/app_files';
import { FakeImagePicker, imagePicker } from '../../../../platform/image_picker/image_picker';
import { MemoryAppStorage } from '../../../../platform/storage/app_storage';
import type { PaidLeaveSubmission } from '../../../../repository/paid_leave_repository';
import { AppState } from '../../../../utils/state/app_state';
import {
  ATTACHMENT_REQUIRED,
  INVALID_DATES,
  NOT_SAVED,
  OVER_QUOTA,
  PaidLeaveFormController,
  SAVED,
} from './paid_leave_form_controller';

// The submission test expects a zone offset of 420, which is Jakarta's 7 hours ahead of UTC times
// 60 minutes, so the zone is fixed for the file.
inTimeZone('Asia/Jakarta');

const { annual, sick } = PAID_LEAVE_CATEGORIES;
const PICTURE = '/picked/1-1/surat.jpg';
/**
 * Months count from 0, so this is 26 December 2026, 09:30. The controller gets it as its clock,
 * which keeps its starting dates and the zone offset it sends independent of the day the tests
 * run.
 */
const NOW = new Date(2026, 11, 26, 9, 30);

/**
 * Raw JSON as the server would send it: the first fixture request with its days, status and
 * category replaced. The category is annual leave unless a test names another.
 */
const leave = (startedAt: string, finishedAt: string, status: string, category: JsonObject = annual) => ({
  ...PAID_LEAVES[0]!,
  startedAt,
  finishedAt,
  status,
  category,
});
/** Ten approved days of annual leave, and requests that do not count. */
const TEN_USED = [
  leave('2026-03-02T00:00:00.000', '2026-03-06T00:00:00.000', 'approved'),
  leave('2026-07-06T00:00:00.000', '2026-07-10T00:00:00.000', 'approved'),
  leave('2026-08-03T00:00:00.000', '2026-08-07T00:00:00.000', 'submitted'),
  leave('2026-09-07T00:00:00.000', '2026-09-11T00:00:00.000', 'declined'),
];

/**
 * An Error in place of a list makes that repository call fail; stored is what the storage holds
 * before the controller loads.
 */
interface Setup {
  leaves?: JsonObject[] | Error;
  categories?: JsonObject[] | Error;
  submit?: () => Promise<SubmitPaidLeaveResponse>;
  stored?: Record<string, unknown>;
}

let toasts: { error: string[]; success: string[] };
let sent: PaidLeaveSubmission[];
let pops: unknown[];
let picker: FakeImagePicker;

async function open({
  leaves = TEN_USED,
  categories = Object.values(PAID_LEAVE_CATEGORIES),
  submit,
  stored = {},
}: Setup = {}) {
  // Builds a fake repository call: it rejects when given an Error, and otherwise wraps the raw
  // list through the real response parser, so the models are tested on the way.
  const answer = <T>(value: JsonObject[] | Error, make: (list: JsonObject[]) => T) =>
    vi.fn(async () => {
      if (value instanceof Error) throw value;
      return make(value);
    });
  const c = new PaidLeaveFormController({
    store: new MemoryAppStorage(stored),
    paidLeaveRepository: {
      getPaidLeaveList: answer(leaves, (paidLeaves) =>
        PaidLeaveListResponse.fromJson({ success: true, message: { paidLeaves } }),
      ),
      getPaidLeaveDetail: vi.fn(),
      submitPaidLeave: vi.fn(async (submission: PaidLeaveSubmission) => {
        // Recorded before the answer is made, so an attempt that is then refused counts in sent
        // too.
        sent.push(submission);
        return submit ? submit() : new SubmitPaidLeaveResponse({ success: true, message: 'ok' });
      }),
    },
    paidLeaveCategoryRepository: {
      getPaidLeaveCategoryList: answer(categories, (paidLeaveCategories) =>
        PaidLeaveCategoryListResponse.fromJson({ success: true, message: { paidLeaveCategories } }),
      ),
    },
    navigator: { pop: (result) => void pops.push(result) },
    photoSheet: { show: vi.fn(async () => undefined) },
    now: () => NOW,
  });
  // The lists must be in place before a test submits, because the category is looked up in the
  // loaded list. Awaiting the load here spares each test from doing so.
  await c.fetchData();
  return c;
}

/** Fills the form as the user would: a category, the texts, two days and a picture. */
async function fill(c: PaidLeaveFormController, title: string, first: string, last: string, picture = true) {
  // Setting a text does not move the controller's dates, and setting a date does not fill the
  // text. Both are set here, as a date field would do: the texts are what the form shows, the
  // dates are what gets counted and sent.
  c.categoryController.setText(title);
  c.titleController.setText('Acara keluarga');
  c.descriptionController.setText('Pernikahan kakak');
  c.startDateController.setText(first);
  c.endDateController.setText(last);
  c.setStartDate(`${first}T00:00:00.000`);
  c.setEndDate(`${last}T00:00:00.000`);
  if (picture) {
    // The picture goes through the real pickPhoto, so the path and the bytes are set together as
    // they are in the app.
    picker.answers = [PICTURE];
    await c.pickPhoto('gallery');
  }
}

beforeEach(async () => {
  toasts = { error: [], success: [] };
  sent = [];
  pops = [];
  vi.spyOn(AppToast, 'showError').mockImplementation((t) => void toasts.error.push(t));
  vi.spyOn(AppToast, 'showSuccess').mockImplementation((t) => void toasts.success.push(t));
  // The controller logs its failures, which many of these cases cause on purpose.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  appFiles.set(new FakeAppFiles());
  // pickPhoto reads the picked file back, so the path has to exist in the fake files before any
  // test picks it.
  await appFiles.get().writeBytes(PICTURE, new Uint8Array([1, 2, 3]));
  picker = new FakeImagePicker();
  imagePicker.set(picker);
});

afterEach(() => {
  imagePicker.reset();
  appFiles.reset();
});

describe('the quota test', () => {
  // The variants differ from annual leave in their quota fields: enforced with no number, a number
  // that is not enforced, and a number with the flag null.
  const noQuota = { ...annual, _id: 'q-none', title: 'Tanpa kuota', hasQuota: true, quota: null };
  const notEnforced = { ...annual, _id: 'q-off', title: 'Kuota bebas', hasQuota: false, quota: 1 };
  const absentFlag = { ...annual, _id: 'q-absent', title: 'Tanpa tanda', hasQuota: null, quota: 1 };
  const categories = [annual, noQuota, notEnforced, absentFlag, sick];

  // TEN_USED holds 2 to 6 March and 6 to 10 July as approved, 5 + 5 = 10 days. Both end days
  // count, so 28 to 29 December adds 2 and reaches 12, which is accepted, while 28 to 30 December
  // adds 3 and makes 13, which is refused. A missing quota counts as 0, so a single day is already
  // too many. The last two rows ask for 11 days against a quota of 1 and pass, because only a flag
  // of exactly true enforces it.
  it.each<[string, string, string, string, boolean]>([
    ['2 days reaching the quota exactly', annual.title, '2026-12-28', '2026-12-29', true],
    ['3 days past the quota', annual.title, '2026-12-28', '2026-12-30', false],
    ['a day where the quota is absent', noQuota.title, '2026-12-28', '2026-12-28', false],
    ['many days where the quota is not enforced', notEnforced.title, '2026-12-21', '2026-12-31', true],
    ['many days where "hasQuota" is absent', absentFlag.title, '2026-12-21', '2026-12-31', true],
  ])('%s: sent %s', async (_, title, first, last, passes) => {
    const c = await open({ categories });
    await fill(c, title, first, last);
    await c.submitPaidLeave();
    expect(sent).toHaveLength(passes ? 1 : 0);
    expect(toasts.error).toEqual(passes ? [] : [OVER_QUOTA]);
    // A quota refusal comes before sending starts, so the state is still Initial and not Error.
    expect(c.submitState).toBe(passes ? AppState.LoadComplete : AppState.Initial);
  });

  it('counts the approved requests of the stored copy when the network is down', async () => {
    const offline = new HttpException('HttpException: Network error');
    // Both calls fail here, so the lists can only come from storage. Just one category is stored,
    // which shows in the titles that the stored copy was used.
    const c = await open({
      leaves: offline,
      categories: offline,
      stored: { [STORE_KEYS.paidLeave]: TEN_USED, [STORE_KEYS.paidLeaveCategory]: [annual] },
    });
    expect(c.paidLeaveCategoryList.map((x) => x.title)).toEqual([annual.title]);
    // The 10 stored approved days and these 3 make 13, the same total that is refused when the
    // network answers.
    await fill(c, annual.title, '2026-12-28', '2026-12-30');
    await c.submitPaidLeave();
    expect(toasts.error).toEqual([OVER_QUOTA]);
  });

  it('counts no used days when nothing loaded and nothing is stored', async () => {
    // With an empty leave list the used days are 0, so 21 to 31 December counts as 0 + 11 and
    // stays within the annual quota of 12. The categories still load, or the submission would fail
    // for lack of one.
    const c = await open({ leaves: new Error('down') });
    await fill(c, annual.title, '2026-12-21', '2026-12-31');
    await c.submitPaidLeave();
    expect(sent).toHaveLength(1);
  });
});

describe('the day order', () => {
  // The second row adds 2 to 4 November, 3 approved days, so 13 are used before the new request is
  // counted. Its dates are reversed as well, and the expected text shows that the quota is tested
  // before the order.
  it.each<[string, JsonObject[], string]>([
    ['in a category without quota', [], INVALID_DATES],
    [
      'in a category whose quota is already past: the quota first',
      [...TEN_USED, leave('2026-11-02T00:00:00.000', '2026-11-04T00:00:00.000', 'approved')],
      OVER_QUOTA,
    ],
  ])('a last day before the first %s is refused', async (_, leaves, text) => {
    const c = await open({ leaves });
    // An empty leave list marks the row without quota, so it takes sick leave; the other takes
    // annual leave.
    await fill(c, leaves.length === 0 ? sick.title : annual.title, '2026-12-29', '2026-12-28');
    await c.submitPaidLeave();
    expect(toasts.error).toEqual([text]);
    expect([sent, c.submitState]).toEqual([[], AppState.Initial]);
  });
});

describe('PaidLeaveFormController.submitPaidLeave', () => {
  it('sends the typed texts, the picked days at local midnight, the category id, the picture and the offset', async () => {
    const c = await open();
    await fill(c, sick.title, '2026-12-28', '2026-12-29');
    await c.submitPaidLeave();
    // The dates go out as local time without a zone suffix; the offset in minutes travels beside
    // them.
    expect(sent).toEqual([
      {
        title: 'Acara keluarga',
        description: 'Pernikahan kakak',
        startedAt: '2026-12-28T00:00:00.000',
        finishedAt: '2026-12-29T00:00:00.000',
        categoryId: sick._id,
        attachmentPath: PICTURE,
        zoneOffset: 420,
      },
    ]);
    expect(c.submitResponse?.success).toBe(true);
    // The form closes with true as its result, which tells the opener that something was saved.
    expect(pops).toEqual([true]);
    expect(toasts).toEqual({ error: [], success: [SAVED] });
  });

  it('sends the first of two categories of one title', async () => {
    // Same title, other id: the choice is resolved by title, so the first match in list order
    // wins.
    const twin = { ...sick, _id: 'kembar' };
    const c = await open({ categories: [sick, twin] });
    await fill(c, sick.title, '2026-12-28', '2026-12-28');
    await c.submitPaidLeave();
    expect(sent.map((s) => s.categoryId)).toEqual([sick._id]);
  });

  // What the user typed or picked, in the order of the form, for checking that a failure or
  // refusal wipes nothing.
  const kept = (c: PaidLeaveFormController) => [
    c.categoryController.text,
    c.titleController.text,
    c.descriptionController.text,
    c.startDateController.text,
    c.endDateController.text,
    c.attachmentPath,
  ];

  // The first two rows fail in the repository call. The last two never reach it: one finds no
  // category by title, the other finds one but has no id to send. All four must look the same to
  // the user.
  it.each<[string, Setup, string]>([
    ['a refusal', { submit: () => Promise.reject(new HttpException('Gagal menyimpan data')) }, sick.title],
    ['a transport failure', { submit: () => Promise.reject(new TypeError('Network error')) }, sick.title],
    ['no category of the chosen title', {}, 'Cuti Hilang'],
    ['a category without an id', { categories: [{ ...sick, _id: null }] }, sick.title],
  ])('after %s says it failed and keeps the form open with what was typed', async (_, setup, title) => {
    const c = await open(setup);
    await fill(c, title, '2026-12-28', '2026-12-29');
    await c.submitPaidLeave();
    expect(toasts).toEqual({ error: [NOT_SAVED], success: [] });
    expect(c.submitState).toBe(AppState.Error);
    expect(pops).toEqual([]);
    expect(kept(c)).toEqual([
      title,
      'Acara keluarga',
      'Pernikahan kakak',
      '2026-12-28',
      '2026-12-29',
      PICTURE,
    ]);
  });

  it('after a failure starts again on the next press', async () => {
    const answers = [
      Promise.reject(new Error('down')),
      Promise.resolve(new SubmitPaidLeaveResponse({ success: true })),
    ];
    // This promise is rejected before the controller awaits it. The extra handler keeps the
    // runtime from reporting an unhandled rejection; the controller still receives the failure.
    answers[0]!.catch(() => undefined);
    const c = await open({ submit: () => answers.shift()! });
    await fill(c, sick.title, '2026-12-28', '2026-12-29');
    await c.submitPaidLeave();
    await c.submitPaidLeave();
    // The Error state does not block a new attempt; only Loading does.
    expect(sent).toHaveLength(2);
    expect(c.submitState).toBe(AppState.LoadComplete);
  });

  it('without a picture says that the attachment is required, and sends nothing', async () => {
    const c = await open();
    // The last argument skips the picture and leaves the rest valid, so the attachment check is
    // the one that refuses.
    await fill(c, sick.title, '2026-12-28', '2026-12-29', false);
    await c.submitPaidLeave();
    expect(toasts.error).toEqual([ATTACHMENT_REQUIRED]);
    expect([sent, pops, c.submitState]).toEqual([[], [], AppState.Initial]);
    expect(kept(c).slice(0, 5)).toEqual([
      sick.title,
      'Acara keluarga',
      'Pernikahan kakak',
      '2026-12-28',
      '2026-12-29',
    ]);
  });

  it('ignores a second press while the first is sending', async () => {
    let finish!: (r: SubmitPaidLeaveResponse) => void;
    // The answer stays open until the test calls finish, which holds the controller in Loading.
    // finish is assigned during the first submit call, since that call runs through to the
    // repository before it first waits.
    const c = await open({ submit: () => new Promise((resolve) => (finish = resolve)) });
    await fill(c, sick.title, '2026-12-28', '2026-12-29');
    const first = c.submitPaidLeave();
    // Loading is already set when the call returns its promise, so a second press in the same
    // moment is caught.
    expect(c.submitState).toBe(AppState.Loading);
    await c.submitPaidLeave();
    finish(new SubmitPaidLeaveResponse({ success: true }));
    await first;
    expect(sent).toHaveLength(1);
    expect(pops).toEqual([true]);
  });
});

describe('PaidLeaveFormController.pickPhoto', () => {
  // The path in the last row was never written to the fake files, so the pick succeeds and the
  // read fails. The controller reads before it assigns, so neither the path nor the bytes may
  // change.
  it.each<[string, (string | Error | undefined)[], boolean]>([
    ['a picture taken closes the sheet and is kept', [PICTURE], true],
    ['a cancel leaves the sheet open and changes nothing', [undefined], false],
    ['a failure leaves the sheet open and changes nothing', [new Error('Kamera rusak')], false],
    ['a picture that cannot be read back changes nothing', ['/picked/hilang.jpg'], false],
  ])('%s', async (_, answers, picked) => {
    const c = await open();
    picker.answers = answers;
    expect(await c.pickPhoto('camera')).toBe(picked);
    expect(picker.sources).toEqual(['camera']);
    // The bytes are spread into a plain array for the comparison; when there are none, the value
    // stays undefined.
    expect([c.attachmentPath, c.attachmentBytes && [...c.attachmentBytes]]).toEqual(
      picked ? [PICTURE, [1, 2, 3]] : [undefined, undefined],
    );
  });

  it('opens the source sheet with the picking at hand', async () => {
    const c = await open();
    // Stands in for the sheet and picks at once. It calls pick as a bare function, so this also
    // covers the binding of pickPhoto to its controller.
    const show = vi.fn(async (pick: (source: 'camera' | 'gallery') => Promise<boolean>) => {
      picker.answers = [PICTURE];
      await pick('gallery');
    });
    // private and readonly exist only for the type checker, so the sheet can be swapped on the
    // finished controller.
    Object.assign(c, { photoSheet: { show } });
    await c.showPhotoSourceOptions();
    expect([picker.sources, c.attachmentPath]).toEqual([['gallery'], PICTURE]);
  });
});

describe('PaidLeaveFormController.fetchData', () => {
  it('stores what it fetched for the list and the next form', async () => {
    // Kept in a variable, unlike in open, so that the test can read what the load wrote.
    const store = new MemoryAppStorage();
    const c = new PaidLeaveFormController({
      store,
      paidLeaveRepository: {
        getPaidLeaveList: async () =>
          PaidLeaveListResponse.fromJson({ success: true, message: { paidLeaves: TEN_USED } }),
        getPaidLeaveDetail: vi.fn(),
        submitPaidLeave: vi.fn(),
      },
      paidLeaveCategoryRepository: {
        getPaidLeaveCategoryList: async () =>
          PaidLeaveCategoryListResponse.fromJson({ success: true, message: { paidLeaveCategories: [sick] } }),
      },
    });
    await c.fetchData();
    // Storage holds the raw JSON, while the controller's own list holds parsed models, hence the
    // check of ids below.
    expect(store.read(STORE_KEYS.paidLeaveCategory)).toEqual([sick]);
    expect((store.read(STORE_KEYS.paidLeave) as unknown[]).length).toBe(TEN_USED.length);
    expect(c.paidLeaveCategoryList.map((x: PaidLeaveCategory) => x.id)).toEqual([sick._id]);
  });
});
