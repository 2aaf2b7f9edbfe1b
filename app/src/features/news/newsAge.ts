import { AppStrings, fillPlaceholders, numberText } from '../../i18n';
import { parseIso8601 } from '../../shared/lib/dateTime';
import type { TextKey } from '../../i18n';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** A count in the language's plural form, the number isolated in right-to-left text. */
function counted(key: TextKey, n: number): string {
  return fillPlaceholders(AppStrings.t(key, n), { n: numberText(n) });
}

/**
 * How long ago a headline was published, from the text table ("3 hours ago"). A time in the
 * future reads "moments ago"; a date that is not ISO 8601 (an RSS date, say) is returned as it came.
 */
export function formatNewsAge(pubDate: string, now: Date = new Date()): string {
  const published = parseIso8601(pubDate.trim());
  if (published === null) return pubDate;
  const age = now.getTime() - published.epochMs;
  const days = Math.trunc(age / DAY_MS);
  if (days > 0) return counted('news_time_days_ago', days);
  const hours = Math.trunc(age / HOUR_MS);
  if (hours > 0) return counted('news_time_hours_ago', hours);
  const minutes = Math.trunc(age / MINUTE_MS);
  if (minutes < 1) return AppStrings.t('news_time_moments_ago');
  return counted('news_time_minutes_ago', minutes);
}
