/*
 * Collects one new lesson journal, from the class, subject and day picked to the texts typed, and
 * posts it with the day's attendance counts. Picking a class fetches its subjects and its month of
 * attendance side by side; picking a subject fetches the pair's journals and suggests the next
 * meeting number; picking a day counts again. The fetches go to the network first and keep a copy
 * in storage to fall back on. Answers to a superseded pick are dropped, and a save needs both
 * picks and counts that are ready.
 */
import { format, isValid, parseISO } from 'date-fns';
import { localIsoDateTime } from '../../../../helpers/datetime/datetime';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { navigator } from '../../../../framework/navigator';
import { errorText } from '../../../../helpers/network/exception/http_exception';
import {
  networkFirstCopy,
  networkFirstList,
  readStoredList,
} from '../../../../helpers/offline/network_first';
import { STORE_KEYS } from '../../../../helpers/offline/store_keys';
import { AppToast } from '../../../../helpers/toast/toast';
import { StudentAttendance } from '../../../../models/attendance/student/list/student_attendance_list_response';
import type { LearningJournal } from '../../../../models/learning_journal/learning_journal';
import { SchoolAcademicYear } from '../../../../models/school_academic_year/school_academic_year_list_response';
import { appStorage, type AppStorage } from '../../../../platform/storage/app_storage';
import { AttendanceNetworkRepository } from '../../../../repository/attendance_repository';
import { GradeNetworkRepository } from '../../../../repository/grade_repository';
import {
  LearningJournalNetworkRepository,
  type LearningJournalRepository,
} from '../../../../repository/learning_journal_repository';
import { SchoolAcademicYearNetworkRepository } from '../../../../repository/school_academic_year_repository';
import { SubjectNetworkRepository } from '../../../../repository/subject_repository';
import { tr } from '../../../../utils/lang/translation';
import { AppState } from '../../../../utils/state/app_state';
import { FormKey } from '../../../../widgets/atoms/form/a_form';
import type { SelectBoxOption } from '../../../../widgets/atoms/select_box/a_select_box';
import { TextController } from '../../../../widgets/atoms/textfield/text_controller';
import { LearningJournalChoices } from '../learning_journal_choices';
import { fetchPairJournals, nextMeetIndex } from '../learning_journal_copies';
import { calculateAttendance, studentAttendanceKey } from './attendance_counts';

/**
 * Where the class's counts stand: no class chosen yet, on their way, counted for the chosen class
 * and date, or not to be had (offline without a copy of that month).
 */
export type CountsState = 'none' | 'loading' | 'ready' | 'unavailable';

/**
 * Untranslated text, passed through tr where it is shown: in the toast of a refused save and in
 * the note under the counts.
 */
export const COUNTS_UNAVAILABLE = 'Data presensi kelas tidak tersedia';

/**
 * Attendance days are compared as texts, so this must give the local day as "yyyy-MM-dd". A UTC
 * day would be off: local midnight of 1 August at UTC+7 is still 31 July in UTC.
 */
const dayOf = (date: Date) => format(date, 'yyyy-MM-dd');

/** A new journal of one lesson, with the class's attendance counts of the lesson's day. */
export class LearningJournalFormController {
  /**
   * Loading blocks a second save; Error does not, so a failed save can be tried again.
   */
  submitState = AppState.Initial;
  schoolAcademicYearList: SchoolAcademicYear[] = [];
  studentAttendanceList: StudentAttendance[] = [];
  learningJournalList: LearningJournal[] = [];

  readonly dateController = new TextController();
  readonly meetIndexController = new TextController();
  readonly topicController = new TextController();
  readonly descriptionController = new TextController();
  readonly formKey = new FormKey();

  /** The lesson's day; the moment the form opened until a day is picked. */
  date: Date;
  /**
   * These mean something only together with countsState: they are 0 both before a class is chosen
   * and when the counts are unavailable.
   */
  attend = 0;
  permission = 0;
  sick = 0;
  absent = 0;
  countsState: CountsState = 'none';

  /** The class and subject chosen. */
  readonly choices: LearningJournalChoices;

  // Each fetch's turn: an answer to a choice made before the latest one is dropped.
  private attendanceTurn = 0;
  /**
   * Turned off by onClose and never on again here. The fetches look at it so that answers arriving
   * after the form has closed are ignored.
   */
  private open = true;

