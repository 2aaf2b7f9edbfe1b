import { useNavigation } from '@react-navigation/native';
import type { TradeImport } from '@nuvexa/domain';
import {
  detectFormat,
  FORMAT_IDS,
  guessMapping,
  isKnownTimeZone,
  layoutKey,
  MAX_FILE_BYTES,
  missingFields,
  parseTrades,
  readSheetFile,
  UnreadableFileError,
} from '@nuvexa/importers';
import type {
  ColumnMapping,
  DecimalMark,
  FormatId,
  MappingField,
  ParseResult,
  RowError,
  Sheet,
} from '@nuvexa/importers';
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { amountText, fillPlaceholders, isolate, labelValue, numberText } from '../../i18n';
import type { TextKey } from '../../i18n';
import { pickDocument } from '../../platform/document-picker';
import { useIsMounted } from '../../shared/lib/useIsMounted';
import { PageTopBar } from '../../shared/ui/PageTopBar';
import { PickListField } from '../../shared/ui/PickListField';
import { showSnackBar } from '../../shared/ui/SnackBar';
import { AppColors, faintWhite } from '../../shared/ui/theme';
import { useIsRtl, useT } from '../../shared/ui/useLanguage';
import { Ionicons } from '../../shared/ui/icons';
import { newImportId, previewImport, TIME_ZONES } from './importPlan';
import { journalChanged } from './queries';
import type { ImportPreview } from './importPlan';
import {
  exportJournal,
  ImportStopped,
  loadImportContext,
  runImport,
  saveMapping,
  savedMapping,
  undoImport,
} from './importService';
import type { ExportKind, ImportJob } from './importService';

// The names the exchanges and brokers give their own reports; not translated.
const FORMAT_NAMES: Record<FormatId, string> = {
  'binance-futures': 'Binance USDⓈ-M futures',
  'binance-spot': 'Binance spot',
  'bybit-closed-pnl': 'Bybit closed P&L',
  'bybit-spot': 'Bybit spot',
  'kucoin-spot': 'KuCoin spot orders',
  kraken: 'Kraken trades',
  coinbase: 'Coinbase fills',
  mt5: 'MetaTrader 5',
  mt4: 'MetaTrader 4',
  nuvexa: 'NUVEXA',
  generic: '',
};

const MAPPING_FIELDS: readonly MappingField[] = [
  'symbol',
  'side',
  'time',
  'openTime',
  'price',
  'entryPrice',
  'exitPrice',
  'quantity',
  'fee',
  'pnl',
];

const FIELD_KEYS: Record<MappingField, TextKey> = {
  symbol: 'import_field_symbol',
  side: 'import_field_side',
  time: 'import_field_time',
  openTime: 'import_field_open_time',
  price: 'import_field_price',
  entryPrice: 'import_field_entry_price',
  exitPrice: 'import_field_exit_price',
  quantity: 'import_field_quantity',
  fee: 'import_field_fee',
  pnl: 'import_field_pnl',
};

const REASON_KEYS: Record<RowError['reason'], TextKey> = {
  bad_number: 'import_reason_bad_number',
  bad_time: 'import_reason_bad_time',
  bad_side: 'import_reason_bad_side',
  missing_value: 'import_reason_missing_value',
  no_open_position: 'import_reason_no_open_position',
  not_a_trade: 'import_reason_not_a_trade',
};

const NONE = 'none';
const SHOWN_ERRORS = 20;
const SHOWN_TRADES = 5;

type ChosenFile = { name: string; sheet: Sheet; layout: string };

type Parsed = { result: ParseResult } | { problem: TextKey };

type Run =
  | { state: 'idle' }
  | { state: 'running'; done: number; total: number }
  | { state: 'stopped'; job: ImportJob; nextBatch: number }
  | { state: 'finished'; summary: TradeImport };

const fileProblem = (error: unknown): TextKey =>
  error instanceof UnreadableFileError && error.reason === 'encoding'
    ? 'import_unreadable_encoding'
    : 'import_unreadable_file';

/**
 * Brings trades in from an exchange's or a broker's export and takes the journal out as CSV or a
 * backup: choose a file, check what it would add, import it in batches, undo an import.
 */
