import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { AppConfig } from '../../app_config';
import { locationAccessProblem } from '../../helpers/location/position_check';
import { errorText } from '../../helpers/network/exception/http_exception';
import { writeCopy } from '../../helpers/offline/network_first';
import { AppPreference } from '../../helpers/preference/preference_helper';
import { AppToast } from '../../helpers/toast/toast';
import type { Violation } from '../../models/violation/detail/violation_detail_response';
import type { KioskPageHandle } from '../../platform/kiosk_page/kiosk_page';
import { deviceLocation, type Location, type LocationPermission } from '../../platform/location/location';
import {
  CONNECTED,
  DISCONNECTED,
  receiptPrinter,
  type PrinterDevice,
  type ReceiptPrinter,
} from '../../platform/receipt_printer/receipt_printer';
import { appStorage, type AppStorage } from '../../platform/storage/app_storage';
import { ViolationNetworkRepository, type ViolationRepository } from '../../repository/violation_repository';
import { tr } from '../../utils/lang/translation';
import { AppState } from '../../utils/state/app_state';
import { violationKey } from '../../helpers/offline/store_keys';
import { latenessReceipt } from './lateness_receipt';

export const SCAN_MS = 4000;
/** The printer settles before the page's hooks are set up. */
export const SETTLE_MS = 1000;

export const NO_DEVICE = 'Tidak ada perangkat yang terkoneksi';
export const CONNECTED_TEXT = 'Terhubung';
export const DISCONNECTED_TEXT = 'Tidak terhubung';
export const PRINTED = 'Surat keterlambatan berhasil dicetak';
export const NOT_PRINTED = 'Surat keterlambatan gagal dicetak';

/** What the page reports as a violation id: one plain segment, nothing that could steer a URL. */
const VIOLATION_ID = /^[A-Za-z0-9_-]{1,64}$/;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The front end's page the kiosk shows, and the address a receipt's QR code opens. */
export const latenessPageUrl = (): string => AppConfig.instance.frontendUrl + '/lateness';
export const violationPageUrl = (id: string): string =>
  AppConfig.instance.frontendUrl + '/violation/' + encodeURIComponent(id);

/** The lateness kiosk: a receipt printer, the front end's lateness page, one receipt per late student. */
export class LatenessController {
  state = AppState.LoadComplete;
  errorMessage: string | undefined = undefined;
  violationId: string | undefined = undefined;
  violation: Violation | undefined = undefined;
  locationPermission: LocationPermission | undefined = undefined;
  webViewController: KioskPageHandle | undefined = undefined;
  selectedDevice: PrinterDevice | undefined = undefined;
  printerStatus = tr(NO_DEVICE);
  devices: readonly PrinterDevice[] = [];
  /** Ids being printed or printed: a page that reports one id twice gets one receipt. */
  private readonly reported = new Set<string>();
  private stopFollowing: (() => void) | undefined;
  private stopDevices: (() => void) | undefined;

  constructor(
    private readonly store: AppStorage = appStorage.get(),
    private readonly repository: ViolationRepository = new ViolationNetworkRepository(),
    private readonly printer: ReceiptPrinter = receiptPrinter.get(),
    private readonly location: Location = deviceLocation.get(),
  ) {
    makeAutoObservable<LatenessController, 'store' | 'repository' | 'printer' | 'location' | 'reported'>(
      this,
      {
        store: false,
        repository: false,
        printer: false,
        location: false,
        reported: false,
        violation: observableRef,
        webViewController: observableRef,
        selectedDevice: observableRef,
        devices: observableRef,
      },
    );
  }

  /** Requests need a signed-in account with a school; the kiosk offers the sign-in without one. */
  get needsSignIn(): boolean {
    return AppPreference.token === undefined || AppPreference.instance === undefined;
  }

  get isConnected(): boolean {
    return this.printerStatus === tr(CONNECTED_TEXT);
  }

