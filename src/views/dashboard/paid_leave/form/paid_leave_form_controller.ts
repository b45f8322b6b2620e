/*
 * Holds the state of the leave request form and sends it. On ready it loads past requests and
 * categories, which supply the used days and the quota for the checks. The form's fields write
 * into the text controllers, the two dates and the attachment, and submitPaidLeave reads them all
 * at once. Its checks run in a fixed order, and the first that fails decides the message. Then
 * submitState moves to Loading and ends in LoadComplete, which closes the form, or in Error, which
 * keeps it open for another try.
 */
import { localIsoDateTime } from '../../../../helpers/datetime/datetime';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { navigator as appNavigator } from '../../../../framework/navigator';
import { parseIsoDateTime } from '../../../../helpers/data_type/json_date';
import { errorText } from '../../../../helpers/network/exception/http_exception';
import { AppToast } from '../../../../helpers/toast/toast';
import type { PaidLeaveCategory } from '../../../../models/paid_leave/category/list/paid_leave_category_list_response';
import type { PaidLeave } from '../../../../models/paid_leave/list/paid_leave_list_response';
import { dayCountBetween, usedPaidLeaveDays } from '../../../../models/paid_leave/paid_leave_days';
import type { SubmitPaidLeaveResponse } from '../../../../models/paid_leave/submit/submit_paid_leave_response';
import { appFiles } from '../../../../platform/files/app_files';
import { imagePicker, type ImageSource } from '../../../../platform/image_picker/image_picker';
import { appStorage, type AppStorage } from '../../../../platform/storage/app_storage';
import { deviceZoneOffset } from '../../../../repository/attendance_repository';
import {
  PaidLeaveCategoryNetworkRepository,
  type PaidLeaveCategoryRepository,
} from '../../../../repository/paid_leave_category_repository';
import {
  PaidLeaveNetworkRepository,
  type PaidLeaveRepository,
} from '../../../../repository/paid_leave_repository';
import { tr } from '../../../../utils/lang/translation';
import { AppState } from '../../../../utils/state/app_state';
import { FormKey } from '../../../../widgets/atoms/form/a_form';
import { TextController } from '../../../../widgets/atoms/textfield/text_controller';
import { loadPaidLeaveCategories, loadPaidLeaves } from '../paid_leave_copies';
import { photoSourceSheet, type PhotoSourceSheet } from './paid_leave_photo_sheet';

/**
 * These texts are translation keys, put through tr when the toast is shown.
 */
export const OVER_QUOTA = 'Jumlah cuti melampaui batas';
export const INVALID_DATES = 'Tanggal tidak valid';
export const ATTACHMENT_REQUIRED = 'Lampiran wajib diisi';
export const SAVED = 'Aktivitas berhasil tersimpan';
export const NOT_SAVED = 'Aktivitas gagal disimpan';

/**
 * Whatever is left out is replaced in the constructor by the app's own implementation, so tests
 * can pass only what they need.
 */
export interface PaidLeaveFormDependencies {
  store?: AppStorage;
  paidLeaveRepository?: PaidLeaveRepository;
  paidLeaveCategoryRepository?: PaidLeaveCategoryRepository;
  navigator?: { pop(result?: unknown): void };
  photoSheet?: PhotoSourceSheet;
  now?: () => Date;
}

/** A leave request: checked against the category's quota and the order of its days before sending. */
export class PaidLeaveFormController {
  /**
   * Loading doubles as the lock against a second submission. Refusals for quota, dates or
   * attachment leave the state as it was.
   */
  submitState = AppState.Initial;
  readonly formKey = new FormKey();
  paidLeaveCategoryList: PaidLeaveCategory[] = [];
  /** Only the quota test reads it. */
  paidLeaveList: PaidLeave[] = [];
  submitResponse: SubmitPaidLeaveResponse | undefined = undefined;
  /**
   * The date controllers hold only the text on show; what is counted and sent comes from startDate
   * and endDate.
   */
  readonly categoryController = new TextController();
  readonly titleController = new TextController();
  readonly descriptionController = new TextController();
  readonly startDateController = new TextController();
  readonly endDateController = new TextController();
  /**
   * Both dates start at the current moment, so they always hold a value. The date fields'
   * validators refuse an empty text, which is how an unpicked day is noticed.
   */
  startDate: Date;
  endDate: Date;
  /**
   * The path is what gets sent and the bytes feed the preview; pickPhoto sets them together.
   */
  attachmentPath: string | undefined = undefined;
  attachmentBytes: Uint8Array | undefined = undefined;

  private readonly store: AppStorage;
  private readonly paidLeaveRepository: PaidLeaveRepository;
  private readonly paidLeaveCategoryRepository: PaidLeaveCategoryRepository;
  private readonly navigator: { pop(result?: unknown): void };
  private readonly photoSheet: PhotoSourceSheet;
  private readonly now: () => Date;

