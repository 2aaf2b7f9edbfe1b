import { Suspense, useState } from 'react';
import { amountText, numberText } from '../../i18n';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '../../shared/ui/icons';
import type { TradePoint } from './tradeStatistics';
import { AppColors, faintWhite } from '../../shared/ui/theme';
import { PerformanceRing } from '../../shared/ui/chart/drawings';
import {
  RING,
  legendRows,
  outcomeCounts,
  performanceTexts,
  toneColors,
  winRateText,
  winRateTone,
} from '../../shared/ui/tradePerformance';
import { useLinearTransition } from '../../shared/ui/useLinearTransition';

export type TradeLineChartWidgetProps = {
  points: readonly TradePoint[];
  strongCount: number;
  normalCount: number;
  weakCount: number;
  total: number;
  winRate: number;
  /** The sum of the trades' P&L, in USDT. */
  netPnl: number;
};

const CHANGE_MS = 150;

/** The performance card above the trade list: win rate, score chips, and the ring of strong, normal and weak trades. */
export function TradeLineChartWidget({
  points,
  strongCount,
  normalCount,
  weakCount,
  total,
  winRate,
  netPnl,
}: TradeLineChartWidgetProps) {
  const [isInfoOpen, setIsInfoOpen] = useState(false);
  const texts = performanceTexts();
  const counts = { strong: strongCount, normal: normalCount, weak: weakCount };
  const drawnCounts = useLinearTransition(counts, CHANGE_MS);

  if (points.length === 0) {
    return (
      <View testID="trade-chart-empty" style={[styles.card, styles.emptyCard]}>
        <Text style={styles.emptyText}>{texts.empty}</Text>
      </View>
    );
  }

  const tone = toneColors[winRateTone(winRate)];
  const outcomes = outcomeCounts(points);
  return (
    <View testID="trade-chart" style={styles.card}>
      <View style={styles.header}>
        <Text style={styles.title}>{texts.title}</Text>
        {total >= 1 ? (
          <View
            testID="trade-chart-win-rate"
            style={[styles.badge, { borderColor: `${tone}80`, backgroundColor: `${tone}26` }]}
          >
            <Text style={[styles.badgeText, { color: tone }]}>{winRateText(winRate)}</Text>
          </View>
        ) : null}
      </View>
      {total >= 1 ? (
        <View style={styles.chips}>
          <ScoreChip testID="trade-chart-total" label={texts.total} value={numberText(total)} color={AppColors.white} />
          <ScoreChip
            testID="trade-chart-profit"
            label={texts.profit}
            value={numberText(outcomes.wins)}
            color={AppColors.profit}
          />
          <ScoreChip
            testID="trade-chart-loss"
            label={texts.loss}
            value={numberText(outcomes.losses)}
            color={AppColors.loss}
          />
        </View>
      ) : null}
      {total >= 1 ? (
        <View testID="trade-chart-net-pnl" style={styles.netRow}>
          <Text style={styles.netLabel}>{texts.netPnl}</Text>
          <Text style={[styles.netValue, { color: netPnl >= 0 ? AppColors.profit : AppColors.loss }]}>
            {amountText(netPnl, 'USDT')}
          </Text>
        </View>
      ) : null}
      <View style={styles.chartRow}>
        <View style={styles.ring}>
          <Suspense fallback={null}>
            <PerformanceRing counts={drawnCounts} />
          </Suspense>
        </View>
        <View testID="trade-chart-legend" style={styles.legend}>
          <Pressable
            testID="trade-chart-classes-info"
            accessibilityRole="button"
            accessibilityLabel={texts.classesLabel}
            aria-expanded={isInfoOpen}
            onPress={() => setIsInfoOpen((isOpen) => !isOpen)}
            hitSlop={8}
            style={styles.infoButton}
          >
            <Ionicons name="information-circle-outline" size={20} color={AppColors.gold} />
          </Pressable>
          {legendRows(counts, total).map((row) => (
            <View key={row.category} testID={`trade-chart-legend-${row.category}`} style={styles.legendRow}>
              <View style={[styles.legendSquare, { backgroundColor: row.color }]} />
              <Text style={styles.legendLabel}>{row.label}</Text>
              <Text style={[styles.legendPercent, { color: row.color }]}>{row.percent}</Text>
            </View>
          ))}
        </View>
      </View>
      {isInfoOpen ? (
        <Text testID="trade-chart-classes-text" style={styles.infoText}>
          {texts.classesInfo}
        </Text>
      ) : null}
    </View>
  );
}

type ScoreChipProps = { testID: string; label: string; value: string; color: string };

function ScoreChip({ testID, label, value, color }: ScoreChipProps) {
  return (
    <View testID={testID} style={styles.chip}>
      <Text style={styles.chipLabel}>{label}</Text>
      <Text style={[styles.chipValue, { color }]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.surface, borderRadius: 16, padding: 14, marginBottom: 16 },
  emptyCard: { height: 200, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: faintWhite(0.54), fontSize: 14, textAlign: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { flexShrink: 1, color: AppColors.white, fontSize: 16, fontWeight: 'bold' },
  badge: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { fontSize: 13, fontWeight: 'bold' },
  chips: { flexDirection: 'row', gap: 8, marginTop: 12 },
  chip: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    borderRadius: 10,
    backgroundColor: faintWhite(0.05),
  },
  chipLabel: { color: faintWhite(0.54), fontSize: 11 },
  chipValue: { fontSize: 15, fontWeight: 'bold', marginTop: 2 },
  netRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
  netLabel: { color: faintWhite(0.7), fontSize: 13 },
  netValue: { fontSize: 16, fontWeight: 'bold' },
  infoButton: { alignSelf: 'flex-end' },
  infoText: { color: faintWhite(0.8), fontSize: 12, lineHeight: 18, marginTop: 10 },
  chartRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  // The ring takes its own width and the legend the rest, so that the legend's labels fit on a small phone.
  ring: { width: RING.size, height: RING.size },
  legend: { flex: 1, gap: 12, paddingStart: 10 },
  legendRow: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  legendSquare: { width: 16, height: 16, borderRadius: 3 },
  legendLabel: { flex: 1, color: AppColors.white, fontSize: 12 },
  legendPercent: { fontSize: 12, fontWeight: 'bold' },
});
