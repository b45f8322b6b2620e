/*
 * Tests the lateness kiosk's controller from its start to the printed receipt. Printer, location
 * and page are in-memory fakes that record what was asked of them, while violation details go
 * through the real repository to a fake API. Each test gets fresh fakes, builds a controller over
 * them and then either calls it directly or posts an id as the page would. The printing tests wait
 * for a toast or a printed receipt, because setViolationId returns before the fetch and the print
 * are done.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { VIOLATIONS } from '../../../dev/fake-platform/fixtures/violations';
import { answerWith, FAKE_API_URL, setupFakePlatform } from '../../../dev/fake-platform/node';
import { decodeEscPos } from '../../../test/escpos';
import { testConfig } from '../../../test/kit';
import { inTimeZone } from '../../../test/time_zone';
import { AppConfig } from '../../app_config';
import { toastStore } from '../../helpers/toast/toast';
import { FakeKioskPage } from '../../platform/kiosk_page/kiosk_page';
import { FakeLocation, type LocationPermission } from '../../platform/location/location';
import { FakeReceiptPrinter } from '../../platform/receipt_printer/receipt_printer';
import { AppState } from '../../utils/state/app_state';
import { violationKey } from '../../helpers/offline/store_keys';
import { openStore, SIGNED_IN } from '../dashboard/subject/curriculum_test_kit';
import { LatenessController, NOT_PRINTED, PRINTED, SCAN_MS } from './lateness_controller';

setupFakePlatform();
// The receipt prints a wall-clock time, so the zone is fixed; otherwise the expected "07:47" would
// depend on the machine that runs the tests.
inTimeZone('Asia/Jakarta');

const FRONTEND = 'http://127.0.0.1:4010/web';
const DETAIL_ROUTE = '/:endpoint/violation/:school/:id';
/**
 * One fixture gives both sides: the page posts the id of its list entry, and its detail is what
 * the API answers with.
 */
const first = VIOLATIONS[0]!;
const PRINTERS = [
  { name: 'RPP02N', address: '66:22:7D:1A:0B:01' },
  { name: 'MTP-II', address: '66:22:7D:1A:0B:02' },
];

/**
 * kiosk() passes these same objects to the controller, so a test can change a fake before or after
 * building it and the controller sees the change.
 */
let printer: FakeReceiptPrinter;
let location: FakeLocation;

beforeEach(() => {
  AppConfig.instance = testConfig({ apiBaseUrl: FAKE_API_URL, frontendUrl: FRONTEND });
  printer = new FakeReceiptPrinter();
  // Copies, so a test that alters a found printer leaves the shared constant alone.
  printer.found = PRINTERS.map((p) => ({ ...p }));
  location = new FakeLocation();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The toast store outlives a test. A success toast left over from the one before would satisfy
  // the next wait at once.
  onTestFinished(() => toastStore.clear());
});
afterEach(() => AppConfig.resetForTest());

/**
 * The repository argument is undefined, so the constructor's default, the network repository, is
 * used and requests reach the fake platform.
 */
function kiosk(store: Record<string, unknown> = SIGNED_IN.teacher) {
  const memory = openStore(store);
  const c = new LatenessController(memory, undefined, printer, location);
  return { c, store: memory };
}

/** A started kiosk with the page open on the fake. */
async function showingPage() {
  const { c, store } = kiosk();
  await c.onReady();
  const pages = new FakeKioskPage();
  const page = pages.open({
    url: FRONTEND + '/lateness',
    origin: 'http://127.0.0.1:4010',
    name: 'violation',
    onMessage: (id) => c.setViolationId(id),
    onLoad: () => undefined,
    container: document.createElement('div'),
  });
  // Takes the place of the view's effect. Without the handle the controller would print but skip
  // the reload, since it calls the page through optional chaining.
  c.setWebViewController(page);
  await printer.connect(PRINTERS[0]!);
  return { c, store, pages };
}

