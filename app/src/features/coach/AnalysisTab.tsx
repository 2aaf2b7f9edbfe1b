import type { ComponentProps } from 'react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { dailyEntries, generateDailyMessage, generateWeeklyMessage, weekRange, weeklyEntries } from './analysis';
import { AppStrings } from '../../i18n';
import { DateTime, formatDateLabel, localizeDates } from '../../shared/lib/dateTime';
import type { CloseRange, JournalEntry } from '../trades';
import { reloadTrades, useTradesBetween } from '../trades';
import { useIsMounted } from '../../shared/lib/useIsMounted';
import { AppColors, faintWhite } from '../../shared/ui/theme';
import { useDateLocale, useLanguage } from '../../shared/ui/useLanguage';
import { DAILY_CARD_LINES, WEEKLY_CARD_LINES, weeklyCardText } from './cardTexts';
import { OfflineLine } from '../../shared/ui/OfflineLine';
import { exportReport } from './reportExport';
import type { ReportKind } from './reportExport';
import { Ionicons, MaterialCommunityIcons } from '../../shared/ui/icons';

type Entries = { today: JournalEntry[]; thisWeek: JournalEntry[] };

// Both cards read this week's trades (today's among them), from Monday 00:00 local.
function thisWeek(): CloseRange {
  const { start, end } = weekRange();
  return { from: start.toDate().toISOString(), to: end.toDate().toISOString() };
}

/**
 * Today's and this week's entries of the journal, reloaded on every language change (with the
 * spinner) and on every `reloadKey` (keeping the cards up meanwhile), with the query they come
 * from. The entries are null until a load started in this language has ended; a failed load draws
 * the cards with the journal the device had, or none.
 */
function useCoachEntries(reloadKey: number) {
  const language = useLanguage();
  const [week] = useState(thisWeek);
  const journal = useTradesBetween(week);
  const [loadedLanguage, setLoadedLanguage] = useState<string | null>(null);
  const latestLoad = useRef(0);

  useEffect(() => {
    const load = ++latestLoad.current;
    void reloadTrades().then(() => {
      if (load === latestLoad.current) setLoadedLanguage(language);
    });
  }, [language, reloadKey]);

  const loaded = journal.data;
  const entries = useMemo(
    (): Entries | null =>
      loadedLanguage === language ? { today: dailyEntries(loaded ?? []), thisWeek: loaded ?? [] } : null,
    [loaded, language, loadedLanguage],
  );
  return { entries, journal };
}

/** The daily and the weekly card, each with its PDF report. */
export function AnalysisTab({ reloadKey }: { reloadKey: number }) {
  const language = useLanguage();
  const { entries, journal } = useCoachEntries(reloadKey);
  const analysis = useMemo(() => {
    if (entries === null) return null;
    const week = weeklyEntries(entries.thisWeek);
    return {
      dailyText: generateDailyMessage(entries.today),
      dateLabel: formatDateLabel(DateTime.now()),
      weeklyText: generateWeeklyMessage(week.entries),
      hasWeeklyData: week.entries.length > 0,
      rangeLabel: week.rangeLabel,
    };
    // The texts come from the current language's table, so a language change redraws them.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the language is read inside the generators
  }, [entries, language]);

  if (analysis === null) {
    return (
      <View testID="ai-analysis-loading" style={styles.centred}>
        <ActivityIndicator color={AppColors.gold} />
      </View>
    );
  }
  const { dailyText, dateLabel, weeklyText, hasWeeklyData, rangeLabel } = analysis;
  return (
    <ScrollView testID="ai-analysis" contentContainerStyle={styles.list}>
      {/* The analyses are worked out from the journal the device kept. */}
      <OfflineLine testID="ai-analysis-offline" query={journal} />
      <AnalysisCard
        kind="daily"
        icon="today"
        title={AppStrings.t('ai_daily_analysis_title')}
        body={dailyText !== '' ? dailyText : null}
        fullText={dailyText}
        lines={DAILY_CARD_LINES}
        emptyText={AppStrings.t('ai_no_trades_today')}
        footer={dateLabel}
        onExport={() => exportReport('daily', dailyText, dateLabel, language)}
      />
      <AnalysisCard
        kind="weekly"
        icon="calendar"
        title={AppStrings.t('ai_weekly_analysis_title')}
        body={hasWeeklyData ? weeklyCardText(weeklyText) : null}
        fullText={weeklyText}
        lines={WEEKLY_CARD_LINES}
        emptyText={AppStrings.t('ai_no_trades_week')}
        footer={rangeLabel}
        onExport={() => exportReport('weekly', weeklyText, rangeLabel, language)}
      />
    </ScrollView>
  );
}

