/*
 * Drives the journal detail controller against the fake platform and checks the requested path,
 * the final state, the journal held and the stored copy. Each case goes through opened, which
 * signs a teacher in, fills the store and waits for onReady, so the expectations concern the
 * settled state. The cases separate an answer that carries no journal, which replaces the copy,
 * from a failed one, after which the copy is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCHOOLS } from '../../../../../dev/fake-platform/fixtures/accounts';
import { LEARNING_JOURNALS } from '../../../../../dev/fake-platform/fixtures/learning_journals';
import { answerWith, setupFakePlatform } from '../../../../../dev/fake-platform/node';
import { AppState } from '../../../../utils/state/app_state';
import { openStore, recordPaths, setUpApp, SIGNED_IN, tearDownApp } from '../../subject/curriculum_test_kit';
import { learningJournalKey } from '../learning_journal_copies';
import { LearningJournalDetailController } from './learning_journal_detail_controller';

setupFakePlatform();

const SMA = SCHOOLS.sma._id;
const JOURNAL = LEARNING_JOURNALS[1]!;
const DETAIL = '/:endpoint/journal/:school/:id';

let paths: string[];

beforeEach(() => {
  setUpApp();
  paths = recordPaths();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  tearDownApp();
  vi.restoreAllMocks();
});

/**
 * The undefined second argument selects the default network repository, so requests reach the fake
 * platform. The storage is passed in and returned, so a test can inspect what was written.
 */
async function opened(id: string | undefined, store: Record<string, unknown> = {}) {
  const storage = openStore({ ...SIGNED_IN.teacher, ...store });
  const c = new LearningJournalDetailController(id === undefined ? {} : { id }, undefined, storage);
  await c.onReady();
  return { c, storage };
}

describe('LearningJournalDetailController', () => {
  it('reads the journal of its id and stores it', async () => {
    const { c, storage } = await opened(JOURNAL._id);
    expect(paths).toEqual([`/teacher/journal/${SMA}/${JOURNAL._id}`]);
    expect(c.state).toBe(AppState.LoadComplete);
    expect(c.learningJournal?.toJson()).toEqual(JOURNAL);
    expect(storage.read(learningJournalKey(JOURNAL._id))).toEqual(JOURNAL);
  });

  // The copy planted beforehand matters: a message without a journal is still an answer, so it
  // overwrites that copy with null and does not fall back to it.
  it('stores null for an answer without a journal', async () => {
    answerWith('get', DETAIL, 200, { success: true, message: {} });
    const { c, storage } = await opened(JOURNAL._id, { [learningJournalKey(JOURNAL._id)]: JOURNAL });
    expect(c.learningJournal).toBeUndefined();
    expect(storage.read(learningJournalKey(JOURNAL._id))).toBeNull();
  });

  // Each row runs twice, with a stored copy and without. Both runs end in LoadComplete, so a
  // failed request shows up only as an older journal or none.
  it.each<[string, number, Parameters<typeof answerWith>[3]]>([
    ['offline', 0, 'no-answer'],
    ['an answer without a message', 200, { success: true }],
    ['a refusal', 404, { success: false, message: 'Jurnal tidak ditemukan' }],
  ])('%s: the stored journal, or none without a copy', async (_, status, body) => {
    answerWith('get', DETAIL, status, body);
    const stored = await opened(JOURNAL._id, { [learningJournalKey(JOURNAL._id)]: JOURNAL });
    expect([stored.c.state, stored.c.learningJournal?.toJson()]).toEqual([AppState.LoadComplete, JOURNAL]);
    const none = await opened(JOURNAL._id);
    expect([none.c.state, none.c.learningJournal]).toEqual([AppState.LoadComplete, undefined]);
  });

  it('without an id asks for nothing and shows no journal', async () => {
    const { c } = await opened(undefined, { 'learning-journal-': JOURNAL });
    expect(paths).toEqual([]);
    expect([c.state, c.learningJournal]).toEqual([AppState.LoadComplete, undefined]);
  });
});
