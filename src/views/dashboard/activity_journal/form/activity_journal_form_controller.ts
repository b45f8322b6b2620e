/*
 * Holds the state behind the activity form and sends a new entry with the device's position.
 * onReady loads the categories, the school and the position side by side with the sent entry when
 * there is an id; school and position together give the distance on display. The page writes into
 * the text controllers, selectDate and pickPhoto, and submitActivityJournal gathers these into one
 * request. A position has to be known before a save can start, whereas the distance is not needed
 * for it. Once saved, the form closes with `true`.
 */
import { localIsoDateTime } from '../../../../helpers/datetime/datetime';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { navigator } from '../../../../framework/navigator';
import { askForPosition } from '../../../../helpers/location/position_check';
import { errorText, HttpException } from '../../../../helpers/network/exception/http_exception';
import { networkFirstList, networkFirstRecord, writeCopy } from '../../../../helpers/offline/network_first';
import { STORE_KEYS } from '../../../../helpers/offline/store_keys';
import { AppPreference } from '../../../../helpers/preference/preference_helper';
import { AppToast } from '../../../../helpers/toast/toast';
import {
  activityJournalDay,
  type ActivityJournal,
} from '../../../../models/activity_journal/activity_journal';
import type { SubmitActivityJournalResponse } from '../../../../models/activity_journal/activity_journal_list_response';
import { ActivityJournalCategory } from '../../../../models/activity_journal_category/activity_journal_category_list_response';
import { Instance } from '../../../../models/instance/instance';
import { appFiles } from '../../../../platform/files/app_files';
import {
  imagePicker,
  type ImagePicker,
  type ImageSource,
} from '../../../../platform/image_picker/image_picker';
import {
  coordinateText,
  deviceLocation,
  geoPoint,
  type GeoPoint,
  type Location,
  wholeMetresBetween,
} from '../../../../platform/location/location';
import { appStorage, type AppStorage } from '../../../../platform/storage/app_storage';
import { ActivityJournalCategoryNetworkRepository } from '../../../../repository/activity_journal_category_repository';
import { ActivityJournalNetworkRepository } from '../../../../repository/activity_journal_repository';
import { InstanceNetworkRepository } from '../../../../repository/instance_repository';
import { tr } from '../../../../utils/lang/translation';
import { AppState } from '../../../../utils/state/app_state';
import { FormKey } from '../../../../widgets/atoms/form/a_form';
import { TextController } from '../../../../widgets/atoms/textfield/text_controller';

/** The categories last loaded, each as its JSON record. */
export const ACTIVITY_JOURNAL_CATEGORY_KEY = 'activity-journal-category';
/** The entry last opened in the form, as one JSON text. */
export const ACTIVITY_JOURNAL_KEY = 'activity-journal';

export const NO_POSITION = 'Lokasi tidak terdeteksi';
/**
 * Shown when the typed category matches none of the loaded ones; the entry is then not sent.
 */
export const SAVE_FAILED = 'Gagal menyimpan data';
export const SAVED = 'Aktivitas berhasil tersimpan';

/**
 * Each service left out is replaced by the app's own in the constructor. Picker and location are
 * functions, so the device service is looked up at each use and not fixed when the controller is
 * built.
 */
export interface ActivityJournalFormServices {
  store?: AppStorage;
  journals?: ActivityJournalNetworkRepository;
  categories?: ActivityJournalCategoryNetworkRepository;
  schools?: InstanceNetworkRepository;
  picker?: () => ImagePicker;
  location?: () => Location;
  /** The moment the form opens, its date until a day is chosen. */
  now?: Date;
}

/**
 * One activity: a new entry, or (opened with an id) an entry already sent, shown read-only with
 * its own date, since sending it again would make a second entry.
 */
export class ActivityJournalFormController {
  /**
   * Goes from Initial to Loading and ends in LoadComplete or Error. Refusals for a missing
   * position or invalid fields leave it unchanged.
   */
  submitState = AppState.Initial;
  readonly formKey = new FormKey();
  readonly journalId: string | undefined;
  /**
   * Undefined until the first load is done; afterwards a list, empty when nothing was loaded or
   * stored.
   */
  categoryList: ActivityJournalCategory[] | undefined = undefined;
  submitResponse: SubmitActivityJournalResponse | undefined = undefined;
  /**
   * The path is what gets sent. The bytes belong to the same file, and both are replaced in one
   * step so they cannot disagree.
   */
  photoPath: string | undefined = undefined;
  photoBytes: Uint8Array | undefined = undefined;
  instance: Instance | undefined = undefined;
  /**
   * Set only from a fresh answer of the server, so it can be missing while `instance` is filled
   * from the stored copy.
   */
  headquarterPosition: GeoPoint | undefined = undefined;
  currentPosition: GeoPoint | undefined = undefined;
  /** Whole metres; none while the school's point or the position is unknown. */
  distance: number | undefined = undefined;
  /** Local midnight of the chosen day; the moment of opening until one is chosen. */
  date: Date;