  constructor(
    private readonly learningJournalRepository: LearningJournalRepository = new LearningJournalNetworkRepository(),
    gradeRepository = new GradeNetworkRepository(),
    subjectRepository = new SubjectNetworkRepository(),
    private readonly schoolAcademicYearRepository = new SchoolAcademicYearNetworkRepository(),
    private readonly attendanceRepository = new AttendanceNetworkRepository(),
    private readonly storage: AppStorage = appStorage.get(),
    now: Date = new Date(),
  ) {
    // Set before makeAutoObservable, which covers the properties the instance has when it runs.
    this.date = now;
    // Shares this controller's storage and reads open through a function, so closing the form is
    // seen by the fetches of the choices too.
    this.choices = new LearningJournalChoices(gradeRepository, subjectRepository, storage, () => this.open);
    makeAutoObservable<
      LearningJournalFormController,
      'learningJournalRepository' | 'schoolAcademicYearRepository' | 'attendanceRepository' | 'storage'
    >(this, {
      learningJournalRepository: false,
      schoolAcademicYearRepository: false,
      attendanceRepository: false,
      storage: false,
      choices: false,
      formKey: false,
      schoolAcademicYearList: observableRef,
      studentAttendanceList: observableRef,
      learningJournalList: observableRef,
    });
  }

  onReady(): Promise<void> {
    return this.fetchData();
  }

  onClose(): void {
    this.open = false;
  }

  async fetchData(): Promise<void> {
    try {
      await this.fetchSchoolAcademicYearList();
      await this.fetchGradeList();
      // Set last, so a "1" in the field also means that the years and classes have been dealt
      // with. If either load throws, the field is left alone.
      this.meetIndexController.setText('1');
    } catch (e) {
      console.log(`The journal form could not load: ${errorText(e)}`);
    }
  }

  /** Kept for the forms that read school years; this one shows none. */
  async fetchSchoolAcademicYearList(): Promise<void> {
    const { value } = await networkFirstList(
      STORE_KEYS.schoolAcademicYear,
      async () =>
        (await this.schoolAcademicYearRepository.getSchoolAcademicYearList()).message?.schoolAcademicYears,
      SchoolAcademicYear.fromJson,
      { store: this.storage, active: () => this.open },
    );
    // Code after an await runs outside the action the method started in, so the change needs an
    // action of its own.
    runInAction(() => (this.schoolAcademicYearList = value));
  }

  fetchGradeList(): Promise<void> {
    return this.choices.fetchGradeList();
  }

  /** A class chosen: its subjects and its counts of the journal's day, both at once. */
  selectGrade(option: SelectBoxOption): Promise<void> {
    // Must come first: both fetches below read the class from choices.
    this.choices.chooseGrade(option);
    return Promise.all([this.fetchSubjectList(), this.fetchStudentAttendanceList()]).then(() => undefined);
  }

  selectSubject(option: SelectBoxOption): Promise<void> {
    this.choices.chooseSubject(option);
    return this.fetchLearningJournalList();
  }

  /** A day picked (ISO 8601 of its local midnight): the counts become that day's. */
  selectDate(iso: string): Promise<void> {
    const picked = parseISO(iso);
    // An unreadable date leaves the day and its counts as they were.
    if (!isValid(picked)) return Promise.resolve();
    this.date = picked;
    return this.fetchStudentAttendanceList();
  }

  fetchSubjectList(): Promise<void> {
    return this.choices.fetchSubjectList();
  }

