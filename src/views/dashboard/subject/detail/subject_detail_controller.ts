import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { RouteParameters } from '../../../../framework/routes';
import { recordParameter } from '../../../../helpers/data_type/route_record';
import { containsIgnoringCase } from '../../../../helpers/data_type/text';
import { knownId } from '../../../../helpers/network/api_url';
import { errorText } from '../../../../helpers/network/exception/http_exception';
import { networkFirstList, readStoredCopy } from '../../../../helpers/offline/network_first';
import { STORE_KEYS, studyMaterialKey } from '../../../../helpers/offline/store_keys';
import { AppPreference } from '../../../../helpers/preference/preference_helper';
import { AppToast } from '../../../../helpers/toast/toast';
import { Assignment } from '../../../../models/assignment/list/assignment_list_response';
import { Grade } from '../../../../models/grade/grade';
import { Exam } from '../../../../models/exam/list/exam_list_response';
import { StudyMaterial } from '../../../../models/study_material/list/study_material';
import { Subject } from '../../../../models/subject/subject';
import { User } from '../../../../models/user/me_response';
import {
  AssignmentNetworkRepository,
  type AssignmentRepository,
} from '../../../../repository/assignment_repository';
import { ExamNetworkRepository } from '../../../../repository/exam_repository';
import { appStorage } from '../../../../platform/storage/app_storage';
import { StudyMaterialNetworkRepository } from '../../../../repository/study_material_repository';
import { tr } from '../../../../utils/lang/translation';
import { AppState } from '../../../../utils/state/app_state';
import { AssignmentDownload } from '../../assignment/list/assignment_download';
import { filterAssignments } from '../../assignment/list/assignment_list_controller';
import { ExamDownload, isExamFinishedHere } from '../../exam/list/exam_download';
import { filterExams } from '../../exam/list/exam_list_controller';

/** The tabs, in this order: their texts go through the translation lookup. */
export const SUBJECT_DETAIL_TABS = ['Materi', 'Tugas', 'Ujian'] as const;

/** The dialog of a download for offline use: under way, then done. */
export type DownloadDialog = 'progress' | 'done';

/**
 * Students, and guardians acting for a child, get the school's materials; every other role names
 * the class and the subject in the request, which is not sent without both.
 */
function materialsNeedClassAndSubject(): boolean {
  return AppPreference.endpoint !== '/student' && AppPreference.parentEndpoint === undefined;
}

/** One subject with its teacher, and its study materials, assignments and exams in three tabs. */
export class SubjectDetailController {
  selectedTab = 0;
  state = AppState.Initial;
  grade: Grade | undefined = undefined;
  subject: Subject | undefined = undefined;
  studyMaterialList: StudyMaterial[] | undefined = undefined;
  filteredStudyMaterialList: StudyMaterial[] | undefined = undefined;
  downloadDialog: DownloadDialog | undefined = undefined;
  assignmentList: Assignment[] | undefined = undefined;
  filteredAssignmentList: Assignment[] | undefined = undefined;
  examList: Exam[] | undefined = undefined;
  filteredExamList: Exam[] | undefined = undefined;
  readonly assignmentDownload: AssignmentDownload;
  readonly examDownload: ExamDownload;
  /** A "grade" parameter was given: its class, not the stored one, is the subject's class. */
  private gradeGiven = false;

  constructor(
    private readonly parameters: RouteParameters = {},
    private readonly studyMaterialRepository = new StudyMaterialNetworkRepository(),
    private readonly examRepository = new ExamNetworkRepository(),
    private readonly assignmentRepository: AssignmentRepository = new AssignmentNetworkRepository(),
  ) {
    this.examDownload = new ExamDownload(examRepository);
    this.assignmentDownload = new AssignmentDownload(assignmentRepository);
    makeAutoObservable<
      SubjectDetailController,
      'parameters' | 'studyMaterialRepository' | 'examRepository' | 'assignmentRepository'
    >(this, {
      parameters: false,
      studyMaterialRepository: false,
      examRepository: false,
      assignmentRepository: false,
      examDownload: false,
      assignmentDownload: false,
      assignmentList: observableRef,
      filteredAssignmentList: observableRef,
      examList: observableRef,
      filteredExamList: observableRef,
      grade: observableRef,
      subject: observableRef,
      studyMaterialList: observableRef,
      filteredStudyMaterialList: observableRef,
    });
  }

  /** The entry step, and the pull-to-refresh action. */
  async onReady(): Promise<void> {
    const grade = recordParameter(this.parameters.grade, Grade.fromJson);
    this.gradeGiven = grade.present;
    this.grade = grade.record;
    this.subject = recordParameter(this.parameters.subject, Subject.fromJson).record;
    this.state = AppState.Loading;
    try {
      await this.fetchAssignmentList();
      await this.fetchExamList();
      await this.fetchStudyMaterialList();
      runInAction(() => (this.state = AppState.LoadComplete));
    } catch (e) {
      console.log(`Subject detail: ${errorText(e)}`);
      runInAction(() => (this.state = AppState.Error));
    }
  }

  selectTab(index: number): void {
    if (index >= 0 && index < SUBJECT_DETAIL_TABS.length) this.selectedTab = index;
  }