export function ImportTradesScreen() {
  const t = useT();
  const navigation = useNavigation();
  const isMounted = useIsMounted();
  const [knownKeys, setKnownKeys] = useState<ReadonlySet<string>>(new Set());
  const [imports, setImports] = useState<TradeImport[]>([]);
  const [file, setFile] = useState<ChosenFile | null>(null);
  const [fileError, setFileError] = useState<TextKey | null>(null);
  const [isReading, setIsReading] = useState(false);
  const [format, setFormat] = useState<FormatId>('generic');
  const [timeZone, setTimeZone] = useState('UTC');
  const [mapping, setMapping] = useState<ColumnMapping>({});
  const [isSkippingErrors, setIsSkippingErrors] = useState(false);
  const [run, setRun] = useState<Run>({ state: 'idle' });
  const [exporting, setExporting] = useState<ExportKind | null>(null);
  const [undoingId, setUndoingId] = useState<number | null>(null);

  const reloadContext = useCallback(async () => {
    try {
      const context = await loadImportContext();
      if (!isMounted()) return;
      setKnownKeys(context.knownKeys);
      setImports(context.imports);
    } catch (error) {
      console.log(`❌ IMPORT CONTEXT: ${String(error)}`);
    }
  }, [isMounted]);

  useEffect(() => {
    void reloadContext();
  }, [reloadContext]);

  const chooseFile = async () => {
    setFileError(null);
    const picked = await pickDocument();
    if (!picked || !isMounted()) return;
    // Refused by its size alone: a phone would hold a larger file several times over once read.
    if (picked.size > MAX_FILE_BYTES) {
      setFile(null);
      setFileError('import_too_large');
      return;
    }
    setIsReading(true);
    try {
      const sheet = await readSheetFile(await picked.read());
      const layout = layoutKey(sheet);
      const detected = detectFormat(sheet);
      const remembered = detected === 'generic' ? await savedMapping(layout) : null;
      if (!isMounted()) return;
      setFile({ name: picked.name, sheet, layout });
      setFormat(detected);
      setMapping(remembered ?? guessMapping(sheet));
      setIsSkippingErrors(false);
      setRun({ state: 'idle' });
    } catch (error) {
      console.log(`❌ IMPORT READ: ${String(error)}`);
      if (!isMounted()) return;
      setFile(null);
      setFileError(fileProblem(error));
    } finally {
      if (isMounted()) setIsReading(false);
    }
  };

  const parsed = useMemo((): Parsed | null => {
    if (!file) return null;
    if (format === 'generic' && missingFields(mapping).length > 0) return null;
    try {
      return { result: parseTrades(file.sheet, { format, timeZone, mapping }) };
    } catch (error) {
      return { problem: error instanceof UnreadableFileError ? 'import_wrong_format' : fileProblem(error) };
    }
  }, [file, format, timeZone, mapping]);

  const preview = useMemo(
    () => (parsed && 'result' in parsed ? previewImport(parsed.result, knownKeys) : null),
    [parsed, knownKeys],
  );

  const startImport = async (job: ImportJob, fromBatch: number) => {
    // Busy at once, so a second press cannot start the same import twice; the size comes with the first report.
    setRun({ state: 'running', done: 0, total: 0 });
    if (file && format === 'generic') await saveMapping(file.layout, mapping);
    try {
      const summary = await runImport(job, fromBatch, (done, total) => {
        if (isMounted()) setRun({ state: 'running', done, total });
      });
      if (!isMounted()) return;
      setRun({ state: 'finished', summary });
      void journalChanged();
      void reloadContext();
    } catch (error) {
      if (!isMounted()) return;
      setRun({ state: 'stopped', job, nextBatch: error instanceof ImportStopped ? error.nextBatch : fromBatch });
    }
  };

  const importPreview = () => {
    if (!file || !preview) return;
    void startImport(
      {
        importId: newImportId(),
        fileName: file.name,
        format,
        skippedRows: preview.errors.length,
        trades: preview.fresh,
      },
      0,
    );
  };

  const undo = async (item: TradeImport) => {
    setUndoingId(item.id);
    try {
      await undoImport(item.id);
      if (!isMounted()) return;
      showSnackBar(labelValue(t('import_undone'), numberText(item.added)), 'notice');
      if (run.state === 'finished' && run.summary.id === item.id) setRun({ state: 'idle' });
      void journalChanged();
      await reloadContext();
    } catch {
      if (isMounted()) showSnackBar(t('import_undo_failed'), 'error');
    } finally {
      if (isMounted()) setUndoingId(null);
    }
  };

  const exportAs = async (kind: ExportKind) => {
    setExporting(kind);
    try {
      const count = await exportJournal(kind);
      if (isMounted()) showSnackBar(labelValue(t('export_done'), numberText(count)), 'success');
    } catch (error) {
      console.log(`❌ EXPORT: ${String(error)}`);
      if (isMounted()) showSnackBar(t('export_failed'), 'error');
    } finally {
      if (isMounted()) setExporting(null);
    }
  };

  const formatName = (id: FormatId) => (id === 'generic' ? t('import_format_generic') : FORMAT_NAMES[id]);
  const zones = useMemo(() => TIME_ZONES.filter(isKnownTimeZone), []);
  const isRunning = run.state === 'running';
  const hasErrors = (preview?.errors.length ?? 0) > 0;
  const canImport = !isRunning && preview !== null && preview.fresh.length > 0 && (!hasErrors || isSkippingErrors);

  return (
    <View testID="import-screen" style={styles.screen}>
      <PageTopBar title={t('import_title')} onBack={() => navigation.goBack()} backTestID="import-back" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Section title={t('import_section_title')}>
          <Text style={styles.hint}>{t('import_choose_hint')}</Text>
          <ActionButton
            testID="import-choose-file"
            label={file ? t('import_choose_another') : t('import_choose_file')}
            icon="document-attach-outline"
            isBusy={isReading}
            isDisabled={isReading || isRunning}
            onPress={() => void chooseFile()}
          />
          {fileError ? <Problem testID="import-file-error" text={t(fileError)} /> : null}
        </Section>

        {file ? (
          <Section title={file.name} testID="import-file">
            <PickListField
              testID="import-format"
              label={t('import_format_label')}
              hint={formatName(format)}
              options={FORMAT_IDS}
              optionLabel={(id) => formatName(id as FormatId)}
              value={format}
              onChoose={(id) => setFormat(id as FormatId)}
            />
            {format !== 'nuvexa' ? (
              <PickListField
                testID="import-time-zone"
                label={t('import_time_zone_label')}
                hint="UTC"
                options={zones}
                optionLabel={(zone) => zone}
                value={timeZone}
                onChoose={setTimeZone}
              />
            ) : null}
            {format === 'generic' ? (
              <ColumnMappingFields
                sheet={file.sheet}
                mapping={mapping}
                decimalMark={parsed && 'result' in parsed ? parsed.result.decimalMark : null}
                onChange={setMapping}
              />
            ) : null}
            {parsed && 'problem' in parsed ? <Problem testID="import-parse-error" text={t(parsed.problem)} /> : null}
            {preview ? <PreviewFigures preview={preview} /> : null}
            {preview && hasErrors ? (
              <Pressable
                testID="import-skip-errors"
                accessibilityRole="checkbox"
                accessibilityState={{ checked: isSkippingErrors }}
                accessibilityLabel={t('import_skip_errors')}
                onPress={() => setIsSkippingErrors((value) => !value)}
                style={styles.checkRow}
              >
                <Ionicons
                  name={isSkippingErrors ? 'checkbox' : 'square-outline'}
                  size={22}
                  color={isSkippingErrors ? AppColors.gold : faintWhite(0.7)}
                />
                <Text style={styles.checkText}>{t('import_skip_errors')}</Text>
              </Pressable>
            ) : null}
            {run.state === 'running' ? (
              <Progress done={run.done} total={run.total} />
            ) : run.state === 'finished' ? (
              <Summary
                summary={run.summary}
                isUndoing={undoingId === run.summary.id}
                onUndo={() => void undo(run.summary)}
              />
            ) : (
              <>
                {run.state === 'stopped' ? <Problem testID="import-stopped" text={t('import_failed')} /> : null}
                <ActionButton
                  testID="import-start"
                  label={run.state === 'stopped' ? t('import_retry') : t('import_start')}
                  icon="cloud-upload-outline"
                  isPrimary
                  isDisabled={run.state === 'stopped' ? false : !canImport}
                  onPress={() => (run.state === 'stopped' ? void startImport(run.job, run.nextBatch) : importPreview())}
                />
              </>
            )}
          </Section>
        ) : null}

        <Section title={t('export_title')}>
          <Text style={styles.hint}>{t('export_hint')}</Text>
          <View style={styles.buttonRow}>
            <ActionButton
              testID="export-csv"
              label={t('export_csv')}
              icon="download-outline"
              isBusy={exporting === 'csv'}
              isDisabled={exporting !== null}
              onPress={() => void exportAs('csv')}
            />
            <ActionButton
              testID="export-backup"
              label={t('export_backup')}
              icon="archive-outline"
              isBusy={exporting === 'backup'}
              isDisabled={exporting !== null}
              onPress={() => void exportAs('backup')}
            />
          </View>
        </Section>

        {imports.length > 0 ? (
          <Section title={t('import_history_title')} testID="import-history">
            {imports.map((item) => (
              <View key={item.id} testID={`import-history-${item.id}`} style={styles.historyRow}>
                <View style={styles.historyText}>
                  <Text style={styles.historyName} numberOfLines={1}>
                    {item.file_name}
                  </Text>
                  <Text style={styles.hint}>
                    {`${isolate(item.created_at.slice(0, 16).replace('T', ' '))} · ${labelValue(t('import_summary_added'), numberText(item.added))}`}
                  </Text>
                </View>
                <Pressable
                  testID={`import-undo-${item.id}`}
                  accessibilityRole="button"
                  accessibilityLabel={`${t('import_undo')}: ${item.file_name}`}
                  disabled={undoingId !== null}
                  onPress={() => void undo(item)}
                  style={styles.undo}
                >
                  {undoingId === item.id ? (
                    <ActivityIndicator size="small" color={AppColors.loss} />
                  ) : (
                    <Text style={styles.undoText}>{t('import_undo')}</Text>
                  )}
                </Pressable>
              </View>
            ))}
          </Section>
        ) : null}
      </ScrollView>
    </View>
  );
}

