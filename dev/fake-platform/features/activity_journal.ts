/*
 * Lists activity journal categories and entries by school and takes new entries from a form. A
 * submitted entry goes into a module-level list that is read ahead of the fixtures, so the next
 * list or detail call of the same school finds it. The list lasts until the reset.
 */
import { ACTIVITY_JOURNAL_CATEGORIES, ACTIVITY_JOURNALS } from '../fixtures/activity_journal';
import { answer, authorized, failure, noted } from '../kit';

/** The texts an entry needs, in the order the platform reads them. */
const TEXT_FIELDS = [
  'category',
  'title',
  'description',
  'location',
  'startedAt',
  'finishedAt',
  'date',
  'latitude',
  'longitude',
] as const;

/** Entries filed since the platform started (or since the last reset), newest first. */
const filed: Record<string, unknown>[] = [];

/**
 * Emptying the list also restarts the ids, which are derived from its length.
 */
export function resetActivityJournalState(): void {
  filed.length = 0;
}

/**
 * Submitted entries precede the stock ones, and both are held to the school in the path.
 */
const entriesOf = (school: string) =>
  [...filed, ...ACTIVITY_JOURNALS].filter((entry) => entry.instance === school);

const page = (count: number) => ({ totalPages: 1, totalItems: count });

export const activityJournalHandlers = [
  authorized('get', '*/:endpoint/activity-journal-category/:school', ({ params }) => {
    const categories = ACTIVITY_JOURNAL_CATEGORIES.filter((c) => c.instance === params.school);
    return answer({ activityJournalCategories: categories, ...page(categories.length) });
  }),

  authorized('get', '*/:endpoint/activity-journal/:school', ({ params }) => {
    const entries = entriesOf(String(params.school));
    return answer({ activityJournals: entries, ...page(entries.length) });
  }),

  authorized('get', '*/:endpoint/activity-journal/:school/:id', ({ params }) => {
    // The search covers only the school's entries, so an id of another school is a 404.
    const entry = entriesOf(String(params.school)).find((e) => e._id === params.id);
    if (!entry) return failure(404, 'Aktivitas tidak ditemukan');
    return answer({ activityJournal: entry, ...page(1) });
  }),

  // Every submission is a new entry; one without its texts or with an unknown category is refused.
  noted('post', '*/:endpoint/activity-journal/:school', async ({ request, params }, account) => {
    // A body that can't be parsed as a form becomes undefined. Every text is then missing, and the
    // call ends in the 400 below instead of throwing.
    const form = await request.formData().catch(() => undefined);
    // A file sent under a text's name counts as missing.
    const text = (name: string) => {
      const value = form?.get(name);
      return typeof value === 'string' ? value : undefined;
    };
    // An empty text is refused like an absent one, but a latitude of "0" passes, being a non-empty
    // string.
    if (TEXT_FIELDS.some((name) => !text(name))) return failure(400, 'Data aktivitas tidak lengkap');
    // The category must belong to the school in the path; its id alone is not enough.
    const category = ACTIVITY_JOURNAL_CATEGORIES.find(
      (c) => c._id === text('category') && c.instance === params.school,
    );
    if (!category) return failure(400, 'Kategori tidak ditemukan');
    const photo = form?.get('attachment');
    // The id comes from the length before the insert: aj-filed-1, then aj-filed-2. Entries are
    // never removed singly, so ids stay unique between resets. The whole category object is
    // stored, not the id the form sent, and of the photo only the name is kept.
    filed.unshift({
      _id: `aj-filed-${filed.length + 1}`,
      instance: String(params.school),
      category,
      title: text('title'),
      description: text('description'),
      location: text('location'),
      startedAt: text('startedAt'),
      finishedAt: text('finishedAt'),
      attachments: typeof photo === 'object' && photo ? [`/uploads/activity-journal/${photo.name}`] : [],
      creator: (account.me.user as { _id?: string } | undefined)?._id ?? null,
      date: text('date'),
      createdAt: new Date().toISOString(),
    });
    return answer('Aktivitas berhasil disimpan');
  }),
];