  /** The class the requests name: the route's, else (opened from the home tab) the stored one. */
  get classId(): string | undefined {
    return knownId(this.gradeGiven ? this.grade?.id : AppPreference.grade);
  }

  /**
   * Online the list replaces "study-material"; when the request fails the stored list is shown,
   * and an unreadable one counts as none.
   * When the class or subject the request needs is unknown, nothing is asked and the tab is empty.
   */
  async fetchStudyMaterialList(): Promise<void> {
    const grade = this.classId;
    const subject = knownId(this.subject?.id);
    if (materialsNeedClassAndSubject() && (grade === undefined || subject === undefined)) {
      this.setStudyMaterialList([]);
      return;
    }
    const { value } = await networkFirstList(
      STORE_KEYS.studyMaterial,
      async () =>
        (await this.studyMaterialRepository.getStudyMaterialList({ grade, subject })).message?.studyMaterials,
      StudyMaterial.fromJson,
    );
    runInAction(() => this.setStudyMaterialList(value));
  }

  /**
   * The school's assignments for the role, not narrowed here: the tab shows this subject's. Online
   * the list replaces "assignment"; offline the stored one, an unreadable one counting as none.
   */
  async fetchAssignmentList(): Promise<void> {
    const { value } = await networkFirstList(
      STORE_KEYS.assignment,
      async () => (await this.assignmentRepository.getAssignmentList()).message?.assignments,
      Assignment.fromJson,
    );
    runInAction(() => {
      this.assignmentList = value;
      this.filteredAssignmentList = value;
    });
  }

  filterAssignmentList(query: string): void {
    this.filteredAssignmentList = filterAssignments(this.assignmentList, query);
  }

  async handleSaveAssignmentData(assignmentId: string): Promise<void> {
    if (this.assignmentDownload.running) return;
    await this.assignmentDownload.run(assignmentId);
    runInAction(() => {
      if (this.filteredAssignmentList) this.filteredAssignmentList = [...this.filteredAssignmentList];
    });
  }

  /** Online the list replaces "exam"; offline the stored one, an unreadable one counting as none. */
  async fetchExamList(): Promise<void> {
    const { value } = await networkFirstList(
      STORE_KEYS.exam,
      async () => (await this.examRepository.getExamList({ grade: this.classId })).message?.exams,
      Exam.fromJson,
    );
    runInAction(() => {
      this.examList = value;
      this.filteredExamList = value;
    });
  }

  filterExamList(query: string): void {
    this.filteredExamList = filterExams(this.examList, query);
  }

  async handleSaveExamData(examId: string): Promise<void> {
    if (this.examDownload.dialog?.kind === 'progress') return;
    await this.examDownload.run(examId);
    runInAction(() => {
      if (this.filteredExamList) this.filteredExamList = [...this.filteredExamList];
    });
  }

  /** Whether this device finished the exam under the stored account. */
  isExamFinishedHere(examId: string | undefined): boolean {
    return isExamFinishedHere(readStoredCopy(STORE_KEYS.user, User.fromJson)?.id, examId);
  }

  /** The "Materi" search: the materials whose title contains the query, ignoring case. */
  filterStudyMaterialList(query: string): void {
    this.filteredStudyMaterialList = this.studyMaterialList?.filter((m) =>
      containsIgnoringCase(m.title, query),
    );
  }

  /**
   * Keeps one material for offline use under "study-material-" + id. When nothing usable was
   * stored the dialog closes and the failure shows in the error toast; the card keeps its icon.
   */
  async handleSaveStudyMaterialData(materialId: string): Promise<void> {
    if (this.downloadDialog === 'progress') return;
    this.downloadDialog = 'progress';
    let failure: string | undefined;
    try {
      const material = (await this.studyMaterialRepository.getStudyMaterialDetail(materialId)).message
        ?.studyMaterial;
      await appStorage.get().write(studyMaterialKey(materialId), material?.toJson() ?? null);
      // Stored as null, which the card reads as not available.
      if (material === undefined) failure = tr('Terjadi kegagalan');
    } catch (e) {
      console.log(`Subject detail: the material could not be downloaded: ${errorText(e)}`);
      failure = errorText(e);
    }
    runInAction(() => {
      this.downloadDialog = failure === undefined ? 'done' : undefined;
      // A new list makes the cards draw again and read their copies anew.
      if (this.filteredStudyMaterialList)
        this.filteredStudyMaterialList = [...this.filteredStudyMaterialList];
    });
    if (failure !== undefined) AppToast.showError(failure);
  }

  /**
   * Whether a full copy of the material is stored. A material without id never is; neither is one
   * whose download answered without a material and left JSON null under its key.
   */
  isStoredOffline(materialId: string | undefined): boolean {
    if (!materialId) return false;
    try {
      const stored = appStorage.get().read(studyMaterialKey(materialId));
      return stored !== undefined && stored !== null;
    } catch {
      return false;
    }
  }

  closeDownloadDialog(): void {
    if (this.downloadDialog === 'done') this.downloadDialog = undefined;
  }

  private setStudyMaterialList(materials: StudyMaterial[]): void {
    this.studyMaterialList = materials;
    this.filteredStudyMaterialList = materials;
  }
}
