/** The classes, subjects and routes the journal controllers' tests choose from (imported by tests only). */
import { GRADES, SCHOOLS } from '../../../../dev/fake-platform/fixtures/accounts';
import { SUBJECTS_BY_GRADE } from '../../../../dev/fake-platform/fixtures/curriculum';
import { JOURNAL_PAIRS } from '../../../../dev/fake-platform/fixtures/learning_journals';

export const SMA = SCHOOLS.sma._id;
export const IPA1 = GRADES.xIpa1;
export const IPA2 = GRADES.xIpa2;
export const MTK1 = JOURNAL_PAIRS.xIpa1Matematika.subject;
export const MTK2 = JOURNAL_PAIRS.xIpa2Matematika.subject;
export const FISIKA1 = SUBJECTS_BY_GRADE[IPA1._id]!.find((s) => s.title === 'Fisika')!;
export const JOURNALS = '/:endpoint/journal/:school/:grade/:subject';

/** A select box's option for a class or subject. */
export const option = (record: { _id: string; title: string }) => ({ value: record._id, text: record.title });
