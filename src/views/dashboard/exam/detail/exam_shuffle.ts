import { ExamSection } from '../../../../models/exam/section_list/exam_section';

/** A draw from [0, 1), as Math.random gives. */
export type Random = () => number;

/**
 * A new order of the same entries (Fisher–Yates over positions). It looks at no id, so entries
 * that share an id or have none are placed like any other and the draw always ends.
 */
export function shuffled<T>(items: readonly T[], random: Random = Math.random): T[] {
  const order = [...items];
  for (let i = order.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [order[i], order[j]] = [order[j]!, order[i]!];
  }
  return order;
}

/** Copies of the sections with their questions in a new order; the given sections keep theirs. */
export function shuffledSections(
  sections: readonly ExamSection[],
  random: Random = Math.random,
): ExamSection[] {
  return sections.map((section) => {
    const copy = ExamSection.fromJson(section.toJson());
    if (copy.question) copy.question = shuffled(copy.question, random);
    return copy;
  });
}
