import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppStrings, LanguageController } from '../../i18n';
import { Ionicons } from '../../shared/ui/icons';
import { AppColors, faintWhite } from '../../shared/ui/theme';
import { useDateLocale, useIsRtl } from '../../shared/ui/useLanguage';
import type { CalendarDay, DailyPnLMap } from './dailyPnl';
import { _dateKey, _getDailyPnLFromCache, pnlMark } from './dailyPnl';
import type { CalendarMonth, MonthCell } from './monthGrid';
import { dayNumberText, monthContaining, monthTitle, monthWeeks, shiftMonth, weekdayNames } from './monthGrid';

const two = (value: number) => String(value).padStart(2, '0');

/** A day's ISO date (2025-03-05), which names its cell whatever calendar shows it. */
const isoDate = (day: CalendarDay) => `${day.year}-${two(day.month)}-${two(day.day)}`;

export type PnlCalendarProps = {
  dailyPnL: DailyPnLMap;
  /** Also the day whose month is shown when it changes (a tap); the arrows page months. */
  selectedDay: CalendarDay;
  today: CalendarDay;
  onDaySelected: (day: CalendarDay) => void;
  /** The month in view, when it first shows and whenever it changes. */
  onMonthShown: (month: CalendarMonth) => void;
};

/**
 * A month calendar whose days carry the day's summed P&L. Persian users see the solar (Jalali)
 * months, or the Gregorian ones if they chose so; everyone reads month and weekday names and day
 * numbers in their language.
 */
export function PnlCalendar({ dailyPnL, selectedDay, today, onDaySelected, onMonthShown }: PnlCalendarProps) {
  const isRtl = useIsRtl();
  const locale = useDateLocale();
  const system = LanguageController.instance.calendarSystem;
  const [shown, setShown] = useState<CalendarMonth>(() => monthContaining(system, selectedDay));
  // A new selection or another calendar brings its month into view.
  useEffect(() => setShown(monthContaining(system, selectedDay)), [system, selectedDay]);
  useEffect(() => onMonthShown(shown), [shown, onMonthShown]);

  const arrow = (side: 'left' | 'right', delta: number) => (
    <Pressable
      testID={`pnl-calendar.header.${side}Arrow`}
      accessibilityRole="button"
      accessibilityLabel={monthTitle(locale, shiftMonth(shown, delta))}
      hitSlop={8}
      onPress={() => setShown((month) => shiftMonth(month, delta))}
      style={styles.arrow}
    >
      {/* The previous month sits at the start side, which is the right in Persian and Arabic. */}
      <Ionicons name={delta < 0 !== isRtl ? 'chevron-back' : 'chevron-forward'} size={20} color={AppColors.gold} />
    </Pressable>
  );

  return (
    <View testID="pnl-calendar" style={styles.calendar}>
      <View style={styles.header}>
        {arrow('left', -1)}
        <Text testID="pnl-calendar.header.title" style={styles.title}>
          {monthTitle(locale, shown)}
        </Text>
        {arrow('right', 1)}
      </View>
      {LanguageController.instance.currentLanguage === 'fa' ? <CalendarChoice /> : null}
      <View style={styles.week}>
        {weekdayNames(locale, system).map((name) => (
          <Text key={name} style={styles.weekday} numberOfLines={1}>
            {name}
          </Text>
        ))}
      </View>
      {monthWeeks(shown).map((week, index) => (
        <View key={index} style={styles.week}>
          {week.map((cell, column) =>
            cell === null ? (
              <View key={column} style={styles.day} />
            ) : (
              <PnlDay
                key={column}
                cell={cell}
                pnl={_getDailyPnLFromCache(dailyPnL, cell.day)}
                isSelected={_dateKey(cell.day) === _dateKey(selectedDay)}
                isToday={_dateKey(cell.day) === _dateKey(today)}
                onPress={() => onDaySelected(cell.day)}
              />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/** Persian only: the switch between the solar calendar and the Gregorian one. */
function CalendarChoice() {
  const isGregorian = LanguageController.instance.isGregorianInPersian;
  return (
    <Pressable
      testID="pnl-calendar.system"
      accessibilityRole="button"
      onPress={() => void LanguageController.instance.setGregorianInPersian(!isGregorian)}
      style={styles.choice}
    >
      <Text style={styles.choiceText}>
        {AppStrings.t(isGregorian ? 'settings_calendar_solar' : 'settings_calendar_gregorian')}
      </Text>
    </Pressable>
  );
}

type PnlDayProps = { cell: MonthCell; pnl: number; isSelected: boolean; isToday: boolean; onPress: () => void };

/** A day: its number, and the P&L line on an ordinary day; today and the chosen day are gold instead. */
function PnlDay({ cell, pnl, isSelected, isToday, onPress }: PnlDayProps) {
  const locale = useDateLocale();
  const testID = `pnl-calendar.day_${isoDate(cell.day)}`;
  const number = dayNumberText(locale, cell.number);
  const mark = isSelected || isToday ? null : pnlMark(pnl, locale);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={mark ? `${number} ${mark.text}` : number}
      aria-pressed={isSelected}
      onPress={onPress}
      style={[styles.day, isSelected && styles.selected]}
    >
      <Text style={[styles.dayNumber, isToday && styles.today, isSelected && styles.selectedText]}>{number}</Text>
      {mark ? (
        <Text
          testID={`${testID}.pnl`}
          style={[styles.pnl, { color: mark.isProfit ? AppColors.profit : AppColors.loss }]}
          numberOfLines={1}
        >
          {mark.text}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  calendar: { backgroundColor: AppColors.surface, paddingHorizontal: 6, paddingBottom: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 10 },
  arrow: { padding: 6 },
  title: { color: AppColors.gold, fontSize: 16, fontWeight: 'bold' },
  choice: { alignSelf: 'center', marginBottom: 6, paddingHorizontal: 10, paddingVertical: 4 },
  choiceText: { color: AppColors.gold, fontSize: 12, textDecorationLine: 'underline' },
  week: { flexDirection: 'row', justifyContent: 'space-around' },
  weekday: { flex: 1, textAlign: 'center', color: faintWhite(0.7), fontSize: 11, paddingVertical: 4 },
  day: { flex: 1, minHeight: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
  selected: { backgroundColor: AppColors.gold },
  dayNumber: { color: AppColors.white, fontSize: 15, fontWeight: 'bold' },
  today: { color: AppColors.gold },
  selectedText: { color: AppColors.black },
  pnl: { fontSize: 10, fontWeight: 'bold', lineHeight: 12, writingDirection: 'ltr' },
});
