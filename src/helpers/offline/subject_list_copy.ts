/*
 * Fetches the class's subjects network first and gives callers a bare array: the source and the
 * error are dropped, so a failed request without a readable copy looks like an answer without
 * subjects, an empty list.
 */
import { Subject } from '../../models/subject/subject';
import type { AppStorage } from '../../platform/storage/app_storage';
import type { SubjectNetworkRepository } from '../../repository/subject_repository';
import { networkFirstList } from './network_first';
import { STORE_KEYS } from './store_keys';

/** The subjects of the stored class, stored under "subject"; offline, that copy. */
export async function subjectsOfStoredClass(
  repository: SubjectNetworkRepository,
  store: AppStorage,
): Promise<Subject[]> {
  const { value } = await networkFirstList(
    STORE_KEYS.subject,
    async () => (await repository.getSubjectListByGrade()).message?.subjects,
    Subject.fromJson,
    { store },
  );
  return value;
}