  constructor(dependencies: PaidLeaveFormDependencies = {}) {
    this.store = dependencies.store ?? appStorage.get();
    this.paidLeaveRepository = dependencies.paidLeaveRepository ?? new PaidLeaveNetworkRepository();
    this.paidLeaveCategoryRepository =
      dependencies.paidLeaveCategoryRepository ?? new PaidLeaveCategoryNetworkRepository();
    this.navigator = dependencies.navigator ?? appNavigator;
    this.photoSheet = dependencies.photoSheet ?? photoSourceSheet;
    this.now = dependencies.now ?? (() => new Date());
    this.startDate = this.now();
    this.endDate = this.now();
    // Runs last because MobX only turns properties that already exist into observables. The
    // private names are listed as a type argument since the type checker hides them otherwise.
    // Lists, response and bytes are tracked by reference, so they must be replaced, not changed in
    // place. autoBind lets methods such as setStartDate and pickPhoto be handed over as bare
    // functions.
    makeAutoObservable<
      this,
      'store' | 'paidLeaveRepository' | 'paidLeaveCategoryRepository' | 'navigator' | 'photoSheet' | 'now'
    >(
      this,
      {
        formKey: false,
        store: false,
        paidLeaveRepository: false,
        paidLeaveCategoryRepository: false,
        navigator: false,
        photoSheet: false,
        now: false,
        paidLeaveCategoryList: observableRef,
        paidLeaveList: observableRef,
        submitResponse: observableRef,
        attachmentBytes: observableRef,
      },
      { autoBind: true },
    );
  }

  onReady(): void {
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    try {
      // One load after the other. An error that reaches the catch is only logged, and a list that
      // was not set keeps its earlier value.
      await this.fetchPaidLeaveList();
      await this.fetchPaidLeaveCategoryList();
    } catch (e) {
      console.log(`The leave form did not load: ${errorText(e)}`);
    }
  }

  async fetchPaidLeaveList(): Promise<void> {
    const leaves = await loadPaidLeaves(this.paidLeaveRepository, this.store);
    // After an await the code is no longer inside the MobX action, so each later change needs its
    // own runInAction.
    runInAction(() => (this.paidLeaveList = leaves));
  }

  async fetchPaidLeaveCategoryList(): Promise<void> {
    const categories = await loadPaidLeaveCategories(this.paidLeaveCategoryRepository, this.store);
    runInAction(() => (this.paidLeaveCategoryList = categories));
  }

  /** The date fields hand over the picked day's local midnight. */
  setStartDate(iso: string): void {
    // A text that does not parse keeps the earlier date.
    this.startDate = parseIsoDateTime(iso) ?? this.startDate;
  }

  setEndDate(iso: string): void {
    this.endDate = parseIsoDateTime(iso) ?? this.endDate;
  }

  /** "Pilih lampiran". */
  showPhotoSourceOptions(): Promise<void> {
    return this.photoSheet.show(this.pickPhoto);
  }

  /** True once a picture is taken, which closes the sheet; a cancel or a failure leaves it open. */
  async pickPhoto(source: ImageSource): Promise<boolean> {
    try {
      const path = await imagePicker.get().pickImage(source);
      // undefined means the user cancelled, so an earlier picture stays.
      if (path === undefined) return false;
      // Read before either field is assigned, so a failed read cannot leave a new path beside old
      // bytes.
      const bytes = await appFiles.get().readBytes(path);
      runInAction(() => {
        this.attachmentPath = path;
        this.attachmentBytes = bytes;
      });
      return true;
    } catch (e) {
      console.log(`No picture for the leave request: ${errorText(e)}`);
      return false;
    }
  }

  /** "Simpan". */
  async submitPaidLeave(): Promise<void> {
    if (this.submitState === AppState.Loading) return;
    if (!this.formKey.validate()) return;
    // The select box leaves only a title in its controller, so the category is found by it; of
    // equal titles the first wins.
    const category = this.paidLeaveCategoryList.find((c) => c.title === this.categoryController.text);
    // Unlike the refusals below, this sets the Error state and shows the general failure text.
    if (category === undefined) return this.failed(new Error('No category of that title'));
    const used = usedPaidLeaveDays(this.paidLeaveList, category);
    const days = dayCountBetween(this.startDate, this.endDate);
    // Reaching the quota is allowed, passing it is not: with a quota of 12 and 10 days used, 2
    // more pass and 3 are refused. An enforced quota without a number counts as 0.
    if (category.hasQuota === true && used + days > (category.quota ?? 0)) {
      AppToast.showError(tr(OVER_QUOTA));
      return;
    }
    // Equal dates pass, so a single day of leave is valid.
    if (this.endDate.getTime() < this.startDate.getTime()) {
      AppToast.showError(tr(INVALID_DATES));
      return;
    }
    const attachmentPath = this.attachmentPath;
    // Decided before anything is sent, like the two refusals above: the form is not at fault.
    if (attachmentPath === undefined) {
      AppToast.showError(tr(ATTACHMENT_REQUIRED));
      return;
    }
    // Nothing is awaited between the guard at the top and this line, so two presses cannot both
    // get through.
    this.submitState = AppState.Loading;
    try {
      // Thrown inside the try so that it ends in failed, which also takes the state out of
      // Loading.
      if (category.id === undefined) throw new Error('The category has no id');
      const response = await this.paidLeaveRepository.submitPaidLeave({
        title: this.titleController.text,
        description: this.descriptionController.text,
        startedAt: localIsoDateTime(this.startDate),
        finishedAt: localIsoDateTime(this.endDate),
        categoryId: category.id,
        attachmentPath,
        zoneOffset: deviceZoneOffset(this.now()),
      });
      runInAction(() => {
        this.submitResponse = response;
        this.submitState = AppState.LoadComplete;
      });
      this.navigator.pop(true);
      AppToast.showSuccess(tr(SAVED));
    } catch (e) {
      this.failed(e);
    }
  }

  /** Nothing is kept for a retry; the form keeps what was typed. */
  private failed(e: unknown): void {
    // The cause goes only to the log; the user sees one general text whatever went wrong.
    console.log(`The leave request was not saved: ${errorText(e)}`);
    AppToast.showError(tr(NOT_SAVED));
    this.submitState = AppState.Error;
  }
}
