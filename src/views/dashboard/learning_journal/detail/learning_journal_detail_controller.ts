/*
 * Loads one journal for the detail screen, from the network first and from the stored copy when
 * that fails. onReady takes the id from the route parameters, and fetchData moves the state from
 * Loading to LoadComplete around the fetch. LoadComplete is also reached when no journal was
 * found, so a reader of the state must check learningJournal for undefined as well.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { knownId } from '../../../../helpers/network/api_url';
import { HttpException } from '../../../../helpers/network/exception/http_exception';
import { networkFirstRecord } from '../../../../helpers/offline/network_first';
import { LearningJournal } from '../../../../models/learning_journal/learning_journal';
import { appStorage, type AppStorage } from '../../../../platform/storage/app_storage';
import {
  LearningJournalNetworkRepository,
  type LearningJournalRepository,
} from '../../../../repository/learning_journal_repository';
import { tr } from '../../../../utils/lang/translation';
import { AppState } from '../../../../utils/state/app_state';
import { learningJournalKey } from '../learning_journal_copies';

/** One journal, read by the id its card hands over. */
export class LearningJournalDetailController {
  state = AppState.Initial;
  id = '';
  learningJournal: LearningJournal | undefined = undefined;

  constructor(
    private readonly parameters: { id?: string } = {},
    private readonly learningJournalRepository: LearningJournalRepository = new LearningJournalNetworkRepository(),
    private readonly storage: AppStorage = appStorage.get(),
  ) {
    // The type argument names the private fields, which TypeScript would otherwise reject as
    // override keys. The journal is observed by reference: replacing it notifies observers,
    // changing a field inside it does not.
    makeAutoObservable<
      LearningJournalDetailController,
      'parameters' | 'learningJournalRepository' | 'storage'
    >(this, {
      parameters: false,
      learningJournalRepository: false,
      storage: false,
      learningJournal: observableRef,
    });
  }

  onReady(): Promise<void> {
    this.id = this.parameters.id ?? '';
    return this.fetchData();
  }

  async fetchData(): Promise<void> {
    this.state = AppState.Loading;
    await this.fetchLearningJournalData(this.id);
    // Code after an await no longer runs inside the action, so the write needs a runInAction of
    // its own.
    runInAction(() => (this.state = AppState.LoadComplete));
  }

  async fetchLearningJournalData(id: string): Promise<void> {
    // Without an id there is nothing to ask for and no copy of its own to read.
    if (knownId(id) === undefined) {
      runInAction(() => (this.learningJournal = undefined));
      return;
    }
    const { value } = await networkFirstRecord(
      learningJournalKey(id),
      async () => {
        const { message } = await this.learningJournalRepository.getLearningJournalDetail(id);
        // An answer without a message is no answer: the copy is read instead.
        if (message === undefined) throw new HttpException(tr('Terjadi kegagalan'));
        // May be undefined. That still counts as an answer, so null is stored over any older copy.
        return message.journal;
      },
      LearningJournal.fromJson,
      { store: this.storage },
    );
    runInAction(() => (this.learningJournal = value));
  }
}
