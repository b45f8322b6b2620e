/*
 * Loads the signed-in user and then the class levels, and publishes both with a load state through
 * MobX. onReady runs the two fetches in order, so a failure while loading the user skips the
 * levels and ends in the error state. A failed level request is milder: the stored levels, or an
 * empty list, take its place and the load completes.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { JsonTypeError } from '../../../helpers/data_type/json';
import { errorText } from '../../../helpers/network/exception/http_exception';
import { networkFirstCopy, readStoredValues } from '../../../helpers/offline/network_first';
import { loadUser } from '../../../helpers/offline/account_copies';
import type { User } from '../../../models/user/me_response';
import { LevelNetworkRepository } from '../../../repository/level_repository';
import { UserNetworkRepository } from '../../../repository/user_repository';
import { AppState } from '../../../utils/state/app_state';

export const LEVEL_KEY = 'level';

/**
 * Checks one stored entry and names its place in the error: 10 passes, while 10.5, NaN and the
 * text "10" throw.
 */
function wholeNumber(value: unknown, at: string): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new JsonTypeError(at, 'a whole number', value);
}

/** The school's class levels, from which a teacher picks one. */
export class LevelListController {
  state = AppState.Initial;
  /**
   * Undefined until the first level fetch ends; an empty array means that no levels were found.
   */
  levelList: number[] | undefined = undefined;
  user: User | undefined = undefined;

  constructor(
    private readonly userRepository = new UserNetworkRepository(),
    private readonly levelRepository = new LevelNetworkRepository(),
  ) {
    // The lists are observed by reference: assigning a new array notifies observers, changing the
    // array in place does not.
    makeAutoObservable<LevelListController, 'userRepository' | 'levelRepository'>(this, {
      userRepository: false,
      levelRepository: false,
      levelList: observableRef,
      user: observableRef,
    });
  }

  async onReady(): Promise<void> {
    this.state = AppState.Loading;
    try {
      await this.fetchUser();
      await this.fetchLevelList();
      // Code after an await no longer runs inside the action that began the method, so the change
      // is wrapped again.
      runInAction(() => (this.state = AppState.LoadComplete));
    } catch (e) {
      console.log(`Level list: ${errorText(e)}`);
      runInAction(() => (this.state = AppState.Error));
    }
  }

  async fetchUser(): Promise<void> {
    const user = await loadUser(this.userRepository, this.user);
    runInAction(() => (this.user = user));
  }

  /** The answer's levels, stored as "level"; the stored ones when the request fails, none when unreadable. */
  async fetchLevelList(): Promise<void> {
    // Levels are stored as the plain number array and read back through wholeNumber. With no
    // usable copy the value is the empty array given as absent.
    const { value } = await networkFirstCopy(
      LEVEL_KEY,
      async () => (await this.levelRepository.getLevelList()).message?.levels ?? [],
      {
        toStored: (levels) => levels,
        fromStore: (store) => readStoredValues(LEVEL_KEY, wholeNumber, store),
        absent: [],
      },
    );
    runInAction(() => (this.levelList = value));
  }
}
