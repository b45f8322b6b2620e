import { BlackListAppNetworkRepository } from '../../repository/blacklist_app_repository';
import { InstanceNetworkRepository } from '../../repository/instance_repository';
import { UserNetworkRepository } from '../../repository/user_repository';
import { AppPreference } from '../preference/preference_helper';

export interface ExamSupportRepositories {
  user: Pick<UserNetworkRepository, 'getMyData' | 'storeMe'>;
  instance: Pick<InstanceNetworkRepository, 'getInstanceDetail' | 'storeInstanceDetail'>;
  blackListApp: Pick<BlackListAppNetworkRepository, 'getBlackListAppList' | 'storeBlackListAppList'>;
}

export const examSupportRepositories = (): ExamSupportRepositories => ({
  user: new UserNetworkRepository(),
  instance: new InstanceNetworkRepository(),
  blackListApp: new BlackListAppNetworkRepository(),
});

/**
 * The documents copies besides the exam's own that the start gate and the exam screen fall back
 * on offline: the account, the school and the blocked apps. A download that kept the exam but not
 * these would say "Tersedia Offline" of an exam the gate then refuses to open.
 */
export async function storeExamSupportCopies(
  r: ExamSupportRepositories = examSupportRepositories(),
): Promise<void> {
  await r.user.storeMe(await r.user.getMyData());
  const school = AppPreference.instance;
  if (school !== undefined) await r.instance.storeInstanceDetail(await r.instance.getInstanceDetail(school));
  await r.blackListApp.storeBlackListAppList(await r.blackListApp.getBlackListAppList());
}
