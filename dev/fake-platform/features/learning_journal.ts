/*
 * Keeps the teaching journals of the fake in memory and answers the requests that list, open and
 * file them. A posted body is checked for format, then its class and subject are looked up at the
 * school, and the result is added to an array that both read routes see after the stock journals.
 * That array lives as long as the module, so tests must empty it to start from the stock again.
 */
import { SCHOOLS, type AccountFixture } from '../fixtures/accounts';
import { gradesOfSchool, SUBJECTS_BY_GRADE } from '../fixtures/curriculum';
import { LEARNING_JOURNALS, type LearningJournalFixture } from '../fixtures/learning_journals';
import { answer, authorized, failure, jsonBody, noted } from '../kit';

/** Journals written since the fake started (or since the last reset). */
const written: LearningJournalFixture[] = [];

export function resetLearningJournalState(): void {
  // Emptied in place, since the binding is constant and the readers and the writer share this one
  // array.
  written.length = 0;
}

/** The fixtures are the SMA's; another school has only what was written there. */
function journalsAt(school: string): LearningJournalFixture[] {
  // A journal holds no school id, so the school is found through its class: only journals whose
  // class belongs to the school remain. A school without classes gets an empty list.
  const inSchool = new Set(gradesOfSchool(school).map((g) => g._id));
  const stock = school === SCHOOLS.sma._id ? LEARNING_JOURNALS : [];
  return [...stock, ...written].filter((j) => inSchool.has(j.gradeId));
}

/**
 * The constant tuple serves twice: as the list to check at run time and as the key type of the
 * checked body.
 */
const TEXT_KEYS = [
  'date',
  'meetIndex',
  'grade',
  'subject',
  'topic',
  'description',
  'attend',
  'permission',
  'sick',
  'absent',
  'status',
] as const;
/**
 * Digits alone pass, so '12' is accepted while '-1', '1.5' and 'dua' are refused before Number
 * could turn them into a negative, a fraction or NaN.
 */
const WHOLE = /^\d+$/;

/** Files a journal as the platform does, refusing what it could not file. */
function file(body: Record<string, unknown>, school: string, account: AccountFixture) {
  // Every value arrives as a text, numbers included.
  if (TEXT_KEYS.some((key) => typeof body[key] !== 'string')) return failure(400, 'Data jurnal tidak valid');
  // The cast holds only because the check above has proved each of these keys to be a text.
  const text = body as Record<(typeof TEXT_KEYS)[number], string>;
  const counts = [text.attend, text.permission, text.sick, text.absent];
  if (text.status !== 'submitted' || !WHOLE.test(text.meetIndex) || !counts.every((c) => WHOLE.test(c))) {
    return failure(400, 'Data jurnal tidak valid');
  }
  const grade = gradesOfSchool(school).find((g) => g._id === text.grade);
  // The subject must be in the list of this very class. A class unknown at the school or one
  // without a subject list leaves this undefined, and both end in the same 404.
  const subject = grade && SUBJECTS_BY_GRADE[grade._id]?.find((s) => s._id === text.subject);
  if (!grade || !subject) return failure(404, 'Kelas atau mata pelajaran tidak ditemukan');
  const user = account.me.user as { _id: string; fullname: string };
  // The id ends in the count before the push plus one, padded to two digits: the first journal
  // gets 01, the tenth 10. After a reset the numbers start again at 01.
  written.push({
    _id: `65a1f9a0e4b0a1c3d5e7fa${String(written.length + 1).padStart(2, '0')}`,
    grade: grade.title,
    gradeId: grade._id,
    subject: subject.title,
    subjectId: subject._id,
    meetIndex: Number(text.meetIndex),
    date: text.date,
    teacher: user.fullname,
    teacherId: user._id,
    topic: text.topic,
    description: text.description,
    attend: Number(text.attend),
    permission: Number(text.permission),
    sick: Number(text.sick),
    absent: Number(text.absent),
    createdAt: new Date().toISOString(),
  });
  return answer('Jurnal berhasil disimpan');
}

export const learningJournalHandlers = [
  authorized('get', '*/:endpoint/journal/:school/:grade/:subject', ({ params }) =>
    answer({
      journals: journalsAt(String(params.school)).filter(
        (j) => j.gradeId === params.grade && j.subjectId === params.subject,
      ),
    }),
  ),

  authorized('get', '*/:endpoint/journal/:school/:id', ({ params }) => {
    // The search covers just the journals of the school in the path, so an id that exists at
    // another school is answered with 404.
    const found = journalsAt(String(params.school)).find((j) => j._id === params.id);
    return found ? answer({ journal: found }) : failure(404, 'Jurnal tidak ditemukan');
  }),

  noted('post', '*/:endpoint/journal/:school', async ({ request, params }, account) =>
    file(await jsonBody(request), String(params.school), account),
  ),
];
