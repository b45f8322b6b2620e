import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { navigator } from '../../framework/navigator';
import { takeReturnAfterSignIn } from '../../helpers/navigation/after_sign_in';
import { privilegeEndpoint } from '../../helpers/network/api_url';
import { errorText } from '../../helpers/network/exception/http_exception';
import { readStoredCopy } from '../../helpers/offline/network_first';
import { STORE_KEYS } from '../../helpers/offline/store_keys';
import { AppPreference } from '../../helpers/preference/preference_helper';
import { AppToast } from '../../helpers/toast/toast';
import { User, type AccessGrade, type Child, type InstanceAccess } from '../../models/user/me_response';
import { appStorage } from '../../platform/storage/app_storage';
import { AuthFailure, AuthNetworkRepository } from '../../repository/auth_repository';
import { UserNetworkRepository } from '../../repository/user_repository';
import { currentSignIn } from '../dashboard/profile/sign_in_session';
import { tr } from '../../utils/lang/translation';
import { AppState } from '../../utils/state/app_state';

export const DASHBOARD = '/dashboard';
export const ACADEMY = '/dashboard/academy-course';
/** The pause before the dashboard opens for a guardian acting for a child, and before the reload after a handover. */
export const PICKER_WAIT_MS = 1000;

// The preference helper has no way yet to clear the school or the endpoint; these are its keys.

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });
}

/** The access picker: loads the account, chooses for it when only one answer makes sense. */
export class IntersectionController {
  state = AppState.Initial;
  /** Guards the guardian handover only; never shown. */
  handoverState = AppState.Initial;
  user: User | undefined = undefined;
  /** None until loaded, which is not the same as an account without any access. */
  accessList: InstanceAccess[] | undefined = undefined;
  /** The text of the last load that failed; none once an answer has come. */
  loadFailure: string | undefined = undefined;
  /** The account has no school access and this build has no academy catalogue to send it to. */
  noSchoolAccess = false;
  /**
   * Each opening of the dashboard replaces the whole stack, so this picker has left once it has
   * opened it; the work still running (the background reload) must not open it again.
   */
  private dashboardOpened = false;
  /** A sign-out from here ends it: a load or handover still running then stores and opens nothing. */
  private readonly signIn = currentSignIn();

  constructor(
    private readonly authRepository = new AuthNetworkRepository(),
    private readonly userRepository = new UserNetworkRepository(),
  ) {
    makeAutoObservable<
      IntersectionController,
      'authRepository' | 'userRepository' | 'dashboardOpened' | 'signIn'
    >(this, {
      authRepository: false,
      userRepository: false,
      dashboardOpened: false,
      signIn: false,
      user: observableRef,
      accessList: observableRef,
    });
  }

  onReady(): Promise<void> {
    return this.fetchData();
  }

  /** The entry step, and the pull-to-refresh action. */
  async fetchData(): Promise<void> {
    this.state = AppState.Loading;
    if (AppPreference.instance !== undefined) this.openDashboard();
    if (AppPreference.token !== undefined && AppPreference.parentToken !== undefined) {
      await wait(PICKER_WAIT_MS);
      await nextFrame();
      this.openDashboard();
      return;
    }
    await this.fetchUser();
    runInAction(() => (this.state = AppState.LoadComplete));
  }

  /** Loads the account and its accesses, chooses for it where it can, and caches the user. */
  async fetchUser(): Promise<void> {
    try {
      const answer = await this.userRepository.getParentData();
      if (this.signIn.ended) return;
      const user = answer.message?.user;
      const accessList = answer.message?.instanceAccessList;
      const noAccess = accessList !== undefined && accessList.length === 0;
      runInAction(() => {
        this.user = user;
        this.accessList = accessList;
        this.loadFailure = undefined;
        this.noSchoolAccess = noAccess && !navigator.hasRoute(ACADEMY);
      });
      if (noAccess) {
        await AppPreference.deleteInstance();
        await AppPreference.setEndpoint(privilegeEndpoint(user?.privilege ?? ''));
        if (!this.noSchoolAccess) void navigator.offAllNamed(ACADEMY);
        return;
      }
      if (user !== undefined && user.children.length === 0) this.chooseAutomatically(accessList ?? []);
      // A refused write falls to the failure panel below, like every failure of this load.
      await appStorage.get().write(STORE_KEYS.user, user?.toJson() ?? null);
    } catch (e) {
      const text = errorText(e);
      console.log(`Access picker: the account could not be loaded: ${text}`);
      runInAction(() => (this.loadFailure = text));
      this.restoreCachedUser();
    }
  }

