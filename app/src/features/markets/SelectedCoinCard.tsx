import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { CandlestickData } from '../../shared/lib/candlestickData';
import { AppColors, faintWhite } from '../../shared/ui/theme';
import { CandlestickChartWidget } from '../../shared/ui/CandlestickChartWidget';
import { CoinIcon } from './CoinIcon';
import { changeColour, GOLD_FAINT } from './marketColours';
import { _formatNumber, formatChange, formatPrice } from './marketFormats';
import { AppStrings } from '../../i18n';
import { useLanguage } from '../../shared/ui/useLanguage';
import type { SelectedCoin } from './useMarketsWatch';
import { Ionicons } from '../../shared/ui/icons';

export const SELECTED_COIN_CARD_HEIGHT = 320;

// The same labels in every language.
const PERIODS = [
  { label: '1D', days: 1 },
  { label: '7D', days: 7 },
  { label: '30D', days: 30 },
] as const;

export type SelectedCoinCardProps = {
  coin: SelectedCoin;
  days: number;
  candles: readonly CandlestickData[];
  isChartLoading: boolean;
  onDaysChosen: (days: number) => void;
};

/** The selected coin: header, price, period buttons with the volume, and its candles. */
export function SelectedCoinCard({ coin, days, candles, isChartLoading, onDaysChosen }: SelectedCoinCardProps) {
  const price = formatPrice(useLanguage(), coin.price);
  const change = formatChange(coin.change);
  const colour = changeColour(change.isRising);
  return (
    <View testID="selected-coin-card" style={styles.card}>
      <View style={styles.header}>
        <CoinIcon image={coin.image} symbol={coin.symbol} testID="selected-coin-icon" />
        <View style={styles.names}>
          <Text testID="selected-coin-name" style={styles.name} numberOfLines={1}>
            {coin.name}
          </Text>
          <Text style={styles.pair}>{`${coin.symbol.toUpperCase()}/USD`}</Text>
        </View>
        {price !== null ? (
          <View style={styles.change}>
            <Ionicons name={change.isRising ? 'trending-up' : 'trending-down'} size={18} color={colour} />
            <Text testID="selected-coin-change" style={[styles.changeText, { color: colour }]}>
              {change.text}
            </Text>
          </View>
        ) : null}
      </View>
      <Text testID="selected-coin-price" style={[styles.price, price === null && styles.noPrice]}>
        {price ?? AppStrings.t('markets_no_price_data')}
      </Text>
      <View style={styles.periods}>
        {PERIODS.map((period) => _buildTimeButton(period.label, period.days === days, () => onDaysChosen(period.days)))}
        {price !== null ? (
          <Text testID="selected-coin-volume" style={styles.volume} numberOfLines={1}>
            {`Vol: ${_formatNumber(coin.volume)}`}
          </Text>
        ) : null}
      </View>
      <CandlestickChartWidget candles={candles} loading={isChartLoading} />
    </View>
  );
}

function _buildTimeButton(label: string, isChosen: boolean, onPress: () => void) {
  return (
    <Pressable
      key={label}
      testID={`period-${label}`}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={isChosen}
      onPress={onPress}
      style={[styles.period, isChosen && styles.chosenPeriod]}
    >
      <Text style={[styles.periodText, isChosen && styles.chosenPeriodText]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    height: SELECTED_COIN_CARD_HEIGHT,
    margin: 12,
    padding: 14,
    borderRadius: 16,
    backgroundColor: AppColors.surface,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  names: { flex: 1, minWidth: 0 },
  // Latin names keep to the start side, next to the icon, in Persian and Arabic too.
  name: { color: AppColors.white, fontWeight: 'bold', fontSize: 16, alignSelf: 'flex-start', maxWidth: '100%' },
  pair: { color: faintWhite(0.54), fontSize: 12, marginTop: 2, writingDirection: 'ltr', alignSelf: 'flex-start' },
  change: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  changeText: { fontWeight: 'bold', fontSize: 14, writingDirection: 'ltr' },
  price: {
    color: AppColors.white,
    fontSize: 26,
    fontWeight: 'bold',
    marginTop: 10,
    writingDirection: 'ltr',
    alignSelf: 'flex-start',
  },
  noPrice: { color: faintWhite(0.54), fontSize: 16, writingDirection: 'auto' },
  periods: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8, marginBottom: 6 },
  period: {
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: faintWhite(0.12),
  },
  chosenPeriod: { borderColor: AppColors.gold, backgroundColor: GOLD_FAINT },
  periodText: { color: faintWhite(0.54), fontSize: 12 },
  chosenPeriodText: { color: AppColors.gold, fontWeight: 'bold' },
  volume: { marginStart: 'auto', flexShrink: 1, color: faintWhite(0.54), fontSize: 12, writingDirection: 'ltr' },
});
