import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { knownId } from '../../../helpers/network/api_url';
import type { Grade } from '../../../models/grade/grade';
import type { Subject } from '../../../models/subject/subject';
import type { AppStorage } from '../../../platform/storage/app_storage';
import type { GradeNetworkRepository } from '../../../repository/grade_repository';
import type { SubjectNetworkRepository } from '../../../repository/subject_repository';
import type { SelectBoxOption } from '../../../widgets/atoms/select_box/a_select_box';
import { TextController } from '../../../widgets/atoms/textfield/text_controller';
import { fetchGradeChoices, fetchSubjectChoices } from './learning_journal_copies';

/** The option's id, when it carries one. */
const optionId = (option: SelectBoxOption) =>
  knownId(typeof option.value === 'string' ? option.value : undefined);

/**
 * The class and subject a journal screen is about. They are kept by the chosen option's id: two
 * classes or subjects may share a title. An answer to a class choice made before the latest one is
 * dropped.
 */
export class LearningJournalChoices {
  gradeList: Grade[] = [];
  subjectList: Subject[] = [];
  readonly gradeController = new TextController();
  readonly subjectController = new TextController();
  gradeId: string | undefined = undefined;
  subjectId: string | undefined = undefined;
  private subjectTurn = 0;
  private journalTurn = 0;

  constructor(
    private readonly gradeRepository: GradeNetworkRepository,
    private readonly subjectRepository: SubjectNetworkRepository,
    private readonly storage: AppStorage,
    /** False once the screen has left. */
    private readonly open: () => boolean,
  ) {
    makeAutoObservable<
      LearningJournalChoices,
      'gradeRepository' | 'subjectRepository' | 'storage' | 'open' | 'subjectTurn' | 'journalTurn'
    >(this, {
      gradeRepository: false,
      subjectRepository: false,
      storage: false,
      open: false,
      subjectTurn: false,
      journalTurn: false,
      gradeList: observableRef,
      subjectList: observableRef,
    });
  }

  get grade(): Grade | undefined {
    return this.gradeList.find((g) => g.id !== undefined && g.id === this.gradeId);
  }

  get subject(): Subject | undefined {
    return this.subjectList.find((s) => s.id !== undefined && s.id === this.subjectId);
  }

  chooseGrade(option: SelectBoxOption): void {
    this.gradeId = optionId(option);
  }

  chooseSubject(option: SelectBoxOption): void {
    this.subjectId = optionId(option);
  }

  async fetchGradeList(): Promise<void> {
    const { value } = await fetchGradeChoices(this.gradeRepository, {
      store: this.storage,
      active: this.open,
    });
    runInAction(() => (this.gradeList = value));
  }

  /** The chosen class's subjects; the subject field keeps its text. */
  async fetchSubjectList(): Promise<void> {
    const turn = ++this.subjectTurn;
    const current = () => this.open() && turn === this.subjectTurn;
    const { value } = await fetchSubjectChoices(this.subjectRepository, this.gradeId, {
      store: this.storage,
      active: current,
    });
    if (current()) runInAction(() => (this.subjectList = value));
  }

  /**
   * Begins a fetch of the chosen pair's journals. Its answer counts while the screen is open, no later
   * one has begun and the same class and subject are still chosen.
   */
  beginJournalFetch(): () => boolean {
    const turn = ++this.journalTurn;
    const { gradeId, subjectId } = this;
    return () =>
      this.open() && turn === this.journalTurn && this.gradeId === gradeId && this.subjectId === subjectId;
  }
}
