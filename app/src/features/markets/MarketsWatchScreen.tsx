import type { ListRenderItemInfo } from 'react-native';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppStrings } from '../../i18n';
import type { Coin } from './cryptoApiService';
import { AppColors, faintWhite } from '../../shared/ui/theme';
import { AboutButton } from '../../shared/ui/AboutDialogWidget';
import { LanguageSelectorButton } from '../../shared/ui/LanguageSelector';
import { useIsRtl } from '../../shared/ui/useLanguage';
import { COIN_ROW_HEIGHT, CoinRow } from './CoinRow';
import { SelectedCoinCard } from './SelectedCoinCard';
import { OfflineLine } from '../../shared/ui/OfflineLine';
import { useMarketsWatch } from './useMarketsWatch';
import { Ionicons, MaterialCommunityIcons, MaterialIcons } from '../../shared/ui/icons';

const keyOf = (coin: Coin, index: number) => `${index}:${coin.id}`;
const rowLayout = (_: unknown, index: number) => ({ length: COIN_ROW_HEIGHT, offset: COIN_ROW_HEIGHT * index, index });

/** The markets tab: the selected coin's card over the paged, searchable coin list. */
export function MarketsWatchScreen() {
  const insets = useSafeAreaInsets();
  const isRtl = useIsRtl();
  const markets = useMarketsWatch();
  const { shownCoins, selected, query, onCoinChosen } = markets;

  const renderRow = ({ item }: ListRenderItemInfo<Coin>) => (
    <CoinRow coin={item} isSelected={item.id === selected.id} onCoinChosen={onCoinChosen} />
  );

  let body;
  if ((markets.isLoading && markets.allCoins.length === 0) || markets.isSearching) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="markets-spinner" size="large" color={AppColors.gold} />
      </View>
    );
  } else if (shownCoins.length === 0 && markets.hasFailed) {
    body = (
      <View testID="markets-offline" style={styles.centre}>
        <MaterialCommunityIcons name="wifi-off" size={56} color={faintWhite(0.3)} />
        <Text style={styles.noCoinTitle}>{AppStrings.t('markets_offline_title')}</Text>
        <Text style={styles.noCoinHint}>{AppStrings.t('markets_offline_hint')}</Text>
        <Pressable
          testID="markets-retry"
          accessibilityRole="button"
          accessibilityLabel={AppStrings.t('markets_retry')}
          onPress={markets.retry}
          style={styles.retry}
        >
          <Text style={styles.retryText}>{AppStrings.t('markets_retry')}</Text>
        </Pressable>
      </View>
    );
  } else if (shownCoins.length === 0) {
    body = (
      <View testID="markets-no-coin" style={styles.centre}>
        <MaterialIcons name="search-off" size={56} color={faintWhite(0.3)} />
        <Text style={styles.noCoinTitle}>{AppStrings.t('markets_no_coin_found')}</Text>
        <Text style={styles.noCoinHint}>{AppStrings.t('markets_no_coin_hint')}</Text>
      </View>
    );
  } else {
    body = (
      <>
        {query === '' ? <OfflineLine testID="markets-kept" query={markets.firstPage} /> : null}
        <SelectedCoinCard
          coin={selected}
          days={markets.days}
          candles={markets.candles}
          isChartLoading={markets.isChartLoading}
          onDaysChosen={(days) => void markets._loadCandlestickData(selected.id, days)}
        />
        <FlatList
          testID="markets-list"
          data={shownCoins}
          keyExtractor={keyOf}
          renderItem={renderRow}
          extraData={selected.id}
          getItemLayout={rowLayout}
          initialNumToRender={12}
          maxToRenderPerBatch={20}
          windowSize={9}
          onScroll={markets._onScroll}
          scrollEventThrottle={16}
          keyboardShouldPersistTaps="handled"
          ListFooterComponent={
            markets.isLoadingMore && query === '' ? (
              <ActivityIndicator
                testID="markets-more-spinner"
                size="small"
                color={AppColors.gold}
                style={styles.more}
              />
            ) : null
          }
        />
      </>
    );
  }

  return (
    <View testID="tab-screen-markets" style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top + 12 }]}>
        <View style={styles.titleRow}>
          <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
            {AppStrings.t('markets_title')}
          </Text>
          <View style={styles.actions}>
            <AboutButton />
            <LanguageSelectorButton />
          </View>
        </View>
        <View style={styles.search}>
          <Ionicons name="search" size={18} color={AppColors.gold} />
          <TextInput
            testID="markets-search"
            accessibilityLabel={AppStrings.t('markets_search_hint')}
            value={markets.searchText}
            onChangeText={markets._onSearchChanged}
            placeholder={AppStrings.t('markets_search_hint')}
            placeholderTextColor={faintWhite(0.38)}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="search"
            style={[styles.searchInput, { textAlign: isRtl ? 'right' : 'left' }]}
          />
          {markets.searchText !== '' && (
            <Pressable
              testID="markets-search-clear"
              accessibilityRole="button"
              accessibilityLabel={AppStrings.t('markets_search_clear')}
              onPress={markets.clearSearch}
              hitSlop={8}
            >
              <Ionicons name="close-circle" size={18} color={faintWhite(0.54)} />
            </Pressable>
          )}
        </View>
      </View>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  bar: { backgroundColor: AppColors.surface, paddingHorizontal: 16, paddingBottom: 10, gap: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  title: { color: AppColors.gold, fontSize: 20, fontWeight: 'bold', flexShrink: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 40,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: AppColors.background,
  },
  searchInput: { flex: 1, minWidth: 0, color: AppColors.white, fontSize: 14, paddingVertical: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  noCoinTitle: { color: AppColors.white, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  noCoinHint: { color: faintWhite(0.54), fontSize: 13, textAlign: 'center' },
  retry: { backgroundColor: AppColors.gold, borderRadius: 10, paddingHorizontal: 22, paddingVertical: 10 },
  retryText: { color: AppColors.black, fontSize: 14, fontWeight: 'bold' },
  more: { paddingVertical: 12 },
});