/**
 * For tests that expect nothing more to happen: there is no condition to wait for, so they give a
 * stray print 50 ms to show up.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('the start of the kiosk', () => {
  it('checks the location, scans for printers four seconds and lists them', async () => {
    const { c } = kiosk();
    await c.onReady();
    expect(c.state).toBe(AppState.LoadComplete);
    expect(printer.scans).toEqual([SCAN_MS]);
    expect(c.devices.map((d) => d.name)).toEqual(['RPP02N', 'MTP-II']);
    expect(c.printerStatus).toBe('Tidak ada perangkat yang terkoneksi');
  });

  // Columns: the case, the readings put on the fake location, the expected error (undefined means
  // the start succeeds) and the exact calls in order. The calls show that a switched-off service
  // ends the check before any permission is read, and that only "denied" leads to a request.
  it.each<[string, Partial<FakeLocation>, string | undefined, string[]]>([
    ['the service off', { serviceEnabled: false }, 'Layanan lokasi tidak ditemukan', ['isServiceEnabled']],
    [
      'a refusal after the one request',
      { permission: 'denied' as LocationPermission },
      'Ijin lokasi diperlukan',
      ['isServiceEnabled', 'checkPermission', 'requestPermission'],
    ],
    [
      'a refusal for ever, never asked again',
      { permission: 'deniedForever' as LocationPermission },
      'Ijin lokasi diperlukan',
      ['isServiceEnabled', 'checkPermission'],
    ],
    [
      'a grant on the request',
      { permission: 'denied' as LocationPermission, permissionAfterRequest: 'granted' as LocationPermission },
      undefined,
      ['isServiceEnabled', 'checkPermission', 'requestPermission'],
    ],
  ])('with %s', async (_, readings, error, calls) => {
    Object.assign(location, readings);
    const { c } = kiosk();
    await c.onReady();
    expect(c.errorMessage).toBe(error);
    expect(c.state).toBe(error ? AppState.Error : AppState.LoadComplete);
    expect(location.calls).toEqual(calls);
  });

  // The controller takes an Error's own message, so the text arrives unchanged.
  it('shows what a failed scan said', async () => {
    printer.scanFailure = new Error('Bluetooth mati');
    const { c } = kiosk();
    await c.onReady();
    expect([c.state, c.errorMessage]).toEqual([AppState.Error, 'Bluetooth mati']);
  });

  // Three starts run three scans, but the state subscription is assigned with ??= and so is made
  // only once.
  it('follows the printer with one subscription however often it starts again', async () => {
    const { c } = kiosk();
    await c.onReady();
    await c.onReady();
    await c.onReady();
    expect(printer.stateListeners).toBe(1);
    const statuses: string[] = [];
    // The follower acts on two values only. 1 gives "Terhubung" and 0 "Tidak terhubung"; 2 matches
    // neither, so the third entry repeats the text before it.
    for (const state of [1, 0, 2, 1]) {
      printer.setState(state);
      statuses.push(c.printerStatus);
    }
    expect(statuses).toEqual(['Terhubung', 'Tidak terhubung', 'Tidak terhubung', 'Terhubung']);
    c.onClose();
    expect(printer.stateListeners).toBe(0);
  });

  // onReady returns at its sign-in check, before the location check and the scan.
  it('without a signed-in school does nothing but offer the sign-in', async () => {
    const { c } = kiosk({});
    await c.onReady();
    expect(c.needsSignIn).toBe(true);
    expect(printer.scans).toEqual([]);
  });
});

describe('connecting a printer', () => {
  it('connects, marks it chosen, and clears the page a second later', async () => {
    // Only setTimeout is faked, and before the settling pause begins, so the test moves through
    // that pause by hand while promises resolve as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    onTestFinished(() => void vi.useRealTimers());
    const { c } = kiosk();
    await c.onReady();
    const pages = new FakeKioskPage();
    c.setWebViewController(
      pages.open({
        url: 'x',
        origin: 'x',
        name: 'violation',
        onMessage: () => undefined,
        onLoad: () => undefined,
        container: document.createElement('div'),
      }),
    );
    // Not awaited yet: the call can't finish until the fake clock has moved a full second, so
    // awaiting it here would hang.
    const connecting = c.setConnectedPrinter(PRINTERS[1]!);
    // One millisecond short of SETTLE_MS: still loading, page untouched. The single millisecond
    // below completes the 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(pages.current!.cleared).toBe(0);
    expect(c.state).toBe(AppState.Loading);
    await vi.advanceTimersByTimeAsync(1);
    await connecting;
    expect(pages.current!.cleared).toBe(1);
    expect([c.state, c.selectedDevice?.address, c.isConnected]).toEqual([
      AppState.LoadComplete,
      PRINTERS[1]!.address,
      true,
    ]);
  });

  // The device is stored only after connect succeeds, so a failure leaves none selected. It also
  // comes before the settling pause, so no fake clock is needed.
  it('a failed connection is shown with its text', async () => {
    printer.connectFailure = new Error('Koneksi gagal');
    const { c } = kiosk();
    await c.setConnectedPrinter(PRINTERS[0]!);
    expect([c.state, c.errorMessage, c.selectedDevice]).toEqual([AppState.Error, 'Koneksi gagal', undefined]);
  });
});

describe('a lateness the page reports', () => {
  it('prints the receipt, stores the violation, reloads the page and says so', async () => {
    const { c, store, pages } = await showingPage();
    pages.post(first.list._id);
    // The toast is the last step of print, after the receipt and the reload, so both can be
    // checked once it is visible.
    await vi.waitFor(() => expect(toastStore.visible?.text).toBe(PRINTED));
    expect(printer.printed).toHaveLength(1);
    expect(printer.printed[0]!.config).toEqual({});
    expect(decodeEscPos(printer.printed[0]!.bytes)).toEqual([
      '*'.repeat(46),
      '',
      'Bukti Keterlambatan',
      '',
      'NAMA',
      'Siti Nurhaliza',
      'KELAS',
      'X IPA 1',
      'WAKTU',
      '07:47 21/12/2026',
      '',
      `[QR] ${FRONTEND}/violation/${first.list._id}`,
      '',
      '',
      '*'.repeat(46),
      '',
    ]);
    // Index 11, counted from zero, is the QR line: centred, and the one line of the receipt
    // without a line feed of its own.
    const qr = printer.printed[0]!.lines[11]!;
    expect([qr.align, qr.linefeed]).toEqual([1, 0]);
    // The first load is the opening of the page, the second the reload after printing.
    expect(pages.current!.loads).toEqual([FRONTEND + '/lateness', FRONTEND + '/lateness']);
    expect(store.read(violationKey(first.list._id))).toEqual(c.violation?.toJson());
  });

  // The id enters the reported set before the fetch starts, so the second post is dropped even
  // though nothing has been printed yet.
  it('prints once for an id reported twice', async () => {
    const { pages } = await showingPage();
    pages.post(first.list._id);
    pages.post(first.list._id);
    await vi.waitFor(() => expect(toastStore.visible?.text).toBe(PRINTED));
    await settled();
    expect(printer.printed).toHaveLength(1);
  });

  // Among the rows are path and query characters, a space, and 65 characters where the pattern
  // allows 64. The check comes before the id is stored, which is why violationId stays undefined.
  it.each(['../violation-category', 'a b', '', 'x'.repeat(65), 'v1?x=1'])(
    'takes no id from %j',
    async (id) => {
      const { c, pages } = await showingPage();
      pages.post(id);
      await settled();
      expect(c.violationId).toBeUndefined();
      expect(printer.printed).toEqual([]);
    },
  );

  // The first two cases fail in the fetch and the third in the print; both ways end in notPrinted.
  it.each<[string, () => void]>([
    ['the fetch fails', () => answerWith('get', DETAIL_ROUTE, 0, 'no-answer')],
    [
      'the answer has no violation',
      () => answerWith('get', DETAIL_ROUTE, 200, { success: true, message: {} }),
    ],
    ['the printing fails', () => (printer.printFailure = new Error('Kertas habis'))],
  ])('when %s: an error toast, the page kept, and the same id may be tried again', async (_, fail) => {
    // The kiosk is started and connected before the failure is set, so the failure hits only the
    // reported violation.
    const { pages } = await showingPage();
    fail();
    pages.post(first.list._id);
    // notPrinted forgets the id before it shows this toast, so once the toast is visible the same
    // id is accepted again.
    await vi.waitFor(() => expect(toastStore.visible).toMatchObject({ kind: 'error', text: NOT_PRINTED }));
    expect(pages.current!.loads).toHaveLength(1);
    expect(printer.printed).toEqual([]);
    // Both possible causes are undone whichever case ran, so the second post can succeed in all
    // three.
    printer.printFailure = undefined;
    answerWith('get', DETAIL_ROUTE, 200, { success: true, message: { violation: first.detail } });
    pages.post(first.list._id);
    await vi.waitFor(() => expect(printer.printed).toHaveLength(1));
  });

  it.each([
    ['without a name, class or readable date', { studentName: null, grade: null, date: 'kemarin' }],
    ['without a date', { studentName: null, grade: null, date: null }],
  ])('a violation %s prints "-" on those lines', async (_, changes) => {
    answerWith('get', DETAIL_ROUTE, 200, {
      success: true,
      message: { violation: { ...first.detail, ...changes } },
    });
    const { pages } = await showingPage();
    pages.post(first.list._id);
    await vi.waitFor(() => expect(printer.printed).toHaveLength(1));
    const lines = decodeEscPos(printer.printed[0]!.bytes);
    // Entries 5, 7 and 9 are the values under NAMA, KELAS and WAKTU. The receipt still prints,
    // with a dash for what is missing or unreadable.
    expect([lines[5], lines[7], lines[9]]).toEqual(['-', '-', '-']);
  });
});