  /** The class's month of the journal's day, counted for that day. */
  async fetchStudentAttendanceList(): Promise<void> {
    const gradeId = this.choices.gradeId;
    // Without a class there is nothing to count. A day picked earlier stays in date and is used
    // once a class is chosen.
    if (gradeId === undefined) return;
    // Say class A takes turn 1 and class B turn 2 before A is answered: A's answer then finds 1
    // !== 2 and is dropped. A new day takes a turn in the same way.
    const turn = ++this.attendanceTurn;
    const current = () => this.open && turn === this.attendanceTurn;
    // Day, year and month are read before the wait, so the month asked for, its storage key and
    // the day counted belong together.
    const day = dayOf(this.date);
    const year = this.date.getFullYear();
    // getMonth counts from 0: July gives 6, so 7 is sent and the key ends in -2024-7.
    const month = this.date.getMonth() + 1;
    const key = studentAttendanceKey(gradeId, year, month);
    this.countsState = 'loading';
    const { value } = await networkFirstCopy<StudentAttendance[] | undefined>(
      key,
      async () =>
        (await this.attendanceRepository.getStudentAttendanceList(gradeId, String(month), String(year)))
          .message?.studentAttendances ?? [],
      {
        // Fetched rows are always a list because of the fallback above; undefined is in the type
        // only for the case of no copy.
        toStored: (rows) => rows?.map((row) => row.toJson()) ?? [],
        // No copy is no counts at all, not a class without students.
        fromStore: (store) =>
          store.read(key) == null ? undefined : readStoredList(key, StudentAttendance.fromJson, store),
        absent: undefined,
      },
      { store: this.storage, active: current },
    );
    if (!current()) return;
    // List, counts and state change in one action, so observers never see new counts with the old
    // state.
    runInAction(() => {
      this.studentAttendanceList = value ?? [];
      this.calculateAttendance(day);
      this.countsState = value === undefined ? 'unavailable' : 'ready';
    });
  }

  calculateAttendance(day: string = dayOf(this.date)): void {
    // Calls the imported function of the same name, not this method.
    const counts = calculateAttendance(this.studentAttendanceList, day);
    this.attend = counts.attend;
    this.permission = counts.permission;
    this.sick = counts.sick;
    this.absent = counts.absent;
  }

  /** The pair's journals, and the meeting number after the highest of them. */
  async fetchLearningJournalList(): Promise<void> {
    const { gradeId, subjectId } = this.choices;
    // Begun even when the pair is incomplete, before the first wait; the function returned tells
    // later whether this fetch is still the latest.
    const current = this.choices.beginJournalFetch();
    if (gradeId !== undefined && subjectId !== undefined) {
      const { value } = await fetchPairJournals(this.learningJournalRepository, gradeId, subjectId, {
        store: this.storage,
        active: current,
      });
      if (!current()) return;
      runInAction(() => (this.learningJournalList = value));
    }
    // Overwrites what stands in the field, also a number the user typed.
    this.meetIndexController.setText(String(nextMeetIndex(this.learningJournalList)));
  }

  async submitLearningJournal(): Promise<void> {
    // Checked here and set to Loading below with no await between, so two quick presses send one
    // journal.
    if (this.submitState === AppState.Loading) return;
    // The fields show their own messages, so a failed validation gives no toast and leaves
    // submitState as it is.
    if (!this.formKey.validate()) return;
    const { grade, subject } = this.choices;
    if (grade?.id === undefined || subject?.id === undefined)
      return this.failSave(tr('Jurnal gagal disimpan'));
    // Zeros would be sent as if nobody had come.
    if (this.countsState !== 'ready') return this.failSave(tr(COUNTS_UNAVAILABLE));
    this.submitState = AppState.Loading;
    try {
      // Counts go out as texts, and the meeting number exactly as it stands in the field. The day
      // comes from date, not from the text of the date field.
      await this.learningJournalRepository.submitLearningJournal({
        date: localIsoDateTime(this.date),
        meetIndex: this.meetIndexController.text,
        grade: grade.id,
        subject: subject.id,
        topic: this.topicController.text,
        description: this.descriptionController.text,
        attend: String(this.attend),
        permission: String(this.permission),
        sick: String(this.sick),
        absent: String(this.absent),
      });
    } catch (e) {
      console.log(`The journal was not saved: ${errorText(e)}`);
      return this.failSave(tr('Jurnal gagal disimpan'));
    }
    runInAction(() => (this.submitState = AppState.LoadComplete));
    // Reached only after the server accepted the journal. The true is the result handed back as
    // the form closes.
    navigator.pop(true);
    AppToast.showSuccess(tr('Jurnal berhasil tersimpan'));
  }

  /**
   * Leaves fields and choices untouched, so the user can press save again without typing anything
   * twice.
   */
  private failSave(text: string): void {
    runInAction(() => (this.submitState = AppState.Error));
    AppToast.showError(text);
  }
}
