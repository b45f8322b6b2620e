/*
 * Checks the pure rules behind the course page: locking, completion, learner activities, feature
 * chips, topic routes and voucher prices. Most cases are table rows whose first entry names the
 * test, followed by the inputs and the expected result. The lock, completion and feature tests
 * share one small course, flattened once, so its topic order matters to their results.
 */
import { describe, expect, it } from 'vitest';
import {
  completionAfterLoad,
  courseFeatures,
  discountedPrice,
  flatTopics,
  isLocked,
  ownActivities,
  topicRoute,
  topicStatus,
  type ActivityLike,
  type SectionLike,
} from './course_progress';

// Two sections: a, b | c (free), d. The second topic is of no known kind.
const SECTIONS: SectionLike[] = [
  {
    topicField: [
      { id: 'a', type: 'study_material' },
      { id: 'b', type: 'video' },
    ],
  },
  {
    topicField: [
      { id: 'c', type: 'exam', isFree: true },
      { id: 'd', type: 'assignment' },
    ],
  },
];
/**
 * Flattens to a, b, c, d, so the topic before c is b even though they are in different sections.
 */
const TOPICS = flatTopics(SECTIONS);
/**
 * Leaves out the participant, since the lock and completion rules match on topic and status;
 * filtering by learner is ownActivities' job.
 */
const done = (...topics: string[]): ActivityLike[] => topics.map((topic) => ({ topic, status: 'completed' }));

describe('isLocked', () => {
  // Columns are the name, activities, participation, [section, topic] and the expected lock. For d
  // at [1, 1] the flat position is 3, so c at position 2 decides: completing b does not help, and
  // c being free does not count as done. The place [5, 0] has no section and counts as locked.
  it.each<[string, ActivityLike[], boolean, [number, number], boolean]>([
    ['the first topic for a participant', [], true, [0, 0], false],
    ['the first topic for anyone else', [], false, [0, 0], true],
    ['a free topic, without anything done', [], false, [1, 0], false],
    ['the second topic before the first is done', [], true, [0, 1], true],
    ['the second topic once the first is done', done('a'), true, [0, 1], false],
    ['a topic after a free topic not done', done('b'), true, [1, 1], true],
    ['a topic after a done free topic', done('c'), true, [1, 1], false],
    [
      'the second topic when "started" comes before "completed"',
      [{ topic: 'a', status: 'started' }, ...done('a')],
      true,
      [0, 1],
      false,
    ],
    ['a place with no topic', [], true, [5, 0], true],
  ])('%s', (_, activities, participant, [s, t], locked) => {
    expect(isLocked(SECTIONS, TOPICS, activities, participant, s, t)).toBe(locked);
  });

  it.each<[string, ActivityLike[], boolean]>([
    ['locked while the previous section ends undone', [], true],
    ['open once the last topic of the previous section is done', done('a'), false],
  ])("the next section's first topic is %s", (_, activities, locked) => {
    // With one topic per section, b sits at [1, 0] but at flat position 1, so the check has to
    // reach back across the section border to a.
    const sections: SectionLike[] = [{ topicField: [{ id: 'a' }] }, { topicField: [{ id: 'b' }] }];
    expect(isLocked(sections, flatTopics(sections), activities, true, 1, 0)).toBe(locked);
  });

  // x is at [1, 0], so the participant rule for [0, 0] does not apply, yet its flat position is 0.
  // With no topic before it there is nothing to wait for, and it is open.
  it('opens the first topic of the second section without participation when the first has none', () => {
    const sections: SectionLike[] = [{ topicField: [] }, { topicField: [{ id: 'x' }] }];
    expect(isLocked(sections, flatTopics(sections), [], false, 1, 0)).toBe(false);
  });
});

describe('completionAfterLoad', () => {
  // The second column is the flag before the load. It decides the result in the two rows without
  // activities; the others recompute it, as where true falls back to false because d is merely
  // started.
  it.each<[string, boolean, ActivityLike[], boolean]>([
    ['no activity keeps false', false, [], false],
    ['no activity keeps true', true, [], true],
    ['every topic completed', false, done('a', 'b', 'c', 'd'), true],
    ['one topic only started', true, [...done('a', 'b', 'c'), { topic: 'd', status: 'started' }], false],
    [
      'a completed entry after a started one counts',
      false,
      [{ topic: 'a', status: 'started' }, ...done('a', 'b', 'c', 'd')],
      true,
    ],
  ])('%s', (_, previous, activities, completed) => {
    expect(completionAfterLoad(previous, TOPICS, activities)).toBe(completed);
  });
});

