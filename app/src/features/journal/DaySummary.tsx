import { formatDate, formatTimeOfDay } from '@nuvexa/domain';
import { StyleSheet, Text, View } from 'react-native';
import { AppStrings, amountText, fillPlaceholders } from '../../i18n';
import { DateTime, parseIso8601 } from '../../shared/lib/dateTime';
import { textForm } from '../../shared/lib/valueText';
import { AppColors, faintWhite } from '../../shared/ui/theme';
import { useDateLocale } from '../../shared/ui/useLanguage';
import type { JournalEntry } from '../trades';
import type { CalendarDay, DailyPnLMap } from './dailyPnl';
import { _dateKey, _getDailyPnLFromCache, entriesOnDay, pnlOf } from './dailyPnl';

export type DaySummaryProps = {
  entries: readonly JournalEntry[];
  dailyPnL: DailyPnLMap;
  today: CalendarDay;
  selectedDay: CalendarDay;
};

/** Under the calendar: today's P&L, the chosen day's when it is another, and the chosen day's trades. */
export function DaySummary({ entries, dailyPnL, today, selectedDay }: DaySummaryProps) {
  const locale = useDateLocale();
  const isToday = _dateKey(selectedDay) === _dateKey(today);
  const dayLabel = formatDate(locale, DateTime.local(selectedDay.year, selectedDay.month, selectedDay.day).toDate());
  const trades = entriesOnDay(entries, selectedDay);
  return (
    <View testID="day-summary" style={styles.box}>
      <PnlLine
        testID="day-summary-today"
        label={AppStrings.t('dash_today_pnl')}
        pnl={_getDailyPnLFromCache(dailyPnL, today)}
      />
      {isToday ? null : (
        <PnlLine
          testID="day-summary-selected"
          label={fillPlaceholders(AppStrings.t('dash_day_pnl'), { date: dayLabel })}
          pnl={_getDailyPnLFromCache(dailyPnL, selectedDay)}
        />
      )}
      {trades.length === 0 ? (
        <Text testID="day-summary-empty" style={styles.empty}>
          {AppStrings.t('dash_day_no_trades')}
        </Text>
      ) : (
        trades.map((entry, index) => <DayTrade key={`${entry.id}:${index}`} entry={entry} locale={locale} />)
      )}
    </View>
  );
}

function PnlLine({ testID, label, pnl }: { testID: string; label: string; pnl: number }) {
  return (
    <View testID={testID} style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text testID={`${testID}-pnl`} style={[styles.pnl, { color: pnlColour(pnl) }]}>
        {amountText(pnl, 'USDT')}
      </Text>
    </View>
  );
}

function DayTrade({ entry, locale }: { entry: JournalEntry; locale: string }) {
  const moment = parseIso8601(textForm(entry.date));
  const pnl = pnlOf(entry);
  return (
    <View testID={`day-trade-${entry.id}`} style={styles.trade}>
      <Text style={styles.symbol} numberOfLines={1}>
        {entry.symbol}
      </Text>
      {moment !== null ? <Text style={styles.time}>{formatTimeOfDay(locale, moment.toDate())}</Text> : null}
      <Text style={[styles.tradePnl, { color: pnlColour(pnl) }]}>{amountText(pnl, 'USDT')}</Text>
    </View>
  );
}

function pnlColour(pnl: number): string {
  if (pnl > 0) return AppColors.profit;
  if (pnl < 0) return AppColors.loss;
  return faintWhite(0.7);
}

const styles = StyleSheet.create({
  box: { marginTop: 10, paddingHorizontal: 4, gap: 8 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  label: { flexShrink: 1, color: faintWhite(0.7), fontSize: 14 },
  pnl: { fontSize: 15, fontWeight: 'bold' },
  empty: { color: faintWhite(0.54), fontSize: 13 },
  trade: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderRadius: 10,
    backgroundColor: faintWhite(0.05),
  },
  symbol: { flexShrink: 1, color: AppColors.white, fontSize: 14, fontWeight: 'bold' },
  time: { color: faintWhite(0.54), fontSize: 12 },
  tradePnl: { marginStart: 'auto', fontSize: 14, fontWeight: 'bold' },
});
