import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { navigator } from '../../../../framework/navigator';
import { containsIgnoringCase } from '../../../../helpers/data_type/text';
import { networkFirstList } from '../../../../helpers/offline/network_first';
import { AcademyCourse } from '../../../../models/academy_course/list/academy_course_list_response';
import { AcademyCourseVoucher } from '../../../../models/academy_course/voucher/list/academy_course_voucher_list_response';
import { AcademyCourseCategory } from '../../../../models/academy_course_category/list/academy_course_category_list_response';
import { appStorage, type AppStorage } from '../../../../platform/storage/app_storage';
import { AcademyCourseCategoryNetworkRepository } from '../../../../repository/academy_course_category_repository';
import { AcademyCourseNetworkRepository } from '../../../../repository/academy_course_repository';
import { chosenValue, createdAtOptions } from '../../../../utils/constant/list/created_at_options';
import { tr } from '../../../../utils/lang/translation';
import { AppState } from '../../../../utils/state/app_state';
import type { SelectBoxOption } from '../../../../widgets/atoms/select_box/a_select_box';
import { TextController } from '../../../../widgets/atoms/textfield/text_controller';
import { confirmSignOut, signOutOrSay } from '../../profile/sign_out';

/** The catalogue's copies: the courses of the last load, whatever its tab or filter, the categories and vouchers. */
export const ACADEMY_COURSE_KEY = 'academy-course';
export const ACADEMY_COURSE_CATEGORY_KEY = 'academy-course-category';
export const ACADEMY_COURSE_VOUCHER_KEY = 'academy-course-voucher';

export const PRICE_CEILING = 3_000_000;

export const CATALOGUE_TAB = 0;
export const REGISTERED_TAB = 1;
export const VOUCHER_TAB = 2;

type CourseRepository = Pick<
  AcademyCourseNetworkRepository,
  'getAcademyCourseList' | 'getAcademyCourseVoucherList'
>;
type CategoryRepository = Pick<AcademyCourseCategoryNetworkRepository, 'getAcademyCourseCategoryList'>;

/** The academy: the public catalogue, the user's courses and the vouchers, searched and filtered. */
export class AcademyCourseListController {
  state = AppState.Initial;
  academyCourseList: AcademyCourse[] | undefined = undefined;
  academyCourseCategoryList: AcademyCourseCategory[] = [];
  voucherList: AcademyCourseVoucher[] | undefined = undefined;
  filteredVoucherList: AcademyCourseVoucher[] | undefined = undefined;
  source = 'public';
  readonly limit = 100;
  readonly offset = 0;
  minPrice = 0;
  maxPrice = PRICE_CEILING;
  readonly keywordController = new TextController();
  readonly sortController = new TextController();
  readonly categoryController = new TextController();
  sortOptions: SelectBoxOption[] = [];
  categoryOptions: SelectBoxOption[] = [];
  tabIndex = CATALOGUE_TAB;
  readonly tabs = [tr('Katalog'), tr('Terdaftar'), tr('Voucher')];

  // Searches, tab changes and filters start loads that overlap: only the latest one's answer counts.
  private courseTurn = 0;

  constructor(
    private readonly store: AppStorage = appStorage.get(),
    private readonly repository: CourseRepository = new AcademyCourseNetworkRepository(),
    private readonly categoryRepository: CategoryRepository = new AcademyCourseCategoryNetworkRepository(),
  ) {
    makeAutoObservable<
      AcademyCourseListController,
      'store' | 'repository' | 'categoryRepository' | 'courseTurn'
    >(this, {
      store: false,
      repository: false,
      categoryRepository: false,
      courseTurn: false,
      academyCourseList: observableRef,
      academyCourseCategoryList: observableRef,
      voucherList: observableRef,
      filteredVoucherList: observableRef,
    });
  }

