import { Suspense } from 'react';
import { numberText } from '../../i18n';
import { StyleSheet, Text, View } from 'react-native';
import type { TradePoint } from './tradeStatistics';
import { AppColors, faintWhite } from '../../shared/ui/theme';
import { PerformanceRing } from '../../shared/ui/chart/drawings';
import {
  RING,
  legendRows,
  performanceTexts,
  scoreTexts,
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
}: TradeLineChartWidgetProps) {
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
  const scores = scoreTexts(points);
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
          <ScoreChip testID="trade-chart-profit" label={texts.profit} value={scores.profit} color={AppColors.profit} />
          <ScoreChip testID="trade-chart-loss" label={texts.loss} value={scores.loss} color={AppColors.loss} />
        </View>
      ) : null}
      <View style={styles.chartRow}>
        <View style={styles.ring}>
          <Suspense fallback={null}>
            <PerformanceRing counts={drawnCounts} />
          </Suspense>
        </View>
        <View testID="trade-chart-legend" style={styles.legend}>
          {legendRows(counts, total).map((row) => (
            <View key={row.category} testID={`trade-chart-legend-${row.category}`} style={styles.legendRow}>
              <View style={[styles.legendSquare, { backgroundColor: row.color }]} />
              <Text style={styles.legendLabel}>{row.label}</Text>
              <Text style={[styles.legendPercent, { color: row.color }]}>{row.percent}</Text>
            </View>
          ))}
        </View>
      </View>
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
  chartRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  // The ring takes its own width and the legend the rest, so that the legend's labels fit on a small phone.
  ring: { width: RING.size, height: RING.size },
  legend: { flex: 1, gap: 12, paddingStart: 10 },
  legendRow: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  legendSquare: { width: 16, height: 16, borderRadius: 3 },
  legendLabel: { flex: 1, color: AppColors.white, fontSize: 12 },
  legendPercent: { fontSize: 12, fontWeight: 'bold' },
});
