import { parseIso8601 } from '../../shared/lib/dateTime';
import { formatAge } from '../../shared/lib/relativeAge';

/**
 * How long ago a headline was published ("3 hours ago"). A date that is not ISO 8601 (an RSS
 * date, say) is returned as it came.
 */
export function formatNewsAge(pubDate: string, now: Date = new Date()): string {
  const published = parseIso8601(pubDate.trim());
  return published === null ? pubDate : formatAge(published.epochMs, now);
}