  async onReady(): Promise<void> {
    if (this.needsSignIn) return;
    this.stopDevices ??= this.printer.onDevices((devices) => runInAction(() => (this.devices = devices)));
    try {
      this.state = AppState.Loading;
      await this.checkLocationStatus();
      await this.initPrinterBluetooth();
      runInAction(() => (this.state = AppState.LoadComplete));
    } catch (e) {
      this.fail(e);
    }
  }

  onClose(): void {
    this.stopFollowing?.();
    this.stopDevices?.();
    this.stopFollowing = this.stopDevices = undefined;
  }

  async checkLocationStatus(): Promise<void> {
    const problem = await locationAccessProblem(this.location, (permission) =>
      runInAction(() => (this.locationPermission = permission)),
    );
    if (problem !== undefined) throw new Error(tr(problem));
  }

  async initPrinterBluetooth(): Promise<void> {
    await this.printer.startScan(SCAN_MS);
    // One follower for the screen's life, however often "Muat ulang" runs the start again.
    this.stopFollowing ??= this.printer.onState((state) => {
      console.log(`CURRENT DEVICE STATUS: ${state}`);
      if (state === CONNECTED) runInAction(() => (this.printerStatus = tr(CONNECTED_TEXT)));
      else if (state === DISCONNECTED) runInAction(() => (this.printerStatus = tr(DISCONNECTED_TEXT)));
    });
  }

  /** Pull-down: a new scan, the list starting over. */
  rescan(): Promise<void> {
    return this.printer.startScan(SCAN_MS).catch((e: unknown) => console.log(`scan: ${errorText(e)}`));
  }

  async setConnectedPrinter(device: PrinterDevice): Promise<void> {
    try {
      this.state = AppState.Loading;
      await this.printer.connect(device);
      runInAction(() => (this.selectedDevice = device));
      await wait(SETTLE_MS);
      void this.initWebView();
      runInAction(() => (this.state = AppState.LoadComplete));
    } catch (e) {
      this.fail(e);
    }
  }

  setWebViewController(handle: KioskPageHandle | undefined): void {
    this.webViewController = handle;
  }

  onWebViewLoadStop(url: string): void {
    console.log(`url: ${url}`);
  }

  /** The page's message listener is set up with the page itself; here its leftovers are cleared. */
  async initWebView(): Promise<void> {
    await this.webViewController?.clearData().catch((e: unknown) => console.log(`page: ${errorText(e)}`));
  }

  /** An id the page reported: fetched and printed once, whichever way the page reported it. */
  setViolationId(id: string): void {
    if (!VIOLATION_ID.test(id)) {
      console.log(`The page reported an id that is no id: ${JSON.stringify(id)}`);
      return;
    }
    if (this.reported.has(id)) return;
    this.reported.add(id);
    this.violationId = id;
    void this.fetchViolationData(id);
  }

  async fetchViolationData(id: string | undefined = this.violationId): Promise<void> {
    if (id === undefined) return;
    let violation: Violation;
    try {
      const answer = await this.repository.getViolationDetail(id);
      const found = answer.message?.violation;
      if (found === undefined) throw new Error('an answer without its violation');
      violation = found;
    } catch (e) {
      this.notPrinted(id, e);
      return;
    }
    runInAction(() => (this.violation = violation));
    void this.print(id, violation);
    await writeCopy(violationKey(id), violation.toJson(), this.store);
  }

  async print(id: string, violation: Violation): Promise<void> {
    try {
      await this.printer.printReceipt({}, latenessReceipt(violation, violationPageUrl(id)));
    } catch (e) {
      this.notPrinted(id, e);
      return;
    }
    this.webViewController?.load(latenessPageUrl());
    AppToast.showSuccess(tr(PRINTED));
  }

  /** Says so, and lets the page report the same id again for another try. */
  private notPrinted(id: string, e: unknown): void {
    console.log(`No receipt for the violation "${id}": ${errorText(e)}`);
    this.reported.delete(id);
    AppToast.showError(tr(NOT_PRINTED));
  }

  private fail(e: unknown): void {
    runInAction(() => {
      this.errorMessage = e instanceof Error ? e.message : errorText(e);
      this.state = AppState.Error;
    });
  }
}
