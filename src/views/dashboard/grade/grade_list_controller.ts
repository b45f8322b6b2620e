import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { navigator } from '../../../framework/navigator';
import type { RouteParameters } from '../../../framework/routes';
import { containsIgnoringCase } from '../../../helpers/data_type/text';
import { errorText } from '../../../helpers/network/exception/http_exception';
import { networkFirstList } from '../../../helpers/offline/network_first';
import { STORE_KEYS } from '../../../helpers/offline/store_keys';
import { loadUser } from '../../../helpers/offline/account_copies';
import { AppToast } from '../../../helpers/toast/toast';
import { Grade } from '../../../models/grade/grade';
import type { User } from '../../../models/user/me_response';
import { GradeNetworkRepository } from '../../../repository/grade_repository';
import { UserNetworkRepository } from '../../../repository/user_repository';
import { tr } from '../../../utils/lang/translation';
import { AppState } from '../../../utils/state/app_state';

/** A whole number written in decimal digits; anything else is no level. */
export function parseLevel(text: string | undefined): number | undefined {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return undefined;
  const level = Number(text);
  return Number.isSafeInteger(level) ? level : undefined;
}

/** The classes of one level, from which a teacher picks one. */
export class GradeListController {
  state = AppState.Initial;
  level: number | undefined = undefined;
  gradeList: Grade[] | undefined = undefined;
  filteredGradeList: Grade[] | undefined = undefined;
  user: User | undefined = undefined;
  private query = '';

  constructor(
    private readonly parameters: RouteParameters = {},
    private readonly userRepository = new UserNetworkRepository(),
    private readonly gradeRepository = new GradeNetworkRepository(),
  ) {
    makeAutoObservable<GradeListController, 'parameters' | 'userRepository' | 'gradeRepository'>(this, {
      parameters: false,
      userRepository: false,
      gradeRepository: false,
      gradeList: observableRef,
      filteredGradeList: observableRef,
      user: observableRef,
    });
  }

  async onReady(): Promise<void> {
    this.state = AppState.Loading;
    this.level = parseLevel(this.parameters.level);
    if (this.level === undefined) {
      this.state = AppState.Error;
      AppToast.showError(tr('Tingkat tidak valid'));
      // Closes itself: the toast just shown would swallow a go-back.
      navigator.pop();
      return;
    }
    try {
      await this.fetchUser();
      await this.fetchGradeList();
      runInAction(() => {
        this.filterGradeList(this.query);
        this.state = AppState.LoadComplete;
      });
    } catch (e) {
      console.log(`Class list: ${errorText(e)}`);
      runInAction(() => (this.state = AppState.Error));
    }
  }

  /** The classes of the chosen level, in the order of the answer. */
  get levelGradeList(): Grade[] | undefined {
    return this.gradeList?.filter((g) => g.level !== undefined && g.level === this.level);
  }

  async fetchUser(): Promise<void> {
    const user = await loadUser(this.userRepository, this.user);
    runInAction(() => (this.user = user));
  }

  /**
   * Every class of the school, stored as "grade" (shared with the learning journal and the violation
   * form); the stored ones when the request fails, none when they are unreadable.
   */
  async fetchGradeList(): Promise<void> {
    const { value } = await networkFirstList(
      STORE_KEYS.grade,
      async () => (await this.gradeRepository.getGradeList()).message?.grades,
      Grade.fromJson,
    );
    runInAction(() => (this.gradeList = value));
  }

  /** "Cari kelas": the level's classes whose title contains the query, ignoring case. */
  filterGradeList(query: string): void {
    this.query = query;
    this.filteredGradeList = this.levelGradeList?.filter((g) => containsIgnoringCase(g.title, query));
  }
}