  /**
   * Holds the title of the category, not its id; the id is looked up when saving.
   */
  readonly categoryText = new TextController();
  readonly titleText = new TextController();
  readonly descriptionText = new TextController();
  readonly locationText = new TextController();
  readonly startTimeText = new TextController();
  readonly endTimeText = new TextController();
  /**
   * Display text only. The request uses `date`, so code that changes the day has to update both.
   */
  readonly dateText = new TextController();

  private readonly store: AppStorage;
  private readonly journals: ActivityJournalNetworkRepository;
  private readonly categories: ActivityJournalCategoryNetworkRepository;
  private readonly schools: InstanceNetworkRepository;
  private readonly picker: () => ImagePicker;
  private readonly location: () => Location;

  constructor(journalId: string | undefined, services: ActivityJournalFormServices = {}) {
    // An empty id counts as none, so it opens a new entry and not a read-only one.
    this.journalId = journalId === '' ? undefined : journalId;
    this.store = services.store ?? appStorage.get();
    this.journals = services.journals ?? new ActivityJournalNetworkRepository();
    this.categories = services.categories ?? new ActivityJournalCategoryNetworkRepository();
    this.schools = services.schools ?? new InstanceNetworkRepository();
    this.picker = services.picker ?? (() => imagePicker.get());
    this.location = services.location ?? (() => deviceLocation.get());
    this.date = services.now ?? new Date();
    // The second type argument names the private fields, which the override map could not mention
    // otherwise. Services are left out of tracking. The fields marked observableRef are tracked by
    // reference: assign a new value, because changing a list, the bytes or the date in place
    // notifies nobody.
    makeAutoObservable<
      ActivityJournalFormController,
      'store' | 'journals' | 'categories' | 'schools' | 'picker' | 'location'
    >(this, {
      formKey: false,
      store: false,
      journals: false,
      categories: false,
      schools: false,
      picker: false,
      location: false,
      categoryList: observableRef,
      submitResponse: observableRef,
      photoBytes: observableRef,
      instance: observableRef,
      headquarterPosition: observableRef,
      currentPosition: observableRef,
      date: observableRef,
    });
  }

  /** An entry already sent is shown, never sent again. */
  get isReadOnly(): boolean {
    return this.journalId !== undefined;
  }

  /**
   * Neither load is awaited, so the entry can fill the form while the school and position are
   * still on their way. Both methods catch their own errors, which keeps the unawaited promises
   * from rejecting.
   */
  onReady(): void {
    if (this.journalId !== undefined) void this.fetchActivityJournal();
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    // Left unawaited so that a slow category list does not delay the position. Whoever awaits
    // fetchData can therefore not count on categoryList being set.
    void this.fetchActivityJournalCategoryList();
    try {
      const school = AppPreference.instance;
      // The error is caught below and only logged. The phone is then not asked for its position,
      // and without one a save is refused.
      if (school === undefined) throw new Error('No school is stored');
      await this.fetchInstanceData(school);
      await this.getCurrentPosition();
      // Has to come last, as it reads the points set by the two calls before it. It also runs when
      // no position was given and then clears the distance.
      this.calculateDistance();
    } catch (e) {
      console.log(`Activity journal form: ${errorText(e)}`);
    }
  }

  /** The school, stored as "instance"; its point only from a fresh answer that has one. */
  async fetchInstanceData(school: string): Promise<void> {
    const { value, source } = await networkFirstRecord(
      STORE_KEYS.instance,
      async () => (await this.schools.getInstanceDetail(school)).message?.instance,
      Instance.fromJson,
      { store: this.store },
    );
    const headquarters = value?.headquarterLocation;
    // After an await the code is no longer inside the MobX action, so the assignments need one of
    // their own; grouped here, observers see them as one change.
    runInAction(() => {
      this.instance = value;
      // Compared with undefined and not by truthiness, so a coordinate of 0 is accepted. With a
      // stored copy the point stays unset and the distance shows "-".
      if (source === 'network' && headquarters?.lat !== undefined && headquarters.lng !== undefined) {
        this.headquarterPosition = geoPoint(headquarters.lat, headquarters.lng);
      }
    });
  }

  /** One position at the best accuracy; a mocked one is taken too. */
  async getCurrentPosition(): Promise<void> {
    const fix = await askForPosition(this.location());
    // A string is the reason why there is no position. It goes to the user, and currentPosition
    // keeps its value.
    if (typeof fix === 'string') {
      AppToast.showError(tr(fix));
      return;
    }
    runInAction(() => (this.currentPosition = geoPoint(fix.latitude, fix.longitude)));
  }

  /** Shown for information only; never the distance to latitude 0, longitude 0. */
  calculateDistance(): void {
    // The points are objects, so this tests only whether they are present; a point at 0, 0 would
    // still count as known.
    this.distance =
      this.headquarterPosition && this.currentPosition
        ? wholeMetresBetween(this.headquarterPosition, this.currentPosition)
        : undefined;
  }

  /** The distance line: whole metres, or "-" while there is none. */
  get distanceText(): string {
    // Checks for undefined, so standing exactly at the school shows "0 m" and not "-".
    return this.distance === undefined ? '-' : `${this.distance} m`;
  }