function Section({ title, testID, children }: { title: string; testID?: string; children: ReactNode }) {
  // A file's Latin name still starts on the page's start side.
  const writingDirection = useIsRtl() ? 'rtl' : 'ltr';
  return (
    <View testID={testID} style={styles.section}>
      <Text style={[styles.sectionTitle, { writingDirection }]} numberOfLines={2}>
        {title}
      </Text>
      {children}
    </View>
  );
}

type ColumnMappingFieldsProps = {
  sheet: Sheet;
  mapping: ColumnMapping;
  /** As the file's numbers show it, once the mapping names the number columns. */
  decimalMark: DecimalMark | null;
  onChange: (mapping: ColumnMapping) => void;
};

/** A picker of the file's columns for each field; the next file of this layout starts from the choice. */
function ColumnMappingFields({ sheet, mapping, decimalMark, onChange }: ColumnMappingFieldsProps) {
  const t = useT();
  const none = t('import_column_none');
  const headers = sheet.rows[0]?.cells.map((cell, at) => cell.trim() || `#${at + 1}`) ?? [];
  const missing = missingFields(mapping);
  // Options are the columns' indexes as text; NONE leaves the field unmapped.
  const columns = [NONE, ...headers.map((_, at) => String(at))];
  const choose = (field: MappingField, option: string) => {
    const next = { ...mapping };
    if (option === NONE) delete next[field];
    else next[field] = Number(option);
    onChange(next);
  };
  return (
    <View testID="import-mapping" style={styles.mapping}>
      <Text style={styles.subTitle}>{t('import_mapping_title')}</Text>
      <Text style={styles.hint}>
        {labelValue(t('import_separator_label'), isolate(sheet.separator === '\t' ? 'Tab' : (sheet.separator ?? ',')))}
        {decimalMark ? `   ${labelValue(t('import_decimal_label'), isolate(decimalMark))}` : ''}
      </Text>
      {MAPPING_FIELDS.map((field) => {
        const index = mapping[field];
        return (
          <PickListField
            key={field}
            testID={`import-map-${field}`}
            label={t(FIELD_KEYS[field])}
            hint={none}
            options={columns}
            optionLabel={(option) => (option === NONE ? none : (headers[Number(option)] ?? option))}
            value={index === undefined ? null : String(index)}
            onChoose={(option) => choose(field, option)}
          />
        );
      })}
      {missing.length > 0 ? (
        <Problem
          testID="import-mapping-missing"
          text={labelValue(t('import_mapping_missing'), missing.map((field) => t(FIELD_KEYS[field])).join('، '))}
        />
      ) : null}
    </View>
  );
}

