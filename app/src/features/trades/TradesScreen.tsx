import { memo, useCallback, useMemo, useState } from 'react';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppStrings, fillPlaceholders, isolate, numberText } from '../../i18n';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../shared/lib/routes';
import type { JournalEntry } from './trade';
import { newestFirst } from './trade';
import { UnsentTradeLine } from './UnsentTradeLine';
import { TradeStatistics } from './tradeStatistics';
import { refreshTrades, useClearAllTrades, useDeleteTrades, useTradePages } from './queries';
import { AppColors, faintWhite } from '../../shared/ui/theme';
import { AboutButton } from '../../shared/ui/AboutDialogWidget';
import { ConfirmDialog } from '../../shared/ui/ConfirmDialog';
import { showSnackBar } from '../../shared/ui/SnackBar';
import { TradeLineChartWidget } from './TradeLineChartWidget';
import { InsightsLink } from '../../shared/ui/InsightsLink';
import { OfflineLine } from '../../shared/ui/OfflineLine';
import { useIsRtl, useLanguage } from '../../shared/ui/useLanguage';
import { TabTopBar } from '../../shared/ui/TabTopBar';
import { BarButton } from '../../shared/ui/BarButton';
import type { TradeChip } from './tradeCard';
import { tradeCardFigures } from './tradeCard';
import { Ionicons, MaterialCommunityIcons } from '../../shared/ui/icons';

type LoadState = 'loading' | 'loaded' | 'failed';

/** What the open confirmation would delete: one trade, or every trade on the list. */
type PendingDelete = { trade: JournalEntry } | 'all' | null;

