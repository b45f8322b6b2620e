/*
 * Checks how an unsent hand-in is stored and how the queue of such entries changes under its
 * storage key. Hand-ins built by `entry` go through the queue functions into an in-memory store
 * passed in explicitly, then come back as id and first text through `stored`, or raw through
 * `store.read` where unreadable entries matter. Each queue test builds its own store, so nothing
 * carries over. Changes are asynchronous and have to be awaited before the store is looked at.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAppStorage } from '../../platform/storage/app_storage';
import {
  ASSIGNMENT_REPORT_FAILED_KEY,
  FailedAssignmentReport,
  queueFailedAssignmentReport,
  readFailedAssignmentReports,
  removeFailedAssignmentReport,
} from './assignment_report_failed_queue';

/**
 * Both lists are indexed by task position, with null holding the place of a missing half: task 0
 * has a text and no file, task 1 a file and no text. `more` is spread last, so it can add or
 * override fields.
 */
const entry = (assignmentId: string, text: string, more: Partial<FailedAssignmentReport> = {}) =>
  new FailedAssignmentReport({
    assignmentId,
    assignmentFileList: [null, '/picked/1-1/grafik.png'],
    assignmentTextList: [text, null],
    ...more,
  });

/** A store that shows a write only once it has landed, a tick later. */
class LateStore extends MemoryAppStorage {
  /**
   * The timer pushes the real write into a later task, which leaves a gap where a second change
   * could still read the old list.
   */
  override async write(key: string, value: unknown): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await super.write(key, value);
  }
}

const stored = (store: MemoryAppStorage) =>
  readFailedAssignmentReports(store).map((e) => [e.assignmentId, e.assignmentTextList[0]]);

describe('an unsent hand-in', () => {
  it.each<[string, FailedAssignmentReport, Record<string, unknown>]>([
    [
      'of a school assignment',
      entry('a1', '<p>x</p>'),
      {
        assignmentId: 'a1',
        assignmentFileList: [null, '/picked/1-1/grafik.png'],
        assignmentTextList: ['<p>x</p>', null],
      },
    ],
    [
      'of a course assignment',
      entry('a2', '<p>y</p>', { courseId: 'c1', topicId: 't1' }),
      {
        assignmentId: 'a2',
        assignmentFileList: [null, '/picked/1-1/grafik.png'],
        assignmentTextList: ['<p>y</p>', null],
        courseId: 'c1',
        topicId: 't1',
      },
    ],
  ])('%s is stored with these keys, in this order, and reads back the same', (_name, e, json) => {
    // Compared as entry arrays because `toEqual` on two objects ignores key order and undefined
    // properties; here a `courseId` present but undefined would fail the school case.
    expect(Object.entries(e.toJson())).toEqual(Object.entries(json));
    expect(FailedAssignmentReport.fromJson(e.toJson()).toJson()).toEqual(json);
  });

  it.each([
    ['a number among the texts', { assignmentId: 'a1', assignmentTextList: [1] }],
    ['a list that is a text', { assignmentId: 'a1', assignmentFileList: '/picked/x' }],
  ])('is unreadable with %s', (_name, json) => {
    // A string is iterable, so merely spreading '/picked/x' would give single characters instead
    // of an error.
    expect(() => FailedAssignmentReport.fromJson(json)).toThrow();
  });
});

describe('the queue', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('replaces the entry of the same assignment in place and appends a new one', async () => {
    const store = new MemoryAppStorage({});
    for (const e of [entry('a1', 'satu'), entry('a2', 'dua'), entry('a3', 'tiga'), entry('a2', 'baru')]) {
      await queueFailedAssignmentReport(e, store);
    }
    expect(stored(store)).toEqual([
      ['a1', 'satu'],
      ['a2', 'baru'],
      ['a3', 'tiga'],
    ]);
  });

  it('replaces only the first of two entries of one assignment', async () => {
    // The duplicate is seeded straight into the store, because queueing a1 twice would replace the
    // first entry rather than add a second.
    const store = new MemoryAppStorage({
      [ASSIGNMENT_REPORT_FAILED_KEY]: [entry('a1', 'lama').toJson(), entry('a1', 'kedua').toJson()],
    });
    await queueFailedAssignmentReport(entry('a1', 'baru'), store);
    expect(stored(store)).toEqual([
      ['a1', 'baru'],
      ['a1', 'kedua'],
    ]);
  });

  it('keeps both of two failures arriving together', async () => {
    const store = new LateStore({});
    // Both changes start before either write has landed. If the second did not wait for the first,
    // both would start from an empty list and the last write would leave one entry.
    await Promise.all([
      queueFailedAssignmentReport(entry('a1', 'satu'), store),
      queueFailedAssignmentReport(entry('a2', 'dua'), store),
    ]);
    expect(stored(store)).toEqual([
      ['a1', 'satu'],
      ['a2', 'dua'],
    ]);
  });

  it('removes every entry of a resent assignment and keeps the others in order', async () => {
    const store = new MemoryAppStorage({
      [ASSIGNMENT_REPORT_FAILED_KEY]: [
        entry('a1', 'satu').toJson(),
        entry('a2', 'dua').toJson(),
        entry('a1', 'lagi').toJson(),
        entry('a3', 'tiga').toJson(),
      ],
    });
    await removeFailedAssignmentReport('a1', store);
    expect(stored(store)).toEqual([
      ['a2', 'dua'],
      ['a3', 'tiga'],
    ]);
  });

  it('reads nothing stored as an empty queue', () => {
    expect(readFailedAssignmentReports(new MemoryAppStorage({}))).toEqual([]);
  });

  it('keeps an entry it cannot read, after the readable ones', async () => {
    const spoiled = { assignmentId: 7 };
    const store = new MemoryAppStorage({
      [ASSIGNMENT_REPORT_FAILED_KEY]: [spoiled, entry('a1', 'x').toJson()],
    });
    await queueFailedAssignmentReport(entry('a2', 'y'), store);
    // Read raw, since the queue's reader leaves the spoiled entry out. It was stored first and
    // ends up last: a change writes the readable entries, then the unreadable ones.
    expect(store.read(ASSIGNMENT_REPORT_FAILED_KEY)).toEqual([
      entry('a1', 'x').toJson(),
      entry('a2', 'y').toJson(),
      spoiled,
    ]);
  });
});
