import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { knownId } from '../../../../helpers/network/api_url';
import { networkFirstRecord } from '../../../../helpers/offline/network_first';
import { assignmentKey } from '../../../../helpers/offline/store_keys';
import { Assignment } from '../../../../models/assignment/detail/assignment_detail_response';
import { AssignmentReport } from '../../../../models/assignment_report/detail/assignment_report_detail_response';
import { appStorage, type AppStorage } from '../../../../platform/storage/app_storage';
import {
  AssignmentNetworkRepository,
  type AssignmentRepository,
} from '../../../../repository/assignment_repository';
import {
  AssignmentReportNetworkRepository,
  type AssignmentReportRepository,
} from '../../../../repository/assignment_report_repository';
import type { AppRouteMap } from '../../../../routes/route_names';
import { AppState } from '../../../../utils/state/app_state';

type Parameters = AppRouteMap['/dashboard/assignment/report/detail']['parameters'];

/** The copy of one student's submission, by its own id. */
export const assignmentReportDetailKey = (assignmentReportId: string): string =>
  `assignment-report-${assignmentReportId}`;

export interface AssignmentReportDetailRepositories {
  assignment: AssignmentRepository;
  assignmentReport: AssignmentReportRepository;
}

const networkRepositories = (): AssignmentReportDetailRepositories => ({
  assignment: new AssignmentNetworkRepository(),
  assignmentReport: new AssignmentReportNetworkRepository(),
});

/**
 * One student's submission as the teacher reads it: the assignment's tasks with that student's
 * answers and files. It only reads: nothing is handed in under the teacher's account and nothing
 * goes into the queue of unsent submissions.
 */
export class AssignmentReportDetailController {
  state = AppState.Initial;
  assignment: Assignment | undefined = undefined;
  assignmentReport: AssignmentReport | undefined = undefined;
  /** By task: the stored path of the first file handed in for it. */
  uploadedFileList: (string | undefined)[] = [];
  /** By task: the answer's HTML. */
  answerTextList: (string | undefined)[] = [];

  constructor(
    private readonly parameters: Partial<Parameters> = {},
    private readonly repositories: AssignmentReportDetailRepositories = networkRepositories(),
    private readonly storage: AppStorage = appStorage.get(),
  ) {
    makeAutoObservable<AssignmentReportDetailController, 'parameters' | 'repositories' | 'storage'>(this, {
      parameters: false,
      repositories: false,
      storage: false,
      assignment: observableRef,
      assignmentReport: observableRef,
      uploadedFileList: observableRef,
      answerTextList: observableRef,
    });
  }

  get assignmentId(): string | undefined {
    return knownId(this.parameters.assignment);
  }

  get assignmentReportId(): string | undefined {
    return knownId(this.parameters.assignmentReport);
  }

  async onReady(): Promise<void> {
    this.state = AppState.Loading;
    await this.fetchAssignmentData(this.assignmentId);
    await this.fetchAssignmentReport();
    runInAction(() => (this.state = AppState.LoadComplete));
  }

  async fetchAssignmentData(assignmentId: string | undefined): Promise<void> {
    if (assignmentId === undefined) return;
    const { value } = await networkFirstRecord(
      assignmentKey(assignmentId),
      async () => (await this.repositories.assignment.getAssignmentDetail(assignmentId)).message?.assignment,
      Assignment.fromJson,
      { store: this.storage },
    );
    runInAction(() => (this.assignment = value));
  }

  /** The submission from the network, or its stored copy; the tasks' answers and files from either. */
  async fetchAssignmentReport(): Promise<void> {
    const reportId = this.assignmentReportId;
    if (this.assignmentId === undefined || reportId === undefined) return;
    const { value } = await networkFirstRecord(
      assignmentReportDetailKey(reportId),
      async () =>
        (await this.repositories.assignmentReport.getAssignmentReport(reportId)).message?.assignmentReport,
      AssignmentReport.fromJson,
      { store: this.storage },
    );
    runInAction(() => {
      this.assignmentReport = value;
      if (value === undefined) return;
      if (value.assignmentFiles !== undefined) this.uploadedFileList = value.firstFilePerTask;
      this.answerTextList = [...value.assignmentText];
    });
  }
}
