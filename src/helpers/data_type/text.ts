/** Whether `text` (empty when absent) contains `query`, ignoring case. */
export function containsIgnoringCase(text: string | undefined, query: string): boolean {
  return (text ?? '').toLowerCase().includes(query.toLowerCase());
}
