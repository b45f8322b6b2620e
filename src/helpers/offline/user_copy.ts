import { User } from '../../models/user/me_response';
import type { UserNetworkRepository } from '../../repository/user_repository';
import { networkFirstRecord, type CopyOptions } from './network_first';
import { STORE_KEYS } from './store_keys';

/**
 * The signed-in user, stored as "user"; when the request fails the stored one, else `current`.
 * Never fails: the screens load it without showing it.
 */
export async function loadUser(
  repository: UserNetworkRepository,
  current: User | undefined,
  options: CopyOptions = {},
): Promise<User | undefined> {
  const { value, source } = await networkFirstRecord(
    STORE_KEYS.user,
    async () => (await repository.getMyData()).message?.user,
    User.fromJson,
    options,
  );
  return source === 'none' ? current : value;
}
