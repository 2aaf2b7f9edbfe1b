import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { localDigits } from '@nuvexa/domain';
import { fillPlaceholders, isolate } from '../../i18n';
import type { TextKey } from '../../i18n';
import { AppColors, faintWhite } from '../../shared/ui/theme';
import { useLanguage, useT } from '../../shared/ui/useLanguage';
import type { MarketSessionStatus } from './marketSessions';
import { _formatTime, _utcTimeToLocalString, marketStatuses } from './marketSessions';
import { Ionicons } from '../../shared/ui/icons';

const TICK_MS = 1000;

/** The four sessions' state, recomputed every second while the caller is shown. */
function useMarketStatuses(): MarketSessionStatus[] {
  const [statuses, setStatuses] = useState(() => marketStatuses(new Date()));
  useEffect(() => {
    const timer = setInterval(() => setStatuses(marketStatuses(new Date())), TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return statuses;
}

/** The sideways row of session cards at the top of the dashboard. */
export function MarketSessionsRow() {
  const statuses = useMarketStatuses();
  return (
    <ScrollView
      testID="market-sessions"
      horizontal
      // A keyboard reaches the cards past the screen's edge by scrolling this row.
      focusable
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {statuses.map((status) => (
        <MarketSessionCard key={status.name} status={status} />
      ))}
    </ScrollView>
  );
}

const CITY_KEYS: Readonly<Record<string, TextKey>> = {
  Sydney: 'session_sydney',
  Tokyo: 'session_tokyo',
  London: 'session_london',
  'New York': 'session_new_york',
};

function MarketSessionCard({ status }: { status: MarketSessionStatus }) {
  const t = useT();
  const language = useLanguage();
  const city = CITY_KEYS[status.name];
  const name = city === undefined ? status.name : t(city);
  const state = t(status.isOpen ? 'session_open' : 'session_closed');
  // The clock figures in the language's digits, keeping their order inside right-to-left lines.
  const clock = (text: string) => isolate(localDigits(language, text));
  const hours = clock(
    `${_utcTimeToLocalString(status.openHour, status.openMin)} - ${_utcTimeToLocalString(status.closeHour, status.closeMin)}`,
  );
  const countdown = fillPlaceholders(t(status.isOpen ? 'session_closes_in' : 'session_opens_in'), {
    time: clock(_formatTime(status.isOpen ? status.minutesUntilClose : status.minutesUntilOpen)),
  });
  const stateColour = status.isOpen ? AppColors.profit : faintWhite(0.38);
  // The word itself needs 4.5:1 against the card; the dot may stay dim.
  const stateTextColour = status.isOpen ? AppColors.profit : faintWhite(0.64);
  return (
    <View
      testID={`market-session-${status.name.replace(' ', '-').toLowerCase()}`}
      accessibilityLabel={fillPlaceholders(t('session_card_label'), { name, state, hours, countdown })}
      style={[styles.card, { borderColor: status.isOpen ? 'rgba(0, 230, 118, 0.5)' : faintWhite(0.1) }]}
    >
      <View style={styles.line}>
        <View style={[styles.dot, { backgroundColor: stateColour }]} />
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={[styles.state, { color: stateTextColour }]}>{state}</Text>
      </View>
      <View style={styles.line}>
        <Ionicons name="time-outline" size={13} color={faintWhite(0.54)} />
        <Text style={styles.hours}>{hours}</Text>
      </View>
      <View style={styles.line}>
        <Ionicons name="timer-outline" size={13} color={faintWhite(0.54)} />
        <Text
          testID="market-session-countdown"
          style={[styles.countdown, { color: status.isOpen ? AppColors.profit : AppColors.gold }]}
        >
          {countdown}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { gap: 10, paddingHorizontal: 16 },
  card: {
    width: 168,
    gap: 8,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    backgroundColor: AppColors.surface,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  name: { flex: 1, color: AppColors.white, fontSize: 14, fontWeight: 'bold' },
  state: { fontSize: 12, fontWeight: 'bold' },
  // Times read left to right in every language.
  hours: { color: faintWhite(0.7), fontSize: 12, writingDirection: 'ltr' },
  countdown: { fontSize: 12, fontWeight: 'bold', writingDirection: 'ltr' },
});
