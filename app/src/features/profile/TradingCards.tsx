import { StyleSheet, Text, View } from 'react-native';
import { AppStrings } from '../../i18n';
import { earnedMedals, isGoodWinRate, winRateText } from './profile';
import type { TradingFigures } from './profile';
import { AppColors, faintWhite } from '../../shared/ui/theme';
import { GoldChip, ProfileCard } from './ProfileCard';
import { Ionicons } from '../../shared/ui/icons';

/** Total trades and win rate, side by side. */
export function StatisticsCard({ figures }: { figures: TradingFigures }) {
  return (
    <ProfileCard testID="profile-stats-card" title={AppStrings.t('stats_section_title')}>
      <View style={styles.figures}>
        <Figure
          testID="profile-total-trades"
          value={String(figures.totalTrades)}
          label={AppStrings.t('stats_total_trades')}
        />
        <Figure
          testID="profile-win-rate"
          value={winRateText(figures.winRate)}
          label={AppStrings.t('stats_win_rate')}
          color={isGoodWinRate(figures.winRate) ? AppColors.profit : AppColors.gold}
        />
      </View>
    </ProfileCard>
  );
}

type FigureProps = { testID: string; value: string; label: string; color?: string };

function Figure({ testID, value, label, color = AppColors.white }: FigureProps) {
  return (
    <View style={styles.figure}>
      <Text testID={testID} style={[styles.value, { color }]}>
        {value}
      </Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/** Every medal the figures earn, counted in the header chip; the empty text when none holds. */
export function MedalsCard({ figures }: { figures: TradingFigures }) {
  const medals = earnedMedals(figures);
  return (
    <ProfileCard
      testID="profile-medals-card"
      title={AppStrings.t('medals_section_title')}
      headerEnd={<GoldChip testID="profile-medal-count" text={String(medals.length)} />}
    >
      {medals.length === 0 ? (
        <Text testID="profile-medals-empty" style={styles.empty}>
          {AppStrings.t('medals_empty')}
        </Text>
      ) : (
        <View style={styles.medals}>
          {medals.map((medal) => (
            <View key={medal.id} testID={`profile-medal-${medal.id}`} style={styles.medal}>
              <Text style={styles.medalEmoji}>{medal.emoji}</Text>
              <View style={styles.medalText}>
                <Text style={styles.medalTitle}>{AppStrings.t(`medal_${medal.id}_title`)}</Text>
                <Text style={styles.medalDesc}>{AppStrings.t(`medal_${medal.id}_desc`)}</Text>
              </View>
            </View>
          ))}
        </View>
      )}
    </ProfileCard>
  );
}

/** Announces the monthly lottery; it has no action yet. */
export function LotteryCard() {
  return (
    <ProfileCard testID="profile-lottery-card">
      <View style={styles.lottery}>
        <Ionicons name="trophy" size={36} color={AppColors.gold} />
        <View style={styles.lotteryText}>
          <Text style={styles.medalTitle}>{AppStrings.t('lottery_title')}</Text>
          <Text style={styles.medalDesc}>{AppStrings.t('lottery_desc')}</Text>
          <GoldChip text="🔜 Coming Soon" />
        </View>
      </View>
    </ProfileCard>
  );
}

const styles = StyleSheet.create({
  figures: { flexDirection: 'row', gap: 12 },
  figure: { flex: 1, alignItems: 'center', gap: 4, paddingVertical: 8 },
  value: { fontSize: 26, fontWeight: 'bold' },
  label: { color: faintWhite(0.54), fontSize: 12, textAlign: 'center' },
  empty: { color: faintWhite(0.54), fontSize: 14, textAlign: 'center', paddingVertical: 8 },
  medals: { gap: 10 },
  medal: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 184, 0, 0.08)',
  },
  medalEmoji: { fontSize: 28 },
  medalText: { flex: 1, gap: 2 },
  medalTitle: { color: AppColors.white, fontSize: 15, fontWeight: 'bold' },
  medalDesc: { color: faintWhite(0.54), fontSize: 13 },
  lottery: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  lotteryText: { flex: 1, gap: 6 },
});
