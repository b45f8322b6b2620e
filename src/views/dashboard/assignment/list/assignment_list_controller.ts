/*
 * Loads the school's assignments and the class's subjects, and keeps what the assignment tab
 * shows. The full list stays sorted in one field while a second field holds the part that matches
 * the search, so the search can be changed without another request. Loading fills both lists
 * together, then the subjects, and only then reports completion. Downloads are handed to a
 * separate object, after which the shown list is replaced so that the cards look at the store
 * again.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { containsIgnoringCase } from '../../../../helpers/data_type/text';
import { loadClassSubjects } from '../../../../helpers/offline/account_copies';
import { networkFirstList } from '../../../../helpers/offline/network_first';
import { STORE_KEYS } from '../../../../helpers/offline/store_keys';
import { Assignment } from '../../../../models/assignment/list/assignment_list_response';
import type { Subject } from '../../../../models/subject/subject';
import {
  AssignmentNetworkRepository,
  type AssignmentRepository,
} from '../../../../repository/assignment_repository';
import { SubjectNetworkRepository } from '../../../../repository/subject_repository';
import { AppState } from '../../../../utils/state/app_state';
import { AssignmentDownload } from './assignment_download';

/** The assignments, in their order, whose title, subject or teacher contains the query. */
export function filterAssignments(
  assignments: readonly Assignment[] | undefined,
  query: string,
): Assignment[] | undefined {
  // An undefined list stays undefined, which keeps "not loaded yet" apart from "nothing matches",
  // an empty array.
  return assignments?.filter(
    (a) =>
      containsIgnoringCase(a.title, query) ||
      containsIgnoringCase(a.subject, query) ||
      containsIgnoringCase(a.teacher, query),
  );
}

/** Latest due date first; an assignment whose due date is unknown comes last. */
export function sortByDueDate(assignments: readonly Assignment[]): Assignment[] {
  // -Infinity is below any real time, so in a descending order it lands at the end.
  const due = (a: Assignment) => a.dueDate?.getTime() ?? -Infinity;
  // Sorting works in place, so a copy is sorted and the caller's list is left alone. For dates 1,
  // 3 and 2 May, b - a is positive whenever b is later, which gives 3, 2, 1.
  return [...assignments].sort((a, b) => due(b) - due(a));
}

/** The school's assignments for the shell's assignment tab, with their offline download. */
export class AssignmentListController {
  state = AppState.Initial;
  assignmentList: Assignment[] | undefined = undefined;
  filteredAssignmentList: Assignment[] | undefined = undefined;
  subjectList: Subject[] | undefined = undefined;
  readonly download: AssignmentDownload;

  constructor(
    private readonly assignmentRepository: AssignmentRepository = new AssignmentNetworkRepository(),
    private readonly subjectRepository = new SubjectNetworkRepository(),
    download?: AssignmentDownload,
  ) {
    this.download = download ?? new AssignmentDownload(assignmentRepository);
    // The lists are observed by reference: assigning a new array notifies observers, while
    // changing one in place does not. `download` is left out because it is observable in its own
    // right.
    makeAutoObservable<AssignmentListController, 'assignmentRepository' | 'subjectRepository'>(this, {
      assignmentRepository: false,
      subjectRepository: false,
      download: false,
      assignmentList: observableRef,
      filteredAssignmentList: observableRef,
      subjectList: observableRef,
    });
  }

  /** The entry step, and the pull-to-refresh action. */
  async onReady(): Promise<void> {
    this.state = AppState.Loading;
    await this.fetchAssignmentList();
    await this.fetchSubjectList();
    runInAction(() => (this.state = AppState.LoadComplete));
  }

  /** Online the answer replaces "assignment"; offline the stored list. A refresh drops the search. */
  async fetchAssignmentList(): Promise<void> {
    const { value } = await networkFirstList(
      STORE_KEYS.assignment,
      async () => (await this.assignmentRepository.getAssignmentList()).message?.assignments,
      Assignment.fromJson,
    );
    const sorted = sortByDueDate(value);
    // Both fields change in one action, so no observer sees the new list beside an old search
    // result.
    runInAction(() => {
      this.assignmentList = sorted;
      this.filteredAssignmentList = sorted;
    });
  }

  async fetchSubjectList(): Promise<void> {
    const subjects = await loadClassSubjects(this.subjectRepository);
    runInAction(() => (this.subjectList = subjects));
  }

  filterAssignmentList(query: string): void {
    // Filters the full list, not the shown one, so shortening or clearing the query brings cards
    // back.
    this.filteredAssignmentList = filterAssignments(this.assignmentList, query);
  }

  async handleSaveAssignmentData(assignmentId: string): Promise<void> {
    // One download at a time, as they share a single dialog; a call made meanwhile is dropped, not
    // queued.
    if (this.download.running) return;
    await this.download.run(assignmentId);
    runInAction(() => {
      // A new list makes the cards draw again and read their copies anew.
      if (this.filteredAssignmentList) this.filteredAssignmentList = [...this.filteredAssignmentList];
    });
  }
}