/** The recorded trades, newest first, under the performance card; one or all can be deleted. */
export function TradesScreen() {
  const language = useLanguage();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const journal = useTradePages();
  const deleteOne = useDeleteTrades();
  const clearAll = useClearAllTrades();
  const [deletingIds, setDeletingIds] = useState<ReadonlySet<string>>(new Set());
  const [pendingDelete, setPendingDelete] = useState<PendingDelete>(null);
  const trades = useMemo(() => newestFirst(journal.data ?? []), [journal.data]);
  // The next page loads under the cards, at the end of the list.
  const isReloading = journal.isFetching && !journal.isFetchingNextPage;
  const loadState: LoadState =
    isReloading || clearAll.isPending
      ? 'loading'
      : journal.isError && !journal.isFetchNextPageError
        ? 'failed'
        : 'loaded';
  const { hasNextPage, isFetchingNextPage, isFetchNextPageError, fetchNextPage } = journal;
  const loadMore = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage && !isFetchNextPageError) void fetchNextPage();
  }, [hasNextPage, isFetchingNextPage, isFetchNextPageError, fetchNextPage]);

  const openTrade = useCallback((id: string) => navigation.navigate('Trade', { tradeId: id }), [navigation]);

  // A card asks first: the trash icon is easy to hit while scrolling, and a delete is for good.
  const askToDelete = useCallback((trade: JournalEntry) => setPendingDelete({ trade }), []);

  const _deleteTrade = useCallback(
    async (trade: JournalEntry) => {
      const { id } = trade;
      setDeletingIds((ids) => new Set(ids).add(id));
      const isDeleted = await deleteOne.mutateAsync([trade]);
      setDeletingIds((ids) => withoutId(ids, id));
      showSnackBar(AppStrings.t(isDeleted ? 'trades_deleted_snackbar' : 'trades_delete_failed'), 'error');
    },
    [deleteOne],
  );

  const _clearAllTrades = async () => {
    const isCleared = await clearAll.mutateAsync();
    showSnackBar(AppStrings.t(isCleared ? 'trades_all_cleared_snackbar' : 'trades_delete_failed'), 'error');
  };

  const statistics = useMemo(() => TradeStatistics.fromTrades(trades), [trades]);
  const netPnl = useMemo(() => trades.reduce((sum, trade) => sum + trade.pnl, 0), [trades]);
  const isRtl = useIsRtl();

  const renderTrade = useCallback(
    ({ item }: { item: JournalEntry }) => (
      <TradeCard
        entry={item}
        isDeleting={deletingIds.has(item.id)}
        writingDirection={isRtl ? 'rtl' : 'ltr'}
        onOpen={openTrade}
        onDelete={askToDelete}
      />
    ),
    [deletingIds, isRtl, openTrade, askToDelete],
  );

  const _confirmDelete = () => {
    setPendingDelete(null);
    if (pendingDelete === 'all') void _clearAllTrades();
    else if (pendingDelete !== null) void _deleteTrade(pendingDelete.trade);
  };

  return (
    <View testID="tab-screen-trades" style={styles.page}>
      <TabTopBar
        title={AppStrings.t('trades_title')}
        actions={
          <>
            <AboutButton />
            {/* Not while a load or a clear-all runs: a second clear-all would delete the same trades again. */}
            {trades.length > 0 && loadState === 'loaded' ? (
              <BarButton
                isDense
                testID="trades-clear-all"
                label={AppStrings.t('trades_clear_all_title')}
                icon="delete-sweep"
                color={AppColors.loss}
                onPress={() => setPendingDelete('all')}
              />
            ) : null}
            <BarButton
              isDense
              testID="trades-import"
              label={AppStrings.t('trades_import_button')}
              icon="swap-vertical"
              color={AppColors.gold}
              onPress={() => navigation.navigate('ImportTrades')}
            />
            <BarButton
              isDense
              testID="trades-refresh"
              label={AppStrings.t('trades_refresh_tooltip')}
              icon="refresh"
              color={AppColors.white}
              onPress={() => void refreshTrades()}
            />
          </>
        }
      />
      {loadState === 'loading' ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="trades-loading" size="large" color={AppColors.gold} />
        </View>
      ) : loadState === 'failed' && trades.length === 0 ? (
        <LoadFailure whole onRetry={() => void refreshTrades()} />
      ) : (
        <FlatList
          testID="trades-list"
          data={trades}
          keyExtractor={(entry, index) => `${entry.id}:${index}`}
          renderItem={renderTrade}
          // The cards' texts are read in the current language as they draw.
          extraData={language}
          contentContainerStyle={styles.listContent}
          ListHeaderComponent={
            <View style={styles.listHeader}>
              <InsightsLink testID="trades-insights" />
              {/* The last journal the device had stays up, under the line that says it may be old. */}
              {loadState === 'failed' ? <OfflineLine testID="trades-load-failed" query={journal} /> : null}
              <TradeLineChartWidget
                points={statistics.points}
                strongCount={statistics.strongCount}
                normalCount={statistics.normalCount}
                weakCount={statistics.weakCount}
                total={statistics.totalTrades}
                winRate={statistics.winRate}
                netPnl={netPnl}
              />
              {/* The card counts the trades loaded so far; the list says so until it has them all. */}
              {hasNextPage ? (
                <Text testID="trades-chart-partial" style={styles.partial}>
                  {fillPlaceholders(AppStrings.t('trades_chart_partial'), { count: numberText(trades.length) })}
                </Text>
              ) : null}
            </View>
          }
          ListEmptyComponent={<EmptyTrades />}
          ListFooterComponent={
            isFetchingNextPage ? (
              <ActivityIndicator testID="trades-loading-more" style={styles.more} color={AppColors.gold} />
            ) : isFetchNextPageError ? (
              <LoadFailure whole={false} onRetry={() => void fetchNextPage()} />
            ) : null
          }
          onEndReached={loadMore}
          onEndReachedThreshold={0.5}
          initialNumToRender={8}
          windowSize={7}
        />
      )}
      <ConfirmDialog
        isVisible={pendingDelete !== null}
        testID={pendingDelete === 'all' ? 'trades-clear-all-dialog' : 'trade-delete-dialog'}
        title={
          pendingDelete === 'all' || pendingDelete === null
            ? AppStrings.t('trades_clear_all_title')
            : fillPlaceholders(AppStrings.t('trades_delete_label'), { symbol: pendingDelete.trade.symbol })
        }
        message={
          pendingDelete === 'all'
            ? fillPlaceholders(AppStrings.t('trades_clear_all_confirm'), {
                // Older pages not loaded yet hold more.
                count: isolate(hasNextPage ? `${trades.length}+` : trades.length),
              })
            : AppStrings.t('trades_delete_confirm')
        }
        cancelLabel={AppStrings.t('common_cancel')}
        confirmLabel={AppStrings.t('trades_delete_action')}
        onConfirm={_confirmDelete}
        onDismiss={() => setPendingDelete(null)}
      />
    </View>
  );
}

