import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppStrings, LanguageController } from '../../i18n';
import type { NewsItem } from './newsService';
import { NewsService } from './newsService';
import { AppColors, faintWhite } from '../../shared/ui/theme';
import { dashboardCard } from '../../shared/ui/dashboardCard';
import { formatNewsAge } from './newsAge';
import { useLanguage } from '../../shared/ui/useLanguage';
import { Ionicons } from '../../shared/ui/icons';

const SOURCE_BADGE = '📰 CoinDesk';

/** The dashboard's news card: the backend's headlines in the current language, one expanded at a time. */
export function NewsWidget() {
  const language = useLanguage();
  const [items, setItems] = useState<NewsItem[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [error, setError] = useState('');
  const [expandedIndex, setExpandedIndex] = useState(-1);
  // Only the latest request may change the card: after a switch from English to Persian, a slow
  // English answer must not replace the Persian list. Unmounting counts as a newer request.
  const latestRequest = useRef(0);

  const _loadNews = useCallback(async () => {
    const request = ++latestRequest.current;
    setIsLoading(true);
    setError('');
    try {
      const news = await NewsService.getNews(LanguageController.instance.currentLanguage);
      if (request !== latestRequest.current) return;
      setItems(news);
    } catch (failure) {
      if (request !== latestRequest.current) return;
      setError(String(failure));
    }
    setIsLoading(false);
  }, []);

  // Runs on creation and again whenever the language changes.
  useEffect(() => {
    void _loadNews();
  }, [language, _loadNews]);

  useEffect(
    () => () => {
      latestRequest.current += 1;
    },
    [],
  );

  const toggle = (index: number) => setExpandedIndex((current) => (current === index ? -1 : index));

  return (
    <View testID="news-card" style={[dashboardCard, styles.card]}>
      <View style={styles.header}>
        <Ionicons name="newspaper-outline" size={20} color={AppColors.gold} />
        <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
          {AppStrings.t('news_title')}
        </Text>
        <Text style={styles.badge}>{SOURCE_BADGE}</Text>
        <Pressable
          testID="news-refresh"
          accessibilityRole="button"
          accessibilityLabel={AppStrings.t('news_refresh_tooltip')}
          hitSlop={8}
          onPress={() => void _loadNews()}
        >
          <Ionicons name="refresh" size={20} color={AppColors.gold} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      <NewsBody items={items} isLoading={isLoading} error={error} expandedIndex={expandedIndex} onToggle={toggle} />
    </View>
  );
}

type NewsBodyProps = {
  items: readonly NewsItem[];
  isLoading: boolean;
  error: string;
  expandedIndex: number;
  onToggle: (index: number) => void;
};

function NewsBody({ items, isLoading, error, expandedIndex, onToggle }: NewsBodyProps) {
  if (isLoading) return <ActivityIndicator testID="news-loading" color={AppColors.gold} style={styles.centred} />;
  if (error !== '') return <Text style={[styles.notice, styles.centred]}>{AppStrings.t('news_error')}</Text>;
  if (items.length === 0) return <Text style={[styles.notice, styles.centred]}>{AppStrings.t('news_empty')}</Text>;
  return (
    <View testID="news-list">
      {items.map((item, index) => (
        <NewsRow
          // Items carry no id; their position is what the expanded index refers to.
          key={index}
          index={index}
          item={item}
          isExpanded={index === expandedIndex}
          onToggle={onToggle}
        />
      ))}
    </View>
  );
}

type NewsRowProps = { index: number; item: NewsItem; isExpanded: boolean; onToggle: (index: number) => void };

function NewsRow({ index, item, isExpanded, onToggle }: NewsRowProps) {
  return (
    <Pressable
      testID={`news-item-${index}`}
      accessibilityRole="button"
      accessibilityLabel={item.title}
      aria-expanded={isExpanded}
      onPress={() => onToggle(index)}
      style={styles.row}
    >
      <View style={styles.rowLine}>
        <View style={styles.dot} />
        <Text
          testID={`news-item-${index}-title`}
          style={[styles.rowTitle, isExpanded && styles.rowTitleExpanded]}
          numberOfLines={isExpanded ? 20 : 4}
        >
          {item.title}
        </Text>
        <Ionicons name={isExpanded ? 'chevron-up' : 'chevron-down'} size={18} color={faintWhite(0.54)} />
      </View>
      {isExpanded && item.description !== '' ? (
        <View testID={`news-item-${index}-details`} style={styles.panel}>
          <Text style={styles.description} numberOfLines={10}>
            {item.description}
          </Text>
          {item.pubDate !== '' ? (
            <Text testID={`news-item-${index}-age`} style={styles.age}>
              {formatNewsAge(item.pubDate)}
            </Text>
          ) : null}
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The rows carry their own spacing.
  card: { gap: 0 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, color: AppColors.white, fontSize: 16, fontWeight: 'bold' },
  badge: {
    color: faintWhite(0.7),
    fontSize: 11,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: faintWhite(0.08),
    overflow: 'hidden',
  },
  divider: { height: 1, backgroundColor: faintWhite(0.1), marginVertical: 10 },
  centred: { alignSelf: 'center', marginVertical: 16, textAlign: 'center' },
  notice: { color: faintWhite(0.54), fontSize: 14 },
  row: { paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: faintWhite(0.06) },
  rowLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: AppColors.gold, marginTop: 7 },
  rowTitle: { flex: 1, color: faintWhite(0.8), fontSize: 14, lineHeight: 20, textAlign: 'auto' },
  rowTitleExpanded: { color: AppColors.gold, fontWeight: 'bold' },
  panel: { marginTop: 8, marginStart: 16, padding: 10, borderRadius: 10, backgroundColor: faintWhite(0.04) },
  description: { color: faintWhite(0.7), fontSize: 13, lineHeight: 19 },
  age: { color: faintWhite(0.38), fontSize: 11, marginTop: 6 },
});
