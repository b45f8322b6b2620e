/** Whether `text` (empty when absent) contains `query`, ignoring case. */
export function containsIgnoringCase(text: string | undefined, query: string): boolean {
  return (text ?? '').toLowerCase().includes(query.toLowerCase());
}

/**
 * The items whose text contains the query (its surrounding spaces dropped), ignoring case; an empty
 * query keeps them all, the same list.
 */
export function matchingItems<T>(
  items: readonly T[] | undefined,
  query: string,
  text: (item: T) => string | undefined,
): T[] | undefined {
  const wanted = query.trim();
  if (items === undefined) return undefined;
  return wanted === '' ? (items as T[]) : items.filter((item) => containsIgnoringCase(text(item), wanted));
}
