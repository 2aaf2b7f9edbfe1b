import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Coin } from './cryptoApiService';
import { AppColors, faintWhite } from '../../shared/ui/theme';
import { CoinIcon } from './CoinIcon';
import { changeColour, changeTint, GOLD_FAINT, GOLD_HALF } from './marketColours';
import { formatChange, formatPrice } from './marketFormats';
import { AppStrings } from '../../i18n';
import { useLanguage } from '../../shared/ui/useLanguage';

export const COIN_ROW_HEIGHT = 60;

export type CoinRowProps = { coin: Coin; isSelected: boolean; onCoinChosen: (id: string) => void };

/** One coin of the list: icon, symbol and name on the start side, price and change on the end side. */
export const CoinRow = memo(function CoinRow({ coin, isSelected, onCoinChosen }: CoinRowProps) {
  const price = formatPrice(useLanguage(), coin.price);
  const change = formatChange(coin.change);
  return (
    <Pressable
      testID={`coin-row-${coin.id}`}
      accessibilityRole="radio"
      accessibilityLabel={`${coin.symbol} ${coin.name}`}
      aria-checked={isSelected}
      onPress={() => onCoinChosen(coin.id)}
      style={[styles.row, isSelected && styles.selectedRow]}
    >
      <CoinIcon image={coin.image} symbol={coin.symbol} testID={`coin-row-${coin.id}-icon`} />
      <View style={styles.names}>
        <Text style={styles.symbol} numberOfLines={1}>
          {coin.symbol}
        </Text>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {coin.name}
        </Text>
      </View>
      <View style={styles.figures}>
        {price !== null ? (
          <>
            <Text style={styles.price}>{price}</Text>
            <View style={[styles.badge, { backgroundColor: changeTint(change.isRising) }]}>
              <Text style={[styles.change, { color: changeColour(change.isRising) }]}>{change.text}</Text>
            </View>
          </>
        ) : (
          <Text testID={`coin-row-${coin.id}-no-data`} style={styles.noData}>
            {AppStrings.t('markets_no_price_data')}
          </Text>
        )}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    height: COIN_ROW_HEIGHT - 6,
    marginBottom: 6,
    marginHorizontal: 12,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: AppColors.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  selectedRow: { backgroundColor: GOLD_FAINT, borderColor: GOLD_HALF },
  noData: { color: faintWhite(0.54), fontSize: 12 },
  names: { flex: 1, minWidth: 0 },
  // Latin names keep to the start side, next to the icon, in Persian and Arabic too.
  symbol: { color: AppColors.white, fontWeight: 'bold', fontSize: 14, alignSelf: 'flex-start', maxWidth: '100%' },
  name: { color: faintWhite(0.54), fontSize: 12, marginTop: 2, alignSelf: 'flex-start', maxWidth: '100%' },
  figures: { alignItems: 'flex-end', gap: 4 },
  // Figures read left to right in every language.
  price: { color: AppColors.white, fontSize: 14, fontWeight: '600', writingDirection: 'ltr' },
  badge: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  change: { fontSize: 11, fontWeight: 'bold', writingDirection: 'ltr' },
});