  /** Stores the choice and opens the dashboard. */
  async handleSelect(classId: string | undefined, schoolId: string, privilege: string): Promise<void> {
    await AppPreference.setEndpoint(privilegeEndpoint(privilege));
    await AppPreference.setInstance(schoolId);
    if (classId !== undefined) await AppPreference.setGrade(classId);
    this.openDashboard();
  }

  /** The guardian takes over the child's account; a second tap while it runs is ignored. */
  async monitor(schoolId: string, childId: string): Promise<void> {
    if (this.handoverState === AppState.Loading) return;
    this.handoverState = AppState.Loading;
    try {
      const answer = await this.authRepository.monitor(schoolId, childId);
      if (this.signIn.ended) return;
      const childToken = answer.message?.token;
      // Storing no token would leave the guardian signed in as nobody.
      if (childToken === undefined) throw new AuthFailure(tr('Terjadi kegagalan'));
      const ownToken = AppPreference.token;
      const ownEndpoint = AppPreference.endpoint;
      if (ownToken !== undefined) await AppPreference.setParentToken(ownToken);
      await AppPreference.setToken(childToken);
      if (ownEndpoint !== undefined) await AppPreference.setParentEndpoint(ownEndpoint);
      const childEndpoint = answer.message?.endpoint;
      if (childEndpoint === undefined) await AppPreference.deleteEndpoint();
      else await AppPreference.setEndpoint(childEndpoint);
    } catch (e) {
      runInAction(() => (this.handoverState = AppState.Error));
      AppToast.showError(errorText(e));
      return;
    }
    runInAction(() => (this.handoverState = AppState.LoadComplete));
    // The reload runs on its own: the handover itself is over.
    setTimeout(() => void this.fetchUser(), PICKER_WAIT_MS);
  }

  /** A class card tapped. A choice missing its class, school or role does nothing. */
  chooseClass(access: InstanceAccess, grade: AccessGrade): void {
    if (!grade.id || !access.instance || !access.privilege) return;
    this.select(grade.id, access.instance, access.privilege);
  }

  /** The block of an access tapped outside its class cards: a choice only when it has no classes. */
  chooseAccess(access: InstanceAccess): void {
    if ((access.grade?.length ?? 0) > 0 || !access.instance || !access.privilege) return;
    this.select(undefined, access.instance, access.privilege);
  }

  /** A child card tapped: the handover needs the child's school and id. */
  chooseChild(child: Child): void {
    const school = child.meta?.instance;
    if (typeof school !== 'string' || !school || !child.id) return;
    void this.monitor(school, child.id);
  }

  private chooseAutomatically(accessList: InstanceAccess[]): void {
    let choice: { classId: string | undefined; access: InstanceAccess } | undefined;
    const [first] = accessList;
    if (accessList.length === 1 && first?.grade?.length === 1) {
      choice = { classId: first.grade[0]?.id, access: first };
    } else if (accessList.length > 1 && AppPreference.parentToken !== undefined && first?.instance) {
      const firstClass = first.grade?.[0];
      if (!firstClass) throw new Error('The first access has no class to open for the child');
      choice = { classId: firstClass.id, access: first };
    }
    if (!choice) return;
    const { instance, privilege } = choice.access;
    if (instance === undefined || privilege === undefined)
      throw new Error('The chosen access has no school or no role');
    this.select(choice.classId, instance, privilege);
  }

  /** Starts a choice without waiting for it; a store that refuses it is said, not swallowed. */
  private select(classId: string | undefined, schoolId: string, privilege: string): void {
    this.handleSelect(classId, schoolId, privilege).catch((e: unknown) => AppToast.showError(errorText(e)));
  }

  private openDashboard(): void {
    if (this.dashboardOpened || this.signIn.ended) return;
    this.dashboardOpened = true;
    void navigator.offAllNamed(takeReturnAfterSignIn() ?? DASHBOARD);
  }

  private restoreCachedUser(): void {
    const cached = readStoredCopy(STORE_KEYS.user, User.fromJson);
    if (cached !== undefined) runInAction(() => (this.user = cached));
  }
}
