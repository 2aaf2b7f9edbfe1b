import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppStrings } from '../../i18n';
import type { NewsItem } from './newsService';
import { useNews } from './queries';
import { OfflineLine } from '../../shared/ui/OfflineLine';
import type { ShownQuery } from '../../shared/ui/OfflineLine';
import { AppColors, faintWhite } from '../../shared/ui/theme';
import { dashboardCard } from '../../shared/ui/dashboardCard';
import { formatNewsAge } from './newsAge';
import { useLanguage } from '../../shared/ui/useLanguage';
import { Ionicons } from '../../shared/ui/icons';

const SOURCE_BADGE = '📰 CoinDesk';

/** The dashboard's news card: the backend's headlines in the current language, one expanded at a time. */
export function NewsWidget() {
  const language = useLanguage();
  const news = useNews(language);
  const [expandedIndex, setExpandedIndex] = useState(-1);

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
          onPress={() => void news.refresh()}
        >
          <Ionicons name="refresh" size={20} color={AppColors.gold} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      {news.hasNew ? (
        <Pressable
          testID="news-new-banner"
          accessibilityRole="alert"
          accessibilityLabel={`${AppStrings.t('news_new_headlines')}, ${AppStrings.t('common_dismiss')}`}
          onPress={news.dismissNew}
          style={styles.newBanner}
        >
          <Text style={styles.newBannerText}>{AppStrings.t('news_new_headlines')}</Text>
          <Ionicons name="close" size={16} color={AppColors.gold} />
        </Pressable>
      ) : null}
      <NewsBody
        items={news.data ?? []}
        isLoading={news.isFetching}
        load={news}
        expandedIndex={expandedIndex}
        onToggle={toggle}
      />
    </View>
  );
}

type NewsBodyProps = {
  items: readonly NewsItem[];
  isLoading: boolean;
  /** When it failed, the items, if any, are the ones of the load before. */
  load: ShownQuery;
  expandedIndex: number;
  onToggle: (index: number) => void;
};

function NewsBody({ items, isLoading, load, expandedIndex, onToggle }: NewsBodyProps) {
  if (isLoading) return <ActivityIndicator testID="news-loading" color={AppColors.gold} style={styles.centred} />;
  if (items.length === 0) {
    const notice = load.isError ? 'news_error' : 'news_empty';
    return <Text style={[styles.notice, styles.centred]}>{AppStrings.t(notice)}</Text>;
  }
  return (
    <View testID="news-list">
      <OfflineLine testID="news-offline" query={load} />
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
  newBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginBottom: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 10,
    backgroundColor: AppColors.goldSelection,
  },
  newBannerText: { flex: 1, color: AppColors.gold, fontSize: 13, fontWeight: 'bold' },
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
