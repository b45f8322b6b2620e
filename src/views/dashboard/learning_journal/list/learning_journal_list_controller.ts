/*
 * Holds the state of a screen that goes from classes to subjects to journals. The choices object
 * keeps the chosen ids and the lists to choose from, while this controller turns a selection into
 * the next fetch and tracks loading. onReady starts with the classes; a class choice fetches
 * subjects and a subject choice fetches journals. onClose clears a flag that the choices consult
 * before an answer is accepted.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { navigator } from '../../../../framework/navigator';
import { errorText } from '../../../../helpers/network/exception/http_exception';
import type { LearningJournal } from '../../../../models/learning_journal/learning_journal';
import { appStorage, type AppStorage } from '../../../../platform/storage/app_storage';
import { GradeNetworkRepository } from '../../../../repository/grade_repository';
import {
  LearningJournalNetworkRepository,
  type LearningJournalRepository,
} from '../../../../repository/learning_journal_repository';
import { SubjectNetworkRepository } from '../../../../repository/subject_repository';
import { AppState } from '../../../../utils/state/app_state';
import type { SelectBoxOption } from '../../../../widgets/atoms/select_box/a_select_box';
import { LearningJournalChoices } from '../learning_journal_choices';
import { fetchPairJournals } from '../learning_journal_copies';

/** A teacher's journals of one class and subject, chosen on the screen. */
export class LearningJournalListController {
  state = AppState.Initial;
  /** None until the first journal fetch. */
  learningJournalList: LearningJournal[] | undefined = undefined;

  /** The class and subject chosen. */
  readonly choices: LearningJournalChoices;

  /**
   * Nothing sets it back to true, so a closed controller stays closed and a new screen needs a new
   * one.
   */
  private open = true;

  constructor(
    private readonly learningJournalRepository: LearningJournalRepository = new LearningJournalNetworkRepository(),
    gradeRepository = new GradeNetworkRepository(),
    subjectRepository = new SubjectNetworkRepository(),
    private readonly storage: AppStorage = appStorage.get(),
  ) {
    // The flag goes in as a function, not as a value: an answer has to see it as it is on arrival,
    // not as it was at construction.
    this.choices = new LearningJournalChoices(gradeRepository, subjectRepository, storage, () => this.open);
    // The list is observed by reference, so a change shows only when the whole array is replaced;
    // pushing into it would redraw nothing.
    makeAutoObservable<LearningJournalListController, 'learningJournalRepository' | 'storage'>(this, {
      learningJournalRepository: false,
      storage: false,
      choices: false,
      learningJournalList: observableRef,
    });
  }

  onReady(): Promise<void> {
    return this.fetchData();
  }

  onClose(): void {
    this.open = false;
  }

  /**
   * A failed class fetch is only logged. The state still ends at LoadComplete, so the select boxes
   * appear, with whatever classes were there before.
   */
  async fetchData(): Promise<void> {
    this.state = AppState.Loading;
    try {
      await this.fetchGradeList();
    } catch (e) {
      console.log(`The journal list could not load its classes: ${errorText(e)}`);
    }
    // After an await the code no longer runs inside the MobX action, so the change needs one of
    // its own.
    runInAction(() => (this.state = AppState.LoadComplete));
  }

  fetchGradeList(): Promise<void> {
    return this.choices.fetchGradeList();
  }

  /**
   * The id is set before the fetch, because fetchSubjectList reads it from the choices.
   */
  selectGrade(option: SelectBoxOption): Promise<void> {
    this.choices.chooseGrade(option);
    return this.fetchSubjectList();
  }

  selectSubject(option: SelectBoxOption): Promise<void> {
    this.choices.chooseSubject(option);
    return this.fetchLearningJournalList();
  }

  /** The chosen class's subjects; the journals shown stay until the next subject choice. */
  fetchSubjectList(): Promise<void> {
    return this.choices.fetchSubjectList();
  }

  async fetchLearningJournalList(): Promise<void> {
    const { gradeId, subjectId } = this.choices;
    // Begun before the ids are checked, so that a choice ending in the empty list also takes a
    // turn and an older answer cannot overwrite it.
    const current = this.choices.beginJournalFetch();
    this.state = AppState.Loading;
    if (gradeId === undefined || subjectId === undefined) {
      // Nothing to ask for: an empty list, not a skeleton that never ends.
      this.learningJournalList = [];
      this.state = AppState.LoadComplete;
      return;
    }
    const { value } = await fetchPairJournals(this.learningJournalRepository, gradeId, subjectId, {
      store: this.storage,
      active: current,
    });
    if (!current()) return;
    // List and state change in one action; otherwise observers could see LoadComplete with the
    // previous journals.
    runInAction(() => {
      this.learningJournalList = value;
      this.state = AppState.LoadComplete;
    });
  }

  /** After a journal was saved the classes are fetched again; the choices and journals stay. */
  async goToLearningJournalForm(): Promise<void> {
    const saved = await navigator.toNamed('/dashboard/learning-journal/form');
    if (saved === true) await this.fetchData();
  }
}
