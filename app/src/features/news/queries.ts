import { useEffect, useRef, useState } from 'react';
import { NotificationSettings } from '../../shared/lib/notificationSettings';
import { PreferenceKeys } from '../../shared/lib/storageKeys';
import { queryLayer } from '../../shared/lib/queryLayer';
import { hasNewHeadline } from './headlines';
import type { NewsItem } from './newsService';
import { NewsService } from './newsService';

/**
 * The headlines in a language, kept per language; each card asks again when it opens. `hasNew`
 * once an answer brings a headline the one before it in that language did not have, while the
 * user's news switch is on; the first answer announces nothing.
 */
export function useNews(language: string) {
  const { useQuery, queryClient } = queryLayer();
  const queryKey = ['news', language];
  const query = useQuery<NewsItem[]>({ queryKey, queryFn: () => NewsService.getNews(language) }, queryClient);
  const [hasNew, setHasNew] = useState(false);
  const shown = useRef({ language, items: query.data });
  useEffect(() => {
    const before = shown.current;
    shown.current = { language, items: query.data };
    if (before.language !== language || before.items === undefined || query.data === undefined) return;
    if (!hasNewHeadline(before.items, query.data)) return;
    let isCurrent = true;
    void NotificationSettings.isOn(PreferenceKeys.notifNews).then((isOn) => isCurrent && isOn && setHasNew(true));
    return () => {
      isCurrent = false;
    };
  }, [language, query.data]);
  // A load still running is dropped, so only the newest answer shows.
  const refresh = async () => {
    await queryClient.cancelQueries({ queryKey });
    await queryClient.refetchQueries({ queryKey });
  };
  return { ...query, refresh, hasNew, dismissNew: () => setHasNew(false) };
}
