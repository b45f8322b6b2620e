/*
 * Holds the state of the violation form and sends it as one record. `fetchData` loads categories,
 * school years and classes in turn; choosing a class then loads its students, for which the year
 * marked current must already be known. Each list goes through the private `list` helper, so the
 * network is tried first and the copy stored under that list's key can stand in. `submitViolation`
 * checks the chosen ids against the lists now loaded, sends the record, and either closes the form
 * with `true` or leaves it open with an error toast.
 */
import { localIsoDateTime } from '../../../../helpers/datetime/datetime';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { navigator } from '../../../../framework/navigator';
import type { JsonObject } from '../../../../helpers/data_type/json';
import { parseIsoDateTime } from '../../../../helpers/data_type/json_date';
import { errorText } from '../../../../helpers/network/exception/http_exception';
import { networkFirstList } from '../../../../helpers/offline/network_first';
import { STORE_KEYS } from '../../../../helpers/offline/store_keys';
import { AppToast } from '../../../../helpers/toast/toast';
import { Grade } from '../../../../models/grade/grade';
import { SchoolAcademicYear } from '../../../../models/school_academic_year/school_academic_year_list_response';
import { Student } from '../../../../models/student/student_list_response';
import { ViolationCategory } from '../../../../models/violation/category/violation_category_list_response';
import type { SubmitViolationResponse } from '../../../../models/violation/submit/submit_violation_response';
import { appStorage, type AppStorage } from '../../../../platform/storage/app_storage';
import { GradeNetworkRepository } from '../../../../repository/grade_repository';
import { SchoolAcademicYearNetworkRepository } from '../../../../repository/school_academic_year_repository';
import { UserNetworkRepository } from '../../../../repository/user_repository';
import {
  ViolationNetworkRepository,
  type ViolationRepository,
} from '../../../../repository/violation_repository';
import { tr } from '../../../../utils/lang/translation';
import { AppState } from '../../../../utils/state/app_state';
import { FormKey } from '../../../../widgets/atoms/form/a_form';
import { TextController } from '../../../../widgets/atoms/textfield/text_controller';

/**
 * Storage key of the category list. Changing it leaves copies saved under the former name unread.
 */
export const VIOLATION_CATEGORY_KEY = 'violation-category';

/**
 * The students of one class as last loaded. Kept per class, so that a list loaded for another class
 * is never offered (and sent) as this one's.
 */
export const studentKey = (gradeId: string): string => `student-${gradeId}`;

export const SAVED = 'Pelanggaran berhasil tersimpan';
export const NOT_SAVED = 'Pelanggaran gagal disimpan';

/** The form's repositories; tests hand in their own. */
export interface ViolationFormRepositories {
  violation: ViolationRepository;
  grade: Pick<GradeNetworkRepository, 'getGradeList'>;
  user: Pick<UserNetworkRepository, 'getStudentListByGrade'>;
  schoolAcademicYear: Pick<SchoolAcademicYearNetworkRepository, 'getSchoolAcademicYearList'>;
}

/**
 * A function, so that nothing is constructed when the caller hands in repositories, and each
 * controller created without them gets its own set.
 */
const networkRepositories = (): ViolationFormRepositories => ({
  violation: new ViolationNetworkRepository(),
  grade: new GradeNetworkRepository(),
  user: new UserNetworkRepository(),
  schoolAcademicYear: new SchoolAcademicYearNetworkRepository(),
});

/**
 * Thrown for a missing choice so that it takes the same path as a failed request: the catch in
 * `submitViolation` logs it and shows the same toast.
 */
class NoChoiceError extends Error {}

/**
 * Records one violation. The pickers keep the chosen option's id: two options with the same text,
 * or a list reloaded in between, cannot change what is sent.
 */
export class ViolationFormController {
  submitState = AppState.Initial;
  readonly formKey = new FormKey();
  violationCategoryList: ViolationCategory[] = [];
  schoolAcademicYearList: SchoolAcademicYear[] = [];
  gradeList: Grade[] = [];
  studentList: Student[] = [];
  submitResponse: SubmitViolationResponse | undefined = undefined;
  readonly categoryController = new TextController();
  readonly descriptionController = new TextController();
  readonly gradeController = new TextController();
  readonly studentController = new TextController();
  readonly dateController = new TextController();
  /**
   * Starts as the moment of construction and stays so until a day is picked. In the view, the date
   * field's check for an empty text keeps this default from being sent.
   */
  date = new Date();
  categoryId: string | undefined = undefined;
  gradeId: string | undefined = undefined;
  studentId: string | undefined = undefined;
  /** Counts class choices, so the students of a class chosen before are dropped when they arrive. */
  private studentRequest = 0;

  constructor(
    private readonly store: AppStorage = appStorage.get(),
    private readonly repositories: ViolationFormRepositories = networkRepositories(),
  ) {
    // The lists and the response are observed by reference: replacing one notifies the view,
    // changing it in place does not. The private members are named in the type argument because
    // TypeScript would otherwise reject them as keys here.
    makeAutoObservable<ViolationFormController, 'store' | 'repositories' | 'studentRequest'>(this, {
      store: false,
      repositories: false,
      studentRequest: false,
      formKey: false,
      violationCategoryList: observableRef,
      schoolAcademicYearList: observableRef,
      gradeList: observableRef,
      studentList: observableRef,
      submitResponse: observableRef,
    });
  }

  onReady(): void {
    // The promise can be dropped because `fetchData` catches the failures of its loads itself.
    void this.fetchData();
  }