describe('the activities of the learner', () => {
  // One entry per learner, so a missing filter would show up as an extra topic b in the result.
  const activities: ActivityLike[] = [
    { topic: 'a', participant: 'p-mine', status: 'completed' },
    { topic: 'b', participant: 'p-other', status: 'completed' },
  ];
  it.each<[string, { id?: string } | undefined, string[]]>([
    ["keeps only the participant's own", { id: 'p-mine' }, ['a']],
    ['keeps none without a participant', undefined, []],
    ['keeps none for a participant without id', {}, []],
  ])('%s', (_, participant, topics) => {
    expect(ownActivities(activities, participant).map((a) => a.topic)).toEqual(topics);
  });

  // A completed entry wins even when a started one is listed first. Without one, the first entry's
  // status is used, and a missing status reads as "started".
  it.each<[string, ActivityLike[], string]>([
    ['none', [], 'started'],
    ['a started one', [{ topic: 'a', status: 'started' }], 'started'],
    ['an activity without status', [{ topic: 'a' }], 'started'],
    ['started, then completed', [{ topic: 'a', status: 'started' }, ...done('a')], 'completed'],
  ])('the status handed to the topic with %s', (_, list, status) => {
    expect(topicStatus(list, 'a')).toBe(status);
  });
});

describe('courseFeatures', () => {
  // The labels are compared in order. Topic b has type "video", which no chip counts, so the four
  // topics give one each of materi, tugas and kuis. An empty group link behaves like a missing
  // one.
  it.each<[string, string | undefined, string[]]>([
    [
      'with a group link',
      'https://chat.example.id/g',
      ['1 materi', '1 tugas', '1 kuis', '2 file', '3 link', 'Sertifikat', 'Group'],
    ],
    ['with an empty group link', '', ['1 materi', '1 tugas', '1 kuis', '2 file', '3 link', 'Sertifikat']],
    ['without a group link', undefined, ['1 materi', '1 tugas', '1 kuis', '2 file', '3 link', 'Sertifikat']],
  ])('%s', (_, group, labels) => {
    expect(courseFeatures(TOPICS, 2, 3, group).map((f) => f.label)).toEqual(labels);
  });

  // Zero counts stay as chips instead of being left out; the slice keeps the three that are
  // counted from topics.
  it('counts nothing for a course without topics', () => {
    expect(
      courseFeatures([], 0, 0, undefined)
        .map((f) => f.label)
        .slice(0, 3),
    ).toEqual(['0 materi', '0 tugas', '0 kuis']);
  });
});

describe('topicRoute', () => {
  // "toString" exists on every plain object through its prototype, so a bare lookup would return a
  // function; the row holds the route table to its own keys.
  it.each<[string | undefined, string | undefined]>([
    ['study_material', '/dashboard/study-material/detail'],
    ['assignment', '/dashboard/assignment/detail'],
    ['exam', '/dashboard/exam/summary'],
    ['video', undefined],
    ['toString', undefined],
    [undefined, undefined],
  ])('%s opens %s', (type, route) => {
    expect(topicRoute(type)).toBe(route);
  });
});

describe('discountedPrice', () => {
  // 999 at 10 percent gives 899.1, cut to 899. The type is matched exactly, so "Percentage" takes
  // 10 off as an amount, leaving 149,990. At 120 percent the sum is -20,000, which is raised to 0.
  it.each<[string, number, string | undefined, number | undefined, number]>([
    ['a percentage, truncated', 150_000, 'percentage', 15, 127_500],
    ['a percentage losing its remainder', 999, 'percentage', 10, 899],
    ['an amount', 150_000, 'amount', 50_000, 100_000],
    ['no type is an amount', 150_000, undefined, 25_000, 125_000],
    ['"Percentage" is an amount', 150_000, 'Percentage', 10, 149_990],
    ['no value is nothing off', 150_000, 'percentage', undefined, 150_000],
    ['an amount above the price is free, not negative', 100_000, 'amount', 150_000, 0],
    ['a percentage above 100 is free, not negative', 100_000, 'percentage', 120, 0],
  ])('%s', (_, price, type, value, expected) => {
    expect(discountedPrice(price, type, value)).toBe(expected);
  });
});
