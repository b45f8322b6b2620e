import { Instance } from '../../models/instance/instance';
import { User } from '../../models/user/me_response';
import type { InstanceNetworkRepository } from '../../repository/instance_repository';
import type { UserNetworkRepository } from '../../repository/user_repository';
import { networkFirstRecord, type CopyOptions } from './network_first';
import { STORE_KEYS } from './store_keys';

/** The copies of the account and its school that several screens load without showing a failure. */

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

/** The school, stored as "instance"; when the request fails the stored one, else none. */
export async function loadSchool(
  repository: InstanceNetworkRepository,
  schoolId: string,
  options: CopyOptions = {},
): Promise<Instance | undefined> {
  const { value } = await networkFirstRecord(
    STORE_KEYS.instance,
    async () => (await repository.getInstanceDetail(schoolId)).message?.instance,
    Instance.fromJson,
    options,
  );
  return value;
}