function PreviewFigures({ preview }: { preview: ImportPreview }) {
  const t = useT();
  const reason = (error: RowError) => {
    const text = fillPlaceholders(t(REASON_KEYS[error.reason]), { value: isolate(error.value ?? '') });
    return error.column ? `${isolate(error.column)}: ${text}` : text;
  };
  return (
    <View testID="import-preview" style={styles.preview}>
      <View style={styles.counts}>
        <Count testID="import-count-new" label={t('import_count_new')} value={preview.fresh.length} tone="profit" />
        <Count testID="import-count-duplicates" label={t('import_count_duplicates')} value={preview.duplicates} />
        <Count
          testID="import-count-errors"
          label={t('import_count_errors')}
          value={preview.errors.length}
          tone="loss"
        />
      </View>
      {preview.openPositions > 0 ? (
        <Text style={styles.hint}>{labelValue(t('import_open_positions'), numberText(preview.openPositions))}</Text>
      ) : null}
      {preview.errors.slice(0, SHOWN_ERRORS).map((error) => (
        <Text key={`${error.line}-${error.reason}`} testID={`import-error-${error.line}`} style={styles.errorLine}>
          {`${labelValue(t('import_line'), numberText(error.line))} · ${reason(error)}`}
        </Text>
      ))}
      {preview.fresh.length > 0 ? <Text style={styles.subTitle}>{t('import_preview_title')}</Text> : null}
      {preview.fresh.slice(0, SHOWN_TRADES).map((trade) => (
        <View key={trade.importKey} testID="import-preview-trade" style={styles.tradeRow}>
          <Text style={styles.tradeSymbol} numberOfLines={1}>
            {`${trade.symbol} · ${trade.side}`}
          </Text>
          <Text style={styles.hint}>{isolate(trade.closedAt.slice(0, 16).replace('T', ' '))}</Text>
          <Text style={[styles.tradePnl, { color: trade.pnl < 0 ? AppColors.loss : AppColors.profit }]}>
            {amountText(trade.pnl, 'USDT')}
          </Text>
        </View>
      ))}
      {preview.fresh.length === 0 ? <Text style={styles.hint}>{t('import_nothing_new')}</Text> : null}
    </View>
  );
}