  async fetchActivityJournalCategoryList(): Promise<void> {
    const { value } = await networkFirstList(
      ACTIVITY_JOURNAL_CATEGORY_KEY,
      async () => (await this.categories.getActivityJournalCategoryList()).message?.activityJournalCategories,
      ActivityJournalCategory.fromJson,
      { store: this.store },
    );
    runInAction(() => (this.categoryList = value));
  }

  /**
   * Meant for a form opened with an id; onReady makes that check before calling.
   */
  async fetchActivityJournal(): Promise<void> {
    try {
      const entry = (await this.journals.getActivityJournalDetail(this.journalId)).message?.activityJournal;
      // An answer without an entry takes the same path as a failed request: it is logged and the
      // fields stay empty.
      if (entry === undefined) throw new Error('The answer holds no entry');
      // Filled before the copy is written, so a failure to store it still leaves the entry on
      // screen.
      this.fillFrom(entry);
      await writeCopy(ACTIVITY_JOURNAL_KEY, JSON.stringify(entry.toJson()), this.store);
    } catch (e) {
      console.log(`Activity journal entry: ${errorText(e)}`);
    }
  }

  /**
   * A missing text becomes empty, while a missing day is shown as "-". `date` keeps the moment of
   * opening, which has no effect since a read-only entry is not sent.
   */
  private fillFrom(entry: ActivityJournal): void {
    this.categoryText.setText(entry.category?.title ?? '');
    this.titleText.setText(entry.title ?? '');
    this.descriptionText.setText(entry.description ?? '');
    this.locationText.setText(entry.location ?? '');
    this.startTimeText.setText(entry.startedAt ?? '');
    this.endTimeText.setText(entry.finishedAt ?? '');
    this.dateText.setText(activityJournalDay(entry.date));
  }

  /** A chosen day, as the date field hands it over (local midnight, no zone). */
  selectDate(iso: string): void {
    // A date and time without a zone is read as local time: "2026-12-23T00:00:00.000" becomes
    // local midnight of the 23rd, and localIsoDateTime writes the same text again when saving.
    this.date = new Date(iso);
  }

  /** True once an image came back; a cancel leaves everything as it was. */
  async pickPhoto(source: ImageSource): Promise<boolean> {
    try {
      const path = await this.picker().pickImage(source);
      if (path === undefined) return false;
      // Read before anything is assigned, so a file that cannot be read leaves the previous photo
      // in place, both path and bytes.
      const bytes = await appFiles.get().readBytes(path);
      runInAction(() => {
        this.photoPath = path;
        this.photoBytes = bytes;
      });
      return true;
    } catch (e) {
      console.log(`Activity journal photo: ${errorText(e)}`);
      return false;
    }
  }

  /** A save that fails keeps the form as it was typed, says why, and may be tried again. */
  async submitActivityJournal(): Promise<void> {
    // The state check stops a second tap while a request runs, which would otherwise create the
    // same entry twice. After Error a new attempt passes.
    if (this.isReadOnly || this.submitState === AppState.Loading) return;
    // Kept in a constant so that the position checked here is the one sent, whatever happens to
    // the field later.
    const position = this.currentPosition;
    if (position === undefined) {
      AppToast.showError(tr(NO_POSITION));
      return;
    }
    // Comes after the position check, so without a position the user sees only the toast and no
    // field messages.
    if (!this.formKey.validate()) return;
    // Set before the first await; a second call made right after the first already finds Loading.
    this.submitState = AppState.Loading;
    try {
      // Titles need not be unique: of two categories called "Rapat" the first in the list is
      // taken. A list not yet loaded gives undefined, just like an unknown title.
      const category = this.categoryList?.find((c) => c.title === this.categoryText.text)?.id;
      // Thrown inside the try, so it ends like a failed request, with the Error state and a toast,
      // but nothing is sent.
      if (category === undefined) throw new HttpException(tr(SAVE_FAILED));
      // The photo may be undefined, and the entry is then sent without an attachment. Coordinates
      // go out as text, a whole number with its decimal, such as "-7.0".
      const answer = await this.journals.submitActivityJournal({
        photo: this.photoPath,
        category,
        date: localIsoDateTime(this.date),
        description: this.descriptionText.text,
        finishedAt: this.endTimeText.text,
        location: this.locationText.text,
        startedAt: this.startTimeText.text,
        title: this.titleText.text,
        latitude: coordinateText(position.latitude),
        longitude: coordinateText(position.longitude),
      });
      runInAction(() => {
        this.submitResponse = answer;
        this.submitState = AppState.LoadComplete;
      });
      // Reached only after the server has accepted the entry, so `true` tells whoever opened the
      // form that something was saved.
      navigator.pop(true);
      AppToast.showSuccess(tr(SAVED));
    } catch (e) {
      console.log(`Activity journal save: ${errorText(e)}`);
      // Only the state changes here; texts, day and photo stay, so the same entry can be sent
      // again.
      runInAction(() => (this.submitState = AppState.Error));
      AppToast.showError(errorText(e));
    }
  }
}
