import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppStrings } from '../../i18n';
import type { WalletAsset } from './walletService';
import { AppColors, faintWhite } from '../../shared/ui/theme';
import { dashboardCard } from '../../shared/ui/dashboardCard';
import type { WalletState } from './useWallet';
import { Ionicons } from '../../shared/ui/icons';

const usd = (value: number) =>
  `$${value.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
const quantity = (value: number) => value.toLocaleString('en-US', { maximumFractionDigits: 8 });

export type WalletCardProps = { state: WalletState; onManageKey: () => void };

/** The exchange balances in US dollars, or the way to connect an exchange while no key is stored. */
export function WalletCard({ state, onManageKey }: WalletCardProps) {
  const { hasKey, wallet, isFetching, problem } = state;
  // A refused key is the whole story: no balance of a stale or empty answer beside it.
  const isRefused = problem === 'refused';
  const hasEstimate = wallet?.assets.some((asset) => asset.isEstimate) === true;
  return (
    <View testID="wallet-card" style={dashboardCard}>
      <View style={styles.header}>
        <Ionicons name="wallet-outline" size={20} color={AppColors.gold} />
        <Text style={styles.title} numberOfLines={1}>
          {AppStrings.t('wallet_title')}
        </Text>
        {isFetching ? <ActivityIndicator testID="wallet-loading" size="small" color={AppColors.gold} /> : null}
        <Pressable
          testID="wallet-manage-key"
          accessibilityRole="button"
          accessibilityLabel={AppStrings.t('exchange_account_title')}
          hitSlop={8}
          onPress={onManageKey}
        >
          <Ionicons name="key-outline" size={18} color={faintWhite(0.7)} />
        </Pressable>
      </View>
      {hasKey === false ? (
        <View testID="wallet-connect" style={styles.connect}>
          <Text style={styles.empty}>{AppStrings.t('wallet_connect_hint')}</Text>
          <CardButton
            testID="wallet-connect-button"
            label={AppStrings.t('wallet_connect_button')}
            onPress={onManageKey}
          />
        </View>
      ) : null}
      {problem ? (
        <Text testID="wallet-problem" style={styles.problem}>
          {AppStrings.t(isRefused ? 'wallet_error_key' : 'wallet_error_unavailable')}
        </Text>
      ) : null}
      {isRefused ? (
        <CardButton testID="wallet-fix-key" label={AppStrings.t('wallet_fix_key_button')} onPress={onManageKey} />
      ) : null}
      {wallet === null || hasKey !== true || isRefused ? null : (
        <>
          <View style={styles.totalLine}>
            <Text style={styles.totalLabel}>{AppStrings.t('wallet_total_label')}</Text>
            <Text testID="wallet-total" style={styles.total}>
              {usd(wallet.total)}
            </Text>
          </View>
          {wallet.assets.length === 0 && !isFetching ? (
            <Text style={styles.empty}>{AppStrings.t('wallet_empty')}</Text>
          ) : (
            wallet.assets.map((asset) => <AssetRow key={asset.symbol} asset={asset} />)
          )}
          {hasEstimate ? (
            <Text testID="wallet-estimate-note" style={styles.note}>
              {AppStrings.t('wallet_estimate_note')}
            </Text>
          ) : null}
        </>
      )}
    </View>
  );
}

function AssetRow({ asset }: { asset: WalletAsset }) {
  return (
    <View testID={`wallet-asset-${asset.symbol}`} style={styles.asset}>
      <Text style={styles.symbol}>{asset.symbol}</Text>
      <Text style={styles.amount} numberOfLines={1}>
        {quantity(asset.amount)}
      </Text>
      <Text style={styles.value}>{`${asset.isEstimate ? '≈ ' : ''}${usd(asset.value)}`}</Text>
    </View>
  );
}

function CardButton({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, color: AppColors.white, fontSize: 16, fontWeight: 'bold' },
  problem: { color: AppColors.loss, fontSize: 13 },
  totalLine: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  totalLabel: { color: faintWhite(0.54), fontSize: 13 },
  total: { color: AppColors.gold, fontSize: 22, fontWeight: 'bold', writingDirection: 'ltr' },
  empty: { color: faintWhite(0.54), fontSize: 13 },
  connect: { gap: 10 },
  note: { color: faintWhite(0.54), fontSize: 11 },
  button: {
    alignSelf: 'flex-start',
    backgroundColor: AppColors.gold,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  buttonText: { color: AppColors.black, fontSize: 14, fontWeight: 'bold' },
  asset: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 6,
    borderTopWidth: 1,
    borderTopColor: faintWhite(0.06),
  },
  symbol: { width: 56, color: AppColors.white, fontSize: 14, fontWeight: 'bold' },
  amount: { flex: 1, color: faintWhite(0.7), fontSize: 13 },
  value: { color: AppColors.white, fontSize: 13 },
});
