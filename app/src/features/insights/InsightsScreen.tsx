import { useNavigation } from '@react-navigation/native';
import { Suspense, useDeferredValue, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { analyzeInSteps } from '@nuvexa/domain';
// By its own path: through the package's index, the web build would load it with sign-in.
import { dayRange, filterChoices, filterTrades, INSIGHT_PERIODS, periodRange } from '@nuvexa/domain/insightFilters';
import type { AnalysisSteps, AnalyticsTrade, InsightPeriod, TimeRange, TradeDetails, TradeSide } from '@nuvexa/domain';
import { AppStrings, fillPlaceholders, pickListLabel } from '../../i18n';
import { deviceTimeZone } from '../../platform/time-zone';
import { PageTopBar } from '../../shared/ui/PageTopBar';
import { PickListField } from '../../shared/ui/PickListField';
import { BarChart, EquityChart } from '../../shared/ui/chart/drawings';
import { dashboardCard } from '../../shared/ui/dashboardCard';
import { AppColors, faintWhite } from '../../shared/ui/theme';
import { Ionicons } from '../../shared/ui/icons';
import { useIsRtl, useLanguage } from '../../shared/ui/useLanguage';
import { breakdownTables, figureCards, hourLabels, rBinLabels, weekdayLabel } from './insightFigures';
import type { BreakdownTable, FigureCard, Tone } from './insightFigures';
import { useStartingBalance } from './useStartingBalance';
import { useInsightTrades } from './useInsightTrades';

const PERIOD_KEYS = {
  week: 'insights_period_week',
  month: 'insights_period_month',
  threeMonths: 'insights_period_three_months',
  year: 'insights_period_year',
  all: 'insights_period_all',
  custom: 'insights_period_custom',
} as const satisfies Record<InsightPeriod, string>;

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const CHART_HEIGHT = 170;
// The page's padding and the card's, on both sides.
const CHART_INSET = 2 * 16 + 2 * 14;

/** The range the period picker stands for; null while a custom range is not two valid days in order. */
function rangeOf(period: InsightPeriod, from: string, to: string, timeZone: string): TimeRange | null {
  if (period !== 'custom') return periodRange(period, Date.now(), timeZone);
  if (!DAY.test(from) || !DAY.test(to) || from > to || Number.isNaN(Date.parse(from)) || Number.isNaN(Date.parse(to)))
    return null;
  return dayRange(from, to, timeZone);
}

const asItIs = (text: string) => text;

/** Where the trader makes and loses money: the figures, curves and breakdowns of a period. */
export function InsightsScreen() {
  useLanguage();
  const navigation = useNavigation();
  const isRtl = useIsRtl();
  const loaded = useInsightTrades();
  const [startingBalance, setStartingBalance] = useStartingBalance();
  const [period, setPeriod] = useState<InsightPeriod>('all');
  const [customFrom, setCustomFrom] = useState('');
  const [customTo, setCustomTo] = useState('');
  const [symbol, setSymbol] = useState<string | null>(null);
  const [strategy, setStrategy] = useState<string | null>(null);
  const [side, setSide] = useState<TradeSide | null>(null);
  const timeZone = useMemo(deviceTimeZone, []);

  const trades = loaded.state === 'loaded' ? loaded.trades : [];
  const range = rangeOf(period, customFrom, customTo, timeZone);
  const analysis = useMemo(
    () =>
      range === null || startingBalance === null
        ? null
        : analyzeInSteps(filterTrades(trades, { ...range, symbol, strategy, side }), { timeZone, startingBalance }),
    // The range's bounds, not the object made afresh on every draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [trades, range?.from, range?.to, symbol, strategy, side, timeZone, startingBalance],
  );

  return (
    <View testID="insights-screen" style={styles.page}>
      <PageTopBar
        title={AppStrings.t('insights_title')}
        onBack={() => navigation.goBack()}
        backTestID="insights-back"
      />
      <ScrollView testID="insights-scroll" contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <PeriodPicker period={period} onPeriodChosen={setPeriod} />
        {period === 'custom' ? (
          <CustomRange
            from={customFrom}
            to={customTo}
            isValid={range !== null}
            onFromChanged={setCustomFrom}
            onToChanged={setCustomTo}
          />
        ) : null}
        <Filters
          trades={trades}
          symbol={symbol}
          strategy={strategy}
          side={side}
          onSymbolChosen={setSymbol}
          onStrategyChosen={setStrategy}
          onSideChosen={setSide}
        />
        <StartingBalance value={startingBalance ?? 0} onValueChanged={setStartingBalance} />
        {loaded.state === 'loading' || startingBalance === null ? (
          <ActivityIndicator testID="insights-loading" size="large" color={AppColors.gold} style={styles.spinner} />
        ) : loaded.state === 'failed' ? (
          <LoadFailure onRetry={loaded.reload} />
        ) : analysis === null ? null : analysis.figures.tradeCount === 0 ? (
          <EmptyPeriod />
        ) : (
          <Results analysis={analysis} startingBalance={startingBalance ?? 0} isRtl={isRtl} />
        )}
      </ScrollView>
    </View>
  );
}

function Results({
  analysis,
  startingBalance,
  isRtl,
}: {
  analysis: AnalysisSteps<AnalyticsTrade>;
  startingBalance: number;
  isRtl: boolean;
}) {
  // The charts and tables lie below the fold: worked out and drawn in the background once the
  // headline is on screen, until then a spinner at first, and the previous choice's after a new one.
  const later = useMemo(() => ({ analysis, startingBalance }), [analysis, startingBalance]);
  const shown = useDeferredValue<typeof later | null>(later, null);
  const { figures } = analysis;
  return (
    <>
      {figures.tradeCount === 1 ? (
        <Text testID="insights-one-trade" style={styles.note}>
          {AppStrings.t('insights_one_trade')}
        </Text>
      ) : null}
      <View testID="insights-cards" style={styles.cards}>
        {figureCards(figures).map((card) => (
          <FigureTile key={card.id} card={card} />
        ))}
      </View>
      {shown === null ? (
        <ActivityIndicator testID="insights-details-loading" color={AppColors.gold} style={styles.spinner} />
      ) : (
        <Details details={shown.analysis.details()} startingBalance={shown.startingBalance} isRtl={isRtl} />
      )}
    </>
  );
}

function Details({
  details,
  startingBalance,
  isRtl,
}: {
  details: TradeDetails;
  startingBalance: number;
  isRtl: boolean;
}) {
  const { width } = useWindowDimensions();
  const chartWidth = Math.max(200, Math.min(width, 720) - CHART_INSET);
  const size = { width: chartWidth, height: CHART_HEIGHT, isRtl };
  const { weekday, hour } = details.breakdowns;
  return (
    <>
      <ChartCard
        id="equity"
        title={AppStrings.t('insights_equity_title')}
        definition={AppStrings.t('insights_def_equity')}
      >
        <EquityChart curve={details.equityCurve} startingBalance={startingBalance} {...size} />
        <View style={styles.legend}>
          <View style={styles.legendSwatch} />
          <Text style={styles.legendText}>{AppStrings.t('insights_drawdown_legend')}</Text>
        </View>
      </ChartCard>
      <ChartCard
        id="weekday"
        title={AppStrings.t('insights_weekday_title')}
        definition={AppStrings.t('insights_def_weekday')}
      >
        <BarChart
          testID="insights-weekday-chart"
          values={weekday.map((row) => row.netPnl)}
          labels={weekday.map((row) => weekdayLabel(row.key))}
          isMoney
          {...size}
        />
      </ChartCard>
      <ChartCard id="hour" title={AppStrings.t('insights_hour_title')} definition={AppStrings.t('insights_def_hour')}>
        <BarChart
          testID="insights-hour-chart"
          values={hour.map((row) => row.netPnl)}
          labels={hourLabels()}
          isMoney
          {...size}
        />
      </ChartCard>
      <ChartCard
        id="r_distribution"
        title={AppStrings.t('insights_r_title')}
        definition={AppStrings.t('insights_def_r_distribution')}
      >
        <BarChart
          testID="insights-r-chart"
          values={details.rHistogram.map((bin) => bin.count)}
          labels={rBinLabels(details.rHistogram)}
          isMoney={false}
          {...size}
        />
      </ChartCard>
      {breakdownTables(details).map((table) => (
        <BreakdownCard key={table.id} table={table} />
      ))}
    </>
  );
}

function PeriodPicker({
  period,
  onPeriodChosen,
}: {
  period: InsightPeriod;
  onPeriodChosen: (period: InsightPeriod) => void;
}) {
  return (
    <View style={styles.chips} accessibilityRole="radiogroup">
      {INSIGHT_PERIODS.map((choice) => {
        const isChosen = choice === period;
        return (
          <Pressable
            key={choice}
            testID={`insights-period-${choice}`}
            accessibilityRole="radio"
            aria-checked={isChosen}
            accessibilityLabel={AppStrings.t(PERIOD_KEYS[choice])}
            onPress={() => onPeriodChosen(choice)}
            style={[styles.chip, isChosen && styles.chipChosen]}
          >
            <Text style={[styles.chipText, isChosen && styles.chipTextChosen]}>
              {AppStrings.t(PERIOD_KEYS[choice])}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

type CustomRangeProps = {
  from: string;
  to: string;
  isValid: boolean;
  onFromChanged: (text: string) => void;
  onToChanged: (text: string) => void;
};

function CustomRange({ from, to, isValid, onFromChanged, onToChanged }: CustomRangeProps) {
  return (
    <View style={styles.customRange}>
      <View style={styles.row}>
        <DayField
          testID="insights-custom-from"
          label={AppStrings.t('insights_custom_from')}
          value={from}
          onChanged={onFromChanged}
        />
        <DayField
          testID="insights-custom-to"
          label={AppStrings.t('insights_custom_to')}
          value={to}
          onChanged={onToChanged}
        />
      </View>
      {isValid ? null : (
        <Text testID="insights-custom-invalid" style={styles.warning}>
          {AppStrings.t('insights_custom_invalid')}
        </Text>
      )}
    </View>
  );
}

function DayField({
  testID,
  label,
  value,
  onChanged,
}: {
  testID: string;
  label: string;
  value: string;
  onChanged: (text: string) => void;
}) {
  return (
    <View style={styles.dayField}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChanged}
        placeholder="YYYY-MM-DD"
        placeholderTextColor={faintWhite(0.3)}
        maxLength={10}
        inputMode="numeric"
        style={styles.input}
      />
    </View>
  );
}

type FiltersProps = {
  trades: readonly AnalyticsTrade[];
  symbol: string | null;
  strategy: string | null;
  side: TradeSide | null;
  onSymbolChosen: (symbol: string | null) => void;
  onStrategyChosen: (strategy: string | null) => void;
  onSideChosen: (side: TradeSide | null) => void;
};

function Filters({ trades, symbol, strategy, side, onSymbolChosen, onStrategyChosen, onSideChosen }: FiltersProps) {
  const { symbols, strategies } = useMemo(() => filterChoices(trades), [trades]);
  const sideText = (value: string) => AppStrings.t(value === 'SHORT' ? 'insights_side_short' : 'insights_side_long');
  return (
    <View style={styles.row}>
      <FilterField id="symbol" values={symbols} value={symbol} labelOf={asItIs} onChosen={onSymbolChosen} />
      <FilterField
        id="strategy"
        values={strategies}
        value={strategy}
        labelOf={pickListLabel}
        onChosen={onStrategyChosen}
      />
      <FilterField
        id="side"
        values={['LONG', 'SHORT']}
        value={side}
        labelOf={sideText}
        onChosen={(chosen) => onSideChosen(chosen === 'LONG' || chosen === 'SHORT' ? chosen : null)}
      />
    </View>
  );
}

const FILTER_LABELS = {
  symbol: 'insights_filter_symbol',
  strategy: 'insights_filter_strategy',
  side: 'insights_filter_side',
} as const;

type FilterFieldProps = {
  id: keyof typeof FILTER_LABELS;
  values: readonly string[];
  value: string | null;
  labelOf: (value: string) => string;
  onChosen: (value: string | null) => void;
};

// The empty text stands for "all" among the options.
function FilterField({ id, values, value, labelOf, onChosen }: FilterFieldProps) {
  const all = AppStrings.t('insights_filter_all');
  return (
    <View style={styles.filter}>
      <PickListField
        testID={`insights-filter-${id}`}
        label={AppStrings.t(FILTER_LABELS[id])}
        hint={all}
        options={['', ...values]}
        optionLabel={(option) => (option === '' ? all : labelOf(option))}
        value={value}
        onChoose={(option) => onChosen(option === '' ? null : option)}
      />
    </View>
  );
}

function StartingBalance({ value, onValueChanged }: { value: number; onValueChanged: (value: number) => void }) {
  const [text, setText] = useState(value === 0 ? '' : String(value));
  useEffect(() => setText(value === 0 ? '' : String(value)), [value]);
  const label = AppStrings.t('insights_starting_balance');
  // Anything but a positive number means no starting balance.
  const commit = () => {
    const parsed = Number(text.replace(',', '.'));
    onValueChanged(Number.isFinite(parsed) && parsed > 0 ? parsed : 0);
  };
  return (
    <View>
      <Text style={styles.fieldLabel}>{label}</Text>
      <TextInput
        testID="insights-starting-balance"
        accessibilityLabel={label}
        value={text}
        onChangeText={setText}
        onEndEditing={commit}
        onSubmitEditing={commit}
        placeholder="0"
        placeholderTextColor={faintWhite(0.3)}
        inputMode="decimal"
        style={styles.input}
      />
      <Text style={styles.hint}>{AppStrings.t('insights_starting_balance_hint')}</Text>
    </View>
  );
}

const TONE_COLOURS: Record<Tone, string> = { profit: AppColors.profit, loss: AppColors.loss, plain: AppColors.white };

/** A figure's name with an ⓘ that opens its definition underneath. */
function Definable({
  id,
  title,
  definition,
  children,
}: {
  id: string;
  title: string;
  definition: string;
  children?: ReactNode;
}) {
  const [isOpen, setIsOpen] = useState(false);
  return (
    <>
      <View style={styles.titleRow}>
        <Text style={styles.tileLabel}>{title}</Text>
        <Pressable
          testID={`insights-info-${id}`}
          accessibilityRole="button"
          accessibilityLabel={fillPlaceholders(AppStrings.t('insights_info_label'), { figure: title })}
          accessibilityState={{ expanded: isOpen }}
          hitSlop={8}
          onPress={() => setIsOpen((open) => !open)}
        >
          <Ionicons
            name={isOpen ? 'information-circle' : 'information-circle-outline'}
            size={16}
            color={AppColors.gold}
          />
        </Pressable>
      </View>
      {children}
      {isOpen ? (
        <Text testID={`insights-definition-${id}`} style={styles.definition}>
          {definition}
        </Text>
      ) : null}
    </>
  );
}

function FigureTile({ card }: { card: FigureCard }) {
  return (
    <View testID={`insights-card-${card.id}`} style={styles.tile}>
      <Definable id={card.id} title={card.label} definition={card.definition}>
        <Text testID={`insights-value-${card.id}`} style={[styles.tileValue, { color: TONE_COLOURS[card.tone] }]}>
          {card.value}
        </Text>
        {card.detail !== null ? <Text style={styles.tileDetail}>{card.detail}</Text> : null}
      </Definable>
    </View>
  );
}

function ChartCard({
  id,
  title,
  definition,
  children,
}: {
  id: string;
  title: string;
  definition: string;
  children: ReactNode;
}) {
  return (
    <View testID={`insights-chart-card-${id}`} style={dashboardCard}>
      <Definable id={id} title={title} definition={definition}>
        <Suspense fallback={null}>{children}</Suspense>
      </Definable>
    </View>
  );
}

function BreakdownCard({ table }: { table: BreakdownTable }) {
  // Names such as the Persian pick-list phrases start on the interface's start side.
  const writingDirection = useIsRtl() ? 'rtl' : 'ltr';
  return (
    <View testID={`insights-breakdown-${table.id}`} style={dashboardCard}>
      <Text style={styles.tableTitle}>{table.title}</Text>
      <View style={[styles.tableRow, styles.tableHead]}>
        <Text style={[styles.cellName, styles.headText]}> </Text>
        {table.columns.map((column) => (
          <Text key={column} style={[styles.cell, styles.headText]}>
            {column}
          </Text>
        ))}
      </View>
      {table.rows.map((row) => (
        <View key={row.name} testID={`insights-breakdown-${table.id}-row`} style={styles.tableRow}>
          <Text style={[styles.cellName, { writingDirection }]} numberOfLines={2}>
            {row.name}
          </Text>
          <Text style={styles.cell}>{row.count}</Text>
          <Text style={styles.cell}>{row.winRate}</Text>
          <Text style={[styles.cell, { color: TONE_COLOURS[row.tone] }]}>{row.netPnl}</Text>
          <Text style={[styles.cell, { color: TONE_COLOURS[row.tone] }]}>{row.expectancy}</Text>
        </View>
      ))}
    </View>
  );
}

function EmptyPeriod() {
  return (
    <View testID="insights-empty" style={styles.empty}>
      <Text style={styles.emptyTitle}>{AppStrings.t('insights_empty_title')}</Text>
      <Text style={styles.emptyHint}>{AppStrings.t('insights_empty_hint')}</Text>
    </View>
  );
}

function LoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View testID="insights-load-failed" style={styles.empty}>
      <Text style={styles.emptyTitle}>{AppStrings.t('trades_load_failed')}</Text>
      <Pressable
        testID="insights-retry"
        accessibilityRole="button"
        accessibilityLabel={AppStrings.t('trades_retry')}
        onPress={onRetry}
        style={styles.retry}
      >
        <Text style={styles.retryText}>{AppStrings.t('trades_retry')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  content: { padding: 16, gap: 14, paddingBottom: 40, width: '100%', maxWidth: 720, alignSelf: 'center' },
  spinner: { marginTop: 40 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: faintWhite(0.15),
    backgroundColor: AppColors.surface,
  },
  chipChosen: { borderColor: AppColors.gold, backgroundColor: AppColors.goldSelection },
  chipText: { color: faintWhite(0.7), fontSize: 13 },
  chipTextChosen: { color: AppColors.gold, fontWeight: 'bold' },
  customRange: { gap: 6 },
  row: { flexDirection: 'row', gap: 8 },
  dayField: { flex: 1 },
  filter: { flex: 1, minWidth: 0 },
  fieldLabel: { color: faintWhite(0.7), fontSize: 12, marginBottom: 4 },
  input: {
    backgroundColor: AppColors.surface,
    color: AppColors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: faintWhite(0.12),
    paddingHorizontal: 12,
    paddingVertical: 9,
    fontSize: 14,
  },
  hint: { color: faintWhite(0.45), fontSize: 11, marginTop: 4 },
  warning: { color: AppColors.loss, fontSize: 12 },
  note: { color: AppColors.gold, fontSize: 13 },
  cards: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: {
    flexBasis: '47%',
    flexGrow: 1,
    backgroundColor: AppColors.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: faintWhite(0.08),
    padding: 10,
    gap: 4,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tileLabel: { color: faintWhite(0.7), fontSize: 12, flexShrink: 1 },
  tileValue: { fontSize: 17, fontWeight: 'bold' },
  tileDetail: { color: faintWhite(0.54), fontSize: 12 },
  definition: { color: faintWhite(0.8), fontSize: 12, lineHeight: 17 },
  legend: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  legendSwatch: { width: 12, height: 12, borderRadius: 2, backgroundColor: 'rgba(255, 45, 85, 0.28)' },
  legendText: { color: faintWhite(0.54), fontSize: 11 },
  tableTitle: { color: AppColors.white, fontSize: 15, fontWeight: 'bold' },
  tableRow: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 5 },
  tableHead: { borderBottomWidth: 1, borderBottomColor: faintWhite(0.1) },
  headText: { color: faintWhite(0.54), fontSize: 11 },
  cellName: { flex: 2, color: AppColors.white, fontSize: 12 },
  cell: { flex: 1, color: AppColors.white, fontSize: 12, textAlign: 'center' },
  empty: { alignItems: 'center', gap: 8, marginTop: 40 },
  emptyTitle: { color: AppColors.white, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  emptyHint: { color: faintWhite(0.54), fontSize: 13, textAlign: 'center' },
  retry: { backgroundColor: AppColors.gold, borderRadius: 10, paddingHorizontal: 18, paddingVertical: 9 },
  retryText: { color: AppColors.black, fontWeight: 'bold' },
});