  /**
   * The loads run one after another, so a throw in one skips those behind it, while lists already
   * set stay. The failure is only logged; `submitState` speaks of the submission alone.
   */
  async fetchData(): Promise<void> {
    try {
      await this.fetchViolationCategoryList();
      await this.fetchSchoolAcademicYearList();
      await this.fetchGradeList();
    } catch (e) {
      console.log(`The violation form's lists: ${errorText(e)}`);
    }
  }

  async fetchViolationCategoryList(): Promise<void> {
    // An answer without a message yields `undefined` through the optional chaining rather than a
    // throw, and `networkFirstList` settles what the list becomes.
    const list = await this.list(
      VIOLATION_CATEGORY_KEY,
      async () =>
        (await this.repositories.violation.getViolationCategoryList()).message?.violationCategoryList,
      ViolationCategory.fromJson,
    );
    // After an await the code runs outside the MobX action that began the method, so the
    // assignment needs an action of its own.
    runInAction(() => (this.violationCategoryList = list));
  }

  async fetchSchoolAcademicYearList(): Promise<void> {
    const list = await this.list(
      STORE_KEYS.schoolAcademicYear,
      async () =>
        (await this.repositories.schoolAcademicYear.getSchoolAcademicYearList()).message?.schoolAcademicYears,
      SchoolAcademicYear.fromJson,
    );
    runInAction(() => (this.schoolAcademicYearList = list));
  }

  async fetchGradeList(): Promise<void> {
    const list = await this.list(
      STORE_KEYS.grade,
      async () => (await this.repositories.grade.getGradeList()).message?.grades,
      Grade.fromJson,
    );
    runInAction(() => (this.gradeList = list));
  }

  chooseCategory(id: string | undefined): void {
    this.categoryId = id;
  }

  /** A class chosen: its students replace the list. The chosen student stays until "Simpan" checks it. */
  chooseGrade(id: string | undefined): Promise<void> {
    // Set before the fetch, which reads the class from this field and not from an argument.
    this.gradeId = id;
    return this.fetchStudentList();
  }

  chooseStudent(id: string | undefined): void {
    this.studentId = id;
  }

  /** The day picked, as the picker gives it: local midnight without a zone. */
  chooseDate(iso: string): void {
    // When parsing yields nothing, the date held before stays.
    this.date = parseIsoDateTime(iso) ?? this.date;
  }

  async fetchStudentList(): Promise<void> {
    // Taken before anything else, so that clearing the class also outdates a load still under way.
    const request = ++this.studentRequest;
    // Copied because the field may change during the await; the storage key and the request must
    // speak of the same class.
    const gradeId = this.gradeId;
    if (gradeId === undefined) {
      this.studentList = [];
      return;
    }
    // Undefined when no year is marked current, and also while the school years have not been
    // loaded.
    const year = this.schoolAcademicYearList.find((y) => y.isCurrent === true)?.id;
    const list = await this.list(
      studentKey(gradeId),
      async () => {
        // Thrown inside the fetch and not before it, so that `networkFirstList` treats it like a
        // failed request and falls back to the stored students of this class.
        if (year === undefined) throw new Error('no current school year');
        return (await this.repositories.user.getStudentListByGrade(gradeId, year)).message?.students;
      },
      Student.fromJson,
    );
    // If one class took number 1 and a later choice number 2, the first answer compares 1 with 2
    // and is ignored, even when it arrives last.
    if (request === this.studentRequest) runInAction(() => (this.studentList = list));
  }

  async submitViolation(): Promise<void> {
    // Stops a second press. It can rely on the state because `Loading` is set further down before
    // the first await.
    if (this.submitState === AppState.Loading) return;
    // A failed check ends the call here, with the state unchanged and no toast; the fields show
    // their own messages.
    if (!this.formKey.validate()) return;
    try {
      const category = this.violationCategoryList.find((c) => c.id === this.categoryId);
      // Tests the id and not just the entry, since with no category chosen the search could match
      // an entry that has no id. Standing before the switch to `Loading`, this failure goes
      // straight to `Error`.
      if (category?.id === undefined) throw new NoChoiceError('no category chosen');
      this.submitState = AppState.Loading;
      // Only a student of the class now chosen: one chosen from an earlier class's list is refused.
      const student = this.studentList.find((s) => s.id === this.studentId);
      if (student?.id === undefined) throw new NoChoiceError('no student of this class chosen');
      // The ids come from the list entries found above. The day is written as local time, so
      // midnight of 21 December goes out as `2026-12-21T00:00:00.000`.
      const response = await this.repositories.violation.submitViolation({
        date: localIsoDateTime(this.date),
        description: this.descriptionController.text,
        studentId: student.id,
        categoryId: category.id,
      });
      runInAction(() => {
        this.submitResponse = response;
        this.submitState = AppState.LoadComplete;
      });
      // Completes the `toNamed` call that opened the form. The list controller reloads on exactly
      // `true`, so another value would leave the new violation unseen there.
      navigator.pop(true);
      AppToast.showSuccess(tr(SAVED));
    } catch (e) {
      console.log(`The violation was not recorded: ${errorText(e)}`);
      AppToast.showError(tr(NOT_SAVED));
      // `Error` is not `Loading`, so the guard at the top lets the user press again.
      runInAction(() => (this.submitState = AppState.Error));
    }
  }

  private async list<T extends { toJson(): JsonObject }>(
    key: string,
    fetch: () => Promise<T[] | undefined>,
    fromJson: (json: JsonObject) => T,
  ): Promise<T[]> {
    // Binds every load to this controller's store and keeps only `value` from the result.
    return (await networkFirstList(key, fetch, fromJson, { store: this.store })).value;
  }
}
