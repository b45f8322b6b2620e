import { MissingIdError } from '../../../helpers/network/api_url';
import { networkFirstList, type CopyOptions, type Loaded } from '../../../helpers/offline/network_first';
import { STORE_KEYS } from '../../../helpers/offline/store_keys';
import { Grade } from '../../../models/grade/grade';
import { LearningJournal } from '../../../models/learning_journal/learning_journal';
import { Subject } from '../../../models/subject/subject';
import type { GradeNetworkRepository } from '../../../repository/grade_repository';
import type { LearningJournalRepository } from '../../../repository/learning_journal_repository';
import type { SubjectNetworkRepository } from '../../../repository/subject_repository';

/**
 * The journals of one class and subject, as the list and the form last fetched them. One copy per
 * pair: offline, neither screen shows another pair's journals nor counts on from their numbers.
 */
export const learningJournalListKey = (gradeId: string, subjectId: string): string =>
  `learning-journal-${gradeId}-${subjectId}`;

/** The stored copy of one journal's detail. */
export const learningJournalKey = (id: string): string => `learning-journal-${id}`;

/** The pair's journals from the network, stored under the pair; offline, the pair's copy. */
export function fetchPairJournals(
  repository: LearningJournalRepository,
  gradeId: string,
  subjectId: string,
  options: CopyOptions = {},
): Promise<Loaded<LearningJournal[]>> {
  return networkFirstList(
    learningJournalListKey(gradeId, subjectId),
    async () => (await repository.getLearningJournalList(gradeId, subjectId)).message?.journals,
    LearningJournal.fromJson,
    options,
  );
}

/** The number after the highest one written; 1 when there is none of 1 or more. */
export function nextMeetIndex(journals: readonly LearningJournal[]): number {
  let next = 1;
  for (const { meetIndex } of journals) {
    // A journal without a number says nothing about the next one.
    if (meetIndex !== undefined && meetIndex >= next) next = meetIndex + 1;
  }
  return next;
}

/** The classes the role sees at the school, stored under "grade"; offline, that copy. */
export function fetchGradeChoices(
  repository: GradeNetworkRepository,
  options: CopyOptions = {},
): Promise<Loaded<Grade[]>> {
  return networkFirstList(
    STORE_KEYS.grade,
    async () => (await repository.getGradeList()).message?.grades,
    Grade.fromJson,
    options,
  );
}

/** The chosen class's subjects, stored under "subject"; without a class, or offline, that copy. */
export function fetchSubjectChoices(
  repository: SubjectNetworkRepository,
  gradeId: string | undefined,
  options: CopyOptions = {},
): Promise<Loaded<Subject[]>> {
  return networkFirstList(
    STORE_KEYS.subject,
    async () => {
      // Without its own id the stored class would be asked for, not the chosen one.
      if (gradeId === undefined) throw new MissingIdError();
      return (await repository.getSubjectListByGrade({ grade: gradeId })).message?.subjects;
    },
    Subject.fromJson,
    options,
  );
}