function withoutId(ids: ReadonlySet<string>, id: string): ReadonlySet<string> {
  const next = new Set(ids);
  next.delete(id);
  return next;
}

/**
 * The journal could not be loaded, with a retry: in place of the list (`whole`, with its icon), or
 * under the cards when only the next page failed, the cards above staying.
 */
function LoadFailure({ whole, onRetry }: { whole: boolean; onRetry: () => void }) {
  const testID = whole ? 'trades-load-failed' : 'trades-more-failed';
  return (
    <View testID={testID} style={whole ? styles.centre : styles.more}>
      {whole && <Ionicons name="cloud-offline-outline" size={48} color={faintWhite(0.38)} />}
      <Text accessibilityRole="alert" style={styles.failureText}>
        {AppStrings.t('trades_load_failed')}
      </Text>
      <LabelButton
        testID={whole ? 'trades-retry' : 'trades-more-retry'}
        label={AppStrings.t('trades_retry')}
        onPress={onRetry}
        style={styles.retry}
        textStyle={styles.retryText}
      />
    </View>
  );
}

function EmptyTrades() {
  return (
    <View testID="trades-empty" style={styles.empty}>
      <Ionicons name="receipt-outline" size={64} color={faintWhite(0.24)} />
      <Text style={styles.emptyTitle}>{AppStrings.t('trades_empty_title')}</Text>
      <Text style={styles.emptyHint}>{AppStrings.t('trades_empty_hint')}</Text>
    </View>
  );
}

const chipIcons: Record<TradeChip['icon'], ComponentProps<typeof MaterialCommunityIcons>['name']> = {
  entry: 'login',
  exit: 'logout',
  stopLoss: 'shield-alert-outline',
  takeProfit: 'flag-checkered',
};

type TradeCardProps = {
  entry: JournalEntry;
  isDeleting: boolean;
  /** The strategy, a Persian phrase with an English name, starts on the interface's start side. */
  writingDirection: 'rtl' | 'ltr';
  onOpen: (id: string) => void;
  onDelete: (entry: JournalEntry) => void;
};

