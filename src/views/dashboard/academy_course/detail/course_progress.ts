import { tr } from '../../../../utils/lang/translation';
import { AppIcons, type AppIcon } from '../../../../widgets/atoms/icon/app_icons';

/** What the course page reads of a topic, a section, an activity and a participant. */
export interface TopicLike {
  id?: string;
  type?: string;
  isFree?: boolean;
  reffId?: string;
  index?: string;
}

export interface SectionLike<T extends TopicLike = TopicLike> {
  index?: string;
  topicField?: T[];
}

export interface ActivityLike {
  topic?: string;
  participant?: string;
  status?: string;
}

export interface ParticipantLike {
  id?: string;
  user?: string;
}

export const COMPLETED = 'completed';

/** Every topic of every section, sections and topics in the order they are listed. */
export function flatTopics<T extends TopicLike>(sections: readonly SectionLike<T>[] | undefined): T[] {
  return (sections ?? []).flatMap((section) => section.topicField ?? []);
}

/** The signed-in user's enrolment in the course, when there is one. */
export function participantOf<P extends ParticipantLike>(
  participants: readonly P[],
  userId: string | undefined,
): P | undefined {
  if (userId === undefined) return undefined;
  return participants.find((p) => p.user === userId);
}

/** Only the learner's own activities count, never another learner's in the same answer. */
export function ownActivities<A extends ActivityLike>(
  activities: readonly A[],
  participant: ParticipantLike | undefined,
): A[] {
  if (participant?.id === undefined) return [];
  return activities.filter((a) => a.participant === participant.id);
}

/** A topic is done once any of its activities is completed, whichever the server lists first. */
export function isTopicDone(activities: readonly ActivityLike[], topicId: string | undefined): boolean {
  return topicId !== undefined && activities.some((a) => a.topic === topicId && a.status === COMPLETED);
}

/** The status handed to a topic's screen: the first activity's, or "started". */
export function topicStatus(activities: readonly ActivityLike[], topicId: string | undefined): string {
  if (isTopicDone(activities, topicId)) return COMPLETED;
  return activities.find((a) => a.topic === topicId)?.status ?? 'started';
}

/**
 * The completion flag after a load: unchanged while there is no activity, else true when every
 * topic is done.
 */
export function completionAfterLoad(
  previous: boolean,
  topics: readonly TopicLike[],
  activities: readonly ActivityLike[],
): boolean {
  if (activities.length === 0) return previous;
  return topics.every((t) => isTopicDone(activities, t.id));
}

/**
 * Whether topic `topicAt` of section `sectionAt` is locked: a free topic never is, the course's first
 * topic is open to its participants, and every other one opens once the topic before it (in the flat
 * order, across sections) is done.
 */
export function isLocked(
  sections: readonly SectionLike[],
  topics: readonly TopicLike[],
  activities: readonly ActivityLike[],
  isParticipant: boolean,
  sectionAt: number,
  topicAt: number,
): boolean {
  const topic = sections[sectionAt]?.topicField?.[topicAt];
  if (!topic) return true;
  if (topic.isFree === true) return false;
  if (sectionAt === 0 && topicAt === 0) return !isParticipant;
  const p = topics.findIndex((t) => t.id === topic.id);
  if (p === 0) return false;
  return !isTopicDone(activities, topics[p - 1]?.id);
}

export interface AcademyCourseFeature {
  label: string;
  icon: AppIcon;
}

export function courseFeatures(
  topics: readonly TopicLike[],
  resourceCount: number,
  linkCount: number,
  groupLink: string | undefined,
): AcademyCourseFeature[] {
  const count = (type: string) => topics.filter((t) => t.type === type).length;
  const chip = (n: number, word: string, icon: AppIcon): AcademyCourseFeature => ({
    label: `${n} ${tr(word)}`,
    icon,
  });
  const features = [
    chip(count('study_material'), 'materi', AppIcons.news),
    chip(count('assignment'), 'tugas', AppIcons.report),
    chip(count('exam'), 'kuis', AppIcons.exams),
    chip(resourceCount, 'file', AppIcons.attachment),
    chip(linkCount, 'link', AppIcons.link),
    { label: tr('Sertifikat'), icon: AppIcons.score },
  ];
  if (groupLink !== undefined && groupLink !== '')
    features.push({ label: tr('Group'), icon: AppIcons.group });
  return features;
}

/** The topic screens by the topic's kind. */
export const TOPIC_ROUTES = {
  study_material: '/dashboard/study-material/detail',
  assignment: '/dashboard/assignment/detail',
  exam: '/dashboard/exam/summary',
} as const;

export type TopicRoute = (typeof TOPIC_ROUTES)[keyof typeof TOPIC_ROUTES];

export function topicRoute(type: string | undefined): TopicRoute | undefined {
  return type !== undefined && Object.hasOwn(TOPIC_ROUTES, type)
    ? TOPIC_ROUTES[type as keyof typeof TOPIC_ROUTES]
    : undefined;
}

/**
 * The price after a voucher, always from the list price: a percentage truncated toward zero, or an
 * amount taken off. Never below nothing: a voucher worth more than the course makes it free.
 */
export function discountedPrice(listPrice: number, discountType: string | undefined, value = 0): number {
  const price =
    discountType === 'percentage' ? Math.trunc((listPrice * (100 - value)) / 100) : listPrice - value;
  return Math.max(0, price);
}
