import type { NewsItem } from './newsService';

/** Whether the later list holds a headline the earlier one did not; items carry no id, the title is theirs. */
export function hasNewHeadline(before: readonly NewsItem[], after: readonly NewsItem[]): boolean {
  const known = new Set(before.map((item) => item.title));
  return after.some((item) => item.title !== '' && !known.has(item.title));
}