// Memoised: a delete redraws only the cards whose state changed, which keeps long lists smooth.
const TradeCard = memo(function TradeCard({ entry, isDeleting, writingDirection, onOpen, onDelete }: TradeCardProps) {
  const figures = tradeCardFigures(entry);
  const tint = figures.isProfit ? AppColors.profit : AppColors.loss;
  // The delete button lies over the card rather than inside it: a button inside a button is out
  // of a screen reader's reach.
  return (
    <View style={[styles.card, { borderColor: `${tint}4D` }]}>
      <Pressable
        testID={`trade-card-${entry.id}`}
        accessibilityRole="button"
        accessibilityLabel={fillPlaceholders(AppStrings.t('trades_open_label'), { symbol: figures.symbol })}
        onPress={() => onOpen(entry.id)}
        style={({ pressed }) => [styles.cardBody, pressed && styles.cardPressed]}
      >
        <View style={styles.cardTop}>
          <Text testID="trade-card-symbol" style={styles.symbol} numberOfLines={1}>
            {figures.symbol}
          </Text>
          <Text style={styles.goldBadge}>{figures.exchange}</Text>
          <Text testID="trade-card-pnl" style={[styles.pnl, { color: tint }]}>
            {figures.pnlText}
          </Text>
        </View>
        <View style={styles.chips}>{figures.chips.map((chip) => _buildTradeChip(chip))}</View>
        {figures.strategy !== null ? (
          <Text
            testID="trade-card-strategy"
            style={[styles.strategy, { writingDirection }]}
            numberOfLines={2}
            ellipsizeMode="tail"
          >
            {`📋 ${figures.strategy}`}
          </Text>
        ) : null}
        {entry.unsent !== undefined ? <UnsentTradeLine testID="trade-card-unsent" unsent={entry.unsent} /> : null}
        <View style={styles.cardBottom}>
          <Text testID="trade-card-date" style={styles.date}>
            {figures.dateText}
          </Text>
          {figures.emotionLabel !== null ? (
            <Text testID="trade-card-emotion" style={styles.goldBadge}>
              {figures.emotionLabel}
            </Text>
          ) : null}
        </View>
      </Pressable>
      <Pressable
        testID={`trade-delete-${entry.id}`}
        accessibilityRole="button"
        accessibilityLabel={fillPlaceholders(AppStrings.t('trades_delete_label'), { symbol: figures.symbol })}
        aria-busy={isDeleting}
        disabled={isDeleting}
        hitSlop={6}
        onPress={() => onDelete(entry)}
        style={styles.deleteButton}
      >
        {isDeleting ? (
          <ActivityIndicator size="small" color={AppColors.loss} />
        ) : (
          <Ionicons name="trash-outline" size={20} color={AppColors.loss} />
        )}
      </Pressable>
    </View>
  );
});

function _buildTradeChip(chip: TradeChip) {
  return (
    <View key={chip.icon} testID={`trade-chip-${chip.icon}`} style={styles.chip}>
      <MaterialCommunityIcons name={chipIcons[chip.icon]} size={12} color={faintWhite(0.54)} />
      <Text style={styles.chipText}>{chip.text}</Text>
    </View>
  );
}

type LabelButtonProps = {
  testID: string;
  label: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
};

function LabelButton({ testID, label, onPress, style, textStyle }: LabelButtonProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={style}>
      <Text style={textStyle}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  listHeader: { gap: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 14 },
  failureText: { color: AppColors.white, fontSize: 15, textAlign: 'center' },
  retry: { backgroundColor: AppColors.gold, borderRadius: 10, paddingHorizontal: 22, paddingVertical: 10 },
  retryText: { color: AppColors.black, fontSize: 14, fontWeight: 'bold' },
  listContent: { padding: 12, paddingBottom: 32 },
  more: { alignItems: 'center', paddingVertical: 16, gap: 10 },
  partial: { color: faintWhite(0.54), fontSize: 13, textAlign: 'center' },
  empty: { alignItems: 'center', paddingVertical: 32, gap: 10 },
  emptyTitle: { color: AppColors.white, fontSize: 17, fontWeight: 'bold', textAlign: 'center' },
  emptyHint: { color: faintWhite(0.54), fontSize: 14, textAlign: 'center' },
  card: { backgroundColor: AppColors.surface, borderRadius: 14, borderWidth: 1, marginBottom: 12 },
  cardBody: { padding: 14, gap: 10 },
  cardPressed: { opacity: 0.85 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  symbol: { flexShrink: 1, color: AppColors.white, fontSize: 17, fontWeight: 'bold' },
  goldBadge: {
    color: AppColors.gold,
    fontSize: 11,
    fontWeight: 'bold',
    backgroundColor: AppColors.goldSelection,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  pnl: { marginStart: 'auto', fontSize: 16, fontWeight: 'bold' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: faintWhite(0.06),
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  chipText: { color: faintWhite(0.8), fontSize: 12 },
  strategy: { color: faintWhite(0.7), fontSize: 13 },
  // Room at the end for the delete button laid over it.
  cardBottom: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 32, paddingEnd: 40 },
  date: { flex: 1, color: faintWhite(0.54), fontSize: 12 },
  deleteButton: {
    position: 'absolute',
    bottom: 14,
    end: 14,
    width: 32,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
