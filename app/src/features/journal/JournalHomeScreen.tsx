import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { quotes } from '../../i18n/content/quotes';
import { AppStrings, fillPlaceholders } from '../../i18n';
import { DateTime } from '../../shared/lib/dateTime';
import { useIsMounted } from '../../shared/lib/useIsMounted';
import { useTradesBetween } from '../trades';
import { UserService } from '../account';
import { OfflineLine } from '../../shared/ui/OfflineLine';
import { AppColors, faintWhite } from '../../shared/ui/theme';
import { AboutButton } from '../../shared/ui/AboutDialogWidget';
import { dashboardCard } from '../../shared/ui/dashboardCard';
import { InsightsLink } from '../../shared/ui/InsightsLink';
import { NewsWidget } from '../news';
import { useLanguage } from '../../shared/ui/useLanguage';
import type { RootStackParamList } from '../../shared/lib/routes';
import type { CalendarDay } from './dailyPnl';
import { buildDailyPnLMap } from './dailyPnl';
import { MarketSessionsRow } from './MarketSessionsRow';
import { PnlCalendar } from './PnlCalendar';
import type { CalendarMonth } from './monthGrid';
import { calendarRange } from './monthGrid';
import { DaySummary } from './DaySummary';
import { useWallet } from '../wallet';
import { WalletCard } from '../wallet';
import { TabTopBar } from '../../shared/ui/TabTopBar';
import { Ionicons } from '../../shared/ui/icons';
import { log } from '../../shared/lib/log';

const BAR_TITLE = 'N U V E X A';

function today(): CalendarDay {
  const now = DateTime.now();
  return { year: now.year, month: now.month, day: now.day };
}

/** The first tab: sessions, greeting, quote, wallet, the month's P&L calendar and the news. */
export function JournalHomeScreen() {
  const language = useLanguage();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const isMounted = useIsMounted();
  const [userName, setUserName] = useState('');
  const [quote] = useState(() => quotes[Math.floor(Math.random() * quotes.length)]);
  const [selectedDay, setSelectedDay] = useState(today);
  const wallet = useWallet();
  const reloadWallet = wallet.reload;

  // Coming back from a full page (the exchange account among them) reads the wallet again.
  useEffect(() => {
    // Opened by address, the page may be pushed before the dashboard was ever in front.
    let wasAway = !navigation.isFocused();
    const stopBlur = navigation.addListener('blur', () => {
      wasAway = true;
    });
    const stopFocus = navigation.addListener('focus', () => {
      if (wasAway) reloadWallet();
      wasAway = false;
    });
    return () => {
      stopBlur();
      stopFocus();
    };
  }, [navigation, reloadWallet]);

  // The calendar says which month it shows; until then nothing is asked.
  const [shownMonth, setShownMonth] = useState<CalendarMonth | null>(null);
  const range = useMemo(
    () => (shownMonth === null ? null : calendarRange(shownMonth, [today(), selectedDay])),
    [shownMonth, selectedDay],
  );
  const journal = useTradesBetween(range);
  const dailyPnL = useMemo(() => buildDailyPnLMap(journal.data ?? []), [journal.data]);
  // The marks of the last journal stay when a reload fails.
  useEffect(() => {
    if (journal.error) log(`❌ DAILY PNL MAP ERROR: ${String(journal.error)}`);
  }, [journal.error]);

  useEffect(() => {
    const _loadUserName = async () => {
      const name = await UserService.getUserName();
      if (name !== '' && isMounted()) setUserName(name);
    };
    void _loadUserName();
  }, [isMounted]);

  const quoteText = quote ? (language === 'fa' ? quote.fa : quote.en) : '';

  return (
    <View testID="tab-screen-dashboard" style={styles.page}>
      <TabTopBar title={BAR_TITLE} actions={<AboutButton />} />
      <ScrollView testID="dashboard-scroll" contentContainerStyle={styles.content}>
        <MarketSessionsRow />
        <View style={styles.column}>
          <Text testID="dashboard-greeting" style={styles.greeting}>
            {fillPlaceholders(AppStrings.t('dash_hello'), { name: userName })}
          </Text>
          <Text testID="dashboard-quote" style={styles.quote}>
            {quoteText}
          </Text>
          {wallet.hasKey !== null ? (
            <WalletCard state={wallet} onManageKey={() => navigation.navigate('/exchange-account')} />
          ) : null}
          <View testID="calendar-card" style={dashboardCard}>
            <View style={styles.cardHeader}>
              <Ionicons name="calendar-outline" size={20} color={AppColors.gold} />
              <Text style={styles.cardTitle}>{AppStrings.t('dash_calendar_title')}</Text>
            </View>
            {/* The marks stay those of the last journal the device had. */}
            <OfflineLine testID="calendar-load-failed" query={journal} />
            <PnlCalendar
              dailyPnL={dailyPnL}
              selectedDay={selectedDay}
              today={today()}
              onDaySelected={setSelectedDay}
              onMonthShown={setShownMonth}
            />
            <DaySummary entries={journal.data ?? []} dailyPnL={dailyPnL} today={today()} selectedDay={selectedDay} />
          </View>
          <InsightsLink testID="dashboard-insights" />
          <NewsWidget />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  content: { paddingVertical: 16, gap: 18 },
  column: { paddingHorizontal: 16, gap: 16 },
  greeting: { color: AppColors.white, fontSize: 26, fontWeight: 'bold' },
  quote: { color: faintWhite(0.54), fontSize: 13, fontStyle: 'italic', marginTop: -8 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 4 },
  cardTitle: { color: AppColors.white, fontSize: 16, fontWeight: 'bold' },
});