function Count({
  testID,
  label,
  value,
  tone,
}: {
  testID: string;
  label: string;
  value: number;
  tone?: 'profit' | 'loss';
}) {
  const color = tone === 'profit' ? AppColors.profit : tone === 'loss' && value > 0 ? AppColors.loss : AppColors.white;
  return (
    <View testID={testID} style={styles.count}>
      <Text style={[styles.countValue, { color }]}>{numberText(value)}</Text>
      <Text style={styles.countLabel} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

function Progress({ done, total }: { done: number; total: number }) {
  const t = useT();
  const share = total > 0 ? done / total : 0;
  return (
    <View
      testID="import-progress"
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: total, now: done }}
      style={styles.progress}
    >
      <Text style={styles.hint}>{t('import_running')}</Text>
      <View style={styles.progressTrack}>
        <View style={[styles.progressFill, { width: `${Math.round(share * 100)}%` }]} />
      </View>
    </View>
  );
}

function Summary({ summary, isUndoing, onUndo }: { summary: TradeImport; isUndoing: boolean; onUndo: () => void }) {
  const t = useT();
  return (
    <View testID="import-summary" style={styles.summary}>
      <Text style={styles.summaryTitle}>{t('import_done_title')}</Text>
      <Text testID="import-summary-added" style={styles.summaryLine}>
        {labelValue(t('import_summary_added'), numberText(summary.added))}
      </Text>
      <Text testID="import-summary-duplicates" style={styles.summaryLine}>
        {labelValue(t('import_summary_duplicates'), numberText(summary.duplicates))}
      </Text>
      <Text testID="import-summary-errors" style={styles.summaryLine}>
        {labelValue(t('import_summary_skipped'), numberText(summary.errors))}
      </Text>
      <ActionButton
        testID="import-summary-undo"
        label={t('import_undo')}
        icon="arrow-undo-outline"
        isBusy={isUndoing}
        isDisabled={isUndoing}
        onPress={onUndo}
      />
    </View>
  );
}

