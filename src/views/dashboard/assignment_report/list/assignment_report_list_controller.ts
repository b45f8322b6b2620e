import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { recordParameter } from '../../../../helpers/data_type/route_record';
import { SearchedList } from '../../../../helpers/data_type/searched_list';
import { knownId } from '../../../../helpers/network/api_url';
import { networkFirstList } from '../../../../helpers/offline/network_first';
import { subjectsOfStoredClass } from '../../../../helpers/offline/subject_list_copy';
import { Assignment } from '../../../../models/assignment/list/assignment_list_response';
import { AssignmentReports } from '../../../../models/assignment_report/list/assignment_report_list_response';
import { Grade } from '../../../../models/grade/grade';
import { Subject } from '../../../../models/subject/subject';
import { appStorage, type AppStorage } from '../../../../platform/storage/app_storage';
import {
  AssignmentReportNetworkRepository,
  type AssignmentReportRepository,
} from '../../../../repository/assignment_report_repository';
import { SubjectNetworkRepository } from '../../../../repository/subject_repository';
import type { AppRouteMap } from '../../../../routes/route_names';
import { AppState } from '../../../../utils/state/app_state';

type Parameters = AppRouteMap['/dashboard/assignment/report']['parameters'];

/** One copy per assignment and class: offline, a list never shows another class's submissions. */
export const assignmentReportKey = (assignmentId: string, gradeId: string): string =>
  `assignmentReport-${assignmentId}-${gradeId}`;

/** A teacher's list of what the students of one class handed in for one assignment. */
export class AssignmentReportListController {
  state = AppState.Initial;
  grade: Grade | undefined = undefined;
  subject: Subject | undefined = undefined;
  assignment: Assignment | undefined = undefined;
  /** Searched by the student's name. */
  private readonly rows = new SearchedList<AssignmentReports>((row) => row.user);
  subjectList: Subject[] | undefined = undefined;

  constructor(
    private readonly parameters: Partial<Parameters> = {},
    private readonly assignmentReportRepository: AssignmentReportRepository = new AssignmentReportNetworkRepository(),
    private readonly subjectRepository = new SubjectNetworkRepository(),
    private readonly storage: AppStorage = appStorage.get(),
  ) {
    makeAutoObservable<
      AssignmentReportListController,
      'parameters' | 'assignmentReportRepository' | 'subjectRepository' | 'storage' | 'rows'
    >(this, {
      rows: false,
      parameters: false,
      assignmentReportRepository: false,
      subjectRepository: false,
      storage: false,
      grade: observableRef,
      subject: observableRef,
      assignment: observableRef,
      subjectList: observableRef,
    });
  }

  /** The entry step, and the pull-to-refresh action. */
  async onReady(): Promise<void> {
    this.grade = recordParameter(this.parameters.grade, Grade.fromJson).record;
    this.subject = recordParameter(this.parameters.subject, Subject.fromJson).record;
    this.assignment = recordParameter(this.parameters.assignment, Assignment.fromJson).record;
    this.state = AppState.Loading;
    // The search field is drawn afresh, empty, after the load: the list then shows every row too.
    this.rows.search('');
    await this.fetchAssignmentReportList();
    await this.fetchSubjectList();
    runInAction(() => (this.state = AppState.LoadComplete));
  }

  get assignmentReportList(): AssignmentReports[] | undefined {
    return this.rows.items;
  }

  /** The rows the search leaves; the list shows these. */
  get shownAssignmentReportList(): AssignmentReports[] | undefined {
    return this.rows.shown;
  }

  get query(): string {
    return this.rows.query;
  }

  /** The class of an assignment opened from the plain list is the assignment's own. */
  get gradeId(): string | undefined {
    return knownId(this.grade?.id) ?? knownId(this.assignment?.gradeId);
  }

  get subjectId(): string | undefined {
    return knownId(this.subject?.id) ?? knownId(this.assignment?.subjectId);
  }

  async fetchAssignmentReportList(): Promise<void> {
    const assignmentId = knownId(this.assignment?.id);
    const gradeId = this.gradeId;
    let rows: AssignmentReports[] = [];
    if (assignmentId !== undefined && gradeId !== undefined) {
      ({ value: rows } = await networkFirstList(
        assignmentReportKey(assignmentId, gradeId),
        async () =>
          (await this.assignmentReportRepository.getAssignmentReportList(assignmentId, gradeId)).message
            ?.assignmentReports,
        AssignmentReports.fromJson,
        { store: this.storage },
      ));
    }
    runInAction(() => (this.rows.items = rows));
  }

  /** The subjects of the stored class; the screen does not show them. */
  async fetchSubjectList(): Promise<void> {
    const subjects = await subjectsOfStoredClass(this.subjectRepository, this.storage);
    runInAction(() => (this.subjectList = subjects));
  }

  /** The rows whose student's name contains the query, ignoring case. */
  search(query: string): void {
    this.rows.search(query);
  }
}