  onReady(): void {
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    this.state = AppState.Loading;
    this.sortOptions.push(...createdAtOptions());
    this.categoryOptions.push({ text: tr('Semua'), value: 'none' });
    this.sortController.setText(this.sortOptions[0]!.text);
    this.categoryController.setText(this.categoryOptions[0]!.text);
    await this.fetchAcademyCourseList();
    await this.fetchAcademyCourseCategoryList();
    await this.fetchVoucherList();
    runInAction(() => {
      // A category without its id or title could be neither sent nor told apart.
      for (const { id, title } of this.academyCourseCategoryList)
        if (id !== undefined && title !== undefined) this.categoryOptions.push({ text: title, value: id });
      this.state = AppState.LoadComplete;
    });
  }

  /** The courses of the selected tab for the keyword and filter; offline, the last ones loaded. */
  async fetchAcademyCourseList(): Promise<void> {
    const turn = ++this.courseTurn;
    this.source = this.tabIndex === CATALOGUE_TAB ? 'public' : 'registered';
    const { value } = await networkFirstList(
      ACADEMY_COURSE_KEY,
      async () => {
        const answer = await this.repository.getAcademyCourseList({
          source: this.source,
          keyword: this.keywordController.text,
          offset: this.offset,
          limit: this.limit,
          minPrice: Math.trunc(this.minPrice),
          maxPrice: Math.trunc(this.maxPrice),
          createdAt: chosenValue(this.sortOptions, this.sortController.text),
          category: chosenValue(this.categoryOptions, this.categoryController.text),
        });
        return answer.message?.academyCourses;
      },
      AcademyCourse.fromJson,
      { store: this.store, active: () => turn === this.courseTurn },
    );
    if (turn !== this.courseTurn) return;
    runInAction(() => (this.academyCourseList = value));
  }

  async fetchAcademyCourseCategoryList(): Promise<void> {
    const { value } = await networkFirstList(
      ACADEMY_COURSE_CATEGORY_KEY,
      async () =>
        (await this.categoryRepository.getAcademyCourseCategoryList()).message?.academyCourseCategories,
      AcademyCourseCategory.fromJson,
      { store: this.store },
    );
    runInAction(() => (this.academyCourseCategoryList = value));
  }

  async fetchVoucherList(): Promise<void> {
    const { value } = await networkFirstList(
      ACADEMY_COURSE_VOUCHER_KEY,
      async () => (await this.repository.getAcademyCourseVoucherList()).message?.academyCourseVouchers,
      AcademyCourseVoucher.fromJson,
      { store: this.store },
    );
    runInAction(() => {
      this.voucherList = value;
      this.filteredVoucherList = value;
    });
  }

  /** A course tab loads its courses again; the vouchers are loaded once, at the start. */
  selectTab(index: number): void {
    this.tabIndex = index;
    if (index !== VOUCHER_TAB) void this.fetchAcademyCourseList();
  }

  /** Both search fields share the keyword: it reloads the courses and narrows the vouchers. */
  async filterAcademyCourseList(query: string): Promise<void> {
    this.keywordController.setText(query);
    await this.fetchAcademyCourseList();
    runInAction(() => {
      this.filteredVoucherList = this.voucherList?.filter((v) => containsIgnoringCase(v.title, query));
    });
  }

  /** "Terapkan": the sheet's price range, then the courses for it. */
  applyPriceRange(minPrice: number, maxPrice: number): void {
    this.minPrice = minPrice;
    this.maxPrice = maxPrice;
    void this.fetchAcademyCourseList();
  }

  /** The header's arrow: back when there is a screen below, else the catalogue is the home and it signs out. */
  goBack(confirm?: () => Promise<boolean>): Promise<void> {
    if (navigator.stack.length > 1) {
      navigator.back();
      return Promise.resolve();
    }
    return this.handleSignOut(confirm);
  }

  /** The account tab's sign-out: it warns first when unsent work would be erased. */
  handleSignOut(confirm: () => Promise<boolean> = confirmSignOut): Promise<void> {
    return signOutOrSay(confirm);
  }
}
