import { Instance } from '../../models/instance/instance';
import { Subject } from '../../models/subject/subject';
import { User } from '../../models/user/me_response';
import type { InstanceNetworkRepository } from '../../repository/instance_repository';
import type { SubjectNetworkRepository } from '../../repository/subject_repository';
import type { UserNetworkRepository } from '../../repository/user_repository';
import { networkFirstList, networkFirstRecord, type CopyOptions } from './network_first';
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

/** The subjects of the stored class, stored as "subject"; when the request fails the stored ones. */
export async function loadClassSubjects(
  repository: SubjectNetworkRepository,
  options: CopyOptions = {},
): Promise<Subject[]> {
  const { value } = await networkFirstList(
    STORE_KEYS.subject,
    async () => (await repository.getSubjectListByGrade()).message?.subjects,
    Subject.fromJson,
    options,
  );
  return value;
}
