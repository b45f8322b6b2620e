import { navigator as appNavigator } from '../../../framework/navigator';
import { errorText } from '../../../helpers/network/exception/http_exception';
import { AppToast } from '../../../helpers/toast/toast';
import type { CommunityPost } from '../../../models/communities/post/list/community_post_list_response';
import { CommunityNetworkRepository } from '../../../repository/community_repository';
import { UserNetworkRepository } from '../../../repository/user_repository';
import { appStorage, type AppStorage } from '../../../platform/storage/app_storage';
import { tr } from '../../../utils/lang/translation';

/** What the community screens talk to, replaceable in tests. */
export interface CommunityServices {
  store?: AppStorage;
  repository?: CommunityNetworkRepository;
  users?: UserNetworkRepository;
  nav?: Pick<typeof appNavigator, 'toNamed' | 'pop'>;
}

export function communityServices(services: CommunityServices) {
  return {
    store: services.store ?? appStorage.get(),
    repository: services.repository ?? new CommunityNetworkRepository(),
    users: services.users ?? new UserNetworkRepository(),
    nav: services.nav ?? appNavigator,
  };
}

export type ReportType = 'post' | 'comment' | 'user';

/** Opens the report form; true when a report or block was sent. A failure to open shows its text. */
export async function openReportForm(
  nav: CommunityServices['nav'] & object,
  reportedId: string | undefined,
  type: ReportType,
): Promise<boolean> {
  if (reportedId === undefined) return false;
  try {
    return (
      (await nav.toNamed('/community/post/report', { parameters: { reported_id: reportedId, type } })) ===
      true
    );
  } catch (e) {
    AppToast.showError(errorText(e));
    return false;
  }
}

/** Withdraws the user's own report of a post; true once the server took it. */
export async function withdrawReport(
  repository: CommunityNetworkRepository,
  post: CommunityPost,
): Promise<boolean> {
  try {
    await repository.sendReport('canceled', { id: post.reportId });
    AppToast.showSuccess(tr('Laporan dibatalkan'));
    return true;
  } catch (e) {
    AppToast.showError(errorText(e));
    return false;
  }
}