type CardProps = {
  kind: ReportKind;
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  /** What the closed card shows of the analysis; null when there is no data. */
  body: string | null;
  /** What the card shows once opened: the whole analysis, as the report prints it. */
  fullText: string;
  lines: number;
  emptyText: string;
  footer: string;
  onExport: () => Promise<void>;
};

function AnalysisCard({ kind, icon, title, body, fullText, lines, emptyText, footer, onExport }: CardProps) {
  const hasData = body !== null;
  const [isExporting, setIsExporting] = useState(false);
  const [isExpanded, setIsExpanded] = useState(false);
  const isOpen = hasData && isExpanded;
  const isMounted = useIsMounted();
  const dateLocale = useDateLocale();

  const runExport = async () => {
    if (isExporting) return;
    setIsExporting(true);
    try {
      await onExport();
    } finally {
      if (isMounted()) setIsExporting(false);
    }
  };

  return (
    <View testID={`ai-${kind}-card`} style={[styles.card, hasData ? styles.cardWithData : styles.cardWithoutData]}>
      <View style={styles.header}>
        <Ionicons name={icon} size={22} color={AppColors.gold} />
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {hasData ? null : (
          <View testID={`ai-${kind}-no-data`} style={styles.noData}>
            <Text style={styles.noDataText}>{AppStrings.t('common_no_data')}</Text>
          </View>
        )}
        <View style={styles.spacer} />
        <PdfButton kind={kind} isBusy={isExporting} onPress={hasData ? runExport : undefined} />
      </View>
      <Text
        testID={`ai-${kind}-text`}
        numberOfLines={hasData && !isOpen ? lines : undefined}
        style={hasData ? styles.body : styles.emptyBody}
      >
        {isOpen ? fullText : hasData ? body : emptyText}
      </Text>
      {hasData ? (
        <Pressable
          testID={`ai-${kind}-expand`}
          accessibilityRole="button"
          aria-expanded={isOpen}
          accessibilityLabel={AppStrings.t(isOpen ? 'ai_show_less' : 'ai_show_full_analysis')}
          onPress={() => setIsExpanded((expanded) => !expanded)}
          hitSlop={6}
          style={styles.expand}
        >
          <Text style={styles.expandText}>{AppStrings.t(isOpen ? 'ai_show_less' : 'ai_show_full_analysis')}</Text>
          <Ionicons name={isOpen ? 'chevron-up' : 'chevron-down'} size={16} color={AppColors.gold} />
        </Pressable>
      ) : null}
      <Text testID={`ai-${kind}-label`} style={styles.footer}>
        {localizeDates(footer, dateLocale)}
      </Text>
    </View>
  );
}

/** `onPress` is absent when the card has no data. */
type PdfButtonProps = { kind: ReportKind; isBusy: boolean; onPress?: () => void };

function PdfButton({ kind, isBusy, onPress }: PdfButtonProps) {
  const label = AppStrings.t('ai_download_pdf');
  if (onPress === undefined) {
    // Without data there is nothing to report: a dimmed icon that does nothing.
    return (
      <View testID={`ai-${kind}-pdf`} accessibilityLabel={label} aria-disabled style={styles.pdfButton}>
        <MaterialCommunityIcons name="file-pdf-box" size={28} color={faintWhite(0.24)} />
      </View>
    );
  }
  return (
    <Pressable
      testID={`ai-${kind}-pdf`}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: isBusy }}
      onPress={onPress}
      disabled={isBusy}
      hitSlop={6}
      style={styles.pdfButton}
    >
      {isBusy ? (
        <ActivityIndicator testID={`ai-${kind}-pdf-busy`} size="small" color={AppColors.gold} />
      ) : (
        <MaterialCommunityIcons name="file-pdf-box" size={28} color={AppColors.gold} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, gap: 16 },
  card: { backgroundColor: AppColors.surface, borderRadius: 16, borderWidth: 1, padding: 16, gap: 12 },
  cardWithData: { borderColor: AppColors.gold },
  cardWithoutData: { borderColor: faintWhite(0.12) },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { color: AppColors.white, fontSize: 16, fontWeight: 'bold', flexShrink: 1 },
  noData: { backgroundColor: AppColors.loss, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  noDataText: { color: AppColors.black, fontSize: 10, fontWeight: 'bold' },
  spacer: { flex: 1 },
  pdfButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  expand: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 4 },
  expandText: { color: AppColors.gold, fontSize: 13, fontWeight: 'bold' },
  body: { color: faintWhite(0.87), fontSize: 14, lineHeight: 21, textAlign: 'auto' },
  emptyBody: { color: faintWhite(0.38), fontSize: 14, lineHeight: 21, textAlign: 'auto' },
  // Sized to its text at the start side: a label of digits alone would otherwise read as left to right.
  footer: { color: faintWhite(0.54), fontSize: 12, alignSelf: 'flex-start' },
});
