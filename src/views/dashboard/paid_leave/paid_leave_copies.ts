/*
 * Loads the requests and the categories for the leave screens, from the network first and from the
 * copy in `store` when that fails. Both functions give `networkFirstList` a storage key, a request
 * and a parser for the records, and hand back the resulting list alone.
 */
import { networkFirstList } from '../../../helpers/offline/network_first';
import { STORE_KEYS } from '../../../helpers/offline/store_keys';
import { PaidLeaveCategory } from '../../../models/paid_leave/category/list/paid_leave_category_list_response';
import { PaidLeave } from '../../../models/paid_leave/list/paid_leave_list_response';
import type { AppStorage } from '../../../platform/storage/app_storage';
import type { PaidLeaveCategoryRepository } from '../../../repository/paid_leave_category_repository';
import type { PaidLeaveRepository } from '../../../repository/paid_leave_repository';

/** The user's requests; offline the list and the form both read the copy the last fetch left. */
export async function loadPaidLeaves(
  repository: Pick<PaidLeaveRepository, 'getPaidLeaveList'>,
  store: AppStorage,
): Promise<PaidLeave[]> {
  // An answer without a `message`, or with one that lacks the list, gives undefined here; callers
  // still get an empty array.
  const { value } = await networkFirstList(
    STORE_KEYS.paidLeave,
    async () => (await repository.getPaidLeaveList()).message?.paidLeaves,
    PaidLeave.fromJson,
    { store },
  );
  return value;
}

export async function loadPaidLeaveCategories(
  repository: PaidLeaveCategoryRepository,
  store: AppStorage,
): Promise<PaidLeaveCategory[]> {
  // Stored under a key of its own, so the categories can come from their copy while the requests
  // come from the network.
  const { value } = await networkFirstList(
    STORE_KEYS.paidLeaveCategory,
    async () => (await repository.getPaidLeaveCategoryList()).message?.paidLeaveCategories,
    PaidLeaveCategory.fromJson,
    { store },
  );
  return value;
}