function Problem({ testID, text }: { testID: string; text: string }) {
  return (
    <Text testID={testID} accessibilityRole="alert" style={styles.problem}>
      {text}
    </Text>
  );
}

type ActionButtonProps = {
  testID: string;
  label: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  isPrimary?: boolean;
  isBusy?: boolean;
  isDisabled?: boolean;
  onPress: () => void;
};

function ActionButton({ testID, label, icon, isPrimary, isBusy, isDisabled, onPress }: ActionButtonProps) {
  const color = isPrimary ? AppColors.black : AppColors.gold;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!isDisabled, busy: !!isBusy }}
      disabled={isDisabled}
      onPress={onPress}
      style={[styles.button, isPrimary && styles.primaryButton, isDisabled && styles.disabled]}
    >
      {isBusy ? <ActivityIndicator size="small" color={color} /> : <Ionicons name={icon} size={18} color={color} />}
      <Text style={[styles.buttonText, { color }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  content: { padding: 14, gap: 14, paddingBottom: 40 },
  section: { backgroundColor: AppColors.surface, borderRadius: 14, padding: 14, gap: 12 },
  sectionTitle: { color: AppColors.gold, fontSize: 16, fontWeight: 'bold' },
  subTitle: { color: AppColors.white, fontSize: 14, fontWeight: 'bold' },
  hint: { color: faintWhite(0.6), fontSize: 13 },
  problem: { color: AppColors.loss, fontSize: 13 },
  mapping: { gap: 8 },
  preview: { gap: 8 },
  counts: { flexDirection: 'row', gap: 8 },
  count: { flex: 1, backgroundColor: faintWhite(0.06), borderRadius: 10, paddingVertical: 10, alignItems: 'center' },
  countValue: { fontSize: 20, fontWeight: 'bold' },
  countLabel: { color: faintWhite(0.7), fontSize: 12 },
  errorLine: { color: faintWhite(0.8), fontSize: 12 },
  tradeRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tradeSymbol: { flex: 1, color: AppColors.white, fontSize: 13, fontWeight: 'bold' },
  tradePnl: { fontSize: 13, fontWeight: 'bold' },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  checkText: { flex: 1, color: AppColors.white, fontSize: 14 },
  progress: { gap: 8 },
  progressTrack: { height: 8, borderRadius: 4, backgroundColor: faintWhite(0.12), overflow: 'hidden' },
  progressFill: { height: 8, borderRadius: 4, backgroundColor: AppColors.gold },
  summary: { gap: 6 },
  summaryTitle: { color: AppColors.profit, fontSize: 15, fontWeight: 'bold' },
  summaryLine: { color: AppColors.white, fontSize: 14 },
  buttonRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: AppColors.gold,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    minHeight: 44,
  },
  primaryButton: { backgroundColor: AppColors.gold },
  disabled: { opacity: 0.45 },
  buttonText: { fontSize: 14, fontWeight: 'bold', flexShrink: 1 },
  historyRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  historyText: { flex: 1, gap: 2 },
  historyName: { color: AppColors.white, fontSize: 14 },
  undo: { paddingHorizontal: 10, paddingVertical: 6, minWidth: 60, alignItems: 'center' },
  undoText: { color: AppColors.loss, fontSize: 13, fontWeight: 'bold' },
});
