import { createContext, useContext } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { DateData } from 'react-native-calendars';
import { Calendar } from 'react-native-calendars';
import BasicDay from 'react-native-calendars/src/calendar/day/basic';
import type { DayProps } from 'react-native-calendars/src/calendar/day';
import { AppColors, faintWhite } from '../../shared/ui/theme';
import { useIsRtl } from '../../shared/ui/useLanguage';
import type { CalendarDay, DailyPnLMap } from './dailyPnl';
import { _getDailyPnLFromCache, pnlMark } from './dailyPnl';
import { Ionicons } from '../../shared/ui/icons';

const FIRST_DAY = '2020-01-01';
const LAST_DAY = '2035-01-01';

const two = (value: number) => String(value).padStart(2, '0');

/** The calendar's own date text (2025-03-05) of a day. */
function calendarDateString(day: CalendarDay): string {
  return `${day.year}-${two(day.month)}-${two(day.day)}`;
}

export type PnlCalendarProps = {
  dailyPnL: DailyPnLMap;
  /** Also the day whose month is shown when it changes (a tap); paging months is the calendar's own. */
  selectedDay: CalendarDay;
  onDaySelected: (day: CalendarDay) => void;
};

// Handed to the day cells through context: the calendar wants one stable cell component.
const DailyPnLContext = createContext<DailyPnLMap>(new Map());

const dayOf = (date: DateData): CalendarDay => ({ year: date.year, month: date.month, day: date.day });

/** A month calendar whose ordinary days carry the day's summed P&L. */
export function PnlCalendar({ dailyPnL, selectedDay, onDaySelected }: PnlCalendarProps) {
  const isRtl = useIsRtl();
  const selected = calendarDateString(selectedDay);
  return (
    <DailyPnLContext.Provider value={dailyPnL}>
      <Calendar
        testID="pnl-calendar"
        initialDate={selected}
        minDate={FIRST_DAY}
        maxDate={LAST_DAY}
        markedDates={{ [selected]: { selected: true } }}
        onDayPress={(date: DateData) => onDaySelected(dayOf(date))}
        // The previous-month arrow sits at the start side, which is the right in Persian and Arabic.
        renderArrow={(direction: 'left' | 'right') => (
          <Ionicons
            name={(direction === 'left') !== isRtl ? 'chevron-back' : 'chevron-forward'}
            size={20}
            color={AppColors.gold}
          />
        )}
        dayComponent={PnlDay}
        theme={calendarTheme}
      />
    </DailyPnLContext.Provider>
  );
}

type PnlDayProps = DayProps & { date?: DateData };

/** An ordinary day: its number in bold white and the P&L line; any other day keeps the calendar's look. */
function PnlDay(props: PnlDayProps) {
  const dailyPnL = useContext(DailyPnLContext);
  const { date, state, marking, onPress, testID } = props;
  const isOrdinary = date !== undefined && (state === undefined || state === '') && marking?.selected !== true;
  if (!isOrdinary) return <BasicDay {...props} date={date?.dateString} />;
  const mark = pnlMark(_getDailyPnLFromCache(dailyPnL, dayOf(date)));
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={mark ? `${date.dateString} ${mark.text}` : date.dateString}
      onPress={() => onPress?.(date)}
      style={styles.day}
    >
      <Text style={styles.dayNumber}>{date.day}</Text>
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

const calendarTheme = {
  calendarBackground: AppColors.surface,
  monthTextColor: AppColors.gold,
  textMonthFontWeight: 'bold' as const,
  textSectionTitleColor: faintWhite(0.54),
  dayTextColor: AppColors.white,
  textDisabledColor: faintWhite(0.24),
  todayTextColor: AppColors.gold,
  selectedDayBackgroundColor: AppColors.gold,
  selectedDayTextColor: AppColors.black,
  arrowColor: AppColors.gold,
};

const styles = StyleSheet.create({
  day: { width: 36, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
  dayNumber: { color: AppColors.white, fontSize: 15, fontWeight: 'bold' },
  pnl: { fontSize: 10, fontWeight: 'bold', lineHeight: 12, writingDirection: 'ltr' },
});
